import type { RouteMeta } from 'vue-router'

/** A route's title: its `name` of meta, or for a title map the entry of its `code`; "" when it has none. */
export function routeTitle(meta: RouteMeta | undefined, params: Record<string, unknown> = {}): string {
  const title = meta?.name
  if (!title) return ''
  if (typeof title === 'string') return title
  const code = params.code
  return code == null ? '' : (title[String(code)] ?? '')
}
