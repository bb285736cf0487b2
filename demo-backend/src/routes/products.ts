import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { idsOfLabel, productArea } from '../data/products.js'
import { ok } from '../reply.js'
import { queryOf, stringOf } from '../query.js'

// Products: the look-up of a scanned QR label.
export default function productRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A label that is unknown, blank or of another enterprise is answered alike: no data.
  app.get('/productQR/getIdByQRCode', async (req) => {
    const { code } = queryOf(req)
    const text = stringOf(code).trim()
    return ok(text ? idsOfLabel(productArea(ctx), ctx.scopeOf(req), text) : null)
  })
}
