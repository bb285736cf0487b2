import {
  getCurrentInstance,
  getCurrentScope,
  onActivated,
  onDeactivated,
  onScopeDispose,
  toValue,
  watch,
} from 'vue'
import type { MaybeRefOrGetter } from 'vue'
import { setLeft } from './titleBar'

export interface BackControl {
  /** Gives the back button back now (it is given back on close and unmount anyway). */
  release(): void
}

/**
 * While `open` is true the title bar's back button (and the phone's) runs `close` instead of
 * leaving the page. Only this popup's own handler is ever removed, so an outer popup that is
 * still open keeps the back button when a nested one closes.
 */
export function useBackControl(open: MaybeRefOrGetter<boolean>, close: () => void): BackControl {
  let held = false
  const handler = () => close()

  function take(): void {
    if (held) return
    held = true
    setLeft({ control: true, onSuccess: handler })
  }

  function release(): void {
    if (!held) return
    held = false
    setLeft({ control: false, onSuccess: handler })
  }

  watch(
    () => !!toValue(open),
    (isOpen) => (isOpen ? take() : release()),
    { immediate: true, flush: 'sync' },
  )

  if (getCurrentInstance()) {
    // A cached page that is left with its popup open must not keep the next page's back button.
    onDeactivated(release)
    onActivated(() => {
      if (toValue(open)) take()
    })
  }
  if (getCurrentScope()) onScopeDispose(release)

  return { release }
}
