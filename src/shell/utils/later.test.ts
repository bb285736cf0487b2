/*
 * Drives useLater with fake timers inside a mounted component, since its clean-up is tied to the
 * component whose setup calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLater, type Later } from './later'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mounted() {
  // Set by the time mount returns, because setup runs synchronously during mounting.
  let later!: Later
  const wrapper = mount(
    defineComponent({
      setup() {
        later = useLater()
        return () => h('div')
      },
    }),
  )
  return { later, wrapper }
}

describe('useLater', () => {
  it('runs each call once after its time, a named one replacing what waited under its name', () => {
    const { later } = mounted()
    const ran: string[] = []
    later(() => ran.push('a'), 100)
    later(() => ran.push('b'), 100)
    later.run('n', 50, () => ran.push('n1'))
    later.run('n', 50, () => ran.push('n2'))
    // At 99 ms the unnamed calls still wait, while n2 ran at 50; n1 never runs, as asking again
    // under 'n' cleared its timer.
    vi.advanceTimersByTime(99)
    expect(ran).toEqual(['n2'])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['n2', 'a', 'b'])
    vi.advanceTimersByTime(1000)
    expect(ran).toHaveLength(3)
  })

  it('runs nothing for a component that is gone, not even what is asked after', () => {
    const { later, wrapper } = mounted()
    const fn = vi.fn()
    later(fn, 10)
    later.run('n', 10, fn)
    // Unmounting clears both waiting timers and marks the component gone, so the two requests
    // below start no timer.
    wrapper.unmount()
    later(fn, 10)
    later.run('n', 10, fn)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })

  it('stop() drops what waits and lets the component ask again', () => {
    const { later } = mounted()
    const fn = vi.fn()
    later(fn, 10)
    later.run('n', 10, fn)
    // Unlike unmounting, stop() leaves the gone flag unset.
    later.stop()
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    later(fn, 10)
    vi.advanceTimersByTime(10)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
