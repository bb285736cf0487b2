/*
 * Checks the tap-through guard on two levels. The first two suites call the pure predicates with
 * hand-made taps, spread from `first` with a few fields replaced, so that time and place can sit
 * exactly on a limit. The last suite mounts the guard in a small component and dispatches DOM
 * clicks beside it, reading from `tapped` which of them reached their target. There the guard
 * learns of a closing popup through its mutation observer, so the popup tests wait a tick between
 * changing the class and sending the second click.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  fallsThrough,
  landsOnReplacement,
  LEAVING_MS,
  TAP_THROUGH_MS,
  TAP_THROUGH_PX,
  useTapThroughGuard,
} from './tapThrough'

/**
 * These three stay outside the document, since `fallsThrough` looks only at whether one target
 * contains the other: `button` contains `label`, while `below` is related to neither.
 */
const button = document.createElement('button')
const label = button.appendChild(document.createElement('span'))
const below = document.createElement('div')
const first = { target: button as Element, x: 100, y: 200, time: 1000 }

describe('a second tap falling through', () => {
  // Both limits are inclusive: a tap at 1400 is 400 ms after the first and is stopped, one at 1401
  // passes. With x at 125 the distance is 25 px, one over the limit.
  it.each<[string, Partial<typeof first> & { target: Element }, boolean]>([
    ['on what came up under the finger at once', { target: below, time: 1080 }, true],
    ['on what came up, just inside the time', { target: below, time: 1000 + TAP_THROUGH_MS }, true],
    ['later than a double tap', { target: below, time: 1001 + TAP_THROUGH_MS }, false],
    ['somewhere else on the screen', { target: below, x: 100 + TAP_THROUGH_PX + 1, time: 1080 }, false],
    ['on the same button again', { target: button, time: 1080 }, false],
    ['on the text inside the same button', { target: label, time: 1080 }, false],
  ])('after a popup began closing, %s: stopped = %s', (_, second, stopped) => {
    expect(fallsThrough(first, { ...first, ...second }, 1040)).toBe(stopped)
  })

  // The leave at 1100 comes after the second tap at 1080, but it is compared only with the first
  // tap at 1000.
  it('after a popup began closing only once the finger was down, stops it', () => {
    // A busy phone gets to the queued touch after the popup has begun to go.
    expect(fallsThrough(first, { ...first, target: below, time: 1080 }, 1100)).toBe(true)
  })

  it.each<[string, number | undefined]>([
    ['nothing left the screen (a list or folder drew in place)', undefined],
    ['what left began before the first tap', 990],
  ])('passes when %s', (_, leftAt) => {
    expect(fallsThrough(first, { ...first, target: below, time: 1080 }, leftAt)).toBe(false)
  })

  // The same tap and leave time are stopped in the table above; only the last argument differs.
  it('passes a tap on what shows once the popup has gone', () => {
    expect(fallsThrough(first, { ...first, target: below, time: 1080 }, 1040, false)).toBe(false)
  })

  it('lets the first tap of all through', () => {
    expect(fallsThrough(undefined, first)).toBe(false)
  })
})

describe("a second tap on what replaced the first tap's control", () => {
  // `gone` is never attached, so it counts as taken away. `kept` has to be in the body still when
  // its case runs, and the guard suite's cleanup empties the body, so this suite must come first.
  const gone = document.createElement('button')
  const kept = document.body.appendChild(document.createElement('button'))
  const next = document.body.appendChild(document.createElement('button'))

  it.each<[string, boolean, Element, Partial<typeof first>]>([
    ['at once, in the same place', true, gone, { time: 1080 }],
    ['just inside the time', true, gone, { time: 1000 + TAP_THROUGH_MS }],
    ['later than a double tap', false, gone, { time: 1001 + TAP_THROUGH_MS }],
    ['somewhere else', false, gone, { x: 100 + TAP_THROUGH_PX + 1, time: 1080 }],
    ['while the first control is still there', false, kept, { time: 1080 }],
  ])('%s: stopped = %s', (_, stopped, firstTarget, second) => {
    expect(
      landsOnReplacement(
        { ...first, target: firstTarget, inBar: true },
        { ...first, target: next, ...second },
      ),
    ).toBe(stopped)
  })

  it('lets a quick tap through on what a list or a folder drew in place of the tapped row', () => {
    expect(
      landsOnReplacement({ ...first, target: gone, inBar: false }, { ...first, target: next, time: 1080 }),
    ).toBe(false)
  })
})

describe('the guard on a page', () => {
  let host: VueWrapper | undefined
  // Unmounting takes the guard's window listeners and observer away; otherwise it would also
  // handle the next test's clicks.
  afterEach(() => {
    host?.unmount()
    document.body.innerHTML = ''
  })

  /** A page with the guard, a popup's button and, under it, a tile; `tapped` lists what got the tap. */
  function page() {
    // The comma expression calls the guard during setup, where its lifecycle hooks can register,
    // then returns the render function.
    host = mount(defineComponent({ setup: () => (useTapThroughGuard(), () => h('div')) }), {
      attachTo: document.body,
    })
    const popup = document.body.appendChild(document.createElement('div'))
    popup.className = 'van-popup'
    const done = popup.appendChild(document.createElement('button'))
    const tile = document.body.appendChild(document.createElement('div'))
    const tapped: string[] = []
    done.addEventListener('click', () => tapped.push('done'))
    tile.addEventListener('click', () => tapped.push('tile'))
    // `detail: 1` matters, as the guard ignores an untrusted click with a count of 0. The
    // timestamp is set when the event is created, so one made early and dispatched late acts as a
    // queued touch.
    const tap = () => new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100, clientY: 200 })
    return { popup, done, tile, tapped, tap }
  }

  it.each<[string, string, string[]]>([
    ['stops the second tap while the popup is going', '0.3s', ['done']],
    ['lets it through when the popup goes at once', '0s', ['done', 'tile']],
  ])('%s', async (_, duration, tapped) => {
    const p = page()
    // The guard records a leave only if a duration holds a non-zero digit: '0.3s' does, '0s' does
    // not.
    p.popup.style.transitionDuration = duration
    p.done.dispatchEvent(p.tap())
    // The finger is down again before the popup begins to go; the page gets to it afterwards.
    const second = p.tap()
    p.popup.classList.add('van-popup-slide-bottom-leave-active')
    // Observer callbacks run as microtasks; without this wait the guard would know of no leave
    // yet.
    await nextTick()
    p.tile.dispatchEvent(second)
    expect(p.tapped).toEqual(tapped)
  })

  // A busy phone gets to the second touch late: the touch came while the popup was going,
  // later than LEAVING_MS after it began, and the page sees it only once the popup is gone or
  // while it still goes. A touch that came after the popup had gone is the user's own.
  it.each<[string, 'before' | 'after' | 'never', string[]]>([
    ['stops a late second tap that came before the popup had gone', 'after', ['done']],
    ['stops a late second tap while the popup still goes', 'never', ['done']],
    ['lets through a tap that came once the popup had gone', 'before', ['done', 'tile']],
  ])('%s', async (_, gone, tapped) => {
    const p = page()
    p.popup.style.transitionDuration = '0.3s'
    p.done.dispatchEvent(p.tap())
    p.popup.classList.add('van-popup-slide-bottom-leave-active')
    await nextTick()
    // At least 190 ms puts the next tap past LEAVING_MS but normally still within TAP_THROUGH_MS
    // of the first, so the outcome rests on whether the popup was still going.
    await new Promise((resolve) => setTimeout(resolve, LEAVING_MS + 40))
    const leave = async () => {
      p.popup.classList.remove('van-popup-slide-bottom-leave-active')
      await nextTick()
    }
    if (gone === 'before') await leave()
    // Created after the leave ended, the tap is later than the recorded end and passes; created
    // before it, the tap is stopped even though it is dispatched afterwards.
    const second = p.tap()
    if (gone === 'after') await leave()
    p.tile.dispatchEvent(second)
    expect(p.tapped).toEqual(tapped)
  })

  it.each<[string, string, string[]]>([
    ['stops a second press of Enter while the popup is going', '0.3s', ['done']],
    ['lets a second press through when the popup goes at once', '0s', ['done', 'tile']],
  ])('%s', async (_, duration, tapped) => {
    const p = page()
    p.popup.style.transitionDuration = duration
    // A key that presses a button clicks it without a place or a count, as the browser's own.
    const press = () =>
      Object.defineProperty(new MouseEvent('click', { bubbles: true, detail: 0 }), 'isTrusted', {
        value: true,
      })
    p.done.dispatchEvent(press())
    p.popup.classList.add('van-popup-slide-bottom-leave-active')
    await nextTick()
    p.tile.dispatchEvent(press())
    expect(p.tapped).toEqual(tapped)
  })

  it('stops a second tap on the button a rebuilt bar drew where the tapped one was', () => {
    const p = page()
    const bar = document.body.appendChild(document.createElement('div'))
    bar.setAttribute('data-rebuilt-in-place', '')
    const grab = bar.appendChild(document.createElement('button'))
    const next = bar.appendChild(document.createElement('button'))
    // The guard listens in the capture phase, so it notes that the button sits in the marked bar
    // before this handler removes it.
    grab.addEventListener('click', () => {
      p.tapped.push('grab')
      grab.remove()
    })
    next.addEventListener('click', () => p.tapped.push('next'))
    grab.dispatchEvent(p.tap())
    // No tick is needed here: no leave is involved, and the guard reads directly that `grab` is no
    // longer connected.
    next.dispatchEvent(p.tap())
    expect(p.tapped).toEqual(['grab'])
  })
})
