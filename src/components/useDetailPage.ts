// What every record detail page wires alike: the record opened for its id (again for another
// record on the same page, whose detail comes before the route), its messages, its detail
// controls, and the log tab that a change of the messages reloads.
import { ref, watch, type ComponentPublicInstance } from 'vue'
import { onBeforeRouteUpdate, type RouteLocationNormalized, type RouteLocationRaw } from 'vue-router'
import type { DetailControlDef, MessageEntry } from '@/shell/api'
import { replyData, type ApiReply } from '@/shell/http'

export interface DetailPageOptions {
  /** The record's id, from the page's props. */
  id: () => string
  /** The route parameter that holds it. */
  param: string
  /** Another record on the same page: what must hold before the route moves to it. */
  beforeUpdate(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
  ): boolean | RouteLocationRaw | Promise<boolean | RouteLocationRaw>
  /**
   * Opens the record of the current id, at setup and for each new id (after `reset`); `loading`
   * are the reads of the messages and controls that started with it.
   */
  open(loading: Promise<void>[]): void
  /** Empties what the previous record showed. */
  reset?(): void
  /** The previous record's messages and controls stay shown until the new ones arrive. */
  keepShown?: boolean
  messages: {
    read(id: string): Promise<ApiReply<MessageEntry[]>>
    /** A refusal keeps the messages shown without a word. */
    quiet?: boolean
  }
  controls: {
    read(id: string): Promise<ApiReply<DetailControlDef[]>>
    /** What the page makes of the rows (their tab names). */
    shape?(rows: DetailControlDef[]): DetailControlDef[]
  }
  /** Reloads the log where it is not a tab kept through `keepLog`. */
  reloadLog?(): void
}

export interface LogTab {
  reload?: () => unknown
}

export function useDetailPage(options: DetailPageOptions) {
  const messages = ref<MessageEntry[]>([])
  const controls = ref<DetailControlDef[]>([])
  let logTab: LogTab | null = null

  /** The log tab's template ref: `:ref="keepLog"`. */
  function keepLog(el: Element | ComponentPublicInstance | null): void {
    logTab = el as LogTab | null
  }

  function reloadLog(): void {
    if (options.reloadLog) options.reloadLog()
    else void logTab?.reload?.()
  }

  /** The messages again; a refusal or a failure keeps the ones shown. */
  async function loadMessages(): Promise<void> {
    const data = await replyData(options.messages.read(options.id()), { quiet: options.messages.quiet })
    if (Array.isArray(data)) messages.value = data
  }

  async function loadControls(): Promise<void> {
    const data = await replyData(options.controls.read(options.id()), { quiet: true })
    if (!data) return
    const rows = Array.isArray(data) ? data : []
    controls.value = options.controls.shape ? options.controls.shape(rows) : rows
  }

  /** After a message was added or deleted: the messages, then the log that records it. */
  async function messagesChanged(): Promise<void> {
    await loadMessages()
    reloadLog()
  }

  function open(): void {
    options.open([loadMessages(), loadControls()])
  }

  open()

  onBeforeRouteUpdate((to, from) => {
    const next = String(to.params[options.param] ?? '')
    return !next || next === options.id() ? true : options.beforeUpdate(to, from)
  })

  watch(options.id, () => {
    if (!options.keepShown) {
      messages.value = []
      controls.value = []
    }
    options.reset?.()
    open()
  })

  return { messages, controls, loadMessages, loadControls, messagesChanged, keepLog, reloadLog }
}
