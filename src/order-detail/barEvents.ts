// What the order detail does after each event of its action bar, in order. The page runs the
// steps; the bar only reports what happened.

/** The events the action bar sends to the page. */
export type BarEvent =
  | 'on-success'
  | 'on-message'
  | 'on-maketag'
  | 'on-success-editcount'
  | 'on-success-orderexecute'
  | 'on-service-amount'
  | 'on-success-callBack'

/** One thing the page does in answer. */
export type BarStep =
  /** Read the order and its tab flags again, with the detail controls. */
  | 'reloadOrder'
  /** Tell the order list to reload on its next showing (`_pageReload` {order: true}). */
  | 'flagOrderList'
  | 'reloadLog'
  | 'reloadCharges'
  /** Build the charges tab's data anew (its load operation). */
  | 'loadCharges'
  | 'reloadEvaluation'
  | 'reloadMessages'
  /** Take the event's tags as the header's tags. */
  | 'replaceTags'
  /** Have the bar read its own charges again. */
  | 'reloadBarCharges'
  /** Note that a payment was collected on this page (`reloadflag`). */
  | 'notePayment'

export const BAR_EVENTS: Readonly<Record<BarEvent, readonly BarStep[]>> = {
  'on-success': ['reloadOrder', 'flagOrderList', 'reloadLog', 'reloadCharges', 'reloadEvaluation'],
  'on-message': ['reloadMessages'],
  'on-maketag': ['replaceTags'],
  'on-success-editcount': ['loadCharges', 'reloadOrder'],
  'on-success-orderexecute': ['reloadOrder', 'reloadBarCharges', 'reloadCharges'],
  'on-service-amount': ['reloadOrder', 'notePayment', 'reloadCharges'],
  'on-success-callBack': ['reloadOrder'],
}

/** Every event of the bar, for binding them all at once. */
export const barEventNames = Object.keys(BAR_EVENTS) as BarEvent[]
