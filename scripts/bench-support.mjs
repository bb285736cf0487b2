// What the benches share: building, serving a built folder the way the demo back end does, and
// a headless Chromium (Debian's, found on PATH) that Lighthouse or Playwright can drive.
import { spawn } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { findChromium, run } from './ensure.mjs'

export const HEADLESS_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

export function chromiumPath() {
  const path = findChromium()
  if (!path) {
    console.error('The benches need Chromium on PATH (Debian: apt-get install chromium) or CHROMIUM_PATH.')
    process.exit(1)
  }
  return path
}

/** Builds a bench page of bench/ into .tmp/bench/<page>. */
export function buildBenchPage(page) {
  run('npx', ['vite', 'build', '--config', 'bench/bench.config.ts'], {
    env: { ...process.env, BENCH_PAGE: page, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  return resolve('.tmp/bench', page)
}

/** The compiled demo back end (build it first with `tsc -p demo-backend/tsconfig.json`). */
export async function demoBackend() {
  const { buildApp } = await import(resolve('demo-backend/dist/app.js'))
  const { serveClient } = await import(resolve('demo-backend/dist/static.js'))
  return { buildApp, serveClient }
}

/** Listens on a free local port; gives the address ending in "/". */
export async function listen(app) {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  return `http://127.0.0.1:${addr.port}/`
}

/** A fresh headless Chromium with its own profile and a DevTools port. */
export async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'zelkor-bench-'))
  const proc = spawn(
    chromiumPath(),
    [...HEADLESS_FLAGS, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const port = await new Promise((done, fail) => {
    let text = ''
    const timer = setTimeout(() => fail(new Error(`Chromium gave no DevTools port:\n${text}`)), 30_000)
    proc.stderr.on('data', (chunk) => {
      text += chunk
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (m) {
        clearTimeout(timer)
        done(Number(m[1]))
      }
    })
    proc.on('exit', (code) => fail(new Error(`Chromium ended (${code}):\n${text}`)))
  })
  return {
    port,
    async close() {
      const ended = new Promise((done) => proc.once('exit', done))
      proc.kill()
      await ended
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
      } catch {
        // A profile that Chromium's last writes still fill stays behind in the temporary folder.
      }
    },
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const STORE_PREFIX = '[qel-vux] - '
const ADMIN_MOBILE = '13800000000'

async function post(api, path, token, body) {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body ?? {}),
  })
  const reply = await res.json()
  if (!reply.success) throw new Error(`${path}: ${reply.message}`)
  return reply.data
}

/**
 * The device storage a returning user's phone has: guide seen, privacy accepted, and when
 * `signedIn` a session of the administrator (through the demo's test sign-in at `api`).
 */
export async function deviceStorage(api, signedIn) {
  const entries = { guide: 'true', [`${STORE_PREFIX}globalStore/isReadPrivacy`]: 'true' }
  if (signedIn) {
    const token = randomUUID()
    await post(api, '/stand/sessionUser/keepAlive', token)
    const user = await post(api, '/__dev/signin', token, { mobile: ADMIN_MOBILE })
    entries[`${STORE_PREFIX}globalStore/sessionID`] = JSON.stringify(token)
    entries[`${STORE_PREFIX}globalStore/user`] = JSON.stringify(user)
  }
  return entries
}
