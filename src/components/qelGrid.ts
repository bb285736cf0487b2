import type { ComputedRef, InjectionKey } from 'vue'

export interface QelGridLayout {
  cols: number
  height?: number
  iconBackground: string
}

export const QEL_GRID_KEY: InjectionKey<ComputedRef<QelGridLayout>> = Symbol('QelGrid')

/** The size of one cell: its share of the row and its height. */
export function cellStyle(layout: QelGridLayout): { width: string; height: string } {
  const cols = layout.cols > 0 ? layout.cols : 4
  return {
    width: `${100 / cols}%`,
    height: layout.height != null ? `${layout.height}px` : '7rem',
  }
}
