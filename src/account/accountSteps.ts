// Steps the sign-in pages share once the back end has let a user in, and the support line.
import { settleReply, showRefusal } from '@/shell/http'
import type { Router } from 'vue-router'
import 'vant/es/toast/style'
import { fetchSessionUser, updateUserLocation } from '@/shell/api'
import { DingTalk } from '@/shell/bridge'
import type { LocationResult } from '@/shell/bridge'
import { isSignedIn, useGlobalStore } from '@/shell/store'

/**
 * Sets the push alias and reports the position, neither waiting for the other nor for anyone:
 * whatever goes wrong here is for the console, never a reason to stop a sign-in.
 */
export function reportDevice(mobile: string, bridge: typeof DingTalk = DingTalk): void {
  try {
    bridge.jpush?.initAlias(mobile).catch((error: unknown) => console.warn('push alias failed', error))
  } catch (error) {
    console.warn('push alias failed', error)
  }
  try {
    bridge.device.geolocation.get({
      targetAccuracy: 100,
      coordinate: 1,
      withReGeocode: true,
      useCache: true,
      onSuccess: ({ longitude, latitude, address }: LocationResult) => {
        if (!Number(longitude) || !Number(latitude)) return
        updateUserLocation({ longitude, latitude, mapname: address ?? '' }).catch((error: unknown) =>
          console.warn('position report failed', error),
        )
      },
      onFail: (error: unknown) => console.warn('location failed', error),
    })
  } catch (error) {
    console.warn('location failed', error)
  }
}

/**
 * Loads the signed-in user into the store, reports the device and opens Home in place of the page;
 * false when it could not. The device report waits for the session user: the position is a
 * changing call, which the back end takes only from a signed-in session with that session's
 * `ctoken` (not from a session that has only proved a code, nor with the ctoken of the
 * enterprise signed in before).
 */
export async function enterHome(router: Router, mobile: string): Promise<boolean> {
  const outcome = await settleReply(fetchSessionUser(), { quiet: true })
  if (outcome.status === 'failed') return false
  if (outcome.status !== 'ok' || !isSignedIn(outcome.data)) {
    showRefusal(outcome.status === 'refused' ? outcome : undefined)
    return false
  }
  useGlobalStore()._user(outcome.data)
  reportDevice(mobile)
  await router.replace('/home')
  return true
}

/** Opens the dialler on the support number; nothing while it is unknown. */
export function dialSupport(phone: string, bridge: typeof DingTalk = DingTalk): void {
  if (!phone) return
  bridge.biz.telephone.showCallMenu({ phoneNumber: phone, code: '+86', showDingCall: true })
}
