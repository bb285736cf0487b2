/*
 * Covers the texts and styles of the staff assignment screen and the state behind its choice of a
 * principal and co-workers. The display helpers are checked as input and output pairs, with the
 * clock frozen where an age is shown. The choice tests build a fresh choice each and then apply
 * toggles or prefills in sequence, because what a prefill keeps depends on what was chosen before
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { confirmLabel, distanceText, skillTagStyle, useAssignChoice } from './staffAssign'

/**
 * The rows below share this longitude and differ by 0.0111 degrees of latitude, at about 111 km a
 * degree roughly 1.23 km, hence "1.2km".
 */
const place = { custom_longitude: 121.4737, custom_latitude: 31.2304 }

afterEach(() => vi.useRealTimers())

describe('the distance text', () => {
  it.each([
    ['no position', { longitude: null, latitude: null, loc_update_time: null }, '-'],
    ['a position without a time', { longitude: 121.4737, latitude: 31.2415, loc_update_time: null }, '1.2km'],
    [
      'a position five minutes old',
      { longitude: 121.4737, latitude: 31.2415, loc_update_time: '2027-01-01 11:55:00' },
      '1.2km（5分钟前）',
    ],
    [
      'no position but a time',
      { longitude: '', latitude: '', loc_update_time: '2027-01-01 11:55:00' },
      '-（5分钟前）',
    ],
  ])('%s', (_name, row, text) => {
    vi.useFakeTimers()
    // Five minutes after the 11:55 in the rows; both are local times, so the age does not depend
    // on the zone.
    vi.setSystemTime(new Date('2027-01-01T12:00:00'))
    expect(distanceText(row, place)).toBe(text)
  })

  it('is "-" when the service place has no coordinates', () => {
    expect(distanceText({ longitude: 121.4, latitude: 31.2, loc_update_time: null }, {})).toBe('-')
  })
})

describe('the confirm label', () => {
  // While busy the label drops its leading word and keeps only the counts in brackets.
  it.each([
    [0, 0, false, '确定(0/0)'],
    [3, 10, false, '确定(3/10)'],
    [1, 20, true, '(1/20)'],
  ])('%i chosen of %i loaded, busy %s: %s', (chosen, loaded, busy, label) => {
    expect(confirmLabel(chosen, loaded, busy)).toBe(label)
  })
})

describe('skill tags', () => {
  // A three-digit colour is widened before the alpha pair 12 is added: #f60 becomes #ff6600 and
  // then #ff660012. A colour name or a five-digit text cannot take an alpha pair, so those styles
  // have no background.
  it.each([
    ['#f60', { color: '#f60', border: '1px solid #f60', backgroundColor: '#ff660012' }],
    ['#1989FA', { color: '#1989FA', border: '1px solid #1989FA', backgroundColor: '#1989FA12' }],
    ['red', { color: 'red', border: '1px solid red' }],
    ['#12345', { color: '#12345', border: '1px solid #12345' }],
  ])('%s', (color, style) => {
    expect(skillTagStyle(color)).toEqual(style)
  })
})

describe('the choice', () => {
  const li = { id: 2, name: '李师傅', avatar: 'li.png' }
  const wang = { id: 3, name: '王师傅', avatar: '' }

  it('keeps the principal and the co-workers apart: one person may be both', () => {
    const choice = useAssignChoice()
    choice.toggleCoordinator(li)
    choice.toggleCoordinator(wang)
    choice.choosePrincipal(li)
    expect(choice.principal.value).toEqual(li)
    expect(choice.coordinators.value.map((c) => c.id)).toEqual([2, 3])
    // The count adds roles, not distinct people: two co-workers plus the principal make 3,
    // although 李师傅 fills two of these places.
    expect(choice.count.value).toBe(3)
    // A second toggle of the same person removes them from the co-workers.
    choice.toggleCoordinator(li)
    expect(choice.coordinators.value.map((c) => c.id)).toEqual([3])
    choice.choosePrincipal(wang)
    expect(choice.principal.value?.id).toBe(3)
  })

  // The two roles are treated differently: an empty or null principal leaves the earlier one,
  // whereas the co-workers are replaced even by nothing.
  it.each([
    [
      'a default with a principal replaces both',
      {
        principal: [{ fk_t_ep_user_id: 8, user_name: '郑新号' }],
        coordinator: [{ fk_t_ep_user_id: 3, user_name: '王师傅' }],
      },
      { id: 8, name: '郑新号', avatar: '' },
      [3],
    ],
    [
      'a default without a principal keeps the earlier one',
      { principal: [], coordinator: [{ fk_t_ep_user_id: 3 }] },
      li,
      [3],
    ],
    ['a default without co-workers clears them', { principal: null, coordinator: null }, li, []],
  ])('%s', (_name, preset, principal, coordinators) => {
    const choice = useAssignChoice()
    choice.choosePrincipal(li)
    // Person 9 is in none of the presets, so finding only the expected ids proves that the earlier
    // co-workers were replaced rather than added to.
    choice.toggleCoordinator({ id: 9, name: '吴新人' })
    choice.prefillDefault(preset)
    expect(choice.principal.value).toEqual(principal)
    expect(choice.coordinators.value.map((c) => c.id)).toEqual(coordinators)
  })

  it("takes the order's current people, keeping the principal when the order has none", () => {
    const choice = useAssignChoice()
    choice.prefillCurrent([{ id: 2, name: '李师傅' }], [{ id: 3, name: '王师傅' }])
    expect(choice.principal.value).toEqual({ id: 2, name: '李师傅', avatar: '' })
    // The second prefill has no principal, so 2 stays, while co-worker 3 gives way to 1.
    choice.prefillCurrent([], [{ id: 1, name: '陈管理' }])
    expect(choice.principal.value?.id).toBe(2)
    expect(choice.coordinators.value).toEqual([{ id: 1, name: '陈管理', avatar: '' }])
  })
})
