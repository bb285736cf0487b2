// Builds the client and prints the gzip sizes of the entry JS and CSS and of the largest page chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { ensureNodeModules, run } from './ensure.mjs'

// What the entry may weigh; `node scripts/entry-modules.mjs` shows what is in it. Every page is a
// lazy route, but the route table and each route's preload list (the files a page needs, fetched
// side by side instead of one after another) ride in the entry; with the files grouped (see
// scripts/chunkGroups.ts) the lists are short.
const BUDGET = { js: 90 * 1024, css: 8 * 1024 }

ensureNodeModules()
run('npx', ['vite', 'build', '--logLevel', 'warn'])
const html = readFileSync('dist/index.html', 'utf8')
const entries = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (f) => gzipSync(readFileSync(join('dist', f))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let over = false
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
