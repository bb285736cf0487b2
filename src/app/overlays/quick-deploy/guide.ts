// The novice guide that the layout held back while the wizard was open starts when it ends.
import type { Router } from 'vue-router'
import { eventBus } from '@/shell/helpers/eventBus'
import { useGlobalStore } from '@/shell/store'

export function startPendingGuide(router: Pick<Router, 'currentRoute' | 'push'>): void {
  const global = useGlobalStore()
  if (!global.isNoviceGuide) return
  global._startNewGuide()
  // Home starts its guide when it is mounted with the flag set, or on the event when it already shows.
  if (router.currentRoute.value.name !== 'Home') void router.push({ name: 'Home' })
  else eventBus.$emit('startNewGuide')
}
