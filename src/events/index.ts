// What the events area offers others: the route guard of the event detail, the detail's rules
// (tabs, log titles, file names) and the event template chooser.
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
export { default as SelectEventTemplate } from './SelectEventTemplate.vue'
