import { showLoadingToast, showToast } from '../helpers/toast'
import 'vant/es/toast/style'
import { NoReplyError } from './interceptors'
import type { ApiReply } from './types'

/** Said for a refusal that carries no message of its own, where the page has no text of its own. */
export const REFUSED_TEXT = '操作失败'

/** Said when a change the user asked for got no reply: the page stays as it was. */
export const NO_REPLY_TEXT = '网络异常，未能完成，请检查网络后重试'

/**
 * How a catalogue call ended: `ok` with the reply's data; `refused` when the back end answered
 * without success (its `message`, maybe empty); `failed` when no answer came: `noReply` when no
 * reply came at all (a time-out or lost connection, silent in the HTTP client), otherwise the
 * client has already toasted the failed reply.
 */
export type ReplyOutcome<T> =
  { status: 'ok'; data: T } | { status: 'refused'; message: string } | { status: 'failed'; noReply: boolean }

export interface ReplyOptions {
  /** Shown on a refusal that carries no message of its own (for a change, else `REFUSED_TEXT`). */
  fallback?: string
  /** Show nothing on a refusal (loads whose refusal leaves the page as it was). */
  quiet?: boolean
  /**
   * The call sends a change the user asked for: while it is out the screen takes no tap, and a
   * call that got no reply says so (a load that gets none stays silent).
   */
  change?: boolean
}

function isReply(value: unknown): value is ApiReply<unknown> {
  return !!value && typeof value === 'object' && 'success' in value
}

/** What a reply already in hand says, shown nowhere: for calls that answer with several replies. */
export function readReply<T>(
  reply: ApiReply<T> | null | undefined,
): Exclude<ReplyOutcome<T>, { status: 'failed' }> {
  if (isReply(reply) && reply.success) return { status: 'ok', data: reply.data as T }
  // A reply of another success status carries no envelope; it counts as a refusal without text.
  return {
    status: 'refused',
    message: isReply(reply) && typeof reply.message === 'string' ? reply.message : '',
  }
}

/** Awaits a catalogue call and tells its outcome, toasting a refusal as `options` say. */
export async function settleReply<T>(
  request: Promise<ApiReply<T> | undefined>,
  options: ReplyOptions = {},
): Promise<ReplyOutcome<T>> {
  let reply: ApiReply<T> | undefined
  const loading = options.change
    ? showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    : undefined
  try {
    reply = await request
  } catch (error) {
    // What the failure says takes the loading indicator's place; the client's toast of a failed
    // reply stays, as closing a loading indicator never closes a message.
    const noReply = error instanceof NoReplyError
    if (options.change && noReply) showToast(NO_REPLY_TEXT)
    loading?.close()
    return { status: 'failed', noReply }
  }
  loading?.close()
  const outcome = readReply(reply)
  if (outcome.status === 'ok') return outcome
  // A change the user asked for never fails in silence; a load may.
  const shown = outcome.message || options.fallback || (options.change ? REFUSED_TEXT : '')
  if (shown && !options.quiet) showToast(shown)
  return outcome
}

/**
 * Toasts a refusal the caller has read itself: the reply's `message`, else `fallback`; never an
 * empty toast.
 */
export function showRefusal(reply: { message?: unknown } | null | undefined, fallback = REFUSED_TEXT): void {
  const message = typeof reply?.message === 'string' ? reply.message : ''
  showToast(message || fallback)
}

/** `settleReply` for a call that sends a change the user asked for. */
export function settleChange<T>(
  request: Promise<ApiReply<T> | undefined>,
  options: Omit<ReplyOptions, 'change'> = {},
): Promise<ReplyOutcome<T>> {
  return settleReply(request, { ...options, change: true })
}

/**
 * The data of a successful reply, or undefined after a refusal (toasted: the reply's `message`,
 * else `fallback`) or a transport failure (already toasted by the HTTP client). Use
 * `settleReply` when a success may carry no data.
 */
export async function replyData<T>(
  request: Promise<ApiReply<T> | undefined>,
  options: ReplyOptions | string = {},
): Promise<T | undefined> {
  const outcome = await settleReply(request, typeof options === 'string' ? { fallback: options } : options)
  return outcome.status === 'ok' ? outcome.data : undefined
}

/** Whether the call succeeded; refusals and failures are shown as with `replyData`. */
export async function replyOk(
  request: Promise<ApiReply<unknown> | undefined>,
  options: ReplyOptions | string = {},
): Promise<boolean> {
  const outcome = await settleReply(request, typeof options === 'string' ? { fallback: options } : options)
  return outcome.status === 'ok'
}
