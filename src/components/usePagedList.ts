// The paging under every list page and picker: one place for the page index, the end test and
// the guard against late replies, so a paging fault is mended once.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, toRaw, useTemplateRef } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { cloneDeep } from 'lodash-es'
import { showLoadingToast, showToast, type LoadingHandle } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import type { PageQuery } from '@/shell/api/types'
import type { ApiReply } from '@/shell/http'

export type { PageQuery }

/** `idle` before the first load; `done` and `error` tell how the last load of the current query ended. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** `data` of a `PagedList` reply; a list without `count` ends on a short page. */
export interface PagedRows<Row> {
  list: Row[]
  count?: number | string
}

/**
 * One page as the back end answers it:
 * - rows only (`data` an array): a page shorter than `pageSize` ends the paging;
 * - `PagedList` (`data` = `{ list, count }`): the paging ends once `count` rows are held;
 * - the rows reply with its twin count reply, as the combined catalogue functions yield them. The
 *   count reply may be left out on later pages: the count of the first page then holds.
 */
export type PageReply<Row> =
  | ApiReply<Row[]>
  | ApiReply<PagedRows<Row>>
  | readonly [ApiReply<Row[]>, (ApiReply<number | string> | undefined)?]

export interface PagedListOptions<Row, Filters extends object> {
  /** Loads one page: the filters in force, with `pageIndex` and `pageSize` added. */
  fetch: (query: Filters & PageQuery) => Promise<PageReply<Row> | undefined>
  /**
   * The page's filters. Read once by each `refresh()`; the next pages of that query are asked with
   * the same copy, whatever the page's filter fields hold meanwhile.
   */
  filters?: () => Filters
  /** Rows per page (10). */
  pageSize?: number
  /** Leave the failure `message` of a refused page to the caller instead of a toast. */
  silent?: boolean
  /**
   * `loadMore` asks the next page even after a short one, for lists paged together whose end the
   * pair decides; `finished` then says only that the last page was short.
   */
  askPastEnd?: boolean
}

export interface Pager<Row> {
  /** The rows of the current query, pages in order. A failed load leaves them as they were. */
  rows: Ref<Row[]>
  state: Readonly<Ref<PagedListState>>
  /** No further page exists for the current query. */
  finished: Readonly<Ref<boolean>>
  /** The `message` of the last refused page; empty after a success or a transport failure. */
  error: Readonly<Ref<string>>
  /** The back end's total when its reply carries one. */
  count: Readonly<Ref<number | undefined>>
  /** Rows held, for a list's empty test; none until a first page has loaded. */
  total: ComputedRef<number | undefined>
  /** Index of the last page loaded for the current query; -1 before its first page. */
  pageIndex: ComputedRef<number>
  /** Starts a new query from page 0 with the filters now in force; an older query's replies are dropped. */
  refresh(): Promise<void>
  /** Loads the page after the last loaded one (page 0 again when that failed). Ignored once finished or while a load runs. */
  loadMore(): Promise<void>
}

type PageResult<Row> = { ok: true; rows: Row[]; count?: number } | { ok: false; message: string }

function countOf(value: unknown): number | undefined {
  // Number() would read these as 0.
  if (value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

function isReply(value: unknown): value is ApiReply<unknown> {
  return !!value && typeof value === 'object' && 'success' in value
}

function messageOf(reply: unknown): string {
  return isReply(reply) && typeof reply.message === 'string' ? reply.message : ''
}

function rowsOf<Row>(data: unknown): { rows: Row[]; count?: number } {
  if (Array.isArray(data)) return { rows: data as Row[] }
  if (data && Array.isArray((data as PagedRows<Row>).list)) {
    const paged = data as PagedRows<Row>
    return { rows: paged.list, count: countOf(paged.count) }
  }
  return { rows: [] }
}

/** Reads any of the three reply shapes; never throws on odd data. */
export function readPage<Row>(reply: PageReply<Row> | undefined): PageResult<Row> {
  if (Array.isArray(reply)) {
    const [list, count] = reply as readonly [unknown, unknown]
    if (!isReply(list) || !list.success) return { ok: false, message: messageOf(list) }
    if (count !== undefined && (!isReply(count) || !count.success))
      return { ok: false, message: messageOf(count) }
    const page = rowsOf<Row>(list.data)
    return { ok: true, rows: page.rows, count: count === undefined ? page.count : countOf(count.data) }
  }
  if (!isReply(reply) || !reply.success) return { ok: false, message: messageOf(reply) }
  return { ok: true, ...rowsOf<Row>(reply.data) }
}

export function usePagedList<Row, Filters extends object = object>(
  options: PagedListOptions<Row, Filters>,
): Pager<Row> {
  const pageSize = options.pageSize ?? 10
  const rows = ref([]) as Ref<Row[]>
  const state = ref<PagedListState>('idle')
  const finished = ref(false)
  const error = ref('')
  const count = ref<number | undefined>()
  const loadedPages = ref(0)
  const everLoaded = ref(false)

  // Each refresh is a new query; a reply carries the query it was asked for.
  let query = 0
  let filters = {} as Filters
  let running: Promise<void> | null = null

  function fail(message: string): void {
    error.value = message
    state.value = 'error'
    if (message && !options.silent) showToast(message)
  }

  function load(pageIndex: number): Promise<void> {
    const asked = query
    const request = { ...cloneDeep(filters), pageIndex, pageSize } as Filters & PageQuery
    state.value = 'loading'
    error.value = ''
    const task = (async () => {
      let reply: PageReply<Row> | undefined
      try {
        reply = await options.fetch(request)
      } catch {
        // A failed call fails the page as no reply does; the HTTP client has already said why.
      }
      if (asked !== query) return
      const page = readPage(reply)
      if (!page.ok) return fail(page.message)
      const all = pageIndex === 0 ? page.rows : [...rows.value, ...page.rows]
      // A twin count left out on a later page keeps the count of the query's first page.
      const total = page.count ?? (pageIndex === 0 ? undefined : count.value)
      rows.value = all
      count.value = total
      loadedPages.value = pageIndex + 1
      everLoaded.value = true
      // An empty page ends the paging whatever a count claims, so a wrong count cannot loop.
      finished.value =
        page.rows.length === 0 || (total !== undefined ? all.length >= total : page.rows.length < pageSize)
      state.value = 'done'
    })()
    running = task
    void task.finally(() => {
      if (running === task) running = null
    })
    return task
  }

  function refresh(): Promise<void> {
    query += 1
    filters = cloneDeep(toRaw(options.filters?.() ?? ({} as Filters)))
    loadedPages.value = 0
    finished.value = false
    return load(0)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'idle') return refresh()
    if (running) return running
    if (finished.value && !options.askPastEnd) return Promise.resolve()
    return load(loadedPages.value)
  }

  // Replies that arrive after the owner is gone change nothing.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      query += 1
    })
  }

  return {
    rows,
    state,
    finished,
    error,
    count,
    total: computed(() => (everLoaded.value ? rows.value.length : undefined)),
    pageIndex: computed(() => loadedPages.value - 1),
    refresh,
    loadMore,
  }
}

/** What `ScrollerList` offers the page to report the end of a load. */
export interface ScrollerListControls {
  donePulldown(): void
  donePullup(): void
  /** More pages exist: the list asks for the next one as soon as its end is within reach. */
  enablePullup(): void
  /** The last load failed: the list asks again only at the user's next pull-up. */
  failPullup(): void
  disablePullup(): void
  scrollToTop(top?: number): void
}

/** What the `Scroll` wrappers offer the page to report the end of a load. */
export interface ScrollControls {
  forceUpdate(more: boolean): void
  /** The last load failed: the list asks again only at the user's next pull-up (after `forceUpdate`). */
  failPullup?(): void
  scrollToTop(): void
}

type Maybe<T> = T | null | undefined

export interface DriveOptions {
  /**
   * "加载中..." while a reload is out, kept 300 ms after its reply whatever it was: `toast` covers
   * the page and takes no tap; `flag` only sets the driver's `loading` for the page's own line.
   */
  indicator?: 'toast' | 'flag'
}

export interface LoadFirstOptions {
  /** Back to the top of the list first (a new search, tab or filter); off for a reload in place. */
  toTop?: boolean
  /** Show the driver's indicator; off after an action that toasts its own outcome (true). */
  indicator?: boolean
}

const INDICATOR_HOLD_MS = 300

// The toast owner keeps a message that is up (a refusal, "新建成功", "事件已经删除" on the way back
// to a list) in front of "加载中...", which waits behind it.
function useIndicator(kind: DriveOptions['indicator']) {
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let toast: LoadingHandle | undefined

  function hide(): void {
    timer = undefined
    loading.value = false
    toast?.close()
    toast = undefined
  }

  async function around(load: Promise<void>, shown: boolean): Promise<void> {
    if (!kind || !shown) return load
    clearTimeout(timer)
    loading.value = true
    if (kind === 'toast' && !toast)
      toast = showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    try {
      await load
    } finally {
      timer = setTimeout(hide, INDICATOR_HOLD_MS)
    }
  }

  // A toast still up when the page goes would cover the next one.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      if (timer === undefined) return
      clearTimeout(timer)
      hide()
    })
  }

  return { loading: readonly(loading), around }
}

/**
 * The page's side of the `ScrollerList` cycle in the order the list needs it (`donePulldown` before
 * `disablePullup`). Bind `onPulldown` and `onPullup` to its pull events and call `reload` at creation
 * and after a new search, tab or filter (`loadFirst` to choose the scroll and the indicator); pass
 * `listTotal` to the list, so that its empty picture waits for the first page of a new query.
 */
export function driveScrollerList<Row>(
  pager: Pager<Row>,
  list: () => Maybe<ScrollerListControls>,
  options: DriveOptions = {},
) {
  const indicator = useIndicator(options.indicator)
  // A failed refresh leaves `finished` off, so the next pull-up asks page 0 again; a failure never
  // makes the list ask again by itself, or a list that fits its view would ask on and on.
  function end(): void {
    if (pager.finished.value) list()?.disablePullup()
    else if (pager.state.value === 'error') list()?.failPullup()
    else list()?.enablePullup()
  }
  async function loadFirst({ toTop = false, indicator: shown = true }: LoadFirstOptions = {}): Promise<void> {
    if (toTop) {
      list()?.enablePullup()
      list()?.scrollToTop(0)
    }
    await indicator.around(pager.refresh(), shown)
    end()
  }
  return {
    loading: indicator.loading,
    listTotal: computed(() =>
      pager.state.value === 'loading' && !pager.rows.value.length ? undefined : pager.total.value,
    ),
    loadFirst,
    reload: (): Promise<void> => loadFirst({ toTop: true }),
    async onPulldown(): Promise<void> {
      try {
        await pager.refresh()
      } finally {
        list()?.donePulldown()
      }
      end()
    },
    async onPullup(): Promise<void> {
      try {
        await pager.loadMore()
      } finally {
        list()?.donePullup()
      }
      end()
    },
  }
}

/**
 * The page's side of the `Scroll` / `BubbleScroll` cycle: every load ends with `forceUpdate(more)`,
 * a failed one also with `failPullup`, so that the list does not ask again by itself.
 */
export function driveScroll<Row>(
  pager: Pager<Row>,
  scroll: () => Maybe<ScrollControls>,
  options: DriveOptions = {},
) {
  const indicator = useIndicator(options.indicator)
  async function after(load: Promise<void>): Promise<void> {
    try {
      await load
    } finally {
      scroll()?.forceUpdate(!pager.finished.value)
      if (pager.state.value === 'error') scroll()?.failPullup?.()
    }
  }
  async function loadFirst({ toTop = false, indicator: shown = true }: LoadFirstOptions = {}): Promise<void> {
    if (toTop) scroll()?.scrollToTop()
    await indicator.around(after(pager.refresh()), shown)
  }
  return {
    loading: indicator.loading,
    loadFirst,
    reload: (): Promise<void> => loadFirst({ toTop: true }),
    onPullingDown: () => after(pager.refresh()),
    onPullingUp: () => after(pager.loadMore()),
  }
}

/**
 * A list page's paging in one call, for a page whose `ScrollerList` (or a wrapper of it) carries
 * `ref="list"`: the pager over `options`, that list, and the driver of the two, whose `listTotal`
 * is the page's `total`.
 */
export function useScrollerListPage<Row, Filters extends object = object>(
  options: PagedListOptions<Row, Filters> & DriveOptions,
) {
  const list = useTemplateRef<ScrollerListControls>('list')
  const pager = usePagedList<Row, Filters>(options)
  const drive = driveScrollerList(pager, () => list.value, options)
  return { list, pager, rows: pager.rows, total: drive.listTotal, ...drive }
}

/** `useScrollerListPage` for a page whose `Scroll` (or a wrapper of it) carries `ref="<ref>"` (`list`). */
export function useScrollPage<Row, Filters extends object = object>(
  options: PagedListOptions<Row, Filters> & DriveOptions & { ref?: string },
) {
  const list = useTemplateRef<ScrollControls>(options.ref ?? 'list')
  const pager = usePagedList<Row, Filters>(options)
  return { list, pager, rows: pager.rows, ...driveScroll(pager, () => list.value, options) }
}
