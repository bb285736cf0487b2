import { areaList } from '@vant/area-data'
import type { DemoContext } from '../context.js'

// Administrative areas and named places. The areas carry the ids of the client's shipped region
// table (the region package's codes), with a few streets under the districts of the demo data;
// the places answer the offline map's place search.

export interface AreaRecord {
  id: number
  name: string
  pid: number
}

export interface PlaceRecord {
  id: string
  name: string
  address: string
  district: string
  lng: number
  lat: number
}

/** Provinces hang under this id. */
export const ROOT_AREA = 1

/** Streets of a district are numbered from the district's code times 1000. */
export const STREETS: Record<string, string[]> = {
  '310104': ['天平路街道', '湖南路街道', '斜土路街道', '枫林路街道', '漕河泾街道', '徐家汇街道'],
  '310115': ['陆家嘴街道', '潍坊新村街道', '花木街道', '洋泾街道', '塘桥街道'],
  '330106': ['北山街道', '西溪街道', '灵隐街道', '文新街道', '翠苑街道'],
  '320505': ['狮山街道', '枫桥街道', '横塘街道', '浒墅关镇'],
  '350203': ['鹭江街道', '中华街道', '嘉莲街道', '莲前街道', '筼筜街道', '滨海街道'],
}

const PLACES: PlaceRecord[] = [
  ['厦门软件园二期', '福建省厦门市思明区观日路', '思明区', 118.18629, 24.48962],
  ['中山路步行街', '福建省厦门市思明区中山路', '思明区', 118.08302, 24.45707],
  ['厦门大学', '福建省厦门市思明区思明南路422号', '思明区', 118.0984, 24.43716],
  ['鼓浪屿', '福建省厦门市思明区鼓浪屿', '思明区', 118.06808, 24.44687],
  ['厦门北站', '福建省厦门市集美区岩内路', '集美区', 118.07324, 24.63628],
  ['人民广场', '上海市黄浦区人民大道', '黄浦区', 121.4737, 31.2304],
  ['陆家嘴', '上海市浦东新区世纪大道', '浦东新区', 121.50201, 31.23996],
  ['徐家汇', '上海市徐汇区漕溪北路', '徐汇区', 121.43696, 31.18837],
  ['上海虹桥站', '上海市闵行区申贵路1500号', '闵行区', 121.32002, 31.19411],
  ['西湖文化广场', '浙江省杭州市拱墅区中山北路', '拱墅区', 120.16539, 30.27723],
  ['杭州东站', '浙江省杭州市上城区天城路1号', '上城区', 120.21308, 30.29096],
  ['苏州高新区管委会', '江苏省苏州市虎丘区狮山路', '虎丘区', 120.57206, 31.29912],
].map(([name, address, district, lng, lat], i) => ({
  id: `P${String(i + 1).padStart(3, '0')}`,
  name: name as string,
  address: address as string,
  district: district as string,
  lng: lng as number,
  lat: lat as number,
}))

/**
 * The area list: provinces, cities and counties as the region table builds them (a city under
 * the province of its first two digits, a county under the city of its first four), then streets.
 */
export function buildAreas(): AreaRecord[] {
  const areas: AreaRecord[] = []
  const provinces = new Set(Object.keys(areaList.province_list))
  const cities = new Set<string>()
  for (const [code, name] of Object.entries(areaList.province_list)) {
    areas.push({ id: Number(code), name, pid: ROOT_AREA })
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const parent = `${code.slice(0, 2)}0000`
    if (!provinces.has(parent)) continue
    cities.add(code)
    areas.push({ id: Number(code), name, pid: Number(parent) })
  }
  const districts = new Set<string>()
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const parent = `${code.slice(0, 4)}00`
    if (!cities.has(parent)) continue
    districts.add(code)
    areas.push({ id: Number(code), name, pid: Number(parent) })
  }
  for (const [district, names] of Object.entries(STREETS)) {
    if (!districts.has(district)) continue
    names.forEach((name, i) =>
      areas.push({ id: Number(district) * 1000 + i + 1, name, pid: Number(district) }),
    )
  }
  return areas.sort((a, b) => a.id - b.id)
}

interface AreaIndex {
  byId: Map<number, AreaRecord>
  byParent: Map<number, AreaRecord[]>
}

function indexOf(areas: AreaRecord[]): AreaIndex {
  const byId = new Map(areas.map((a) => [a.id, a]))
  const byParent = new Map<number, AreaRecord[]>()
  for (const area of areas) {
    const siblings = byParent.get(area.pid) ?? []
    siblings.push(area)
    byParent.set(area.pid, siblings)
  }
  return { byId, byParent }
}

export function placesOf(keyword: string): PlaceRecord[] {
  const word = keyword.trim()
  if (!word) return []
  // A formatted address names the place it stands in, so a text that holds a place's name finds it too.
  return PLACES.filter(
    (p) => p.name.includes(word) || p.address.includes(word) || p.district === word || word.includes(p.name),
  )
}

export const areaIndex = (ctx: DemoContext) => ctx.area('areas', () => indexOf(buildAreas()))

/** The place text of region ids, province first: their names, a name equal to the one before it once. */
export function regionText(ctx: DemoContext, ids: readonly unknown[]): string {
  const { byId } = areaIndex(ctx)
  const names: string[] = []
  for (const id of ids) {
    const name = byId.get(Number(id))?.name
    if (name && names[names.length - 1] !== name) names.push(name)
  }
  return names.join('')
}
