import { homeApiPaths } from '@/catalogue/api/home'
import { DEMO_MALLS, NEAR_KM, type DemoMall } from '../fixtures/malls'
import { bodyOf } from '../paths'
import type { HandlerModule } from '../types'

/** The portal's own calls; the ones it shares with the mall are answered by the mall's group files. */

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

const mallInfo = ({ latitude: _lat, longitude: _lon, ...rest }: DemoMall) => rest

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

const register: HandlerModule = (backend) => {
  backend.on('POST', homeApiPaths.GETMALLLISTBYSCOPE, (req) => {
    const body = bodyOf(req)
    return { infos: mallsNear(body.lat, body.lon).map(mallInfo) }
  })
}
export default register
