/*
 * Drives the real app router over an in-memory history and checks where navigations land, what the
 * shell is told afterwards and which properties the landing page receives. `setup` builds a router
 * for a given user with spies in place of the shell, so a test pushes an address and then reads
 * either `currentRoute` or the calls the spies recorded. No page is mounted: a push still runs the
 * guards and loads the page code, which is enough for these checks. `pageProps` works out what the
 * router view would pass to the page. The tests share the HTTP client and, in places, the clock,
 * which hooks swap before a test and put back after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, isNavigationFailure, type RouteLocationNormalizedLoaded } from 'vue-router'
import type { Router, RouteRecordRaw } from 'vue-router'
import { createAppRouter, CODE_TITLE_DELAY } from '.'
import { RoutePlan } from '@/maps'
import { httpClient, type HttpAdapter } from '@/shell/http'

// The customer detail waits for its customer; the route table's tests take it as found.
vi.mock('@/customers/detailEntry', () => ({ enterCustomerDetail: () => true }))

// The pages the routes land on read their records; here every read finds nothing, as the routes
// are under test and not the pages.
const empty: HttpAdapter = async (config) => ({
  data: { success: true, data: null, message: '' },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
})
/**
 * The adapter found before the test, kept so that `afterEach` can put it back: the client is one
 * shared object, and a replaced adapter would outlive the test.
 */
let adapter: HttpAdapter
beforeEach(() => {
  adapter = httpClient.instance.defaults.adapter
  httpClient.instance.defaults.adapter = empty
})
afterEach(() => {
  httpClient.instance.defaults.adapter = adapter
})

/**
 * A null user is signed out; a user without `powers` is signed in but holds no codes. When
 * `children` is left out it stays undefined, so `rootRoute` falls back to the real route table.
 */
function setup(user: { powers?: string[] } | null, children?: RouteRecordRaw[]) {
  const deps = {
    isSignedIn: () => user !== null,
    // An empty code is open to anyone, and another must be among the user's powers: for `worker`,
    // '10001' passes and '13002' does not.
    oauth: (code: string) => code === '' || (user?.powers ?? []).includes(code),
    loadingBar: { start: vi.fn(), finish: vi.fn(), error: vi.fn() },
    setTitle: vi.fn<(title: string) => void>(),
    setInMain: vi.fn<(inMain: boolean) => void>(),
    pageLoadFailed: vi.fn(),
    focusPage: vi.fn(),
  }
  // These deps replace the shell's own in full, so the hooks reach neither the store nor the
  // document. A fresh memory history per call keeps one test's entries out of the next.
  const router = createAppRouter({ history: createMemoryHistory(), deps, children })
  return { router, deps }
}

/** The properties the page of the current route receives. */
function pageProps(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  // The last matched record is the page, the ones before it its parents, such as the layout. The
  // router files a record's `props` under the name of its view, here `default`.
  const props = route.matched.at(-1)?.props.default
  // The three forms of `props` the router knows: a function gets the route, `true` passes the path
  // parameters, and an object is passed as it is. A record without props holds `false` and gives
  // an empty object.
  if (typeof props === 'function') return props(route) as Record<string, unknown>
  if (props === true) return { ...route.params }
  return (props || {}) as Record<string, unknown>
}

/**
 * Signed in with two codes only, so that the same user can be let into some pages and refused
 * others, such as `/project/add`.
 */
const worker = { powers: ['01001', '10001'] }

// The first navigations load the layout and the landing pages; on a busy machine that cold load
// alone can outlast a test's time limit, so it happens here, once.
beforeAll(async () => {
  // Modules are cached once imported, so the routes' own lazy imports of these files resolve
  // quickly later on.
  await Promise.all([
    import('@/app/layout/layout.vue'),
    import('@/account/CodeLogin.vue'),
    import('@/home/Home.vue'),
    import('@/customers/CustomerDetail.vue'),
  ])
}, 60_000)

describe('navigation guard', () => {
  // Columns: who, the address asked, the path landed on, the user. Signed out, `/` is first
  // redirected to `/home`, and the guard then sends that to sign-in. The order detail appears with
  // `worker` and with empty powers, to show that the code decides and not the sign-in alone.
  it.each([
    ['signed out', '/home', '/codeLogin', null],
    ['signed out', '/', '/codeLogin', null],
    ['signed out', '/register', '/register', null],
    ['signed out', '/privacy', '/privacy', null],
    ['signed out', '/passwordForget/13800000000', '/passwordForget/13800000000', null],
    ['signed out', '/passwordchange', '/codeLogin', null],
    ['signed out', '/addUser', '/codeLogin', null],
    ['signed out', '/mapview', '/codeLogin', null],
    ['signed out', '/order/detail/7', '/codeLogin', null],
    ['signed out', '/no/such/page', '/codeLogin', null],
    ['signed in', '/', '/home', worker],
    ['signed in', '/register', '/register', worker],
    ['signed in', '/order/detail/7', '/order/detail/7', worker],
    ['signed in', '/home/doc/docDetail/3', '/detail/error', worker],
    ['signed in', '/project/add', '/detail/error', worker],
    ['signed in', '/order/detail/7', '/detail/error', { powers: [] }],
    ['signed in', '/no/such/page', '/home', worker],
    ['signed in', '/no-such-page?x=1', '/home', worker],
  ])(
    '%s: %s lands on %s',
    async (_who, path, landing, user) => {
      const { router } = setup(user)
      await router.push(path)
      // Compares the path without its query, so `/no-such-page?x=1` counts as `/home` whatever
      // becomes of `x`.
      expect(router.currentRoute.value.path).toBe(landing)
    },
    // The first case compiles the sign-in page on demand, which takes long while the whole suite runs.
    20_000,
  )

  it('tells the refused page by its title, and back leaves the refusal', async () => {
    const { router } = setup(worker)
    await router.push('/home')
    await router.push({ name: 'PersonInfo', params: { userId: '4' } })
    expect(router.currentRoute.value.name).toBe('DetailError')
    expect(pageProps(router.currentRoute.value)).toEqual({ routeName: '个人信息' })
    // The guard redirected before the refused page got a history entry, so the entries are Home
    // and then the refusal, and one step back is Home. Going back is not awaitable, hence the
    // wait.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Home'))
  })

  it('judges by the user of the moment: a session that ended sends the next page to sign-in', async () => {
    let user: typeof worker | null = worker
    // Only the spies and `oauth` are taken from this setup. Its `oauth` belongs to a null user and
    // refuses any non-empty code, so the pages visited here must be ones that ask for none.
    const deps = setup(null).deps
    const router = createAppRouter({
      history: createMemoryHistory(),
      deps: { ...deps, isSignedIn: () => user !== null },
    })
    await router.push('/order')
    expect(router.currentRoute.value.path).toBe('/order')
    // The guard calls `isSignedIn` anew on each navigation, so changing the variable is enough; a
    // router that kept its first answer would open `/mine`.
    user = null
    await router.push('/mine')
    expect(router.currentRoute.value.path).toBe('/codeLogin')
  })
})

describe('after each navigation', () => {
  // The delayed title runs on `setTimeout`; with a fake clock it fires only when a test moves the
  // time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['/event', true],
    ['/home', true],
    ['/operation', true],
    ['/order/detail/9', false],
    ['/mine/userInfo', false],
  ])('%s notes in-main %s', async (path, inMain) => {
    const { router, deps } = setup({ powers: ['01001'] })
    await router.push(path)
    expect(deps.setInMain).toHaveBeenLastCalledWith(inMain)
  })

  // The first page has no page before it (`from.matched` is empty), so the count is 0 after
  // `/home`, 1 after the FAQ and 2 after `AcceptDealWith`. Repeating that last push is a duplicate
  // and leaves it at 2.
  it('puts the focus on the new page’s title after each page change, not on the first page', async () => {
    const { router, deps } = setup(worker)
    await router.push('/home')
    expect(deps.focusPage).not.toHaveBeenCalled()
    await router.push('/home/faq')
    await router.push({ name: 'AcceptDealWith', params: { code: '10003' } })
    expect(deps.focusPage).toHaveBeenCalledTimes(2)
    // A navigation that did not happen leaves the focus where it is.
    await router.push({ name: 'AcceptDealWith', params: { code: '10003' } })
    expect(deps.focusPage).toHaveBeenCalledTimes(2)
  })

  it('shows the route title at once, ends the loading bar, and leaves an empty title alone', async () => {
    const { router, deps } = setup(worker)
    await router.push('/home/faq')
    expect(deps.loadingBar.start).toHaveBeenCalledTimes(1)
    expect(deps.loadingBar.finish).toHaveBeenCalledTimes(1)
    expect(deps.setTitle).toHaveBeenLastCalledWith('FAQ')
    // Forgets the FAQ title, so that the check below sees only the second navigation.
    deps.setTitle.mockClear()
    await router.push({ name: 'SpareOutIn', params: { operation_type: 3 } })
    expect(deps.setTitle).not.toHaveBeenCalled()
  })

  it.each([
    ['10003', '待我接单'],
    ['20004', '抄送给我'],
    ['10010', '待我审批'],
  ])('AcceptDealWith %s is titled %s 100 ms later', async (code, title) => {
    const { router, deps } = setup(worker)
    await router.push({ name: 'AcceptDealWith', params: { code } })
    // Checks both sides of the delay: nothing after 99 ms, the title at 100 ms.
    vi.advanceTimersByTime(CODE_TITLE_DELAY - 1)
    expect(deps.setTitle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(deps.setTitle).toHaveBeenCalledWith(title)
  })

  // With code 99999 `routeTitle` finds no title, so no timer is set. With 10001 one is set, but
  // the push to `/mine` follows before the clock moves and clears it; the list of calls must then
  // hold the title of `/mine` alone.
  it('AcceptDealWith with an unknown code keeps the title, and a late title never lands on the next page', async () => {
    const { router, deps } = setup(worker)
    await router.push('/home/acceptDealWith/99999')
    vi.advanceTimersByTime(CODE_TITLE_DELAY)
    expect(deps.setTitle).not.toHaveBeenCalled()
    await router.push('/home/acceptDealWith/10001')
    await router.push('/mine')
    vi.advanceTimersByTime(CODE_TITLE_DELAY)
    expect(deps.setTitle.mock.calls).toEqual([['我的']])
  })

  it.each([
    [
      'refused by a guard',
      async (router: Router) => {
        // Added after the router's own guards, so the loading bar has already started when this
        // one returns false. That makes the failure an aborted one, which ends the bar with
        // `error`.
        router.beforeEach((to) => to.name !== 'FAQ')
        await router.push('/home/faq')
      },
      { error: 1, finish: 0 },
    ],
    [
      'superseded by a newer navigation',
      async (router: Router) => {
        // Not awaited, so that the next push overtakes it. The first then fails as cancelled, not
        // aborted, and leaves the bar for the second to finish.
        void router.push('/home/faq')
        await router.push('/passwordchange')
      },
      { error: 0, finish: 1 },
    ],
  ])('a navigation %s sets no title or tab flag of the page not shown', async (_, go, bar) => {
    const { router, deps } = setup(worker)
    await router.push('/mine/userInfo')
    // The opening page set a title, a tab flag and a finished bar of its own; they are cleared so
    // that only the navigation under test is counted. `error` is not cleared, so its count covers
    // the opening page too.
    deps.setTitle.mockClear()
    deps.setInMain.mockClear()
    deps.loadingBar.finish.mockClear()
    await go(router)
    expect(deps.setTitle).not.toHaveBeenCalledWith('FAQ')
    expect(deps.setInMain).not.toHaveBeenCalledWith(true)
    expect(deps.loadingBar.error).toHaveBeenCalledTimes(bar.error)
    expect(deps.loadingBar.finish).toHaveBeenCalledTimes(bar.finish)
  })

  // The guard runs for `/home` and again for the sign-in page, but the after hook runs once, for
  // the page reached. Comparing whole call lists shows that nothing of Home slipped through in
  // between.
  it('a redirected navigation shows only the page it ends on', async () => {
    const { router, deps } = setup(null)
    await router.push('/home')
    expect(router.currentRoute.value.name).toBe('CodeLogin')
    expect(deps.setTitle.mock.calls).toEqual([['登录']])
    expect(deps.setInMain.mock.calls).toEqual([[false]])
    expect(deps.loadingBar.finish).toHaveBeenCalledTimes(1)
    expect(deps.loadingBar.error).not.toHaveBeenCalled()
  })

  it('an unknown path shows Home under its title, with its tab', async () => {
    const { router, deps } = setup(worker)
    await router.push('/no/such/page')
    expect(router.currentRoute.value.name).toBe('Home')
    expect(deps.loadingBar.finish).toHaveBeenCalledTimes(1)
    expect(deps.loadingBar.error).not.toHaveBeenCalled()
    expect(deps.setInMain).toHaveBeenLastCalledWith(true)
    expect(deps.setTitle).toHaveBeenLastCalledWith('首页')
  })
})

describe('push', () => {
  it('to the route shown resolves with the failure and runs no loading bar', async () => {
    const { router, deps } = setup(worker)
    await router.push('/mine')
    deps.loadingBar.start.mockClear()
    // The router spots the duplicate before it runs any guard, so `start` is never reached and no
    // bar is left hanging. The push resolves with the failure instead of throwing.
    const result = await router.push({ name: 'Mine' })
    expect(isNavigationFailure(result)).toBe(true)
    expect(deps.loadingBar.start).not.toHaveBeenCalled()
  })

  it('a page whose code fails to load: resolves, the page before stays, the bar is not finished; the next try loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const page = { render: () => null }
    // Fails on the first call and loads on later ones, like a connection that comes back.
    const loader = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(page)
    // These children replace the whole route table, so Home has to be listed too: it is the page
    // that must stay when the other fails.
    const { router, deps } = setup(worker, [
      { path: '/home', name: 'Home', component: page, meta: { name: '首页' } },
      { path: '/broken', name: 'Broken', component: loader, meta: { name: 'Broken' } },
    ])
    await router.push('/home')
    deps.loadingBar.finish.mockClear()
    const result = await router.push({ name: 'Broken' })
    expect(result).toBeInstanceOf(Error)
    expect(router.currentRoute.value.name).toBe('Home')
    expect(deps.loadingBar.finish).not.toHaveBeenCalled()
    expect(deps.loadingBar.error).toHaveBeenCalledTimes(1)
    expect(deps.pageLoadFailed).toHaveBeenCalledTimes(1)
    expect(deps.setTitle).not.toHaveBeenCalledWith('Broken')
    await router.push({ name: 'Broken' })
    expect(router.currentRoute.value.name).toBe('Broken')
    // One call per navigation, not two: `loadPageCode` calls the loader and the router then takes
    // that same load. Taking it also puts the original loader back, which is why the second push
    // loads afresh instead of meeting the old rejection.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('page code', () => {
  it('starts loading as the navigation starts, while the route’s guard still reads, and loads once', async () => {
    const page = { render: () => null }
    const loader = vi.fn(async () => page)
    let answer = (_: boolean) => {}
    // A promise runs its function at once, so `answer` is already the real resolver when the test
    // calls it.
    const read = new Promise<boolean>((done) => (answer = done))
    const { router } = setup(worker, [
      { path: '/home', name: 'Home', component: { render: () => null }, meta: { name: '首页' } },
      { path: '/detail', name: 'Detail', component: loader, beforeEnter: () => read, meta: { name: '详情' } },
    ])
    await router.push('/home')
    // Awaiting here would hang, as `beforeEnter` waits for `answer`. The loader being called while
    // that guard is still open shows that the load does not wait for the guard.
    const going = router.push({ name: 'Detail' })
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
    answer(true)
    await going
    expect(router.currentRoute.value.name).toBe('Detail')
    expect(loader).toHaveBeenCalledTimes(1)
  })
})

describe('route table', () => {
  it('matches paths regardless of letter case, but for the two map pages that differ only in it', () => {
    const { router } = setup(worker)
    expect(router.resolve('/mapview').name).toBe('Mapview')
    expect(router.resolve('/mapView').name).toBe('MapView')
    expect(router.resolve({ name: 'Mapview' }).path).toBe('/mapview')
    expect(router.resolve('/HOME/FAQ').name).toBe('FAQ')
    expect(router.resolve('/guide').name).toBe('Guide')
  })

  it('every named route is reached by its own path, names unique', () => {
    const { router } = setup(worker)
    // Drops the layout, whose path only redirects, and unnamed records such as the catch-all for
    // unknown addresses.
    const routes = router.getRoutes().filter((r) => r.name && r.name !== 'Layout')
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length)
    for (const r of routes) {
      // `/mapview` is resolved by the test above.
      if (r.name === 'Mapview') continue
      // Builds an address from the route's pattern: `/a/:id/:oid?` becomes `/a/:id/`, then
      // `/a/x1/`, then `/a/x1`. Optional parameters go first, because otherwise `:oid?` would turn
      // into `x1?` and the question mark would start a query.
      const sample = r.path
        .replace(/:(\w+)\?/g, '')
        .replace(/:(\w+)/g, 'x1')
        .replace(/\/+$/, '')
      // The name stands on both sides so that a failing comparison tells which route it was.
      expect([r.name, router.resolve(sample).name]).toEqual([r.name, r.name])
    }
  })

  // Values from the address arrive as strings, and a query is decoded and narrowed to the keys the
  // page takes: `other=x` is dropped. `toEqual` treats a key holding undefined as absent.
  it.each([
    ['/addproduct/5', { productId: '5' }],
    ['/addproduct', {}],
    ['/order/customerdetail/3/77', { customerId: '3', oid: '77' }],
    ['/order/customerdetail/3', { customerId: '3' }],
    ['/order/log/detail?orderId=9&id=2', { orderId: '9', id: '2' }],
    ['/event/log/detail?eventId=4&id=1&other=x', { eventId: '4', id: '1' }],
    ['/mine/preview?url=http%3A%2F%2Fh%2Fa-b.pdf', { url: 'http://h/a-b.pdf' }],
    ['/home/product?productId=8', { productId: '8' }],
    ['/home/createcustomer', { value: true, isPage: true }],
    ['/project/add', { isPage: true, value: true }],
    ['/order/template', { value: true, isPage: true, tempId: '', projectId: '', nodeId: '' }],
    [
      '/order/template?eventId=30007',
      { value: true, isPage: true, tempId: '', projectId: '', nodeId: '', eventId: '30007' },
    ],
    ['/home/acceptDealWith/10003', { code: '10003', planner: RoutePlan }],
    ['/home/mysparepart', {}],
  ])('%s gives the page %j', async (path, props) => {
    // Holds other codes than `worker`, who is refused `/project/add`; a refused page would show
    // the error page's properties here instead of its own.
    const { router } = setup({ powers: ['13002', '04001', '04004'] })
    await router.push(path)
    expect(pageProps(router.currentRoute.value)).toEqual(props)
  })

  it('parameters handed over by name beside the path reach the page, also after coming back', async () => {
    const { router } = setup(worker)
    await router.push({
      name: 'ServicePersonDetail',
      params: { orderId: '5', userId: '6', corpId: 'c-1', mobile: '138' },
    })
    // The path holds only 5 and 6. `corpId` and `mobile` are nowhere in the address, so it alone
    // could not bring them back.
    const expected = { orderId: '5', userId: '6', corpId: 'c-1', mobile: '138' }
    expect(router.currentRoute.value.path).toBe('/order/servicePersonDetail/5/6')
    expect(pageProps(router.currentRoute.value)).toEqual(expected)
    // A second page with a parameter of its own, so that coming back also shows the two sets are
    // kept apart. `tempId` stays the number 12, where a value read from a path would be a string.
    await router.push({ name: 'EventTemplate', params: { tempId: 12 } })
    expect(pageProps(router.currentRoute.value)).toEqual({
      value: true,
      isPage: true,
      tempId: 12,
      projectId: '',
      nodeId: '',
    })
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('ServicePersonDetail'))
    expect(pageProps(router.currentRoute.value)).toEqual(expected)
  })
})
