// Polling of the scene install: one request at a time, the next one a short while after each
// reply, until the install reaches 100, a request fails, or the screen that polls is gone.
import { settleReply, type ApiReply } from '@/shell/http'
import type { InstallProgress } from '@/shell/api'

export const POLL_DELAY_MS = 300

export type PollEnd =
  /** The progress reached 100. */
  | 'done'
  /** The back end refused (`message` is its text) or the request failed (`message` empty: the HTTP client has spoken). */
  | 'failed'
  /** A successful reply without data: nothing more to follow. */
  | 'empty'
  /** The poller was stopped. */
  | 'stopped'

export interface ProgressPollOptions {
  fetch: () => Promise<ApiReply<InstallProgress | null> | undefined>
  /** Each successful reply with data, with its progress as a number. */
  onProgress?: (percent: number, step: string) => void
  /** Once, when the polling ends other than by `stop()`. */
  onEnd?: (end: Exclude<PollEnd, 'stopped'>, message: string) => void
  delayMs?: number
}

export interface ProgressPoller {
  stop(): void
  /** Settles with the way the polling ended. */
  finished: Promise<PollEnd>
}

/** The progress as a percentage; a value that is no number counts as 0, so the polling goes on. */
export function percentOf(progress: unknown): number {
  const n = Number(progress)
  return Number.isFinite(n) ? n : 0
}

export function pollInstallProgress(options: ProgressPollOptions): ProgressPoller {
  const delay = options.delayMs ?? POLL_DELAY_MS
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let settle: (end: PollEnd) => void = () => {}
  const finished = new Promise<PollEnd>((resolve) => (settle = resolve))

  function end(how: Exclude<PollEnd, 'stopped'>, message = ''): void {
    if (stopped) return
    stopped = true
    options.onEnd?.(how, message)
    settle(how)
  }

  async function ask(): Promise<void> {
    timer = undefined
    const outcome = await settleReply(options.fetch(), { quiet: true })
    if (outcome.status === 'failed') return end('failed')
    if (stopped) return
    if (outcome.status === 'refused') return end('failed', outcome.message)
    if (!outcome.data) return end('empty')
    const percent = percentOf(outcome.data.progress)
    options.onProgress?.(percent, String(outcome.data.progressName ?? ''))
    if (stopped) return
    if (percent >= 100) return end('done')
    timer = setTimeout(() => void ask(), delay)
  }

  void ask()

  return {
    stop() {
      if (stopped) return
      stopped = true
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      settle('stopped')
    },
    finished,
  }
}
