import { defineAsyncComponent } from 'vue'

/**
 * SafeHtml for screens that may never show markup (dialogs of the shell): the sanitizer loads
 * with the first markup shown, not with the screen.
 */
export const LazySafeHtml = defineAsyncComponent(() => import('./SafeHtml.vue'))
