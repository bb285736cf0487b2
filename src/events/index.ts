// What the events area offers others: the route guard of the event detail, the detail's rules
// (tabs, log titles, file names).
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
