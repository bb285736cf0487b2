// The product catalogue of the demo enterprises (categories in three levels, products with the
// custom fields their category brings), the products installed at customers (customer products)
// and the printed QR labels, bound to a customer product or still blank.
import type { DemoContext } from '../context.js'
import type { EnterpriseScope } from '../scope.js'
import { CHOICE_TYPES, shownValue } from './customers.js'

export interface ProductTypeRecord {
  id: number
  enterpriseId: number
  name: string
  /** 0 at the top level. */
  parentId: number
}

export interface ProductRecord {
  id: number
  enterpriseId: number
  product_name: string
  /** The product number. */
  code: string
  typeId: number
  /** 0 once deleted; a deleted product still answers its detail. */
  state: number
  /** field id -> stored text, or the chosen option id for choice fields */
  values: Record<number, string>
}

/** A custom field that a category brings to its products and to those of every category below it. */
export interface ProductFieldDef {
  id: number
  enterpriseId: number
  typeId: number
  name: string
  /** A FieldType code. */
  type: number
  is_required: number
  dropList: { id: number; value: string; state: number; fk_t_parent_id: number }[]
}

/** A catalogue product installed at one customer. */
export interface CustomerProductRecord {
  id: number
  enterpriseId: number
  productId: number
  customerId: number
}

/** A printed QR label; `customerProductId` is null until it is stuck on a customer product. */
export interface QrLabelRecord {
  code: string
  enterpriseId: number
  customerProductId: number | null
}

export interface ProductArea {
  types: ProductTypeRecord[]
  products: ProductRecord[]
  fields: ProductFieldDef[]
  customerProducts: CustomerProductRecord[]
  qrLabels: QrLabelRecord[]
}

const TYPES: [id: number, name: string, parentId: number][] = [
  [41, '制冷设备', 0],
  [42, '空调机组', 41],
  [43, '冷库设备', 41],
  [44, '机械设备', 0],
  [45, '数控机床', 44],
  [46, '医疗设备', 0],
  [47, '多联机', 42],
  [48, '分体空调', 42],
  [49, '立式加工中心', 45],
  [50, '监护设备', 46],
  [51, '冷藏设备', 46],
  [52, '办公设备', 0],
]

const option = (id: number, value: string) => ({ id, value, state: 1, fk_t_parent_id: -1 })

/** [id, category, name, type, required, options] */
const FIELDS: [number, number, string, number, number, [number, string][]][] = [
  [81, 41, '制冷量(kW)', 2, 1, []],
  [
    82,
    41,
    '制冷剂',
    3,
    0,
    [
      [1, 'R410A'],
      [2, 'R22'],
      [3, 'R134a'],
    ],
  ],
  [83, 44, '数控系统', 1, 0, []],
  [84, 44, '主轴转速(rpm)', 2, 0, []],
  [85, 46, '注册证号', 1, 1, []],
  [
    86,
    42,
    '能效等级',
    3,
    0,
    [
      [4, '一级'],
      [5, '二级'],
      [6, '三级'],
    ],
  ],
]

const PRODUCTS: [name: string, code: string, typeId: number, values?: Record<number, string>][] = [
  ['华星HX-500中央空调', 'HX-500', 42, { 81: '50', 82: '1', 86: '4' }],
  ['华星HX-300风冷机组', 'HX-300', 42],
  ['冷库压缩机CK-20', 'CK-20', 43],
  ['冷库蒸发器ZF-8', 'ZF-8', 43],
  ['精工CNC-850立式加工中心', 'CNC-850', 45, { 83: 'FANUC 0i-MF', 84: '8000' }],
  ['精工CNC-650数控车床', 'CNC-650', 45],
  ['便携式监护仪JH-3', 'JH-3', 46, { 85: '沪械注准20232070001' }],
  ['医用冷藏箱LC-120', 'LC-120', 46],
  ['商用制冰机ZB-60', 'ZB-60', 43],
  ['屋顶式空调RT-15', 'RT-15', 42],
  ['螺杆冷水机组LG-200', 'LG-200', 42],
  ['卧式加工中心CNC-1000', 'CNC-1000', 45],
  ['华星多联机VRF-12', 'VRF-12', 47, { 81: '33.5', 82: '1', 86: '4' }],
  ['华星多联机VRF-8', 'VRF-8', 47, { 81: '22.4', 82: '1', 86: '5' }],
  ['挂壁式分体空调KF-35', 'KF-35', 48, { 81: '3.5', 82: '1', 86: '4' }],
  ['柜式分体空调KF-72', 'KF-72', 48, { 81: '7.2', 82: '2', 86: '5' }],
  ['精工VMC-1160立式加工中心', 'VMC-1160', 49, { 83: 'SIEMENS 828D', 84: '10000' }],
  ['精工VMC-855立式加工中心', 'VMC-855', 49, { 83: 'FANUC 0i-MF', 84: '12000' }],
  ['多参数监护仪JH-8', 'JH-8', 50, { 85: '沪械注准20232070008' }],
  ['中心监护系统ZX-32', 'ZX-32', 50, { 85: '沪械注准20232070032' }],
  ['药品冷藏箱YP-300', 'YP-300', 51, { 85: '沪械注准20232580300' }],
  ['血液冷藏箱XY-200', 'XY-200', 51, { 85: '沪械注准20232580200' }],
  ['激光打印机DY-40', 'DY-40', 52],
  ['数码复印机FY-55', 'FY-55', 52],
  ['投影仪TY-10', 'TY-10', 52],
  ['冷库门LM-2', 'LM-2', 43],
  ['冷凝机组LN-15', 'LN-15', 43],
]

/** [product index, customer id, QR label codes] of the products installed at customers. */
const INSTALLED: [product: number, customerId: number, labels: string[]][] = [
  [0, 301, ['ZK2024000101', 'ZK2024000102']],
  [1, 301, ['ZK2024000103']],
  [2, 302, ['ZK2024000104']],
  [4, 304, ['ZK2024000105']],
  [5, 304, []],
  [6, 308, ['ZK2024000106']],
  [7, 308, ['ZK2024000107']],
  [9, 309, ['ZK2024000108']],
  [10, 312, ['ZK2024000109']],
  [8, 307, ['ZK2024000110']],
  [11, 304, ['ZK2024000111']],
  [3, 310, ['ZK2024000112']],
  // The first product is installed widely, so that its customers fill more than one page.
  ...[302, 303, 305, 306, 307, 308, 309, 310, 311, 312].map((customerId): [number, number, string[]] => [
    0,
    customerId,
    [],
  ]), // The park runs a product of nearly every kind: its product list fills three pages.
  ...Array.from({ length: 22 }, (_, k): [number, number, string[]] => [k + 1, 313, []]),
]

/** Labels printed for the demo enterprise and not yet stuck on any product. */
const BLANK_LABELS = ['ZK2024000190', 'ZK2024000191', 'ZK2024000192']

function seed(): ProductArea {
  const enterpriseId = 1
  const types = TYPES.map(([id, name, parentId]) => ({ id, enterpriseId, name, parentId }))
  const products = PRODUCTS.map(([product_name, code, typeId, values = {}], i) => ({
    id: 601 + i,
    enterpriseId,
    product_name,
    code,
    typeId,
    state: 1,
    values: Object.fromEntries(Object.entries(values).map(([k, v]) => [Number(k), v])),
  }))
  // A product taken out of the catalogue: its detail still answers.
  products.push({
    id: 601 + products.length,
    enterpriseId,
    product_name: '旧款窗式空调CW-20',
    code: 'CW-20',
    typeId: 48,
    state: 0,
    values: {},
  })
  const fields = FIELDS.map(([id, typeId, name, type, is_required, options]) => ({
    id,
    enterpriseId,
    typeId,
    name,
    type,
    is_required,
    dropList: options.map(([oid, value]) => option(oid, value)),
  }))
  const customerProducts: CustomerProductRecord[] = []
  const qrLabels: QrLabelRecord[] = []
  INSTALLED.forEach(([product, customerId, labels], i) => {
    const id = 701 + i
    customerProducts.push({ id, enterpriseId, productId: products[product].id, customerId })
    for (const code of labels) qrLabels.push({ code, enterpriseId, customerProductId: id })
  })
  for (const code of BLANK_LABELS) qrLabels.push({ code, enterpriseId, customerProductId: null })
  // A label of the second enterprise: the demo enterprise must not find it.
  qrLabels.push({ code: 'QT2024000001', enterpriseId: 2, customerProductId: null })
  return { types, products, fields, customerProducts, qrLabels }
}

export function productArea(ctx: DemoContext): ProductArea {
  return ctx.area('products', seed)
}

/** The ids a scanned label stands for in the caller's enterprise, or null when it is not bound there. */
export function idsOfLabel(
  area: ProductArea,
  scope: EnterpriseScope,
  code: string,
): { cpId: number; pId: number; cId: number } | null {
  const label = scope.find(area.qrLabels, (l) => l.code === code)
  if (!label || label.customerProductId === null) return null
  const bound = scope.byId(area.customerProducts, label.customerProductId)
  return bound ? { cpId: bound.id, pId: bound.productId, cId: bound.customerId } : null
}

/** The category and its parents, from the top down; empty for a category the scope does not hold. */
export function typeChain(area: ProductArea, scope: EnterpriseScope, typeId: unknown): ProductTypeRecord[] {
  const chain: ProductTypeRecord[] = []
  let at = scope.byId(area.types, typeId)
  while (at && chain.length < 10) {
    chain.unshift(at)
    const parent = at.parentId
    at = parent ? scope.byId(area.types, parent) : undefined
  }
  return chain
}

/** The ids of a category and of every category below it. */
export function typeWithin(area: ProductArea, scope: EnterpriseScope, typeId: number): Set<number> {
  const found = new Set([typeId])
  const types = scope.all(area.types)
  let grew = true
  while (grew) {
    grew = false
    for (const t of types) {
      if (!found.has(t.id) && found.has(t.parentId)) {
        found.add(t.id)
        grew = true
      }
    }
  }
  return found
}

/** The custom fields a category brings, its own and its parents', with the product's values. */
export function productFields(
  area: ProductArea,
  scope: EnterpriseScope,
  typeId: unknown,
  product?: ProductRecord,
) {
  const chain = new Set(typeChain(area, scope, typeId).map((t) => t.id))
  return scope
    .all(area.fields)
    .filter((def) => chain.has(def.typeId))
    .map((def) => {
      const stored = product?.values[def.id] ?? ''
      return {
        id: def.id,
        name: def.name,
        tfname: def.name,
        type: def.type,
        is_view: 1,
        is_required: def.is_required,
        dropList: def.dropList.map((o) => ({ ...o })),
        tfvvalue: shownValue(def, stored),
        ovalue: CHOICE_TYPES.includes(def.type) ? stored : '',
      }
    })
}

/** Whether a seeded work order served a product: about two orders in five of its customer. */
export function servesProduct(orderId: number, productId: number): boolean {
  return Number.isInteger(productId) && (orderId * 7 + productId) % 5 < 2
}
