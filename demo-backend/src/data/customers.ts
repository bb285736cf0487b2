// Customers of the demo enterprise with their contact persons, map addresses, tags and custom
// field values, and the definitions of the customers' custom fields.
import type { DemoContext } from '../context.js'

export interface CustomerExtFieldDef {
  id: number
  name: string
  tfname: string
  /** A FieldType code. */
  type: number
  is_view: number
  is_required: number
  dropList: { id: number; value: string; state: number; fk_t_parent_id: number }[]
}

export interface LinkPersonRecord {
  id: number
  name: string
  phone: string
  is_default: number
}

/** Where a customer or one of its service addresses is. */
export interface AddressFields {
  /** 1 a point on the map, 2 region ids. */
  address_type: number
  prov_id: number | null
  city_id: number | null
  district_id: number | null
  street_id: number | null
  map_name: string
  gps_addr: string
  detail_addr: string
  longitude: number | null
  latitude: number | null
}

export interface CustomerRecord extends AddressFields {
  id: number
  enterpriseId: number
  name: string
  /** The phone of the customer's default contact, kept in step with it (`phoneInStep`). */
  phone: string
  enterprise_name: string
  /** 0 once deleted. */
  state: number
  avatar: string
  /** The salespersons in charge. */
  businessUserIds: number[]
  /** The service teams. */
  serviceGroupIds: number[]
  createTime: string
  updateTime: string
  /** Customer tag names (tags of kind 4). */
  tags: string[]
  linkpersons: LinkPersonRecord[]
  /** field id -> stored text, or the chosen option id for choice fields */
  values: Record<number, string>
}

/** A service address of a customer; exactly one per customer is the default. */
export interface CustomerAddressRecord extends AddressFields {
  id: number
  enterpriseId: number
  customerId: number
  is_default: 0 | 1
}

export interface CustomerArea {
  fields: CustomerExtFieldDef[]
  customers: CustomerRecord[]
  addresses: CustomerAddressRecord[]
  /** The service-address setting: whether the customer form requires an address. */
  addressRequired: boolean
  nextCustomerId: number
  nextPersonId: number
  nextAddressId: number
}

/** The customers that orders and events are seeded with; customers seeded after them stand alone. */
export const ORDER_SEED_CUSTOMERS = 12

const option = (id: number, value: string) => ({ id, value, state: 1, fk_t_parent_id: -1 })
const field = (id: number, name: string, type: number, dropList: CustomerExtFieldDef['dropList'] = []) => ({
  id,
  name,
  tfname: name,
  type,
  is_view: 1,
  is_required: 0,
  dropList,
})

const FIELDS: CustomerExtFieldDef[] = [
  field(11, '所属行业', 1),
  field(12, '客户等级', 3, [option(1, 'A级'), option(2, 'B级'), option(3, 'C级')]),
  field(13, '签约日期', 4),
  field(14, '合作区域', 8, [option(4, '华东'), option(5, '华南'), option(6, '华北')]),
]

type Seed = [
  name: string,
  tags: string[],
  contacts: [string, string][],
  place: Place,
  values: Record<number, string>,
]
type Place = [
  prov: number,
  city: number,
  district: number,
  map: string,
  detail: string,
  lng: number,
  lat: number,
]

const XUHUI: Place = [310000, 310100, 310104, '上海市徐汇区漕溪北路', '1号楼', 121.437, 31.188]
const PUDONG: Place = [310000, 310100, 310115, '上海市浦东新区世纪大道', '88号', 121.515, 31.236]
const XIHU: Place = [330000, 330100, 330106, '浙江省杭州市西湖区文三路', '200号', 120.13, 30.28]
const HUQIU: Place = [320000, 320500, 320505, '江苏省苏州市虎丘区长江路', '10号', 120.57, 31.3]

const SEEDS: Seed[] = [
  [
    '上海华星制冷设备有限公司',
    ['重点客户'],
    [
      ['张经理', '13911110001'],
      ['刘工', '13911110002'],
    ],
    XUHUI,
    { 11: '制造业', 12: '1', 13: '2024-03-01', 14: '4' },
  ],
  [
    '浦东新城物业管理处',
    ['合作伙伴'],
    [['王主任', '13911110003']],
    PUDONG,
    { 11: '物业', 12: '2', 14: '4,5' },
  ],
  [
    '杭州云帆科技有限公司',
    ['新客户'],
    [
      ['陈总', '13911110004'],
      ['周助理', '13911110005'],
    ],
    XIHU,
    { 11: '互联网', 12: '3' },
  ],
  ['苏州精工机械厂', [], [['赵厂长', '13911110006']], HUQIU, { 11: '机械', 12: '1', 13: '2023-11-20' }],
  ['徐汇区第一中学', ['重点客户', '合作伙伴'], [['孙老师', '13911110007']], XUHUI, {}],
  ['世纪大道写字楼', [], [['钱物业', '13911110008']], PUDONG, { 12: '2' }],
  ['西湖餐饮连锁', ['新客户'], [['吴店长', '13911110009']], XIHU, { 11: '餐饮' }],
  ['虎丘医疗器械公司', ['重点客户'], [['郑主管', '13911110010']], HUQIU, { 11: '医疗', 12: '1' }],
  [
    '上海明珠酒店',
    ['合作伙伴'],
    [
      ['冯经理', '13911110011'],
      ['褚前台', '13911110012'],
    ],
    PUDONG,
    { 11: '酒店', 12: '2' },
  ],
  ['杭州绿城小区', [], [['卫管家', '13911110013']], XIHU, { 11: '物业', 12: '3' }],
  ['苏州新区供暖站', [], [['蒋站长', '13911110014']], HUQIU, { 11: '能源' }],
  ['徐家汇商场', ['重点客户'], [['沈经理', '13911110015']], XUHUI, { 11: '零售', 12: '1', 14: '4' }],
  // Customers without orders: they make the customer list long enough to page.
  [
    '浦江智慧园区运营中心',
    ['重点客户', '新客户'],
    Array.from({ length: 25 }, (_, k): [string, string] => [
      `园区联系人${String(k + 1).padStart(2, '0')}`,
      `1370000${String(1000 + k)}`,
    ]),
    PUDONG,
    { 11: '园区', 12: '1', 14: '4,5' },
  ],
  ['西溪湿地酒店', ['合作伙伴'], [['何经理', '13911110016']], XIHU, { 11: '酒店', 12: '2' }],
  ['苏州工业园区管委会', [], [['吕主任', '13911110017']], HUQIU, { 11: '政府', 14: '4' }],
  ['漕河泾科技大厦', ['新客户'], [['施物业', '13911110018']], XUHUI, { 11: '物业' }],
  ['陆家嘴金融中心', ['重点客户'], [['张行长', '13911110019']], PUDONG, { 11: '金融', 12: '1' }],
  ['杭州第二人民医院', ['重点客户'], [['孔主任', '13911110020']], XIHU, { 11: '医疗', 12: '1' }],
  ['苏州同心冷链物流', [], [['曹经理', '13911110021']], HUQIU, { 11: '物流', 12: '3' }],
  ['徐汇滨江美术馆', [], [['严馆长', '13911110022']], XUHUI, { 11: '文化' }],
  ['浦东国际会展中心', ['合作伙伴'], [['华主管', '13911110023']], PUDONG, { 11: '会展', 12: '2' }],
  ['杭州湾新能源电池厂', ['新客户'], [['金厂长', '13911110024']], XIHU, { 11: '能源', 12: '2' }],
  ['苏州河畔实验小学', [], [['魏老师', '13911110025']], HUQIU, { 11: '教育' }],
  ['上海南站商业广场', [], [['陶经理', '13911110026']], XUHUI, { 11: '零售', 12: '3' }],
  ['宁波港冷库服务站', ['合作伙伴'], [['姜站长', '13911110027']], PUDONG, { 11: '物流', 14: '4' }],
  ['千岛湖度假山庄', [], [['戚经理', '13911110028']], XIHU, { 11: '酒店' }],
]

const SALESPERSONS = [1, 5]
const SERVICE_GROUPS = [11, 12, 13]

const two = (n: number) => String(n).padStart(2, '0')
function seedTime(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 31) - daysAgo * 86_400_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} 09:00:00`
}

function seed(): CustomerArea {
  let personId = 500
  const customers = SEEDS.map(([name, tags, contacts, place, values], i): CustomerRecord => {
    const [prov_id, city_id, district_id, map_name, detail_addr, longitude, latitude] = place
    return {
      id: 301 + i,
      enterpriseId: 1,
      name,
      phone: contacts[0][1],
      enterprise_name: name,
      state: 1,
      avatar: '',
      businessUserIds: i % 3 === 2 ? [] : [SALESPERSONS[i % 2]],
      serviceGroupIds: i % 4 === 3 ? [] : [SERVICE_GROUPS[i % 3]],
      // Created one after another, the later ones updated more recently in a different order.
      createTime: seedTime(200 - i * 7),
      updateTime: seedTime((i * 11) % 60),
      tags,
      linkpersons: contacts.map(([person, phone], k) => ({
        id: ++personId,
        name: person,
        phone,
        is_default: k === 0 ? 1 : 0,
      })),
      address_type: 1,
      prov_id,
      city_id,
      district_id,
      street_id: null,
      map_name,
      gps_addr: map_name,
      detail_addr,
      longitude,
      latitude,
      values: Object.fromEntries(Object.entries(values).map(([k, v]) => [Number(k), v])),
    }
  })
  let addressId = 900
  const addresses: CustomerAddressRecord[] = customers.map((c) => ({
    ...addressFieldsOf(c),
    id: ++addressId,
    enterpriseId: c.enterpriseId,
    customerId: c.id,
    is_default: 1,
  }))
  // The park has many sites: its address list fills more than two pages.
  const park = customers.find((c) => c.name === '浦江智慧园区运营中心')!
  for (let k = 1; k <= 22; k++) {
    addresses.push({
      id: ++addressId,
      enterpriseId: 1,
      customerId: park.id,
      address_type: 1,
      prov_id: 310000,
      city_id: 310100,
      district_id: 310115,
      street_id: null,
      map_name: `上海市浦东新区张江路${100 + k}号`,
      gps_addr: `上海市浦东新区张江路${100 + k}号`,
      detail_addr: `${k}号楼`,
      longitude: 121.59 + k / 1000,
      latitude: 31.2 + k / 1000,
      is_default: 0,
    })
  }
  return {
    fields: FIELDS.map((f) => ({ ...f, dropList: f.dropList.map((o) => ({ ...o })) })),
    customers,
    addresses,
    addressRequired: false,
    nextCustomerId: 301 + customers.length,
    nextPersonId: personId + 1,
    nextAddressId: addressId + 1,
  }
}

/** The address keys of a customer record, which follow its default service address. */
export function addressFieldsOf(c: CustomerRecord) {
  return {
    address_type: c.address_type,
    prov_id: c.prov_id,
    city_id: c.city_id,
    district_id: c.district_id,
    street_id: c.street_id,
    map_name: c.map_name,
    gps_addr: c.gps_addr,
    detail_addr: c.detail_addr,
    longitude: c.longitude,
    latitude: c.latitude,
  }
}

/** The live customers of an enterprise that orders and events are seeded with. */
export function orderSeedCustomers(area: CustomerArea, enterpriseId: number): CustomerRecord[] {
  return area.customers.filter((c) => c.enterpriseId === enterpriseId).slice(0, ORDER_SEED_CUSTOMERS)
}

export function customerArea(ctx: DemoContext): CustomerArea {
  return ctx.area('customers', seed)
}

/** Field types whose stored value is option ids (choice, multi-choice, cascade). */
export const CHOICE_TYPES = [3, 8, 18]

/** The label text of a stored value: option labels for choice fields. */
export function shownValue(
  def: { type: number; dropList: { id: number; value: string }[] },
  stored: string,
): string {
  if (!CHOICE_TYPES.includes(def.type)) return stored
  return stored
    .split(',')
    .map((id) => def.dropList.find((o) => String(o.id) === id)?.value ?? '')
    .filter(Boolean)
    .join(',')
}

/** The custom values of a customer as list rows carry them (`fieldList`), for the fields it has a value of. */
export function fieldListOf(area: CustomerArea, customer: CustomerRecord) {
  return area.fields
    .filter((def) => customer.values[def.id] !== undefined)
    .map((def) => {
      const stored = customer.values[def.id]
      const choice = CHOICE_TYPES.includes(def.type)
      return {
        fieldId: def.id,
        NAME: def.name,
        type: def.type,
        tfvvalue: shownValue(def, stored),
        ovalue: choice ? stored : '',
      }
    })
}

/** The custom fields with the values of one customer (none for a new one). */
export function extFieldsOf(area: CustomerArea, customer?: CustomerRecord) {
  return area.fields.map((def) => {
    const stored = customer?.values[def.id] ?? ''
    const choice = CHOICE_TYPES.includes(def.type)
    return {
      ...def,
      dropList: def.dropList.map((o) => ({ ...o })),
      tfvvalue: shownValue(def, stored),
      ovalue: choice ? stored : '',
    }
  })
}

/** Whether a customer passes the "f_<field id>" entries of a query: texts by part, choices by option id. */
export function matchesFieldFilters(
  area: CustomerArea,
  customer: CustomerRecord,
  query: Record<string, unknown>,
): boolean {
  for (const [key, raw] of Object.entries(query)) {
    const match = /^f_(\d+)$/.exec(key)
    if (!match || raw === undefined || raw === null || raw === '') continue
    const def = area.fields.find((f) => f.id === Number(match[1]))
    if (!def) continue
    const wanted = String(raw)
    const stored = customer.values[def.id] ?? ''
    if (CHOICE_TYPES.includes(def.type)) {
      if (!stored.split(',').includes(wanted)) return false
    } else if (!stored.includes(wanted)) return false
  }
  return true
}

/**
 * Keeps the customer's phone that of its default contact, which the customer form shows and sends
 * back: a change of the contact is then no change of the customer when the form is saved as it is.
 */
export function phoneInStep(customer: CustomerRecord): void {
  const contact = customer.linkpersons.find((p) => p.is_default === 1) ?? customer.linkpersons[0]
  if (contact) customer.phone = contact.phone
}
