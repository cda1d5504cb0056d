import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Uploader, type UploaderFileListItem } from 'vant'
import { namedUploader } from './namedUploader'

describe('v-named-uploader', () => {
  it('names the file field, and names it again when it comes back after the pictures were full', async () => {
    const files = ref<UploaderFileListItem[]>([])
    const Page = defineComponent(() => () =>
      withDirectives(h(Uploader, { modelValue: files.value, maxCount: 1, 'onUpdate:modelValue': (v: UploaderFileListItem[]) => (files.value = v) }), [[namedUploader, '添加图片']]),
    )
    const wrapper = mount(Page)
    expect(wrapper.get('input[type="file"]').attributes('aria-label')).toBe('添加图片')
    files.value = [{ url: 'a.png' }]
    await wrapper.vm.$nextTick()
    files.value = []
    await wrapper.vm.$nextTick()
    expect(wrapper.get('input[type="file"]').attributes('aria-label')).toBe('添加图片')
  })
})
