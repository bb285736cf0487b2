/*
 * Mounts the bottom bar and checks its two sides, its disabled state and when it is visible. A tap
 * on the left comes out as an on-click event with the item's name, while a right entry runs its
 * own func. Most tests keep teleported content inside the wrapper. The last one lets it go to the
 * page body, since it checks where the bar ends up and how it follows tabs and kept pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { Tab, Tabs } from 'vant/es'
import { config, flushPromises, mount } from '@vue/test-utils'
import BottomOptions from './BottomOptions.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

const left = [
  { name: 'more', text: '更多', icon: 'moremenu' },
  { name: 'cc', text: '留言', icon: 'custom_icon' },
]

function rightItems(count: number) {
  // Each entry gets its own mock, so a test can tell which button ran.
  return Array.from({ length: count }, (_, i) => ({ label: `操作${i + 1}`, func: vi.fn(async () => {}) }))
}

describe('BottomOptions', () => {
  it('shows the left items and only the first two right entries, each running its action', async () => {
    const right = rightItems(3)
    const wrapper = mount(BottomOptions, { props: { left, right } })
    expect(wrapper.findAll('.qel-bottom-options__text').map((t) => t.text())).toEqual(['更多', '留言'])
    // find returns the first img, and that is the second item's: 'moremenu' is drawn without one,
    // 'custom_icon' as a png.
    expect(wrapper.find('img').attributes('src')).toMatch(/spa_static_mobile\/icon\/custom_icon\.png$/)

    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['操作1', '操作2'])
    await buttons[1].trigger('click')
    await flushPromises()
    // The empty argument list matters: the click event must not be passed on to func.
    expect(right[1].func).toHaveBeenCalledWith()
    expect(right[0].func).not.toHaveBeenCalled()

    await wrapper.findAll('.qel-bottom-options__item')[1].trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([['cc']])
  })

  it('disabled: dimmed, left taps report nothing and the buttons do not run', async () => {
    const right = rightItems(2)
    const wrapper = mount(BottomOptions, { props: { left, right, disabled: true } })
    expect(wrapper.find('.qel-bottom-options').classes()).toContain('qel-bottom-options--disabled')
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

  it('renders in the page body, shown only while its tab is chosen and its kept page is in view', async () => {
    const Page = defineComponent({
      props: { tab: { type: String, required: true } },
      setup: (props) => () =>
        h(Tabs, { active: props.tab }, () => [
          h(Tab, { name: 'progress', title: '进度' }, () => h(BottomOptions, { right: rightItems(1) })),
          h(Tab, { name: 'people', title: '人员' }, () => '人员'),
        ]),
    })
    const Other = defineComponent({ render: () => h('p', '别处') })
    // KeepAlive deactivates Page instead of unmounting it, and teleported content stays in the
    // body meanwhile, so the bar has to hide itself.
    const Host = defineComponent({
      props: { tab: { type: String, required: true }, away: Boolean },
      setup: (props) => () => h(KeepAlive, null, [props.away ? h(Other) : h(Page, { tab: props.tab })]),
    })
    // The stubs given here win over the global setting, so this mount teleports for real.
    const wrapper = mount(Host, {
      props: { tab: 'progress' },
      attachTo: document.body,
      global: { stubs: { teleport: false } },
    })
    const bar = () => document.body.querySelector<HTMLElement>('.qel-bottom-options')!
    // Hidden means display none on a bar that is still in the body; if it were removed, bar()
    // would be null and this would throw.
    const shown = () => bar().style.display !== 'none'
    await flushPromises()
    expect(bar().parentElement).toBe(document.body)
    expect(wrapper.element.contains(bar())).toBe(false)
    expect(shown()).toBe(true)

    // The steps build on each other. setProps keeps props it is not given, so the page comes back
    // in the last step with 'progress' still chosen.
    for (const [props, expected] of [
      [{ tab: 'people' }, false],
      [{ tab: 'progress' }, true],
      [{ away: true }, false],
      [{ away: false }, true],
    ] as const) {
      await wrapper.setProps(props)
      await flushPromises()
      expect(shown(), JSON.stringify(props)).toBe(expected)
    }
    wrapper.unmount()
    // The bar lies outside the wrapper's element, so its removal is checked in the body itself.
    expect(document.body.querySelector('.qel-bottom-options')).toBeNull()
  })
})
