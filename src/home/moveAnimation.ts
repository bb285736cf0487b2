// Rows that change places slide from where they were to where they are (first, last, invert, play).
import { nextTick, type Ref } from 'vue'

export const MOVE_DURATION = 300
export const MOVE_EASING = 'cubic-bezier(0, 0, 0.32, 1)'
export const ROW_KEY_ATTRIBUTE = 'data-move-key'

export interface Spot {
  left: number
  top: number
}

export interface Shift {
  key: string
  x: number
  y: number
}

/** For every row present both times and moved, the offset from its new spot back to its old one. */
export function shifts(before: ReadonlyMap<string, Spot>, after: ReadonlyMap<string, Spot>): Shift[] {
  const out: Shift[] = []
  for (const [key, now] of after) {
    const then = before.get(key)
    if (!then) continue
    const x = then.left - now.left
    const y = then.top - now.top
    if (x || y) out.push({ key, x, y })
  }
  return out
}

function spotsOf(root: HTMLElement): Map<string, { spot: Spot; element: HTMLElement }> {
  const rows = new Map<string, { spot: Spot; element: HTMLElement }>()
  root.querySelectorAll<HTMLElement>(`[${ROW_KEY_ATTRIBUTE}]`).forEach((element) => {
    const { left, top } = element.getBoundingClientRect()
    rows.set(element.getAttribute(ROW_KEY_ATTRIBUTE) ?? '', { spot: { left, top }, element })
  })
  return rows
}

const spotsOnly = (rows: Map<string, { spot: Spot }>) =>
  new Map([...rows].map(([key, row]) => [key, row.spot]))

/**
 * `move(change)` notes where every row of `root` (the elements carrying the row key attribute)
 * stands, applies the change, and once the screen is redrawn slides each moved row into place.
 */
export function useMoveAnimation(root: Ref<HTMLElement | undefined>) {
  async function move(change: () => void): Promise<void> {
    const element = root.value
    const before = element ? spotsOnly(spotsOf(element)) : new Map<string, Spot>()
    change()
    await nextTick()
    if (!element) return
    const after = spotsOf(element)
    for (const { key, x, y } of shifts(before, spotsOnly(after))) {
      const row = after.get(key)?.element
      if (typeof row?.animate !== 'function') continue
      row.animate([{ transform: `translate(${x}px, ${y}px)` }, { transform: 'translate(0, 0)' }], {
        duration: MOVE_DURATION,
        easing: MOVE_EASING,
      })
    }
  }
  return { move }
}
