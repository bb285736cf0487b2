// The load cycle of the order list pages over the paged-list composable: a first page behind the
// "加载中..." indicator (hidden 300 ms after the reply, whatever it was), the next pages on pull-up,
// and the scroll list's pull-up switched by whether more pages follow.
import { computed, onBeforeUnmount, useTemplateRef } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import type { PageQuery } from '@/shell/api/types'
import { usePagedList, type PageReply, type ScrollerListControls } from '@/components/usePagedList'

const INDICATOR_HOLD_MS = 300

export interface FirstPageOptions {
  /** Show the loading indicator (creation of the cached lists loads without it). */
  indicator?: boolean
  /** Scroll the list back to the top (a new search or filter). */
  toTop?: boolean
}

/** The page's list (`GeneralOrderList` or `ScrollerList`) carries `ref="list"`. */
export function useOrderPages<Row, Filters extends object>(
  fetch: (query: Filters & PageQuery) => Promise<PageReply<Row> | undefined>,
  filters: () => Filters,
) {
  const list = useTemplateRef<ScrollerListControls>('list')
  const pager = usePagedList<Row, Filters>({ fetch, filters })
  let indicatorTimer: ReturnType<typeof setTimeout> | undefined

  // The empty picture waits for the first page.
  const total = computed(() =>
    pager.total.value === undefined || (pager.state.value === 'loading' && !pager.rows.value.length)
      ? undefined
      : pager.total.value,
  )

  function end(): void {
    if (pager.finished.value) list.value?.disablePullup()
    else list.value?.enablePullup()
  }

  async function loadFirst({ indicator = true, toTop = false }: FirstPageOptions = {}): Promise<void> {
    if (indicator) {
      clearTimeout(indicatorTimer)
      showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    }
    if (toTop) list.value?.scrollToTop(0)
    try {
      await pager.refresh()
    } finally {
      if (indicator) indicatorTimer = setTimeout(closeToast, INDICATOR_HOLD_MS)
    }
    end()
  }

  async function onPulldown(): Promise<void> {
    try {
      await pager.refresh()
    } finally {
      list.value?.donePulldown()
    }
    end()
  }

  async function onPullup(): Promise<void> {
    try {
      await pager.loadMore()
    } finally {
      list.value?.donePullup()
    }
    end()
  }

  onBeforeUnmount(() => {
    if (indicatorTimer !== undefined) {
      clearTimeout(indicatorTimer)
      closeToast()
    }
  })

  return { rows: pager.rows, total, pager, list, loadFirst, onPulldown, onPullup }
}
