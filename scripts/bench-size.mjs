// Builds the client and prints what a first visit fetches before it can paint: the start set, every
// file the sign-in page and Home load before their content shows (brotli, as the demo back end
// sends them), each file with its size; then the gzip sizes of the entry JS and CSS and of the
// largest page chunk. Fails when a figure is over its budget. The budget of the start set counts
// the document, its scripts and its style sheets; a font or picture that the first layout asks for
// is listed beside it (the kit's icon font is fetched as the page lays out, it holds no script).
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, demoBackend, deviceStorage, HEADLESS_FLAGS, listen } from './bench-support.mjs'
import { ensureNodeModules, run } from './ensure.mjs'

// What the entry may weigh; `node scripts/entry-modules.mjs` shows what is in it. Every page is a
// lazy route, but the route table and each route's preload list (the files a page needs, fetched
// side by side instead of one after another) ride in the entry; with the files grouped (see
// scripts/chunkGroups.ts) the lists are short.
const BUDGET = { js: 90 * 1024, css: 8 * 1024 }
// The start set: what a phone on a slow network fetches before the first page can show.
const START_BUDGET = 120 * 1024

/** The pages whose first paint the start set serves, and what each shows once painted. */
const START_PAGES = [
  { name: 'sign-in', hash: '', signedIn: false, shows: '#app-box input' },
  { name: 'Home', hash: '#/home', signedIn: true, shows: '.qel-home__header' },
]

ensureNodeModules()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['tsc', '-p', 'demo-backend/tsconfig.json'])

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gz = (f) => gzipSync(readFileSync(join('dist', f))).length
const br = (f) =>
  existsSync(join('dist', `${f}.br`))
    ? readFileSync(join('dist', `${f}.br`)).length
    : brotliCompressSync(readFileSync(join('dist', f))).length

/**
 * The files of the app (not its data calls) that `page` asks for until its content shows: the
 * resource entries the page started before the first element matching `shows` was in it.
 */
async function filesBeforePaint(browser, appUrl, api, { hash, signedIn, shows }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true })
  const page = await context.newPage()
  await page.goto(new URL('/bench-storage', appUrl).href)
  const entries = await deviceStorage(api, signedIn)
  await page.evaluate((stored) => Object.assign(localStorage, stored), entries)
  await page.addInitScript((selector) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return
      window.benchShownAt = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  }, shows)
  await page.goto(`${appUrl}${hash}`)
  await page.waitForFunction(() => window.benchShownAt !== undefined, null, { timeout: 30_000 })
  const started = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= window.benchShownAt)
      .map((entry) => entry.name),
  )
  await context.close()
  const files = new Set(['index.html'])
  for (const address of started) {
    const url = new URL(address)
    if (url.origin !== new URL(appUrl).origin || url.pathname.startsWith(new URL(api).pathname)) continue
    files.add(url.pathname.replace(/^\//, ''))
  }
  return files
}

const { buildApp } = await demoBackend()
const demo = await buildApp({ testControls: true, clientDir: resolve('dist') })
const appUrl = await listen(demo.app)
const api = `${appUrl.slice(0, -1)}${demo.ctx.settings.basePath}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: HEADLESS_FLAGS })
const startSet = new Map()
try {
  for (const spec of START_PAGES)
    for (const file of await filesBeforePaint(browser, appUrl, api, spec))
      startSet.set(file, [...(startSet.get(file) ?? []), spec.name])
} finally {
  await browser.close()
  await demo.app.close()
}

let over = false
const isCode = (file) => /\.(?:html|js|css)$/.test(file)
const all = [...startSet].map(([file, pages]) => ({ file, pages, size: br(file) }))
all.sort((a, b) => b.size - a.size)
const rows = all.filter((r) => isCode(r.file))
const line = ({ file, pages, size }) =>
  `  ${kb(size).padStart(9)}  ${file}${pages.length < START_PAGES.length ? ` (${pages.join(', ')})` : ''}`
console.log('start set (brotli), the files the sign-in page and Home fetch before their content shows:')
for (const row of rows) console.log(line(row))
const beside = all.filter((r) => !isCode(r.file))
if (beside.length) console.log('fonts and pictures the first layout asks for (not in the budget):')
for (const row of beside) console.log(line(row))
const startSize = rows.reduce((sum, r) => sum + r.size, 0)
const startOk = startSize <= START_BUDGET
over ||= !startOk
console.log(
  `start set: ${kb(startSize)} brotli in ${rows.length} files (budget ${kb(START_BUDGET)}) ${startOk ? 'ok' : 'OVER'}`,
)

const html = readFileSync('dist/index.html', 'utf8')
const entries = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
for (const kind of ['js', 'css']) {
  const size = entries.filter((f) => f.endsWith(`.${kind}`)).reduce((s, f) => s + gz(f), 0)
  const ok = size <= BUDGET[kind]
  over ||= !ok
  console.log(
    `entry ${kind.toUpperCase()}: ${kb(size)} gzip (budget ${kb(BUDGET[kind])}) ${ok ? 'ok' : 'OVER'}`,
  )
}
const chunks = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js') && !entries.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size)
if (chunks[0]) console.log(`largest page chunk: ${chunks[0].f} ${kb(chunks[0].size)} gzip`)
process.exit(over ? 1 : 0)
