// What an event card shows of an `EventRow`: its head (template picture, number, displayed state)
// and the lines its display flags switch on. Pure, so that the lists and the tests read one rule.
import type { EventRow, ListFieldValue } from '@/shell/api/types'
import { priorityMapping } from '@/shell/codes'
import { getEventFilterState } from '@/shell/codes/events'
import { replaceImg } from '@/shell/helpers/units'
import { hasId } from '@/shell/utils/ids'
import { DEFAULT_TEMPLATE_ICON, listFieldLine, type CardLine, type CardLink } from '@/components/cardLines'

/**
 * What a list needs to draw one card, with texts and fallbacks already settled, so the template
 * has no flag to test.
 */
export interface EventCardView {
  icon: string
  state: { name: string; color: string }
  lines: CardLine[]
}

/**
 * Accepts true, 1 or '1'. Null, '' and '0' become 0, and undefined or 'abc' becomes NaN, so those
 * stay off.
 */
const on = (flag: unknown) => flag === true || (Number(flag) !== 0 && Number.isFinite(Number(flag)))
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * Push order is display order: the template line comes first without a flag, then the flagged
 * lines, then the custom fields.
 */
export function eventCard(row: EventRow): EventCardView {
  const state = getEventFilterState(row)
  const lines: CardLine[] = []
  const text = (key: string, label: string, value: unknown, link?: CardLink) =>
    lines.push({ kind: 'text', key, label, value: textOf(value), ...(link ? { link } : {}) })

  text('template', '事件模版：', row.event_tmpl_name)
  // A priority without a mapping, such as 9, keeps its line with an empty value.
  if (on(row.o_priority)) text('priority', '优先级：', priorityMapping[Number(row.priority)] ?? '')
  // The flag decides whether the line shows, the id only whether it links: a customer without an
  // id appears as plain text.
  if (on(row.o_custom_name))
    text(
      'customer',
      '客户名称：',
      row.custom_name,
      hasId(row.fk_t_customer_id)
        ? { routeName: 'CustomerDetail', opts: { customerId: row.fk_t_customer_id as number }, right: '' }
        : undefined,
    )
  if (on(row.o_custom_linkperson)) text('contact', '联系人：', row.custom_linkperson)
  if (on(row.o_custom_phone)) text('phone', '联系电话：', row.custom_phone)
  if (on(row.o_address)) text('address', '服务地址：', row.custom_detail_addr)
  if (on(row.o_productions)) text('products', '产品：', row.productName)
  if (on(row.o_serviceItems)) text('services', '服务项目：', row.service_name)
  if (on(row.o_tags)) text('tags', '事件标签：', row.event_label)
  const fields = Array.isArray(row.fieldList)
    ? (row.fieldList as (ListFieldValue & { isViewList?: unknown })[])
    : []
  // The index counts skipped fields too, so it is the position in fieldList, not among the shown
  // lines.
  fields.forEach((field, index) => {
    if (field.isViewList === true || Number(field.isViewList) === 1) lines.push(listFieldLine(field, index))
  })

  // An empty or non-string picture never reaches replaceImg.
  const icon =
    typeof row.event_tmpl_img === 'string' && row.event_tmpl_img
      ? replaceImg(row.event_tmpl_img)
      : DEFAULT_TEMPLATE_ICON
  return { icon, state: { name: state.name, color: state.color }, lines }
}
