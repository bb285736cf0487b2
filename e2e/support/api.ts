import type { Page } from 'playwright-core'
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
