// The list pages over a folder tree (documents, FAQ): the paged list of the open folder, the walk
// that reloads it from the top on every move, and the scroll offset kept while the page is cached.
// `FolderList` shows it; the page keeps its own query and rows.
import { onMounted, shallowRef, type Ref } from 'vue'
import type { RecordId } from '@/shell/api'
import { driveScrollerList, usePagedList, type PagedListOptions } from '@/components/usePagedList'
import type { ScrollerListControls } from '@/components/usePagedList'
import { useFolderWalk, type FolderWalkOptions } from './useFolderWalk'
import { useScrollMemory } from './useScrollMemory'

export interface FolderListOptions<Row, Query extends object> {
  fetch: PagedListOptions<Row, Query>['fetch']
  filters: () => Query
  fetchChildren: FolderWalkOptions['fetchChildren']
  /** The page puts the folder entered into its query; the list then reloads. */
  onEnter: (folderId: RecordId) => void
  /** The page's popup that leaving closes first. */
  popupOpen?: Ref<boolean>
}

export function useFolderList<Row, Query extends object>(options: FolderListOptions<Row, Query>) {
  const list = shallowRef<ScrollerListControls | null>(null)
  const pager = usePagedList<Row, Query>({ fetch: options.fetch, filters: options.filters, silent: true })
  const drive = driveScrollerList(pager, () => list.value)

  const walk = useFolderWalk({
    fetchChildren: options.fetchChildren,
    beforeMove: () => list.value?.scrollToTop(0),
    onEnter: (folderId) => {
      options.onEnter(folderId)
      void drive.reload()
    },
  })

  const { onListScroll } = useScrollMemory({
    scrollList: (top) => list.value?.scrollToTop(top),
    popupOpen: options.popupOpen,
  })

  /** `FolderList` hands its scroll list over as it renders it. */
  function bindList(el: unknown): void {
    list.value = (el as ScrollerListControls | null) ?? null
  }

  onMounted(() => {
    void walk.loadTop()
    void drive.reload()
  })

  return { rows: pager.rows, total: pager.total, drive, walk, onListScroll, bindList }
}

/** What `FolderList` binds of a page's `useFolderList`, whatever its rows. */
export type FolderListView = Omit<ReturnType<typeof useFolderList<unknown, object>>, 'rows'>
