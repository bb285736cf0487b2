// What the order form's two buttons do before and around the network: the form's own check, the
// save body with its null rules, the customer body of the sync, and the save run that syncs the
// customer once and sends the order.
import type { EpTag, OpenRecord, RecordId, TemplateViewFlags } from '@/shell/api'
import type { ReplyOutcome } from '@/shell/http'
import type { FieldValue } from '@/forms/fields/types'
import { roundQuantity } from '@/shell/utils/money'
import { clearOtherAddressKind, createCustomerSync } from '@/components/customer/customerFill'
import {
  MAP_POINT,
  REGION,
  SYNC,
  type ExtService,
  type MainService,
  type OriginLink,
  type SystemFields,
} from './orderForm'

export interface CheckResult {
  success: boolean
  msg: string
}

/** What the check and the body read of the form. */
export interface SaveInput {
  systemFields: SystemFields
  mainService: MainService | null
  extServiceItems: readonly ExtService[]
  customFields: readonly FieldValue[]
  template: TemplateViewFlags
  /** The form data's `itemIsRequired`. */
  itemIsRequired?: unknown
  isInside: boolean
  /** Setting 20004. */
  isOrderTagRequired: number
  /** The tag cell is shown (the template does not hide tags at creation). */
  tagCellShown: boolean
  origin: OriginLink
  ctoken: string
}

const on = (value: unknown) => Number(value) === 1
const empty = (value: unknown) => value === undefined || value === null || value === ''
const hasMainService = (service: MainService | null) => !!service && Object.keys(service).length > 0

type Check = [fails: (input: SaveInput) => boolean, msg: string]

const CHECKS: readonly Check[] = [
  [({ systemFields: f }) => empty(f.title), '请输入工单标题'],
  [({ systemFields: f }) => empty(f.customPhone), '请输入联系电话'],
  [({ systemFields: f, isInside }) => !isInside && empty(f.customLinkPerson), '请输入联系人名称'],
  [({ systemFields: f }) => empty(f.customName), '请输入客户名称'],
  [
    ({ systemFields: f, template }) => on(template.appointmentView) && empty(f.customApplyTime),
    '请选择预约时间',
  ],
  [({ systemFields: f, template }) => on(template.serviceAddressView) && empty(f.addressType), '请输入地址'],
  [
    ({ systemFields: f, template }) =>
      on(template.serviceAddressView) &&
      !empty(f.addressType) &&
      ((Number(f.addressType) === MAP_POINT && empty(f.mapName)) ||
        (Number(f.addressType) === REGION && (empty(f.provId) || empty(f.cityId)))),
    '请选择地址',
  ],
  [
    ({ template, itemIsRequired, mainService }) =>
      on(template.serviceNameView) && on(itemIsRequired) && !hasMainService(mainService),
    '请选择服务项目',
  ],
  [
    ({ mainService, extServiceItems }) => !hasMainService(mainService) && extServiceItems.length > 0,
    '请选择主服务项目',
  ],
  [
    ({ isOrderTagRequired, systemFields: f, tagCellShown }) =>
      !!isOrderTagRequired && f.tagList.length === 0 && tagCellShown,
    '工单标签必填',
  ],
]

/** The first failing check decides; none failing is a success. */
export function formValidate(input: SaveInput): CheckResult {
  const failing = CHECKS.find(([fails]) => fails(input))
  return failing ? { success: false, msg: failing[1] } : { success: true, msg: '' }
}

/** Empty text, 0, null or absent; empty lists are kept. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '' || value === 0

function internalCopy(fields: SystemFields): OpenRecord {
  const copy: OpenRecord = { ...fields, customLinkPerson: fields.customName }
  for (const key of Object.keys(copy)) if (isBlank(copy[key])) delete copy[key]
  return copy
}

/** The team as a number: a team id, 0 for empty text, null when the form never had one. */
function teamNumber(team: string | undefined): number | null {
  if (team === undefined) return null
  if (team === '') return 0
  const id = Number(team)
  return Number.isFinite(id) ? id : 0
}

/** The body of `saveOrder`. */
export function saveBody(input: SaveInput): OpenRecord {
  const f = input.systemFields
  const main = input.mainService
  const system = input.isInside ? internalCopy(f) : { ...f }
  const mainKeys: OpenRecord = hasMainService(main)
    ? { ...main, ...(empty(main!.service_num) ? {} : { service_num: roundQuantity(main!.service_num) }) }
    : {}
  const body: OpenRecord = {
    ...system,
    ...mainKeys,
    productId: f.productId.join(','),
    serviceId: hasMainService(main) ? (main!.serviceId?.[0] ?? main!.id ?? '') : '',
    listField: input.customFields.map(({ name: _name, ...value }) => value),
    ctoken: input.ctoken,
    is_add_customer_product: f.is_add_customer_product === 1 ? 1 : 0,
    tagList: f.tagList.map((tag: EpTag) => tag.id),
    extServiceItems: input.extServiceItems.map((s) => ({ ...s, num: roundQuantity(s.num) })),
    sponsorType: input.isInside ? 2 : 1,
    belongProjectId: input.origin.belongProjectId ?? '',
    belongNodeCfgId: input.origin.belongNodeCfgId ?? '',
    belongEventId: input.origin.belongEventId ?? '',
  }
  clearOtherAddressKind(body, f.addressType)
  body.take_group_id = teamNumber(f.take_group_id)
  if (!on(input.template.serviceAddressView)) {
    body.provId = ''
    body.cityId = ''
    body.districtId = ''
    body.mapName = ''
    body.gpsAddr = ''
  }
  if (!on(input.template.detailAddressView)) body.customDetailAddr = ''
  if (!on(input.template.appointmentView)) body.customApplyTime = ''
  return body
}

export { customerBody } from '@/components/customer/customerFill'
export { roundQuantity }

export interface SaveCalls {
  /** Refusals and failures are toasted by the call (the reply's message). */
  saveCustomer(body: OpenRecord): Promise<ReplyOutcome<RecordId>>
  /** Refusals are toasted with the reply's message, else "保存失败". */
  saveOrder(body: OpenRecord, kind: 1 | 2): Promise<ReplyOutcome<RecordId>>
  toast(message: string): void
  point(code: string): void
}

export type SaveResult = { status: 'saved'; orderId: RecordId } | { status: 'stopped' }

/** The saves of the order form; a customer that a sync created is not created again (see `createCustomerSync`). */
export function createOrderSaver(calls: SaveCalls) {
  const customer = createCustomerSync(calls)

  /**
   * Sends the order built from `input`. `input.systemFields` is the form's own record: a synced
   * customer's id is written into it, so the form keeps it whatever the order save answers.
   */
  async function save(input: SaveInput): Promise<SaveResult> {
    const f = input.systemFields
    // The body holds the form as it stands now, whatever is typed while the calls run.
    const body = saveBody(input)
    if (!(await customer.syncInto(body, f, input.ctoken, f.isSync.includes(SYNC))))
      return { status: 'stopped' }
    const request = calls.saveOrder(body, input.isInside ? 2 : 1)
    calls.point('ORD0001')
    const outcome = await request
    return outcome.status === 'ok' ? { status: 'saved', orderId: outcome.data } : { status: 'stopped' }
  }

  return { save }
}
