import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, readonly, ref, watch } from 'vue'
import type { RouteLocationNormalized, Router } from 'vue-router'
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen'

/** How long after an action a page's way away still counts as its doing. */
const NAVIGATION_GRACE_MS = 300

export interface BusyOptions {
  /** How long the flag stays up after the action has ended, in ms. */
  holdMs?: number
  /**
   * Whether the popup the action belongs to is showing; by default the kit's popup (or ours) that
   * holds the caller. An action that closed it keeps the flag up until the popup shows again.
   */
  shown?: () => boolean
}

/**
 * One busy flag around asynchronous actions. While it is up a second `run` does nothing; it
 * comes down whatever the outcome, a thrown error or a failed request included, and a pending
 * hold is dropped when the owning screen goes away.
 *
 * An action that closes its popup or leaves its page keeps the flag up while the popup slides
 * out or the page goes: a second tap on a button still under the finger would send the change
 * again. The flag comes down when the popup shows again, when the page is shown again, or when
 * the way away was refused. A form that stays a moment after its change was sent (its success
 * shows first) closes through `closeAfter`, and keeps the flag up just as long.
 */
export function useBusy({ holdMs = 0, shown }: BusyOptions = {}) {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const instance = getCurrentInstance()
  const isShown = shown ?? (instance ? inject(POPUP_TOGGLE_KEY, null) : null)
  const router = (instance?.appContext.config.globalProperties.$router as Router | undefined) ?? null
  let stopLooking: (() => void) | undefined
  let stopWatching: (() => void) | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let closing = false

  function drop(): void {
    stopWatching?.()
    stopWatching = undefined
    stopLooking?.()
    stopLooking = undefined
    clearTimeout(timer)
    timer = undefined
    busy.value = false
  }

  /** Keeps the flag up until `until` turns true. */
  function holdUntil(until: () => boolean): void {
    stopWatching = watch(until, (done) => {
      if (done) drop()
    })
  }

  /**
   * Whether `to` is the page that holds the caller shown in place for another record (one order's
   * detail opening the next): its controls are now the new record's. The same record under another
   * address (a popup's own history step) is no such move.
   */
  function anotherRecord(from: RouteLocationNormalized, to: RouteLocationNormalized): boolean {
    const page = to.matched.at(-1)?.instances.default?.$
    let holds = false
    for (let at = instance; page && at && !holds; at = at.parent) holds = at === page
    return holds && JSON.stringify(to.params) !== JSON.stringify(from.params)
  }

  /** Keeps the flag up while a navigation away from `from` runs or has landed elsewhere. */
  function holdWhileAway(from: RouteLocationNormalized): void {
    stopWatching = router!.afterEach((to, _from, failure) => {
      if (failure || to.fullPath === from.fullPath || anotherRecord(from, to)) drop()
    })
  }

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

  /**
   * Watches for a way away from `from` begun by the action: during it, or a moment after it (a
   * history step lands a little later), when the flag goes up again.
   */
  function lookForLeaving(from: RouteLocationNormalized): void {
    stopLooking = router!.beforeEach(() => {
      stopLooking?.()
      stopLooking = undefined
      clearTimeout(timer)
      timer = undefined
      busy.value = true
      holdWhileAway(from)
    })
  }

  /**
   * Called in an action: closes its popup `ms` later. The flag stays up until then and, as after
   * an action that closed it at once, until the popup shows again.
   */
  function closeAfter(ms: number, close: () => void): void {
    clearTimeout(closeTimer)
    closing = true
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      close()
      // Without a popup to watch, closed is done.
      if (!isShown) drop()
    }, ms)
  }

  /** Runs `action` unless busy; resolves with its result, or undefined when it did not run. Rethrows its error. */
  async function run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    stopLooking?.()
    if (router) lookForLeaving(router.currentRoute.value)
    try {
      return await action()
    } finally {
      const closes = closing
      closing = false
      if (isShown && (closes || !isShown())) {
        stopLooking?.()
        stopLooking = undefined
        holdUntil(isShown)
      } else if (closes) {
        stopLooking?.()
        stopLooking = undefined
      } else if (stopLooking) {
        release()
        const stop = stopLooking
        setTimeout(() => {
          if (stopLooking === stop) {
            stop()
            stopLooking = undefined
          }
        }, NAVIGATION_GRACE_MS)
      } else if (!stopWatching) release()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(closeTimer)
      drop()
    })
  }

  return { busy: readonly(busy), run, closeAfter }
}
