// What the order detail offers other areas: the event table of the action bar, the rules of who
// the user is to an order, the tab rules, and the charge rule that the action bar and the charges
// tab share. The change table of a log entry is `LogChangeTable` in components.
export { BAR_EVENTS, barEventNames, type BarEvent, type BarStep } from './barEvents'
export { coordinatorIds, examCanEdit, isCoordinator, isPrincipal } from './people'
export { chargesTabShown, orderTabs, type OrderTab, type TabSettings } from './tabs'
export { logHasDetail, logTitle, ORDER_LOG_NAMES } from './orderLog'
export { mayEditCharges, isOpenCompletion, isCoworker } from './charges/mayEditCharges'
export type { ChargeEditor, ChargeEditSettings, ChargeOrderFields } from './charges/mayEditCharges'
