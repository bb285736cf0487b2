/*
 * Gathers the stores' exports and builds a new Pinia per call, with the plugin that writes fields
 * to storage.
 */
import { createPinia } from 'pinia'
import { persistPlugin } from './persist'

export { useGlobalStore } from './globalStore'
export { useAppStore } from './appStore'
export { storage, STORAGE_PREFIX, PERSISTENT_KEYS } from './storage'
export * from './types'
export { roleName } from './roleName'

export function createAppStore() {
  const pinia = createPinia()
  pinia.use(persistPlugin)
  return pinia
}
