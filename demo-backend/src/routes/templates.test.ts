/*
 * Sends requests to the template lists and the create and edit form routes of a test server and
 * checks both the answers and the refusals. The sessions are signed in before the tests, and a
 * request chooses its caller by token. Tests that need stored values bypass the routes: they write
 * into the server's own context under an owner key made of kind and record id, then read the
 * values back through the edit form.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_NOROLE_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { eventsOf } from '../data/events.js'
import { ordersOf } from '../data/orders.js'
import { storeFieldValues, templateArea } from '../data/templates.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()
const token = 'templates-1'
const worker = 'templates-worker'
const nobody = 'templates-norole'
const otherAdmin = 'templates-other'

beforeAll(async () => {
  await devSignIn(demo, '13800000000', { token })
  await devSignIn(demo, DEMO_WORKER_MOBILE, { token: worker })
  await devSignIn(demo, DEMO_NOROLE_MOBILE, { token: nobody })
  // The same mobile number as the first sign-in, but in enterprise 2 and under its own token, so
  // tests can address either enterprise by choosing a token.
  await devSignIn(demo, '13800000000', { token: otherAdmin, enterpriseId: 2 })
})

const get = (url: string, as = token) => apiReply(demo, 'GET', url, { token: as })

describe('template forms', () => {
  it('lists the templates of each kind', async () => {
    for (const [url, name] of [
      ['/api/temp/list', '空调维修'],
      ['/api/v2/eventTemp/list', '客户投诉'],
      ['/api/project/tmpl/list', '楼宇空调改造'],
    ]) {
      const reply = await get(url)
      expect(reply.success).toBe(true)
      expect(reply.data.map((t: { name: string }) => t.name)).toContain(name)
    }
  })

  it('gives a new order form with every field type and empty values', async () => {
    const reply = await get('/api/v2/order/edit?tempId=1')
    expect(reply).toMatchObject({ success: true, data: { tempId: 1, template: { id: 1, name: '空调维修' } } })
    const fields = reply.data.fieldList
    // The expected set is 1 to 18. Comparing sets ignores order and repeats, but a missing type or
    // an extra one fails.
    expect(new Set(fields.map((f: { type: number }) => f.type))).toEqual(
      new Set(Array.from({ length: 18 }, (_, i) => i + 1)),
    )
    for (const field of fields) {
      expect(field).toMatchObject({ tfvvalue: '', ovalue: '', tfname: field.name })
      expect(Array.isArray(field.dropList)).toBe(true)
    }
  })

  // The routes nest their fields differently, under `fieldList`, under `list` or as the bare data,
  // so each row brings its own way to reach them.
  it.each([
    ['/api/v2/event/edit?tmplId=12', (d: any) => d.fieldList],
    ['/api/project/tmpl/cusTmplField?id=21', (d: any) => d.list],
    ['/api/project/edit?tmplId=21', (d: any) => d.fieldList],
    ['/api/approvalform/forminfo?approvalFormTmplId=31', (d: any) => d],
    ['/api/product/productFiled?productId=-1&typeId=41', (d: any) => d.list],
  ])('%s answers its fields', async (url, fieldsOf) => {
    const reply = await get(url)
    expect(reply.success).toBe(true)
    expect(fieldsOf(reply.data).length).toBeGreaterThan(0)
  })

  it('fills an edit form with the record’s stored values', async () => {
    const inspection = eventsOf(demo.ctx, 1).find((e) => e.fk_t_ep_event_tmpl_id === 12)!
    // The owner key must have the form the route builds from its kind and `eventId`, and the store
    // must be that of the event's enterprise; otherwise the form would not find the value.
    storeFieldValues(templateArea(demo.ctx, inspection.enterpriseId), `event:${inspection.id}`, [
      { id: 5002, tfvvalue: 'SN-7', ovalue: '' },
    ])
    const reply = await get(`/api/v2/event/edit?tmplId=12&eventId=${inspection.id}`)
    const scan = reply.data.fieldList.find((f: { id: number }) => f.id === 5002)
    expect(scan).toMatchObject({ tfvvalue: 'SN-7', tfvid: expect.any(Number) })
    // Without an `eventId` the form has no owner record, so the same field must come back empty:
    // the value belongs to the event, not to the template.
    const fresh = await get('/api/v2/event/edit?tmplId=12')
    expect(fresh.data.fieldList.find((f: { id: number }) => f.id === 5002).tfvvalue).toBe('')
  })

  it('lists only the order templates that the caller’s role may create from', async () => {
    const names = async (as: string) =>
      (await get('/api/temp/list', as)).data.map((t: { name: string }) => t.name)
    const all = await names(token)
    expect(all).toEqual(expect.arrayContaining(['空调维修', '办公设备报修', '深度清洗']))
    const workers = await names(worker)
    expect(workers).toContain('空调维修')
    expect(workers).not.toContain('办公设备报修')
    // Exactly one template fewer than the administrator sees, so the role filter drops the one
    // named above and nothing else.
    expect(workers).toHaveLength(all.length - 1)
  })

  // The exact messages tell the refusing checks apart. A template reserved for other roles is
  // reported as not existing, just like an unknown id, while a missing create right has its own
  // message for each kind.
  it.each([
    ['the order templates', '/api/temp/list', nobody, '无权新建工单'],
    ['the event templates', '/api/v2/eventTemp/list', nobody, '无权新建事件'],
    ['the project templates', '/api/project/tmpl/list', nobody, '无权新建项目'],
    ['a new order of a template of other roles', '/api/v2/order/edit?tempId=5', worker, '模板不存在'],
    [
      'a new event without the right to create events',
      '/api/v2/event/edit?tmplId=11',
      worker,
      '无权新建事件',
    ],
    [
      'a project form without the right to create projects',
      '/api/project/tmpl/cusTmplField?id=21',
      worker,
      '无权新建项目',
    ],
  ])('refuses %s to a user without the rights', async (_case, url, as, message) => {
    expect(await get(url, as)).toMatchObject({ success: false, message })
  })

  it('gives an existing order’s edit form of any template, an event’s only to who may edit events', async () => {
    // Template 5 is refused to this worker for a new order. With an `orderId` the route checks the
    // right to view orders instead of the template's roles, so the form opens.
    expect(await get('/api/v2/order/edit?tempId=5&orderId=20001', worker)).toMatchObject({ success: true })
    // An event's edit form needs the right to edit events, which the worker lacks.
    const complaint = eventsOf(demo.ctx, 1).find((e) => e.fk_t_ep_event_tmpl_id === 11)!
    expect(await get(`/api/v2/event/edit?tmplId=11&eventId=${complaint.id}`)).toMatchObject({ success: true })
    expect(await get(`/api/v2/event/edit?tmplId=11&eventId=${complaint.id}`, worker)).toMatchObject({
      success: false,
      message: '无权编辑事件',
    })
  })

  it.each([
    ['an unknown template', '/api/v2/order/edit?tempId=999', token],
    ['a caller without a session user', '/api/temp/list', 'nobody'],
  ])('refuses %s', async (_case, url, as) => {
    expect(await get(url, as)).toMatchObject({ success: false })
  })

  describe('the form of a stored record shows its values only to who may see its detail', () => {
    const secret = '只给本企业看的报修人'
    // A function, so the lookup and the write run inside a test and not while the suite is being
    // collected. Field 1001 belongs to template 1, hence the search for an order made from that
    // template.
    const stored = () => {
      const order = ordersOf(demo.ctx, 1).find((o) => o.fk_t_ep_ordertype_tmpl_id === 1)!
      storeFieldValues(templateArea(demo.ctx, 1), `order:${order.orderId}`, [
        { id: 1001, tfvvalue: secret, ovalue: '' },
      ])
      return order
    }
    const event = () => eventsOf(demo.ctx, 1).find((e) => e.fk_t_ep_event_tmpl_id === 11)!

    // The view right is checked before the record is looked up. The other administrator passes the
    // first check and fails the lookup, which is limited to the caller's enterprise; the user
    // without roles already fails the first.
    it.each([
      ['an order, as another enterprise’s administrator', otherAdmin, 'order', '工单不存在'],
      ['an order, as a user without roles', nobody, 'order', '无权查看'],
      ['an event, as another enterprise’s administrator', otherAdmin, 'event', '事件不存在'],
      ['an event, as a user without roles', nobody, 'event', '无权查看'],
    ])('refuses %s', async (_case, as, kind, message) => {
      const url =
        kind === 'order'
          ? `/api/v2/order/edit?tempId=1&orderId=${stored().orderId}`
          : `/api/v2/event/edit?tmplId=11&eventId=${event().id}`
      const reply = await get(url, as)
      expect(reply).toMatchObject({ success: false, message })
      // Searches the whole serialized reply, so the value is caught wherever it might appear, not
      // just in the field list.
      expect(JSON.stringify(reply)).not.toContain(secret)
    })

    it('answers the administrator and a worker of the enterprise with the stored value', async () => {
      const url = `/api/v2/order/edit?tempId=1&orderId=${stored().orderId}`
      for (const as of [token, worker]) {
        const reply = await get(url, as)
        expect(reply.data.fieldList.find((f: { id: number }) => f.id === 1001).tfvvalue).toBe(secret)
      }
    })

    it('keeps each enterprise’s templates and values apart', async () => {
      const order = stored()
      // The same owner key in another enterprise's store has nothing.
      expect(templateArea(demo.ctx, 2).values.get(`order:${order.orderId}`)).toBeUndefined()
      // Enterprise 2 can open a template with id 1 too, so this request succeeds and the check
      // falls on the values, not on a refusal.
      const fresh = await get('/api/v2/order/edit?tempId=1', otherAdmin)
      expect(fresh.success).toBe(true)
      expect(JSON.stringify(fresh)).not.toContain(secret)
    })
  })
})
