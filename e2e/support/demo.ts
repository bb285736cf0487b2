import { resolve } from 'node:path'
import { buildApp, type DemoServer } from '../../demo-backend/src/app'

export interface RunningDemo extends DemoServer {
  /** Address of the client, ending in "/". */
  url: string
  /** Address of the API, without the trailing "/". */
  api: string
  close(): Promise<void>
}

/** A demo back end with fresh data, serving the built client on a free local port. */
export async function startDemo(overrides: Parameters<typeof buildApp>[0] = {}): Promise<RunningDemo> {
  const server = await buildApp({
    testControls: true,
    clientDir: resolve('dist'),
    smsCode: '123456',
    ...overrides,
  })
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const addr = server.app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  const url = `http://127.0.0.1:${port}/`
  return {
    ...server,
    url,
    api: `${url.slice(0, -1)}${server.ctx.settings.basePath}`,
    close: () => server.app.close(),
  }
}
