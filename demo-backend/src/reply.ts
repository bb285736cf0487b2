/**
 * Gives answers and refusals one shape; `ok` defaults the message to empty, `fail` the data to
 * null.
 */
export interface ApiReply<T = unknown> {
  success: boolean
  data: T
  message: string
}

export function ok<T>(data: T, message = ''): ApiReply<T> {
  return { success: true, data, message }
}

export function fail(message: string, data: unknown = null): ApiReply<unknown> {
  return { success: false, data, message }
}
