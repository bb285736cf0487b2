// What the maps area offers other areas: the route planner, loaded only where it shows, so that
// the map layer stays out of the host page's own code.
import { defineAsyncComponent } from 'vue'

export const RoutePlan = defineAsyncComponent(() => import('./RoutePlan.vue'))
