// The rows of the order information tab, by the template's switches and the user's role.
import type { TemplateViewFlags, WorkOrder, WorkOrderBundle } from '@/shell/api/types'
import { hasId } from '@/shell/utils/ids'

/**
 * The `kind` tells the variants apart: a pictures line carries no values, so its pictures must
 * come from elsewhere, and a creator line has a single `value` instead of a list.
 */
export type InfoLine =
  | { kind: 'text'; label: string; values: string[] }
  | { kind: 'pictures'; label: string }
  | { kind: 'creator'; label: string; value: string }

/**
 * Accepts 1, "1" and true; a switch that is null, missing or 0 counts as off.
 */
const on = (flag: unknown) => Number(flag) === 1
/**
 * Only null, undefined and the empty string become "-", so a 0 still shows as "0".
 */
const orMark = (text: unknown) => (text === null || text === undefined || text === '' ? '-' : String(text))

/** Roles that see the priority: all but the ordinary employee (4) and the warehouse keeper (9). */
const PRIORITY_ROLES = [1, 2, 3, 5, 6, 7, 8, 10]

/**
 * Lines appear in the order they are pushed. The template name, creator, creation time, team and
 * workers are added whatever the switches say.
 */
export function infoLines({
  order,
  template,
  extServiceItems,
  workerList,
  sysrole,
  priorityNames,
}: {
  order: WorkOrder
  template: TemplateViewFlags
  extServiceItems: NonNullable<WorkOrderBundle['extServiceItems']>
  workerList: NonNullable<WorkOrderBundle['workerList']>
  sysrole: unknown
  priorityNames: Readonly<Record<number, string>>
}): InfoLine[] {
  const lines: InfoLine[] = [{ kind: 'text', label: '工单模板', values: [orMark(order.ordertype_tmpl_name)] }]
  if (on(template.serviceNameView) && hasId(order.serviceId)) {
    const unit = order.unit === null || order.unit === undefined ? '' : String(order.unit)
    // A name "A", a number 2 and the unit "台" give "A - 2台"; a missing part becomes empty text
    // instead of "undefined".
    lines.push({
      kind: 'text',
      label: '服务项目',
      values: [`${order.service_name ?? ''} - ${order.service_num ?? ''}${unit}`],
    })
  }
  if (extServiceItems.length)
    lines.push({
      kind: 'text',
      label: '额外项目',
      values: extServiceItems.map(
        (item) => `${item.service_name} - ${item.service_num} ${item.unit || '个'}`,
      ),
    })
  // The role may arrive as a string, hence the conversion; a priority without an entry in
  // `priorityNames` shows "-".
  if (on(template.priorityView) && PRIORITY_ROLES.includes(Number(sysrole)))
    lines.push({ kind: 'text', label: '优先级', values: [priorityNames[Number(order.priority)] ?? '-'] })
  if (on(template.imgView)) lines.push({ kind: 'pictures', label: '图片描述' })
  if (on(template.descriView))
    lines.push({ kind: 'text', label: '详细描述', values: [orMark(order.detail_desc)] })
  lines.push({ kind: 'creator', label: '创建人员', value: orMark(order.take_order_person) })
  lines.push({ kind: 'text', label: '创建时间', values: [orMark(order.take_order_time)] })
  lines.push({ kind: 'text', label: '服务团队', values: [orMark(order.groupName)] })
  // All names share one value, and an empty list joins to "", which turns into "-".
  lines.push({
    kind: 'text',
    label: '服务人员',
    values: [orMark(workerList.map((w) => w.name).join(','))],
  })
  return lines
}
