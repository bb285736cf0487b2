// The product catalogue: categories, the product list with its count, a product's detail and
// custom fields, the customers that own a product, and the product save. Every record is the
// caller's enterprise's; the list and the save need "06001", the customers "06006".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { customerArea } from '../data/customers.js'
import { fieldListOf } from '../data/customers.js'
import { productArea, productFields, typeChain, typeWithin, type ProductRecord } from '../data/products.js'
import { pageOf } from '../data/staff.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

export const VIEW_PRODUCTS = '06001'
export const VIEW_PRODUCT_CUSTOMERS = '06006'
const NO_RIGHT = '无权查看'
const NO_PRODUCT = '产品不存在'
/**
 * The field type whose value the save accepts only when it reads as a finite number.
 */
const NUMBER_TYPE = 2

/**
 * Lets ids arrive as 601 or "601" alike. Anything but a string or number, such as null or an
 * array, becomes '', which `Number` then turns into 0.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''

export default function productCatalogueRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Looked up at each use instead of once at registration, so a handler works on what the context
  // holds at that moment.
  const area = () => productArea(ctx)

  // Gives '' when the category isn't found in the caller's scope.
  function typeNameOf(req: FastifyRequest, typeId: number): string {
    return ctx.scopeOf(req).byId(area().types, typeId)?.name ?? ''
  }

  // The list and the count both go through here, so their filters can't drift apart. It checks no
  // right itself; the two routes do that before calling it.
  function matching(req: FastifyRequest): ProductRecord[] {
    const q = queryOf(req)
    const scope = ctx.scopeOf(req)
    const keyword = textOf(q.keyword)
    const typeId = Number(textOf(q.typeId))
    // Null means no category filter. Empty text gives 0 and other text gives NaN, and neither is
    // above 0, so both list every category.
    const within = typeId > 0 ? typeWithin(area(), scope, typeId) : null
    return scope
      .all(area().products)
      .filter((p) => p.state !== 0)
      .filter((p) => !within || within.has(p.typeId))
      .filter((p) => !keyword || p.product_name.includes(keyword) || p.code.includes(keyword))
      .sort((a, b) => b.id - a.id)
  }

  app.get('/v2/product/typeList', async (req) => {
    // A missing or unreadable parent counts as 0, which selects the categories whose `parentId` is
    // 0.
    const parentId = Number(textOf(queryOf(req).parentId)) || 0
    const rows = ctx
      .scopeOf(req)
      .all(area().types)
      .filter((t) => t.parentId === parentId)
      .map((t) => ({ id: t.id, name: t.name, fk_t_parent_id: t.parentId }))
    return ok(rows)
  })

  app.get('/product/type/father', async (req) => {
    const chain = typeChain(area(), ctx.scopeOf(req), queryOf(req).typeId)
    return ok(chain.map((t) => ({ id: t.id, name: t.name, fk_t_parent_id: t.parentId })))
  })

  app.get('/v2/product/productList', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_PRODUCTS)) return fail(NO_RIGHT)
    // Paging comes after filtering and sorting. Ids run downwards and a new product gets the
    // highest id, so it heads the unfiltered list.
    const list = pageOf(matching(req), queryOf(req)).map((p) => ({
      id: p.id,
      name: p.product_name,
      code: p.code,
      typeId: p.typeId,
      typeName: typeNameOf(req, p.typeId),
      category_name: typeNameOf(req, p.typeId),
      img_url: '',
    }))
    return ok({ list })
  })

  app.get('/v2/product/productListCount', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_PRODUCTS)) return fail(NO_RIGHT)
    // Counts before paging and ignores any page sent along: for 27 matches it answers 27, even
    // where the page asked for shows 7 rows.
    return ok(matching(req).length)
  })

  // Orders and events show their products to everyone who may see them, deleted ones included.
  app.get('/v2/product/filedDetail/ignoreState', async (req) => {
    const product = ctx.scopeOf(req).byId(area().products, queryOf(req).productId)
    if (!product) return fail(NO_PRODUCT)
    return ok({
      productMap: {
        id: product.id,
        product_name: product.product_name,
        code: product.code,
        typeId: product.typeId,
        typeName: typeNameOf(req, product.typeId),
        state: product.state,
      },
      list: productFields(area(), ctx.scopeOf(req), product.typeId, product),
    })
  })

  app.get('/product/productFiled', async (req) => {
    const q = queryOf(req)
    const scope = ctx.scopeOf(req)
    // Only the category is required. A product that isn't found is no error here, so the form's
    // fields can be fetched before the product exists.
    if (!scope.byId(area().types, q.typeId)) return fail('产品类别不存在')
    const product = scope.byId(area().products, q.productId)
    return ok({ list: productFields(area(), scope, q.typeId, product) })
  })

  app.get('/v2/product/productCustomeList', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_PRODUCT_CUSTOMERS)) return fail(NO_RIGHT)
    const q = queryOf(req)
    const scope = ctx.scopeOf(req)
    const product = scope.byId(area().products, q.productId)
    if (!product) return fail(NO_PRODUCT)
    // A set, because one customer may hold the same product in several records and should still be
    // listed once.
    const owners = new Set(
      scope
        .all(area().customerProducts)
        .filter((cp) => cp.productId === product.id)
        .map((cp) => cp.customerId),
    )
    const customers = customerArea(ctx)
    // This array is read directly and not through `scope.all`, so `scope.owns` is what keeps other
    // enterprises' customers out.
    const rows = customers.customers
      .filter((c) => scope.owns(c) && owners.has(c.id))
      .map((c) => {
        // The default contact, else the first one. A customer without contacts gets an empty name
        // and its own phone number.
        const contact = c.linkpersons.find((p) => p.is_default === 1) ?? c.linkpersons[0]
        return {
          id: String(c.id),
          name: c.name,
          linkperson: contact?.name ?? '',
          phone: contact?.phone ?? c.phone,
          gps_addr: c.gps_addr,
          detail_addr: c.detail_addr,
          latitude: c.latitude,
          longitude: c.longitude,
          fieldList: fieldListOf(customers, c),
        }
      })
    return ok(pageOf(rows, q))
  })

  // The checks run in a fixed order and the first failure is answered. Nothing stored changes
  // until all of them have passed.
  app.post(
    '/product/saveProduct',
    { config: { fields: { productName: { label: '产品名称' } } } },
    async (req) => {
      if (!hasRight(ctx.userOf(req), VIEW_PRODUCTS)) return fail('无权操作')
      const body = bodyOf(req)
      const scope = ctx.scopeOf(req)
      // An id that is blank or missing means a new product; any other id must be found in the
      // caller's scope.
      const editing = textOf(body.id) !== ''
      const product = editing ? scope.byId(area().products, body.id) : undefined
      if (editing && !product) return fail(NO_PRODUCT)
      // An existing product keeps its category whatever the body says.
      const typeId = product ? product.typeId : Number(textOf(body.typeId))
      // 0, NaN and a category outside the caller's scope all get the same message.
      if (!typeId || !scope.byId(area().types, typeId)) return fail('产品类别不能为空')
      const name = textOf(body.productName)
      if (!name) return fail('产品名称不能为空')
      const code = textOf(body.code)
      // On an edit the product's own id is left out of the search; on a create `product?.id` is
      // undefined, so every match counts. An empty number skips the check and may occur many
      // times.
      if (code && scope.find(area().products, (p) => p.code === code && p.id !== product?.id))
        return fail('产品编号已存在')

      const defs = productFields(area(), scope, typeId)
      // Keyed by the id as text. A field sent twice keeps its last value, and an id that matches
      // no definition is dropped, since only `defs` is walked below.
      const given = new Map<string, string>()
      if (Array.isArray(body.listField)) {
        for (const entry of body.listField as Input[]) given.set(textOf(entry?.id), textOf(entry?.value))
      }
      // A copy, so an edit refused halfway through the loop leaves the stored values as they were.
      const values: Record<number, string> = { ...(product?.values ?? {}) }
      for (const def of defs) {
        // Tests for presence, not for content: a field sent empty is cleared, one not sent keeps
        // its stored value. With 81 stored and 82 = '1', sending only 81 = '55' gives 81 = '55',
        // 82 = '1'.
        const value = given.has(String(def.id)) ? given.get(String(def.id))! : (values[def.id] ?? '')
        if (def.is_required && !value) return fail(`请填写${def.name}`)
        // An optional number field may stay empty; text such as '很大' becomes NaN and is refused.
        if (def.type === NUMBER_TYPE && value && !Number.isFinite(Number(value)))
          return fail(`${def.name}须为数字`)
        values[def.id] = value
      }

      if (product) {
        // Changes the record in place, so its id, category, state and enterprise stay.
        Object.assign(product, { product_name: name, code, values })
        return ok(product.id, '修改成功')
      }
      // The maximum runs over the products of all enterprises, so ids don't collide between them.
      // With no product above 600 the first id is 601.
      const id = Math.max(600, ...area().products.map((p) => p.id)) + 1
      area().products.push(
        scope.stamp({ id, product_name: name, code, typeId, state: 1, values }) as ProductRecord,
      )
      return ok(id, '保存成功')
    },
  )
}
