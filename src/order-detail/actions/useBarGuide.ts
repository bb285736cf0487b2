// The detail bar's share of the novice guide: which of its buttons is highlighted as the order's
// state moves, and the end of the guide at the receipt.
import { nextTick, onMounted, ref, watch } from 'vue'
import { markGuideAncestors } from '@/components/guideMarks'
import { Driver } from '@/shell/helpers/driver'
import { useGlobalStore } from '@/shell/store/globalStore'
import { useLater } from '@/shell/utils/later'
import { guideId } from './ActionBottomBar.vue'
import {
  ASSIGN_STEP_DELAY,
  BAR_STEPS,
  FINISH_HIGHLIGHT_DELAY,
  FINISH_STEP_DELAY,
  guideMove,
  type BarStepName,
} from './guide'

export interface BarGuideHost {
  /** The names of the bar's right-hand buttons. */
  right(): string[]
  /** The order's state (1: awaiting assignment). */
  state(): unknown
  /** Someone has written the first service node. */
  firstNodeWritten(): boolean
}

export function useBarGuide(host: BarGuideHost) {
  const store = useGlobalStore()
  const later = useLater()
  /** A step of the guide is on the bar: the bar leaves its normal look. */
  const guiding = ref(false)

  function showStep(name: BarStepName): void {
    if (!store.isNewUser) return
    const id = guideId(name)
    if (!document.getElementById(id)) {
      guiding.value = false
      return
    }
    guiding.value = true
    markGuideAncestors(id)
    void Driver.highlight(BAR_STEPS[name])
  }

  function follow(): void {
    if (!store.isNewUser) return
    const move = guideMove(host.right(), host.firstNodeWritten())
    if (!move) return
    if ('end' in move) {
      Driver.reset()
      guiding.value = false
      store._endNewGuide()
    } else if ('plain' in move) {
      guiding.value = false
    } else if (move.step === 'finishOrder') {
      later(() => later(() => showStep('finishOrder'), FINISH_HIGHLIGHT_DELAY), FINISH_STEP_DELAY)
    } else {
      showStep(move.step)
    }
  }

  watch(
    () => host.right().join(),
    () => void nextTick(follow),
  )
  watch(
    () => store.isNewUser,
    (on) => {
      if (!on) guiding.value = false
    },
  )

  onMounted(() => {
    later(() => {
      if (host.state() === 1) showStep('assign')
    }, ASSIGN_STEP_DELAY)
    void nextTick(follow)
  })

  return { guiding, showStep }
}
