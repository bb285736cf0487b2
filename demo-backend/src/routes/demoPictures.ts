// The demo data's pictures (description, progress, receipt and evaluation photos). They carry
// nothing of any enterprise, so an <img> may load them without a session.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { pictureSvg } from '../data/pictures.js'
import { inputOf } from '../query.js'

export default function demoPictureRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  app.get('/demo/pictures/:file', { config: { auth: 'public' } }, async (req, reply) => {
    const file = String(inputOf(req.params).file ?? '')
    const svg = file.endsWith('.svg') ? pictureSvg(file.slice(0, -4)) : undefined
    if (!svg) return reply.code(404).send({ success: false, data: null, message: '图片不存在' })
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })
}
