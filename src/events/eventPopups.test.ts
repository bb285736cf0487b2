/*
 * Checks the pure helpers behind the message and event pool popups: what counts as a blank
 * message, how form values become request bodies, and how one pool form serves two modes. The pool
 * tests pass a form through poolView and fromPoolView, as an edit would, before looking at the
 * body.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyEventPoolForm,
  emptyMessageFields,
  eventPoolBody,
  fromPoolView,
  handedOverText,
  isBlankMessage,
  messageBody,
  poolDurationValid,
  poolView,
} from './eventPopups'

describe('the message blank test', () => {
  // No-break and ideographic spaces count as blank, alone or mixed with tabs and line breaks.
  it.each([
    ['', true],
    ['   ', true],
    ['\u00a0\u00a0', true],
    [' \u00a0\u3000\t\n', true],
    ['\u3000\u3000', true],
    ['  好', false],
    ['\u00a0a\u00a0', false],
  ])('%j blank: %s', (text, blank) => expect(isBlankMessage(text)).toBe(blank))

  it('sends the text as typed and empty texts for no pictures or files', () => {
    const body = messageBody({ ...emptyMessageFields(), message: '  已到现场' }, 7)
    expect(body).toEqual({ content: '  已到现场', images: '', fileUrl: '', isCustomerView: 0, eventId: 7 })
    expect(
      messageBody(
        { message: 'x', imgList: ['/a.png', '/b.png'], attachmentList: ['/c.pdf'], isCustomerView: true },
        7,
      ),
    ).toMatchObject({ images: '/a.png,/b.png', fileUrl: '/c.pdf', isCustomerView: 1 })
  })
})

describe('the event pool form', () => {
  // The flag true edits the upgrade pair, false the coordination pair. The second edit must leave
  // the 3 and '2' of the first untouched. In the body, texts become numbers, as '5' to 5, while
  // units stay text.
  it('each mode edits its own time-out pair and every body carries both', () => {
    let form = emptyEventPoolForm()
    form = fromPoolView(
      form,
      { ...poolView(form, true), grab_timeout_minute: 3, grab_timeout_unit: '2' },
      true,
    )
    form = fromPoolView(
      form,
      { ...poolView(form, false), grab_timeout_minute: '5', skill_tag_ids: ['11'] },
      false,
    )
    expect(poolView(form, true)).toMatchObject({ grab_timeout_minute: 3, grab_timeout_unit: '2' })
    expect(eventPoolBody(9, { ...form, roles: ['2', '10'], service_group_ids: [] })).toEqual({
      eventIds: [9],
      skill_tag_ids: [11],
      service_group_ids: [],
      coordination_timeout_num: 5,
      coordination_timeout_unit: '1',
      upgrade_timeout_num: 3,
      upgrade_timeout_unit: '2',
      roles: [2, 10],
    })
  })

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['', false],
    ['  ', false],
    [-1, false],
    ['abc', false],
  ])('a duration of %j passes: %s; only the current mode is looked at', (value, valid) => {
    // The other mode's duration is 0, itself invalid, so a valid value passes only if that one is
    // ignored.
    const form = { ...emptyEventPoolForm(), upgrade_timeout_num: value, coordination_timeout_num: 0 }
    expect(poolDurationValid(form, true)).toBe(valid)
    expect(
      poolDurationValid({ ...form, coordination_timeout_num: value, upgrade_timeout_num: 0 }, false),
    ).toBe(valid)
  })

  it('a hand-over says so, not that the event went into a pool', () => {
    expect(handedOverText('李师傅')).toBe('该事件已移交给李师傅')
    expect(handedOverText('')).not.toContain('池')
  })
})
