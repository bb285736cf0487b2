/*
 * Drives the install poller with fake timers and a fetch whose replies the test releases by hand,
 * so that the time a request is out and the pause after its reply can be told apart. The tests
 * follow a run to 100, through the replies that end it early and through `stop()`. After an ending
 * they let 5000 ms pass, far more than the 300 ms pause, to show that no further request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { percentOf, pollInstallProgress, type ProgressPollOptions } from './installProgress'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const ok = (progress: unknown, progressName = '安装报修工单') => ({
  success: true,
  data: { progress, progressName },
  message: '',
})

/** A fetch whose replies come back only when the test says so. */
function heldFetch() {
  // Each request adds one entry to both lists, and answering or failing it takes the oldest from
  // both, so the two stay in step.
  const pending: ((reply: unknown) => void)[] = []
  const fails: ((error: unknown) => void)[] = []
  const fetch = vi.fn(
    () =>
      new Promise<any>((resolve, reject) => {
        pending.push(resolve)
        fails.push(reject)
      }),
  )
  return {
    fetch: fetch as unknown as ProgressPollOptions['fetch'] & typeof fetch,
    answer: async (reply: unknown) => {
      pending.shift()!(reply)
      fails.shift()
      // Advancing by 0 ms lets the poller's awaited steps run before the test goes on, without
      // reaching its next 300 ms timer.
      await vi.advanceTimersByTimeAsync(0)
    },
    fail: async () => {
      pending.shift()
      fails.shift()!(new Error('network'))
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

describe('install progress polling', () => {
  it('asks again 300 ms after each reply, not after each request, and ends at 100', async () => {
    const server = heldFetch()
    const onProgress = vi.fn()
    const onEnd = vi.fn()
    const poller = pollInstallProgress({ fetch: server.fetch, onProgress, onEnd })
    // The first request goes out within the call itself, with no delay before it.
    expect(server.fetch).toHaveBeenCalledTimes(1)
    // A slow reply: nothing more is asked while it is out.
    await vi.advanceTimersByTimeAsync(1000)
    expect(server.fetch).toHaveBeenCalledTimes(1)
    // The progress comes as text here and must reach `onProgress` as the number 40.
    await server.answer(ok('40'))
    expect(onProgress).toHaveBeenLastCalledWith(40, '安装报修工单')
    await vi.advanceTimersByTimeAsync(299)
    expect(server.fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.fetch).toHaveBeenCalledTimes(2)
    await server.answer(ok(100, '部署完成'))
    expect(onEnd).toHaveBeenCalledWith('done', '')
    await expect(poller.finished).resolves.toBe('done')
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'a refused reply',
      (s: ReturnType<typeof heldFetch>) => s.answer({ success: false, data: null, message: '部署失败' }),
      'failed',
      '部署失败',
    ],
    ['a failed request', (s: ReturnType<typeof heldFetch>) => s.fail(), 'failed', ''],
    [
      'a reply without data',
      (s: ReturnType<typeof heldFetch>) => s.answer({ success: true, data: null, message: '' }),
      'empty',
      '',
    ],
  ])('ends on %s', async (_case, reply, end, message) => {
    const server = heldFetch()
    const onEnd = vi.fn()
    const poller = pollInstallProgress({ fetch: server.fetch, onEnd })
    await reply(server)
    expect(onEnd).toHaveBeenCalledWith(end, message)
    await expect(poller.finished).resolves.toBe(end)
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.fetch).toHaveBeenCalledTimes(1)
  })

  it('stop() drops the waiting request and ignores a reply still out', async () => {
    const server = heldFetch()
    const onProgress = vi.fn()
    const onEnd = vi.fn()
    const poller = pollInstallProgress({ fetch: server.fetch, onProgress, onEnd })
    // 20 is below 100, so the poller now has its next request waiting on a timer, which `stop()`
    // has to clear.
    await server.answer(ok(20))
    poller.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.fetch).toHaveBeenCalledTimes(1)

    const again = pollInstallProgress({ fetch: server.fetch, onProgress, onEnd })
    // This poller is stopped with its request already out. The reply of 60 still arrives but is
    // dropped, so `onProgress` keeps its single call from the 20 above.
    again.stop()
    await server.answer(ok(60))
    expect(onProgress).toHaveBeenCalledTimes(1)
    expect(onEnd).not.toHaveBeenCalled()
    // `finished` settles on a stop as well, although `onEnd` stays silent, so code awaiting it
    // doesn't hang.
    await expect(again.finished).resolves.toBe('stopped')
  })

  // `Number(null)` is 0 and `Number('n/a')` is NaN, which is turned into 0; both keep the polling
  // going.
  it.each([
    ['55', 55],
    [100, 100],
    ['n/a', 0],
    [null, 0],
  ])('reads progress %s as %s', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent)
  })
})
