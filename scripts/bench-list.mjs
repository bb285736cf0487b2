// Opens the built app's order list and event list against the demo back end (signed in as the
// administrator, the demo grown to 1,000 orders and events), fills 1,000 rows through each page's
// own pull-up by scrolling, and prints at 4x CPU slowdown the long tasks and the worst frame while
// appending and while scrolling from the first row to the last, the most elements the page held
// while it filled and scrolled, and the element count with every row scrolled in. No list of the app with that many rows has a check mode, so "全选" is measured on
// the check-mode stand-in (bench/list: the shared list with its own rows, 20 a page).
import { randomUUID } from 'node:crypto'
import { resolve } from 'node:path'
import Fastify from 'fastify'
import { chromium } from 'playwright-core'
import {
  buildBenchPage,
  chromiumPath,
  demoBackend,
  HEADLESS_FLAGS,
  listen,
  median,
} from './bench-support.mjs'
import { ensureNodeModules, run } from './ensure.mjs'

const CPU_SLOWDOWN = 4
const ROWS = 1000
const ADMIN_MOBILE = '13800000000'
const STORE = '[qel-vux] - globalStore/'
const VIEWPORT = { width: 375, height: 667 }
// Where the finger (the wheel) works: the middle of the list, below the title, search and tabs.
const POINT = { x: 187, y: 480 }

const LISTS = [
  { name: 'order list', hash: '#/order', rows: /\/v2\/order\/getAllOrderList$/ },
  { name: 'event list', hash: '#/event', rows: /\/v2\/event\/get\w*EventList$/ },
]

ensureNodeModules()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
const standInDir = buildBenchPage('list')
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])
const { buildApp, serveClient } = await demoBackend()
const demo = await buildApp({ testControls: true, clientDir: resolve('dist') })
const url = await listen(demo.app)
const api = `${url.slice(0, -1)}${demo.ctx.settings.basePath}`
const standIn = Fastify()
await serveClient(standIn, standInDir)
const standInUrl = await listen(standIn)

async function post(path, token, body) {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body ?? {}),
  })
  const reply = await res.json()
  if (!reply.success) throw new Error(`${path}: ${reply.message}`)
  return reply.data
}

const grown = await post('/__test/seed-lists', undefined, { orders: ROWS, events: ROWS })
if (grown.orders < ROWS || grown.events < ROWS) throw new Error(`the demo holds ${JSON.stringify(grown)}`)

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: HEADLESS_FLAGS.filter((f) => f !== '--headless' && f !== '--no-sandbox'),
})

// Long tasks as the browser reports them, and frames as the gaps between animation frames.
function watchMainThread() {
  const perf = { tasks: [], frames: [], last: 0 }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.tasks.push(e.duration)
  }).observe({ type: 'longtask' })
  const tick = (t) => {
    if (perf.last) perf.frames.push(t - perf.last)
    perf.last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.perf = perf
}

const taken = (page) =>
  page.evaluate(() => {
    const { tasks, frames } = window.perf
    const out = { tasks: [...tasks], frames: [...frames] }
    tasks.length = 0
    frames.length = 0
    window.perf.last = 0
    return out
  })

const idle = (ms) => new Promise((done) => setTimeout(done, ms))

function summary(label, samples) {
  const tasks = samples.flatMap((s) => s.tasks)
  const worstTask = tasks.length ? Math.max(...tasks) : 0
  const worstFrame = Math.max(0, ...samples.flatMap((s) => s.frames))
  console.log(
    `${label}: long tasks ${tasks.length}, worst ${Math.round(worstTask)} ms; worst frame ${Math.round(worstFrame)} ms`,
  )
}

/** The scroll view under the finger, found in the page. */
function scrollViewAt({ x, y }) {
  for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el)
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el
  }
  return document.scrollingElement
}

const viewState = (page) =>
  page.evaluate(
    ([find, point]) => {
      const view = new Function(`return (${find})`)()(point)
      return { top: view.scrollTop, left: view.scrollHeight - view.clientHeight - view.scrollTop }
    },
    [scrollViewAt.toString(), POINT],
  )

const flick = (cdp, distance) =>
  cdp.send('Input.synthesizeScrollGesture', {
    ...POINT,
    yDistance: -distance,
    speed: 3000,
    gestureSourceType: 'mouse',
  })

const phoneContext = () =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })

async function signedInContext() {
  const token = randomUUID()
  await post('/stand/sessionUser/keepAlive', token)
  const user = await post('/__dev/signin', token, { mobile: ADMIN_MOBILE })
  const context = await phoneContext()
  await context.addInitScript(
    ([store, session, who]) => {
      localStorage.setItem('guide', 'true')
      localStorage.setItem(`${store}isReadPrivacy`, 'true')
      localStorage.setItem(`${store}sessionID`, JSON.stringify(session))
      localStorage.setItem(`${store}user`, JSON.stringify(who))
    },
    [STORE, token, user],
  )
  return context
}

async function benchList({ name, hash, rows }) {
  const context = await signedInContext()
  const page = await context.newPage()
  // Rows as the back end hands them over, page by page.
  let loaded = 0
  let pages = 0
  let pageSize = 0
  page.on('response', async (res) => {
    if (!rows.test(new URL(res.url()).pathname)) return
    const reply = await res.json().catch(() => null)
    const list = Array.isArray(reply?.data) ? reply.data : (reply?.data?.list ?? [])
    loaded += list.length
    pages += 1
    pageSize = Math.max(pageSize, list.length)
  })
  await page.goto(`${url}${hash}`)
  await page.waitForFunction(() => document.querySelector('.van-list'))
  while (loaded === 0) await idle(100)
  await page.evaluate(watchMainThread)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await idle(1000)
  await taken(page)

  // The page's element count, read between the steps (not while one is timed): the most it held.
  let most = 0
  const countElements = async () => {
    const count = await page.evaluate(() => document.getElementsByTagName('*').length)
    most = Math.max(most, count)
    return count
  }
  await countElements()

  // Appending: flick to the end of the rows, so that the page's pull-up asks for the next page.
  const appends = []
  const times = []
  let stuck = 0
  while (loaded < ROWS && stuck < 20) {
    const before = loaded
    const t0 = Date.now()
    const { left } = await viewState(page)
    await flick(cdp, Math.max(left, 200))
    if (process.env.BENCH_TRACE) console.error(`${name}: ${loaded} rows, ${Math.round(left)} px left`)
    for (let i = 0; i < 60 && loaded === before; i++) await idle(50)
    if (loaded === before) {
      stuck += 1
      continue
    }
    stuck = 0
    await idle(300)
    times.push(Date.now() - t0)
    appends.push(await taken(page))
    await countElements()
    if (process.env.BENCH_TRACE)
      console.error(`${name}: at ${loaded} rows, tasks ${appends.at(-1).tasks.map(Math.round)}`)
  }
  console.log(
    `${name}: ${loaded} rows in ${pages} pages of ${pageSize}; a pull-up flick to the next page drawn: median ${Math.round(median(times))} ms`,
  )
  summary(`${name}: while appending`, appends)

  // Scrolling: from the first row to the last with wheel flicks (headless Chromium synthesizes no
  // touch scrolls).
  await page.evaluate(
    ([find, point]) => (new Function(`return (${find})`)()(point).scrollTop = 0),
    [scrollViewAt.toString(), POINT],
  )
  await idle(1000)
  await taken(page)
  const t0 = Date.now()
  let top = 0
  for (let i = 0; i < 400; i += 1) {
    const state = await viewState(page)
    top = state.top
    if (state.left <= 1) break
    await flick(cdp, Math.min(state.left, 2400))
    if (i % 10 === 9) await countElements()
  }
  const scroll = await taken(page)
  summary(`${name}: while scrolling ${Math.round(top)} px in ${((Date.now() - t0) / 1000).toFixed(1)} s`, [
    scroll,
  ])
  const elements = await countElements()
  console.log(
    `${name}: ${elements} elements in the page with every row scrolled in, at most ${most} while it filled`,
  )
  await context.close()
}

/** "全选" on the check-mode stand-in, its 1,000 rows loaded first. */
async function benchCheckAll() {
  const context = await phoneContext()
  const page = await context.newPage()
  await page.goto(`${standInUrl}?check=1`)
  await page.waitForFunction(() => window.bench?.rows() > 0)
  while ((await page.evaluate(() => window.bench.rows())) < ROWS)
    await page.evaluate(() => window.bench.more())
  await page.evaluate(watchMainThread)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await idle(1000)
  await taken(page)
  await page.getByText('全选', { exact: true }).tap()
  await page.waitForFunction(
    (n) => document.querySelector('.qel-scroller__ok')?.textContent?.includes(`${n}/`),
    ROWS,
  )
  await idle(500)
  summary(`check mode: 全选 of ${ROWS} rows`, [await taken(page)])
  await context.close()
}

console.log(`\nLists of ${ROWS} rows at ${CPU_SLOWDOWN}x CPU slowdown, ${VIEWPORT.width}x${VIEWPORT.height}`)
const only = process.argv.slice(2)
for (const list of LISTS) if (!only.length || only.includes(list.name.split(' ')[0])) await benchList(list)
if (!only.length || only.includes('check')) await benchCheckAll()
await browser.close()
await standIn.close()
await demo.app.close()
