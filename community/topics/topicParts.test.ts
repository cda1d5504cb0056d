/*
 * Mounts two parts of the topic pages on their own: the activity header, which loads its topic
 * through the api, and the read-only view of one sign-up, which gets everything by props. The
 * header tests go through `header`, which scripts the topic answer and waits for it to be drawn.
 * The checks cover text, classes and the calls made.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import topicDetail from './topicDetail.vue'
import topicPost from './topicPost.vue'

/**
 * The header draws on two sources: the topic comes from the api answer, the sign-up counts from
 * the `paramsObj` prop. Leaving `activity` out gives a header without counts.
 */
async function header(topic: Record<string, unknown>, activity: Record<string, unknown> = {}) {
  const context = fakeMallContext()
  const api = context.api as any
  api.getTopicDetail.mockResolvedValue({ code: 0, data: topic })
  const wrapper = mount(topicPost, { props: { paramsObj: activity, routerParams: { id: '501' } }, global: { plugins: [mallContextPlugin(context)] } })
  await flushPromises()
  return { wrapper, api }
}

describe('the activity header', () => {
  it('asks for the topic once, counts the sign-ups, rewrites the picture and toggles a long body', async () => {
    const { wrapper, api } = await header(
      { topicName: '踏青', postCommentNum: 4, mainBody: '第一行\n'.repeat(10), pictureUrl: 'https://img.example/t.png' },
      { alreadyApplyUserNum: 13, activityUserNum: 20 },
    )
    expect(api.getTopicDetail).toHaveBeenCalledTimes(1)
    expect(api.getTopicDetail).toHaveBeenCalledWith({ id: '501' })
    expect(wrapper.find('[data-testid="topic-post-counter"]').text()).toBe('报名人数：13/20人')
    // The answer holds an https address, and the header is expected to show it with http.
    expect(wrapper.find('img').attributes('src')).toBe('http://img.example/t.png')
    const body = wrapper.find('[data-testid="topic-post-body"]')
    const toggle = wrapper.find('[data-testid="topic-post-toggle"]')
    // Ten lines of body start out cut, with the toggle offering to expand; class and label must
    // change together.
    expect([body.classes('topic-post__body--cut'), toggle.text()]).toEqual([true, '展开全部'])
    await toggle.trigger('click')
    expect([body.classes('topic-post__body--cut'), toggle.text()]).toEqual([false, '收缩'])
    await toggle.trigger('click')
    expect(toggle.text()).toBe('展开全部')
  })

  it('shows no toggle for an empty body, and binds the body as text', async () => {
    expect((await header({ mainBody: '' })).wrapper.find('[data-testid="topic-post-toggle"]').exists()).toBe(false)
    // Markup in a body must appear as typed: no img element is created and the text equals the
    // input character for character.
    const { wrapper } = await header({ mainBody: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('[data-testid="topic-post-body"] img').exists()).toBe(false)
    expect(wrapper.find('[data-testid="topic-post-body"]').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('one sign-up read-only', () => {
  it('shows its four rows, an empty remark beside 备注, and ends in 已报名', () => {
    const wrapper = mount(topicDetail, { props: { topicPostObj: { applyUserNum: 2, contactName: '张三', contactNamePhone: '13800138000', remark: '' } } })
    // Label and value are joined without a space in the text, so the row with an empty remark
    // reads as its label alone.
    expect(wrapper.findAll('.topic-detail__row').map((r) => r.text())).toEqual(['人数2', '联系人张三', '联系方式13800138000', '备注'])
    expect(wrapper.text().endsWith('已报名')).toBe(true)
  })
})
