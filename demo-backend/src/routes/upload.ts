import { createReadStream, createWriteStream, existsSync, rmSync } from 'node:fs'
import { basename, extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'

const TYPES_BY_EXT: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
}

export default function uploadRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Multipart posts come straight from the uploader with the token header only.
  app.post('/upload/save', { config: { auth: 'session', ctoken: false } }, async (req) => {
    if (!req.isMultipart()) return fail('请选择要上传的文件')
    let part
    try {
      part = await req.file()
    } catch {
      return fail('上传失败')
    }
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
    if (!ctx.settings.uploadTypes.includes(part.mimetype)) {
      part.file.resume()
      return fail('不支持的文件类型')
    }
    // Keep only a safe form of the original name after a random prefix. The client shows a stored
    // file by what follows the first "-", so the prefix itself holds none.
    const safe = basename(part.filename || 'file')
      .replace(/[^\w.\u4e00-\u9fa5-]/g, '_')
      .slice(-80)
    const name = `${randomUUID().replace(/-/g, '')}-${safe}`
    await pipeline(part.file, createWriteStream(join(ctx.uploadDir, name)))
    if (part.file.truncated) {
      rmSync(join(ctx.uploadDir, name), { force: true })
      return fail('文件过大')
    }
    return ok({ fileUrl: `${ctx.settings.basePath}/uploads/`, files: name })
  })

  app.get('/uploads/:name', { config: { auth: 'public' } }, async (req, reply) => {
    const name = basename((req.params as { name: string }).name)
    const file = join(ctx.uploadDir, name)
    if (!existsSync(file)) return reply.code(404).send(fail('文件不存在'))
    const type = TYPES_BY_EXT[extname(name).toLowerCase()] ?? 'application/octet-stream'
    // Served under the declared type only: a browser must not sniff an upload into a page.
    return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(createReadStream(file))
  })
}
