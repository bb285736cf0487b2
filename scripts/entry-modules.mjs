// Builds the client into a temporary folder and prints what the entry chunk (and the chunks it
// imports) is made of: each package or source folder with its size minified and gzipped on its
// own, the biggest first; `--full` lists single modules instead. The parts' sum runs a little
// above the chunk's own gzip size, which compresses them together.
// Usage: node scripts/entry-modules.mjs [--full] [--page ChunkName]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, minifySync } from 'vite'

const full = process.argv.includes('--full')
// `--page CodeLogin` reports that page's chunk and what it imports instead of the entry.
const page = process.argv[process.argv.indexOf('--page') + 1]
const pageWanted = process.argv.includes('--page')
const chunks = []
const outDir = mkdtempSync(join(tmpdir(), 'entry-modules-'))
await build({
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
  plugins: [
    {
      name: 'entry-modules',
      enforce: 'post',
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunks.push(chunk)
      },
    },
  ],
})

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const root = `${process.cwd()}/`

function groupOf(id) {
  const key = id
    .replace(/^.*node_modules\//, 'npm:')
    .replace(root, '')
    .replace(/\?.*$/, '')
  if (full) return key
  if (key.startsWith('npm:'))
    return key
      .split('/')
      .slice(0, key.startsWith('npm:@') ? 2 : 1)
      .join('/')
  return key.split('/').slice(0, 3).join('/')
}

function size(code) {
  try {
    return gzipSync(minifySync('part.js', code, { compress: false, mangle: { toplevel: true } }).code).length
  } catch {
    return gzipSync(code).length
  }
}

const seen = new Set()
function report(chunk) {
  if (!chunk || seen.has(chunk.fileName)) return
  seen.add(chunk.fileName)
  // Vite writes the pages' preload lists into the file after the last plugin has seen the chunk.
  const written = readFileSync(join(outDir, chunk.fileName), 'utf8')
  const lists = written.match(/^const __vite__mapDeps=.*\n/)?.[0] ?? ''
  console.log(`${chunk.fileName}: ${kb(gzipSync(written).length)} gzip`)
  if (lists)
    console.log(`  ${kb(gzipSync(lists).length).padStart(8)}  (the pages' preload lists, __vite__mapDeps)`)
  const groups = new Map()
  for (const [id, module] of Object.entries(chunk.modules)) {
    const key = groupOf(id)
    groups.set(key, `${groups.get(key) ?? ''}${module.code ?? ''}\n`)
  }
  const rows = [...groups].map(([key, code]) => [key, size(code)]).sort((a, b) => b[1] - a[1])
  for (const [key, bytes] of rows) if (bytes >= 100) console.log(`  ${kb(bytes).padStart(8)}  ${key}`)
  for (const file of chunk.imports) report(chunks.find((c) => c.fileName === file))
}

// A page's report leaves out the entry, which the page's chunks import from.
if (pageWanted) for (const chunk of chunks) if (chunk.isEntry) seen.add(chunk.fileName)
const start = pageWanted ? chunks.filter((c) => c.name === page) : chunks.filter((c) => c.isEntry)
for (const chunk of start) report(chunk)
rmSync(outDir, { recursive: true, force: true })
