// The load cycle of the event list pages over the paged-list composable: a first page behind the
// "加载中..." indicator (hidden 300 ms after the reply, whatever it was), next pages on pull-up, and
// every load ended with the card list's `forceUpdate(more)`. A reply to an older query is dropped.
import { onBeforeUnmount, useTemplateRef } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { PageQuery } from '@/shell/api/types'
import { driveScroll, usePagedList, type PageReply, type ScrollControls } from '@/components/usePagedList'

const INDICATOR_HOLD_MS = 300

/** The page's card list (`GeneralEventList` or a pool list) carries `ref="list"`. */
export function useEventPages<Row, Filters extends object>(
  fetch: (query: Filters & PageQuery) => Promise<PageReply<Row> | undefined>,
  filters: () => Filters,
) {
  const list = useTemplateRef<ScrollControls>('list')
  // A refused page changes nothing and says nothing.
  const pager = usePagedList<Row, Filters>({ fetch, filters, silent: true })
  const drive = driveScroll(pager, () => list.value)
  let indicatorTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * The first page of the filters now in force; `toTop` scrolls the list back first. Without
   * `indicator` (after an action that toasts its own success) the toast is left to be read.
   */
  async function loadFirst({
    toTop = false,
    indicator = true,
  }: { toTop?: boolean; indicator?: boolean } = {}) {
    if (indicator) {
      clearTimeout(indicatorTimer)
      showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    }
    try {
      await (toTop ? drive.reload() : drive.onPullingDown())
    } finally {
      if (indicator) indicatorTimer = setTimeout(closeToast, INDICATOR_HOLD_MS)
    }
  }

  onBeforeUnmount(() => {
    if (indicatorTimer === undefined) return
    clearTimeout(indicatorTimer)
    closeToast()
  })

  return {
    list,
    rows: pager.rows,
    pager,
    loadFirst,
    onPullingDown: drive.onPullingDown,
    onPullingUp: drive.onPullingUp,
  }
}
