// What the events area offers others: the route guard of the event detail, the detail's rules
// (tabs, log titles, file names), the event form's loader, and the pool and assignment popups
// that the project detail's bar holds.
export { enterEventDetail, EVENT_GONE, readEventDetail } from './detailEntry'
export {
  EVENT_LOG_NAMES,
  eventFlow,
  eventLogHasDetail,
  eventLogTitle,
  eventParts,
  eventTabs,
  isAmong,
  priorityName,
  serviceAddress,
  shownFileName,
  type EventParts,
  type EventTab,
} from './rules'
export { default as EventAssignPopup } from './EventAssignPopup.vue'
export { default as ProjectEventPoolPopup } from './ProjectEventPoolPopup.vue'
export { loadCreateEventPopup } from './create/lazyForm'
