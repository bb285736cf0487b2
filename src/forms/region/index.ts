import type { RegionNode, RegionOption } from './types'

export type { RegionNode, RegionOption, AreaCodeLists } from './types'
export { buildRegionTable } from './build'

let loading: Promise<RegionNode[]> | null = null

/** The region table (`ChinaAddressV4Data` of the region field), loaded on first use. */
export function loadRegionTable(): Promise<RegionNode[]> {
  loading ??= import('./table').then(
    (m) => m.regionTable,
    (error) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The table as a tree, children in table order; regions without children carry none. */
export function regionTree(table: readonly RegionNode[]): RegionOption[] {
  const byValue = new Map<string, RegionOption>()
  const roots: RegionOption[] = []
  for (const node of table) {
    const option: RegionOption = { value: node.value, name: node.name }
    byValue.set(node.value, option)
    if (node.parent === undefined) {
      roots.push(option)
      continue
    }
    const parent = byValue.get(node.parent)
    if (parent) (parent.children ??= []).push(option)
  }
  return roots
}

/** The regions of a value (ids, province first), each looked up by id; null for an unknown id. */
export function regionsOf(table: readonly RegionNode[], ids: readonly string[]): (RegionNode | null)[] {
  const byValue = new Map(table.map((node) => [node.value, node]))
  return ids.map((id) => byValue.get(String(id)) ?? null)
}

/** The names of a value's regions; "" for an id the table does not hold. */
export function regionNames(table: readonly RegionNode[], ids: readonly string[]): string[] {
  return regionsOf(table, ids).map((node) => node?.name ?? '')
}
