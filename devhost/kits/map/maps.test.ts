/*
 * Runs the app's map layer, built by `createMapService`, against the kit that `maps.js` puts on
 * `window.KxMapKit`. One service is created before the tests and shared by them. Searches and
 * geocoding are checked through their ok flags and place ids; the last test feeds a search result
 * into a view and then lets a position picker work on that view.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createMapService } from '@/runtime/map'
import type { MapService } from '@/runtime/map'

let map: MapService
// The kit must be loaded before the service is created, because `window.KxMapKit` is read right
// there; the `!` only quiets the type checker.
beforeAll(async () => {
  await import('./maps.js')
  map = createMapService(window.KxMapKit!)
})

describe('map layer over the devhost kit', () => {
  it.each([
    ['塔沃家', { city: '010', cityLimit: true, pageSize: 5, pageIndex: 1 }, true, ['B001', 'B002', 'B007', 'B008']],
    ['塔沃家', { pageSize: 10 }, true, ['B001', 'B002', 'B007', 'B008', 'S001']],
    ['塔沃家', { city: '021', cityLimit: true }, true, ['S001']],
    ['没有这个地方', {}, false, []],
  ])('keyword %s with %o answers ok=%s with %j', async (keyword, options, ok, ids) => {
    const answer = await map.searchKeyword(keyword, options)
    expect(answer.ok).toBe(ok)
    expect(answer.pois.map((p) => p.id)).toEqual(ids)
  })

  it('pages a keyword search', async () => {
    // Ten places match the empty keyword, so page 2 at size 5 holds the sixth to the tenth, while
    // `count` stays the total of 10.
    const second = await map.searchKeyword('', { pageSize: 5, pageIndex: 2 })
    expect(second.pois.map((p) => p.id)).toEqual(['B006', 'B007', 'B008', 'B009', 'S001'])
    expect(second.count).toBe(10)
  })

  it('finds places around a point, nearest first, within the radius', async () => {
    const answer = await map.searchNearby('', { lng: 116.4105, lat: 39.9142 }, 600)
    expect(answer.ok).toBe(true)
    expect(answer.pois[0]).toMatchObject({ name: '塔沃家便利店(王府井店)', pname: '北京市', cityname: '北京市', adname: '东城区', citycode: '010' })
    // `every` also holds for an empty list; the check of `pois[0]` above rules that case out.
    expect(answer.pois.every((p) => p.citycode === '010')).toBe(true)
  })

  it.each([
    ['北京市,北京市,东城区王府井大街88号 塔沃家便利店(王府井店)', true],
    ['火星', false],
  ])('geocodes %s: ok=%s', async (address, ok) => {
    const answer = await map.geocode(address)
    expect(answer.ok).toBe(ok)
    expect(answer.results.length > 0).toBe(ok)
  })

  it('draws one marker per place and reports the picked centre with the places around it', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const view = map.createMap(el, { zoom: 15, indoor: true })
    const places = (await map.searchKeyword('塔沃家', { city: '010', cityLimit: true })).pois
    view.showPlaces(places, true)
    expect(el.querySelectorAll('[data-testid="map-marker"]')).toHaveLength(4)
    expect(el.querySelector('[data-testid="map-indoor"]')).not.toBeNull()

    const picker = map.createPositionPicker(view)
    // The listener goes on before `start`, so a pick reported during the start is caught too.
    const picked = new Promise((resolve) => picker.onPick(resolve))
    picker.start({ lng: 116.4012, lat: 39.9101 })
    expect(await picked).toMatchObject({ ok: true, position: { lng: 116.4012, lat: 39.9101 }, aois: [{ name: '塔沃家生活广场' }] })
  })
})
