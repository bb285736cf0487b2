/*
 * Mounts the row list in a scroll view with a made-up layout, then scrolls, renames and focuses
 * rows to see which stay drawn. Every measure comes from the two pixel constants, so expected
 * counts and scroll lengths follow by arithmetic. The cases cover both sides of the whole-list
 * limit, since the component draws the two kinds differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Comment, Fragment, defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualRows, { WHOLE_LIST_ROWS, rowNodes } from './VirtualRows'

const VIEW_PX = 400
const ROW_PX = 50

/**
 * Lays the rows out as a browser would: a view VIEW_PX high, every row ROW_PX high, so that the
 * rows see which of them are in the view.
 */
function layOut() {
  const rect = (height: number) =>
    ({ top: 0, bottom: height, height, left: 0, right: 375, width: 375, x: 0, y: 0 }) as DOMRect
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('view')) return rect(VIEW_PX)
    return rect(this.classList.contains('qel-virtual-rows__row') ? ROW_PX : 0)
  })
  // The component takes a view with no clientHeight as not laid out and draws every row fresh,
  // which would leave the whole-list case nothing to prove.
  for (const prop of ['offsetHeight', 'clientHeight'] as const)
    vi.spyOn(HTMLElement.prototype, prop, 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('view') ? VIEW_PX : 0
    })
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
}

/** A scroll view holding `count` rows of one button each, named by `names`. */
function mountRows(count: number, names = ref<Record<number, string>>({})) {
  const rows = ref(Array.from({ length: count }, (_, i) => i))
  // Empty during the first render; once the element is set, the host renders again and passes it
  // on as the `view` prop.
  const view = ref<HTMLElement>()
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'view', ref: view, style: 'overflow-y: auto' }, [
        h(VirtualRows, { view: view.value, estimate: ROW_PX }, () =>
          rows.value.map((i) => h('button', { key: `r${i}`, type: 'button' }, names.value[i] ?? `行${i}`)),
        ),
      ]),
  })
  const host = mount(Host, { attachTo: document.body })
  const shown = () => host.findAll('button').map((b) => b.text())
  const scrollTo = async (top: number) => {
    // The offset is set before the event, as the virtualizer reads it when the scroll event
    // arrives.
    view.value!.scrollTop = top
    view.value!.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { host, rows, view, shown, scrollTo }
}

// The layout spies sit on the shared HTMLElement prototype, so they would carry over into later
// tests if not restored.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('VirtualRows', () => {
  it('opens lists, keyed templates and forwarded slots into their rows, leaving comments out', () => {
    const rows = rowNodes([
      h('i', { key: 'a' }),
      [h('i', { key: 'b' }), h('i', { key: 'c' })],
      h(Fragment, { key: 7 }, [h('i'), h('b')]),
      h(Fragment, { key: 8 }, [h('i')]),
      h(Comment, 'v-if'),
    ])
    // Plain arrays add nothing to a key, while a keyed fragment adds its own: the unkeyed second
    // child of fragment 7 becomes /7/#1. The first children of fragments 7 and 8 thus stay apart
    // as /7/#0 and /8/#0.
    expect(rows.map((r) => r.key)).toEqual(['/a', '/b', '/c', '/7/#0', '/7/#1', '/8/#0'])
  })

  it('draws a short list whole and a long one only near the view, keeping the scroll length', async () => {
    layOut()
    // Exactly at the limit, which still counts as short: only a longer list is windowed.
    const short = mountRows(WHOLE_LIST_ROWS)
    await flushPromises()
    expect(short.shown()).toHaveLength(WHOLE_LIST_ROWS)
    short.host.unmount()

    const { shown, scrollTo, host } = mountRows(1000)
    await flushPromises()
    await nextTick()
    const first = shown()
    expect(first[0]).toBe('行0')
    // The view holds 8 rows; a few more are drawn beyond it, never the whole list.
    expect(first.length).toBeGreaterThanOrEqual(VIEW_PX / ROW_PX)
    // Eight rows fill the view and four more are drawn past its end, so about a dozen are
    // expected; 20 leaves some slack.
    expect(first.length).toBeLessThan(20)
    const spaces = () =>
      host
        .findAll('.qel-virtual-rows__space')
        .reduce((px, s) => px + parseFloat(s.attributes('style')!.split(':')[1]), 0)
    // Spacers plus drawn rows must add up to 50000 px; with 12 rows drawn, for example, the
    // spacers hold 49400.
    expect(spaces() + first.length * ROW_PX).toBe(1000 * ROW_PX)

    await scrollTo(500 * ROW_PX)
    const far = shown()
    expect(far).toContain('行500')
    expect(far).not.toContain('行0')
    expect(spaces() + far.length * ROW_PX).toBe(1000 * ROW_PX)
  })

  it('redraws the rows of a list drawn whole as they come near the view', async () => {
    layOut()
    const names = ref<Record<number, string>>({})
    const { shown, scrollTo } = mountRows(WHOLE_LIST_ROWS, names)
    await flushPromises()
    // The keys stay the same, so the component finds each row's last drawing by key. Row 1 is near
    // the view and takes its new name at once, while the last row may wait until the view nears
    // it.
    names.value = { 1: '改1', [WHOLE_LIST_ROWS - 1]: '改末' }
    await flushPromises()
    expect(shown()).toHaveLength(WHOLE_LIST_ROWS)
    expect(shown()[1]).toBe('改1')
    // 250 rows of 50 px less the 400 px view gives 12100, the very end of the list, where the last
    // row is in view.
    await scrollTo(WHOLE_LIST_ROWS * ROW_PX - VIEW_PX)
    await nextTick()
    expect(shown().at(-1)).toBe('改末')
  })

  it('keeps the focused row and its neighbours drawn while the view scrolls away, in list order', async () => {
    layOut()
    const { host, shown, scrollTo } = mountRows(1000)
    await flushPromises()
    const button = host.findAll('button')[3].element as HTMLButtonElement
    button.focus()
    await flushPromises()

    await scrollTo(500 * ROW_PX)
    expect(button.isConnected).toBe(true)
    expect(document.activeElement).toBe(button)
    const far = shown()
    // Focus on index 3 keeps 2, 3 and 4 drawn. The indexes are sorted before drawing, so these
    // three come ahead of the rows around 500.
    expect(far.slice(0, 3)).toEqual(['行2', '行3', '行4'])
    expect(far).toContain('行500')

    // Once the focus leaves the list, the row is let go.
    button.blur()
    // The list checks where focus went in a zero-delay timer set on focusout. This timer is set
    // after it, so the check has run by the time the wait ends.
    await new Promise((done) => setTimeout(done))
    await flushPromises()
    expect(shown()).not.toContain('行3')
  })
})
