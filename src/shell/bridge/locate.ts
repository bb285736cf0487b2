// A fresh position with its address, for the steps that record where the user stands (an order's
// service start and end, taking an order from the pool).
import type { LocationRequest, LocationResult } from './types'

/** How locating went: switched off by the order, failed, or an answer of the device. */
export type LocationOutcome =
  { kind: 'off' } | { kind: 'failed' } | { kind: 'located'; fix: Partial<LocationResult> }

type Locator = { device: { geolocation: { get(request: LocationRequest): void } } }

/** Asks the device bridge for a fresh position with its address; never rejects. */
export function locate(bridge: Locator): Promise<LocationOutcome> {
  return new Promise((resolve) => {
    try {
      bridge.device.geolocation.get({
        targetAccuracy: 100,
        coordinate: 1,
        withReGeocode: true,
        useCache: false,
        onSuccess: (fix) => resolve({ kind: 'located', fix: fix ?? {} }),
        onFail: () => resolve({ kind: 'failed' }),
      })
    } catch {
      resolve({ kind: 'failed' })
    }
  })
}
