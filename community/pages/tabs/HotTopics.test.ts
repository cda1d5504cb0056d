/*
 * Mounts the hot topic strip with given props and checks its three states: places held while
 * waiting, cards, or the message that there are none. Each case counts all three elements, so a
 * state that leaks into another fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HotTopics from './HotTopics.vue'

const topic = { id: 7, topicName: '美食', pictureUrl: 'https://img.example/t7.png', topicFollowFlag: 1 }

describe('the hot topic strip', () => {
  // The first two cases share an empty list; `answered` alone turns three waiting places into the
  // message.
  it.each([
    { when: 'before the topics answer', answered: false, topics: [], cards: 0, waiting: 3, none: false },
    { when: 'after an answer without topics', answered: true, topics: [], cards: 0, waiting: 0, none: true },
    { when: 'after an answer with a topic', answered: true, topics: [topic], cards: 1, waiting: 0, none: false },
  ])('$when shows $cards cards, $waiting empty places and "没有话题" $none', ({ answered, topics, cards, waiting, none }) => {
    const wrapper = mount(HotTopics, { props: { topics, answered } })
    expect(wrapper.findAll('[data-testid="hot-topic"]')).toHaveLength(cards)
    expect(wrapper.findAll('[data-testid="hot-topic-waiting"]')).toHaveLength(waiting)
    expect(wrapper.find('[data-testid="hot-topics-none"]').exists()).toBe(none)
  })
})
