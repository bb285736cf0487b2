// The state of the catalogue pickers (products, spare parts, service items): a keyword, a walk down
// the categories and the paged list of the popup, asked again from the first page on every move.
// `CatalogPickerPopup` shows it; each picker keeps its own rows, opening and hand-over.
import { ref, shallowRef } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import type { RecordId } from '@/shell/api'
import { useCategoryWalk, type Category } from './categoryWalk'
import { toastRefusals, usePickerList, type PickerListOptions, type PickerListRef } from './pickerList'

/** The parts of the popup's `ScrollerList` the pickers use. */
export interface CatalogListRef extends PickerListRef {
  clearCheckList(): void
}

export interface CatalogPickerOptions<Row, Filters extends object> {
  /** The child categories of a category ('' the top), and the chain above a category. */
  children: (parentId: RecordId) => Promise<unknown>
  parents: (typeId: RecordId) => Promise<unknown>
  fetch: PickerListOptions<Row, Filters>['fetch']
  /** The list query besides the paging, from the category reached and the keyword. */
  filters: (at: { parentId: RecordId; keyword: string }) => Filters
}

export function useCatalogPicker<Row, Filters extends object>(options: CatalogPickerOptions<Row, Filters>) {
  const keyword = ref('')
  const list = shallowRef<CatalogListRef | null>(null)
  const walk = useCategoryWalk({
    children: options.children,
    parents: options.parents,
    onMove: () => void reset(),
  })
  const { pager, driver, total, reset } = usePickerList<Row, Filters>({
    list,
    fetch: options.fetch,
    filters: () => options.filters({ parentId: walk.parentId.value, keyword: keyword.value }),
  })
  toastRefusals(pager)

  /** The popup hands its list over as it renders it, and null as it drops it. */
  function bindList(el: unknown): void {
    list.value = (el as CatalogListRef | null) ?? null
  }

  return { keyword, walk, list, bindList, pager, driver, total, reset }
}

/** What the popup binds of a catalogue picker's state, whatever its rows. */
export interface CatalogPickerView {
  keyword: Ref<string>
  walk: {
    chain: Readonly<Ref<readonly Category[]>>
    children: Readonly<Ref<readonly Category[]>>
    moveTo(id: RecordId): void
    onCrumb(index: number): void
  }
  bindList(el: unknown): void
  driver: { onPulldown(): Promise<void>; onPullup(): Promise<void> }
  total: ComputedRef<number | undefined>
  reset(): Promise<void>
}
