/*
 * Checks the calls behind a click on a layout and the scan resolver. The first group covers route
 * lists, shop service checks, the take-out range and activities, whose answers come in an envelope
 * with code and data. The scan group uses GET and expects the bare record with no envelope around
 * it. Several cases send names such as 'constructor' or 'toString', which exist on every object,
 * to show that lookups do not fall through to inherited members.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask as askBackend, demoBackend } from '../../testing'

/** What the layout click routing asks of the back end besides the layouts themselves. */
const ROUTING_PATHS = {
  enumList: apiPaths.MY_SELECTLAYOUTENUMLIST,
  serviceCheck: apiPaths.VERIFY_SERVICE_BYSHOP,
  rangeCheck: apiPaths.VBMY_LOCATION,
  checkActivity: apiPaths.CHECKACTIVE,
  composeDetail: apiPaths.COMPOSEDETAIL,
}

/**
 * Narrows the shared helper to a path and a body; the body defaults to empty, which the GET cases
 * rely on.
 */
async function ask(method: string, path: string, body: Record<string, unknown> = {}) {
  return askBackend(demoBackend(), method, path, { body })
}

describe('demo answers of the click routing', () => {
  it.each([
    ['FORMAT_TYPE', '/couponCenter'],
    ['SHOP_TYPE', '/shop'],
    ['RESTAURANT_MENU_AREA', '/staffRestaurant'],
    ['ACTIVITY_TYPE', '/game'],
  ])('the %s list names micro-app routes', async (enumType, first) => {
    const envelope = await ask('POST', ROUTING_PATHS.enumList, { enumType })
    expect(envelope.code).toBe(0)
    expect(envelope.data[0].fragment).toBe(first)
    // Unknown list names are refused in the envelope itself, and an inherited name must be refused
    // the same way.
    expect((await ask('POST', ROUTING_PATHS.enumList, { enumType: 'NONE' })).code).toBe(40001)
    expect((await ask('POST', ROUTING_PATHS.enumList, { enumType: 'constructor' })).code).toBe(40001)
  })

  it.each([
    [{ shopCode: 'S01', type: 4 }, 0, { isOpen: 1 }],
    [{ shopCode: 'S04', type: 1 }, 0, { isOpen: 1 }],
    [{ shopCode: 'S04', type: 3 }, 0, { isOpen: 0 }],
    [{ shopCode: 'S11', type: 1 }, 0, { isOpen: 1 }],
    [{ shopCode: 'S10', type: 1 }, 0, { isOpen: 0 }],
    [{ shopCode: 'S10', type: 4 }, 0, { isOpen: 0 }],
    [{ shopCode: 'toString', type: 1 }, 0, { isOpen: 0 }],
  ])('the service check of %j answers %s %j', async (body, code, data) => {
    // A closed or unknown shop is no failure: the code stays 0 and isOpen carries the verdict. S04
    // shows that it depends on the type as well, open for 1 and closed for 3.
    const envelope = await ask('POST', ROUTING_PATHS.serviceCheck, body)
    expect([envelope.code, envelope.data]).toEqual([code, data])
  })

  it.each([
    [{ lat: 39.92, lon: 116.44, mallCode: 'M0001' }, 1],
    [{ lat: 23.1, lon: 113.3, mallCode: 'M0001' }, 0],
  ])('the take-out range of %j is %s', async (body, isScope) => {
    expect((await ask('POST', ROUTING_PATHS.rangeCheck, body)).data).toEqual({ isScope })
  })

  it('activities: a check, the composition with its type, and an ended one', async () => {
    expect((await ask('POST', ROUTING_PATHS.checkActivity, { id: 'A1' })).data.code).toBe(200)
    // The check reports its verdict in data.code, whereas the composition call below refuses an
    // unknown id through the envelope's code.
    expect((await ask('POST', ROUTING_PATHS.checkActivity, { id: 'A-END' })).data).toEqual({ code: 500, message: '活动已结束' })
    expect((await ask('POST', ROUTING_PATHS.composeDetail, { id: 'A2' })).data.activity.activityTypeCode).toBe(2)
    expect((await ask('POST', ROUTING_PATHS.checkActivity, { id: 'constructor' })).data.code).toBe(404)
    expect((await ask('POST', ROUTING_PATHS.composeDetail, { id: 'constructor' })).code).toBe(40401)
  })
})

describe('the demo scan resolver', () => {
  it.each([
    ['/qr/shop-S03', { action: 'shopHome', codeType: '', codeParam: { shopCode: 'S03' } }],
    ['/qr/pos-retail', { action: '', codeType: 'PlaceOrder', codeParam: { placeOrderUrl: 'ConsumeOrder', placeOrderCode: 'PO-RETAIL-1' } }],
    ['/qr/unknown', {}],
    ['/qr/constructor', {}],
    ['/qr/%7B%22a%22%3A1%7D', {}],
  ])('%s answers the bare code record %j', async (path, record) => {
    // The whole answer is compared, so an unknown code must give an empty record and not an error.
    expect(await ask('GET', path)).toEqual(record)
  })
})
