// What the customer area offers others: where a customer sits on the map, and the text said when
// it has no usable point.
export { mapPointOf, NO_POINT } from './customerDetail'
