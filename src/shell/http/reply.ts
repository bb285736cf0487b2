import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { ApiReply } from './types'

/**
 * How a catalogue call ended: `ok` with the reply's data; `refused` when the back end answered
 * without success (its `message`, maybe empty); `failed` when no reply came (the HTTP client has
 * already toasted the failure, a time-out or lost connection stays silent).
 */
export type ReplyOutcome<T> =
  { status: 'ok'; data: T } | { status: 'refused'; message: string } | { status: 'failed' }

export interface ReplyOptions {
  /** Shown on a refusal that carries no message of its own. */
  fallback?: string
  /** Show nothing on a refusal (loads whose refusal leaves the page as it was). */
  quiet?: boolean
}

function isReply(value: unknown): value is ApiReply<unknown> {
  return !!value && typeof value === 'object' && 'success' in value
}

/** Awaits a catalogue call and tells its outcome, toasting a refusal as `options` say. */
export async function settleReply<T>(
  request: Promise<ApiReply<T>>,
  options: ReplyOptions = {},
): Promise<ReplyOutcome<T>> {
  let reply: unknown
  try {
    reply = await request
  } catch {
    return { status: 'failed' }
  }
  if (isReply(reply) && reply.success) return { status: 'ok', data: reply.data as T }
  // A reply of another success status carries no envelope; it counts as a refusal without text.
  const message = isReply(reply) && typeof reply.message === 'string' ? reply.message : ''
  const shown = message || options.fallback
  if (shown && !options.quiet) showToast(shown)
  return { status: 'refused', message }
}

/**
 * The data of a successful reply, or undefined after a refusal (toasted: the reply's `message`,
 * else `fallback`) or a transport failure (already toasted by the HTTP client). Use
 * `settleReply` when a success may carry no data.
 */
export async function replyData<T>(
  request: Promise<ApiReply<T>>,
  options: ReplyOptions | string = {},
): Promise<T | undefined> {
  const outcome = await settleReply(request, typeof options === 'string' ? { fallback: options } : options)
  return outcome.status === 'ok' ? outcome.data : undefined
}

/** Whether the call succeeded; refusals and failures are shown as with `replyData`. */
export async function replyOk(
  request: Promise<ApiReply<unknown>>,
  options: ReplyOptions | string = {},
): Promise<boolean> {
  const outcome = await settleReply(request, typeof options === 'string' ? { fallback: options } : options)
  return outcome.status === 'ok'
}
