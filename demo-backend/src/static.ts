import { existsSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

// The build names every file under assets/ by its content, so a changed file comes under a new
// name: those may be kept for a year. index.html keeps its name and names the current assets,
// so it is asked again every time (a 304 when unchanged).
const ASSET_CACHE = 'public, max-age=31536000, immutable'
const PAGE_CACHE = 'no-cache'

/**
 * Serves the built client in `dir` at the root, when there is one: the build's brotli or gzip
 * copy where the browser accepts it, with the cache rules above.
 */
export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  const dir = resolve(clientDir)
  if (!existsSync(join(dir, 'index.html'))) return
  const assets = join(dir, 'assets') + sep
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', path.startsWith(assets) ? ASSET_CACHE : PAGE_CACHE)
    },
  })
}
