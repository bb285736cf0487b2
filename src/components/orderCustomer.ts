// The customer lines of an order, for the order cards, the order detail and the map cards alike:
// what an archived order shows of its customer to a user without the right to see archived
// customer details, and where the card finds the detail address.
import type { WorkOrderRow } from '@/shell/api/types'

/** The right to see the customer details of archived orders. */
export const SEE_ARCHIVED_RIGHT = '01025'

const chars = (text: string) => Array.from(text)

/** The first character, then one "*" for every further character. */
export function maskName(text: string | null | undefined): string {
  const list = chars(text ?? '')
  return list.length ? list[0] + '*'.repeat(list.length - 1) : ''
}

/** Mobile numbers as the masking knows them: 1, then 3, 4, 5, 7 or 8, then nine digits. */
const MOBILE = /^1[34578]\d{9}$/

/**
 * A mobile number keeps its first three and last four digits; any other number longer than four
 * characters keeps its last four; a shorter one keeps its first character; a number of exactly four
 * characters shows nothing, since all four would be what a longer one keeps.
 */
export function maskPhone(text: string | null | undefined): string {
  const phone = text ?? ''
  const list = chars(phone)
  if (MOBILE.test(phone)) return `${phone.slice(0, 3)}****${phone.slice(-4)}`
  if (list.length > 4) return '*'.repeat(list.length - 4) + list.slice(-4).join('')
  if (list.length === 4) return ''
  return maskName(phone)
}

/** Every character becomes "*". */
export function maskAddress(text: string | null | undefined): string {
  return '*'.repeat(chars(text ?? '').length)
}

/** A part of an address that is missing, or that the back end wrote as "null", is empty. */
const part = (text: unknown) => (text === null || text === undefined || text === 'null' ? '' : String(text))

export interface CustomerSource {
  customName?: string | null
  customLinkPerson?: string | null
  phone?: string | null
  gps_addr?: string | null
  custom_detail_addr?: string | null
  order_sponsor_type?: number | null
  take_order_user_position?: string | null
  placeState?: number | null
}

export interface ShownCustomer {
  name: string
  contact: string
  phone: string
  address: string
}

/**
 * The customer lines of an order card. An internal order's name carries the requester's position;
 * an archived order is masked unless the user holds `SEE_ARCHIVED_RIGHT`.
 */
export function shownCustomer(row: CustomerSource, seesArchived: boolean): ShownCustomer {
  const position = row.order_sponsor_type === 2 ? part(row.take_order_user_position) : ''
  const shown: ShownCustomer = {
    name: part(row.customName) + position,
    contact: part(row.customLinkPerson),
    phone: part(row.phone),
    address: part(row.gps_addr) + part(row.custom_detail_addr),
  }
  if (Number(row.placeState) !== 1 || seesArchived) return shown
  return {
    name: maskName(shown.name),
    contact: maskName(shown.contact),
    phone: maskPhone(shown.phone),
    address: maskAddress(shown.address),
  }
}

/** Copies `customDetailAddr` into an empty `custom_detail_addr`, which the card shows. */
export function withDetailAddr(rows: WorkOrderRow[]): WorkOrderRow[] {
  return rows.map((row) =>
    row.customDetailAddr && !row.custom_detail_addr
      ? { ...row, custom_detail_addr: row.customDetailAddr }
      : row,
  )
}
