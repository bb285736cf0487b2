// The rules of the event detail: its tabs, the status card's flow, the "详情" rows, the log's
// titles, the shown name of a message's file, whom a message's reminder goes to, and what the
// evaluation tab shows.
import type {
  DetailControlDef,
  EventBundle,
  EventPerson,
  EventRecord,
  EventTmplRecord,
  OpenRecord,
  RecordId,
} from '@/shell/api/types'
import { priorityMapping } from '@/shell/codes'
import { Config } from '@/shell/config'
import {
  evaluatedView,
  SCAN_INVITE,
  type EvaluationFlags,
  type EvaluationRecord,
  type EvaluationView,
} from '@/components/evaluation'
import { sameId } from '@/shell/utils/ids'

// Tabs -----------------------------------------------------------------------------------------

export type EventTabKind = 'info' | 'log' | 'message' | 'evaluate' | 'control'

export interface EventTab {
  /** Stable while the event is shown, so that a rebuilt strip keeps the chosen tab. */
  name: string
  title: string
  kind: EventTabKind
  control?: DetailControlDef
}

export interface EventTabInput {
  can: (code: string) => boolean
  /** The displayed state's `value`; -1 or undefined before the event is known. */
  stateValue: number | undefined
  controls: readonly DetailControlDef[]
}

/** The log for right "10008"; the evaluation of a completed event for "10013"; then the detail controls. */
export function eventTabs({ can, stateValue, controls }: EventTabInput): EventTab[] {
  const tabs: EventTab[] = [{ name: 'info', title: '详情', kind: 'info' }]
  if (can('10008')) tabs.push({ name: 'log', title: '事件日志', kind: 'log' })
  tabs.push({ name: 'message', title: '事件留言', kind: 'message' })
  if (stateValue === 3 && can('10013')) tabs.push({ name: 'evaluate', title: '事件评价', kind: 'evaluate' })
  controls.forEach((control, k) =>
    tabs.push({
      name: `control-${String(control.fk_t_service_node_tmpl_id ?? k)}`,
      title: String(control.name ?? ''),
      kind: 'control',
      control,
    }),
  )
  return tabs
}

/** The controls as the page holds them: each named by its `serviceNodeTmplName`. */
export const namedControls = (rows: unknown): DetailControlDef[] =>
  (Array.isArray(rows) ? (rows as DetailControlDef[]) : []).map((row) => ({
    ...row,
    name: row.serviceNodeTmplName ?? '',
  }))

// The bundle ------------------------------------------------------------------------------------

export interface EventParts {
  eventInfo: EventRecord
  eventTmpl: EventTmplRecord
  workerList: EventPerson[]
  coordinationList: EventPerson[]
  toUpgradeList: EventPerson[]
  eventExtFields: OpenRecord[]
  productList: NonNullable<EventBundle['productList']>
  serviceList: NonNullable<EventBundle['serviceList']>
  tagList: NonNullable<EventBundle['tagList']>
  eventEvalImg: NonNullable<EventBundle['eventEvalImg']>
}

const list = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : [])

/** A detail reply's parts; a list the reply leaves out is an empty one. */
export function eventParts(bundle: EventBundle): EventParts {
  return {
    eventInfo: bundle.eventInfo,
    eventTmpl: bundle.eventTmpl && typeof bundle.eventTmpl === 'object' ? bundle.eventTmpl : {},
    workerList: list(bundle.workerList),
    coordinationList: list(bundle.coordinationList),
    toUpgradeList: list(bundle.toUpgradeList),
    eventExtFields: list(bundle.eventExtFields),
    productList: list(bundle.productList),
    serviceList: list(bundle.serviceList),
    tagList: list(bundle.tagList),
    eventEvalImg: list(bundle.eventEvalImg),
  }
}

export const isAmong = (people: readonly EventPerson[], userId: RecordId | undefined) =>
  people.some((person) => sameId(person.id, userId))

// The status card -------------------------------------------------------------------------------

export interface FlowStep {
  title: string
  done: boolean
}

/** The four steps, each done as the event's assignment and processing have come. */
export function eventFlow(info: Partial<EventRecord>): FlowStep[] {
  const process = Number(info.process_state)
  return [
    { title: '待分配', done: Number(info.dispatch_state) === 1 },
    { title: '待处理', done: process > 0 },
    { title: '处理中', done: process > 1 },
    { title: '已完成', done: process === 2 },
  ]
}

// The "详情" tab --------------------------------------------------------------------------------

/** A region address shows its names, a map point its address. */
export const serviceAddress = (info: Partial<EventRecord>) =>
  String((Number(info.address_type) === 2 ? info.map_name : info.gps_addr) ?? '')

export const priorityName = (priority: unknown) => priorityMapping[Number(priority)] ?? ''

export const serviceQuantity = (item: { service_num: unknown; unit?: string | null }) =>
  ` - ${String(item.service_num ?? '')}${item.unit ? item.unit : '个'}`

/** Which of the template-switched rows the "详情" tab shows. */
export function shownRows(tmpl: EventTmplRecord) {
  const on = (value: unknown) => !!Number(value)
  return {
    customer: on(tmpl.is_enable_customer),
    address: on(tmpl.is_enable_address),
    detailAddress: on(tmpl.is_enable_detail_address),
    products: on(tmpl.is_enable_production),
    serviceItems: on(tmpl.is_enable_serviceitem),
  }
}

// The log ---------------------------------------------------------------------------------------

export const EVENT_LOG_NAMES: Readonly<Record<number, string>> = {
  6001: '新建事件',
  6002: '分配事件',
  6003: '改派事件',
  6004: '发起协同',
  6005: '开始事件',
  6006: '升级事件',
  6007: '暂停事件',
  6008: '继续事件',
  6009: '转为工单',
  6010: '完成事件',
  6011: '关闭事件',
  6012: '添加客户明细控件',
  6013: '修改客户明细控件',
  6014: '删除客户明细控件',
  6015: '事件留言',
  6016: '激活事件',
  6017: '修改事件',
  6018: '删除事件',
  6019: '事件交接',
  6020: '评价事件',
  6021: '认领事件协同人',
  6022: '协同公海捞回',
  6023: '投入升级公海',
  6024: '认领了事件升级人',
  6025: '升级公海捞回',
  6026: '删除留言',
}

/** The entry's title; empty for a kind outside the table. */
export const eventLogTitle = (type: unknown) => EVENT_LOG_NAMES[Number(type)] ?? ''

/** Only an edit of the event records its changed fields, and only the log's readers may open them. */
export const eventLogHasDetail = (type: unknown, can: (code: string) => boolean) =>
  Number(type) === 6017 && can('10008')

// Messages --------------------------------------------------------------------------------------

export { shownFileName } from '@/components/messages/messageDraft'

/** The reminder goes to whoever handles the event now: its upgrade person while escalated, else its principal. */
export function reminderTarget(parts: Pick<EventParts, 'eventInfo' | 'workerList' | 'toUpgradeList'>) {
  const escalated = Number(parts.eventInfo?.upgrade_state) === 1 && parts.toUpgradeList.length > 0
  return (escalated ? parts.toUpgradeList : parts.workerList)[0]
}

export const reminderText = (eventNo: unknown) => `事件${String(eventNo ?? '')}有新留言，请尽快查看！`

// The evaluation tab ------------------------------------------------------------------------------

/** The evaluation once given; before it, the scan code for the customer; otherwise nothing. */
export function eventEvaluationView(
  info: EvaluationRecord & { evaluate_state?: unknown },
  tmpl: EvaluationFlags,
): EvaluationView {
  const state = Number(info.evaluate_state)
  if (state === 1) return { kind: 'evaluated', ...evaluatedView(info, tmpl) }
  if (state === 0) return { kind: 'invite', scan: true, text: SCAN_INVITE }
  return { kind: 'none' }
}

export function eventScanAddress(eventId: RecordId): string {
  return `${Config.baseUrl}/v2/event/completeScanImage?eventId=${encodeURIComponent(String(eventId))}`
}
