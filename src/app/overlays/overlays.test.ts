import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { showToast } from 'vant'
import { createAppStore, useGlobalStore, type SessionUser } from '@/shell/store'
import type { RunEnv } from '@/shell/store/globalStore'
import Rests from './Rests.vue'
import VersionUpdate from '@/components/VersionUpdate.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const api = vi.hoisted(() => ({
  fetchLoginEnterpriseList: vi.fn(),
  fetchVersionNotes: vi.fn(),
  changeEnterprise: vi.fn(),
  logoutSession: vi.fn(),
  fetchVersionInfo: vi.fn(),
}))
vi.mock('@/shell/api', () => api)
// Signing out announces the new session id through the store, which calls the catalogue itself.
vi.mock('@/shell/api/account', async (original) => ({
  ...(await original<typeof import('@/shell/api/account')>()),
  keepSessionAlive: vi.fn(async () => ({ success: true, data: null, message: '' })),
  // The version check reads its call from the catalogue's own file.
  fetchVersionInfo: api.fetchVersionInfo,
}))

const bridge = vi.hoisted(() => ({
  DingTalk: { platform: 'Android', versionGet: vi.fn(), versionUpdate: vi.fn() },
}))
vi.mock('@/shell/bridge', () => bridge)

const router = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => router }))

const ok = <T>(data: T) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })

const worker = { id: 2, name: '李师傅', phoneNum: '13800000001', enterpriseId: 1, allRoles: [{ type: 2 }] }
const enterprises = [
  { id: 1, name: '演示科技有限公司', is_default: 1 },
  { id: 2, name: '示例设备服务中心', is_default: 0 },
]

function buttons(wrapper: VueWrapper): string[] {
  return wrapper.findAll('.qel-rests__footer button').map((b) => b.text())
}

async function mountRests(user: Record<string, unknown>, runEnv: RunEnv = 'Android') {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const global = useGlobalStore()
  global._user(user as unknown as SessionUser)
  global._RUN_ENV(runEnv)
  const wrapper = mount(Rests, { global: { plugins: [pinia] } })
  await flushPromises()
  // The release notes' sanitizer loads with the dialog that shows them.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  router.push.mockClear()
  Object.values(api).forEach((fn) => fn.mockReset())
  api.fetchLoginEnterpriseList.mockImplementation(() => ok(enterprises))
  api.fetchVersionNotes.mockImplementation(() =>
    ok({ version_name: '3.2.0', content: '<p>新功能</p><img src="x" onerror="window.hacked=1">' }),
  )
  api.fetchVersionInfo.mockImplementation(() =>
    ok({ version_num: '3.2.0', version_describe: '<p>更新说明</p>', download_link: 'https://d/z.apk' }),
  )
  bridge.DingTalk.versionGet.mockResolvedValue('3.2.0')
})

describe('start-up notice', () => {
  it.each([[{ ...worker, allRoles: [] }], [{ id: 9, phoneNum: '13800000009', enterpriseId: 1 }]])(
    'a user without roles gets only the no-role notice',
    async (user) => {
      const wrapper = await mountRests(user)
      expect(wrapper.text()).toContain('不在可用范围内')
      expect(wrapper.find('.color-green').text()).toBe('管理员')
      expect(buttons(wrapper)).toEqual(['切换企业', '退出登录'])
      expect(api.fetchVersionNotes).not.toHaveBeenCalled()
      expect(api.fetchLoginEnterpriseList).toHaveBeenCalledWith({ mobile: user.phoneNum })
    },
  )

  it.each([
    ['ios', ['我知道了']],
    ['Android', ['更新', '我知道了']],
  ] as const)('on %s a user with roles gets the release notes with %j', async (runEnv, expected) => {
    const wrapper = await mountRests(worker, runEnv)
    expect(wrapper.text()).toContain('V3.2.0版本功能与优化')
    expect(buttons(wrapper)).toEqual(expected)
    const notes = wrapper.find('.qel-rests__content--notes')
    expect(notes.text()).toContain('新功能')
    expect(notes.html()).not.toContain('onerror')
  })

  it('shows nothing when the release notes are refused', async () => {
    api.fetchVersionNotes.mockImplementation(() => refused('无'))
    const wrapper = await mountRests(worker)
    expect(wrapper.vm.showToast).toBe(false)
  })

  it('"更新" with the installed version already current says so and opens no dialog', async () => {
    const wrapper = await mountRests(worker)
    await wrapper.findAll('.qel-rests__footer button')[0].trigger('click')
    await flushPromises()
    expect(api.fetchVersionInfo).toHaveBeenCalledWith({ app_type: 1 })
    expect(showToast).toHaveBeenCalledWith('App已经是最新版本')
    // No dialog: none is even mounted until a newer version is offered.
    expect(wrapper.findComponent(VersionUpdate).exists()).toBe(false)
  })

  it('"更新" with a newer version opens the update dialog', async () => {
    bridge.DingTalk.versionGet.mockResolvedValue('3.1.9')
    const wrapper = await mountRests(worker)
    await wrapper.findAll('.qel-rests__footer button')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findComponent(VersionUpdate).props()).toMatchObject({
      value: true,
      version: { version_num: '3.2.0' },
    })
  })

  it.each([
    [ok(null), ['切换成功'], 1],
    [refused('您不在该企业中'), ['您不在该企业中'], 0],
  ])('switching enterprise', async (answer, toasts, pushed) => {
    api.changeEnterprise.mockImplementation(() => answer)
    const wrapper = await mountRests({ ...worker, allRoles: [] })
    expect(wrapper.vm.enterpriseId).toBe('1')
    const picker = wrapper.findComponent({ name: 'SinglePicker' })
    picker.vm.$emit('update:value', '1')
    await flushPromises()
    expect(api.changeEnterprise).not.toHaveBeenCalled()
    picker.vm.$emit('update:value', '2')
    await flushPromises()
    expect(api.changeEnterprise).toHaveBeenCalledWith({ enterprise_id: '2' })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(router.push).toHaveBeenCalledTimes(pushed)
    expect(wrapper.vm.showToast).toBe(true)
  })

  it.each([
    [ok(null), true],
    [refused('退出失败了'), false],
  ])('signing out closes the notice first', async (answer, signedOut) => {
    api.logoutSession.mockImplementation(() => answer)
    const wrapper = await mountRests({ ...worker, allRoles: [] })
    const session = useGlobalStore().sessionID
    await wrapper.findAll('.qel-rests__footer button')[1].trigger('click')
    expect(wrapper.vm.showToast).toBe(false)
    await flushPromises()
    expect(router.push).toHaveBeenCalledTimes(signedOut ? 1 : 0)
    expect(useGlobalStore().user).toEqual(signedOut ? {} : expect.objectContaining({ id: 2 }))
    expect(useGlobalStore().sessionID !== session).toBe(signedOut)
    if (!signedOut) expect(showToast).toHaveBeenCalledWith('退出失败了')
  })
})

describe('update dialog', () => {
  const version = {
    version_num: '3.3.0',
    version_describe: '<b>快</b><script>1</script>',
    download_link: 'https://d/z.apk',
  }

  it('shows the description, then the progress, and closes on its own when the update ends or fails', async () => {
    let finish: (ok: boolean) => void = () => {}
    bridge.DingTalk.versionUpdate.mockImplementation((_url: string, progress: (p: number) => void) => {
      progress(40)
      return new Promise(
        (resolve, reject) => (finish = (ok) => (ok ? resolve(undefined) : reject(new Error('x')))),
      )
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(VersionUpdate, { props: { value: true, version } })
    await flushPromises()
    expect(wrapper.text()).toContain('版本更新3.3.0')
    expect(wrapper.find('.qel-version-update__describe').text()).toContain('快')
    expect(wrapper.html()).not.toContain('<script')

    for (const outcome of [true, false]) {
      await wrapper.setProps({ value: true })
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '立即升级')!
        .trigger('click')
      await flushPromises()
      expect(bridge.DingTalk.versionUpdate).toHaveBeenLastCalledWith('https://d/z.apk', expect.any(Function))
      expect(wrapper.text()).toContain('应用下载中……')
      expect(wrapper.text()).toContain('40%')
      finish(outcome)
      await flushPromises()
      expect(wrapper.emitted('update:value')!.at(-1)).toEqual([false])
      expect(wrapper.text()).not.toContain('应用下载中……')
    }
  })

  it('"取消" closes it without updating', async () => {
    bridge.DingTalk.versionUpdate.mockClear()
    const wrapper = mount(VersionUpdate, { props: { value: true, version } })
    await flushPromises()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(bridge.DingTalk.versionUpdate).not.toHaveBeenCalled()
  })
})
