import { showToast } from '../helpers/toast'
import 'vant/es/toast/style'
import { adoptSessionToken, currentSession } from './session'
import type { HttpError, HttpRequestConfig, HttpResponse } from './transport'

export const JSON_TEXT_TYPE = 'application/json;charset=utf-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

function contentTypeOf(config: HttpRequestConfig): string {
  const value = config.headers.get('Content-Type')
  return typeof value === 'string' ? value.toLowerCase().replace(/\s+/g, '') : ''
}

/** A plain record; FormData, URLSearchParams, Blobs and lists keep their own encoding. */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Adds ctoken to a changing request where the back end looks for it. */
function addCtoken(config: HttpRequestConfig, ctoken: string): void {
  const method = (config.method ?? 'get').toLowerCase()
  if (method === 'delete') {
    const url = config.url ?? ''
    config.url = `${url}${url.includes('?') ? '&' : '?'}ctoken=${encodeURIComponent(ctoken)}`
    return
  }
  if (!['post', 'put', 'patch'].includes(method)) return
  const body = config.data
  if (isRecord(body)) {
    config.data = { ...body, ctoken }
    return
  }
  if (typeof body === 'string' && body !== '') {
    if (contentTypeOf(config).startsWith('application/json')) {
      // JSON text: put ctoken into the top-level record it encodes; a list has no place for it.
      try {
        const parsed: unknown = JSON.parse(body)
        if (isRecord(parsed)) config.data = JSON.stringify({ ...parsed, ctoken })
      } catch {
        // Not JSON after all: leave the caller's text as it is.
      }
      return
    }
    config.data = `${body}&ctoken=${encodeURIComponent(ctoken)}`
    return
  }
  if (body === undefined || body === null || body === '') {
    config.data = `ctoken=${encodeURIComponent(ctoken)}`
    config.headers.set('Content-Type', FORM_TYPE)
  }
  // Lists (the batch report query), FormData and other bodies go unchanged.
}

export function appRequestInterceptor(config: HttpRequestConfig): HttpRequestConfig {
  const session = currentSession()
  config.headers.set('token', session.token)
  const method = (config.method ?? 'get').toLowerCase()
  if (method !== 'get' && session.ctoken !== undefined) addCtoken(config, session.ctoken)
  return config
}

/** Reply header by which the back end hands over a new session id (at sign-in). */
export const SESSION_HEADER = 'token'

/** The reply envelope `{ success, data, message }` every endpoint answers with. */
function isEnvelope(value: unknown): boolean {
  return !!value && typeof value === 'object' && typeof (value as { success?: unknown }).success === 'boolean'
}

export function appResponseInterceptor(response: HttpResponse): any {
  // Signing in moves the session to a fresh id: every later request must carry it, whatever the
  // body of the reply holds.
  const handedOver: unknown = response.headers?.[SESSION_HEADER]
  if (typeof handedOver === 'string' && handedOver) adoptSessionToken(handedOver)
  if (response.status !== 200) return undefined
  // A page of a proxy or gateway (HTML, plain text, an empty body) is no answer of the back end:
  // the call failed in transport, and no caller reads an empty message from it.
  if (!isEnvelope(response.data)) {
    showToast('unknow err')
    return Promise.reject(new FailedReplyError(`not a reply envelope: ${response.config?.url ?? ''}`))
  }
  return response.data
}

/**
 * A call that got no reply at all (no connection, time-out): nothing has been shown for it, and
 * the caller that sent a change tells the user.
 */
export class NoReplyError extends Error {
  override name = 'NoReplyError'
}

/**
 * A call that was answered, but with an error status or with no reply envelope: the client has
 * toasted it ("404 error", "500 err", "unknow err"), and that toast is all the user is told.
 */
export class FailedReplyError extends Error {
  override name = 'FailedReplyError'
}

/** Toasts a failed reply by status; a time-out or lost connection (no reply) stays silent. */
export function appResponseError(error: HttpError): Promise<never> {
  const status = error.response?.status
  if (status === 404) showToast('404 error')
  else if (status === 500) showToast('500 err')
  else if (status !== undefined) showToast('unknow err')
  const text = error.stack ?? error.message
  return Promise.reject(status === undefined ? new NoReplyError(text) : new FailedReplyError(text))
}
