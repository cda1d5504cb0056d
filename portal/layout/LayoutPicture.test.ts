/*
 * Mounts the picture alone and checks its box size and how it passes from waiting to loaded or
 * failed, with `load` and `error` fired by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutPicture from './LayoutPicture.vue'

describe('LayoutPicture', () => {
  // Bare numbers, as text or number, become pixels; lengths with a unit pass through, and an
  // absent one sets no style.
  it.each([
    [{ width: '48', height: 48 }, '48px', '48px'],
    [{ width: '100%', height: '150px' }, '100%', '150px'],
    [{ width: '100%' }, '100%', ''],
  ])('sizes its box from the block\'s lengths: %j', (size, width, height) => {
    const box = mount(LayoutPicture, { props: { src: 'a.png', ...size } }).element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([width, height])
  })

  it('keeps a grey box until the picture has loaded, keeps it for a picture that fails, and tries a new address again', async () => {
    const wrapper = mount(LayoutPicture, { props: { src: 'broken.png', fit: 'cover', alt: '横幅' } })
    const img = wrapper.find('img')
    expect(img.attributes()).toMatchObject({ src: 'broken.png', alt: '横幅' })
    expect((img.element as HTMLElement).style.objectFit).toBe('cover')
    expect(wrapper.classes()).not.toContain('layout-picture--loaded')
    await img.trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    // The failure removed the image, so a new address must bring it back before `load` can fire.
    await wrapper.setProps({ src: 'b.png' })
    await wrapper.find('img').trigger('load')
    expect(wrapper.classes()).toContain('layout-picture--loaded')
  })

  it('draws no image without an address', () => {
    expect(mount(LayoutPicture, { props: { width: 48 } }).find('img').exists()).toBe(false)
  })
})
