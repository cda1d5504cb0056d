// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { RequestClient, ResponseEnvelope } from '@/runtime/request/types'
import { MALL_CALL_NAMES } from './callNames'
import { mallCalls } from './calls'
import { createMallApi } from './index'

/** A client that records the address of every call and answers success. */
function recordingClient() {
  const sent: string[] = []
  // The address comes back as the data of its own answer, so a test can match each answer to the
  // call that caused it.
  const answer = <T,>(url: string): Promise<ResponseEnvelope<T>> => {
    sent.push(url)
    return Promise.resolve({ code: 0, data: url as T })
  }
  // All four request methods share one recorder, so the order in sent holds across them.
  const client: RequestClient = { request: answer, requestForm: answer, requestPath: answer, requestFormHeader: answer }
  return { client, sent }
}

const storage = { get: () => undefined, set: () => {} }

describe("the mall's call functions before the catalogue has loaded", () => {
  it('are named as the merged groups name them, in their order', () => {
    // Array equality compares positions too, so a name that is moved fails here just like a name
    // that is missing.
    expect([...MALL_CALL_NAMES]).toEqual(Object.keys(mallCalls(recordingClient().client)))
  })

  it('send the first screen calls without the catalogue, and load it once for every other call', async () => {
    const { client, sent } = recordingClient()
    const loadCalls = vi.fn(() => import('./calls'))
    const api = createMallApi(client, { storage, loadCalls })

    await api.getProductBrandList({ pageNumber: 1 })
    await api.getSCNToken({})
    expect(loadCalls).not.toHaveBeenCalled()

    // The three calls start before the import has settled, so a load count of one shows that they
    // wait on the same load.
    const answers = await Promise.all([api.getProductDetail({}), api.getStoreInfo({}), api.getMemberList({})])
    expect(loadCalls).toHaveBeenCalledTimes(1)
    // The first two addresses belong to the brand list and the token call, hence the slice; the
    // rest must have gone out in the order the calls were made.
    expect(answers.map((a) => a.data)).toEqual(sent.slice(2))
    // the member group's family list, not the core group's one of the same name
    expect(sent.at(-1)).toBe('/member/c/cardGroup/getMemberList')
  })

  it('reject a call whose catalogue failed to load, and load it again with the next call', async () => {
    const { client, sent } = recordingClient()
    // The first load rejects and later ones import the real module, like a connection that comes
    // back.
    const loadCalls = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(() => import('./calls'))
    const api = createMallApi(client, { storage, loadCalls })

    await expect(api.getProductDetail({})).rejects.toThrow('offline')
    await expect(api.getProductDetail({})).resolves.toMatchObject({ code: 0 })
    expect(loadCalls).toHaveBeenCalledTimes(2)
    // Two calls but one address: the call whose load failed sent nothing and is not replayed
    // later.
    expect(sent).toHaveLength(1)
  })

  it('send a call in the same task once the catalogue is here, so a page that calls and leaves at once loses nothing', async () => {
    const { client, sent } = recordingClient()
    const api = createMallApi(client, { storage, loadCalls: () => import('./calls') })
    await api.getProductDetail({})
    // Not awaited on purpose: the address must be recorded before the next line runs, so even one
    // promise step ahead of the request would fail the test.
    void api.getStoreInfo({})
    expect(sent).toHaveLength(2)
  })

  it('answer the region cache from its own module, loaded once on its first question and again after a failed load', async () => {
    const { client, sent } = recordingClient()
    const stored = new Map<string, string>()
    const store = { get: (k: string) => stored.get(k), set: (k: string, v: string) => void stored.set(k, v) }
    const loadAreaCache = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(() => import('./areaCache'))
    const api = createMallApi(client, { storage: store, loadCalls: () => import('./calls'), loadAreaCache })
    expect(loadAreaCache).not.toHaveBeenCalled()
    await expect(api.apiUtil.getArea()).rejects.toThrow('offline')
    await api.apiUtil.getArea({ code: '110000' })
    await api.apiUtil.getAreaTree()
    // One failed load and one that worked; the tree question reuses the module that the second one
    // brought in.
    expect(loadAreaCache).toHaveBeenCalledTimes(2)
    expect(sent).toHaveLength(2)
  })
})
