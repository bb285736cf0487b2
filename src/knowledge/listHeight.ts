import { remTopx } from '@/shell/helpers/units'

/** The height left to a list page's scroll list, in pixels, below `rem` root-font units of page head. */
export function listHeightBelow(rem: number): number {
  return document.documentElement.clientHeight - remTopx(rem)
}
