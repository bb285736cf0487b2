// The products a customer owns: the picker's list of them.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { productArea } from '../data/products.js'
import { pageOf } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { customerOf, textOf } from './customerForm.js'

type Input = Record<string, unknown>

export default function customerProductRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => productArea(ctx)

  // Without a customer the list is empty: the order form may open the picker before one is chosen.
  app.get('/customer/product/prodList', async (req) => {
    const query = (req.query ?? {}) as Input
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
