// A stand-in for the browser's request object in tests: each request waits until the test answers it.
export class FakeXhr {
  /**
   * Holds the instances in the order `send` was called on them. The list is shared by the whole
   * class, so a test empties it before it reads by index.
   */
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: FormData | null = null
  status = 0
  responseText = ''
  private readonly listeners: Record<string, ((event: any) => void)[]> = {}
  private readonly uploadListeners: ((event: any) => void)[] = []
  readonly upload = {
    addEventListener: (_type: string, fn: (event: any) => void) => this.uploadListeners.push(fn),
  }

  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string): void {
    this.headers[key] = value
  }
  /**
   * Listeners are kept by event type; `respond` runs those of "load" and `fail` those of "error".
   */
  addEventListener(type: string, fn: (event: any) => void): void {
    ;(this.listeners[type] ??= []).push(fn)
  }
  send(body: FormData): void {
    this.body = body
    FakeXhr.sent.push(this)
  }

  progress(loaded: number, total: number): void {
    for (const fn of this.uploadListeners) fn({ lengthComputable: true, loaded, total })
  }
  /**
   * Status and text are set before the listeners run, since a load handler reads them from this
   * object. A string body is kept as it is: 'ok' stays ok, without JSON quotes.
   */
  respond(status: number, body: unknown): void {
    this.status = status
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body)
    for (const fn of this.listeners.load ?? []) fn({})
  }
  fail(): void {
    for (const fn of this.listeners.error ?? []) fn({})
  }
}

export const stored = (files: string, fileUrl = '/api/uploads/') => ({
  success: true,
  data: { fileUrl, files },
  message: '',
})
