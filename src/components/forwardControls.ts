// A list component that wraps `Scroll` or `ScrollerList` hands the page the inner controls as its
// own; while the inner one is not mounted a call does nothing.
import type { ScrollControls, ScrollerListControls } from './usePagedList'

type Maybe<T> = T | null | undefined

export function forwardScroll(inner: () => Maybe<ScrollControls>): ScrollControls {
  return {
    forceUpdate: (more = true) => inner()?.forceUpdate(more),
    failPullup: () => inner()?.failPullup?.(),
    scrollToTop: () => inner()?.scrollToTop(),
  }
}

export function forwardScrollerList(inner: () => Maybe<ScrollerListControls>): ScrollerListControls {
  return {
    enablePullup: () => inner()?.enablePullup(),
    failPullup: () => inner()?.failPullup(),
    disablePullup: () => inner()?.disablePullup(),
    donePulldown: () => inner()?.donePulldown(),
    donePullup: () => inner()?.donePullup(),
    scrollToTop: (top) => inner()?.scrollToTop(top),
  }
}
