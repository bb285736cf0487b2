import type { Router, RouterHistory } from 'vue-router'

/** How long the browser may take to step back before the router listens again all the same. */
const STEP_BACK_LIMIT = 1000

/** The position of the app's first history entry, noted when its router is made. */
let start: number | null = null

function positionOf(state: RouterHistory['state'] | null | undefined): number | null {
  const position = Number(state?.position)
  return Number.isInteger(position) && position >= 0 ? position : null
}

/** Notes where the app's own history begins: the entry the app was opened on. */
export function markHistoryStart(history: Pick<RouterHistory, 'state'>): void {
  start = positionOf(history.state)
}

function stepBack(entries: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit)
      window.removeEventListener('popstate', done)
      resolve()
    }
    const limit = setTimeout(done, STEP_BACK_LIMIT)
    window.addEventListener('popstate', done)
    window.history.go(-entries)
  })
}

/**
 * Makes the current page the app's first history entry, so that the pages before it can no longer
 * be reached by going back: back from it leaves the app, as on the page the app was opened on.
 * The browser steps back to that entry while the router does not listen (the page shown stays,
 * and no page of the old entries opens on the way), and the current address takes its place.
 * The entries ahead of it go with the next navigation.
 */
export async function restartHistory(router: Router): Promise<void> {
  const current = positionOf(router.options.history.state)
  if (start === null || current === null || current <= start) return
  const here = router.currentRoute.value.fullPath
  router.listening = false
  try {
    await stepBack(current - start)
  } finally {
    router.listening = true
  }
  await router.replace({ path: here, force: true })
}
