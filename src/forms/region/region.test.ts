import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildRegionTable, loadRegionTable, regionNames, regionsOf, regionTree } from '.'

describe('the region table', () => {
  it('lists every region of the package once, by code, each child after its parent and three levels deep', async () => {
    const table = await loadRegionTable()
    const counts = [areaList.province_list, areaList.city_list, areaList.county_list].map(
      (l) => Object.keys(l).length,
    )
    expect(table.length).toBe(counts[0] + counts[1] + counts[2])
    expect(new Set(table.map((n) => n.value)).size).toBe(table.length)
    const position = new Map(table.map((n, i) => [n.value, i]))
    const depth = new Map<string, number>()
    for (const [i, node] of table.entries()) {
      if (i > 0) expect(Number(node.value)).toBeGreaterThan(Number(table[i - 1].value))
      if (node.parent !== undefined) expect(position.get(node.parent)).toBeLessThan(i)
      depth.set(node.value, node.parent === undefined ? 1 : depth.get(node.parent)! + 1)
      expect(Object.keys(node).sort()).toEqual(
        node.parent === undefined ? ['name', 'value'] : ['name', 'parent', 'value'],
      )
    }
    expect(Math.max(...depth.values())).toBe(3)
    expect(table.filter((n) => n.parent === undefined)).toHaveLength(counts[0])
  })

  it('tells two counties of one name apart by their ids', async () => {
    const table = await loadRegionTable()
    const chaoyang = table.filter((n) => n.name === '朝阳区')
    expect(chaoyang.length).toBeGreaterThan(1)
    const [beijing, changchun] = [
      ['110000', '110100', '110105'],
      ['220000', '220100', '220104'],
    ]
    expect(regionNames(table, beijing).join(',')).toBe('北京市,北京市,朝阳区')
    expect(regionNames(table, changchun).join(',')).toBe('吉林省,长春市,朝阳区')
    expect(regionsOf(table, ['220000', '999999'])).toEqual([{ value: '220000', name: '吉林省' }, null])
  })

  it('drops entries whose parent is missing and builds the picker tree', () => {
    const table = buildRegionTable({
      province_list: { 350000: '福建省' },
      city_list: { 350200: '厦门市', 360100: '南昌市' },
      county_list: { 350203: '思明区', 360102: '东湖区' },
    })
    expect(table).toEqual([
      { value: '350000', name: '福建省' },
      { value: '350200', name: '厦门市', parent: '350000' },
      { value: '350203', name: '思明区', parent: '350200' },
    ])
    expect(regionTree(table)).toEqual([
      {
        value: '350000',
        name: '福建省',
        children: [{ value: '350200', name: '厦门市', children: [{ value: '350203', name: '思明区' }] }],
      },
    ])
  })
})
