import { defineAsyncComponent } from 'vue'

// The event form is large and only editors open it: every page that holds it loads it with its
// first form data, and its styles do not ride along with the page or the area's index.
export const loadCreateEventPopup = () => import('./CreateEventPopup.vue')

export const CreateEventPopup = defineAsyncComponent(loadCreateEventPopup)
