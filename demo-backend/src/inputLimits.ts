// What every call's input keeps to, whatever the route reads of it: no text longer than its
// field holds, no quantity or amount larger than the stock and money figures hold, and no
// nesting deeper than any form sends. One walk over the body, the query and the path values,
// before a route sees them; a refusal names the field.
import type { FastifyInstance } from 'fastify'
import { Decimal } from './decimal.js'
import { fail } from './reply.js'

/** More lists and records inside one another than any form of the client sends (a cascade, a report query). */
export const MAX_DEPTH = 24

export const MALFORMED = '请求格式有误'

/** The most of one quantity: a stock line, a service or spare-part line, an application. */
export const QUANTITY_MAX = 99_999
/**
 * The most of one amount in yuan: a price, a charge, a discount, a project's money value. A line's
 * amount (price times quantity) in cents, and the sum of many lines, stays a whole number that a
 * JSON number carries exactly, as the stock and money figures are answered.
 */
export const AMOUNT_MAX = 9_999_999.99

/** A text that no table below names: room for a list of file addresses, not for a document. */
export const TEXT_MAX = 2000

type Limit = readonly [label: string, max: number]

/** What a route says of one of its body's fields: its name in a refusal, and a stricter limit. */
export interface FieldLimit {
  label?: string
  max?: number
}

/** How a route's call is checked: its own fields' names and limits, and the texts it checks itself. */
interface RouteLimits {
  fields?: Readonly<Record<string, FieldLimit>>
  ownTexts?: readonly string[]
}

/** The key a custom value is checked under when its field is a multi-line text. */
const MULTI_LINE = 'value of a multi-line text'
const MULTI_LINE_TYPE = 13

const limits = (max: number, label: string, ...keys: string[]) =>
  keys.map((key) => [key, [label, max] as Limit] as const)

/**
 * The texts of the forms by the key they are sent under. Multi-line texts, messages, reasons and
 * descriptions hold 500 characters, as their inputs count; names and the rest what fits them.
 */
export const TEXT_LIMITS: ReadonlyMap<string, Limit> = new Map([
  ...limits(50, '名称', 'name', 'templateName', 'productName', 'typeName'),
  ...limits(50, '客户名称', 'customName', 'custom_name', 'customerName'),
  ...limits(50, '企业名称', 'enterpriseName', 'epName', 'customEnterpriseName'),
  ...limits(30, '联系人', 'customLinkPerson', 'linkperson', 'linkPerson', 'custom_linkperson', 'userName'),
  ...limits(
    20,
    '联系电话',
    'customPhone',
    'custom_phone',
    'phone',
    'mobile',
    'linkPersonPhone',
    'linkperson_phone',
  ),
  ...limits(100, '地图位置', 'mapName', 'map_name', 'mapname', 'requiredMapName'),
  ...limits(
    200,
    '详细地址',
    'address',
    'customDetailAddr',
    'custom_detail_addr',
    'detailAddr',
    'detail_addr',
    'gpsAddr',
    'gps_addr',
  ),
  ...limits(100, '标题', 'title'),
  ...limits(500, '详细描述', 'detailDesc', 'detail_desc', 'descri', 'desc'),
  ...limits(500, '留言', 'content', 'message'),
  ...limits(500, '备注', 'remark', 'approvalRemark', 'cancelRemark'),
  ...limits(500, '原因', 'reason', 'refusal', 'cancelCause', 'applyReason', 'answer'),
  ...limits(50, '邮箱', 'email'),
  ...limits(30, '职位', 'position'),
  ...limits(50, '别名', 'alias'),
  ...limits(50, '编号', 'code', 'order_no', 'operation_no'),
  ...limits(6, '验证码', 'verify_code', 'smsCode'),
  ...limits(32, '密码', 'password', 'newPassword', 'oldPassword'),
  ...limits(10, '单位', 'unit'),
  ...limits(20, '标签', 'tagNames', 'state_label'),
  ...limits(30, '分组名称', 'group_name'),
  ...limits(50, '搜索内容', 'keyword', 'searchText'),
  // Custom field values: pictures and files are lists of addresses; a multi-line text (a field
  // sent with its type 13) holds 500 characters, as its input counts.
  ...limits(TEXT_MAX, '自定义字段', 'value', 'tfvvalue', 'ovalue', 'fieldV', 'fieldValue'),
  ...limits(500, '多行文本', MULTI_LINE),
  // A drawn signature is a picture of its own size, checked where it is read.
  ...limits(2 * 1024 * 1024, '签名', 'signImg'),
])

/** The quantities and amounts by the key they are sent under, whatever the route. */
export const NUMBER_LIMITS: ReadonlyMap<string, Limit> = new Map([
  ...limits(
    QUANTITY_MAX,
    '数量',
    'num',
    'serviceNum',
    'service_num',
    'sparepart_num',
    'good_num',
    'work_num',
    'warehouse_good_num',
    'personal_good_num',
  ),
  ...limits(
    AMOUNT_MAX,
    '金额',
    'price',
    'offer_price',
    'sale_price',
    'amount',
    'otherAmount',
    'preferentialAmount',
    'fix_amount',
    'fieldV',
    'fieldValue',
  ),
])

/**
 * The key a member of a record is checked under. A custom field's value record (`id`, `value`,
 * and with the form's display texts `name`) holds a value in `name` as well: its shown text, no
 * name of anything; a multi-line text's value holds 500 characters.
 */
function fieldValueKey(record: object, key: string): string {
  if (!('value' in record) || (key !== 'value' && key !== 'name')) return key
  return Number((record as { type?: unknown }).type) === MULTI_LINE_TYPE ? MULTI_LINE : 'value'
}

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function numberOver(value: unknown, max: number): boolean {
  if (typeof value === 'number') return !Number.isFinite(value) || Math.abs(value) > max
  if (typeof value !== 'string') return false
  const text = value.trim()
  return PLAIN_NUMBER.test(text) && new Decimal(text).abs().gt(max)
}

/**
 * What is wrong with a call's input, or null: a nesting deeper than `MAX_DEPTH` is malformed, a
 * text or number over its field's limit is refused by the field's name: the route's own name and
 * limit where it gives them for a top-level field, but for the `ownTexts`, which the route checks
 * with its dialog's words. The walk keeps its own
 * stack, so that no depth of input can overflow the server's.
 */
export function inputProblem(input: unknown, route: RouteLimits = {}): string | null {
  const { fields = {}, ownTexts = [] } = route
  const stack: { value: unknown; key: string; depth: number }[] = [{ value: input, key: '', depth: 0 }]
  while (stack.length) {
    const { value, key, depth } = stack.pop()!
    const own = depth === 1 && Object.hasOwn(fields, key) ? fields[key] : undefined
    if (typeof value === 'string' && !(depth === 1 && ownTexts.includes(key))) {
      const [shared, sharedMax] = TEXT_LIMITS.get(key) ?? [key, TEXT_MAX]
      const label = own?.label ?? shared
      const max = Math.min(own?.max ?? sharedMax, sharedMax)
      // Counted as characters, as the inputs count them; a short text is short in any count.
      if (value.length > max && [...value].length > max) return `${label}不能超过${max}个字`
    }
    const bound = NUMBER_LIMITS.get(key)
    if (bound && numberOver(value, bound[1])) return `${bound[0]}不能超过${bound[1]}`
    if (!value || typeof value !== 'object') continue
    if (depth >= MAX_DEPTH) return MALFORMED
    if (Array.isArray(value)) {
      for (const entry of value) stack.push({ value: entry, key, depth: depth + 1 })
    } else {
      for (const [k, entry] of Object.entries(value))
        stack.push({ value: entry, key: fieldValueKey(value, k), depth: depth + 1 })
    }
  }
  return null
}

/** Refuses, before any route reads it, a call whose body, query or path values break a limit. */
export function checkInputs(app: FastifyInstance): void {
  app.addHook('preValidation', async (req, reply) => {
    const { fields, ownTexts } = req.routeOptions.config
    const problem =
      inputProblem(req.body, { fields, ownTexts }) ?? inputProblem(req.query) ?? inputProblem(req.params)
    if (problem === MALFORMED) return reply.code(400).send(fail(MALFORMED))
    if (problem) return reply.send(fail(problem))
  })
}
