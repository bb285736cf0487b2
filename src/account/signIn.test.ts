/*
 * Pins down the input rules of the sign-in and password forms as tables of plain values, without
 * mounting a page. They cover the recognition and masking of mobile numbers, the messages that
 * stop a press, the request body, the password pair and the enterprise chosen in advance.
 */
import { describe, expect, it } from 'vitest'
import {
  enterpriseOptions,
  hasData,
  isMobile,
  loginBody,
  loginFormMessage,
  maskMobile,
  pairWarns,
  passwordPairMessage,
  preChoice,
} from './signIn'

describe('mobile numbers', () => {
  // The prefix 86 may carry a plus, a zero or a dash, but another country's is refused. What
  // remains must be eleven digits, and a number starting with 12 fails.
  it.each([
    ['138 0000 0001', true],
    ['13800000001', true],
    ['+8613800000001', true],
    ['+086-13800000001', true],
    ['86-19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['+85213800000001', false],
    ['', false],
  ])('%j matches: %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })

  // Digits are grouped 3-4-4, letters are dropped and anything past the eleventh digit is cut, so
  // '1380000000123' shows as '138 0000 0001'.
  it.each([
    ['13800000001', '138 0000 0001'],
    ['1380000000123', '138 0000 0001'],
    ['138a00', '138 00'],
    ['138 0000 0', '138 0000 0'],
    ['', ''],
    // Pasted with a country prefix, spaces or dashes: the eleven digits of the number.
    ['+86 138 0000 0000', '138 0000 0000'],
    ['+8613800000000', '138 0000 0000'],
    ['86-138-0000-0000', '138 0000 0000'],
    ['+086-13800000000', '138 0000 0000'],
    ['0086 138 0000 0000', '138 0000 0000'],
    ['138-0000-0000', '138 0000 0000'],
    // Digits that are no prefix of a number stay: the back end judges them.
    ['86', '86'],
    ['8623', '862 3'],
  ])('the mask shows %j as %j', (typed, shown) => {
    expect(maskMobile(typed)).toBe(shown)
  })
})

describe('the sign-in press', () => {
  const full = { mobile: '138 0000 0001', verify_code: '123456', password: 'secret' }

  // Just the active tab's secret is required, and the mobile is tested for being empty, not for
  // its form: '123' passes here.
  it.each([
    [{ ...full, mobile: '' }, true, '手机号不能为空'],
    [{ ...full, mobile: '' }, false, '手机号不能为空'],
    [{ ...full, verify_code: '' }, true, '验证码不能为空'],
    [{ ...full, password: '' }, false, '密码不能为空'],
    [{ ...full, password: '' }, true, ''],
    [{ ...full, verify_code: '' }, false, ''],
    [{ ...full, mobile: '123' }, false, ''],
  ])('%o by code %s gives %j', (form, byCode, message) => {
    expect(loginFormMessage(form, byCode)).toBe(message)
  })

  it('sends only the active tab’s secret, the number without spaces', () => {
    // The other tab's secret is filled in as well, yet must not be sent.
    expect(loginBody(full, true)).toEqual({ mobile: '13800000001', verify_code: '123456' })
    expect(loginBody(full, false)).toEqual({ mobile: '13800000001', password: 'secret' })
  })

  // Presence means truthiness: 0, '' and false count as absent, just like null.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    [false, false],
    [{ userId: 1 }, true],
    [true, true],
    ['token', true],
  ])('reply data %j counts as present: %s', (data, present) => {
    expect(hasData(data)).toBe(present)
  })
})

describe('the password pair', () => {
  // Two empty fields are equal but still refused, because the empty password is tested first.
  it.each([
    ['', '', '密码不能为空'],
    ['', 'abc', '密码不能为空'],
    ['abc', '', '两次输入的密码不同'],
    ['abc', 'abd', '两次输入的密码不同'],
    ['abc', 'abc', ''],
  ])('%j and %j give %j', (password, confirmation, message) => {
    expect(passwordPairMessage(password, confirmation)).toBe(message)
  })

  // An empty confirmation does not warn, as it may still be typed, although a press with the same
  // pair is refused.
  it.each([
    ['abc', '', false],
    ['', 'abc', true],
    ['abc', 'ab', true],
    ['abc', 'abc', false],
  ])('%j and %j warn: %s', (password, confirmation, warns) => {
    expect(pairWarns(password, confirmation)).toBe(warns)
  })
})

describe('the enterprise pre-choice', () => {
  const row = (id: number, is_default: number) => ({ id, name: `企业${id}`, is_default })

  // Just the number 1 marks a default; 2 and the text '1' do not. Without a default the first row
  // is taken, and an empty list gives undefined.
  it.each([
    [[row(1, 0), row(2, 1), row(3, 1)], 2],
    [[row(1, 0), row(2, 0)], 1],
    [[row(1, 2), row(2, '1' as unknown as number)], 1],
    [[], undefined],
  ])('of %j is %s', (rows, id) => {
    expect(preChoice(rows)?.id).toBe(id)
  })

  it('values the options by id as a number or as text', () => {
    expect(enterpriseOptions([row(7, 1)], 'number')[0]).toMatchObject({ name: '企业7', value: 7 })
    expect(enterpriseOptions([row(7, 1)], 'text')[0]).toMatchObject({ name: '企业7', value: '7' })
  })
})
