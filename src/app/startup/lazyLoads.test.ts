import { describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { PAGE_LOAD_FAILED } from '@/app/router'
import { PRELOAD_ERROR_EVENT, reportLazyLoadFailures } from './lazyLoads'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

describe('lazy code that fails to load', () => {
  it('tells the user, and leaves the failure to the import', () => {
    const stop = reportLazyLoadFailures(window)
    const event = new Event(PRELOAD_ERROR_EVENT, { cancelable: true })
    window.dispatchEvent(event)
    expect(showToast).toHaveBeenCalledWith(PAGE_LOAD_FAILED)
    // Not cancelled: Vite goes on to reject the import, so its caller sees the failure.
    expect(event.defaultPrevented).toBe(false)
    stop()
    window.dispatchEvent(new Event(PRELOAD_ERROR_EVENT))
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('takes a stylesheet or module link that failed out of the document', async () => {
    const stop = reportLazyLoadFailures(window)
    const links = ['stylesheet', 'modulepreload'].map((rel) => {
      const link = document.createElement('link')
      link.rel = rel
      document.head.append(link)
      return link
    })
    const loaded = document.createElement('link')
    document.head.append(loaded)
    for (const link of links) link.dispatchEvent(new Event('error'))
    loaded.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(links.map((link) => link.isConnected)).toEqual([false, false])
    expect(loaded.isConnected).toBe(true)
    stop()
    loaded.remove()
  })
})
