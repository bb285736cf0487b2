// What keeps a novice-guide highlight above the overlay, for every page that runs guide steps.
import './guideMarks.css'

export const GUIDE_MARKS = ['driver-fix-stacking', 'webkitOverflowScrolling'] as const

/**
 * Marks every ancestor of the element with id `id`, up to and including the app's root element,
 * so that their stacking and scrolling cannot hide a highlight. The marks stay.
 */
export function markGuideAncestors(id: string, doc: Document = document): void {
  const element = doc.getElementById(id)
  let node = element?.parentElement ?? null
  while (node && node !== doc.body && node !== doc.documentElement) {
    node.classList.add(...GUIDE_MARKS)
    if (node.id === 'app' || node.id === 'app-box') break
    node = node.parentElement
  }
}
