function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
}

/**
 * Moves `element`'s vertical scroll position from `from` to `to` within `duration` ms.
 * Returns a stop function for a screen that goes away before the movement ends.
 */
export function animateScroll(element: HTMLElement, from: number, to: number, duration: number): () => void {
  let frame = 0
  let stopped = false
  const start = performance.now()
  const step = (now: number) => {
    if (stopped) return
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1
    element.scrollTop = from + (to - from) * easeInOut(t)
    if (t < 1) frame = requestAnimationFrame(step)
  }
  element.scrollTop = from
  frame = requestAnimationFrame(step)
  return () => {
    stopped = true
    cancelAnimationFrame(frame)
  }
}
