/*
 * Checks that a receipt code works only for the order it was sent for, and that a new send
 * replaces the code before it. Each test takes finished orders of the signed-in worker, asks for
 * codes, reads them from the captured console output and saves receipts with them. The console is
 * the only source because the reply carries no code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_WORKER_MOBILE } from '../data/core.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { receiptArea } from '../data/receipts.js'
import { apiReply, devSignIn, ordersAwaitingReceipt, useTestServer, type TestSession } from '../testing.js'

// No fixed code: each order's customer is sent a code of its own.
const demo = useTestServer({ per: 'test', receiptCode: '', smsPerNumber: 50 })
const WORKER = 2
let worker: TestSession

beforeEach(async () => {
  worker = await devSignIn(demo, DEMO_WORKER_MOBILE)
})

const call = (method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  apiReply(demo, method, `/api${url}`, {
    token: worker.token,
    payload: method === 'GET' ? undefined : { ...payload, ctoken: worker.ctoken },
  })

/** Two of the worker's finished orders waiting for a receipt confirmed by a code. */
function waiting(): [WorkOrder, WorkOrder] {
  const [a, b] = ordersAwaitingReceipt(demo, WORKER)
  for (const o of [a, b]) receiptArea(demo.ctx).types.set(o.orderId, 2)
  return [a, b]
}

/** Sends the order's customer a code; gives the code the console printed. */
async function sent(order: WorkOrder): Promise<string> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const reply = await call('GET', `/settlement/getVerifyCode?oid=${order.orderId}`)
  // The captured calls are read before the spy is restored, since restoring may clear them.
  const printed = log.mock.calls.flat().join(' ')
  log.mockRestore()
  expect(reply).toEqual({ success: true, data: null, message: '' })
  // Anchored at the end of the line, so digits printed earlier, such as a phone number, cannot be
  // taken for the code.
  const code = /: (\d{6})$/.exec(printed)?.[1]
  expect(code, printed).toBeDefined()
  return code!
}

const save = (order: WorkOrder, code: string) =>
  call('POST', '/settlement/saveReceipt', {
    oid: order.orderId,
    type: 1,
    listField: [{ id: 9001, value: '老化' }],
    code,
  })

describe('receipt codes drawn per order', () => {
  it('draws a code for each order and each send; the code of another order opens nothing', async () => {
    const [a, b] = waiting()
    const codes = new Set<string>()
    for (let i = 0; i < 4; i++) codes.add(await sent(a))
    // Four draws of a million alike would be a fault, not luck.
    expect(codes.size).toBeGreaterThan(1)
    const codeOfA = await sent(a)
    let codeOfB = await sent(b)
    // Two random draws may match by chance; the wrong-code checks below need codes that differ.
    while (codeOfB === codeOfA) codeOfB = await sent(b)
    expect(await save(b, codeOfA)).toMatchObject({ success: false, message: '确认码不正确' })
    expect(await save(a, codeOfB)).toMatchObject({ success: false, message: '确认码不正确' })
    // Each order has refused one wrong code by now, and its own code must still work.
    expect(await save(b, codeOfB)).toMatchObject({ success: true })
    expect(await save(a, codeOfA)).toMatchObject({ success: true })
  })

  it('a code sent again replaces the one before', async () => {
    const [a] = waiting()
    const first = await sent(a)
    let second = await sent(a)
    while (second === first) second = await sent(a)
    expect(await save(a, first)).toMatchObject({ success: false, message: '确认码不正确' })
    expect(await save(a, second)).toMatchObject({ success: true })
  })
})
