/*
 * Runs the send button's countdown without a component, with the back-end call and vant's toasts
 * mocked and the timers faked. Each case builds its own instance through countdown(), awaits
 * send() and then moves the clock by hand to read the remaining seconds. The mocks are made with
 * vi.hoisted because vi.mock is lifted above the imports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const api = vi.hoisted(() => ({ sendVerifyCode: vi.fn() }))
vi.mock('@/shell/api', () => api)
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', () => vant)

import { useSmsCountdown } from './useSmsCountdown'

const reply = (success: boolean, message = '') => Promise.resolve({ success, data: null, message })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function countdown(options?: { countFirst?: boolean }) {
  // useSmsCountdown registers its clean-up only when a scope is current, so it has to run inside
  // one for scope.stop() to end the timer.
  const scope = effectScope()
  const state = scope.run(() => useSmsCountdown(options))!
  return { ...state, scope }
}

describe('the SMS code button', () => {
  it('counts 60 s down in 1 s steps after a sent code, then offers a new code', async () => {
    api.sendVerifyCode.mockReturnValue(reply(true))
    const { time, code, send } = countdown()
    expect(await send('138 0000 0001')).toBe(true)
    expect(api.sendVerifyCode).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(vant.showToast).toHaveBeenCalledWith('发送成功')
    expect([time.value, code.value]).toEqual([60, '60s后重新发送'])
    vi.advanceTimersByTime(1000)
    expect(code.value).toBe('59s后重新发送')
    expect(await send('138 0000 0001')).toBe(false)
    expect(api.sendVerifyCode).toHaveBeenCalledTimes(1)
    // With the first second this makes 60 ticks: the last one sets time to 0 and clears the
    // interval, so 5 more seconds cannot push it below 0.
    vi.advanceTimersByTime(59_000)
    expect([time.value, code.value]).toEqual([0, '发送验证码'])
    vi.advanceTimersByTime(5000)
    expect(time.value).toBe(0)
  })

  // With countFirst the countdown starts before the reply, and a refusal does not take it back.
  it.each([
    [false, 0],
    [true, 60],
  ])('after a refused send, counting first %s leaves %i s', async (countFirst, left) => {
    api.sendVerifyCode.mockReturnValue(reply(false, '发送太频繁'))
    const { time, send } = countdown({ countFirst })
    expect(await send('13800000001')).toBe(false)
    expect(vant.showToast).toHaveBeenCalledWith('发送太频繁')
    expect(time.value).toBe(left)
  })

  it('refuses a wrong number without asking the back end', async () => {
    const { time, send } = countdown({ countFirst: true })
    expect(await send('123 4567')).toBe(false)
    expect(vant.showToast).toHaveBeenCalledWith('请输入正确的手机号码')
    expect(api.sendVerifyCode).not.toHaveBeenCalled()
    expect(time.value).toBe(0)
  })

  it('stops with its screen', async () => {
    api.sendVerifyCode.mockReturnValue(reply(true))
    const { time, send, scope } = countdown()
    await send('13800000001')
    scope.stop()
    vi.advanceTimersByTime(3000)
    // Stopping clears the interval but leaves time as it was.
    expect(time.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
