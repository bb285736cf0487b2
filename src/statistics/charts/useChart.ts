// One chart instance per component, kept out of the reactive state: every drawing disposes the
// instance before it, and the instance goes when the component does.
import { onBeforeUnmount } from 'vue'
import type { EChartsType } from './echarts'
import { loadCharts } from './loadCharts'

/** The user-timing mark each drawing leaves: `bench:load` reads when the charts came. */
export const CHART_DRAWN = 'chart drawn'

export interface ChartHandle {
  /** Draws `option` on the element with id `cid`; nothing without such an element. */
  draw(cid: string, option: object): Promise<void>
  dispose(): void
}

/** `failureText` is what the console gets when a drawing fails (its element already gone). */
export function useChart(failureText: string): ChartHandle {
  let chart: EChartsType | null = null
  let latest = 0
  let unmounted = false

  const dispose = () => {
    chart?.dispose()
    chart = null
  }

  async function draw(cid: string, option: object): Promise<void> {
    const ticket = ++latest
    try {
      const { init } = await loadCharts()
      // A newer drawing, or the end of the component, overtook this one while the library loaded.
      if (ticket !== latest || unmounted) return
      dispose()
      const element = document.getElementById(cid)
      if (!element) return
      chart = init(element, undefined, { devicePixelRatio: window.devicePixelRatio || 1 })
      chart.setOption(option as Record<string, unknown>)
      performance.mark?.(CHART_DRAWN)
    } catch (error) {
      console.error(failureText, error)
    }
  }

  onBeforeUnmount(() => {
    unmounted = true
    dispose()
  })

  return { draw, dispose }
}
