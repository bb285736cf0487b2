// The replies of a page's report loads. A reply is used only when it says `success`; otherwise
// the figure stays as it was and nothing is shown. When a page loads again before the replies of
// its last load are in, those late replies are dropped, so that an older month or choice never
// overwrites a newer one.
import { settleReply, type ApiReply } from '@/shell/http'

export interface ReportLoad {
  /** Hands `data` to `use` when the reply succeeded and this load is still the page's latest. */
  take<T>(request: Promise<ApiReply<T>>, use: (data: T) => void): void
  /** Like `take` for a several-query call: its list is used whole or not at all. */
  takeList<T>(request: Promise<ApiReply<T[]>>, use: (data: T[]) => void): void
}

export interface ReportLoads {
  /** Starts a load; the loads before it are replaced. */
  begin(): ReportLoad
  /** Drops every load in flight (the page went away). */
  stop(): void
}

export function reportLoads(): ReportLoads {
  let latest = 0
  const begin = (): ReportLoad => {
    const id = ++latest
    const take = <T>(request: Promise<ApiReply<T>>, use: (data: T) => void, accept: (data: T) => boolean) => {
      // A refused or lost figure stays as it was.
      void settleReply(request, { quiet: true }).then((outcome) => {
        if (id === latest && outcome.status === 'ok' && accept(outcome.data)) use(outcome.data)
      })
    }
    return {
      take: (request, use) => take(request, use, () => true),
      takeList: (request, use) => take(request, use, (data) => Array.isArray(data)),
    }
  }
  return {
    begin,
    stop: () => {
      latest++
    },
  }
}
