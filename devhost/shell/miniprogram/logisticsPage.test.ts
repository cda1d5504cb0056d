/*
 * Follows a parcel record from the page address through parseMiniProgramUrl and trackingRoute into
 * the route that is opened, and checks that routes leading elsewhere are refused.
 */
import { describe, expect, it } from 'vitest'
import { parseMiniProgramUrl } from './pages'
import { trackingRoute } from './logisticsPage'
import { miniProgramPageAddress } from '../../../runtime/links'

describe('the tracking page stand-in', () => {
  // The "&" would end the query value early and the "%" would not decode if an encoding step were
  // missing, so the record survives only when each decoding has its encoding.
  const record = JSON.stringify({ expressNo: 'SF1', address: '塔沃路88号 & 3单元', note: '100%' })

  it.each([
    ['the shopping tab\'s route', '/logisticsDetail?'],
    ['the detail\'s route', '/logisticsDetail'],
  ])('opens %s with the record as its query key, whole', (_case, route) => {
    const url = miniProgramPageAddress('/pages/logisticsDetailWebview/logisticsDetailWebview', route, { after: [['query', encodeURIComponent(record)]] })
    const opened = trackingRoute(parseMiniProgramUrl(url).query)!
    const [path, search] = opened.split('?')
    expect(path).toBe('/logisticsDetail')
    expect(JSON.parse(new URLSearchParams(search).get('query')!)).toEqual(JSON.parse(record))
  })

  it('opens nothing outside the mini-program\'s own routes', () => {
    // "//evil.example/x" also starts with "/", but a browser reads it as another host.
    expect(trackingRoute({ webviewUrl: '//evil.example/x', query: '{}' })).toBeUndefined()
    expect(trackingRoute({ webviewUrl: 'https://evil.example/x' })).toBeUndefined()
  })
})
