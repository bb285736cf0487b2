import type { PiniaPluginContext } from 'pinia'
import { storage } from './storage'

/**
 * Writes the field an underscore action sets through to device storage right after it runs.
 * Actions whose name is not a field of their module (list add/remove, guide flags) write nothing.
 */
export function persistPlugin({ store }: PiniaPluginContext): void {
  store.$onAction(({ name, after }) => {
    if (!name.startsWith('_')) return
    const field = name.slice(1)
    after(() => {
      if (!(field in store.$state)) return
      storage.set(`${store.$id}/${field}`, (store.$state as Record<string, unknown>)[field])
    })
  })
}
