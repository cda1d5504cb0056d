import type { MallApi } from '@/catalogue/api/mall'
import { textOf } from '@/catalogue/orders'
import { pointAddress } from './retailDetail'

type Rec = Record<string, any>

/**
 * A pickup point's name and address: the point's own address first, then, once the area names are known,
 * province, city and area before it. A lookup that fails leaves the best address known.
 */
export async function loadPickupPoint(api: Pick<MallApi, 'getPointDetail' | 'getAreaDetails'>, id: string): Promise<{ name: string; address: string } | undefined> {
  if (!id) return undefined
  const answer = (await api.getPointDetail({ id }).catch(() => undefined)) as Rec | undefined
  const point = answer?.code === 0 ? answer.data?.merchantPointRel : undefined
  if (!point || typeof point !== 'object') return undefined
  const found = { name: textOf(point.name), address: textOf(point.address) }
  if (!textOf(point.provinceId)) return found
  const areas = (await api.getAreaDetails({ codes: [point.provinceId, point.cityId, point.areaId] }).catch(() => undefined)) as Rec | undefined
  const names = areas?.code === 0 && Array.isArray(areas.data?.list) ? areas.data.list : undefined
  return names ? { ...found, address: pointAddress(point, names) } : found
}
