// The product catalogue of the demo enterprises, the products installed at customers (customer
// products) and the printed QR labels, bound to a customer product or still blank.
import type { DemoContext } from '../context.js'
import type { EnterpriseScope } from '../scope.js'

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
]

const PRODUCTS: [name: string, code: string, typeId: number][] = [
  ['华星HX-500中央空调', 'HX-500', 42],
  ['华星HX-300风冷机组', 'HX-300', 42],
  ['冷库压缩机CK-20', 'CK-20', 43],
  ['冷库蒸发器ZF-8', 'ZF-8', 43],
  ['精工CNC-850立式加工中心', 'CNC-850', 45],
  ['精工CNC-650数控车床', 'CNC-650', 45],
  ['便携式监护仪JH-3', 'JH-3', 46],
  ['医用冷藏箱LC-120', 'LC-120', 46],
  ['商用制冰机ZB-60', 'ZB-60', 43],
  ['屋顶式空调RT-15', 'RT-15', 42],
  ['螺杆冷水机组LG-200', 'LG-200', 42],
  ['卧式加工中心CNC-1000', 'CNC-1000', 45],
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
]

/** Labels printed for the demo enterprise and not yet stuck on any product. */
const BLANK_LABELS = ['ZK2024000190', 'ZK2024000191', 'ZK2024000192']

function seed(): ProductArea {
  const enterpriseId = 1
  const types = TYPES.map(([id, name, parentId]) => ({ id, enterpriseId, name, parentId }))
  const products = PRODUCTS.map(([product_name, code, typeId], i) => ({
    id: 601 + i,
    enterpriseId,
    product_name,
    code,
    typeId,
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
  return { types, products, customerProducts, qrLabels }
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
