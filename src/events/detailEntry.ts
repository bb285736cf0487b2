// The event detail is entered only with its event: the detail is read before the route is
// taken, and handed to the page that the route then builds.
import { showToast } from 'vant'
import 'vant/es/toast/style'
import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { fetchEventDetail, type EventBundle } from '@/shell/api'
import { settleReply } from '@/shell/http'

export const EVENT_GONE = '事件已经删除'

export type DetailRead = { status: 'ok'; bundle: EventBundle } | { status: 'refused' } | { status: 'failed' }

/** The detail of one event; a reply without an event record counts as a refusal. */
export async function readEventDetail(eventId: string): Promise<DetailRead> {
  const outcome = await settleReply(fetchEventDetail({ eventId }), { quiet: true })
  if (outcome.status === 'failed') return { status: 'failed' }
  const bundle = outcome.status === 'ok' ? outcome.data : undefined
  if (!bundle || typeof bundle !== 'object' || !bundle.eventInfo || typeof bundle.eventInfo !== 'object')
    return { status: 'refused' }
  return { status: 'ok', bundle }
}

/** Details read for a route about to be entered, by event id, until the page takes them. */
const entering = new Map<string, EventBundle>()

/** The detail read for this entry, once. */
export function takeEnteredDetail(eventId: string): EventBundle | undefined {
  const bundle = entering.get(eventId)
  entering.delete(eventId)
  return bundle
}

/**
 * The route's guard: reads the event first. A refusal says the event is gone and leads to the
 * event list; a transport failure (already toasted) stays where it was.
 */
export async function enterEventDetail(
  to: RouteLocationNormalized,
): Promise<true | false | RouteLocationRaw> {
  const eventId = String(to.params.eventId ?? '')
  const read = await readEventDetail(eventId)
  if (read.status === 'failed') return false
  if (read.status === 'refused') {
    showToast(EVENT_GONE)
    return { name: 'Event' }
  }
  entering.set(eventId, read.bundle)
  return true
}
