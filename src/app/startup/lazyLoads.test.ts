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
})
