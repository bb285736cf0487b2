/*
 * Checks how the built client is compressed and served, using real files in a temporary directory.
 * Set-up writes a small build, runs the precompress plugin over it and registers serveClient on a
 * bare Fastify app; the tests then compare replies with the texts written. That one directory and
 * app are shared, and the tests only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../../scripts/precompress.ts'
import { serveClient } from './static.js'

// A build as the app's build leaves it: the page, hashed assets, and the compressed copies that
// the build step writes beside them.
const PAGE = `<!doctype html><html><head><script type="module" src="./assets/index-3f2a9c.js"></script></head><body>${'<p>页面</p>'.repeat(200)}</body></html>`
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "行${i}" }`).join(',')}]\n`
/**
 * Three bytes, too small for the build step to compress, which gives the tests a file with no
 * copies beside it.
 */
const TINY = 'a{}'

let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zelkor-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets', 'index-3f2a9c.js'), SCRIPT)
  writeFileSync(join(dir, 'assets', 'tiny-77aa01.css'), TINY)
  // The plugin's hooks are called by hand in build order: configResolved tells it where the output
  // lies, and closeBundle writes the copies there.
  const plugin = precompress() as any
  plugin.configResolved({ root: dir, build: { outDir: '.' } })
  await plugin.closeBundle()
  app = Fastify()
  // Comes after the files are written: serveClient registers nothing without index.html, and with
  // wildcard off the static plugin makes its routes from the files it finds at registration.
  await serveClient(app, dir)
})

afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

/**
 * Injected replies arrive still compressed, so the body is unpacked here by the encoding the reply
 * named; none means plain text.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('serving the built client', () => {
  it('the build step writes brotli and gzip copies of text files, and none of tiny ones', () => {
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dir, 'assets', 'index-3f2a9c.js.gz'))).toBe(true)
    expect(existsSync(join(dir, 'assets', 'tiny-77aa01.css.br'))).toBe(false)
  })

  // With equal weights brotli wins even when listed last. In "br;q=0.5, gzip" gzip has the default
  // weight 1, which beats 0.5. The empty case sends no Accept-Encoding header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the copy the browser accepts (Accept-Encoding "%s": %s)', async (accept, encoding) => {
    for (const [url, body, type] of [
      ['/', PAGE, 'text/html'],
      ['/assets/index-3f2a9c.js', SCRIPT, 'javascript'],
    ]) {
      const res = await get(url, accept ? { 'accept-encoding': accept } : {})
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-encoding'], url).toBe(encoding)
      expect(res.headers['content-type'], url).toContain(type)
      // Expected on uncompressed replies too, so that a cache keeps the variants of one address
      // apart.
      expect(res.headers.vary, url).toContain('accept-encoding')
      expect(decoded(res.rawPayload, encoding), url).toBe(body)
    }
  })

  it('a file without a compressed copy goes out as it is', async () => {
    const res = await get('/assets/tiny-77aa01.css', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(TINY)
  })

  it('keeps hashed assets for a year and has the page asked again, answering 304 when unchanged', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const asset = await get('/assets/index-3f2a9c.js', { 'accept-encoding': accept })
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      for (const url of ['/', '/index.html']) {
        const page = await get(url, { 'accept-encoding': accept })
        expect(page.headers['cache-control'], url).toBe('no-cache')
        const etag = String(page.headers.etag)
        // String() turns a missing header into the text "undefined", so this fails when the page
        // carries no etag.
        expect(etag).not.toBe('undefined')
        // Repeats the same Accept-Encoding so that the tag is compared with the copy it came from.
        const again = await get(url, { 'accept-encoding': accept, 'if-none-match': etag })
        expect(again.statusCode, url).toBe(304)
      }
    }
  })
})
