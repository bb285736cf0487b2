/*
 * Runs the loading bar on fake timers, so that its 500 ms advance and hide delays are stepped
 * through exactly. The first three tests create it without a mount function and read only its
 * state; the last one draws it in the page body and looks at the elements. Each test creates its
 * own bar, so no percentage or pending hide carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoadingBar, mountOnBody } from './useTpLoadingBar'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('loading bar', () => {
  it('advances 10 % every 500 ms, holds at 90 % and hides 500 ms after finish', () => {
    const bar = createLoadingBar()
    bar.start()
    expect(bar.state).toMatchObject({ percent: 0, show: true, status: 'success' })
    const seen: number[] = []
    for (let i = 0; i < 12; i++) {
      vi.advanceTimersByTime(500)
      seen.push(bar.state.percent)
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 90, 90, 90])
    // The ninth tick reaches 90 and clears the interval itself, so a run that is never finished
    // leaves no timer behind.
    expect(vi.getTimerCount()).toBe(0)

    bar.finish()
    expect(bar.state).toMatchObject({ percent: 100, status: 'success', show: true })
    vi.advanceTimersByTime(499)
    expect(bar.state.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(bar.state.show).toBe(false)
  })

  it('restarts from 0 on a new start and turns red on error', () => {
    const bar = createLoadingBar()
    bar.start()
    vi.advanceTimersByTime(1500)
    bar.start()
    expect(bar.state.percent).toBe(0)
    vi.advanceTimersByTime(500)
    expect(bar.state.percent).toBe(10)
    bar.error()
    expect(bar.state).toMatchObject({ percent: 100, status: 'error' })
    vi.advanceTimersByTime(500)
    expect(bar.state.show).toBe(false)
  })

  it('lets a pending hide fall due on the next run', () => {
    const bar = createLoadingBar()
    bar.start()
    bar.finish()
    vi.advanceTimersByTime(300)
    bar.start()
    // The hide set by `finish()` falls due at 300 + 200 = 500 ms and hides the second run, whose
    // first advance is still 300 ms away.
    vi.advanceTimersByTime(200)
    expect(bar.state.show).toBe(false)
    expect(bar.state.percent).toBe(0)
  })

  it('ignores status names as colours and stops advancing when taken off the page', async () => {
    const bar = createLoadingBar(mountOnBody)
    bar.config({ color: '#00ff00', failedColor: 'error' })
    expect([bar.state.color, bar.state.failedColor]).toEqual(['#00ff00', undefined])

    bar.start()
    // Vue redraws in a microtask after `show` changes, so the element can only be looked up after
    // this wait.
    await Promise.resolve()
    const fill = document.querySelector<HTMLElement>('.qel-loading-bar__inner')
    expect(fill?.style.backgroundColor).toMatch(/#00ff00|rgb\(0, 255, 0\)/)

    bar.destroy()
    // Four advances would fit in here; the percentage stays 0 because `destroy()` cleared the
    // interval.
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.qel-loading-bar')).toBeNull()
    expect(bar.state.percent).toBe(0)
  })
})
