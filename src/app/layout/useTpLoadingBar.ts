import { createVNode, reactive, render } from 'vue'
import type { App } from 'vue'
import TpLoadingBarView from './TpLoadingBar.vue'
import type { LoadingBar, LoadingBarState, LoadingStatus } from './loadingBarTypes'

export type { LoadingBar, LoadingBarColors, LoadingBarState, LoadingStatus } from './loadingBarTypes'

export const ADVANCE_MS = 500
export const ADVANCE_STEP = 10
export const ADVANCE_LIMIT = 90
export const HIDE_DELAY_MS = 500

/** A colour given as a status name is no colour. */
function usableColor(value: string | undefined): string | undefined {
  return value && value !== 'success' && value !== 'error' ? value : undefined
}

/**
 * The top loading bar of navigations. `mount` decides where it is drawn; without one (tests)
 * the bar only keeps its state.
 */
export function createLoadingBar(mount?: (state: LoadingBarState) => () => void): LoadingBar {
  const state = reactive<LoadingBarState>({ percent: 0, status: 'success', show: false })
  let advance: ReturnType<typeof setInterval> | undefined
  const hides = new Set<ReturnType<typeof setTimeout>>()
  let unmount: (() => void) | undefined

  function ensureMounted(): void {
    if (!unmount && mount) unmount = mount(state)
  }

  function stopAdvance(): void {
    if (advance !== undefined) clearInterval(advance)
    advance = undefined
  }

  // A hide still pending when the next run starts is left to fall due (it then hides that run).
  function hideLater(): void {
    const timer = setTimeout(() => {
      hides.delete(timer)
      state.show = false
    }, HIDE_DELAY_MS)
    hides.add(timer)
  }

  function end(status: LoadingStatus): void {
    stopAdvance()
    state.percent = 100
    state.status = status
    hideLater()
  }

  return {
    state,
    start() {
      ensureMounted()
      stopAdvance()
      state.percent = 0
      state.status = 'success'
      state.show = true
      advance = setInterval(() => {
        state.percent = Math.min(ADVANCE_LIMIT, state.percent + ADVANCE_STEP)
        if (state.percent >= ADVANCE_LIMIT) stopAdvance()
      }, ADVANCE_MS)
    },
    finish: () => end('success'),
    error: () => end('error'),
    destroy() {
      stopAdvance()
      hides.forEach(clearTimeout)
      hides.clear()
      state.show = false
      unmount?.()
      unmount = undefined
    },
    config(colors) {
      state.color = usableColor(colors.color)
      state.failedColor = usableColor(colors.failedColor)
    },
  }
}

/** Draws the bar in its own element at the end of the page body. */
export function mountOnBody(state: LoadingBarState): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  render(createVNode(TpLoadingBarView, { state }), host)
  return () => {
    render(null, host)
    host.remove()
  }
}

/** The app's one loading bar (`$tpLoadingTar`). */
export const tpLoadingTar: LoadingBar = createLoadingBar(mountOnBody)

/** Plugin: puts the bar on every screen as `$tpLoadingTar`. */
export const TpLoadingBar = {
  TpLoadingBar: tpLoadingTar,
  install(app: App): void {
    app.config.globalProperties.$tpLoadingTar = tpLoadingTar
  },
}
