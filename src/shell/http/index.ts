export { httpClient, HTTP_TIMEOUT } from './httpClient'
export { appRequestInterceptor, appResponseInterceptor, JSON_TEXT_TYPE } from './interceptors'
export type { ApiReply } from './types'
export { registerSessionSource, currentSession, type HttpSession, type SessionSource } from './session'
export {
  NO_REPLY_TEXT,
  readReply,
  REFUSED_TEXT,
  replyData,
  replyOk,
  settleChange,
  settleReply,
  showRefusal,
  type ReplyOptions,
  type ReplyOutcome,
} from './reply'
export { NoReplyError } from './interceptors'
export {
  HttpError,
  RequestHeaders,
  type HttpAdapter,
  type HttpRequestConfig,
  type HttpResponse,
} from './transport'
