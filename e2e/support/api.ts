import type { Page } from 'playwright-core'
import { randomUUID } from 'node:crypto'
import type { RunningDemo } from './demo'
import { storedSessionId } from './browser'

export interface ApiReply {
  success: boolean
  data: any
  message: string
}

/**
 * One call of the demo API in the page's own session, as the app would make it (its ctoken
 * included): for the steps of a road that other browser tests already drive through the pages.
 */
export async function callAs(page: Page, demo: RunningDemo, path: string, body?: object): Promise<ApiReply> {
  const token = await storedSessionId(page)
  const ctoken = demo.ctx.sessions.get(token)?.csrfToken
  const res = await fetch(`${demo.api}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', token },
    body: body ? JSON.stringify({ ...body, ctoken }) : undefined,
  })
  return (await res.json()) as ApiReply
}

const readers = new Map<string, Promise<string>>()

/**
 * A GET of the demo API as the seeded user `mobile`, in a session of its own beside the page's: the
 * back end's own account of a record, read as someone who may see it.
 */
export async function readAs(demo: RunningDemo, mobile: string, path: string): Promise<ApiReply> {
  const key = `${demo.api} ${mobile}`
  if (!readers.has(key)) {
    const token = randomUUID()
    readers.set(
      key,
      fetch(`${demo.api}/__dev/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ mobile }),
      }).then(() => token),
    )
  }
  const res = await fetch(`${demo.api}${path}`, { headers: { token: await readers.get(key)! } })
  return (await res.json()) as ApiReply
}
