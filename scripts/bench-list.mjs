// Loads 1,000 rows, 20 a page, into the app's scroller list (bench/list) at 4x CPU slowdown and
// prints the long tasks and the worst frame while appending, while scrolling (from
// the first row to the last), and for "全选" in check mode.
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
const PAGE = 20

ensureNodeModules()
const dir = buildBenchPage('list')
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])
const { serveClient } = await demoBackend()
const server = Fastify()
await serveClient(server, dir)
const url = await listen(server)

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

const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
const idle = (ms) => new Promise((done) => setTimeout(done, ms))

function summary(label, samples) {
  const tasks = samples.flatMap((s) => s.tasks)
  const worstTask = tasks.length ? Math.max(...tasks) : 0
  const worstFrame = Math.max(0, ...samples.flatMap((s) => s.frames))
  console.log(
    `${label}: long tasks ${tasks.length}, worst ${Math.round(worstTask)} ms; worst frame ${Math.round(worstFrame)} ms`,
  )
}

async function bench(mode) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  await page.goto(mode === 'check mode' ? `${url}?check=1` : url)
  await page.waitForFunction(() => window.bench?.rows() > 0)
  await page.evaluate(watchMainThread)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(idle, 500)
  await taken(page)

  // Appending: one page of rows at a time, as the pull-up loads them.
  const appends = []
  const times = []
  while ((await page.evaluate(() => window.bench.rows())) < ROWS) {
    times.push(
      await page.evaluate(async (waitFrames) => {
        const t0 = performance.now()
        await window.bench.more()
        await new Function(`return (${waitFrames})()`)()
        return performance.now() - t0
      }, frames.toString()),
    )
    await page.evaluate(idle, 150)
    appends.push(await taken(page))
  }
  const ms = median(times)
  console.log(
    `${mode}: appending ${appends.length} pages of ${PAGE} rows: an append takes ${Math.round(ms)} ms to the next frame (${(ms / PAGE).toFixed(1)} ms a row)`,
  )
  summary(`${mode}: while appending`, appends)

  // Scrolling: wheel flicks through the compositor from the top to the last row (headless Chromium
  // does not synthesize touch scrolls).
  await page.evaluate(() => (window.bench.view().scrollTop = 0))
  await page.evaluate(idle, 300)
  await taken(page)
  const t0 = Date.now()
  for (let i = 0; i < 200; i += 1) {
    const left = await page.evaluate(() => {
      const v = window.bench.view()
      return v.scrollHeight - v.clientHeight - v.scrollTop
    })
    if (left <= 1) break
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 500,
      yDistance: -Math.min(left, 2400),
      speed: 3000,
      gestureSourceType: 'mouse',
    })
  }
  const scrolled = await page.evaluate(() => window.bench.view().scrollTop)
  const scroll = await taken(page)
  summary(
    `${mode}: while scrolling ${Math.round(scrolled)} px in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
    [scroll],
  )

  if (mode === 'check mode') {
    await taken(page)
    await page.locator('.qel-scroller__all').tap()
    await page.waitForFunction(
      (n) => document.querySelector('.qel-scroller__ok')?.textContent?.includes(`${n}/`),
      ROWS,
    )
    await page.evaluate(idle, 300)
    summary(`${mode}: 全选 of ${ROWS} rows`, [await taken(page)])
  }
  await context.close()
}

console.log(`\nScrollerList, ${ROWS} rows at ${CPU_SLOWDOWN}x CPU slowdown`)
for (const mode of ['rows', 'check mode']) await bench(mode)
await browser.close()
await server.close()
