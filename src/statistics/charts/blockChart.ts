// The proportional bar: shares of the ticked entries, colours by position, and the rule that the
// last ticked entry stays ticked.
import { Decimal, toAmount, type AmountInput } from '@/shell/utils/money'

export interface BlockEntry {
  name: string
  value: AmountInput
  /** The template id on the revenue page. */
  id?: string | number
}

export const PALETTE_A: readonly string[] = Object.freeze([
  '#ef6149',
  '#f5813d',
  '#fca032',
  '#ff7f0f',
  '#ffb215',
  '#ffe51b',
  '#4bc983',
  '#69db6f',
  '#87ec5b',
  '#569ff3',
  '#78bef1',
  '#9bddef',
  '#f2795b',
  '#f7a04c',
  '#fcc73d',
  '#ffb84d',
  '#ffd46c',
  '#fff18b',
  '#5ed298',
  '#84e187',
  '#a9f076',
  '#6caff5',
  '#97c9f3',
  '#c2e3f2',
  '#f5916d',
  '#f9b55b',
  '#fdd84a',
  '#ffc65c',
  '#ffdd81',
  '#fff4a6',
  '#71dbad',
  '#9ee7a0',
  '#cbf293',
  '#82bff7',
  '#b4d4f6',
  '#e6e9f5',
])

export const PALETTE_B: readonly string[] = Object.freeze([
  '#569ff3',
  '#78bef1',
  '#9bddef',
  '#4bc983',
  '#69db6f',
  '#87ec5b',
  '#ff7f0f',
  '#ffb215',
  '#ffe51b',
  '#ef6149',
  '#f5813d',
  '#fca032',
  '#6caff5',
  '#97c9f3',
  '#c2e3f2',
  '#5ed298',
  '#84e187',
  '#a9f076',
  '#ffb84d',
  '#ffd46c',
  '#fff18b',
  '#f2795b',
  '#f7a04c',
  '#fcc73d',
  '#82bff7',
  '#b4d4f6',
  '#e6e9f5',
  '#71dbad',
  '#9ee7a0',
  '#cbf293',
  '#ffc65c',
  '#ffdd81',
  '#fff4a6',
  '#f5916d',
  '#f9b55b',
  '#fdd84a',
])

export const UNTICKED_COLOR = '#d7d7d7'

export interface BlockItem<E extends BlockEntry = BlockEntry> {
  entry: E
  checked: boolean
  /** By the entry's position, ticked or not; none past the palette. */
  color: string | undefined
  /** "33.3%" while ticked, "" while not. */
  percent: string
  /** The segment width in percent. */
  width: number
}

/** The sum of the ticked entries' values. */
export function blockTotal(entries: readonly BlockEntry[], checked: readonly boolean[]): Decimal {
  return entries.reduce((sum, e, i) => (checked[i] ? sum.plus(toAmount(e.value)) : sum), new Decimal(0))
}

export function blockItems<E extends BlockEntry>(
  entries: readonly E[],
  checked: readonly boolean[],
  colors: readonly string[],
): BlockItem<E>[] {
  const total = blockTotal(entries, checked)
  return entries.map((entry, i) => {
    const share = total.isZero() ? new Decimal(0) : toAmount(entry.value).div(total).times(100)
    return {
      entry,
      checked: !!checked[i],
      color: colors[i],
      percent: checked[i] ? `${share.toFixed(1, Decimal.ROUND_HALF_UP)}%` : '',
      width: checked[i] ? share.toNumber() : 0,
    }
  })
}

/** The ticks after a tap on entry `index`, or null when the tap must do nothing (the last tick). */
export function toggleTick(checked: readonly boolean[], index: number): boolean[] | null {
  if (index < 0 || index >= checked.length) return null
  if (checked[index] && checked.filter(Boolean).length === 1) return null
  return checked.map((tick, i) => (i === index ? !tick : tick))
}
