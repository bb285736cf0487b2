// What the order area offers other areas: the order card, the card list and the masking rule.
export { default as OrderItem } from './OrderItem.vue'
export { default as GeneralOrderList } from './GeneralOrderList.vue'
export { maskAddress, maskName, maskPhone, SEE_ARCHIVED_RIGHT, shownCustomer } from './masking'
export type { ShownCustomer } from './masking'
export { countdownText } from './countdown'
export { withDetailAddr } from './menuQuery'
