import { createReadStream, createWriteStream, rmSync } from 'node:fs'
import { basename, extname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { fail, ok } from '../reply.js'
import { inputOf, stringOf } from '../query.js'
import { fileSessionOf } from '../security.js'

const TYPES_BY_EXT: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
}

/** A stored upload: it belongs to the enterprise of the person who sent it. */
interface StoredUpload {
  enterpriseId: number
}

const NOT_FOUND = '文件不存在'

export default function uploadRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // Only names the back end gave out are ever looked up on disk: no path of the caller's.
  const stored = ctx.area('uploads', () => new Map<string, StoredUpload>())

  // Uploads live as long as the demo run.
  app.addHook('onClose', async () => {
    rmSync(ctx.uploadDir, { recursive: true, force: true })
  })

  // Multipart posts come straight from the uploader with the token header only.
  app.post('/upload/save', { config: { ctoken: false } }, async (req) => {
    const scope = ctx.scopeOf(req)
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
      .replace(/^\.+/, '_')
      .slice(-80)
    const name = `${randomUUID().replace(/-/g, '')}-${safe}`
    const file = join(ctx.uploadDir, name)
    try {
      await pipeline(part.file, createWriteStream(file))
    } catch (error) {
      rmSync(file, { force: true })
      if ((error as { statusCode?: number }).statusCode === 413) return fail('文件过大')
      throw error
    }
    if (part.file.truncated) {
      rmSync(file, { force: true })
      return fail('文件过大')
    }
    stored.set(name, { enterpriseId: scope.enterpriseId })
    return ok({ fileUrl: `${ctx.settings.basePath}/uploads/`, files: name })
  })

  // Pictures load by address, without the token header: the file cookie of a signed-in session
  // stands for it.
  app.get('/uploads/:name', { config: { auth: 'public' } }, async (req, reply) => {
    const session = fileSessionOf(ctx, req)
    const user = session?.userId
      ? ctx.core.users.find((u) => u.id === session.userId && u.enabled)
      : undefined
    if (!user) return reply.code(403).send(fail('登录已失效，请重新登录'))
    const name = stringOf(inputOf(req.params).name)
    const upload = stored.get(name)
    if (!upload || upload.enterpriseId !== user.enterpriseId) return reply.code(404).send(fail(NOT_FOUND))
    const type = TYPES_BY_EXT[extname(name).toLowerCase()] ?? 'application/octet-stream'
    // Served under the declared type only: a browser must not sniff an upload into a page.
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(createReadStream(join(ctx.uploadDir, name)))
  })
}
