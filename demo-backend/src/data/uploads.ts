// The files users uploaded, by stored name, with the enterprise each belongs to.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'

export const uploadArea = (ctx: DemoContext) =>
  ctx.area('uploads', () => new Map<string, { enterpriseId: number }>())

export const uploadPrefix = (ctx: DemoContext) => `${ctx.settings.basePath}/uploads/`

/** Comma-joined addresses of the caller's own enterprise's uploads; null when one is not. */
export function ownUploads(ctx: DemoContext, user: DemoUser, value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return []
  if (typeof value !== 'string') return null
  const prefix = uploadPrefix(ctx)
  const list = value.split(',').filter(Boolean)
  const mine = list.every(
    (url) =>
      url.startsWith(prefix) &&
      uploadArea(ctx).get(url.slice(prefix.length))?.enterpriseId === user.enterpriseId,
  )
  return mine ? list : null
}

/** The stored name of an upload, as attachments list it. */
export const storedName = (ctx: DemoContext, url: string) => url.slice(uploadPrefix(ctx).length)
