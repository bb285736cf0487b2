// Visits every page of the app's route table once, signed in as the administrator, and has the
// accessibility check read each. The table is the running app's own; the pages that take a record
// are opened on a record of the seeded demo data.
import { expect, it } from 'vitest'
import type { JSHandle, Page } from 'playwright-core'
import {
  chargeArea,
  customerArea,
  DEMO_ADMIN_MOBILE,
  DEMO_NEW_MOBILE,
  DEMO_WORKER_MOBILE,
  type DemoContext,
  eventsOf,
  homeArea,
  knowledgeArea,
  layoutOf,
  orderArea,
  ordersOf,
  productArea,
  progressArea,
  projectArea,
  spareArea,
  templateArea,
  templatesOf,
  visitArea,
} from './demoData'
import { readA11yNow } from './a11y'
import { callAs } from './api'
import { titleOf } from './browser'
import { awaitingCreationApproval } from './projects'
import type { RunningDemo } from './demo'
import { useDemoAndBrowser } from './suite'
import { poll, SMALL } from './phone'

/** A page of the route table as the running app's router holds it. */
export interface TableRoute {
  name: string
  path: string
  /** The title, or the titles by the code in the path. */
  title: string | Record<string, string> | undefined
}

/** What a page is opened with: its path's parameters and its query. */
interface Address {
  params?: Record<string, string | number>
  query?: Record<string, string | number>
}

/** The seeded records and demo session a page's address is made of. */
interface Seeds {
  ctx: DemoContext
  page: Page
  demo: RunningDemo
  route: TableRoute
}

const ENTERPRISE = 1

const ofEnterprise = <T extends { enterpriseId: number }>(rows: T[]): T[] =>
  rows.filter((row) => row.enterpriseId === ENTERPRISE)

const first = <T>(rows: T[], what: string): T => {
  if (!rows.length) throw new Error(`the demo data holds no ${what}`)
  return rows[0]
}

const admin = (ctx: DemoContext) =>
  first(
    ctx.core.users.filter((u) => u.mobile === DEMO_ADMIN_MOBILE && u.enterpriseId === ENTERPRISE),
    'administrator',
  )

const anyOrder = (ctx: DemoContext) => first(ordersOf(ctx, ENTERPRISE), 'order')
const anyCustomer = (ctx: DemoContext) => first(ofEnterprise(customerArea(ctx).customers), 'customer')
const anyPart = (ctx: DemoContext) => first(ofEnterprise(chargeArea(ctx).spares), 'spare part')
const withChanges = <T extends { logs: { id: number; changes: unknown[] }[] }>(rows: T[], what: string) => {
  const owner = first(
    rows.filter((row) => row.logs.some((log) => log.changes.length)),
    `${what} with a logged change`,
  )
  return { owner, log: owner.logs.find((log) => log.changes.length)! }
}

/**
 * A stock booking, booked through the API as the page that lists them would have it booked: the
 * seed holds none.
 */
async function stockBooking({ ctx, page, demo }: Seeds): Promise<number> {
  const operation = first(
    ofEnterprise(spareArea(ctx).operations).filter((o) => o.type === 1),
    'stock-in operation',
  )
  const warehouse = first(ofEnterprise(chargeArea(ctx).warehouses), 'warehouse')
  const reply = await callAs(page, demo, '/warehouse/spare/updateStock', {
    operation_type: 3,
    operation_id: operation.id,
    from_stock_id: warehouse.id,
    remark: '',
    sparepartArr: [{ id: anyPart(ctx).id, num: 1 }],
  })
  if (!reply.success) throw new Error(`booking stock in failed: ${reply.message}`)
  return Number(reply.data.id)
}

/**
 * The addresses of the pages that take a record or a code, by route name. A page with a path
 * parameter that has no entry here makes the sweep fail, so a new page is not left unread.
 */
const ADDRESSES: Record<string, (seeds: Seeds) => Address | Promise<Address>> = {
  AuthSettingRole: ({ ctx }) => ({ params: { type: admin(ctx).roles[0] } }),
  AuthSettingRoleAdd: ({ ctx }) => ({ params: { type: admin(ctx).roles[0] } }),
  ProductDetail: ({ ctx }) => {
    const cp = first(ofEnterprise(productArea(ctx).customerProducts), 'customer product')
    return { params: { id: cp.id, productId: cp.productId, customerId: cp.customerId } }
  },
  EventTodo: () => ({ params: { code: 30001 } }),
  Product: ({ ctx }) => ({
    query: { productId: first(ofEnterprise(productArea(ctx).customerProducts), 'customer product').id },
  }),
  HomeSortFunc: ({ ctx }) => ({
    params: { cardId: first(layoutOf(homeArea(ctx), admin(ctx)), 'home card').nid },
  }),
  SpareOutIn: () => ({ params: { operation_type: 3 } }),
  SpareOutInDetail: async (seeds) => ({ params: { id: await stockBooking(seeds) } }),
  DOCDetail: ({ ctx }) => ({
    params: { id: first(ofEnterprise(knowledgeArea(ctx).documents), 'document').id },
  }),
  FAQDetail: ({ ctx }) => ({
    params: { id: first(ofEnterprise(knowledgeArea(ctx).faqEntries), 'FAQ entry').id },
  }),
  SpareOperate: ({ ctx }) => {
    const stock = first(
      ofEnterprise(spareArea(ctx).personal).filter((p) => p.userId === admin(ctx).id && Number(p.good) > 0),
      "administrator's own spare part",
    )
    return { params: { sparepartId: stock.partId, type: 2, max: stock.good } }
  },
  SparepartExamineDetail: ({ ctx }) => ({
    params: { id: first(ofEnterprise(spareArea(ctx).requests), 'spare application').id },
  }),
  AcceptDealWith: ({ route }) => ({
    params: { code: first(Object.keys(route.title ?? {}), 'to-do code of the route') },
  }),
  NoticeDetail: ({ ctx }) => ({
    params: { id: first(ofEnterprise(knowledgeArea(ctx).notices), 'notice').id },
  }),
  spareListDetail: ({ ctx }) => ({ params: { spareId: anyPart(ctx).id } }),
  OrderDetail: ({ ctx }) => ({ params: { orderId: anyOrder(ctx).orderId } }),
  VisitDetail: ({ ctx }) => ({ params: { Id: first(ofEnterprise(visitArea(ctx).visits), 'visit').id } }),
  ServeVisit: ({ ctx }) => ({
    params: {
      id: first(
        ofEnterprise(visitArea(ctx).visits).filter((v) => v.state === 0),
        'visit to make',
      ).id,
    },
  }),
  CustomerDetail: ({ ctx }) => ({ params: { customerId: anyCustomer(ctx).id } }),
  CustomerOrderList: ({ ctx }) => ({ params: { customerId: anyCustomer(ctx).id } }),
  ServicePersonDetail: ({ ctx }) => {
    const order = first(
      ordersOf(ctx, ENTERPRISE).filter((o) => o.fk_t_visit_user_id),
      'order with a service worker',
    )
    return { params: { orderId: order.orderId, userId: order.fk_t_visit_user_id } }
  },
  WriteProgress: ({ ctx }) => ({
    params: {
      orderId: first(
        ordersOf(ctx, ENTERPRISE).filter((o) => o.state === 4 && o.fk_t_visit_user_id === admin(ctx).id),
        "order in the administrator's service",
      ).orderId,
    },
  }),
  CreateInner: ({ ctx }) => ({
    params: { tempId: first(templatesOf(templateArea(ctx, 1), 'order'), 'order template').id },
  }),
  CreateExternal: ({ ctx }) => ({
    params: { tempId: first(templatesOf(templateArea(ctx, 1), 'order'), 'order template').id },
  }),
  PersonInfo: ({ ctx }) => ({ params: { userId: admin(ctx).id } }),
  OrderServiceDetail: ({ ctx }) => ({
    params: { id: first(ofEnterprise(orderArea(ctx).serviceItems), 'service item').id },
  }),
  SpareDetail: ({ ctx }) => ({ params: { id: anyPart(ctx).id } }),
  OrderLogDetail: ({ ctx }) => {
    const { owner, log } = withChanges(ordersOf(ctx, ENTERPRISE), 'order')
    return { query: { orderId: owner.orderId, id: log.id } }
  },
  Preview: ({ ctx, demo }) => {
    const name = first(
      ofEnterprise(knowledgeArea(ctx).documents).flatMap((d) => d.files),
      'document file',
    )
    return { query: { url: `${demo.api}/knowledge/file/${name}`, type: name.split('.').pop() ?? '' } }
  },
  EventDetail: ({ ctx }) => ({ params: { eventId: first(eventsOf(ctx, ENTERPRISE), 'event').id } }),
  EventLogDetail: ({ ctx }) => {
    const { owner, log } = withChanges(eventsOf(ctx, ENTERPRISE), 'event')
    return { query: { eventId: owner.id, id: log.id } }
  },
  ProductDetailInfo: ({ ctx }) => ({
    params: { productId: first(ofEnterprise(productArea(ctx).products), 'product').id },
  }),
  ProjectDetail: ({ ctx }) => ({
    params: { projectId: first(ofEnterprise(projectArea(ctx).projects), 'project').id },
  }),
  ProjectApprlvalDetail: ({ ctx }) => ({
    params: { projectId: awaitingCreationApproval(ctx).id, type: 1 },
  }),
  FormApprovalDetail: ({ ctx }) => ({
    params: { approvalFormId: first(ofEnterprise(progressArea(ctx).forms), 'approval form').id },
  }),
  ProjectLogDetail: ({ ctx }) => {
    const { owner, log } = withChanges(ofEnterprise(projectArea(ctx).projects), 'project')
    return { params: { projectId: owner.id, logId: log.id } }
  },
  Passwordset: () => ({ params: { mobile: DEMO_NEW_MOBILE } }),
  PasswordForget: () => ({ params: { mobile: DEMO_WORKER_MOBILE } }),
  Mapview: ({ ctx }) => {
    const placed = ofEnterprise(customerArea(ctx).customers).flatMap(({ name, latitude, longitude }) =>
      latitude && longitude ? [{ latitude, longitude, title: name }] : [],
    )
    return { query: first(placed, 'customer with a position') }
  },
}

type AppRouter = import('vue-router').Router

/** The running app's router, held for as long as its document lives. */
const routerOf = (page: Page): Promise<JSHandle<AppRouter>> =>
  page.evaluateHandle(
    () =>
      (
        document.querySelector('#app-box') as unknown as {
          __vue_app__: { config: { globalProperties: { $router: AppRouter } } }
        }
      ).__vue_app__.config.globalProperties.$router,
  )

/** The pages of the route table: the layout and the fallback redirect are none. */
const tableRoutes = (router: JSHandle<AppRouter>): Promise<TableRoute[]> =>
  router.evaluate((r) =>
    r
      .getRoutes()
      .filter((route) => !route.redirect && !route.children.length)
      .map((route) => ({
        name: String(route.name),
        path: route.path,
        title: route.meta.name as TableRoute['title'],
      })),
  )

const pathParams = (path: string) => [...path.matchAll(/:(\w+)(\?)?/g)].filter((m) => !m[2]).map((m) => m[1])

/** The routes with a parameter the sweep has no record for. */
const unaddressed = (routes: TableRoute[]) =>
  routes.filter((r) => pathParams(r.path).length && !ADDRESSES[r.name]).map((r) => r.path)

const texts = (values: Record<string, string | number> = {}) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]))

/** The app's own address of the route with its seeded record, and the title the page shows. */
async function addressOf(
  router: JSHandle<AppRouter>,
  seeds: Seeds,
): Promise<{ hash: string; title: string }> {
  const address = (await ADDRESSES[seeds.route.name]?.(seeds)) ?? {}
  const hash = await router.evaluate((r, to) => r.resolve(to).href, {
    name: seeds.route.name,
    params: texts(address.params),
    query: texts(address.query),
  })
  const { title } = seeds.route
  const code = String(address.params?.code ?? '')
  return { hash, title: typeof title === 'string' ? title : (title?.[code] ?? '') }
}

/**
 * A share reads some 35 pages, about a second each on a quiet machine; the whole suite beside it can
 * make that several.
 */
const SHARE_TIMEOUT_MS = 240_000

/**
 * One share of the sweep, for one test file: the routes at the places `share`, `share + shares` and
 * so on of the table, read in one signed-in page. The shares run as files in parallel.
 */
export function sweepShare(share: number, shares: number): void {
  const { demo, signedIn } = useDemoAndBrowser()

  it(
    `reads share ${share + 1} of ${shares} of the route table at 375x667, signed in as the administrator`,
    async () => {
      const { page } = await signedIn(DEMO_ADMIN_MOBILE, { size: SMALL })
      const router = await routerOf(page)
      const routes = await tableRoutes(router)
      expect(unaddressed(routes), 'routes with a parameter the sweep has no record for').toEqual([])
      // The page is read once every call it made has been answered.
      const calls = new Set<object>()
      page.on('request', (request) => {
        if (request.url().startsWith(demo.api)) calls.add(request)
      })
      page.on('requestfinished', (request) => calls.delete(request))
      page.on('requestfailed', (request) => calls.delete(request))

      for (const route of routes.filter((_, i) => i % shares === share)) {
        const { hash, title } = await addressOf(router, { ctx: demo.ctx, page, demo, route })
        await page.evaluate((h) => (location.hash = h), hash)
        await poll(() => router.evaluate((r) => r.currentRoute.value.fullPath)).toBe(hash.slice(1))
        if (title) await poll(() => titleOf(page)).toBe(title)
        await poll(() => calls.size).toBe(0)
        await readA11yNow(page)
      }
    },
    SHARE_TIMEOUT_MS,
  )
}
