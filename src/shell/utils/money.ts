// Money and stock amounts in exact decimals: binary floating point turns 0.1 + 0.2 into
// 0.30000000000000004 and 1.005 × 100 into 100.49999999999999, which a bill must never show.
import DecimalBase from 'decimal.js'

export const Decimal = DecimalBase.clone({ precision: 40, rounding: DecimalBase.ROUND_HALF_UP })
export type Decimal = InstanceType<typeof Decimal>

export type AmountInput = DecimalBase.Value | Decimal | number | string | null | undefined

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * The exact value of a number or a plain decimal text ("12", "-3.50", " 0.5 "), or null when the
 * input holds no such amount: empty, no number, exponent or hex forms, NaN and infinities.
 */
export function parseAmount(value: AmountInput): Decimal | null {
  if (Decimal.isDecimal(value)) return value.isFinite() ? new Decimal(value) : null
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  return PLAIN_DECIMAL.test(text) ? new Decimal(text) : null
}

/** Like `parseAmount`, with 0 for input that holds no amount. */
export function toAmount(value: AmountInput): Decimal {
  return parseAmount(value) ?? new Decimal(0)
}

export function sumAmounts(values: Iterable<AmountInput>): Decimal {
  let total = new Decimal(0)
  for (const v of values) total = total.plus(toAmount(v))
  return total
}

export function subtractAmount(a: AmountInput, b: AmountInput): Decimal {
  return toAmount(a).minus(toAmount(b))
}

/** Price × quantity, exact; a quantity of 0 (or none) gives 0. */
export function multiplyAmount(a: AmountInput, b: AmountInput): Decimal {
  return toAmount(a).times(toAmount(b))
}

/** Rounded half-up (away from zero on a half) to two decimals. */
export function roundAmount(value: AmountInput): Decimal {
  return toAmount(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
}

/** The amount as shown: two decimals, half-up ("0.00" for none). */
export function formatAmount(value: AmountInput): string {
  const text = toAmount(value).toFixed(2, Decimal.ROUND_HALF_UP)
  return text === '-0.00' ? '0.00' : text
}

/** The rounded amount as a number, for a JSON body that wants one. */
export function amountToNumber(value: AmountInput): number {
  return roundAmount(value).toNumber()
}

/** A quantity as a form sends it: four decimals, half-up. */
export function roundQuantity(value: AmountInput): number {
  return toAmount(value).toDecimalPlaces(4, Decimal.ROUND_HALF_UP).toNumber()
}
