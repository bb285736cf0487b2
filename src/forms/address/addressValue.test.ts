/*
 * Checks the address value's functions on plain records, with no component involved: when a value
 * counts as empty, what text it shows, and how defaults, regions and map points are written into
 * it.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  defaultCoordinates,
  emptyAddress,
  isEmptyAddress,
  withMapPoint,
  withRegion,
  type AddressValue,
} from './addressValue'

/**
 * Filling up from an empty record lets each case name only the fields that matter to it.
 */
const point = (fields: Partial<AddressValue>): AddressValue => ({ ...emptyAddress(1), ...fields })
const region = (fields: Partial<AddressValue>): AddressValue => ({ ...emptyAddress(2), ...fields })

describe('AddressValue', () => {
  // Emptiness depends on blank text, not on falsy values, so coordinates "0" count as set. Only
  // the fields of the value's own kind are looked at.
  it.each([
    [
      'a point with both coordinates',
      point({ address: '思明区', longitude: '118.1', latitude: '24.4' }),
      false,
      '思明区',
    ],
    ['a point with an address but no coordinates', point({ address: '思明区' }), true, '思明区'],
    ['a point with one coordinate', point({ longitude: '118.1' }), true, ''],
    ['a point with coordinates 0', point({ longitude: '0', latitude: '0' }), false, ''],
    [
      'a region of four ids',
      region({ code: [1, 2, 3, 4], name: ['福建省', '厦门市', '思明区', '鹭江街道'] }),
      false,
      '福建省 厦门市 思明区 鹭江街道',
    ],
    ['a region with ids but no names yet', region({ code: ['350000'] }), false, ''],
    ['a region of blank ids', region({ code: ['', null as never] }), true, ''],
    [
      'a region that only the point fields fill',
      region({ address: 'x', longitude: '1', latitude: '2' }),
      true,
      '',
    ],
  ])('%s', (_case, value, empty, text) => {
    // The two results are independent: a point without coordinates is empty but still has its
    // address as text.
    expect([isEmptyAddress(value), addressText(value)]).toEqual([empty, text])
  })

  it('takes defaults as [latitude, longitude] and picks as [longitude, latitude], keeping the other kind', () => {
    // Starts from a region so that the map point below has ids and names to keep.
    const picked = withRegion(emptyAddress(1), [350000, 350200], ['福建省', '厦门市'])
    expect(defaultCoordinates([24.48, 118.18])).toEqual({ latitude: '24.48', longitude: '118.18' })
    expect(defaultCoordinates([24.48])).toEqual({ latitude: '24.48', longitude: '' })
    expect(withMapPoint(picked, { position: [118.18, 24.48], address: '软件园' })).toEqual({
      type: 1,
      address: '软件园',
      longitude: '118.18',
      latitude: '24.48',
      code: [350000, 350200],
      name: ['福建省', '厦门市'],
    })
  })
})
