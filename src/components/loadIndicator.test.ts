import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { closeToast } from 'vant'
import { resetToasts, showToast } from '@/shell/helpers/toast'
import type { ApiReply } from '@/shell/http'
import { driveScrollerList, usePagedList } from './usePagedList'
import type { PageReply } from './usePagedList'

// The kit's own toast, drawn in the page: what the user sees of the list's "加载中...".
type Row = { id: number }
const ok = (rows: Row[]): ApiReply<Row[]> => ({ success: true, data: rows, message: '' })
const refused = (message: string): ApiReply<any> => ({ success: false, data: null, message })

const shownToast = () => {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
    (t) => t.style.display !== 'none',
  )
  return toast?.textContent?.trim() ?? null
}

function listWith(...replies: PageReply<Row>[]) {
  const scope = effectScope()
  const driver = scope.run(() =>
    driveScrollerList(usePagedList<Row>({ fetch: async () => replies.shift() }), () => null, {
      indicator: 'toast',
    }),
  )!
  return { driver, scope }
}

describe('the list load indicator over the kit toast', () => {
  // The toast owner keeps a message readable for its time, as on the phone.
  beforeEach(() => resetToasts())
  afterEach(() => {
    // A closed toast fades out first; the next case starts on a page without one.
    closeToast(true)
    document.body.replaceChildren()
    vi.useRealTimers()
  })

  it.each([
    ['a message left by the page before', () => showToast('事件已经删除'), ok([{ id: 1 }]), '事件已经删除'],
    ['the refusal of the first page', () => {}, refused('服务繁忙'), '服务繁忙'],
  ])('leaves %s up past the hold', async (_, before, reply, message) => {
    vi.useFakeTimers()
    // The reload starts before the kit has drawn the message, as after "新建成功".
    before()
    const { driver, scope } = listWith(reply)
    await driver.reload()
    await vi.advanceTimersByTimeAsync(400)
    expect(shownToast()).toBe(message)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownToast()).toBe(message)
    scope.stop()
    await nextTick()
    expect(shownToast()).toBe(message)
  })

  it('shows "加载中..." while an ordinary load is out and takes it down after', async () => {
    vi.useFakeTimers()
    let answer!: (reply: PageReply<Row>) => void
    const scope = effectScope()
    const driver = scope.run(() =>
      driveScrollerList(
        usePagedList<Row>({ fetch: () => new Promise<PageReply<Row>>((resolve) => (answer = resolve)) }),
        () => null,
        { indicator: 'toast' },
      ),
    )!
    const load = driver.reload()
    await nextTick()
    expect(shownToast()).toBe('加载中...')
    answer(ok([{ id: 1 }]))
    await load
    await vi.advanceTimersByTimeAsync(299)
    expect(shownToast()).toBe('加载中...')
    // Held 300 ms, then faded out.
    await vi.advanceTimersByTimeAsync(400)
    expect(shownToast()).toBeNull()
    scope.stop()
  })
})
