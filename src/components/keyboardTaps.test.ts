/*
 * Mounts the kit's real fields and tabs in the page, sends them synthetic key and pointer events,
 * and checks where the focus lands and what was chosen. Each case installs the document listeners
 * before it acts and leaves their remover in `stop`, which the teardown calls. The events must
 * bubble, because the key handling listens on the document and not on the controls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Tab, Tabs } from 'vant'
import { installKeyboardTaps } from './keyboardTaps'

let stop: (() => void) | undefined

// The listeners hang on the document, which outlives a case, so they are removed here along with
// the mounted markup.
afterEach(() => {
  stop?.()
  stop = undefined
  document.body.innerHTML = ''
})

/**
 * A synthetic key has no default action: "Tab" sent this way moves no focus, so the cases call
 * `focus()` themselves.
 */
const key = (target: Element, k: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('a picker field of the kit', () => {
  // `readonly` and the arrow drawn by `isLink` together make `pickerFieldOf` take this for a
  // picker. It is attached to the body because a detached input cannot hold the focus.
  const picker = () => {
    const opened = ref(0)
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(Field, {
            label: '优先级',
            readonly: true,
            isLink: true,
            clickable: false,
            onClick: () => opened.value++,
          }),
      ),
      { attachTo: document.body },
    )
    return { input: wrapper.find('input').element as HTMLInputElement, opened }
  }

  it('keeps the focus a key gives it and opens on Enter and Space', () => {
    stop = installKeyboardTaps(document)
    const { input, opened } = picker()
    // Any keydown clears the pointing flag, so the focus event that follows is stopped before the
    // kit's own handler can blur the input.
    key(document.body, 'Tab')
    input.focus()
    expect(document.activeElement).toBe(input)
    // Each key clicks the field around the input once, hence a count of 2.
    key(input, 'Enter')
    key(input, ' ')
    expect(opened.value).toBe(2)
  })

  it('still lets the kit drop the focus of a touch, as it does without the key handling', () => {
    stop = installKeyboardTaps(document)
    const { input } = picker()
    // The pointer sets the flag, so the focus event reaches the kit, which drops the focus.
    input.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    input.focus()
    expect(document.activeElement).not.toBe(input)
  })
})

describe('a strip of the kit tabs', () => {
  const strip = () => {
    const active = ref(0)
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () =>
            ['基本信息', '服务款项', '停用', '服务记录'].map((title, i) =>
              h(Tab, { title, disabled: i === 2 }, () => title),
            ),
          ),
      ),
      { attachTo: document.body },
    )
    const tabs = () => wrapper.findAll('[role="tab"]').map((w) => w.element as HTMLElement)
    return { active, tabs, wrapper }
  }

  // Moves count enabled tabs only, here 0, 1 and 3. ArrowRight from tab 1 goes from place 1 to
  // place 2, which is tab 3; ArrowLeft from tab 0 gives (0 - 1 + 3) % 3 = 2, tab 3 again.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 1, 3],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 3, 1],
    ['End', 0, 3],
    ['Home', 3, 0],
  ])('%s from tab %i chooses and focuses tab %i, passing by a disabled one', async (k, from, to) => {
    stop = installKeyboardTaps(document)
    const { active, tabs, wrapper } = strip()
    active.value = from
    await wrapper.vm.$nextTick()
    tabs()[from].focus()
    key(tabs()[from], k)
    // The click changes `active` at once, but the tab indexes follow only after the redraw.
    await wrapper.vm.$nextTick()
    expect([active.value, document.activeElement]).toEqual([to, tabs()[to]])
    // Only the chosen tab is in the Tab order.
    expect(tabs().map((tab) => tab.tabIndex)).toEqual(tabs().map((_, i) => (i === to ? 0 : -1)))
  })

  it('leaves keys alone outside a strip and with a modifier', async () => {
    stop = installKeyboardTaps(document)
    const { active, tabs, wrapper } = strip()
    await wrapper.vm.$nextTick()
    tabs()[0].focus()
    // The body has no tab role, so no move is found; the second key is turned away earlier, for
    // its Alt.
    key(document.body, 'ArrowRight')
    tabs()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', altKey: true, bubbles: true }))
    expect(active.value).toBe(0)
  })
})
