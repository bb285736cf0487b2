// The products a customer owns (customer products): their list with its count, the picker's
// list of them, the link that replaces the set, the removal of one, and one customer product's
// detail with its QR labels, custom values and attributes.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  productArea,
  productFields,
  type CustomerProductRecord,
  type ProductRecord,
} from '../data/products.js'
import { pageOf } from '../data/staff.js'
import type { EnterpriseScope } from '../scope.js'
import { CUSTOMER_PICKERS, hasAnyRight, hasRight, NO_CUSTOMER_RIGHT } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'
import { customerOf, EDIT_CUSTOMERS, NO_CUSTOMER, textOf, VIEW_CUSTOMERS } from './customerForm.js'

const NO_PRODUCT = '客户产品不存在'
const LOCATIONS = ['机房一层', '屋顶设备区', '地下车库', '三楼办公区', '厨房']
const two = (n: number) => String(n).padStart(2, '0')

/** The custom values of a customer product; every third one has none. */
export function customerProductValues(cp: CustomerProductRecord) {
  if (cp.id % 3 === 0) return []
  return [
    { id: 1, name: '安装位置', tfname: '安装位置', type: 1, tfvvalue: LOCATIONS[cp.id % LOCATIONS.length] },
    { id: 2, name: '序列号', tfname: '序列号', type: 1, tfvvalue: `SN${cp.customerId}${cp.id}` },
    { id: 3, name: '保修到期', tfname: '保修到期', type: 4, tfvvalue: `2027-${two((cp.id % 12) + 1)}-01` },
  ]
}

/** The attribute rows of a customer product: its product's values, its installation and its upkeep. */
function attributesOf(
  area: ReturnType<typeof productArea>,
  scope: EnterpriseScope,
  cp: CustomerProductRecord,
) {
  const product = scope.byId(area.products, cp.productId)
  const fields = product
    ? productFields(area, scope, product.typeId, product)
        .filter((f) => f.tfvvalue !== '')
        .map((f) => ({ name: f.name, tfvvalue: f.tfvvalue }))
    : []
  const rows = [...fields, { name: '安装日期', tfvvalue: `2024-${two((cp.id % 12) + 1)}-15` }]
  // The first installed unit has been serviced for two years: its attributes fill three pages.
  const services = cp.id === 701 ? 22 : cp.id % 4
  for (let k = 1; k <= services; k++)
    rows.push({ name: `第${k}次保养`, tfvvalue: `2025-${two(((k - 1) % 12) + 1)}-${two((k % 27) + 1)}` })
  return rows
}

/** Attribute rows in groups of two, as the back end hands them. */
const grouped = <T>(rows: T[]): T[][] =>
  rows.reduce<T[][]>(
    (groups, row, i) => (i % 2 ? groups[groups.length - 1].push(row) : groups.push([row]), groups),
    [],
  )

export default function customerProductRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => productArea(ctx)

  const ownedBy = (scope: EnterpriseScope, customerId: number) =>
    scope.all(area().customerProducts).filter((cp) => cp.customerId === customerId)

  function productRow(scope: EnterpriseScope, cp: CustomerProductRecord) {
    const product: ProductRecord | undefined = scope.byId(area().products, cp.productId)
    return {
      id: cp.id,
      productId: cp.productId,
      name: product?.product_name ?? '',
      code: product?.code ?? '',
    }
  }

  function listed(req: FastifyRequest) {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return null
    const query = queryOf(req)
    const scope = ctx.scopeOf(req)
    const customer = customerOf(ctx, scope, query.customId)
    return customer ? { query, scope, rows: ownedBy(scope, customer.id) } : null
  }

  app.get('/customer/product/list', async (req) => {
    const found = listed(req)
    if (!found) return fail(NO_CUSTOMER)
    return ok(pageOf(found.rows, found.query).map((cp) => productRow(found.scope, cp)))
  })

  app.get('/customer/product/count', async (req) => {
    const found = listed(req)
    return found ? ok(found.rows.length) : fail(NO_CUSTOMER)
  })

  // The set given is what the customer owns afterwards: owned products not in it are removed,
  // new ones are installed, each product once.
  app.post('/customer/product/save', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = bodyOf(req)
    const scope = ctx.scopeOf(req)
    const customer = customerOf(ctx, scope, body.customerId)
    if (!customer) return fail(NO_CUSTOMER)
    if (!Array.isArray(body.arr)) return fail('请选择产品')
    const wanted: number[] = []
    for (const raw of body.arr) {
      const product = scope.byId(area().products, raw)
      if (!product || product.state === 0) return fail('产品不存在')
      if (!wanted.includes(product.id)) wanted.push(product.id)
    }
    const store = area().customerProducts
    for (const cp of ownedBy(scope, customer.id)) {
      if (wanted.includes(cp.productId)) continue
      store.splice(store.indexOf(cp), 1)
      for (const label of area().qrLabels)
        if (label.customerProductId === cp.id) label.customerProductId = null
    }
    const owned = new Set(ownedBy(scope, customer.id).map((cp) => cp.productId))
    let next = Math.max(700, ...store.map((cp) => cp.id)) + 1
    for (const productId of wanted) {
      if (owned.has(productId)) continue
      store.push({ id: next++, enterpriseId: scope.enterpriseId, productId, customerId: customer.id })
    }
    return ok(null)
  })

  app.delete('/customer/product/delete', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const scope = ctx.scopeOf(req)
    const cp = scope.byId(area().customerProducts, queryOf(req).id)
    if (!cp) return fail(NO_PRODUCT)
    const store = area().customerProducts
    store.splice(store.indexOf(cp), 1)
    // Its labels may be stuck on another product later.
    for (const label of area().qrLabels) if (label.customerProductId === cp.id) label.customerProductId = null
    return ok(null)
  })

  app.get('/productQR/filedDetail', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return fail(NO_CUSTOMER_RIGHT)
    const query = queryOf(req)
    const scope = ctx.scopeOf(req)
    const cp = scope.byId(area().customerProducts, query.customerProductId)
    if (!cp) return fail(NO_PRODUCT)
    const product = scope.byId(area().products, cp.productId)
    const customer = customerOf(ctx, scope, cp.customerId)
    return ok({
      productMap: product
        ? {
            id: product.id,
            product_name: product.product_name,
            code: product.code,
            typeName: scope.byId(area().types, product.typeId)?.name ?? '',
          }
        : {},
      list: customerProductValues(cp),
      qrList: area()
        .qrLabels.filter((l) => scope.owns(l) && l.customerProductId === cp.id)
        .map((l) => ({ code: l.code })),
      customer: customer ? { id: customer.id, name: customer.name } : {},
    })
  })

  /** The customer product of a customer and a catalogue product. */
  function attributeSource(req: FastifyRequest) {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return null
    const query = queryOf(req)
    const scope = ctx.scopeOf(req)
    const cp = scope.find(
      area().customerProducts,
      (c) =>
        String(c.customerId) === textOf(query.customerId) && String(c.productId) === textOf(query.productId),
    )
    return cp ? { query, rows: attributesOf(area(), scope, cp) } : null
  }

  app.get('/v2/product/attrList', async (req) => {
    const found = attributeSource(req)
    if (!found) return fail(NO_PRODUCT)
    return ok({ attrList: grouped(pageOf(found.rows, found.query)) })
  })

  app.get('/customer/product/attrCount', async (req) => {
    const found = attributeSource(req)
    return found ? ok(found.rows.length) : fail(NO_PRODUCT)
  })

  // Without a customer the list is empty: the order form may open the picker before one is chosen.
  app.get('/customer/product/prodList', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), CUSTOMER_PICKERS)) return fail(NO_CUSTOMER_RIGHT)
    const query = queryOf(req)
    const scope = ctx.scopeOf(req)
    if (textOf(query.customId) === '') return ok([])
    const customer = customerOf(ctx, scope, query.customId)
    if (!customer) return fail('客户不存在')
    const name = textOf(query.name)
    const listed = new Set<number>()
    const rows = scope
      .all(area().customerProducts)
      .filter((cp) => cp.customerId === customer.id)
      .flatMap((cp) => {
        const product = scope.byId(area().products, cp.productId)
        // A product installed twice is one choice.
        if (!product || listed.has(product.id) || (name && !product.product_name.includes(name))) return []
        listed.add(product.id)
        const type = scope.byId(area().types, product.typeId)
        return [
          {
            id: product.id,
            customerProductId: cp.id,
            name: product.product_name,
            code: product.code,
            category_name: type?.name ?? '',
            img_url: '',
          },
        ]
      })
    return ok(pageOf(rows, query))
  })
}
