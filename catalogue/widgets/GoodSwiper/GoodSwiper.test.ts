/*
 * Mounts the goods carousel with different mixes of pictures and video and checks its slide count
 * and its "current/total" indicator. The video counts as a slide of its own, ahead of the
 * pictures, so one video and four pictures make five. While a record is awaited, a placeholder box
 * stands in for the whole carousel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import GoodSwiper from './GoodSwiper.vue'

const pictures = ['a.png', 'b.png', 'c.png', 'd.png']
const mountSwiper = (props: Record<string, unknown>) => mount(GoodSwiper, { props, global: { plugins: [Swipe, SwipeItem] } })

describe('GoodSwiper', () => {
  // The last two cases have nothing to show and still expect one slide, so the indicator reads 1/1
  // rather than 1/0.
  it.each([
    ['a video and 4 pictures', { swiperList: pictures, videoUrl: 'v.mp4', mainUrl: 'p.png' }, '1/5', 5],
    ['4 pictures', { swiperList: pictures }, '1/4', 4],
    ['a video and a null picture list', { swiperList: null, videoUrl: 'v.mp4' }, '1/1', 1],
    ['no pictures and no video', { swiperList: [] }, '1/1', 1],
    ['a null picture list and no video', { swiperList: null }, '1/1', 1],
  ])('with %s first reads %s', (_case, props, indicator, slides) => {
    const wrapper = mountSwiper(props)
    expect(wrapper.get('[data-testid="good-swiper-indicator"]').text()).toBe(indicator)
    expect(wrapper.findAll('.good-swiper__slide')).toHaveLength(slides)
  })

  it('leads with the video, its poster and controls, loading nothing of it until played, and counts from the slide shown', async () => {
    const wrapper = mountSwiper({ swiperList: pictures, videoUrl: 'v.mp4', mainUrl: 'p.png' })
    const first = wrapper.findAll('.good-swiper__slide')[0]
    const video = first.get('video')
    expect(video.attributes()).toMatchObject({ src: 'v.mp4', poster: 'p.png', controls: '', preload: 'none' })
    // Stands in for a swipe: the carousel reports a zero-based index, so 2 means the third of five
    // slides and the text must read 3/5.
    await wrapper.findComponent(Swipe).vm.$emit('change', 2)
    expect(wrapper.get('[data-testid="good-swiper-indicator"]').text()).toBe('3/5')
  })

  it('while the record is still coming draws its box only, and the carousel with its pictures once they are in', async () => {
    const wrapper = mountSwiper({ swiperList: [], waiting: true })
    // An empty list alone would draw one slide, as the cases above show; `waiting` has to win over
    // that.
    expect([wrapper.find('[data-testid="good-swiper-waiting"]').exists(), wrapper.findComponent(Swipe).exists(), wrapper.find('img').exists()]).toEqual([true, false, false])
    await wrapper.setProps({ swiperList: pictures, waiting: false })
    expect(wrapper.find('[data-testid="good-swiper-waiting"]').exists()).toBe(false)
    expect(wrapper.findAll('.good-swiper__slide')).toHaveLength(4)
  })
})
