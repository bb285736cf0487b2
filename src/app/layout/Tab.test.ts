import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { DingTalk, registerOperation } from '@/shell/bridge'
import { resetTitleBar, setLeft, setMenu, setTitle } from '@/shell/helpers/titleBar'
import Tab from './Tab.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

vi.mock('@/shell/bridge', () => ({
  DingTalk: { platform: 'iOS', ready: (fn: () => void) => fn() },
  registerOperation: vi.fn(),
}))

async function mountTab(platform: string) {
  ;(DingTalk as { platform: string }).platform = platform
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  await router.push('/order')
  const wrapper = mount(Tab, { global: { plugins: [router] }, attachTo: document.body })
  return { wrapper, router }
}

beforeEach(() => {
  resetTitleBar()
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('Tab', () => {
  it('puts its operations on the bridge', async () => {
    await mountTab('iOS')
    expect(vi.mocked(registerOperation).mock.calls.map(([name]) => name)).toEqual([
      'biz.navigation.setLeft',
      'biz.navigation.setRight',
      'biz.navigation.setMenu',
    ])
  })

  it('shows the title that was set last, also after a direct write into the element', async () => {
    const { wrapper } = await mountTab('iOS')
    const title = () => wrapper.find('#AppTitle').text()
    setTitle('工单详情')
    await nextTick()
    expect(title()).toBe('工单详情')

    document.getElementById('AppTitle')!.textContent = '待我接单'
    setLeft({ text: '工单详情' })
    await nextTick()
    expect(title()).toBe('工单详情')
  })

  it('sends the arrow and the phone’s back button through the back handlers', async () => {
    const { wrapper } = await mountTab('iOS')
    const handler = vi.fn()
    setLeft({ control: true, onSuccess: handler })
    await wrapper.find('.qel-tab__left').trigger('click')
    document.dispatchEvent(new Event('backbutton'))
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('stops listening to the back button when it is gone', async () => {
    const { wrapper, router } = await mountTab('iOS')
    const back = vi.spyOn(router, 'back')
    wrapper.unmount()
    document.dispatchEvent(new Event('backbutton'))
    expect(back).not.toHaveBeenCalled()
  })

  it.each([
    ['iOS', false],
    ['Android', true],
  ])('on %s without items shows the menu icon: %s', async (platform, shown) => {
    const { wrapper } = await mountTab(platform)
    expect(wrapper.find('.qel-tab__menu').exists()).toBe(shown)
  })

  it('opens the menu sheet and hands the chosen entry over', async () => {
    const { wrapper } = await mountTab('Android')
    const onSuccess = vi.fn()
    setMenu({ items: [{ id: 7, text: '编辑' }], onSuccess })
    await nextTick()
    await wrapper.find('.qel-tab__right').trigger('click')
    await flushPromises()
    const names = wrapper.findAll('.van-action-sheet__name').map((n) => n.text())
    expect(names).toEqual(['编辑', '退出应用'])

    await wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    expect(onSuccess).toHaveBeenCalledWith({ label: '编辑', text: '编辑', id: 7 })
  })
})
