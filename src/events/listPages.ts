// The event list pages load as one piece: they share the card list and its paging.
export { default as Event } from './Event.vue'
export { default as EventSea } from './EventSea.vue'
export { default as EventTodo } from './EventTodo.vue'
