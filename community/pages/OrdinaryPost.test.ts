/*
 * Mounts the post detail page on a faked mall context and checks that a `pictureUrl` of an
 * unexpected type does not keep the post from showing. `postWith` feeds one answer to the page and
 * returns it once settled; each case then reads the nickname and counts the pictures.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import OrdinaryPost from './OrdinaryPost.vue'

async function postWith(pictureUrl: unknown) {
  const context = fakeMallContext()
  const api = context.api as any
  api.saveXqPost.mockResolvedValue({ code: 0, data: { id: 'P1', crtUserId: '', userNickname: '邻居', mainBody: '正文', pictureUrl } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
  // Awaited before mounting, so the route already holds `id=P1` when the page first reads it.
  await router.push('/ordinaryPost?id=P1')
  const wrapper = mount(OrdinaryPost, { global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  for (let i = 0; i < 4; i++) await flushPromises()
  return wrapper
}

describe('a post whose pictures arrive in another shape', () => {
  // Two addresses joined by a comma give 2 pictures; a list gives 0 even though it holds an
  // address.
  it.each([
    ['a record', { url: 'a.png' }, 0],
    ['a number', 42, 0],
    ['a list', ['a.png'], 0],
    ['two addresses', 'a.png,b.png', 2],
  ])('%s still shows the post and the pictures that parse', async (_name, pictureUrl, count) => {
    const wrapper = await postWith(pictureUrl)
    expect(wrapper.find('[data-testid="detail-nickname"]').text()).toBe('邻居')
    expect(wrapper.findAll('[data-testid="detail-picture"]')).toHaveLength(count)
  })
})
