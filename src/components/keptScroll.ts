import { onActivated, onDeactivated, type Ref } from 'vue'

/**
 * The page cache takes a list out of the document and puts it back, which loses its view's
 * scroll position: it is kept across. `back` runs after the position is put back.
 */
export function useKeptScroll(view: Ref<HTMLElement | null | undefined>, back?: () => void): void {
  let keptTop = 0
  onDeactivated(() => {
    keptTop = view.value?.scrollTop ?? 0
  })
  onActivated(() => {
    const el = view.value
    if (el && keptTop && el.scrollTop !== keptTop) el.scrollTop = keptTop
    back?.()
  })
}
