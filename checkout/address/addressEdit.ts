import { AREA_EMPTY_CODE } from 'vant/es/area/utils'
import { shownText } from '@/catalogue/filters/shownText'

/**
 * The address edit page's rules: region codes and text over the region tree, a map pick turned into codes, the
 * region picker's confirm, the save checks in order and the body a save sends.
 */

/** The region tree as the area cache gives it: code → name, per level. */
export interface RegionTree {
  province_list?: Record<string, string>
  city_list?: Record<string, string>
  county_list?: Record<string, string>
}

export const treeLoaded = (tree: RegionTree | undefined): tree is Required<RegionTree> =>
  !!tree?.province_list && Object.hasOwn(tree.province_list, '110000') && !!tree.city_list && !!tree.county_list

const nameIn = (list: Record<string, string> | undefined, code: unknown): string | undefined =>
  list && typeof code === 'string' && Object.hasOwn(list, code) ? list[code] : undefined

/** The region text of a loaded address: province, city unless named like the province, county when new. */
export function loadedRegionText(tree: RegionTree, codes: { provinceCode?: unknown; cityCode?: unknown; areaCode?: unknown }): string {
  const parts: string[] = []
  const province = nameIn(tree.province_list, codes.provinceCode)
  const city = nameIn(tree.city_list, codes.cityCode)
  const county = nameIn(tree.county_list, codes.areaCode)
  if (province !== undefined) parts.push(province)
  if (city !== undefined && city !== province) parts.push(city)
  if (county !== undefined && !parts.includes(county)) parts.push(county)
  return parts.join('/')
}

/** A place picked on the map. */
export interface MapPickResult {
  name?: string
  address?: string
  pname?: string
  cityname?: string
  adname?: string
  lat?: number | string
  lng?: number | string
}

/** The largest code whose name matches and, when a prefix is given, which begins with it; "" when none does. */
function codeOf(list: Record<string, string>, name: unknown, prefix: string): string {
  const hits = Object.keys(list).filter((code) => list[code] === name && (!prefix || code.startsWith(prefix)))
  return hits.sort().at(-1) ?? ''
}

export interface PickedRegion {
  provinceCode: string
  cityCode: string
  /** Set only when a county was found; a district without one leaves the county empty. */
  areaCode: string
  areaVal: string
  addressDetail: string
  longitude: string
  latitude: string
}

const text = shownText
/** The detail and point of a pick, and with a loaded tree its codes and region text. */
export function applyPick(pick: MapPickResult, tree: RegionTree | undefined): PickedRegion | Pick<PickedRegion, 'longitude' | 'latitude'> {
  const point = { longitude: text(pick.lng), latitude: text(pick.lat) }
  if (!treeLoaded(tree)) return point
  const provinceCode = codeOf(tree.province_list, pick.pname, '')
  const cityCode = codeOf(tree.city_list, pick.cityname, provinceCode.slice(0, 2))
  const areaCode = codeOf(tree.county_list, pick.adname, cityCode.slice(0, 4))
  const pname = text(pick.pname)
  const areaVal = areaCode ? (pname === pick.cityname ? `${pname}/${text(pick.adname)}` : `${pname}/${text(pick.cityname)}/${text(pick.adname)}`) : `${pname}/${text(pick.cityname)}`
  const addressDetail = pick.name ? `${text(pick.address)} ${pick.name}` : text(pick.address)
  return { ...point, provinceCode, cityCode, areaCode, areaVal, addressDetail }
}

export interface RegionOption {
  value?: string
  text?: string
}

/**
 * The region picker's confirm: the refusal while a column is missing, else the codes and the text. A column left at
 * its "请选择" entry carries the picker's empty code, which names no region.
 */
export function confirmRegion(options: ReadonlyArray<RegionOption | undefined>): { refusal: string } | { codes: [string, string, string]; text: string } {
  const names: string[] = []
  let counted = 0
  for (const option of options.slice(0, 3)) {
    if (!option?.value || option.value === AREA_EMPTY_CODE) break
    counted++
    if (option.text && !names.includes(option.text)) names.push(option.text)
  }
  if (counted === 0) return { refusal: '请选择省份' }
  if (counted === 1) return { refusal: '请选择城市' }
  if (counted === 2) return { refusal: '请选择区县' }
  return { codes: [options[0]!.value!, options[1]!.value!, options[2]!.value!], text: names.join('/') }
}

export interface AddressForm {
  id: string
  name: string
  tel: string
  provinceCode: string
  cityCode: string
  areaCode: string
  addressDetail: string
  remark: string
  postalCode: string
  isDefault: boolean
  longitude: string
  latitude: string
}

export function emptyAddressForm(): AddressForm {
  return { id: '', name: '', tel: '', provinceCode: '', cityCode: '', areaCode: '', addressDetail: '', remark: '', postalCode: '', isDefault: false, longitude: '', latitude: '' }
}

/** A postal code is six digits. */
export const postalPasses = (code: string): boolean => /^\d{6}$/.test(code)

/** The checks of "保存" in order: a toast to show, a silent stop (the field says why), or the go-ahead. */
export function saveCheck(f: AddressForm, isTruePhone: (area: string, phone: string) => unknown, userId: unknown): { toast: string } | 'stop' | 'ok' {
  if (!f.name.trim()) return { toast: '请输入姓名' }
  if (!f.remark.trim()) return { toast: '请输入门牌号' }
  if (!isTruePhone('86', f.tel)) return 'stop'
  if (!f.areaCode || !f.addressDetail) return 'stop'
  if (f.postalCode && !postalPasses(f.postalCode)) return 'stop'
  if (userId === undefined || userId === null || userId === '') return 'stop'
  return 'ok'
}

/** The body of a save, in the order the address service reads it; the id only when editing. */
export function saveBody(f: AddressForm, userId: unknown, editing: boolean) {
  const body: Record<string, unknown> = {
    provinceCode: f.provinceCode,
    cityCode: f.cityCode,
    countyCode: f.areaCode,
    detail: f.addressDetail,
    remark: f.remark || '',
    userName: f.name,
    phone: f.tel,
    postCode: f.postalCode,
    defaultAddr: f.isDefault ? 1 : 0,
    userId,
    longitude: f.longitude || '',
    latitude: f.latitude || '',
  }
  if (editing) body.addrId = f.id
  return { userConsigneeAddress: body }
}

/** A loaded address into the form; every id stays the text it came as. */
export function formOf(a: Record<string, unknown>): AddressForm {
  return {
    id: text(a.addrId),
    name: text(a.userName),
    tel: text(a.phone),
    provinceCode: text(a.provinceCode),
    cityCode: text(a.cityCode),
    areaCode: text(a.countyCode),
    addressDetail: text(a.detail),
    remark: text(a.remark),
    postalCode: text(a.postCode),
    isDefault: Number(a.defaultAddr) === 1,
    longitude: text(a.longitude),
    latitude: text(a.latitude),
  }
}

/** The map's nearby list for a wanted name (the detail's second word): the places of that name first. */
export function wantedName(detail: string | undefined): string | undefined {
  const words = (detail ?? '').split(' ')
  return words.length > 1 && words[1] ? words[1] : undefined
}

export function orderNearby<T extends { name?: string }>(first: readonly T[], wanted: string | undefined, keyword?: readonly T[]): T[] {
  if (!wanted) return [...first]
  const named = first.filter((p) => p.name === wanted)
  if (named.length || !keyword) return [...named, ...first.filter((p) => p.name !== wanted)]
  return [...keyword.filter((p) => p.name === wanted), ...keyword.filter((p) => p.name !== wanted), ...first]
}
