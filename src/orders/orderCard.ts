// What an order card shows of a `WorkOrderRow`: its marks, and the lines the order's template
// chooses for lists. Pure, so that the list cards and the tests read the same rules.
import type { WorkOrderRow } from '@/shell/api/types'
import { hasId } from '@/shell/utils/ids'
import {
  DEFAULT_TEMPLATE_ICON,
  hyperlinkOf,
  listFieldLine,
  type CardLine,
  type CardLink,
} from '@/components/cardLines'
import { shownCustomer } from '@/components/orderCustomer'

/** The card's marks, as `OrderItem` takes them. */
export interface CardMarks {
  priority?: number
  ding?: number
  inside?: number
  abnormal?: number
  status?: number
  time?: string
  examine?: number
}

/** A custom field's line: a hyperlink field shows its text and opens its address. */
export { DEFAULT_TEMPLATE_ICON, hyperlinkOf, listFieldLine as fieldLine }
export type { CardLine, CardLink }

const isSet = (value: unknown) => !!Number(value)

/** The approval mark never shows on a cancelled order. */
const approvalShown = (row: WorkOrderRow) => isSet(row.examine_submit_state) && Number(row.state) !== 6

export function cardMarks(row: WorkOrderRow): CardMarks {
  return {
    priority: row.priority,
    ding: row.take_order_channel ?? 0,
    inside: row.order_sponsor_type === 2 ? 1 : 0,
    abnormal: Number(row.abnormal_state) === 1 ? 1 : 0,
    status: row.state,
    time: row.estimate_arrive_time,
    examine: approvalShown(row) ? 1 : 0,
  }
}

const EXAMINE_NAMES: Readonly<Record<number, string>> = { 1: '建单审批中', 2: '完工审批中' }

/** The lines below the order number, in the order the card shows them. */
export function cardLines(row: WorkOrderRow, seesArchived: boolean): CardLine[] {
  const shown = shownCustomer(row, seesArchived)
  const lines: CardLine[] = []
  const text = (key: string, label: string, value: unknown, link?: CardLink) =>
    lines.push({
      kind: 'text',
      key,
      label,
      value: value == null ? '' : String(value),
      ...(link ? { link } : {}),
    })

  text(
    'customer',
    '客户名称：',
    shown.name,
    hasId(row.fk_t_customer_id)
      ? { routeName: 'CustomerDetail', opts: { customerId: row.fk_t_customer_id! }, right: '04001' }
      : undefined,
  )
  if (isSet(row.o_linkperson)) text('contact', '联系人：', shown.contact)
  if (isSet(row.o_linkperson_phone)) text('phone', '联系电话：', shown.phone)
  if (isSet(row.o_appointment_display_list)) text('appointment', '预约时间：', row.estimate_arrive_time)
  if (isSet(row.o_service_address_display_list)) text('address', '服务地址：', shown.address)
  if (isSet(row.o_worker_display_list))
    text(
      'worker',
      '服务人员：',
      row.workName,
      hasId(row.fk_t_visit_user_id)
        ? { routeName: 'PersonInfo', opts: { userId: row.fk_t_visit_user_id! }, right: '11001' }
        : undefined,
    )
  if (isSet(row.o_service_item_display_list)) text('service', '服务项目：', row.serviceItem)
  if (isSet(row.o_order_tag_display_list)) text('tags', '工单标签：', row.order_label)
  const examine = EXAMINE_NAMES[Number(row.examine_type)]
  if (isSet(row.o_examine_type_list) && examine && Number(row.state) !== 6)
    text('examine', '审批状态：', examine)
  if (isSet(row.o_take_order_user_list))
    text(
      'creator',
      '工单创建人：',
      row.take_order_user_name,
      hasId(row.take_order_user_id)
        ? { routeName: 'PersonInfo', opts: { userId: row.take_order_user_id! }, right: '11001' }
        : undefined,
    )
  ;(row.fieldList ?? []).forEach((field, index) => lines.push(listFieldLine(field, index)))
  return lines
}
