// A detail page is entered only with its record: the route's guard reads the record before the
// route is taken and hands it to the page that the route then builds. The page takes it once; a
// page built without it (a reload of the same address, a kept page shown again) reads it itself.
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

/** How reading a detail ended: `refused` when the back end answered without it, `failed` without reply. */
export type DetailRead<T> = { status: 'ok'; data: T } | { status: 'refused' } | { status: 'failed' }

/** Where a navigation goes instead of the detail: `false` stays where it was. */
export type Instead = false | RouteLocationRaw

export interface RecordEntryOptions<T> {
  /** The route parameter that holds the record's id. */
  param: string
  read(id: string): Promise<DetailRead<T>>
  /** A refused read (the record is gone or not the user's); the navigation stays by default. */
  refused?(to: RouteLocationNormalized, from?: RouteLocationNormalized): Instead
  /** A read without reply (the HTTP client has said so); the navigation stays by default. */
  failed?(to: RouteLocationNormalized, from?: RouteLocationNormalized): Instead
}

export interface RecordEntry<T> {
  /** The route's guard (and the page's own, for another record on the same page). */
  enter(to: RouteLocationNormalized, from?: RouteLocationNormalized): Promise<true | Instead>
  /** What the guard read for this id, once; undefined when it read nothing for it. */
  take(id: unknown): T | undefined
}

export function recordEntry<T>(options: RecordEntryOptions<T>): RecordEntry<T> {
  // One record at a time: a navigation that another guard stopped leaves nothing for a later page.
  let entering: { id: string; data: T } | null = null
  return {
    async enter(to, from) {
      const id = String(to.params[options.param] ?? '')
      entering = null
      const read = await options.read(id)
      if (read.status === 'ok') {
        entering = { id, data: read.data }
        return true
      }
      const instead = read.status === 'refused' ? options.refused : options.failed
      return instead ? instead(to, from) : false
    },
    take(id) {
      const held = entering
      if (!held || held.id !== String(id ?? '')) return undefined
      entering = null
      return held.data
    },
  }
}
