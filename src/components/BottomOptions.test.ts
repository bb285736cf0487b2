import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BottomOptions from './BottomOptions.vue'

const left = [
  { name: 'more', text: '更多', icon: 'moremenu' },
  { name: 'cc', text: '留言', icon: 'custom_icon' },
]

function rightItems(count: number) {
  return Array.from({ length: count }, (_, i) => ({ label: `操作${i + 1}`, func: vi.fn(async () => {}) }))
}

describe('BottomOptions', () => {
  it('shows the left items and only the first two right entries, each running its action', async () => {
    const right = rightItems(3)
    const wrapper = mount(BottomOptions, { props: { left, right } })
    expect(wrapper.findAll('.qel-bottom-options__text').map((t) => t.text())).toEqual(['更多', '留言'])
    expect(wrapper.find('img').attributes('src')).toMatch(/spa_static_mobile\/icon\/custom_icon\.png$/)

    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['操作1', '操作2'])
    await buttons[1].trigger('click')
    await flushPromises()
    expect(right[1].func).toHaveBeenCalledWith()
    expect(right[0].func).not.toHaveBeenCalled()

    await wrapper.findAll('.qel-bottom-options__item')[1].trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([['cc']])
  })

  it('disabled: dimmed, left taps report nothing and the buttons do not run', async () => {
    const right = rightItems(2)
    const wrapper = mount(BottomOptions, { props: { left, right, disabled: true } })
    expect(wrapper.classes()).toContain('qel-bottom-options--disabled')
    await wrapper.find('.qel-bottom-options__item').trigger('click')
    expect(wrapper.emitted('on-click')).toBeUndefined()
    for (const button of wrapper.findAll('button')) {
      expect(button.attributes('disabled')).toBeDefined()
      await button.trigger('click')
    }
    await flushPromises()
    expect(right.every((item) => item.func.mock.calls.length === 0)).toBe(true)
  })

  it('without right entries the left part takes the whole bar', () => {
    const wrapper = mount(BottomOptions, { props: { left } })
    expect(wrapper.find('.qel-bottom-options__left--full').exists()).toBe(true)
    expect(wrapper.find('.qel-bottom-options__right').exists()).toBe(false)
  })
})
