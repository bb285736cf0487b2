// Builds the app and the bare page of the same stack (bench/bare), serves both through the demo
// back end's static serving, and runs Lighthouse (mobile) three times on the bare page, the
// sign-in page and every main page (signed in as the administrator). Prints the medians, the
// ratios to the bare page, the layout shift, and what a cold visit fetched: bytes, requests,
// scripts and styles; for statistics also when its last chart was drawn (the page's "chart drawn"
// marks), from a further run under the browser's own throttling (4x CPU, slow 4G): the simulated
// throttling times only what the trace knows, and a mark it reports unthrottled.
// Both are served over HTTPS and HTTP/2, as a hosted service serves them (`httpsFront`);
// BENCH_HTTP1=1 measures the demo back end's own plain HTTP/1.1 instead.
// BENCH_PAGES (page names, comma-separated) and BENCH_RUNS narrow a run down while working.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import Fastify from 'fastify'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import {
  buildBenchPage,
  demoBackend,
  deviceStorage,
  httpsFront,
  listen,
  median,
  startChromium,
} from './bench-support.mjs'
import { ensureNodeModules, run } from './ensure.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const HTTP1 = process.env.BENCH_HTTP1 === '1'

ensureNodeModules()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
const bareDir = buildBenchPage('bare')
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])

const { buildApp, serveClient } = await demoBackend()
const { ordersOf } = await import(resolve('demo-backend/dist/data/orders.js'))
const { eventsOf } = await import(resolve('demo-backend/dist/data/events.js'))
const { customerArea } = await import(resolve('demo-backend/dist/data/customers.js'))
const demo = await buildApp({ testControls: true, clientDir: resolve('dist') })
const appServed = await listen(demo.app)
// The test sign-in that fills the device storage goes to the back end itself.
const api = `${appServed.slice(0, -1)}${demo.ctx.settings.basePath}`
const bare = Fastify()
await serveClient(bare, bareDir)
const bareServed = await listen(bare)
const fronts = HTTP1 ? [] : [await httpsFront(appServed), await httpsFront(bareServed)]
const [appUrl, bareUrl] = HTTP1 ? [appServed, bareServed] : fronts.map((f) => f.url)

const signedIn = () => deviceStorage(api, true)
const at = (hash) => ({ url: `${appUrl}${hash}`, storage: signedIn })
const ALL_PAGES = [
  { name: 'bare page', url: bareUrl, storage: null },
  { name: 'sign-in', url: appUrl, storage: () => deviceStorage(api, false) },
  { name: 'Home', ...at('#/home') },
  { name: 'order list', ...at('#/order') },
  { name: 'order detail', ...at(`#/order/detail/${ordersOf(demo.ctx, 1)[0].orderId}`) },
  { name: 'event detail', ...at(`#/event/detail/${eventsOf(demo.ctx, 1)[0].id}`) },
  { name: 'project detail', ...at('#/project/detail/50001') },
  { name: 'statistics', ...at('#/operation'), charts: true },
  // The planner rides under the list of the orders waiting for service.
  { name: 'route planner', ...at('#/home/acceptDealWith/10005') },
  { name: 'order map', ...at('#/orderMap') },
  {
    name: 'customer detail',
    ...at(`#/order/customerdetail/${customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1).id}`),
  },
]
const only = process.env.BENCH_PAGES?.split(',').map((n) => n.trim())
const PAGES = ALL_PAGES.filter((p, i) => i === 0 || !only || only.includes(p.name))

/** Writes the page's device storage into the fresh profile, then empties the cache Lighthouse keeps. */
async function prepare(port, url, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const page = await browser.contexts()[0].newPage()
  // A same-origin address without the app, so that nothing runs before the storage is set.
  await page.goto(new URL('/bench-storage', url).href)
  if (storage) await page.evaluate((entries) => Object.assign(localStorage, entries), await storage())
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  await browser.close()
}

async function measure({ name, url, storage }, { devtools = false } = {}) {
  const browser = await startChromium({ acceptAnyCertificate: !HTTP1 })
  try {
    await prepare(browser.port, url, storage)
    const { lhr } = await lighthouse(url, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The storage above stands for the phone's; the cache was emptied in prepare.
      disableStorageReset: true,
      ...(devtools && { throttlingMethod: 'devtools' }),
    })
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`)
    // BENCH_SAVE=<folder> keeps each report, to see what a page waited for.
    if (process.env.BENCH_SAVE) {
      mkdirSync(process.env.BENCH_SAVE, { recursive: true })
      writeFileSync(join(process.env.BENCH_SAVE, `${name}-${Date.now()}.json`), JSON.stringify(lhr))
    }
    const a = lhr.audits
    const requests = a['network-requests'].details.items
    const count = (type) => requests.filter((r) => r.resourceType === type).length
    const drawn = (a['user-timings'].details?.items ?? [])
      .filter((t) => t.name === 'chart drawn')
      .map((t) => t.startTime)
    return {
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      charts: drawn.length ? Math.max(...drawn) : NaN,
      score: lhr.categories.performance.score,
      bytes: a['total-byte-weight'].numericValue,
      requests: requests.length,
      scripts: count('Script'),
      styles: count('Stylesheet'),
    }
  } finally {
    await browser.close()
  }
}

const kb = (bytes) => `${Math.round(bytes / 1024)} KB`
const results = []
for (const page of PAGES) {
  const runs = []
  for (let i = 0; i < RUNS; i += 1) {
    runs.push(await measure(page))
    const r = runs.at(-1)
    if (page.charts) {
      const slow = await measure(page, { devtools: true })
      r.charts = slow.charts
      r.slowLcp = slow.lcp
    } else r.charts = NaN
    console.log(
      `  ${page.name} run ${i + 1}: FCP ${(r.fcp / 1000).toFixed(2)} s, LCP ${(r.lcp / 1000).toFixed(2)} s, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls.toFixed(3)}${Number.isNaN(r.charts) ? '' : `, charts drawn ${(r.charts / 1000).toFixed(2)} s`}, score ${r.score.toFixed(2)}, ${kb(r.bytes)}, ${r.requests} requests (${r.scripts} scripts, ${r.styles} styles)`,
    )
  }
  const mid = (key) => median(runs.map((r) => r[key]))
  results.push({
    name: page.name,
    ...Object.fromEntries(
      [
        'fcp',
        'lcp',
        'tbt',
        'cls',
        'charts',
        'slowLcp',
        'score',
        'bytes',
        'requests',
        'scripts',
        'styles',
      ].map((k) => [k, mid(k)]),
    ),
  })
}
for (const front of fronts) await front.close()
await demo.app.close()
await bare.close()

const base = results[0]
const pad = (s, n) => String(s).padEnd(n)
console.log(
  `\nLighthouse mobile, median of ${RUNS} runs, ${HTTP1 ? "the demo back end's plain HTTP/1.1" : 'over HTTPS and HTTP/2'}`,
)
console.log(
  `${pad('page', 16)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TBT', 9)}${pad('CLS', 7)}${pad('score', 7)}${pad('FCP/bare', 10)}${pad('LCP/bare', 10)}${pad('bytes', 9)}${pad('requests', 10)}${pad('scripts', 9)}styles`,
)
for (const r of results) {
  console.log(
    pad(r.name, 16) +
      pad(`${(r.fcp / 1000).toFixed(2)} s`, 9) +
      pad(`${(r.lcp / 1000).toFixed(2)} s`, 9) +
      pad(`${Math.round(r.tbt)} ms`, 9) +
      pad(r.cls.toFixed(3), 7) +
      pad(r.score.toFixed(2), 7) +
      pad(`${(r.fcp / base.fcp).toFixed(2)}x`, 10) +
      pad(`${(r.lcp / base.lcp).toFixed(2)}x`, 10) +
      pad(kb(r.bytes), 9) +
      pad(r.requests, 10) +
      pad(r.scripts, 9) +
      r.styles,
  )
}
for (const r of results)
  if (!Number.isNaN(r.charts))
    console.log(
      `${r.name}, with the browser's own throttling: charts drawn at ${(r.charts / 1000).toFixed(2)} s, LCP ${(r.slowLcp / 1000).toFixed(2)} s (medians)`,
    )
