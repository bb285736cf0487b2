import type { ComputedRef, InjectionKey } from 'vue'

export interface QelGridLayout {
  cols: number
  height?: number
  /** Cells grow past their height with their labels (large text wraps a label onto more lines). */
  grows?: boolean
  iconBackground: string
}

export const QEL_GRID_KEY: InjectionKey<ComputedRef<QelGridLayout>> = Symbol('QelGrid')

/** The size of one cell: its share of the row and its height (its least height when it grows). */
export function cellStyle(layout: QelGridLayout): { width: string; height?: string; minHeight?: string } {
  const cols = layout.cols > 0 ? layout.cols : 4
  const height = layout.height != null ? `${layout.height}px` : '7rem'
  return { width: `${100 / cols}%`, ...(layout.grows ? { minHeight: height } : { height }) }
}
