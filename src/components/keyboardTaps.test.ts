import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { installKeyboardTaps } from './keyboardTaps'

let stop: (() => void) | undefined

afterEach(() => {
  stop?.()
  stop = undefined
  document.body.innerHTML = ''
})

const key = (target: Element, k: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('a picker field of the kit', () => {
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
    key(document.body, 'Tab')
    input.focus()
    expect(document.activeElement).toBe(input)
    key(input, 'Enter')
    key(input, ' ')
    expect(opened.value).toBe(2)
  })

  it('still lets the kit drop the focus of a touch, as it does without the key handling', () => {
    stop = installKeyboardTaps(document)
    const { input } = picker()
    input.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    input.focus()
    expect(document.activeElement).not.toBe(input)
  })
})
