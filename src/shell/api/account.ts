// Session, account and settings endpoints.
import { httpClient } from '@/shell/http'
import type { ApiReply } from '@/shell/http'
import type { SessionUser } from '@/shell/store/types'

export function keepSessionAlive(): Promise<ApiReply<unknown>> {
  return httpClient.post('/stand/sessionUser/keepAlive')
}

export function fetchSessionUser(params: Record<string, unknown> = {}): Promise<ApiReply<SessionUser>> {
  return httpClient.get('/v2/sessionUser/info', { params: { ...params, t: Date.now() } })
}

export function fetchSystemSettingsByCodes(codes: string): Promise<ApiReply<{ code: string; value: string }[]>> {
  return httpClient.get('/systemsetting/getByCodes', { params: { codes } })
}
