// Set-up shared by the route tests: a server per test file (or per test), sessions signed in as
// seeded people, and calls that give the JSON reply. Only the tests load this module.
import { randomUUID } from 'node:crypto'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { buildApp, type DemoServer } from './app.js'
import type { DemoContext } from './context.js'
import { figuresOf, settlementOf } from './data/charges.js'
import { ordersOf } from './data/orders.js'
import { minuteText } from './data/times.js'
import { Decimal } from './decimal.js'
import type { DemoSettings } from './settings.js'

export interface TestReply {
  success: boolean
  data: any
  message: string
}

export interface TestSession {
  token: string
  /** The session's csrf value, which changing calls carry as `ctoken`. */
  ctoken: string
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * Builds a demo server with test controls and no client files before the tests of the calling
 * file (`per: 'test'`: before each test, for fresh data) and closes it after them. The object
 * given stands for the server of the running test.
 */
export function useTestServer({
  per = 'file',
  ...overrides
}: Partial<DemoSettings> & { per?: 'file' | 'test' } = {}): DemoServer {
  let server: DemoServer | undefined
  const [before, after] = per === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll]
  before(async () => {
    server = await buildApp({
      testControls: true,
      clientDir: '/nonexistent',
      smsCode: '123456',
      ...overrides,
    })
  })
  after(async () => {
    await server?.app.close()
  })
  const current = (): DemoServer => {
    if (!server) throw new Error('the test server is built in a before hook: use it inside tests and hooks')
    return server
  }
  return {
    get app() {
      return current().app
    },
    get ctx() {
      return current().ctx
    },
    get faults() {
      return current().faults
    },
  }
}

/** One call of the session `token` to `url` (base path included); gives the JSON reply. */
export async function apiReply(
  demo: DemoServer,
  method: Method,
  url: string,
  { token, query, payload }: { token?: string; query?: object; payload?: unknown } = {},
): Promise<TestReply> {
  const res = await demo.app.inject({
    method,
    url,
    headers: token === undefined ? {} : { token },
    query: query as never,
    payload: payload as never,
  })
  return res.json()
}

/**
 * Binds the session `token` (a new one unless given) to the seeded user with `mobile` through the
 * dev sign-in, announcing the session first when asked.
 */
export async function devSignIn(
  demo: DemoServer,
  mobile: string,
  {
    token = randomUUID(),
    enterpriseId,
    announce = false,
  }: { token?: string; enterpriseId?: number; announce?: boolean } = {},
): Promise<TestSession> {
  const base = demo.ctx.settings.basePath
  if (announce) await apiReply(demo, 'POST', `${base}/stand/sessionUser/keepAlive`, { token })
  const reply = await apiReply(demo, 'POST', `${base}/__dev/signin`, {
    token,
    payload: { mobile, enterpriseId },
  })
  expect(reply.success, `dev sign-in of ${mobile}`).toBe(true)
  return { token, ctoken: reply.data.csrfToken as string }
}

/**
 * A call as the seeded user with `mobile`, signed in under the session `${prefix}-${mobile}`.
 * Changing calls carry the csrf value: in the body, and for DELETE in the query.
 */
export function signedCall(demo: DemoServer, prefix: string) {
  return async (
    mobile: string,
    method: Method,
    url: string,
    query: Record<string, unknown> = {},
    body?: object,
  ): Promise<TestReply> => {
    const s = await devSignIn(demo, mobile, { token: `${prefix}-${mobile}` })
    return apiReply(demo, method, `/api${url}`, {
      token: s.token,
      query: method === 'DELETE' ? { ...query, ctoken: s.ctoken } : query,
      payload: body && { ...body, ctoken: s.ctoken },
    })
  }
}

/** Every page of a list (ten a page) until a short one, with the page sizes seen. */
export async function allListPages(
  demo: DemoServer,
  s: TestSession,
  url: string,
  query: Record<string, string | number> = {},
) {
  const rows: Record<string, any>[] = []
  const sizes: number[] = []
  for (let pageIndex = 0; pageIndex < 80; pageIndex++) {
    const reply = await apiReply(demo, 'GET', `/api${url}`, {
      token: s.token,
      query: { ...query, pageIndex, pageSize: 10 },
    })
    expect(reply.success, reply.message).toBe(true)
    rows.push(...reply.data)
    sizes.push(reply.data.length)
    if (reply.data.length < 10) break
  }
  return { rows, sizes }
}

/** A create form of order template 1 as the client sends it (no csrf value). */
export const repairOrderForm = (more: Record<string, unknown> = {}) => ({
  fkTEpOrdertypeTmplId: 1,
  title: '上海华星制冷设备有限公司-不制冷',
  customName: '上海华星制冷设备有限公司',
  customLinkPerson: '张经理',
  customPhone: '13911110001',
  fkTCustomerId: 301,
  addressType: 1,
  mapName: '上海市徐汇区漕溪北路',
  gpsAddr: '上海市徐汇区漕溪北路',
  customLongitude: '121.437',
  customLatitude: '31.188',
  provId: null,
  cityId: null,
  customApplyTime: '2027-02-01 09:30',
  priority: '2',
  serviceId: 31,
  service_num: 2,
  productId: '',
  imgList: [],
  tagList: [],
  extServiceItems: [],
  listField: [
    { id: 1001, type: 1, value: '老张' },
    { id: 1002, type: 2, value: '1' },
    { id: 1003, type: 3, value: '1032' },
    { id: 1006, type: 6, value: '2027-02-01 09:30' },
    { id: 1008, type: 8, value: '1081,1082' },
    { id: 1009, type: 9, value: '310000,310100' },
    { id: 1013, type: 13, value: '不制冷' },
    { id: 1016, type: 16, value: 1 },
    { id: 1018, type: 18, value: '1801,1811,1821' },
  ],
  sponsorType: 1,
  take_group_id: 11,
  belongProjectId: '',
  belongNodeCfgId: '',
  belongEventId: '',
  ...more,
})

/**
 * A month for a worker who has no seeded history in it: three of the worker's finished and paid
 * orders finished today instead, two of them evaluated, one with charges of its own. Gives the
 * orders and the money collected on them.
 */
export function finishedToday(ctx: DemoContext, workerId: number) {
  const mine = ordersOf(ctx, 1).filter(
    (o) => o.fk_t_visit_user_id === workerId && o.state === 5 && o.is_create_settlement === 1,
  )
  const today = minuteText(new Date())
  const [a, b, c] = mine
  for (const o of [a, b, c]) Object.assign(o, { finish_time: today, evaluate_state: 0 })
  Object.assign(a, {
    evaluate_state: 1,
    evaluate_service_quality_score: 100,
    evaluate_process_speed_score: 80,
  })
  Object.assign(b, {
    evaluate_state: 1,
    evaluate_service_quality_score: 80,
    evaluate_process_speed_score: 100,
  })
  Object.assign(settlementOf(ctx, c), { serviceNum: '2', preferentialAmount: '20', otherAmount: '30.5' })
  const total = [a, b, c].reduce(
    (sum, o) => sum.plus(figuresOf(ctx, o, settlementOf(ctx, o)).total),
    new Decimal(0),
  )
  return { orders: [a, b, c], total }
}

/** A new customer as the customer form sends it: a map address, a custom value and two tags. */
export const newCustomerForm = () => ({
  id: -1,
  name: '临港新片区水厂',
  linkperson: '葛站长',
  linkPersonPhone: '13955550001',
  phone: '',
  addressType: 1,
  mapName: '上海市浦东新区临港大道',
  gpsAddr: '上海市浦东新区临港大道',
  longitude: 121.9,
  latitude: 30.9,
  detailAddr: '1号',
  listField: [{ id: 12, type: 3, value: '2' }],
  tags: [111, 113],
})

/** The finished orders of the first enterprise whose receipt the service person `userId` is to make. */
export const ordersAwaitingReceipt = (demo: DemoServer, userId: number) =>
  ordersOf(demo.ctx, 1).filter(
    (o) => !o.is_deleted && o.state === 5 && o.fk_t_visit_user_id === userId && !o.is_create_receipt,
  )
