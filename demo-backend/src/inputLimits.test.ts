/*
 * Tries `inputProblem` by itself against the shared tables of limits, then sends over-long texts,
 * huge numbers and deep nesting through the test server. `over` and `nested` build the input, and
 * `send` signs in and adds the ctoken. The calls that must leave stored data alone read it before
 * and after, because a refusal in the reply alone would not show that nothing was written.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE } from './data/core.js'
import { chargeArea } from './data/charges.js'
import { customerArea } from './data/customers.js'
import { eventArea } from './data/events.js'
import { orderDetailArea } from './data/orderDetail.js'
import { orderArea } from './data/orders.js'
import { spareArea } from './data/spares.js'
import {
  AMOUNT_MAX,
  inputProblem,
  MALFORMED,
  MAX_DEPTH,
  NUMBER_LIMITS,
  QUANTITY_MAX,
  TEXT_LIMITS,
  TEXT_MAX,
} from './inputLimits.js'
import { devSignIn, newCustomerForm, repairOrderForm, useTestServer } from './testing.js'

const demo = useTestServer({ per: 'test' })
const KEEPER = '13800000005'

/**
 * One character past the limit: `over(50)` is 51 long. This character is a single UTF-16 unit, so
 * both ways of counting agree on it.
 */
const over = (max: number) => '字'.repeat(max + 1)
/**
 * Wraps the leaf in `depth` lists, so `nested(2)` is [[1]]. The loop builds 100,000 levels without
 * recursion of its own.
 */
const nested = (depth: number, leaf: unknown = 1) => {
  let value = leaf
  for (let i = 0; i < depth; i++) value = [value]
  return value
}

async function send(method: 'POST' | 'PUT', url: string, body: object, mobile = DEMO_ADMIN_MOBILE) {
  const s = await devSignIn(demo, mobile)
  const res = await demo.app.inject({
    method,
    url: `/api${url}`,
    headers: { token: s.token, 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify({ ...body, ctoken: s.ctoken }),
  })
  return { status: res.statusCode, reply: res.json() }
}

describe('the limits of every text and number', () => {
  // Spreading the map gives one test per key, so a key added to the table is tested without a
  // change here.
  it.each([...TEXT_LIMITS])(
    'a text under %s holds its limit and is refused one over it',
    (key, [label, max]) => {
      expect(inputProblem({ [key]: '字'.repeat(max) })).toBeNull()
      expect(inputProblem({ [key]: over(max) })).toBe(`${label}不能超过${max}个字`)
      // Inside lists of records, as the forms send their lines.
      expect(inputProblem({ lines: [{ [key]: over(max) }] })).toBe(`${label}不能超过${max}个字`)
    },
  )

  it('reads the shown text of a custom value as the value it shows, not as a name', () => {
    // 19 characters ten times is 190: too long for a name's 50, well within the 2000 of a custom
    // value. It passes only because a record that has `value` gets its `name` checked as a value
    // too.
    const value = '/api/uploads/a.png,'.repeat(10)
    expect(inputProblem({ fvs: [{ id: 7004, value, name: value }] })).toBeNull()
    // Type 13 puts both `value` and `name` under the 500 of a multi-line text; here the short
    // value passes and the shown text is refused.
    expect(inputProblem({ fvs: [{ id: 7005, type: 13, value: 'x', name: over(500) }] })).toBe(
      '多行文本不能超过500个字',
    )
    // Without a `value` beside it, `name` is an ordinary name again and holds 50.
    expect(inputProblem({ lines: [{ id: 1, name: over(50) }] })).toBe('名称不能超过50个字')
  })

  it('counts characters, not UTF-16 units, and gives any other text a limit of its own', () => {
    // Each of these takes two UTF-16 units, so the text has length 100 but 50 characters, which is
    // just within the limit.
    expect(inputProblem({ name: '😀'.repeat(50) })).toBeNull()
    expect(inputProblem({ anything: 'a'.repeat(TEXT_MAX) })).toBeNull()
    // A key that no table names is its own label in the refusal.
    expect(inputProblem({ anything: 'a'.repeat(TEXT_MAX + 1) })).toBe(`anything不能超过${TEXT_MAX}个字`)
  })

  it.each([...NUMBER_LIMITS])('%s holds its bound and is refused over it', (key, [label, max]) => {
    const refusal = `${label}不能超过${max}`
    // The bound holds on both sides of zero. 'abc' and '' do not read as plain numbers, so the
    // number limit lets them through.
    for (const fine of [max, -max, String(max), '0.5', 'abc', ''])
      expect(inputProblem({ [key]: fine })).toBeNull()
    // 400 nines as text are compared as a `Decimal`, and stay under the 2000 characters of an
    // unnamed text, so it is the number limit that answers. The infinities are refused for not
    // being finite.
    for (const wrong of [max + 1, String(max + 1), '9'.repeat(400), Infinity, -Infinity])
      expect(inputProblem({ [key]: wrong }), String(wrong)).toBe(refusal)
  })

  it('takes nesting up to its depth and refuses deeper as malformed, at any depth without overflowing', () => {
    // The outermost list is at depth 0, so with 24 lists the innermost is at depth 23 and the leaf
    // at 24, which is fine for a plain value. One list more puts a list at depth 24, and that is
    // refused.
    expect(inputProblem(nested(MAX_DEPTH))).toBeNull()
    expect(inputProblem(nested(MAX_DEPTH + 1))).toBe(MALFORMED)
    // The walk returns as soon as it reaches the limit, so the remaining levels are never visited.
    expect(inputProblem(nested(100_000))).toBe(MALFORMED)
  })
})

describe('calls over a limit are refused by the field, and nothing is stored', () => {
  const count = () => ({
    orders: orderArea(demo.ctx).orders.length,
    events: eventArea(demo.ctx).events.length,
    customers: customerArea(demo.ctx).customers.length,
  })
  const customer = newCustomerForm()
  // These helpers return method, address and body as a tuple, with the given fields laid over the
  // form, so that a row shows just the field it breaks.
  const order = (more: object) => ['PUT', '/v2/order/saveOrder', repairOrderForm(more as never)] as const
  const event = (more: object) => ['POST', '/v2/event/save', { fkTEpEventTmplId: 11, ...more }] as const
  const addCustomer = (more: object) =>
    ['POST', '/v2/customer/addCustomer', { ...customer, ...more }] as const

  // The event row sends its type as the text '13', which must count as multi-line just like the
  // number. The two remark rows send 201 characters, below the 500 of the shared table, so only
  // the route's own limit of 200 can refuse them.
  it.each([
    ['order, customer name', order({ customName: over(50) }), '客户名称不能超过50个字'],
    ['order, contact', order({ customLinkPerson: over(30) }), '联系人不能超过30个字'],
    ['order, phone', order({ customPhone: '1'.repeat(21) }), '联系电话不能超过20个字'],
    ['order, map name', order({ mapName: over(100) }), '地图位置不能超过100个字'],
    [
      'order, a custom value',
      order({ listField: [{ id: 1001, type: 1, value: over(TEXT_MAX) }] }),
      `自定义字段不能超过${TEXT_MAX}个字`,
    ],
    [
      'order, a multi-line value',
      order({ listField: [{ id: 1013, type: 13, value: over(500) }] }),
      '多行文本不能超过500个字',
    ],
    [
      'event, a multi-line value',
      event({ listField: [{ id: 4003, type: '13', value: over(500) }] }),
      '多行文本不能超过500个字',
    ],
    ['event, customer name', event({ customName: over(50) }), '客户名称不能超过50个字'],
    ['event, contact', event({ customLinkPerson: over(30) }), '联系人不能超过30个字'],
    ['event, phone', event({ customPhone: '1'.repeat(21) }), '联系电话不能超过20个字'],
    ['event, map name', event({ mapName: over(100) }), '地图位置不能超过100个字'],
    ['event, address', event({ gpsAddr: over(200) }), '详细地址不能超过200个字'],
    ['event, detail address', event({ customDetailAddr: over(200) }), '详细地址不能超过200个字'],
    ['customer, name', addCustomer({ name: over(50) }), '客户名称不能超过50个字'],
    ['customer, contact', addCustomer({ linkperson: over(30) }), '联系人不能超过30个字'],
    ['customer, phone', addCustomer({ linkPersonPhone: '1'.repeat(21) }), '联系电话不能超过20个字'],
    ['customer, address', addCustomer({ detailAddr: over(200) }), '详细地址不能超过200个字'],
    ['customer, map name', addCustomer({ mapName: over(100) }), '地图位置不能超过100个字'],
    // Fields a route names for itself, and stricter limits of its own.
    ['order, title', order({ title: over(100) }), '工单标题不能超过100个字'],
    [
      'contact, name',
      [
        'POST',
        '/customer/linkperson/save',
        { customerId: 301, id: -1, linkperson: over(30), phone: '13900000000' },
      ] as const,
      '联系人姓名不能超过30个字',
    ],
    [
      'project, name',
      ['POST', '/project/add', { tmplId: 21, name: over(50) }] as const,
      '项目名称不能超过50个字',
    ],
    [
      'order message',
      ['POST', '/v2/order/saveMessage', { oid: 20001, content: over(500) }] as const,
      '工单留言不能超过500个字',
    ],
    [
      'stock-in remark',
      ['POST', '/warehouse/spare/updateStock', { operation_type: 3, remark: over(200) }] as const,
      '备注不能超过200个字',
    ],
    [
      'spare approval remark',
      ['POST', '/warehouse/spare/operation/examine', { auditState: 2, cancelRemark: over(200) }] as const,
      '审批备注不能超过200个字',
    ],
  ])('%s', async (_case, [method, url, body], message) => {
    const before = count()
    // The whole envelope is compared, so a refusal that also carried data would fail.
    expect((await send(method, url, body)).reply).toEqual({ success: false, data: null, message })
    expect(count()).toEqual(before)
  })

  it('saves the same customer within the limits', async () => {
    // Exactly 50 characters, with the same form as the refused rows: it shows that the form is
    // otherwise valid and that those refusals come from the changed field.
    const { reply } = await send('POST', '/v2/customer/addCustomer', { ...customer, name: '字'.repeat(50) })
    expect(reply.success, reply.message).toBe(true)
  })

  it.each([
    ['400 nines as text', '9'.repeat(400), `数量不能超过${QUANTITY_MAX}`],
    ['400 nines as a number', '9'.repeat(400), `数量不能超过${QUANTITY_MAX}`, true],
    ['one over the bound', String(QUANTITY_MAX + 1), `数量不能超过${QUANTITY_MAX}`],
  ])('a stock-in of %s is refused and the stock stays', async (_case, num, message, bare = false) => {
    const area = spareArea(demo.ctx)
    const operation = area.operations.find((o) => o.enterpriseId === 1 && o.type === 1)!
    const warehouse = chargeArea(demo.ctx).warehouses.find((w) => w.enterpriseId === 1)!
    const part = chargeArea(demo.ctx).spares.find((p) => p.enterpriseId === 1)!
    // A copy, since comparing the live map with itself would pass even if the call had changed it
    // in place.
    const stock = new Map(chargeArea(demo.ctx).stock)
    const body = {
      operation_type: 3,
      operation_id: operation.id,
      from_stock_id: warehouse.id,
      remark: '',
      sparepartArr: [{ id: part.id, num: bare ? 0 : num }],
    }
    const s = await devSignIn(demo, KEEPER)
    // A bare number of 400 digits is what JSON carries, and what JSON.stringify cannot write.
    const payload = JSON.stringify({ ...body, ctoken: s.ctoken }).replace('"num":0', `"num":${num}`)
    // JSON parsing turns the bare 400 digits into Infinity, which the walk refuses as not finite.
    // In the text rows the replacement above finds no "num":0 and leaves the body as it is.
    const res = await demo.app.inject({
      method: 'POST',
      url: '/api/warehouse/spare/updateStock',
      headers: { token: s.token, 'content-type': 'application/json' },
      payload,
    })
    expect(res.json()).toEqual({ success: false, data: null, message })
    expect(chargeArea(demo.ctx).stock).toEqual(stock)
  })

  it('refuses an amount over its bound in the charge editor', async () => {
    // The body has no other charge field: limits are checked before the route reads the form, so
    // it need not be complete.
    const { reply } = await send('POST', '/settlement/saveSettlement', {
      otherAmount: String(AMOUNT_MAX * 10),
    })
    expect(reply).toEqual({ success: false, data: null, message: `金额不能超过${AMOUNT_MAX}` })
  })

  it('answers a body nested 100,000 lists deep as malformed, in the reply envelope', async () => {
    // Messages are kept in lists by key, so the lists are flattened to count the messages
    // themselves.
    const before = [...orderDetailArea(demo.ctx).messages.values()].flat().length
    const payload = `{"oid":${'['.repeat(100_000)}1${']'.repeat(100_000)},"content":"x"}`
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE)
    const res = await demo.app.inject({
      method: 'POST',
      url: '/api/v2/order/saveMessage',
      headers: { token: s.token, 'content-type': 'application/json' },
      payload,
    })
    // Malformed input is answered with status 400, whereas a field over its limit is refused
    // without setting a status.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ success: false, data: null, message: MALFORMED })
    expect([...orderDetailArea(demo.ctx).messages.values()].flat().length).toEqual(before)
  })
})
