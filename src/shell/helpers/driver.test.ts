import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Config, DriveStep } from 'driver.js'
import { useGlobalStore } from '@/shell/store/globalStore'
import { createGuideTour, placement } from './driver'

function fakeLibrary() {
  const made: { config: Config; highlight: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[] =
    []
  const factory = (config: Config) => {
    const tour = { config, highlight: vi.fn<(step: DriveStep) => void>(), destroy: vi.fn() }
    made.push(tour)
    return tour as never
  }
  return { made, load: vi.fn(async () => factory) }
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('guide tour', () => {
  it.each([
    ['top', { side: 'top', align: undefined }],
    ['top-right', { side: 'top', align: 'end' }],
    ['left-center', { side: 'left', align: 'center' }],
    ['mid-center', { side: undefined, align: 'center' }],
  ])('places "%s" as %o', (position, expected) => {
    expect(placement(position)).toEqual(expected)
  })

  it('loads the library once, on the first step, and shows each step', async () => {
    const library = fakeLibrary()
    const tour = createGuideTour(library.load)
    expect(library.load).not.toHaveBeenCalled()

    await tour.highlight({
      element: '#stepBox5',
      popover: { className: 'popover-class', position: 'bottom', title: '5/13', description: '派单' },
    })
    await tour.highlight({ element: '#stepBox6' })
    expect(library.load).toHaveBeenCalledTimes(1)
    const [made] = library.made
    expect(made.config).toMatchObject({
      popoverClass: 'driverClass',
      overlayClickBehavior: 'none',
      stagePadding: 0,
    })
    expect(made.highlight.mock.calls[0][0]).toEqual({
      element: '#stepBox5',
      popover: {
        title: '5/13',
        description: '派单',
        side: 'bottom',
        align: undefined,
        popoverClass: 'driverClass popover-class',
      },
    })
  })

  it('drops a step asked for before a reset while the library was loading', async () => {
    const library = fakeLibrary()
    const tour = createGuideTour(library.load)
    const pending = tour.highlight({ element: '#stepBox1' })
    tour.reset()
    await pending
    expect(library.made[0].highlight).not.toHaveBeenCalled()
  })

  it('ends the novice guide when "关闭" is tapped', async () => {
    const store = useGlobalStore()
    store._startNewGuide()
    store._setNoviceGuide()
    const library = fakeLibrary()
    const tour = createGuideTour(library.load)
    await tour.highlight({ element: '#stepBox1' })
    const [made] = library.made

    made.config.onCloseClick?.(undefined, {} as DriveStep, {} as never)
    expect([store.isNewUser, store.isNoviceGuide]).toEqual([false, false])
    expect(made.destroy).toHaveBeenCalled()
  })

  it('tries the library again after a failed load', async () => {
    const library = fakeLibrary()
    const real = library.load.getMockImplementation()!
    library.load.mockRejectedValueOnce(new Error('offline'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const tour = createGuideTour(library.load)
    await tour.highlight({ element: '#a' })
    library.load.mockImplementation(real)
    await tour.highlight({ element: '#b' })
    expect(library.made[0].highlight).toHaveBeenCalledTimes(1)
  })
})
