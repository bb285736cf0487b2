import { env } from './env'

/** Points the client's own pictures ("/spa_static/...") at the app's page in the app build. */
export function replaceImg(url: string): string {
  if (!env.isApp || typeof url !== 'string') return url
  return url.replace('/spa_static', 'spa_static')
}

/** Pixels in `rem` root-font units, at the root font size in force now. */
export function remTopx(rem: number): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize)
  return rem * (Number.isFinite(size) ? size : 0)
}

// The step is read off the number's decimal digits, exactly as decimal arithmetic would take its
// fraction, without loading a decimal library at start-up for it: a number's own shortest text
// has at most 17 significant digits, and a text is taken digit by digit.
const PLAIN = /^(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i
const BASED = /^0([box])([\da-f]+(?:\.[\da-f]*)?|\.[\da-f]+)(?:p([+-]?\d+))?$/i
const BASE_DIGITS = { b: /^[01.]*$/, o: /^[0-7.]*$/, x: /^[\da-f.]*$/i }
const BITS = { b: 1, o: 3, x: 4 }
/** Significant digits a subtraction keeps (the decimal library's default precision). */
const PRECISION = 20

/** Decimal places of a fraction written by its digits after the point, kept to `PRECISION` significant digits (halves up). */
function fractionPlaces(digits: string): number {
  const fraction = digits.replace(/0+$/, '')
  const lead = fraction.length - fraction.replace(/^0+/, '').length
  const significant = fraction.slice(lead)
  if (significant.length <= PRECISION) return fraction.length
  let kept = significant.slice(0, PRECISION)
  if (significant[PRECISION] >= '5') {
    const carried = kept.replace(/9+$/, '')
    // All nines: the fraction rounds up to one unit of the place before its first digit.
    if (!carried) return lead
    kept = carried.slice(0, -1) + String(Number(carried.slice(-1)) + 1)
  }
  return lead + kept.replace(/0+$/, '').length
}

/** Decimal places of the fraction of a plain numeral (digits, point, exponent). */
function plainPlaces(mantissa: string, exponent: string | undefined): number {
  const [whole, part = ''] = mantissa.split('.')
  const digits = whole + part
  const point = whole.length + Number(exponent ?? 0)
  if (!/[1-9]/.test(digits)) return 0
  return fractionPlaces(point >= 0 ? digits.slice(point) : '0'.repeat(-point) + digits)
}

/** Decimal places of a hex, octal or binary numeral: one for every binary place of its fraction. */
function basedPlaces(base: 'b' | 'o' | 'x', mantissa: string, exponent: string | undefined): number {
  const bits = [...mantissa.replace('.', '')]
    .map((digit) => parseInt(digit, 16).toString(2).padStart(BITS[base], '0'))
    .join('')
  const last = bits.lastIndexOf('1')
  if (last < 0) return 0
  const point = (mantissa.split('.')[0] ?? '').length * BITS[base]
  return Math.max(0, last + 1 - point - Number(exponent ?? 0))
}

/** Decimal places of |x|'s fraction; null when `x` is no finite number. */
function decimalPlaces(x: number | string): number | null {
  let text = typeof x === 'number' ? String(Math.abs(x)) : x.trim().replace(/^[+-]/, '')
  if (typeof x === 'number' && !Number.isFinite(x)) return null
  let plain = PLAIN.exec(text)
  if (!plain && text.includes('_')) {
    text = text.replace(/(\d)_(?=\d)/g, '$1')
    plain = PLAIN.exec(text)
  }
  if (plain) return plainPlaces(plain[1], plain[2])
  const based = BASED.exec(text)
  if (!based) return null
  const base = based[1].toLowerCase() as 'b' | 'o' | 'x'
  if (!BASE_DIGITS[base].test(based[2])) return null
  return basedPlaces(base, based[2], based[3])
}

/**
 * The step of a number input that matches the precision of `x`: 0.01 for 2.35, 0.1 for "1.50",
 * 1 for whole numbers, 0 and anything that is not a number.
 */
export function calcStep(x: unknown): number {
  if (typeof x !== 'number' && typeof x !== 'string') return 1
  const places = decimalPlaces(x)
  return places ? Number(`1e-${places}`) : 1
}
