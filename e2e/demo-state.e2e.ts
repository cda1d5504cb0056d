import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

interface Envelope {
  code: number
  data: any
}

/** A call of the mall's `$api` from inside its page: signed and sent by the page's own request client. */
function callApi(view: WebView, name: string, params: Record<string, unknown>): Promise<Envelope> {
  return view.frame.evaluate(
    ([n, p]) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$api[n](p),
    [name, params] as const,
  )
}

const addressIds = async (mall: WebView) =>
  ((await callApi(mall, 'shoppingAdress', { userId: '42' })).data.userAddressResultList as Array<{ addrId: number | string }>).map((a) => a.addrId)

// The two journeys run in this order against one back end: the second must not see what the first changed.
describe('demo state of the back end', () => {
  it('an address the user adds is in the address book from then on', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const mall = await phone.open(MALL, '/')
      expect(await callApi(mall, 'addressAdd', { userId: '42', address: '上海市浦东新区世纪大道 100 号' })).toMatchObject({ code: 0, data: { addrId: 43 } })
      expect(await addressIds(mall)).toEqual([41, 42, '1234567890123456789', 43])
      expect((await backend.state<Array<{ address: string }>>('addresses')).at(-1)).toMatchObject({ address: '上海市浦东新区世纪大道 100 号' })
      expect((await backend.received(apiPaths.USER_ADDRESS_ADD)).map((r) => r.body)).toEqual([{ userId: '42', address: '上海市浦东新区世纪大道 100 号' }])
    }))

  it('the next journey finds the address book as the fixtures have it, and nothing received yet', () =>
    inHost(async (phone) => {
      await phone.logIn()
      expect(await backend.received(apiPaths.USER_ADDRESS_ADD)).toEqual([])
      const mall = await phone.open(MALL, '/')
      expect(await addressIds(mall)).toEqual([41, 42, '1234567890123456789'])
    }))
})
