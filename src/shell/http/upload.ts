// The one road of files to the back end: a multipart post straight to the upload address. It does
// not go through httpClient, so it carries only the `token` header: no ctoken, no time-out and no
// transport toasts; the field that started it decides what the user sees.
import { Config } from '@/shell/config'
import { currentSession } from './session'

/** Reply body of the upload endpoint; the stored file's URL is `fileUrl` + `files`. */
export interface UploadReply {
  success: boolean
  data: { fileUrl: string; files: string }
  message: string
}

export type UploadMethod = 'POST' | 'PUT'

/** How one upload ended: the response of a request that got an answer, or why it got none. */
export type UploadResult =
  { ok: true; status: number; body: unknown } | { ok: false; status: number; error: UploadError }

export class UploadError extends Error {
  readonly status: number
  constructor(message: string, status = 0) {
    super(message)
    this.name = 'UploadError'
    this.status = status
  }
}

/** One upload, described as the raw inputs give it. */
export interface UploadRequest {
  action: UploadMethod | string
  /** Full address; nothing is added to it. */
  target: string
  headers?: Record<string, string>
  /** Further form fields, sent before the file in key order. */
  data?: Record<string, string | Blob>
  /** Form field of the file ("file" when absent). */
  name?: string
  file: Blob
  filename?: string
  onStart?: () => void
  onProgress?: (event: ProgressEvent) => void
  onEnd?: (result: UploadResult) => void
}

/** The session id the upload's `token` header carries: the store's, else the persisted one. */
export function sessionToken(): string {
  const id = currentSession().token
  if (id) return id
  const text = localStorage.getItem(Config.tokenKey)
  if (!text) return ''
  try {
    const stored: unknown = JSON.parse(text)
    return typeof stored === 'string' ? stored : ''
  } catch {
    return ''
  }
}

export function tokenHeaders(): Record<string, string> {
  return { token: sessionToken() }
}

/** Whole percent of the bytes sent, or null while the total is unknown. */
export function progressPercent(
  event: Pick<ProgressEvent, 'lengthComputable' | 'loaded' | 'total'>,
): number | null {
  if (!event.lengthComputable || !(event.total > 0)) return null
  return Math.round((event.loaded * 100) / event.total)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The body as an upload reply, or null when it is not one. */
export function asUploadReply(body: unknown): UploadReply | null {
  const reply = typeof body === 'string' ? parseBody(body) : body
  if (!reply || typeof reply !== 'object' || typeof (reply as UploadReply).success !== 'boolean') return null
  return reply as UploadReply
}

/** The stored file's URL of a successful reply: `fileUrl` followed by `files`, nothing between. */
export function uploadedUrl(reply: unknown): string | null {
  const upload = asUploadReply(reply)
  if (!upload?.success || !upload.data || typeof upload.data !== 'object') return null
  const { fileUrl, files } = upload.data
  if (!files && !fileUrl) return null
  return `${fileUrl ?? ''}${files ?? ''}`
}

function fileNameOf(file: Blob, filename?: string): string {
  return filename || (file as File).name || 'file'
}

function send(request: UploadRequest): Promise<UploadResult> {
  const form = new FormData()
  for (const key of Object.keys(request.data ?? {}).sort()) form.append(key, request.data![key])
  const filename = fileNameOf(request.file, request.filename)
  // A named File carries its name in every engine; the third argument alone does not.
  const file =
    request.file instanceof File && request.file.name === filename
      ? request.file
      : new File([request.file], filename, { type: request.file.type })
  form.append(request.name || 'file', file, filename)

  return new Promise<UploadResult>((resolve) => {
    const xhr = new XMLHttpRequest()
    const failed = (message: string) =>
      resolve({ ok: false, status: xhr.status, error: new UploadError(message, xhr.status) })
    xhr.open(request.action, request.target, true)
    for (const [key, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(key, value)
    if (request.onProgress) xhr.upload.addEventListener('progress', request.onProgress)
    xhr.addEventListener('load', () => {
      if (xhr.status >= 200 && xhr.status < 300) {
        resolve({ ok: true, status: xhr.status, body: parseBody(xhr.responseText) })
      } else {
        failed(`upload answered ${xhr.status}`)
      }
    })
    xhr.addEventListener('error', () => failed('upload request failed'))
    xhr.addEventListener('abort', () => failed('upload aborted'))
    request.onStart?.()
    xhr.send(form)
  })
}

export interface SimpleUploadOptions {
  /** Full upload address; the configured upload target when absent. */
  target?: string
  /** Whole percent of the bytes sent, when the total is known. */
  onProgress?: (percent: number) => void
}

/**
 * One multipart upload. Given a file, posts it as "file" to the upload address with the session
 * token and resolves with the reply (also when `success` is false, so the caller can show its
 * `message`); rejects with an UploadError when no reply came or the reply is not an upload reply.
 * Given a request record, sends exactly that and reports through its callbacks as well.
 */
export function uploadFile(file: Blob, fileName?: string, options?: SimpleUploadOptions): Promise<UploadReply>
export function uploadFile(request: UploadRequest): Promise<UploadResult>
export async function uploadFile(
  fileOrRequest: Blob | UploadRequest,
  fileName?: string,
  options: SimpleUploadOptions = {},
): Promise<UploadReply | UploadResult> {
  if (!(fileOrRequest instanceof Blob)) {
    const result = await send(fileOrRequest)
    fileOrRequest.onEnd?.(result)
    return result
  }
  const { onProgress } = options
  const result = await send({
    action: 'POST',
    target: options.target || Config.upTarget,
    headers: tokenHeaders(),
    file: fileOrRequest,
    filename: fileName,
    onProgress: onProgress
      ? (event) => {
          const percent = progressPercent(event)
          if (percent !== null) onProgress(percent)
        }
      : undefined,
  })
  if (!result.ok) throw result.error
  const reply = asUploadReply(result.body)
  if (!reply) throw new UploadError('upload answered no upload reply', result.status)
  return reply
}
