// Copying a sign-in place into the customer's addresses as the new default address. A retry
// after the default could not be set does not save the address a second time.
import { saveAddress, setDefaultAddress, type RecordId } from '@/shell/api'
import { REFUSED_TEXT, settleReply } from '@/shell/http'

export interface SyncPlace {
  customerId: RecordId
  place: string
  latitude: string
  longitude: string
}

export type SyncResult = { ok: true } | { ok: false; message: string }

export const SYNC_FAILED = '同步失败'

const keyOf = (p: SyncPlace) => [p.customerId, p.place, p.latitude, p.longitude].join('|')

/** One per tab: remembers the addresses it saved, by place. */
export function createAddressSync() {
  const saved = new Map<string, RecordId>()

  return async function sync(place: SyncPlace): Promise<SyncResult> {
    const key = keyOf(place)
    let id = saved.get(key)
    if (id === undefined) {
      const outcome = await settleReply(
        saveAddress({
          type: 1,
          customerId: place.customerId,
          detail_addr: '',
          requiredMapName: place.place,
          latitude: place.latitude,
          longitude: place.longitude,
        }),
        { quiet: true },
      )
      // The reply's own message is not shown for this step.
      if (outcome.status !== 'ok') return { ok: false, message: SYNC_FAILED }
      id = outcome.data
      saved.set(key, id)
    }
    const outcome = await settleReply(setDefaultAddress({ id, customId: place.customerId }), { quiet: true })
    if (outcome.status === 'ok') return { ok: true }
    return { ok: false, message: outcome.status === 'refused' ? outcome.message || REFUSED_TEXT : '' }
  }
}
