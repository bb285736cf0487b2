import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import EventSea from './EventSea.vue'
import EventTodo from './EventTodo.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchEventTodoList: vi.fn(),
  fetchEventCoordinationPoolList: vi.fn(),
  fetchEventUpgradePoolList: vi.fn(),
  fetchSubscribeStatus: vi.fn(),
  updateSubscribeStatus: vi.fn(),
  receiveCoordinationPoolEvent: vi.fn(),
  receiveUpgradePoolEvent: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })
const poolRow = (id: number) => ({
  id,
  event_no: `SJ${id}`,
  fk_t_customer_id: '',
  custom_name: '客户',
  map_name: '地址',
  create_time: '2026-12-30 10:00',
})

const Stub = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | undefined

async function mountPages() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Stub },
      { path: '/home/eventtodo/:code', name: 'EventTodo', component: EventTodo, props: true },
      { path: '/event-sea', name: 'EventSea', component: EventSea },
      { path: '/event/detail/:eventId', name: 'EventDetail', component: Stub },
      { path: '/customer/:customerId', name: 'CustomerDetail', component: Stub },
    ],
  })
  await router.push('/home')
  const Cached = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive, { include: ['eventToDoDetail', 'Event'] }, [Component ? h(Component as never) : null]),
      }),
  })
  wrapper = mount(Cached, { global: { plugins: [router] }, attachTo: document.body })
  return router
}

function signIn(powers: string[]) {
  useGlobalStore()._user({
    id: 2,
    name: '李师傅',
    sysrole: 2,
    powers: powers.map((code) => ({ code })),
  } as never)
}

const buttons = (text: string) =>
  [...document.querySelectorAll('button')].filter(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement[]

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  signIn(['10001', '10003', '10004'])
  vi.mocked(api.fetchEventTodoList).mockResolvedValue(ok([]) as never)
  vi.mocked(api.fetchSubscribeStatus).mockImplementation(async ({ type }) => ok(type === 7 ? 1 : 0) as never)
  vi.mocked(api.fetchEventCoordinationPoolList).mockResolvedValue(ok([poolRow(1)]) as never)
  vi.mocked(api.fetchEventUpgradePoolList).mockResolvedValue(ok([poolRow(2)]) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('event to-do', () => {
  it('keeps its list under the same code and starts afresh under another', async () => {
    const router = await mountPages()
    await router.push({ name: 'EventTodo', params: { code: 30002 } })
    await flushPromises()
    expect(api.fetchEventTodoList).toHaveBeenCalledTimes(1)
    expect(api.fetchEventTodoList).toHaveBeenLastCalledWith(
      { keyword: '', event_states: '3,4', pageIndex: 0, pageSize: 10 },
      30002,
    )
    const input = document.querySelector('.qel-event-todo input') as HTMLInputElement
    input.value = '空调'
    input.dispatchEvent(new Event('input'))
    await flushPromises()

    await router.push('/home')
    await router.push({ name: 'EventTodo', params: { code: '30002' } })
    await flushPromises()
    expect(api.fetchEventTodoList).toHaveBeenCalledTimes(1)
    expect(input.value).toBe('空调')

    await router.push('/home')
    await router.push({ name: 'EventTodo', params: { code: 30003 } })
    await flushPromises()
    expect(api.fetchEventTodoList).toHaveBeenCalledTimes(2)
    expect(api.fetchEventTodoList).toHaveBeenLastCalledWith(
      { keyword: '', pageIndex: 0, pageSize: 10 },
      30003,
    )
    expect((document.querySelector('.qel-event-todo input') as HTMLInputElement).value).toBe('')
  })
})

describe('event pools', () => {
  it.each([
    ['协同池', 0, 'receiveCoordinationPoolEvent'],
    ['升级池', 1, 'receiveUpgradePoolEvent'],
  ] as const)('%s takes through its own call, by claim and by take-back', async (_name, tab, call) => {
    const router = await mountPages()
    await router.push('/event-sea')
    await flushPromises()
    if (tab === 1) {
      ;(document.querySelectorAll('.van-tab')[1] as HTMLElement).click()
      await flushPromises()
    }
    const id = tab === 1 ? 2 : 1
    vi.mocked(api[call]).mockResolvedValue(ok(null) as never)
    const lists = tab === 1 ? api.fetchEventUpgradePoolList : api.fetchEventCoordinationPoolList
    const loads = vi.mocked(lists).mock.calls.length

    buttons('抢单')[0].click()
    await flushPromises()
    expect(api[call]).toHaveBeenLastCalledWith({ eventId: id, type: 1 })
    expect(showToast).toHaveBeenLastCalledWith('认领成功')
    buttons('捞回')[0].click()
    await flushPromises()
    expect(api[call]).toHaveBeenLastCalledWith({ eventId: id, type: 2 })
    expect(showToast).toHaveBeenLastCalledWith('捞回成功')
    // Each success lists the pool again from its first page, without opening the event.
    expect(vi.mocked(lists).mock.calls.length).toBe(loads + 2)
    expect(router.currentRoute.value.name).toBe('EventSea')
  })

  it('a late reply of the pool left behind is dropped', async () => {
    let late!: (value: unknown) => void
    vi.mocked(api.fetchEventCoordinationPoolList).mockReturnValueOnce(
      new Promise((resolve) => (late = resolve)) as never,
    )
    const router = await mountPages()
    await router.push('/event-sea')
    await flushPromises()
    ;(document.querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await flushPromises()
    late(ok([poolRow(1), poolRow(3)]))
    await flushPromises()
    expect([...document.querySelectorAll('.qel-event-pool-card__no')].map((n) => n.textContent)).toEqual([
      'SJ2',
    ])
  })

  it("shows each pool's own switch and puts it back when the change is refused", async () => {
    const router = await mountPages()
    await router.push('/event-sea')
    await flushPromises()
    const switchOn = () => document.querySelector('.van-switch')!.classList.contains('van-switch--on')
    expect(switchOn()).toBe(true)

    vi.mocked(api.updateSubscribeStatus).mockResolvedValueOnce(refused('订阅失败，请稍后再试') as never)
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    await flushPromises()
    expect(api.updateSubscribeStatus).toHaveBeenLastCalledWith({ type: 7, state: 0 })
    expect(showToast).toHaveBeenLastCalledWith('订阅失败，请稍后再试')
    expect(switchOn()).toBe(true)

    ;(document.querySelectorAll('.van-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(switchOn()).toBe(false)
    vi.mocked(api.updateSubscribeStatus).mockResolvedValueOnce(ok(null) as never)
    ;(document.querySelector('.van-switch') as HTMLElement).click()
    await flushPromises()
    expect(api.updateSubscribeStatus).toHaveBeenLastCalledWith({ type: 8, state: 1 })
    expect(showToast).toHaveBeenLastCalledWith('订阅成功')
    expect(switchOn()).toBe(true)
  })

  it('without right 10004 a card offers only "抢单"', async () => {
    signIn(['10001', '10003'])
    const router = await mountPages()
    await router.push('/event-sea')
    await flushPromises()
    expect(buttons('抢单')).toHaveLength(1)
    expect(buttons('捞回')).toHaveLength(0)
  })
})
