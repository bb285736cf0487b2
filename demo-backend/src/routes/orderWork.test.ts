/*
 * Drives the order work routes over HTTP and checks their effect on the stored orders: messages,
 * tags, evaluation, node assignment and co-workers. Each test picks an order in a fitting state
 * with first, sends requests through call as a particular user, then reads the same order object
 * again. That works only while the routes change the stored record in place; if they replaced it,
 * the assertions would look at stale data. Refused and accepted calls are paired so that both
 * sides of a rule are covered.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { messagesOf, serviceNodes } from '../data/orderDetail.js'
import { coordinatorsOf, ordersOf } from '../data/orders.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()
const DISPATCHER_MOBILE = '13800000003'

/**
 * Signs in on every call, so one test can switch users freely. The ctoken travels with the data:
 * in the payload for POST, in the query for GET and DELETE.
 */
async function call(mobile: string, method: 'GET' | 'POST' | 'DELETE', url: string, data: object) {
  const s = await devSignIn(demo, mobile, { token: `work-${mobile}` })
  return method === 'POST'
    ? apiReply(demo, method, `/api${url}`, { token: s.token, payload: { ...data, ctoken: s.ctoken } })
    : apiReply(demo, method, `/api${url}`, { token: s.token, query: { ...data, ctoken: s.ctoken } })
}

/**
 * The non-null assertion hides a missing match: if no order fits the test, the failure shows up as
 * a TypeError at the first property read.
 */
const first = (test: (o: WorkOrder) => boolean) => ordersOf(demo.ctx, 1).find(test)!

describe('order messages', () => {
  it('stores a message with its pictures and files, and deletes it only with the right', async () => {
    const order = first((o) => o.state === 4)
    // `order` is the live record, so the log length has to be copied before the request.
    const logs = order.logs.length
    const saved = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/order/saveMessage', {
      oid: order.orderId,
      content: ' 请带配件 ',
      images: 'https://pic.example.com/a.png',
      fileUrl: 'https://files.example.com/uploads/abc-报价-单.pdf',
      isCustomerView: 1,
    })
    expect(saved.success, saved.message).toBe(true)
    const row = messagesOf(demo.ctx, order).at(-1)!
    // The surrounding spaces survive: the route trims only to decide whether the text is blank,
    // and stores what was sent.
    expect(row.message.content).toBe(' 请带配件 ')
    // The file name is whatever follows the last slash, so the hyphens inside it stay.
    expect(row.files).toEqual([
      { file_url: 'https://files.example.com/uploads/abc-报价-单.pdf', file_name: 'abc-报价-单.pdf' },
    ])
    expect(order.logs.length).toBe(logs + 1)

    // The refused attempt comes first, while the message still exists, so the refusal can only
    // come from the missing right.
    const refused = await call(DEMO_WORKER_MOBILE, 'DELETE', '/v2/order/delMessage', {
      oid: order.orderId,
      messageId: row.message.id,
    })
    expect(refused.success).toBe(false)
    const gone = await call(DEMO_ADMIN_MOBILE, 'DELETE', '/v2/order/delMessage', {
      oid: order.orderId,
      messageId: row.message.id,
    })
    expect(gone.success, gone.message).toBe(true)
    expect(messagesOf(demo.ctx, order).some((m) => m.message.id === row.message.id)).toBe(false)
  })

  // The blank text is made of an ideographic space, a no-break space and a plain one, all of which
  // trim removes. 501 characters is the first length over the limit.
  it.each([
    ['a blank text', { content: '\u3000\u00a0 ' }],
    ['a script address', { content: '看附件', fileUrl: 'javascript:alert(1)' }],
    ['a text over 500 characters', { content: '字'.repeat(501) }],
  ])('refuses %s', async (_, body) => {
    const order = first((o) => o.state === 4)
    const reply = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/order/saveMessage', {
      oid: order.orderId,
      ...body,
    })
    expect(reply.success).toBe(false)
  })
})

describe('order tags', () => {
  it('lists the order tags with the order’s own marked, and replaces them', async () => {
    const order = first((o) => o.state === 2)
    const list = await call(DEMO_ADMIN_MOBILE, 'GET', '/v2/epTag/orderTagList', { oid: order.orderId })
    expect(list.success).toBe(true)
    const tags = list.data as { id: number; name: string; hasTag: number }[]
    // The test uses tags[1] below, so at least two tags must exist.
    expect(tags.length).toBeGreaterThan(1)
    const saved = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/epTag/orderAddTag', {
      oid: order.orderId,
      tagIds: [tags[1].id],
    })
    expect(saved.success, saved.message).toBe(true)
    expect(order.tagNames).toEqual([tags[1].name])
    // An empty list clears the tags, which shows that the call replaces them instead of adding.
    const empty = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/epTag/orderAddTag', {
      oid: order.orderId,
      tagIds: [],
    })
    expect(empty.success).toBe(true)
    expect(order.tagNames).toEqual([])
    const unknown = await call(DEMO_ADMIN_MOBILE, 'POST', '/v2/epTag/orderAddTag', {
      oid: order.orderId,
      tagIds: [999999],
    })
    expect(unknown.success).toBe(false)
  })
})

describe('order evaluation', () => {
  it('takes the evaluation of a finished internal order from its creator only, once', async () => {
    // The order meets every condition of the route except who is asking, so the first refusal
    // below can only be about the caller.
    const order = first((o) => o.state === 5 && !o.evaluate_state && o.order_sponsor_type === 2)
    const body = {
      orderId: order.orderId,
      isSolveProblem: '1',
      evaluateServiceQualityScore: 80,
      evaluateServiceAttitudeScore: 100,
      evaluateProcessSpeedScore: 60,
      remark: '处理及时',
      pics: [],
      evalField: [],
    }
    // The demo's internal orders are raised by the dispatcher.
    const creator = DISPATCHER_MOBILE
    // Ties the order to user 4, the dispatcher this test signs in as creator; if the demo data
    // changed, the test would fail here with a clear cause.
    expect(order.fk_t_take_order_user_id).toBe(4)
    const stranger = await call(DEMO_ADMIN_MOBILE, 'POST', '/order/saveEval', body)
    expect(stranger.success).toBe(false)
    const saved = await call(creator, 'POST', '/order/saveEval', body)
    expect(saved.success, saved.message).toBe(true)
    expect(order.evaluate_state).toBe(1)
    expect(order.evaluate_service_attitude_score).toBe(100)
    // The body that was just accepted is sent again unchanged, so only the evaluation already
    // stored can refuse it.
    const again = await call(creator, 'POST', '/order/saveEval', body)
    expect(again.success).toBe(false)
  })
})

describe('progress distribution and co-workers', () => {
  it('assigns nodes to co-workers only, and the order’s nodes show them', async () => {
    // Needs a co-worker to assign and two nodes, one that receives somebody and one that is left
    // empty.
    const order = first(
      (o) => o.state === 4 && coordinatorsOf(o).length > 0 && serviceNodes(demo.ctx, o).length > 1,
    )
    const [a, b] = serviceNodes(demo.ctx, order)
    const coworker = coordinatorsOf(order)[0]
    const saved = await call(DEMO_ADMIN_MOBILE, 'POST', `/order/progress/distribution/${order.orderId}`, {
      distributionList: [
        { nodeTmplId: a.tid, distributionUserId: [coworker] },
        { nodeTmplId: b.tid, distributionUserId: [] },
      ],
    })
    expect(saved.success, saved.message).toBe(true)
    // The nodes are fetched again because assignments are stored apart from them; `a` and `b` were
    // read before the change.
    const [a2, b2] = serviceNodes(demo.ctx, order)
    expect(a2.fk_t_ep_user_coordination_id).toBe(String(coworker))
    expect(b2.fk_t_ep_user_coordination_id).toBe('')
    // 987654 is not among the order's co-workers, and one such id refuses the request.
    const stranger = await call(DEMO_ADMIN_MOBILE, 'POST', `/order/progress/distribution/${order.orderId}`, {
      distributionList: [{ nodeTmplId: a.tid, distributionUserId: [987654] }],
    })
    expect(stranger.success).toBe(false)
  })

  it('changes the co-workers but never the principal', async () => {
    const order = first((o) => o.state === 3)
    // The principal's id plus one can never equal the principal, so this asks for a change of
    // principal.
    const moved = await call(DEMO_ADMIN_MOBILE, 'POST', '/worker/editCoordination', {
      orderId: order.orderId,
      id: order.fk_t_visit_user_id + 1,
      coordinations: [],
    })
    expect(moved.success).toBe(false)
    const saved = await call(DEMO_ADMIN_MOBILE, 'POST', '/worker/editCoordination', {
      orderId: order.orderId,
      id: order.fk_t_visit_user_id,
      coordinations: [{ id: 3 }, { id: 1 }],
    })
    expect(saved.success, saved.message).toBe(true)
    // The order sent is kept, not sorted: ids 3 and 1 give '3,1'. Entries may be objects with an
    // id as well as plain numbers.
    expect(order.coordination_user_id).toBe('3,1')
  })
})
