// Rules of the sign-in road shared by the sign-in, registration and password pages.
import type { EnterpriseOption } from '@/shell/api/types'

/** Optional "+", "0", "86", "-" prefix, then 1, a digit from 3 to 9 and nine more digits. */
export const MOBILE_PATTERN = /^(\+?0?86-?)?1[3-9]\d{9}$/

export const CODE_MAX_LENGTH = 6

export const PAIR_DIFFERS = '两次输入的密码不同'
export const PASSWORD_EMPTY = '密码不能为空'

export function stripSpaces(text: string): string {
  return text.replace(/\s+/g, '')
}

export function isMobile(text: string): boolean {
  return MOBILE_PATTERN.test(stripSpaces(text))
}

/** The country prefix of a pasted number ("+86", "086", "0086"); a mobile number begins with 1. */
const COUNTRY_PREFIX = /^0{0,2}86(?=1)/

/**
 * The input mask "999 9999 9999": digits only, at most eleven, grouped 3-4-4, so at most 13
 * characters. A number pasted with the country prefix, spaces or dashes keeps the eleven digits of
 * the number itself; the field sets no length limit of its own, which would cut a pasted number
 * before the mask could read it.
 */
export function maskMobile(text: string): string {
  const digits = text.replace(/\D/g, '').replace(COUNTRY_PREFIX, '').slice(0, 11)
  return [digits.slice(0, 3), digits.slice(3, 7), digits.slice(7)].filter(Boolean).join(' ')
}

export interface LoginForm {
  mobile: string
  verify_code: string
  password: string
}

/** The message that ends a press of "登录" before anything is sent, or '' when the form may go. */
export function loginFormMessage(form: LoginForm, byCode: boolean): string {
  if (form.mobile === '') return '手机号不能为空'
  if (byCode && form.verify_code === '') return '验证码不能为空'
  if (!byCode && form.password === '') return PASSWORD_EMPTY
  return ''
}

/** The body of the active tab only: a code sign-in never sends the password, nor the other way round. */
export function loginBody(
  form: LoginForm,
  byCode: boolean,
): { mobile: string; verify_code: string } | { mobile: string; password: string } {
  const mobile = stripSpaces(form.mobile)
  return byCode ? { mobile, verify_code: form.verify_code } : { mobile, password: form.password }
}

/** A sign-in reply whose data is empty means the account has no password yet. */
export function hasData(data: unknown): boolean {
  return !!data
}

/** The first failing check of a new password and its confirmation, or '' when both agree. */
export function passwordPairMessage(password: string, confirmation: string): string {
  if (password === '') return PASSWORD_EMPTY
  if (confirmation !== password) return PAIR_DIFFERS
  return ''
}

/** Whether the confirmation field shows its warning: typed, and not the password. */
export function pairWarns(password: string, confirmation: string): boolean {
  return confirmation !== '' && confirmation !== password
}

export interface EnterpriseChoice {
  name: string
  value: number | string
  is_default?: unknown
}

/** Picker options of the number's enterprises, valued by id as a number or as text. */
export function enterpriseOptions(rows: EnterpriseOption[], valueAs: 'number' | 'text'): EnterpriseChoice[] {
  return rows.map((row) => ({
    ...row,
    name: String(row.name ?? ''),
    value: valueAs === 'number' ? Number(row.id) : String(row.id),
  }))
}

/** The enterprise chosen in advance: the default one, else the first. */
export function preChoice<T extends { is_default?: unknown }>(rows: T[]): T | undefined {
  return rows.find((row) => row.is_default === 1) ?? rows[0]
}
