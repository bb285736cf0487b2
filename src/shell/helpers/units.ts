import Decimal from 'decimal.js'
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

/**
 * The step of a number input that matches the precision of `x`: 0.01 for 2.35, 0.1 for "1.50",
 * 1 for whole numbers, 0 and anything that is not a number.
 */
export function calcStep(x: unknown): number {
  if (typeof x !== 'number' && typeof x !== 'string') return 1
  let value: Decimal
  try {
    value = new Decimal(typeof x === 'string' ? x.trim() : x).abs()
  } catch {
    return 1
  }
  if (!value.isFinite() || value.isZero()) return 1
  const places = value.minus(value.trunc()).decimalPlaces()
  return places === 0 ? 1 : new Decimal(10).pow(-places).toNumber()
}
