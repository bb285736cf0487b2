import type { RouteMeta } from 'vue-router'

/** Titles of the to-do lists behind `AcceptDealWith`, by its `code`. */
export const acceptDealWithTitles: Readonly<Record<string, string>> = {
  10001: '待我受理',
  10002: '待我派单',
  10003: '待我接单',
  10004: '待我预约',
  10005: '待我服务',
  10006: '待我协同',
  10007: '待我完成',
  10008: '待我回执',
  10009: '待我收款',
  10010: '待我审批',
  20001: '回访工单',
  20002: '异常工单',
  20003: '逾期工单',
  20004: '抄送给我',
}

/** A route's title: its `name` of meta, or for a title map the entry of its `code`; "" when it has none. */
export function routeTitle(meta: RouteMeta | undefined, params: Record<string, unknown> = {}): string {
  const title = meta?.name
  if (!title) return ''
  if (typeof title === 'string') return title
  const code = params.code
  return code == null ? '' : (title[String(code)] ?? '')
}
