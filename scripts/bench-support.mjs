// What the benches share: building, serving a built folder the way the demo back end does, and
// a headless Chromium (Debian's, found on PATH) that Lighthouse or Playwright can drive.
import { spawn, spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import http2 from 'node:http2'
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

// Headers of one HTTP/1.1 connection, which an HTTP/2 reply must not carry.
const HOP_HEADERS = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection']

/**
 * Serves what the local server at `target` serves over HTTPS and HTTP/2, the way a hosted service
 * serves the app and its back end. Plain HTTP/1.1 is not what a user's phone gets, and Lighthouse's
 * simulation charges it heavily: it gives every request a connection of its own, six to a host,
 * each starting slow. The certificate is a throwaway one made for the run with openssl; Chromium
 * is started with `{ acceptAnyCertificate: true }` to take it.
 */
export async function httpsFront(target) {
  const dir = mkdtempSync(join(tmpdir(), 'zelkor-front-'))
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')]
  const made = spawnSync(
    'openssl',
    [
      ...'req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=127.0.0.1'.split(' '),
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  if (made.status !== 0)
    throw new Error(`openssl made no certificate for the HTTPS front: ${made.stderr ?? made.error}`)
  const to = new URL(target)
  const sessions = new Set()
  const server = http2.createSecureServer(
    { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
    (req, res) => {
      const headers = Object.fromEntries(
        Object.entries(req.headers).filter(([name]) => !name.startsWith(':')),
      )
      headers.host = to.host
      const upstream = http.request(
        { host: to.hostname, port: to.port, path: req.url, method: req.method, headers },
        (reply) => {
          const back = { ...reply.headers }
          for (const name of HOP_HEADERS) delete back[name]
          res.writeHead(reply.statusCode ?? 502, back)
          reply.pipe(res)
        },
      )
      upstream.on('error', () => {
        if (res.destroyed) return
        if (!res.headersSent) res.writeHead(502)
        res.end()
      })
      // A page left mid-request (Lighthouse ends each run so) leaves nothing to answer.
      res.on('close', () => upstream.destroy())
      req.pipe(upstream)
    },
  )
  server.on('session', (session) => {
    sessions.add(session)
    session.once('close', () => sessions.delete(session))
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  rmSync(dir, { recursive: true, force: true })
  return {
    url: `https://127.0.0.1:${server.address().port}/`,
    async close() {
      for (const session of sessions) session.destroy()
      await new Promise((done) => server.close(done))
    },
  }
}

/** A fresh headless Chromium with its own profile and a DevTools port. */
export async function startChromium({ acceptAnyCertificate = false } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'zelkor-bench-'))
  const proc = spawn(
    chromiumPath(),
    [
      ...HEADLESS_FLAGS,
      ...(acceptAnyCertificate ? ['--ignore-certificate-errors'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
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
