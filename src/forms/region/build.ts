import type { AreaCodeLists, RegionNode } from './types'

/**
 * The flat region table of the package's code lists: provinces, cities and counties, each code
 * as its id. A city belongs to the province of its first two digits and a county to the city of
 * its first four, so a child always follows its parent once the list is sorted by code.
 */
export function buildRegionTable(lists: AreaCodeLists): RegionNode[] {
  const table: RegionNode[] = []
  const provinces = new Set(Object.keys(lists.province_list))
  const cities = new Set<string>()
  for (const [value, name] of Object.entries(lists.province_list)) table.push({ value, name })
  for (const [value, name] of Object.entries(lists.city_list)) {
    const parent = `${value.slice(0, 2)}0000`
    if (!provinces.has(parent)) continue
    cities.add(value)
    table.push({ value, name, parent })
  }
  for (const [value, name] of Object.entries(lists.county_list)) {
    const parent = `${value.slice(0, 4)}00`
    if (cities.has(parent)) table.push({ value, name, parent })
  }
  return table.sort((a, b) => Number(a.value) - Number(b.value))
}
