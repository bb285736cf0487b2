// One-shot timers that belong to a component: they stop with it, so that nothing runs for a
// screen that is gone.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface Later {
  /** Runs `fn` after `ms`. */
  (fn: () => void, ms?: number): void
  /** Runs `fn` after `ms`, replacing what waited under `name`. */
  run(name: string, ms: number, fn: () => void): void
  /** Stops every call still waiting. */
  stop(): void
}

/** Timers that stop when the component calling this unmounts (and on `stop()`). */
export function useLater(): Later {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  const named = new Map<string, ReturnType<typeof setTimeout>>()
  let gone = false

  const start = (fn: () => void, ms: number, done: (timer: ReturnType<typeof setTimeout>) => void) => {
    const timer = setTimeout(() => {
      done(timer)
      fn()
    }, ms)
    return timer
  }

  const stop = () => {
    waiting.forEach(clearTimeout)
    waiting.clear()
    named.forEach(clearTimeout)
    named.clear()
  }

  const later = ((fn: () => void, ms = 0) => {
    if (gone) return
    waiting.add(start(fn, ms, (timer) => waiting.delete(timer)))
  }) as Later

  later.run = (name, ms, fn) => {
    if (gone) return
    clearTimeout(named.get(name))
    named.set(
      name,
      start(fn, ms, () => named.delete(name)),
    )
  }
  later.stop = stop

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      gone = true
      stop()
    })
  return later
}

/** Settles after `ms`: a pause between the steps of an async run. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
