import { showToast } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { replyData, replyOk, settleReply, type ReplyOptions } from './reply'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

beforeEach(() => vi.mocked(showToast).mockClear())

const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })
// The HTTP client rejects after its own toast; a non-200 success status resolves with nothing.
const failed = () => Promise.reject(new Error('Network Error'))
const noEnvelope = () => Promise.resolve(undefined as never)

describe('settleReply', () => {
  it.each<[string, () => Promise<never>, ReplyOptions, object, string | null]>([
    ['success', () => ok(5) as never, { fallback: '失败' }, { status: 'ok', data: 5 }, null],
    ['success without data', () => ok(null) as never, {}, { status: 'ok', data: null }, null],
    [
      'refusal with its message',
      () => refused('无权限') as never,
      { fallback: '失败' },
      { status: 'refused', message: '无权限' },
      '无权限',
    ],
    [
      'refusal without a message',
      () => refused('') as never,
      { fallback: '保存失败' },
      { status: 'refused', message: '' },
      '保存失败',
    ],
    [
      'refusal without message or fallback',
      () => refused('') as never,
      {},
      { status: 'refused', message: '' },
      null,
    ],
    [
      'quiet refusal',
      () => refused('无权限') as never,
      { quiet: true, fallback: 'x' },
      { status: 'refused', message: '无权限' },
      null,
    ],
    ['no envelope', noEnvelope, { fallback: '加载失败' }, { status: 'refused', message: '' }, '加载失败'],
    ['transport failure', failed, { fallback: '失败' }, { status: 'failed' }, null],
  ])('%s', async (_, request, options, outcome, toast) => {
    expect(await settleReply(request(), options)).toEqual(outcome)
    if (toast === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
  })
})

describe('replyData and replyOk', () => {
  it('hand over the data or the verdict, with the fallback given as text', async () => {
    expect(await replyData(ok({ id: 1 }))).toEqual({ id: 1 })
    expect(await replyData(refused(''), '加载失败')).toBeUndefined()
    expect(showToast).toHaveBeenLastCalledWith('加载失败')
    expect(await replyData(failed())).toBeUndefined()
    expect(await replyOk(ok(null))).toBe(true)
    expect(await replyOk(refused('已停用'), '保存失败')).toBe(false)
    expect(showToast).toHaveBeenLastCalledWith('已停用')
    expect(await replyOk(failed(), { fallback: '保存失败' })).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(2)
  })
})
