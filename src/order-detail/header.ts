// What the header of the order detail shows: the customer lines, masked on an archived order for
// a user without the right, and which of the customer, phone and map icons it offers.
import { maskAddress, maskName, maskPhone } from '@/components/orderCustomer'
import type { TemplateViewFlags, WorkOrder } from '@/shell/api/types'

const on = (flag: unknown) => Number(flag) === 1
/** Missing parts, and parts the back end wrote as "null", are empty. */
const part = (text: unknown) => (text === null || text === undefined || text === 'null' ? '' : String(text))
const hasCoordinate = (value: unknown) =>
  value !== '' && value !== null && value !== undefined && Number(value) !== 0 && !Number.isNaN(Number(value))

export interface OrderHeader {
  name: string
  contact: string
  phone: string
  address: string
  showAddress: boolean
  archived: boolean
  /** A customer order of a known customer, not archived. */
  customerIcon: boolean
  phoneIcon: boolean
  mapIcon: boolean
  /** The stamp of an approval under way. */
  underApproval: boolean
}

export function orderHeader(
  order: WorkOrder,
  template: TemplateViewFlags,
  seesArchived: boolean,
): OrderHeader {
  const internal = Number(order.order_sponsor_type) === 2
  const name = part(order.custom_name) + (internal ? part(order.take_order_user_position) : '')
  const contact = part(order.custom_linkperson) || part(order.custom_name)
  const phone = part(order.custom_phone)
  const gps = on(template.serviceAddressView) ? part(order.gps_addr) : ''
  const address = on(template.detailAddressView) ? `${gps} ${part(order.custom_detail_addr)}`.trim() : gps
  const archived = Number(order.place_state) === 1
  const masked = archived && !seesArchived
  return {
    name: masked ? maskName(name) : name,
    contact: masked ? maskName(contact) : contact,
    phone: masked ? maskPhone(phone) : phone,
    address: masked ? maskAddress(address) : address,
    showAddress: on(template.serviceAddressView) || on(template.detailAddressView),
    archived,
    customerIcon:
      !archived && Number(order.order_sponsor_type) === 1 && hasCoordinate(order.fk_t_customer_id),
    phoneIcon: !archived && !!phone,
    mapIcon: !archived && hasCoordinate(order.custom_longitude) && hasCoordinate(order.custom_latitude),
    underApproval: Number(order.examine_submit_state) === 1 && Number(order.state) !== 6,
  }
}
