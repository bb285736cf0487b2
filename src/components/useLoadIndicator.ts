// A list covers its reloads with the kit's loading toast, held a moment after the
// rows arrive so it does not flash; leaving the page closes a toast still held.
import { onBeforeUnmount } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'

const INDICATOR_HOLD_MS = 300

/** Runs a load under the indicator; call it during setup. */
export function useLoadIndicator(): (load: () => Promise<unknown>) => Promise<void> {
  let indicatorTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => {
    if (indicatorTimer === undefined) return
    clearTimeout(indicatorTimer)
    closeToast()
  })
  return async (load) => {
    clearTimeout(indicatorTimer)
    showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    try {
      await load()
    } finally {
      indicatorTimer = setTimeout(closeToast, INDICATOR_HOLD_MS)
    }
  }
}
