/**
 * Money as the pages show it, always in decimal arithmetic: line prices cut to two decimals, totals rounded half
 * up to two decimals, discount rates shown as ten times the rate ("8.5" 折 for 0.85). Amounts come from the back
 * end as numbers or as texts; a missing one counts as 0 in a total, and text that is no number never turns into
 * "NaN" on screen.
 */
import Big, { type BigSource } from 'big.js'

/**
 * The one decimal type of the client, for money and every other exact figure. big.js is arbitrary precision and
 * rounds half up by default, and weighs a quarter of the decimal library it replaced on the first screen; its own constructor, so no
 * page's setting can change another's figures. Division keeps 20 decimal places.
 */
export const Decimal = Big()
export type Decimal = Big
export type DecimalValue = BigSource
/** big.js rounding modes: toward zero, and half away from zero. */
export const ROUND_DOWN = 0
export const ROUND_HALF_UP = 1

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/

/** An amount the back end may send as a number or as its text; anything else (missing, "abc", NaN) is none. */
export function amountOf(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return value.trim()
  return undefined
}

/** The amount as a decimal; nothing for a missing amount or one that is no number. */
export function decimalOf(value: unknown): Decimal | undefined {
  const amount = amountOf(value)
  return amount === undefined ? undefined : new Decimal(amount)
}

function isEmptyAmount(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

/**
 * `toDecimal2`: a price with exactly two decimals, cut and never rounded ("12.345" gives "12.34", 7 gives
 * "7.00", 1.005 gives "1.00"); an empty value or 0 gives "0.00". The cut is made on the decimal value, so a number
 * the language writes with an exponent (1e-7) is cut like any other. A value that is no amount gives no figure
 * (the empty text) rather than a made-up one.
 */
export function toDecimal2(value: unknown): string {
  if (isEmptyAmount(value)) return '0.00'
  const amount = decimalOf(value)
  return amount ? amount.toFixed(2, ROUND_DOWN) : ''
}

/** The sum of amounts as a decimal; a missing amount, or one that is no number, counts as 0. */
export function moneySum(...values: unknown[]): Decimal {
  return values.reduce<Decimal>((sum, v) => sum.plus(decimalOf(v) ?? 0), new Decimal(0))
}

/** An amount, or a computed total, written with two decimals rounded half up ("0.00" when missing). */
export function moneyText(value: Decimal | unknown): string {
  const amount = value instanceof Decimal ? value : (decimalOf(value) ?? new Decimal(0))
  return amount.toFixed(2, ROUND_HALF_UP)
}

/** The total of amounts with two decimals rounded half up: freight, subtotals, the amount to pay. */
export function moneyTotal(...values: unknown[]): string {
  return moneyText(moneySum(...values))
}

/** `a` minus `b` with two decimals rounded half up (a saving: `realAmount` minus `payAmount`); missing counts as 0. */
export function moneyDifference(a: unknown, b: unknown): string {
  return moneyText((decimalOf(a) ?? new Decimal(0)).minus(decimalOf(b) ?? 0))
}

/** Ten times a rate, exact in decimal (0.85 gives 8.5, not 8.499999…); nothing for a missing rate or one that is no number. */
export function tenfold(rate: unknown): number | undefined {
  const amount = decimalOf(rate)
  return amount === undefined ? undefined : amount.times(10).toNumber()
}

/** The figure of a discount text ("8.5" of "8.5折"), or the empty text when the rate is missing or no number. */
export function discountText(rate: unknown): string {
  const figure = tenfold(rate)
  return figure === undefined ? '' : String(figure)
}

/**
 * The whole part (toward zero) of a count such as points: a number while a double holds it exactly, its digits
 * once it is past 2^53 (9007199254740993 stays …993); 0 for a missing count, one that is no number, or one that
 * is not finite (a `1e400` the JSON reader made Infinity).
 */
export function wholeCount(value: unknown): number | string {
  const amount = decimalOf(value)
  if (!amount) return 0
  const whole = amount.round(0, ROUND_DOWN)
  const figure = whole.toNumber()
  return Number.isSafeInteger(figure) ? figure || 0 : whole.toFixed(0)
}
