/*
 * Runs the masking rules through `shownCustomer`, as a card uses them, and directly where a single
 * rule is meant. The archived state and the viewer's right decide together whether anything is
 * masked, so the cases vary both. Missing values and the text "null" have to come out empty on
 * either path.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrderRow } from '@/shell/api/types'
import { maskAddress, maskName, maskPhone, shownCustomer, withDetailAddr } from './orderCustomer'

/**
 * `placeState` 1 is what makes a row archived; with the right withheld as well, masking applies.
 */
const archived = (fields: Partial<WorkOrderRow>): WorkOrderRow => ({ placeState: 1, ...fields })

describe('masking of archived orders without the right', () => {
  // A phone of five or more characters that is no mobile number keeps its last four, and a dash
  // counts as a character: "021-88886666" has twelve, so eight stars. Exactly four characters show
  // nothing, and three fall back to the name rule, "1**".
  it.each([
    // field, value, masked
    ['name', '张三丰', '张**'],
    ['name', '李', '李'],
    ['name', '', ''],
    ['contact', '王主任', '王**'],
    ['phone', '13812345678', '138****5678'],
    ['phone', '14712345678', '147****5678'],
    ['phone', '15012345678', '150****5678'],
    ['phone', '17712345678', '177****5678'],
    ['phone', '18612345678', '186****5678'],
    // 16x and 19x are not mobile numbers to this rule, nor an eleven-digit number beginning with 0.
    ['phone', '16612345678', '*******5678'],
    ['phone', '01088886666', '*******6666'],
    ['phone', '0571888866', '******8866'],
    ['phone', '021-88886666', '********6666'],
    ['phone', '12345', '*2345'],
    ['phone', '1234', ''],
    ['phone', '110', '1**'],
    ['phone', '', ''],
    ['address', '徐汇区', '***'],
  ] as const)('%s %s → %s', (field, value, masked) => {
    // One field is filled per row, so the others stay empty and cannot affect the result.
    const row =
      field === 'name'
        ? { customName: value }
        : field === 'contact'
          ? { customLinkPerson: value }
          : field === 'phone'
            ? { phone: value }
            : { gps_addr: value }
    const shown = shownCustomer(archived(row), false)
    expect(shown[field === 'name' ? 'name' : field]).toBe(masked)
  })

  // Joining comes before masking. The name and position make five characters, so one is kept and
  // four starred; the two address parts also make five, all starred. With the right, the same row
  // shows in full.
  it('masks the joined address and an internal order’s name with its position', () => {
    const row = archived({
      customName: '行政部',
      order_sponsor_type: 2,
      take_order_user_position: '主任',
      gps_addr: '上海市',
      custom_detail_addr: '1号',
    })
    expect(shownCustomer(row, false)).toMatchObject({ name: '行****', address: '*****' })
    expect(shownCustomer(row, true)).toMatchObject({ name: '行政部主任', address: '上海市1号' })
  })

  it('shows everything of an order that is not archived, missing parts as empty text', () => {
    // The address is the text "null", which must read as missing, and the contact is left out
    // altogether.
    const row = { placeState: 0, customName: '华星', phone: '13812345678', gps_addr: 'null' }
    expect(shownCustomer(row, false)).toEqual({
      name: '华星',
      contact: '',
      phone: '13812345678',
      address: '',
    })
  })

  it('a phone of the order detail masks by the same rule', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })

  // The mobile pattern is anchored at both ends, so a longer number holding a valid one does not
  // match. "+8613812345678" has 14 characters: ten stars, then the last four.
  it.each([
    // A country code or a twelfth digit makes it no mobile number.
    ['+8613812345678', '**********5678'],
    ['138123456789', '********6789'],
    ['013812345678', '********5678'],
  ])('masks %s, which is no eleven-digit mobile number, as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // An internal order is used so that the missing position is covered too: it must add nothing to
  // the name.
  it.each([null, undefined])('shows nothing for a value of %s, archived or not', (missing) => {
    expect([maskName(missing), maskPhone(missing), maskAddress(missing)]).toEqual(['', '', ''])
    const row = {
      customName: missing,
      customLinkPerson: missing,
      phone: missing,
      gps_addr: missing,
      custom_detail_addr: missing,
      order_sponsor_type: 2,
      take_order_user_position: missing,
    }
    const empty = { name: '', contact: '', phone: '', address: '' }
    expect(shownCustomer({ ...row, placeState: 0 }, false)).toEqual(empty)
    expect(shownCustomer({ ...row, placeState: 1 }, false)).toEqual(empty)
  })

  // Without this rule the card would print the word "null" as the customer.
  it.each([
    ['"null" text', 'null'],
    ['null', null],
  ])('a customer name of %s shows as empty', (_case, name) => {
    expect(shownCustomer({ placeState: 0, customName: name, customLinkPerson: name }, false)).toMatchObject({
      name: '',
      contact: '',
    })
  })

  // Only type 2 adds the position; another type, or none at all, leaves the name as it is.
  it('adds the requester’s position to the name of an internal order only', () => {
    const row = { placeState: 0, customName: '华星', take_order_user_position: '主任' }
    expect(shownCustomer({ ...row, order_sponsor_type: 2 }, false).name).toBe('华星主任')
    expect(shownCustomer({ ...row, order_sponsor_type: 1 }, false).name).toBe('华星')
    expect(shownCustomer(row, false).name).toBe('华星')
  })

  // The first row's target is empty, so it is filled; the second has nothing to copy and keeps its
  // own address.
  it('copies the to-do list’s detail address where the card reads it', () => {
    expect(
      withDetailAddr([{ customDetailAddr: '1号', custom_detail_addr: '' }, { custom_detail_addr: '2号' }]),
    ).toEqual([{ customDetailAddr: '1号', custom_detail_addr: '1号' }, { custom_detail_addr: '2号' }])
  })
})
