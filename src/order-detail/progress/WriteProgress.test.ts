import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import type { SessionUser } from '@/shell/store/types'
import WriteProgress from './WriteProgress.vue'

vi.mock('@/shell/helpers/driver', () => ({ Driver: { highlight: vi.fn(async () => {}), reset: vi.fn() } }))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderDetail: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  fetchProgressDefaultUsers: vi.fn(),
  fetchProgressNode: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

const ME = 9
const nodes = [
  { tid: 101, tname: '故障检测', create_time: '', fk_t_ep_user_coordination_id: '' },
  { tid: 102, tname: '维修处理', create_time: '', fk_t_ep_user_coordination_id: '' },
  {
    tid: 103,
    tname: '试机确认',
    create_time: '2024-05-01 10:00',
    writor_name: '李师傅',
    cacheNodeTime: '',
    fk_t_ep_user_coordination_id: '5',
  },
]

async function mountPage() {
  const store = useGlobalStore()
  store._user({ id: ME, powers: ['01001'] } as unknown as SessionUser)
  vi.mocked(api.fetchOrderDetail).mockResolvedValue(
    ok({
      orderInfo: { title: '空调不制冷', fk_t_visit_user_id: 2 },
      serviceTreeMap: {},
      orderServiceNodes: nodes,
    }) as never,
  )
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '0' }) as never)
  vi.mocked(api.fetchProgressNode).mockResolvedValue(
    ok({ node: { nodeId: '' }, nodeFields: [], cacheNodeFields: [] }) as never,
  )
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { template: '<div/>' } }],
  })
  const wrapper = mount(WriteProgress, {
    props: { orderId: '31' },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const tapNode = async (wrapper: Awaited<ReturnType<typeof mountPage>>, k: number) => {
  await wrapper.findAll('.qel-write-progress__upper')[k].trigger('click')
  await flushPromises()
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('who may open a node', () => {
  it('lets a default user in, and keeps the last read list when a later read fails', async () => {
    const wrapper = await mountPage()
    expect(wrapper.find('.qel-write-progress__percent').text()).toBe('33%')
    expect(wrapper.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('33')

    vi.mocked(api.fetchProgressDefaultUsers).mockResolvedValueOnce(ok([{ fk_t_ep_user_default_id: ME }]))
    await tapNode(wrapper, 0)
    expect(api.fetchProgressNode).toHaveBeenCalledWith(101, '31')
    expect(showToast).not.toHaveBeenCalledWith('不为当前进度负责人')

    vi.mocked(api.fetchProgressDefaultUsers).mockResolvedValueOnce(refused('读取失败'))
    await tapNode(wrapper, 1)
    expect(api.fetchProgressNode).toHaveBeenLastCalledWith(102, '31')
  })

  it('refuses a user who is neither responsible, the service person nor a default user', async () => {
    const wrapper = await mountPage()
    vi.mocked(api.fetchProgressDefaultUsers).mockResolvedValueOnce(ok([{ fk_t_ep_user_default_id: ME }]))
    // The third node has a responsible person: its default users do not count.
    await tapNode(wrapper, 2)
    expect(showToast).toHaveBeenCalledWith('不为当前进度负责人')
    expect(api.fetchProgressNode).not.toHaveBeenCalled()
  })
})

describe('opening one node after another', () => {
  it('shows nothing of the node before while the next one loads', async () => {
    const wrapper = await mountPage()
    vi.mocked(api.fetchProgressDefaultUsers).mockResolvedValue(ok([{ fk_t_ep_user_default_id: ME }]))
    const written = {
      id: 1011,
      type: 1,
      name: '处理说明',
      is_view: 1,
      is_required: 1,
      tfvvalue: '压缩机失效',
    }
    vi.mocked(api.fetchProgressNode).mockResolvedValueOnce(
      ok({ node: { nodeId: 7 }, nodeFields: [written], cacheNodeFields: [] }) as never,
    )
    await tapNode(wrapper, 0)
    const shownValues = () =>
      [...document.body.querySelectorAll<HTMLInputElement>('.qel-write-process input')].map((i) => i.value)
    expect(shownValues()).toEqual(['压缩机失效'])

    // The second node's read is still under way.
    vi.mocked(api.fetchProgressNode).mockReturnValueOnce(new Promise(() => {}) as never)
    await tapNode(wrapper, 1)
    expect(shownValues()).toEqual([])
    // Nor does the draft button hide as if the second node were written.
    expect(document.body.querySelector('.qel-write-process__draft')).not.toBeNull()
  })
})
