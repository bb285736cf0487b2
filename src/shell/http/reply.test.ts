import type { HttpError } from './transport'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appResponseError } from './interceptors'
import { READ_MS, resetToasts } from '../helpers/toast'
import {
  NO_REPLY_TEXT,
  REFUSED_TEXT,
  readReply,
  replyData,
  replyOk,
  settleChange,
  settleReply,
  showRefusal,
  type ReplyOptions,
} from './reply'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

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
    ['transport failure', failed, { fallback: '失败' }, { status: 'failed', noReply: false }, null],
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

describe('settleChange', () => {
  // What the HTTP client hands on: no reply at all, or a reply of an error status it has toasted.
  const clientError = (response?: { status: number }) =>
    appResponseError({ message: 'x', response } as HttpError) as Promise<never>

  // The last column: the loading toast is closed by the call's end (else a toast took its place).
  it.each<[string, () => Promise<never>, object, string | null, boolean]>([
    ['no reply', () => clientError(), { status: 'failed', noReply: true }, NO_REPLY_TEXT, false],
    [
      'error status, toasted by the client, whose toast stays',
      () => clientError({ status: 500 }),
      { status: 'failed', noReply: false },
      '500 err',
      false,
    ],
    ['another failure, which nothing toasted', failed, { status: 'failed', noReply: false }, null, true],
    ['success', () => ok(1) as never, { status: 'ok', data: 1 }, null, true],
    [
      'refusal',
      () => refused('状态已变化') as never,
      { status: 'refused', message: '状态已变化' },
      '状态已变化',
      true,
    ],
    // A refusal without a message still says the change was not made.
    [
      'refusal without a message',
      () => refused('') as never,
      { status: 'refused', message: '' },
      REFUSED_TEXT,
      true,
    ],
    ['no envelope', () => noEnvelope() as never, { status: 'refused', message: '' }, REFUSED_TEXT, true],
  ])('%s', async (_, request, outcome, toast, closes) => {
    // With its reading time the toast owner keeps a message up over the loading indicator's end.
    resetToasts(READ_MS)
    // The client answers after the change has put up its loading indicator, as it does on a phone.
    const settled = settleChange(Promise.resolve().then(request))
    // The screen takes no tap until the call has ended.
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ forbidClick: true }))
    expect(await settled).toEqual(outcome)
    if (toast === null) expect(showToast).not.toHaveBeenCalled()
    else expect(vi.mocked(showToast).mock.calls).toEqual([[toast]])
    expect(vi.mocked(closeToast).mock.calls.length > 0).toBe(closes)
  })

  it('leaves a load that got no reply silent', async () => {
    expect(await settleReply(clientError())).toEqual({ status: 'failed', noReply: true })
    expect(showToast).not.toHaveBeenCalled()
    expect(showLoadingToast).not.toHaveBeenCalled()
  })
})

describe('showRefusal', () => {
  it.each<[string, { message?: unknown } | undefined, string | undefined, string]>([
    ['its message', { message: '账号已停用' }, undefined, '账号已停用'],
    ['no message', {}, undefined, '操作失败'],
    ["an empty message, with the page's own text", { message: '' }, '保存失败', '保存失败'],
    ['a message that is no text', { message: 42 }, undefined, '操作失败'],
    ['no reply body at all', undefined, undefined, '操作失败'],
  ])('%s', (_, reply, fallback, shown) => {
    showRefusal(reply, fallback)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(shown)
  })
})

describe('readReply', () => {
  it.each<[string, unknown, object]>([
    ['a success', { success: true, data: [1], message: '' }, { status: 'ok', data: [1] }],
    ['a success without data', { success: true, data: null, message: '' }, { status: 'ok', data: null }],
    [
      'a refusal',
      { success: false, data: null, message: '无权限' },
      { status: 'refused', message: '无权限' },
    ],
    [
      'a refusal whose message is no text',
      { success: false, message: 7 },
      { status: 'refused', message: '' },
    ],
    ['no envelope', undefined, { status: 'refused', message: '' }],
  ])('%s', (_, reply, outcome) => {
    expect(readReply(reply as never)).toEqual(outcome)
    expect(showToast).not.toHaveBeenCalled()
  })
})
