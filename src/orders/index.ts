// What the order area offers other areas: the order card, the card list (also as the orders that
// used a catalogue record) and the order create popup. The customer
// lines of an order, masking included, are `components/orderCustomer.ts`.
export { default as OrderItem } from './OrderItem.vue'
export { default as GeneralOrderList } from './GeneralOrderList.vue'
export { default as RelatedOrders } from './RelatedOrders.vue'
export { countdownText } from './countdown'
/** The order template chooser, an overlay that a page shows on demand: it loads with the first showing. */
export const loadSelectTemplate = () => import('./SelectTemplate.vue')
// Loaded when first shown: the form is heavy and its styles must not ride along with the index.
export const loadCreateOrderPopup = () => import('./create/CreateOrderPopup.vue')
export type { OrderFormData } from './create/orderForm'
