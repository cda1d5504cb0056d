/*
 * Drives the photo uploader through its two ways of getting a picture: the host's picker, and a
 * file chooser in the mini-program. The component is mounted with a fake API and a mocked camera,
 * then its add and delete controls are clicked, and the tests compare the model with the requests
 * sent. The data address parsing is tested directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { fakeApi, fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import { camera } from '@/runtime/engine/modules'
import PhotoUploader from './PhotoUploader.vue'
import { photoFromDataUrl } from './photos'

// Vitest hoists this above the imports, so the component gets the stub as well, provided it
// imports the camera by this path.
vi.mock('@/runtime/engine/modules', () => ({ camera: { openImagePicker: vi.fn() } }))

let wrapper: VueWrapper<any> | undefined
// The wrapper is attached to the document body, so it is unmounted before the body is emptied. The
// reset also drops the picker's answer, so a test that needs one must set its own.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.mocked(camera.openImagePicker).mockReset()
})

function mountUploader(start: string[], upload: (body: unknown) => unknown, mini = false) {
  const api = fakeApi<MallApi>()
  // The async wrapper lets a case give a plain value as the upload's answer; the component still
  // receives a promise.
  vi.mocked(api.uploadBase64).mockImplementation(async (body) => upload(body) as never)
  const utils = { ...fakeUtils('mall'), isMiniprogram: () => mini }
  const model = { value: start }
  wrapper = mount(PhotoUploader, {
    attachTo: document.body,
    props: { modelValue: start, 'onUpdate:modelValue': (v: string[]) => { model.value = v; void wrapper!.setProps({ modelValue: v }) } },
    global: { plugins: [Vant, mallContextPlugin(fakeMallContext({ api, utils }))] },
  })
  return { api, model }
}
/**
 * One flush may not reach the end of a chain of picker, upload and model update, so several run in
 * a row.
 */
const settle = async () => { for (let i = 0; i < 6; i++) await flushPromises() }

describe('the photo uploader in the host', () => {
  it('asks the host for one picture and adds the address the upload answers', async () => {
    // The picker answers two pictures although one was asked for; only the first may be uploaded.
    vi.mocked(camera.openImagePicker).mockResolvedValue([{ fileName: 'a.jpg', retImage: 'QUJD' }, { fileName: 'b.jpg', retImage: 'REVG' }])
    const { api, model } = mountUploader(['/u/0'], () => ({ code: 0, data: { res: { url: '/u/1' } } }))
    await wrapper!.get('[data-testid="photo-add"]').trigger('click')
    await settle()
    expect(vi.mocked(camera.openImagePicker).mock.calls[0][0]).toMatchObject({ photoCount: 1, cameraFlashMode: -1, cameraDevice: 'back', args: { bytes: '100' }, isbase64: true })
    expect(vi.mocked(api.uploadBase64).mock.calls).toEqual([[{ fileName: 'a.jpg', base64Str: 'QUJD' }]])
    expect(model.value).toEqual(['/u/0', '/u/1'])
  })

  // The last column is the number of uploads expected: an empty picker answer stops before the
  // request, while the other two fail only after it.
  it.each([
    ['an empty picker answer', undefined, { code: 0, data: { res: { url: '/u/1' } } }, 0],
    ['a refused upload', [{ fileName: 'a.jpg', retImage: 'QUJD' }], { code: 500, message: 'x' }, 1],
    ['an upload without an address', [{ fileName: 'a.jpg', retImage: 'QUJD' }], { code: 0, data: {} }, 1],
  ])('%s adds nothing', async (_name, picked, answer, uploads) => {
    vi.mocked(camera.openImagePicker).mockResolvedValue(picked as never)
    const { api, model } = mountUploader([], () => answer)
    await wrapper!.get('[data-testid="photo-add"]').trigger('click')
    await settle()
    expect(vi.mocked(api.uploadBase64).mock.calls.length).toBe(uploads)
    expect(model.value).toEqual([])
  })

  it('at three pictures the cell is gone; a delete takes one away without a request', async () => {
    const { api, model } = mountUploader(['/u/0', '/u/1', '/u/2'], () => ({ code: 0 }))
    expect(wrapper!.find('[data-testid="photo-add"]').exists()).toBe(false)
    await wrapper!.findAll('[data-testid="photo-delete"]')[1].trigger('click')
    expect(model.value).toEqual(['/u/0', '/u/2'])
    expect(api.uploadBase64).not.toHaveBeenCalled()
  })
})

describe('a chosen file in the mini-program', () => {
  // A declared type wins over the one in the data address, which is read only when the type is
  // empty, as for 'd.png'. The cut is at the first comma, so 'RE,VG' keeps its own. For 'e.png'
  // the comma is at index 21 of 22 characters, so no data follows and nothing is returned.
  it.each([
    [{ name: 'a.png', type: 'image/png' }, 'data:image/png;base64,QUJD', { fileName: 'a.png', base64: 'QUJD' }],
    [{ name: 'b.jpg', type: 'image/jpeg' }, 'data:image/jpeg;base64,RE,VG', { fileName: 'b.jpg', base64: 'RE,VG' }],
    [{ name: 'c.gif', type: 'image/gif' }, 'data:image/gif;base64,R0lG', undefined],
    [{ name: 'd.png', type: '' }, 'data:text/plain;base64,QUJD', undefined],
    [{ name: 'e.png', type: 'image/png' }, 'data:image/png;base64,', undefined],
  ])('%o', (file, content, photo) => {
    expect(photoFromDataUrl(file, content)).toEqual(photo)
  })

  it('shows a file chooser over the cell and never calls the host', async () => {
    mountUploader([], () => ({ code: 0 }), true)
    expect(wrapper!.find('[data-testid="photo-file"] input[type="file"]').attributes('accept')).toBe('image/png, image/jpeg')
    await wrapper!.get('[data-testid="photo-add"]').trigger('click')
    expect(camera.openImagePicker).not.toHaveBeenCalled()
  })
})
