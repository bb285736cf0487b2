// What the order detail area offers other areas and the order detail's own blocks: the charge
// rule shared by the action bar and the charges tab.
export { mayEditCharges, isOpenCompletion, isCoworker } from './charges/mayEditCharges'
export type { ChargeEditor, ChargeEditSettings, ChargeOrderFields } from './charges/mayEditCharges'
