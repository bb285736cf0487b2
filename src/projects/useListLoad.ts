// The loading of a project area's paged list page: the indicator "加载中..." that hides 300 ms
// after a reload, the list told whether more may follow, and the scroll to the top after a search.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { Pager, ScrollControls } from '@/components/usePagedList'

export type ListSource = 'search' | undefined

const HIDE_MS = 300

export function useListLoad<Row>(
  pager: Pager<Row>,
  list: Readonly<Ref<ScrollControls | null | undefined>>,
  /** The page's search form; "重置" empties its keyword. */
  form: { keyword: string },
  /** After every load, whatever its outcome: the page shows the rows it derives. */
  onLoaded?: () => void,
) {
  const loading = ref(false)
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  /** A reload from the first page, or the next page. */
  async function loadList(reset: boolean, source?: ListSource): Promise<void> {
    if (reset) {
      clearTimeout(hideTimer)
      loading.value = true
    }
    try {
      await (reset ? pager.refresh() : pager.loadMore())
    } finally {
      if (reset) hideTimer = setTimeout(() => (loading.value = false), HIDE_MS)
      onLoaded?.()
      list.value?.forceUpdate(!pager.finished.value)
    }
    if (source === 'search') list.value?.scrollToTop()
  }

  /** The search input's submit: the keyboard goes, the list starts again. */
  function submit(): Promise<void> {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    return loadList(true, 'search')
  }

  /** "重置": no keyword, the list starts again. */
  function clearKeyword(): Promise<void> {
    form.keyword = ''
    return loadList(true, 'search')
  }

  onBeforeUnmount(() => clearTimeout(hideTimer))

  return { loading, loadList, submit, clearKeyword }
}
