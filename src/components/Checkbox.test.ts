/*
 * Checks how the checkbox maps its checked state to two page values, which page values it accepts
 * and what it does while disabled. A user's change is reported twice with the same payload, as
 * update:value and as on-change.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Checkbox from './Checkbox.vue'

describe('Checkbox', () => {
  it.each([
    ['1 and 0', 1, 0],
    ['texts', 'on', 'off'],
    ['the defaults', true, false],
  ])('reports its true and false values (%s)', async (_, trueValue, falseValue) => {
    // Starting from the false value makes the first setValue(true) a real change; otherwise no
    // event would follow.
    const box = mount(Checkbox, { props: { value: falseValue, trueValue, falseValue } })
    const input = box.find('input')
    await input.setValue(true)
    await input.setValue(false)
    expect(box.emitted('update:value')).toEqual([[trueValue], [falseValue]])
    expect(box.emitted('on-change')).toEqual([[trueValue], [falseValue]])
  })

  it('checks strictly at mount and refuses a page value that is neither', async () => {
    const errors: unknown[] = []
    const box = mount(Checkbox, {
      props: { value: '1', trueValue: 1, falseValue: 0 },
      global: { config: { errorHandler: (e) => void errors.push(e) } },
    })
    // The text '1' is not the number 1, so the box starts unchecked.
    expect(box.classes()).not.toContain('qel-checkbox-wrapper-checked')
    await box.setProps({ value: 1 })
    expect(box.classes()).toContain('qel-checkbox-wrapper-checked')
    await box.setProps({ value: 2 })
    // Exactly one error: '1' at mount raised none, 2 did. The refused value leaves the box as it
    // was, checked.
    expect(errors.map((e) => (e as Error).message)).toEqual(['Value should be trueValue or falseValue.'])
    expect(box.classes()).toContain('qel-checkbox-wrapper-checked')
  })

  it('cannot be changed while disabled; setValue changes the shown state silently', async () => {
    const box = mount(Checkbox, { props: { disabled: true } })
    expect(box.find('input').attributes('disabled')).toBeDefined()
    ;(box.vm as unknown as { setValue(v: boolean): void }).setValue(true)
    await box.vm.$nextTick()
    expect(box.classes()).toContain('qel-checkbox-wrapper-checked')
    expect(box.emitted('update:value')).toBeUndefined()
  })
})
