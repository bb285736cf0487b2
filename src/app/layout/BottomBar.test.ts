import { afterAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory } from 'vue-router'
import { createAppRouter } from '@/app/router'
import { createAppStore, useGlobalStore, type SessionUser } from '@/shell/store'
import BottomBar from './BottomBar.vue'
// A tab opens its page, which the router loads on first use: loaded with the file, its build does
// not count against a test's time.
import '@/account/Mine.vue'

async function mountBar(powers: string[], path = '/home') {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const global = useGlobalStore()
  global._user({ id: 1, name: '李师傅', powers: powers.map((code) => ({ code })) } as unknown as SessionUser)
  const router = createAppRouter({ history: createMemoryHistory() })
  await router.push(path)
  const wrapper = mount(BottomBar, { global: { plugins: [pinia, router] } })
  await flushPromises()
  const labels = () => wrapper.findAll('.van-tabbar-item').map((item) => item.text())
  return { wrapper, router, global, labels }
}

// The kit's tab bar measures its safe-area height again 100, 200 and 300 ms after mounting; those
// timers must run out while the test DOM still exists.
afterAll(() => new Promise((done) => setTimeout(done, 350)))

describe('BottomBar', () => {
  it.each([
    [[], ['首页', '我的']],
    [['08001'], ['首页', '运营', '我的']],
    [
      ['01001', '10001'],
      ['首页', '事件', '工单', '我的'],
    ],
    [
      ['08001', '10001', '01001', '09001'],
      ['首页', '运营', '事件', '工单', '我的'],
    ],
  ])('with rights %j shows %j', async (powers, shown) => {
    const { labels } = await mountBar(powers)
    expect(labels()).toEqual(shown)
  })

  it('follows a change of the user rights', async () => {
    const { labels, global } = await mountBar([])
    global._user({ ...global.user, powers: [{ code: '01001' }] } as unknown as SessionUser)
    await flushPromises()
    expect(labels()).toEqual(['首页', '工单', '我的'])
  })

  it('marks the current tab and opens a tab by its route name', async () => {
    const { wrapper, router } = await mountBar(['01001'], '/order')
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('工单')
    // The tabs are the app's main navigation, a landmark of their own beside the page.
    expect(wrapper.find('nav[aria-label="主菜单"] .van-tabbar').exists()).toBe(true)
    await wrapper.find('[data-tab="Mine"]').trigger('click')
    // The page itself loads on first use; the navigation ends once it has.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('Mine'), { timeout: 5000 })
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('我的')
  })

  it('is hidden, not removed, off the main tabs or while a page covers the screen', async () => {
    const { wrapper, global } = await mountBar([], '/order/detail/1')
    const bar = () => wrapper.find('.qel-bottom-bar')
    const shown = () => (bar().element as HTMLElement).style.display !== 'none'
    global._isInMain(false)
    await flushPromises()
    expect([bar().exists(), shown()]).toEqual([true, false])
    global._isInMain(true)
    global._showHomebottomBar(false)
    await flushPromises()
    expect(shown()).toBe(false)
    global._showHomebottomBar(true)
    await flushPromises()
    expect(shown()).toBe(true)
  })
})
