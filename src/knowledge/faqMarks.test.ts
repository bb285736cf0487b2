import { showToast } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { REFUSED_TEXT } from '@/shell/http'
import { markEntry, markOf } from './faqMarks'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
beforeEach(() => vi.mocked(showToast).mockClear())

describe('the user’s mark', () => {
  it.each([
    [1, 'like'],
    ['1', 'like'],
    [0, 'dislike'],
    ['0', 'dislike'],
    [-1, null],
    [2, null],
    [null, null],
    [undefined, null],
    ['', null],
  ])('is_like %j reads as %s', (isLike, mark) => {
    expect(markOf(isLike)).toBe(mark)
  })

  it('shows the tapped mark at once and reloads the entry when the back end takes it', async () => {
    const entry = { is_like: 1 }
    let shownWhilePosting: unknown
    const post = vi.fn(async () => {
      shownWhilePosting = entry.is_like
      return { success: true, data: null, message: '' }
    })
    const reload = vi.fn(async () => {})
    expect(await markEntry(entry, 701, 0, { post, reload })).toBe(true)
    expect(shownWhilePosting).toBe(0)
    expect(post).toHaveBeenCalledWith({ knowledgeId: 701, state: 0 })
    expect(reload).toHaveBeenCalledOnce()
  })

  it.each([
    ['refused', async () => ({ success: false, data: null, message: '该问题已删除，无法评价' })],
    ['lost on the way', async () => Promise.reject(new Error('timeout'))],
  ])('goes back to the previous mark when the new one is %s', async (_case, post) => {
    for (const before of [1, 0, -1]) {
      const entry = { is_like: before }
      const reload = vi.fn(async () => {})
      expect(await markEntry(entry, 702, before === 1 ? 0 : 1, { post, reload })).toBe(false)
      expect(entry.is_like).toBe(before)
      expect(reload).not.toHaveBeenCalled()
    }
  })

  it.each([
    [
      'a refusal says why',
      { success: false, data: null, message: '该问题已删除，无法评价' },
      '该问题已删除，无法评价',
    ],
    ['a refusal without text says that it failed', { success: false, data: null, message: '' }, REFUSED_TEXT],
    ['a lost call leaves the toast to the HTTP client', new Error('timeout'), null],
  ])('%s', async (_case, answer, toast) => {
    const post = async () => (answer instanceof Error ? Promise.reject(answer) : answer)
    await markEntry({ is_like: -1 }, 703, 1, { post, reload: async () => {} })
    if (toast === null) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledExactlyOnceWith(toast)
  })
})
