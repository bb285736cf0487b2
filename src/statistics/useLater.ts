// Named one-shot timers of a statistics page: asking again for the same name replaces the waiting
// call, and every timer stops with the component, so that nothing runs for a page that is gone.
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface Later {
  /** Runs `run` after `ms`, replacing what waited under `name`. */
  run(name: string, ms: number, run: () => void): void
  stop(): void
}

export function useLater(): Later {
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  const stop = () => {
    timers.forEach(clearTimeout)
    timers.clear()
  }
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return {
    run(name, ms, run) {
      clearTimeout(timers.get(name))
      timers.set(
        name,
        setTimeout(() => {
          timers.delete(name)
          run()
        }, ms),
      )
    },
    stop,
  }
}
