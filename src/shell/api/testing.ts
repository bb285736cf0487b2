// Test support: records what a catalogue function hands to the HTTP adapter, without a network.
import { httpClient, type HttpAdapter, type HttpRequestConfig } from '@/shell/http'

export interface SentRequest {
  method: string
  /** Full URL with the query string the adapter would send. */
  url: string
  /** Query parameters as given to the client. */
  params: Record<string, unknown> | undefined
  /** The body as it would go on the wire (text after serialization). */
  body: unknown
  contentType: string
  /** The Idempotency-Key a change carries. */
  key: string | undefined
}

function fullUrl(config: HttpRequestConfig): string {
  return httpClient.instance.getUri(config)
}

/** Runs `call` with every request answered by `reply` and returns the requests made. */
export async function captureRequests(
  call: () => Promise<unknown>,
  reply: (req: SentRequest) => unknown = () => ({ success: true, data: null, message: '' }),
): Promise<SentRequest[]> {
  const sent: SentRequest[] = []
  const previous = httpClient.instance.defaults.adapter
  const adapter: HttpAdapter = async (config) => {
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: fullUrl(config),
      params: config.params,
      body: config.data,
      contentType: String(config.headers.get('Content-Type') ?? ''),
      key: config.headers.get('Idempotency-Key'),
    }
    sent.push(req)
    return { data: reply(req), status: 200, statusText: 'OK', headers: {}, config }
  }
  httpClient.instance.defaults.adapter = adapter
  try {
    await call()
  } finally {
    httpClient.instance.defaults.adapter = previous
  }
  return sent
}
