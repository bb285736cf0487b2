// The request forms every catalogue function uses. Functions name their endpoint and form;
// these put the arguments where the back end reads them and return the reply untouched.
import { httpClient, JSON_TEXT_TYPE } from '@/shell/http'
import type { ApiReply } from '@/shell/http'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

export type Params = Record<string, unknown>

/**
 * Percent-encoding of a form key or value: UTF-8, every character but letters, digits and
 * "-._~" written as %XX (a space is %20), a lone surrogate as U+FFFD.
 */
function encodePart(text: string): string {
  // The platform's form encoder differs from this only in a space ("+"), "*" and "~".
  return new URLSearchParams([['', text]])
    .toString()
    .slice(1)
    .replace(/\+/g, '%20')
    .replace(/\*/g, '%2A')
    .replace(/%7E/g, '~')
}

const isoDate = (value: unknown): unknown => (value instanceof Date ? value.toISOString() : value)

/** A list's elements as one value: each one encoded, joined by bare commas. */
function joinedList(list: readonly unknown[], seen: Set<unknown>): string | null {
  if (list.length === 1 && list[0] == null) return null
  return list.map((item) => (item == null ? '' : encodePart(plainText(isoDate(item), seen)))).join(',')
}

/** A value as text the way the form joins it: nested lists by commas, a list already being written as "". */
function plainText(value: unknown, seen: Set<unknown>): string {
  if (!Array.isArray(value)) return typeof value === 'symbol' ? value.toString() : String(value)
  if (seen.has(value)) return ''
  seen.add(value)
  const text = value.map((item) => (item == null ? '' : plainText(isoDate(item), seen))).join(',')
  seen.delete(value)
  return text
}

function formPairs(value: unknown, key: string, out: string[], path: Set<unknown>): void {
  const item = isoDate(value)
  if (item === null || item === undefined) return
  if (typeof item !== 'object' && typeof item !== 'function') {
    out.push(`${encodePart(key)}=${encodePart(plainText(item, path))}`)
    return
  }
  if (path.has(item)) throw new RangeError('Cyclic object value')
  if (Array.isArray(item)) {
    const joined = item.length ? joinedList(item, new Set()) : null
    if (joined !== null) out.push(`${encodePart(key)}=${joined}`)
    return
  }
  path.add(item)
  for (const name of Object.keys(item)) formPairs((item as Params)[name], `${key}[${name}]`, out, path)
  path.delete(item)
}

/**
 * Form text of a record: nested records as "key[name]", a list as one value of its encoded
 * elements joined by commas, entries without a value (null, undefined, an empty list) left out,
 * dates in ISO form.
 */
export function formText(record: Params = {}): string {
  if (typeof record !== 'object' || record === null) return ''
  const out: string[] = []
  const path = new Set<unknown>([record])
  for (const key of Object.keys(record)) formPairs(record[key], key, out, path)
  return out.join('&')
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

/** POST of a record (or list) as a JSON body that only reads: it is no change. */
export function readJson<T = any>(path: string, body: unknown): Promise<ApiReply<T>> {
  return httpClient.post<T>(path, body, { read: true })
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
