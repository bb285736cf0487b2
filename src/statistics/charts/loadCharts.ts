// The one door to the chart library: a dynamic import, so that it is fetched the first time a
// statistics page draws a chart and never by the pages that draw none.
export type ChartLibrary = typeof import('./echarts')

let library: Promise<ChartLibrary> | undefined

export function loadCharts(): Promise<ChartLibrary> {
  library ??= import('./echarts')
  // A failed fetch (offline) may succeed on the next drawing.
  library.catch(() => (library = undefined))
  return library
}
