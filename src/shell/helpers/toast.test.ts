import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast as kitClose, showLoadingToast as kitLoading, showToast as kitShow } from 'vant'
import { closeToast, READ_MS, resetToasts, showLoadingToast, showToast } from './toast'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const LOADING = { message: '加载中...', forbidClick: true, duration: 0 }

/** What the kit was asked to show, in order: a message's text, "loading" or "closed". */
function screen(): string[] {
  const calls = [
    ...vi.mocked(kitShow).mock.invocationCallOrder.map((order, i) => ({
      order,
      what: String(vi.mocked(kitShow).mock.calls[i][0]),
    })),
    ...vi.mocked(kitLoading).mock.invocationCallOrder.map((order) => ({ order, what: 'loading' })),
    ...vi.mocked(kitClose).mock.invocationCallOrder.map((order) => ({ order, what: 'closed' })),
  ]
  return calls.sort((a, b) => a.order - b.order).map((call) => call.what)
}

const tapsForbidden = () => document.body.classList.contains('van-toast--unclickable')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetToasts()
})
afterEach(() => {
  resetToasts()
  vi.useRealTimers()
})

describe('the toast owner', () => {
  it('keeps a message readable: one that comes right after it waits, the same text again is dropped', () => {
    showToast('规划将过滤掉没有坐标和国外坐标的工单')
    vi.advanceTimersByTime(7)
    showToast('规划完成')
    showToast('规划完成')
    expect(screen()).toEqual(['规划将过滤掉没有坐标和国外坐标的工单'])
    vi.advanceTimersByTime(READ_MS - 8)
    expect(screen()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(screen()).toEqual(['规划将过滤掉没有坐标和国外坐标的工单', '规划完成'])
    vi.advanceTimersByTime(5000)
    expect(screen()).toHaveLength(2)
  })

  it('a loading indicator waits for the message on screen, and shows then only if still wanted', () => {
    showToast('新建成功')
    const list = showLoadingToast(LOADING)
    // The screen takes no tap from the start, though the indicator waits.
    expect(tapsForbidden()).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(screen()).toEqual(['新建成功'])
    vi.advanceTimersByTime(1)
    expect(screen()).toEqual(['新建成功', 'loading'])
    list.close()
    expect(screen()).toEqual(['新建成功', 'loading', 'closed'])
    expect(tapsForbidden()).toBe(false)

    vi.mocked(kitShow).mockClear()
    vi.mocked(kitLoading).mockClear()
    vi.mocked(kitClose).mockClear()
    showToast('删除成功')
    showLoadingToast(LOADING).close()
    vi.advanceTimersByTime(5000)
    expect(screen()).toEqual(['删除成功'])
  })

  it('a message takes the screen from a loading indicator, which comes back after it; closing it spares the message', () => {
    const save = showLoadingToast(LOADING)
    const list = showLoadingToast(LOADING)
    expect(screen()).toEqual(['loading', 'loading'])
    showToast('驳回失败')
    closeToast()
    expect(tapsForbidden()).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(screen()).toEqual(['loading', 'loading', '驳回失败'])
    // Handles already ended by closeToast do nothing.
    save.close()
    list.close()

    vi.mocked(kitShow).mockClear()
    vi.mocked(kitLoading).mockClear()
    const again = showLoadingToast(LOADING)
    showToast('请选择客户')
    vi.advanceTimersByTime(2000)
    expect(screen().slice(-2)).toEqual(['请选择客户', 'loading'])
    again.close()
    expect(screen().at(-1)).toBe('closed')
  })
})
