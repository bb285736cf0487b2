/*
 * Checks the money side of a project: the funds totals, the pickers' lists, and the saves of
 * service lines, spare parts and money items. The tests set up or pick a seeded project in the
 * server's data, call the routes as the admin or a worker, and compare the reply with the
 * project's lines and its log. Refused saves are followed by a look at the stored lines, which
 * must be as they were.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea } from '../data/charges.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

/**
 * Signs in before each request with a token made from the mobile, so each user has their own. A
 * GET carries the data as its query; a POST carries it as the body with the ctoken of that sign-in
 * added.
 */
async function call(mobile: string, method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) {
  const s = await devSignIn(demo, mobile, { token: `funds-${mobile}` })
  return method === 'GET'
    ? apiReply(demo, method, `/api${url}`, { token: s.token, query: data })
    : apiReply(demo, method, `/api${url}`, { token: s.token, payload: { ...data, ctoken: s.ctoken } })
}
const admin = (method: 'GET' | 'POST', url: string, data?: Record<string, unknown>) =>
  call(DEMO_ADMIN_MOBILE, method, url, data)

const project = (test: (p: DemoProject) => boolean) =>
  projectArea(demo.ctx).projects.find((p) => p.enterpriseId === 1 && p.state === 1 && test(p))!
/**
 * A running project of template 21 that already has service lines, for the tests that compare or
 * replace them.
 */
const full = () =>
  project((p) => p.fk_t_project_tmpl_id === 21 && p.project_state === 1 && p.services.length > 0)
const items = () => chargeArea(demo.ctx).items.filter((i) => i.enterpriseId === 1)
const parts = () => chargeArea(demo.ctx).spares.filter((p) => p.enterpriseId === 1)

describe('project funds', () => {
  it('sums the lines, the work orders and the money items in exact decimals', async () => {
    const p = full()
    // Writes known lines straight into the project, so the expected amounts can be worked out
    // here.
    p.services = [{ id: 1, itemId: items()[0].id, num: '3' }]
    p.spares = [{ id: 2, itemId: parts()[0].id, num: '1.5' }]
    p.moneyItems = [{ fieldId: 2151, name: '设计费', value: '0.1' }]
    const { data } = await admin('GET', '/project/queryMoneyItem', { projectId: p.id })
    // The amount is text with two decimals: a price of 12.5, for instance, times 3 gives '37.50'.
    const service = (Number(items()[0].offer_price) * 3).toFixed(2)
    expect(data.projectServiceitems[0]).toMatchObject({ service_num: '3', service_amount: service })
    expect(data.serviceitemAmount).toBe(service)
    // Adds in whole cents, since adding decimals as floating-point numbers can leave a tiny error;
    // the money item '0.1' counts as 10.
    const total = [data.serviceitemAmount, data.sparepartAmount, data.orderAmount, '0.1'].reduce(
      (s: number, v: string) => s + Math.round(Number(v) * 100),
      0,
    )
    expect(Math.round(Number(data.totalAmount) * 100)).toBe(total)
    expect(data.projectOrders.length).toBe(p.orderIds.length)
  })

  it("offers the template's money items and the project's own work orders to the pickers", async () => {
    const p = full()
    const fields = await admin('GET', '/project/tmpl/queryMoneyItem', { tmplId: 21 })
    expect(
      fields.data.map((f: { money_item_tmpl_field_name: string }) => f.money_item_tmpl_field_name),
    ).toEqual(['设计费', '施工管理费'])
    const orders = await admin('GET', '/v2/order/getAllOrderList', {
      pageIndex: 0,
      pageSize: 10,
      belongProjectId: p.id,
      projectId: p.id,
      fk_t_project_id: p.id,
    })
    // Both sides are sorted, so the order of the reply does not matter; the default sort compares
    // numbers as text, alike on both sides.
    expect(orders.data.map((o: { orderId: number }) => o.orderId).sort()).toEqual([...p.ownOrderIds].sort())
  })

  it('replaces the service lines and logs what was added, changed and removed', async () => {
    const p = full()
    // The first line is sent again with a new quantity; the second is left out and must count as
    // removed.
    const [kept, dropped] = p.services
    const added = items().find((i) => !p.services.some((l) => l.itemId === i.id))!
    const reply = await admin('POST', '/project/saveService', {
      projectId: p.id,
      services: [
        { service_id: kept.itemId, service_num: '4.1234' },
        { service_id: added.id, service_num: 1 },
      ],
    })
    expect(reply.success).toBe(true)
    // Quantities are stored as text, so the number 1 comes back as '1'; 4.1234 uses all four
    // decimals a service line may have.
    expect(p.services.map((l) => [l.itemId, l.num])).toEqual([
      [kept.itemId, '4.1234'],
      [added.id, '1'],
    ])
    // One save leaves three entries in the order added, changed, removed, which is why the changed
    // quantity is found at -2.
    const types = p.logs.slice(-3).map((l) => l.type)
    expect(types).toEqual([11012, 11013, 11014])
    expect(p.logs.at(-2)!.changes[0]).toMatchObject({
      item_before_value: kept.num,
      item_after_value: '4.1234',
    })
    // Confirms that the seeded project had a second line to drop.
    expect(dropped).toBeDefined()
  })

  it.each([
    ['five decimals', [{ service_id: 0, service_num: '1.00001' }], '的数量有误'],
    ['a negative quantity', [{ service_id: 0, service_num: -1 }], '的数量有误'],
    ['an unknown item', [{ service_id: 999999, service_num: 1 }], '服务项目不存在'],
  ])('refuses %s and keeps the lines', async (_name, services, message) => {
    const p = full()
    // Takes a copy, because p.services is the live list and would otherwise be compared with
    // itself.
    const before = structuredClone(p.services)
    // The table is built before there is a server to ask, so an id of 0 stands for the first real
    // item; 999999 stays and is unknown.
    const sent = services.map((l) => ({ ...l, service_id: l.service_id || items()[0].id }))
    const reply = await admin('POST', '/project/saveService', { projectId: p.id, services: sent })
    expect(reply.success).toBe(false)
    expect(reply.message).toContain(message)
    expect(p.services).toEqual(before)
  })

  it('spare parts keep two decimals; a user without the power may not save', async () => {
    const p = full()
    const part = parts()[1]
    const three = await admin('POST', '/project/saveSpareParts', {
      projectId: p.id,
      spareparts: [{ sparepart_id: part.id, sparepart_num: '1.234' }],
    })
    expect(three.success).toBe(false)
    // An empty list is a valid save for those who may edit, so this refusal can only come from the
    // missing power.
    const worker = await call(DEMO_WORKER_MOBILE, 'POST', '/project/saveSpareParts', {
      projectId: p.id,
      spareparts: [],
    })
    expect(worker.success).toBe(false)
    const saved = await admin('POST', '/project/saveSpareParts', {
      projectId: p.id,
      spareparts: [{ sparepart_id: part.id, sparepart_num: '1.25' }],
    })
    expect(saved.success).toBe(true)
    expect(p.spares.map((l) => l.num)).toEqual(['1.25'])
  })

  it('saves the money items, the kept lines and the own work orders; the first fill and a change log apart', async () => {
    // The project must start without money items, or the first save would be logged as a change
    // instead of a first fill.
    const p = project(
      (q) => q.fk_t_project_tmpl_id === 21 && q.project_state === 1 && q.moneyItems.length === 0,
    )
    // Services go without quantities, because this route only picks which of the stored lines
    // stay.
    const body = (value: string, orders = p.ownOrderIds.slice(0, 2)) => ({
      projectId: p.id,
      moneyItems: [{ fieldId: 2151, fieldName: '设计费', fieldValue: value }],
      services: p.services.slice(0, 1).map((l) => ({ service_id: l.itemId })),
      spareparts: [],
      orders,
    })
    expect((await admin('POST', '/project/saveMoneyItem', body('800'))).success).toBe(true)
    expect(p.logs.at(-1)!.type).toBe(11010)
    expect(p).toMatchObject({ orderIds: p.ownOrderIds.slice(0, 2), spares: [] })
    expect(p.services).toHaveLength(1)
    expect((await admin('POST', '/project/saveMoneyItem', body('950.5'))).success).toBe(true)
    expect(p.logs.at(-1)).toMatchObject({
      type: 11011,
      changes: [{ item_name: '设计费', item_before_value: '800', item_after_value: '950.5' }],
    })
    const foreign = await admin('POST', '/project/saveMoneyItem', body('1', [123456]))
    expect(foreign).toMatchObject({ success: false, message: '工单不属于该项目' })
    // Repeats the same field in one request, which would otherwise be summed twice.
    const twice = body('1')
    twice.moneyItems.push({ ...twice.moneyItems[0] })
    expect(await admin('POST', '/project/saveMoneyItem', twice)).toMatchObject({
      success: false,
      message: '设计费重复',
    })
    // Neither refused save left a trace: the value is still that of the last accepted one.
    expect(p.moneyItems).toMatchObject([{ fieldId: 2151, value: '950.5' }])
  })
})
