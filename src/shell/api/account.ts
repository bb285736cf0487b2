// Sign-in, session, enterprise and system-setting endpoints.
import { readReply, type ApiReply } from '@/shell/http'
import type { SessionUser } from '@/shell/store/types'
import { formText, getQuery, sendEmpty, sendJson } from './send'
import type { EnterpriseOption, OpenRecord, RecordId, SettingValue } from './types'

export interface MobileQuery {
  /** Without spaces; the callers remove them. */
  mobile: string
}

export interface CodeLoginBody {
  mobile: string
  verify_code: string
}

export interface PasswordLoginBody {
  mobile: string
  password: string
}

export interface LoginPasswordBody {
  mobile: string
  password: string
  enterprise_id: RecordId
}

export interface RegisterForm extends OpenRecord {
  mobile: string
  verify_code: string
  epName: string
  userName: string
  password: string
}

export interface NewUserForm extends OpenRecord {
  name: string
  mobile: string
  deptIds: RecordId[]
  role?: unknown
  deptName?: string
  email?: string
  position?: string
  tagIds?: RecordId[]
  tagName?: string
}

export interface LocationBody {
  longitude: number | string
  latitude: number | string
  /** The address text. */
  mapname: string
}

export interface VersionInfo {
  version_num: string
  version_describe: string
  download_link: string
  [key: string]: unknown
}

export interface VersionNotes {
  version_name: string
  /** HTML; shown only after sanitizing. */
  content: string
  [key: string]: unknown
}

// Sign-in, session and enterprise

export function sendVerifyCode(query: MobileQuery): Promise<ApiReply<unknown>> {
  return getQuery('/stand/codeContent', { ...query })
}

/** Empty `data` means the account has no password yet. */
export function loginWithCode(body: CodeLoginBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/stand/codeLogin', body)
}

export function loginWithPassword(body: PasswordLoginBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/stand/pwdLogin', body)
}

export function setLoginPassword(body: LoginPasswordBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/stand/codeLogin/password', body)
}

export function fetchLoginEnterpriseList(query: MobileQuery): Promise<ApiReply<EnterpriseOption[]>> {
  return getQuery('/stand/login/epList', { ...query })
}

export function changeEnterprise(body: { enterprise_id: RecordId }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/stand/login/changeEp', body)
}

export function keepSessionAlive(): Promise<ApiReply<unknown>> {
  return sendEmpty('post', '/stand/sessionUser/keepAlive')
}

/** `t` defeats caches between the web view and the back end. */
export function fetchSessionUser(params: Record<string, unknown> = {}): Promise<ApiReply<SessionUser>> {
  return getQuery('/v2/sessionUser/info', { ...params, t: Date.now() })
}

export function logoutSession(): Promise<ApiReply<unknown>> {
  return sendEmpty('post', '/logout')
}

/** Deletes the account for good. */
export function cancelAccount(): Promise<ApiReply<unknown>> {
  return getQuery('/stand/logoff')
}

export function changePassword(body: { password: string }): Promise<ApiReply<unknown>> {
  return sendJson('put', '/stand/user', body)
}

/** `data` is the new enterprise's id. */
export function registerEnterprise(form: RegisterForm): Promise<ApiReply<RecordId>> {
  return sendJson('post', '/stand/enterprise', form)
}

export function fetchEnterpriseInitProgress(query: {
  epId: RecordId
}): Promise<ApiReply<{ progress: number }>> {
  return getQuery('/stand/enterprise/progress', { ...query })
}

/** `data` is the new user's id. */
export function createUser(form: NewUserForm): Promise<ApiReply<RecordId>> {
  return sendJson('post', '/stand/user', form)
}

/** The keys travel in the query; the body is an empty record for the client's ctoken. */
export function addUserRole(query: { userId: RecordId; roleId: RecordId }): Promise<ApiReply<unknown>> {
  return sendJson('put', `/user/addRole?${formText(query)}`, {})
}

export function fetchDeptList(query?: { parentId?: RecordId }): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/stand/dept/list', query && { ...query })
}

export function updateUserLocation(body: LocationBody): Promise<ApiReply<unknown>> {
  return sendJson('post', '/user/updateLocation', body)
}

export function pushMobileMessage(body: { alias: string; content: string }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/stand/mobilePush', body)
}

/** `app_type` 1 Android, 2 iOS. */
export function fetchVersionInfo(query?: { app_type: 1 | 2 }): Promise<ApiReply<VersionInfo>> {
  return getQuery('/version/info', query && { ...query })
}

export function fetchVersionNotes(): Promise<ApiReply<VersionNotes>> {
  return getQuery('/product/version/1')
}

// The start-up reads the hotline, and so does the sign-in page as it opens: on a visit that starts
// at the sign-in page that was the same call twice. One answered read serves the whole visit; a
// failed or refused one is asked again by the next reader.
let hotline: Promise<ApiReply<string>> | undefined

/** `data` is the hotline number as text. */
export function fetchCustomServicePhone(): Promise<ApiReply<string>> {
  if (!hotline) {
    const read = getQuery<string>('/v2/system/customServicePhone')
    hotline = read
    read.then(
      (reply) => {
        const read = readReply(reply)
        if (read.status !== 'ok' || typeof read.data !== 'string') hotline = undefined
      },
      () => (hotline = undefined),
    )
  }
  return hotline
}

// System settings

/** `data.value` is the setting as text. */
export function fetchSystemSettingByCode(query: { code: RecordId }): Promise<ApiReply<{ value: string }>> {
  return getQuery('/systemsetting/getByCode', { ...query })
}

/** `codes` joined with ",". */
export function fetchSystemSettingsByCodes(codes: string): Promise<ApiReply<SettingValue[]>> {
  return getQuery('/systemsetting/getByCodes', { codes })
}

/** The customer form reads `o_address_required`. */
export function fetchServiceAddressSetting(): Promise<ApiReply<OpenRecord>> {
  return getQuery('/v2/system/getServiceAddress')
}
