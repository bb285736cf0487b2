import { httpClient } from '@/shell/http/httpClient'

/** The channel number of this client in the usage records. */
export const POINT_CHANNEL = 2

/** Records one usage event ("ORD0021" and the like). Nobody waits for or reads the answer. */
export function point(code: string): void {
  httpClient.get('/operlog/point', { params: { chn: POINT_CHANNEL, code } }).catch(() => {
    // The HTTP client has already shown what there is to show.
  })
}
