// The list cycle of the full-screen pickers: a pager that leaves refusals to the picker, driven on
// the popup's `ScrollerList`, emptied and asked again from the first page whenever it opens.
import { computed, nextTick, readonly, ref, watch } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { remTopx } from '@/shell/helpers/units'
import { driveScrollerList, usePagedList } from '@/components/usePagedList'
import type { PagedListOptions, ScrollerListControls } from '@/components/usePagedList'

/** The parts of a picker's `ScrollerList` that the cycle drives. */
export interface PickerListRef extends ScrollerListControls {
  initLoading(): void
}

/**
 * The height of a picker's list, which fills the popup below its search bar. It is measured as the
 * picker opens: read while a page is being set up, the window's height and the root font size make
 * the browser lay the page out before its time, once for every closed picker on it.
 */
export function usePickerHeight(open: () => boolean): Readonly<Ref<number>> {
  const height = ref(0)
  watch(
    open,
    (shown) => {
      if (shown) height.value = window.innerHeight - remTopx(4)
    },
    { immediate: true },
  )
  return readonly(height)
}

export interface PickerListOptions<Row, Filters extends object> {
  list: Readonly<ShallowRef<PickerListRef | null>>
  fetch: PagedListOptions<Row, Filters>['fetch']
  filters: () => Filters
  pageSize?: number
}

export function usePickerList<Row, Filters extends object>(options: PickerListOptions<Row, Filters>) {
  const { list } = options
  const pager = usePagedList<Row, Filters>({
    fetch: options.fetch,
    filters: options.filters,
    pageSize: options.pageSize,
    silent: true,
  })
  const driver = driveScrollerList(pager, () => list.value)
  // No empty picture while the first page is still on its way.
  const total = computed(() =>
    pager.state.value === 'loading' && !pager.rows.value.length ? undefined : pager.rows.value.length,
  )

  /** The first page anew, behind the list's loading indicator. */
  async function reset(): Promise<void> {
    pager.rows.value = []
    list.value?.initLoading()
    await driver.reload()
  }

  return { pager, driver, total, reset }
}

export interface OpeningHooks {
  /** Runs as the picker opens, before its list is rendered. */
  opening?(): void
  closed?(): void
}

/** Calls `reload` at each opening, once the popup has rendered the list it drives. */
export function reloadAtEachOpening(
  open: () => boolean,
  reload: () => Promise<void>,
  hooks: OpeningHooks = {},
): void {
  watch(
    open,
    async (isOpen) => {
      if (!isOpen) {
        hooks.closed?.()
        return
      }
      hooks.opening?.()
      await nextTick()
      await reload()
    },
    { immediate: true },
  )
}

/** Shows the `message` of each refused page of a picker's list (its pager leaves refusals to it). */
export function toastRefusals(pager: { state: Readonly<Ref<string>>; error: Readonly<Ref<string>> }): void {
  watch(pager.state, (state) => {
    if (state === 'error' && pager.error.value) showToast(pager.error.value)
  })
}

/**
 * The rows of a confirmed check: every ticked id, also those a later search, category or refresh
 * no longer lists. Loaded rows keep their list order; the others follow in tick-id order, from the
 * row seen when it was ticked, else from `fallback` (nothing when it gives nothing).
 */
export function pickedRows<Row, Id>(
  ids: readonly Id[],
  loaded: readonly Row[],
  idOf: (row: Row) => Id,
  seen: ReadonlyMap<Id, Row>,
  fallback: (id: Id) => Row | undefined = () => undefined,
): Row[] {
  const wanted = new Set(ids)
  const rows = loaded.filter((row) => wanted.has(idOf(row)))
  const placed = new Set(rows.map(idOf))
  for (const id of ids) {
    if (placed.has(id)) continue
    placed.add(id)
    const row = seen.get(id) ?? fallback(id)
    if (row !== undefined) rows.push(row)
  }
  return rows
}
