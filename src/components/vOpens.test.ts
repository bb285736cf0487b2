/*
 * Checks that `v-opens` puts the link role on the right element of a row and turns Enter and Space
 * into one click each. `list` mounts a row in the real document and hands back its spies. `press`
 * sends a key that bubbles up to the directive's listener on the row, whose `row.click()` is what
 * reaches `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { installKeyboardTaps } from './keyboardTaps'
import { vOpens } from './vOpens'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A row as the lists draw it: a card, or a card whose title is its control. */
function list(withHandle: boolean) {
  // The render function reads this ref, so changing it re-renders the row and runs the directive's
  // `updated` hook.
  const handle = ref(withHandle)
  const open = vi.fn()
  const locate = vi.fn()
  const Row = defineComponent(
    () => () =>
      withDirectives(
        h('div', { class: 'row', onClick: open }, [
          h(
            'span',
            handle.value ? { class: 'title', 'data-opens-handle': '' } : { class: 'title' },
            '报修工单',
          ),
          h('span', '客户：华东仓'),
          handle.value
            ? h('button', { class: 'locate', onClick: (e: Event) => (e.stopPropagation(), locate()) }, '定位')
            : null,
        ]),
        [[vOpens]],
      ),
  )
  const wrapper = mount(Row, { attachTo: document.body })
  return { wrapper, open, locate, handle }
}

/**
 * It must bubble, because the listener sits on the row while the key lands on the title.
 */
const press = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('v-opens', () => {
  it.each([
    ['the row itself', false, '.row'],
    ['the title of a row that holds a control of its own', true, '.title'],
  ])(
    'makes %s a link, named by what it shows, that Enter and Space open once',
    async (_, withHandle, control) => {
      const stop = installKeyboardTaps(document)
      const { wrapper, open } = list(withHandle)
      const link = wrapper.find(control).element as HTMLElement
      expect([link.getAttribute('role'), link.tabIndex, link.hasAttribute('aria-label')]).toEqual([
        'link',
        0,
        false,
      ])
      // Nothing else of the row is a control around the title.
      if (withHandle) expect(wrapper.find('.row').attributes('role')).toBeUndefined()
      press(link, 'Enter')
      press(link, ' ')
      // Two presses, two calls: with the document's key handling installed too, a key answered
      // twice would count 3 or 4.
      expect(open).toHaveBeenCalledTimes(2)
      stop()
    },
  )

  it('leaves the keys of a control inside the row to that control', () => {
    const { wrapper, open } = list(true)
    // The target is the button, not the title that `handleOf` finds, so the directive returns
    // before `row.click()`.
    press(wrapper.find('.locate').element, 'Enter')
    press(wrapper.find('.locate').element, ' ')
    expect(open).not.toHaveBeenCalled()
  })

  it('hands the control to the title once the row holds a control of its own', async () => {
    const { wrapper, handle } = list(false)
    handle.value = true
    // Vue patches the row asynchronously; before this tick the role is still on the row.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.row').attributes('role')).toBeUndefined()
    expect(wrapper.find('.row').attributes('tabindex')).toBeUndefined()
    expect(wrapper.find('.title').attributes('role')).toBe('link')
  })
})
