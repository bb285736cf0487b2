// The quick tags of the date-range picker and the reading of a range that a page hands in.
import {
  formatDate,
  getDayStartAndEnd,
  getIntervalDayStartAndEnd,
  getMonthStartAndEnd,
  getWeekStartAndEnd,
} from '@/shell/utils/date'
import { Format } from '@/shell/utils/format'

export type QuickTagKey =
  | 'today'
  | 'yesterday'
  | 'tomorrow'
  | 'afterThreeDay'
  | 'afterSevenDay'
  | 'beforeThreeDay'
  | 'beforeSevenDay'
  | 'beforeThirtyDay'
  | 'thisWeek'
  | 'lastWeek'
  | 'nextWeek'
  | 'thisMonth'
  | 'lastMonth'
  | 'nextMonth'

export interface QuickTag {
  name: string
  value: QuickTagKey
}

export type DateRange = [start: string, end: string]

type RangeOf = (format: string) => DateRange

const TAGS: [QuickTagKey, string, RangeOf][] = [
  ['today', '今天', (f) => getDayStartAndEnd(0, f)],
  ['yesterday', '昨天', (f) => getDayStartAndEnd(-1, f)],
  ['tomorrow', '明天', (f) => getDayStartAndEnd(1, f)],
  ['afterThreeDay', '未来三天', (f) => getIntervalDayStartAndEnd(3, f)],
  ['afterSevenDay', '未来七天', (f) => getIntervalDayStartAndEnd(7, f)],
  ['beforeThreeDay', '近三天', (f) => getIntervalDayStartAndEnd(-3, f)],
  ['beforeSevenDay', '近七天', (f) => getIntervalDayStartAndEnd(-7, f)],
  ['beforeThirtyDay', '近30天', (f) => getIntervalDayStartAndEnd(-30, f)],
  ['thisWeek', '本周', (f) => getWeekStartAndEnd(0, f)],
  ['lastWeek', '上一周', (f) => getWeekStartAndEnd(-1, f)],
  ['nextWeek', '下一周', (f) => getWeekStartAndEnd(1, f)],
  ['thisMonth', '本月', (f) => getMonthStartAndEnd(0, f)],
  ['lastMonth', '上一个月', (f) => getMonthStartAndEnd(-1, f)],
  ['nextMonth', '下一个月', (f) => getMonthStartAndEnd(1, f)],
]

/** The fourteen quick tags, in the order the picker knows them. */
export const allQuickList: readonly QuickTag[] = TAGS.map(([value, name]) => ({ name, value }))

export const DEFAULT_QUICK_LIST: readonly QuickTagKey[] = ['today', 'yesterday', 'thisWeek', 'thisMonth']

export function quickTagOf(key: unknown): QuickTag | undefined {
  return allQuickList.find((tag) => tag.value === key)
}

/** The tag's range at the current time, written in `format`; undefined for a key that is no tag. */
export function quickRange(key: unknown, format: string): DateRange | undefined {
  return TAGS.find(([value]) => value === key)?.[2](format)
}

/** The tags of `keys`, in that order, without the keys that are no tag. */
export function quickTagsOf(keys: readonly unknown[]): QuickTag[] {
  return keys.map(quickTagOf).filter((tag): tag is QuickTag => !!tag)
}

const DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}$/
const TIME_TEXT = /^\d{1,2}:\d{1,2}(:\d{1,2})?$/

/** One end of a range as the page holds it, written again in `format`. A text of another form stays as it is. */
export function readRangeEnd(text: unknown, format: string): string {
  if (text === undefined || text === null || text === '') return ''
  const value = String(text).trim()
  const blank = value.indexOf(' ')
  const day = blank < 0 ? value : value.slice(0, blank)
  const time = blank < 0 ? '' : value.slice(blank + 1).trim()
  if (!DATE_TEXT.test(day) || (time && !TIME_TEXT.test(time))) return value
  const date = formatDate(time ? `${day} ${time}` : day)
  return Number.isNaN(date.getTime()) ? value : Format(date, format)
}

/** The range of a page's `value`; null when it does not hold exactly two ends. */
export function readRangeValue(value: readonly unknown[], format: string): DateRange | null {
  if (value.length !== 2) return null
  return [readRangeEnd(value[0], format), readRangeEnd(value[1], format)]
}
