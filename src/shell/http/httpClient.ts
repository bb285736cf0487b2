import { Config } from '@/shell/config'
import { createChangeKeys } from './changeKeys'
import { appRequestInterceptor, appResponseError, appResponseInterceptor } from './interceptors'
import { createHttpClient, type HttpRequestOptions } from './transport'
import type { ApiReply } from './types'

export const HTTP_TIMEOUT = 120_000

const instance = createHttpClient({ baseURL: Config.baseUrl, timeout: HTTP_TIMEOUT })
const changeKeys = createChangeKeys()
instance.interceptors.request.use(appRequestInterceptor)
// Registered last, so it runs first: it keys the caller's change, before ctoken is added.
instance.interceptors.request.use(changeKeys.stamp)
instance.interceptors.response.use(changeKeys.answered, changeKeys.failed)
instance.interceptors.response.use(appResponseInterceptor, appResponseError)

type Options = HttpRequestOptions

/** Paths are joined to the base with exactly one "/", with or without a leading one. */
function path(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `/${url.replace(/^\/+/, '')}`
}

/**
 * The shared client. Each method resolves with the reply envelope (status 200), with no value
 * for other success statuses, and rejects after the failure toast otherwise.
 */
export const httpClient = {
  instance,
  get<T = any>(url: string, options: Omit<Options, 'url' | 'method'> = {}): Promise<ApiReply<T>> {
    return instance.get(path(url), options)
  },
  delete<T = any>(url: string, options: Omit<Options, 'url' | 'method'> = {}): Promise<ApiReply<T>> {
    return instance.delete(path(url), options)
  },
  options<T = any>(url: string, options: Omit<Options, 'url' | 'method'> = {}): Promise<ApiReply<T>> {
    return instance.options(path(url), options)
  },
  post<T = any>(
    url: string,
    data?: unknown,
    options: Omit<Options, 'url' | 'method' | 'data'> = {},
  ): Promise<ApiReply<T>> {
    return instance.post(path(url), data, options)
  },
  put<T = any>(
    url: string,
    data?: unknown,
    options: Omit<Options, 'url' | 'method' | 'data'> = {},
  ): Promise<ApiReply<T>> {
    return instance.put(path(url), data, options)
  },
  request<T = any>(options: Options): Promise<ApiReply<T>> {
    return instance.request({ ...options, url: path(options.url ?? '') })
  },
}
