import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

export interface BusyOptions {
  /** How long the flag stays up after the action has ended, in ms. */
  holdMs?: number
}

/**
 * One busy flag around asynchronous actions. While it is up a second `run` does nothing; it
 * comes down whatever the outcome, a thrown error or a failed request included, and a pending
 * hold is dropped when the owning screen goes away.
 */
export function useBusy({ holdMs = 0 }: BusyOptions = {}) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function release(): void {
    if (holdMs <= 0) {
      busy.value = false
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      busy.value = false
    }, holdMs)
  }

  /** Runs `action` unless busy; resolves with its result, or undefined when it did not run. Rethrows its error. */
  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      release()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(timer)
      timer = undefined
      busy.value = false
    })
  }

  return { busy: readonly(busy), run }
}
