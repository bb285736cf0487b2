// The two lists of the stock page over one pager: each tab keeps its own query, and the tab is
// part of the query, so a reply for the tab left behind is dropped like any older query's.
import { computed, reactive, ref } from 'vue'
import { fetchPersonalWarehouseList, fetchSparePartListWithCount, type OpenRecord } from '@/shell/api'
import { usePagedList, type PageQuery, type PageReply } from '@/components/usePagedList'

/** "0" the central warehouses, "1" the personal stock. */
export type StockTab = '0' | '1'

export interface CentralQuery {
  warehouseId: string
  typeName: string
  typeId: string
  keyword: string
}

export interface PersonalQuery {
  keyword: string
  otherUserId: string
}

type StockFilters = { tab: StockTab } & Partial<CentralQuery & PersonalQuery>

export interface StockFetchers {
  central: (query: CentralQuery & PageQuery) => Promise<PageReply<OpenRecord>>
  personal: (query: PersonalQuery & PageQuery) => Promise<PageReply<OpenRecord>>
}

const catalogue: StockFetchers = {
  central: (query) => fetchSparePartListWithCount(query) as Promise<never>,
  personal: (query) => fetchPersonalWarehouseList(query) as Promise<never>,
}

const startCentral = (): CentralQuery => ({ warehouseId: '', typeName: '', typeId: '', keyword: '' })
const startPersonal = (): PersonalQuery => ({ keyword: '', otherUserId: '' })

export function useStockList(fetchers: StockFetchers = catalogue) {
  const tab = ref<StockTab>('0')
  const central = reactive(startCentral())
  const personal = reactive(startPersonal())

  const pager = usePagedList<OpenRecord, StockFilters>({
    fetch: ({ tab: asked, ...query }) =>
      asked === '0'
        ? fetchers.central(query as CentralQuery & PageQuery)
        : fetchers.personal(query as PersonalQuery & PageQuery),
    filters: () => (tab.value === '0' ? { tab: '0', ...central } : { tab: '1', ...personal }),
    silent: true,
  })

  /** The search text of the tab shown. */
  const keyword = computed({
    get: () => (tab.value === '0' ? central.keyword : personal.keyword),
    set: (text: string) => {
      if (tab.value === '0') central.keyword = text
      else personal.keyword = text
    },
  })

  /** Selects a tab and empties the rows; the caller then loads its first page. */
  function select(next: StockTab): void {
    pager.rows.value = []
    tab.value = next
  }

  /** Clears every filter of both tabs; the caller then loads the shown tab. */
  function resetQueries(): void {
    Object.assign(central, startCentral())
    Object.assign(personal, startPersonal())
  }

  return { tab, central, personal, pager, keyword, select, resetQueries }
}
