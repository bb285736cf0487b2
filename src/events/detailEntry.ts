// The event detail is entered only with its event: a gone event leads to the event list.
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { fetchEventDetail, type EventBundle } from '@/shell/api'
import { settleReply } from '@/shell/http'
import { recordEntry, type DetailRead } from '@/components/recordEntry'

export const EVENT_GONE = '事件已经删除'

/** The detail of one event; a reply without an event record counts as a refusal. */
export async function readEventDetail(eventId: string): Promise<DetailRead<EventBundle>> {
  const outcome = await settleReply(fetchEventDetail({ eventId }), { quiet: true })
  if (outcome.status === 'failed') return { status: 'failed' }
  const bundle = outcome.status === 'ok' ? outcome.data : undefined
  if (!bundle || typeof bundle !== 'object' || !bundle.eventInfo || typeof bundle.eventInfo !== 'object')
    return { status: 'refused' }
  return { status: 'ok', data: bundle }
}

const entry = recordEntry({
  param: 'eventId',
  read: readEventDetail,
  refused: () => {
    showToast(EVENT_GONE)
    return { name: 'Event' }
  },
})

/** The route's guard; a transport failure (already toasted) stays where it was. */
export const enterEventDetail = entry.enter
export const takeEnteredDetail = entry.take
