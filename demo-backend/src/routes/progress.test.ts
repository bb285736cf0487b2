/*
 * Checks the writing of progress nodes on work orders, then the receipts with their signature and
 * confirmation code. Requests go through `call` as the worker whom `beforeEach` signs in. The
 * tests also reach into `orderArea` and `receiptArea` to pick seeded orders, set the receipt type
 * or age a code. A code must be requested for an order before a receipt can be saved with it, and
 * several tests turn on that sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_WORKER_MOBILE } from '../data/core.js'
import { orderArea } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { nodeRecord } from '../data/progress.js'
import { receiptArea, receiptRefusal, type ReceiptType } from '../data/receipts.js'
import { apiReply, devSignIn, ordersAwaitingReceipt, useTestServer, type TestSession } from '../testing.js'

/**
 * Fixes the confirmation code, so the tests can send the right one without reading it from a
 * reply.
 */
const demo = useTestServer({ per: 'test', receiptCode: '975310' })
const WORKER = 2
let worker: TestSession

/**
 * Reads `worker` when called, so it uses the session of the current test. A GET sends no body; a
 * POST gets the session's `ctoken` last.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  apiReply(demo, method, `/api${url}`, {
    token: worker.token,
    payload: method === 'GET' ? undefined : { ...payload, ctoken: worker.ctoken },
  })

/**
 * The first undeleted order of enterprise 1 that passes the test. The `!` hides a miss, which
 * would surface later as an undefined order.
 */
const seeded = (test: (o: WorkOrder) => boolean): WorkOrder =>
  orderArea(demo.ctx).orders.find((o) => o.enterpriseId === 1 && !o.is_deleted && test(o))!

const detail = async (order: WorkOrder) =>
  (await call('GET', `/order/orderDetail?orderId=${order.orderId}`)).data

// A 1 × 1 PNG.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

beforeEach(async () => {
  worker = await devSignIn(demo, DEMO_WORKER_MOBILE, { announce: true })
})

describe('progress nodes', () => {
  it('are seeded for seeded orders only: an order made meanwhile has what its users wrote', () => {
    const area = orderArea(demo.ctx)
    const old = seeded((o) => o.state === 4 && o.fk_t_ep_ordertype_tmpl_id === 1 && o.orderId % 2 === 1)
    expect(nodeRecord(demo.ctx, old, 0)).not.toBeNull()
    // The copy matches the seeded order in all but state and id, so nodes without records show
    // that the seeding doesn't go by template, state or an odd id alone.
    for (const state of [4, 5] as const) {
      // An odd id, as the seeded order has.
      const made = { ...old, state, orderId: area.nextOrderId | 1 }
      // `| 1` raises an even id to the next odd one (1000 becomes 1001) and leaves an odd one
      // alone; the counter then moves past it, so the second round gets a fresh id.
      area.nextOrderId = made.orderId + 1
      area.orders.push(made)
      expect([0, 1, 2].map((k) => nodeRecord(demo.ctx, made, k))).toEqual([null, null, null])
    }
  })

  it('keeps a draft, then completes the node; the detail shows both in turn', async () => {
    const order = seeded(
      (o) => o.state === 4 && o.fk_t_visit_user_id === WORKER && o.fk_t_ep_ordertype_tmpl_id === 1,
    )
    // An empty `create_time` marks a node that has no completed record yet.
    const open = (await detail(order)).orderServiceNodes.find((n: { create_time: string }) => !n.create_time)
    const tid = open.tid as number
    // Field ids here follow the node's id: node 101 has field 1011.
    const values = [{ tempId: tid * 10 + 1, value: '更换电容', type: 1 }]

    expect(
      await call('POST', `/order/progress/node/cachesave/${tid}`, { orderId: order.orderId, values }),
    ).toMatchObject({
      success: true,
    })
    let node = (await detail(order)).orderServiceNodes.find((n: { tid: number }) => n.tid === tid)
    expect(node.cacheNodeTime).not.toBe('')
    const read = (await call('GET', `/order/progress/node/${tid}?orderId=${order.orderId}`)).data
    // The draft shows up only among the cached fields; without a completed record the node has no
    // `nodeId`.
    expect(read.node.nodeId).toBe('')
    expect(read.cacheNodeFields[0].tfvvalue).toBe('更换电容')

    // Completing checks the required field.
    expect(
      await call('POST', `/order/progress/node/save/${tid}`, {
        orderId: order.orderId,
        values: [{ tempId: tid * 10 + 1, value: ' ', type: 1 }],
      }),
    ).toMatchObject({ success: false, message: '请填写处理说明' })
    expect(
      await call('POST', `/order/progress/node/save/${tid}`, { orderId: order.orderId, values }),
    ).toMatchObject({
      success: true,
    })
    const after = await detail(order)
    node = after.orderServiceNodes.find((n: { tid: number }) => n.tid === tid)
    // Completing the node also removes its draft, hence the empty `cacheNodeTime`.
    expect(node).toMatchObject({ cacheNodeTime: '', writor_id: WORKER })
    expect(after.serviceTreeMap[tid][0]).toMatchObject({ tfname: '处理说明', tfvvalue: '更换电容' })
    // A written node takes no draft, and is rewritten only with its record's id.
    expect(
      await call('POST', `/order/progress/node/cachesave/${tid}`, { orderId: order.orderId, values }),
    ).toMatchObject({ success: false, message: '该进度已填写，不能暂存' })
    // The body carries no `nodeId`, so it doesn't match the record written above and the save is
    // refused.
    expect(
      await call('POST', `/order/progress/node/save/${tid}`, { orderId: order.orderId, values }),
    ).toMatchObject({
      success: false,
    })
  })

  it('refuses a node of an order that is not in service, and values of other fields', async () => {
    // The order is the worker's own, and the route tests the writer before the state. The message
    // about the state therefore shows that the worker passed the first test.
    const waiting = seeded(
      (o) => o.state === 3 && o.fk_t_visit_user_id === WORKER && o.fk_t_ep_ordertype_tmpl_id === 1,
    )
    expect(
      await call('POST', '/order/progress/node/save/101', { orderId: waiting.orderId, values: [] }),
    ).toMatchObject({ success: false, message: '工单不在服务中，不能填写进度' })
    const serving = seeded(
      (o) => o.state === 4 && o.fk_t_visit_user_id === WORKER && o.fk_t_ep_ordertype_tmpl_id === 1,
    )
    // Field 2011 isn't one of node 103's fields; one such entry refuses the whole list.
    expect(
      await call('POST', '/order/progress/node/cachesave/103', {
        orderId: serving.orderId,
        values: [{ tempId: 2011, value: 'x', type: 1 }],
      }),
    ).toMatchObject({ success: false, message: '进度内容格式不正确' })
  })
})

describe('receipts', () => {
  // Type 0 asks for nothing, 1 for a signature, 2 for a code, 3 for both and 4 for either one.
  // Action 2 lifts the signature, so types 1 and 4 pass with nothing, while type 2 still needs its
  // code.
  it.each<[ReceiptType, 1 | 2, { code: boolean; sign: boolean }, string | null]>([
    [0, 1, { code: false, sign: false }, null],
    [1, 1, { code: false, sign: false }, '手写签名不能为空'],
    [1, 2, { code: false, sign: false }, null],
    [2, 2, { code: false, sign: true }, '确认码不能为空'],
    [3, 1, { code: true, sign: false }, '手写签名和确认码不能为空'],
    [4, 1, { code: true, sign: false }, null],
    [4, 1, { code: false, sign: false }, '手写签名或确认码不能为空'],
    [4, 2, { code: false, sign: false }, null],
  ])('type %i, action %i, %o: %s', (type, action, has, refusal) => {
    expect(receiptRefusal(type, action, has)).toBe(refusal)
  })

  describe('the confirmation code', () => {
    const RIGHT = '975310'
    const waitingOrders = () => ordersAwaitingReceipt(demo, WORKER)
    // Type 2 asks for a code and no signature, so in these tests the code alone decides. It
    // returns the order so that it can be used in `map`.
    const codeOnly = (order: WorkOrder) => {
      receiptArea(demo.ctx).types.set(order.orderId, 2)
      return order
    }
    // The code is printed to the console, so the log is silenced while it is sent.
    const send = async (order: WorkOrder) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      expect(await call('GET', `/settlement/getVerifyCode?oid=${order.orderId}`)).toMatchObject({
        success: true,
      })
      log.mockRestore()
    }
    const tryCode = (order: WorkOrder, code: string) =>
      call('POST', '/settlement/saveReceipt', {
        oid: order.orderId,
        type: 1,
        listField: [{ id: 9001, value: '老化' }],
        code,
      })
    // Sends 100000, 100001 and so on; even thirty tries end at 100029, far from the right code.
    const wrong = async (order: WorkOrder, times: number) => {
      for (let i = 0; i < times; i++) await tryCode(order, String(100000 + i))
    }
    const VOID = '确认码错误次数过多，已失效，请重新获取'

    // The middle function runs between sending the code and trying the right one; null in the last
    // column means the right code is then accepted. The limit lies at the fifth wrong try.
    it.each<[string, (order: WorkOrder, other: WorkOrder) => Promise<void>, string | null]>([
      ['four wrong codes leave the right one working', (o) => wrong(o, 4), null],
      ['five wrong codes void it, the right one included', (o) => wrong(o, 5), VOID],
      ['thirty wrong codes leave it void', (o) => wrong(o, 30), VOID],
      [
        'a code sent more than ten minutes ago has expired',
        async (o) => {
          // Moves the sending time back by ten minutes and one second instead of waiting.
          receiptArea(demo.ctx).codes.get(o.orderId)!.sentAt -= 10 * 60_000 + 1000
        },
        '确认码已过期，请重新获取',
      ],
      [
        'wrong codes on another order do not count here',
        async (_o, other) => {
          await send(other)
          await wrong(other, 5)
        },
        null,
      ],
    ])('%s', async (_case, before, refusal) => {
      const [order, other] = waitingOrders().map(codeOnly)
      await send(order)
      await before(order, other)
      const reply = await tryCode(order, RIGHT)
      expect(reply).toMatchObject(refusal ? { success: false, message: refusal } : { success: true })
      // The order is marked as having a receipt only when the save succeeded.
      expect(order.is_create_receipt).toBe(refusal ? 0 : 1)
    })

    it('belongs to the order it was sent for, and a new one works once the old is void', async () => {
      const [order, other] = waitingOrders().map(codeOnly)
      await send(other)
      // Both orders would get the same fixed code, so this refusal shows that a code is tied to
      // its order and not just compared by value.
      expect(await tryCode(order, RIGHT)).toMatchObject({ success: false, message: '请先获取确认码' })
      await send(order)
      await wrong(order, 4)
      // The fifth wrong try is itself answered as void, not merely as incorrect.
      expect(await tryCode(order, '000000')).toMatchObject({ success: false, message: VOID })
      expect(await tryCode(order, RIGHT)).toMatchObject({ success: false, message: VOID })
      // A new code starts with a fresh count of wrong tries.
      await send(order)
      expect(await tryCode(order, RIGHT)).toMatchObject({ success: true })
    })

    it('is sent a few times in ten minutes, not without end', async () => {
      const [order] = waitingOrders().map(codeOnly)
      // `send` expects success each time, so five requests pass and the sixth is the one refused.
      for (let i = 0; i < 5; i++) await send(order)
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      expect(await call('GET', `/settlement/getVerifyCode?oid=${order.orderId}`)).toMatchObject({
        success: false,
        message: '操作过于频繁，请稍后再试',
      })
      // A refused request must not print a code either.
      expect(log).not.toHaveBeenCalled()
      log.mockRestore()
    })
  })

  it('sends the code to the console only, checks it, and keeps the signature as an upload', async () => {
    const order = seeded((o) => o.state === 5 && o.fk_t_visit_user_id === WORKER && o.is_create_receipt === 0)
    // Type 3 needs both signature and code, so one order can run through the refusals of each.
    receiptArea(demo.ctx).types.set(order.orderId, 3)
    const terms = (await call('GET', `/settlement/details?oid=${order.orderId}`)).data.service
    expect(terms).toMatchObject({ receipt_type: 3 })

    const body = {
      oid: order.orderId,
      type: 1,
      pics: [],
      listField: [{ id: 9001, value: '电容老化' }],
      signImg: PNG,
    }
    // The digits are right, but none were requested for this order yet.
    expect(await call('POST', '/settlement/saveReceipt', { ...body, code: '975310' })).toMatchObject({
      message: '请先获取确认码',
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const sent = await call('GET', `/settlement/getVerifyCode?oid=${order.orderId}`)
    expect(sent).toMatchObject({ success: true, data: null })
    // The code must not reach the client in the reply; the console is where it appears.
    expect(JSON.stringify(sent)).not.toContain('975310')
    expect(log.mock.calls.flat().join()).toContain('975310')
    log.mockRestore()

    expect(await call('POST', '/settlement/saveReceipt', { ...body, code: '000000' })).toMatchObject({
      message: '确认码不正确',
    })
    expect(
      await call('POST', '/settlement/saveReceipt', { ...body, code: '975310', signImg: 'data:text/html,x' }),
    ).toMatchObject({
      message: '签名图片格式不正确',
    })
    // The try before this one had the right code and a bad signature. That the same code works now
    // shows that a refused save doesn't use it up.
    expect(await call('POST', '/settlement/saveReceipt', { ...body, code: '975310' })).toMatchObject({
      success: true,
    })

    const receipt = (await call('GET', `/settlement/receiptDetails?oid=${order.orderId}`)).data
    // The receipt holds the path of a stored file, not the image data that was sent.
    expect(receipt.settlement.sign).toMatch(/^\/api\/uploads\/\w+-signature\.png$/)
    const fields = (await call('GET', `/v2/settlement/receiptExtFieldDetails?oid=${order.orderId}`)).data
    expect(fields[0]).toMatchObject({ tfname: '故障原因', tfvvalue: '电容老化' })
    expect(await call('POST', '/settlement/saveReceipt', { ...body, code: '975310' })).toMatchObject({
      message: '工单已有回执',
    })
  })
})
