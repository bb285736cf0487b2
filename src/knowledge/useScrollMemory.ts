// Where a cached list page was scrolled: the list's offset, noted once scrolling has rested for
// 500 ms, and the page body's offset, noted on leaving. Both are restored, once, when the page
// shows again. Leaving while the page's popup is open closes the popup instead.
import { onActivated, onBeforeUnmount, type Ref } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'

export const SCROLL_REST_MS = 500

export interface ScrollMemoryOptions {
  /** Scrolls the list to an offset. */
  scrollList: (top: number) => void
  /** The page's popup that a leave closes first. */
  popupOpen?: Ref<boolean>
}

function bodyElement(): Element {
  return document.scrollingElement ?? document.documentElement
}

export function useScrollMemory({ scrollList, popupOpen }: ScrollMemoryOptions) {
  let listTop = 0
  let bodyTop = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function onListScroll({ top }: { top: number }): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      listTop = top
    }, SCROLL_REST_MS)
  }

  onBeforeRouteLeave(() => {
    if (popupOpen?.value) {
      popupOpen.value = false
      return false
    }
    bodyTop = bodyElement().scrollTop
    return true
  })

  onActivated(() => {
    if (listTop) {
      scrollList(listTop)
      listTop = 0
    }
    if (bodyTop) {
      bodyElement().scrollTop = bodyTop
      bodyTop = 0
    }
  })

  // A timer must not outlive its page.
  onBeforeUnmount(() => clearTimeout(timer))

  return { onListScroll }
}
