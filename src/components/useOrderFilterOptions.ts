// The option lists of the order filter panel that come from the back end: templates, service
// items and order tags, each row as {name, value: id as text}.
import { ref } from 'vue'
import { fetchOrderTypeTemplateList, fetchServerItemList, fetchTagList } from '@/shell/api'
import { replyData, type ApiReply } from '@/shell/http'

export interface FilterOption {
  name: string
  value: string
}

export interface OrderFilterOptions {
  templates: FilterOption[]
  serviceItems: FilterOption[]
  tags: FilterOption[]
}

type Rows = ApiReply<readonly { id?: unknown; name?: unknown }[] | unknown> | undefined

const asOptions = (data: unknown): FilterOption[] | undefined =>
  Array.isArray(data)
    ? data.map((row: { id?: unknown; name?: unknown }) => ({
        name: String(row?.name ?? ''),
        value: row?.id == null ? '' : String(row.id),
      }))
    : undefined

export function useOrderFilterOptions() {
  const options = ref<OrderFilterOptions>({ templates: [], serviceItems: [], tags: [] })

  /** Replaces one list when its reply carries rows; a refusal or a lost call leaves it as it was. */
  async function loadOne(key: keyof OrderFilterOptions, ask: () => Promise<Rows>): Promise<void> {
    const rows = asOptions(await replyData(ask(), { quiet: true }))
    if (rows) options.value = { ...options.value, [key]: rows }
  }

  const loaders: Record<keyof OrderFilterOptions, () => Promise<void>> = {
    templates: () => loadOne('templates', fetchOrderTypeTemplateList),
    serviceItems: () =>
      loadOne('serviceItems', () =>
        fetchServerItemList({ typeId: -1, name: '', pageIndex: 0, pageSize: 9999 }),
      ),
    tags: () => loadOne('tags', () => fetchTagList({ code: 3 })),
  }

  /** All three at once. */
  const loadAll = () => Promise.all([loaders.templates(), loaders.serviceItems(), loaders.tags()])

  /** One after the other; a list that fails does not stop the next. */
  async function loadInTurn(): Promise<void> {
    await loaders.templates()
    await loaders.serviceItems()
    await loaders.tags()
  }

  return { options, loadAll, loadInTurn }
}
