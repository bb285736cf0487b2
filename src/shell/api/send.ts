// The request forms every catalogue function uses. Functions name their endpoint and form;
// these put the arguments where the back end reads them and return the reply untouched.
import qs from 'qs'
import { httpClient, JSON_TEXT_TYPE } from '@/shell/http'
import type { ApiReply } from '@/shell/http'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

export type Params = Record<string, unknown>

/** Form text of a record: lists joined by the caller, entries without a value left out. */
export function formText(record: Params = {}): string {
  return qs.stringify(record, { skipNulls: true, arrayFormat: 'comma' })
}

/** GET with query parameters. */
export function getQuery<T = any>(path: string, params?: Params): Promise<ApiReply<T>> {
  return httpClient.get<T>(path, params === undefined ? {} : { params })
}

/** DELETE with query parameters. */
export function deleteQuery<T = any>(path: string, params?: Params): Promise<ApiReply<T>> {
  return httpClient.delete<T>(path, params === undefined ? {} : { params })
}

/** POST or PUT with a record (or list) as a JSON body. */
export function sendJson<T = any>(
  method: 'post' | 'put',
  path: string,
  body: unknown = {},
): Promise<ApiReply<T>> {
  return httpClient[method]<T>(path, body)
}

/** POST or PUT with JSON text the function encodes itself. */
export function sendJsonText<T = any>(
  method: 'post' | 'put',
  path: string,
  body: unknown,
): Promise<ApiReply<T>> {
  return httpClient[method]<T>(path, JSON.stringify(body), { headers: { 'Content-Type': JSON_TEXT_TYPE } })
}

/** POST or PUT with a form-encoded body. */
export function sendForm<T = any>(
  method: 'post' | 'put',
  path: string,
  record: Params = {},
): Promise<ApiReply<T>> {
  const text = formText(record)
  return httpClient[method]<T>(path, text, { headers: { 'Content-Type': FORM_TYPE } })
}

/** POST or PUT with no body at all. */
export function sendEmpty<T = any>(method: 'post' | 'put', path: string): Promise<ApiReply<T>> {
  return httpClient[method]<T>(path)
}

/**
 * A path with an id appended as one percent-encoded segment. Percent-encoding leaves "." and ".."
 * as they are, and the address parser reads them as "this" and "the parent" path, which would move
 * the call to another endpoint: such an id throws, so that the caller's call fails instead.
 */
export function withId(path: string, id: string | number): string {
  const segment = encodeURIComponent(String(id))
  if (segment === '.' || segment === '..') throw new Error(`not an id for a path: ${String(id)}`)
  return `${path.replace(/\/+$/, '')}/${segment}`
}

/** Several requests sent at once; fails when any of them fails. */
export function all<T extends readonly unknown[]>(requests: readonly [...{ [K in keyof T]: Promise<T[K]> }]) {
  return Promise.all(requests) as Promise<T>
}
