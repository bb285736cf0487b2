// The period part of a statistics filter: the days the time-range picker reports, the quick tag it
// last reported, the header's period label, and the reset that hands the picker its tag back.
import type { DateRange, QuickTagKey } from '@/components/quickTags'
import { DEFAULT_TAG, periodLabel, type SelectedTag } from './statsFilter'
import { useLater } from '@/shell/utils/later'

/** The picker gets its tag back this long after a reset, once it has seen the tag cleared. */
const RESET_TAG_DELAY = 100

export interface Period {
  readonly form: { start: string; end: string }
  /** `name` the header's label, `value` the quick tag the picker is handed. */
  readonly shown: { name: string; value: QuickTagKey | '' }
  onDays(range: DateRange): void
  onTag(tag: SelectedTag): void
  /** On "确定": the header names the tag picked, else the days. */
  confirm(): void
  /** On "重置条件": back to the default tag, then `then`. */
  reset(then: () => void): void
}

/** Works on the page's own `form` and `shown`, which the page may hand on or expose. */
export function usePeriod(form: Period['form'], shown: Period['shown']): Period {
  let selected: SelectedTag = {}
  const later = useLater()
  return {
    form,
    shown,
    onDays([start, end]) {
      form.start = start
      form.end = end
    },
    onTag(tag) {
      selected = tag
    },
    confirm() {
      shown.name = periodLabel(selected, form.start, form.end)
    },
    reset(then) {
      shown.value = ''
      later.run('reset', RESET_TAG_DELAY, () => {
        shown.value = DEFAULT_TAG.value
        shown.name = DEFAULT_TAG.name
        then()
      })
    },
  }
}
