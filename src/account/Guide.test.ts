import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import Guide from './Guide.vue'

describe('the picture guide', () => {
  it('shows "开始使用" on the fourth picture only, hidden from the keyboard and screen readers before, and it returns to the page before', async () => {
    document.documentElement.style.fontSize = '12.5px'
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 812 })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/codeLogin', name: 'CodeLogin', component: { render: () => null } },
        { path: '/guide', name: 'Guide', component: Guide },
      ],
    })
    await router.push('/codeLogin')
    await router.push('/guide')
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    const swipe = wrapper.findComponent({ name: 'van-swipe' })
    const button = () => wrapper.find('.qel-guide__start')
    expect(wrapper.findAll('.qel-guide__picture')).toHaveLength(4)
    expect(swipe.attributes('style')).toContain('height: 768.25px')
    for (const [index, shown] of [
      [0, false],
      [2, false],
      [3, true],
      [2, false],
      [3, true],
    ] as const) {
      swipe.vm.$emit('change', index)
      await flushPromises()
      expect(button().classes('is-shown')).toBe(shown)
      expect(button().attributes('aria-hidden')).toBe(String(!shown))
      expect(button().attributes('tabindex')).toBe(shown ? undefined : '-1')
    }
    await button().trigger('click')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.name).toBe('CodeLogin')
  })
})
