export type TransitionName = '' | 'slide-left' | 'slide-right'

/** Tabs the user flips between without an animation (Event, although a tab, slides). */
const STILL_TABS = ['Home', 'Operation', 'Order', 'Mine']

interface Place {
  name?: unknown
  path: string
}

/** The page change's animation: none between the still tabs, else by the paths' depth. */
export function pageTransition(from: Place, to: Place): TransitionName {
  if (STILL_TABS.includes(String(from.name)) && STILL_TABS.includes(String(to.name))) return ''
  return to.path.split('/').length < from.path.split('/').length ? 'slide-right' : 'slide-left'
}
