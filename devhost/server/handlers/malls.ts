import type { DemoRequest, HandlerModule } from '../types'

/** The mall lists of the portal: the whole list, and the malls near a position. */
export const MALL_LIST_PATH = '/bff-c/mall/getMallList'
export const MALL_SCOPE_PATH = '/bff-c/mall/getMallListByScope'

export interface DemoMall {
  mallId: string
  mallCode: string
  mallName: string
  cityCode: string
  cityName: string
  /** 1 a mall; 2 an entry standing for its whole city. */
  mallType: 1 | 2
  latitude: number
  longitude: number
}

/**
 * Two cities. The first mall of the list is not the one nearest to the shell's default position, so a start
 * with a position and a start without one choose different malls; Shanghai opens with its city-level entry.
 */
export const DEMO_MALLS: DemoMall[] = [
  { mallId: '101', mallCode: 'M0001', mallName: '塔沃家朝阳店', cityCode: '110100', cityName: '北京市', mallType: 1, latitude: 39.9219, longitude: 116.4436 },
  { mallId: '102', mallCode: 'M0002', mallName: '塔沃家王府井店', cityCode: '110100', cityName: '北京市', mallType: 1, latitude: 39.9097, longitude: 116.4040 },
  { mallId: '200', mallCode: 'M0100', mallName: '塔沃家', cityCode: '310100', cityName: '上海市', mallType: 2, latitude: 31.2304, longitude: 121.4737 },
  { mallId: '201', mallCode: 'M0101', mallName: '塔沃家浦东店', cityCode: '310100', cityName: '上海市', mallType: 1, latitude: 31.2213, longitude: 121.5447 },
]

/** How far a mall still counts as near, in kilometres. */
export const NEAR_KM = 30

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

const info = ({ latitude: _lat, longitude: _lon, ...rest }: DemoMall) => rest

/** The malls (not city entries) within reach of a position, nearest first; none for a position that is no number. */
export function mallsNear(lat: unknown, lon: unknown): DemoMall[] {
  const la = Number(lat)
  const lo = Number(lon)
  if (lat === '' || lon === '' || !Number.isFinite(la) || !Number.isFinite(lo)) return []
  return DEMO_MALLS.filter((m) => m.mallType === 1)
    .map((m) => ({ m, d: distanceKm(la, lo, m.latitude, m.longitude) }))
    .filter(({ d }) => d <= NEAR_KM)
    .sort((a, b) => a.d - b.d)
    .map(({ m }) => m)
}

const register: HandlerModule = (routes) => {
  routes.on('POST', MALL_LIST_PATH, () => ({ infos: DEMO_MALLS.map(info) }))
  routes.on('POST', MALL_SCOPE_PATH, (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    return { infos: mallsNear(body.lat, body.lon).map(info) }
  })
}
export default register
