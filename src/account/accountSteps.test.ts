import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { NoReplyError } from '@/shell/http'
import { createAppStore, useGlobalStore } from '@/shell/store'

const api = vi.hoisted(() => ({ fetchSessionUser: vi.fn(), updateUserLocation: vi.fn() }))
vi.mock('@/shell/api', () => api)
const locate = vi.hoisted(() => vi.fn())
vi.mock('@/shell/bridge', () => ({ DingTalk: { device: { geolocation: { get: locate } } } }))
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import { enterHome } from './accountSteps'

const user = { id: 8, name: '郑新号', csrfToken: 'c' }

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createAppStore())
})

describe('entering Home after a sign-in', () => {
  it.each<[string, () => Promise<unknown>, boolean, string | null]>([
    [
      'a signed-in session user',
      () => Promise.resolve({ success: true, data: user, message: '' }),
      true,
      null,
    ],
    [
      'a refusal with its message',
      () => Promise.resolve({ success: false, data: null, message: '会话已过期' }),
      false,
      '会话已过期',
    ],
    [
      'a refusal without one',
      () => Promise.resolve({ success: false, data: null, message: '' }),
      false,
      '操作失败',
    ],
    [
      'a success that names nobody',
      () => Promise.resolve({ success: true, data: {}, message: '' }),
      false,
      '操作失败',
    ],
    ['no reply at all', () => Promise.reject(new NoReplyError('timeout')), false, null],
  ])('%s', async (_case, answer, entered, toast) => {
    api.fetchSessionUser.mockImplementation(answer)
    const router = { replace: vi.fn(async () => undefined) }
    expect(await enterHome(router as unknown as Router, '13800000001')).toBe(entered)
    expect(router.replace).toHaveBeenCalledTimes(entered ? 1 : 0)
    expect(useGlobalStore().user).toEqual(entered ? user : {})
    // Only a session user the store took is reported with the device position.
    expect(locate).toHaveBeenCalledTimes(entered ? 1 : 0)
    if (toast === null) expect(vant.showToast).not.toHaveBeenCalled()
    else expect(vant.showToast).toHaveBeenCalledExactlyOnceWith(toast)
  })
})
