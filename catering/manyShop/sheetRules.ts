import { countOf, recList, type CateringOptionChoice, type Rec } from '../cart'

/** An option group of a dish (taste, cutlery): free choices, one or several, some required. */
export interface OptionGroup {
  remarkName: string
  /** 1: at least one option must be chosen. */
  isChoose: unknown
  /** 2: several options may be chosen; else at most one. */
  isCheckbox: unknown
  remarks: Array<{ name: string; checked: boolean }>
}

function names(remark: unknown): string[] {
  if (Array.isArray(remark)) return remark.filter((n) => n !== undefined && n !== null && n !== '').map(String)
  return typeof remark === 'string' && remark !== '' ? [remark] : []
}

/** The detail's option groups with nothing chosen. */
export function optionGroups(specOptionList: unknown): OptionGroup[] {
  return recList(specOptionList).map((g) => ({
    remarkName: g.remarkName === undefined || g.remarkName === null ? '' : String(g.remarkName),
    isChoose: g.isChoose,
    isCheckbox: g.isCheckbox,
    remarks: names(g.remark).map((name) => ({ name, checked: false })),
  }))
}

/**
 * A tap on option `index`: in a group of several choices it toggles; otherwise an unchecked option becomes the
 * only checked one and a checked one is cleared.
 */
export function tapOption(group: OptionGroup, index: number): OptionGroup {
  const several = Number(group.isCheckbox) === 2
  return {
    ...group,
    remarks: group.remarks.map((r, i) => {
      if (i === index) return { ...r, checked: !r.checked }
      return several ? r : { ...r, checked: false }
    }),
  }
}

export function clearOptions(groups: readonly OptionGroup[]): OptionGroup[] {
  return groups.map((g) => ({ ...g, remarks: g.remarks.map((r) => ({ ...r, checked: false })) }))
}

/** The groups as a cart line keeps them: the group name and its checked options joined by one blank. */
export function optionChoices(groups: readonly OptionGroup[]): CateringOptionChoice[] {
  return groups.map((g) => ({ optionName: g.remarkName, remark: g.remarks.filter((r) => r.checked).map((r) => r.name).join(' ') }))
}

export interface SheetConfirmInput {
  /** The dish detail's total stock (`allAmount`). */
  allAmount: unknown
  /** The dish has SKU dimensions. */
  hasDimensions: boolean
  /** How many SKUs the sheet's choice matched (it reports a list). */
  matched: number
  specNum: unknown
  /** The chosen SKU. */
  sku?: Rec
  /** Units of the chosen SKU already in the cart. */
  skuUnitsInCart?: number
  groups: readonly OptionGroup[]
}

/**
 * Why the sheet's confirm cannot add the line, in the order the user is told: stock, the SKU choice, the SKU's
 * stock against the cart, then the required option groups. Nothing when the line may be added.
 */
export function sheetConfirmProblem(input: SheetConfirmInput): string | undefined {
  const stock = countOf(input.allAmount)
  if (stock <= 0) return '当前商品库存不足'
  if (stock < 1) return '当前购买数量大于库存'
  if (input.hasDimensions && input.matched !== 1) return '请选择规格'
  if (countOf(input.specNum) > 1 && input.sku && input.skuUnitsInCart !== undefined && input.skuUnitsInCart >= countOf(input.sku.stockNum)) {
    return '商品库存不足'
  }
  const missing = input.groups.filter((g) => Number(g.isChoose) === 1 && !g.remarks.some((r) => r.checked))
  if (missing.length) return '请选择必选规格' + missing.map((g) => `${g.remarkName} `).join('')
  return undefined
}
