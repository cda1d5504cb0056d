/*
 * Checks the three alterations on one sample envelope, first through `alteredBody` alone and then
 * through `DemoBackend.dispatch`. The sample mixes texts, a code, a picture address, an empty
 * remark and amounts both as number and as string, so what must stay untouched is checked along
 * with what changes.
 */
import { describe, expect, it } from 'vitest'
import { alteredBody, LONG_RUN } from './alterations'
import { DemoBackend } from './backend'

const answer = {
  code: 0,
  message: 'success',
  data: { records: [{ shopName: '塔沃家', shopCode: 'S01', salePrice: 12.5, price: '3.00', remark: '', addr: { detailAddress: '朝阳路1号', picUrl: 'https://p/x.png' } }], total: 1 },
}

describe('every answer altered alike', () => {
  it.each([
    ['longRuns', { shopName: `塔沃家${LONG_RUN}`, shopCode: 'S01', salePrice: 12.5, price: '3.00', remark: '', addr: { detailAddress: `朝阳路1号${LONG_RUN}`, picUrl: 'https://p/x.png' } }],
    ['recordsForTexts', { shopName: { not: 'a text' }, shopCode: 'S01', salePrice: 12.5, price: '3.00', remark: '', addr: { detailAddress: { not: 'a text' }, picUrl: 'https://p/x.png' } }],
  ] as const)('%s changes the names, titles, addresses and remarks that carry a text, nothing else', (alteration, record) => {
    // The key `addr` looks like a shown text, but its value is an object, so it is walked into:
    // `detailAddress` changes and `picUrl` stays.
    expect(JSON.parse(alteredBody(answer, alteration)!)).toEqual({ ...answer, data: { records: [record], total: 1 } })
  })

  it('hugeAmounts writes every price as the bare 1e400, which a JSON reader takes for Infinity', () => {
    const body = alteredBody(answer, 'hugeAmounts')!
    // The quoted price "3.00" also becomes a bare 1e400, as numeric strings count as amounts.
    expect(body).toContain('"salePrice":1e400,"price":1e400')
    expect(JSON.parse(body).data.records[0].price).toBe(Infinity)
    // Only envelope codes 0 and 200 are altered; undefined tells the back end to send the answer
    // as it was.
    expect(alteredBody({ code: 500, message: 'x', data: answer.data }, 'hugeAmounts')).toBeUndefined()
  })

  it('the back end alters its handlers\' answers until told to stop or reset, never a scripted one', async () => {
    const backend = new DemoBackend()
    backend.on('POST', '/shop/list', () => answer.data)
    backend.alterEvery('recordsForTexts')
    const altered = await backend.dispatch({ method: 'POST', path: '/shop/list', query: {}, headers: {}, bodyText: '', body: undefined })
    expect(JSON.parse((altered as { raw: string }).raw).data.records[0].shopName).toEqual({ not: 'a text' })
    // The alteration is still on here; a scripted answer returns from `dispatch` before the
    // altering step.
    backend.script('/shop/list', [{ json: answer }])
    expect(await backend.dispatch({ method: 'POST', path: '/shop/list', query: {}, headers: {}, bodyText: '', body: undefined })).toEqual({ json: answer })
    // Reset clears the alteration but keeps the routes, so the same handler answers again, now as
    // `json`.
    backend.reset()
    expect(await backend.dispatch({ method: 'POST', path: '/shop/list', query: {}, headers: {}, bodyText: '', body: undefined })).toMatchObject({ json: { data: answer.data } })
  })
})
