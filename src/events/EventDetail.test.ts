import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as vant from 'vant'
import * as api from '@/shell/api'
import { DingTalk } from '@/shell/bridge'
import { useGlobalStore } from '@/shell/store'
import { enterEventDetail } from './detailEntry'
import EventDetail from './EventDetail.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchEventDetail: vi.fn(),
  fetchEventMessageList: vi.fn(),
  fetchObjDetailControlList: vi.fn(),
  fetchEventLogList: vi.fn(),
  fetchEventEvalFieldDetail: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  restartEvent: vi.fn(),
}))

// The detail control reads its own rows; here only its place among the tabs matters.
vi.mock('@/forms/detail-control', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return { DetailCtrlList: define({ render: () => draw('div', { class: 'detail-ctrl' }) }) }
})

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = { success: false, data: null as never, message: '事件不存在' }

const STATE = {
  dispatch_state: 1,
  process_state: 2,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}

const bundleOf = (id: number) =>
  ok({
    eventInfo: { id, event_no: `SJ${id}`, state: 1, fk_t_ep_event_tmpl_id: 11, ...STATE },
    eventTmpl: { id: 11, name: '客户投诉', is_enable_customer: 0 },
    workerList: [{ id: 2, name: '李师傅', mobile: '' }],
  })

const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })

async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Stub },
      { path: '/event', name: 'Event', component: Stub },
      {
        path: '/event/detail/:eventId',
        name: 'EventDetail',
        component: EventDetail,
        props: true,
        beforeEnter: enterEventDetail,
      },
      { path: '/event/log/detail', name: 'EventLogDetail', component: Stub },
      { path: '/personInfo/:userId', name: 'PersonInfo', component: Stub },
    ],
  })
  await router.push('/home')
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    // The bar's popups load their own lists; here only the bar's place on the page matters.
    global: {
      plugins: [router],
      stubs: { EventAssignPopup: true, EventPoolPopup: true, EventMessagePopup: true, MakeEventTag: true },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { router, wrapper }
}

function signIn(powers: string[]) {
  useGlobalStore()._user({
    id: 1,
    name: '陈管理',
    sysrole: 3,
    powers: powers.map((code) => ({ code })),
  } as never)
}

beforeEach(() => {
  vi.clearAllMocks()
  // The evaluation's QR picture is read outside the catalogue.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 404 })),
  )
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '0' }))
  vi.mocked(api.fetchEventEvalFieldDetail).mockResolvedValue(ok([]))
  setActivePinia(createPinia())
  signIn(['10001', '10008', '10013', '10014'])
  vi.mocked(api.fetchEventDetail).mockImplementation(async ({ eventId }) =>
    eventId === '7' ? (bundleOf(7) as never) : (refused as never),
  )
  vi.mocked(api.fetchEventMessageList).mockResolvedValue(
    ok([
      {
        message: {
          id: 1,
          content: '报告见附件',
          writer_name: '李师傅',
          writer_role: '服务人员',
          fk_t_writer_id: 2,
        },
        images: [],
        files: [{ file_url: 'https://files.example.com/r.pdf', file_name: '1718-现场报告.pdf' }],
      },
    ]),
  )
  vi.mocked(api.fetchObjDetailControlList).mockResolvedValue(
    ok([{ fk_t_service_node_tmpl_id: 905, serviceNodeTmplName: '处理记录' }]),
  )
  vi.mocked(api.fetchEventLogList).mockResolvedValue(
    ok([
      { id: 21, type: 6017, create_time: '2026-01-02 10:00', content: '修改了事件' },
      { id: 20, type: 6001, create_time: '2026-01-01 09:00', content: '新建了事件' },
    ]),
  )
})

afterEach(() => vi.unstubAllGlobals())

describe('EventDetail', () => {
  it('a refused detail says the event is gone and lands on the event list, without a detail', async () => {
    const { router, wrapper } = await open('/event/detail/8')
    expect(vant.showToast).toHaveBeenCalledWith('事件已经删除')
    expect(router.currentRoute.value.name).toBe('Event')
    expect(wrapper.find('.qel-event-detail').exists()).toBe(false)
    wrapper.unmount()
  })

  it('enters with the event read before, once, and offers its tabs in order', async () => {
    const { wrapper } = await open('/event/detail/7')
    expect(api.fetchEventDetail).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.qel-event-card__no').text()).toBe('SJ7')
    expect(wrapper.find('.qel-event-card__state').text()).toBe('已完成')
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual([
      '详情',
      '事件日志',
      '事件留言',
      '事件评价',
      '处理记录',
    ])
    expect(vi.mocked(api.fetchObjDetailControlList)).toHaveBeenCalledWith({ oid: '7', ctrlType: 3 })
    wrapper.unmount()
  })

  it("the log links the edit to its changes, and a message's file opens through the bridge", async () => {
    const saveFile = vi
      .spyOn(DingTalk.biz.cspace, 'saveFile')
      .mockImplementation(({ onSuccess }) => onSuccess?.(null))
    const { router, wrapper } = await open('/event/detail/7')
    const details = wrapper.findAll('.qel-event-log__detail')
    expect(details).toHaveLength(1)
    const file = wrapper.find('.qel-message-thread__file')
    expect(file.text()).toBe('现场报告.pdf')
    await file.trigger('click')
    expect(saveFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://files.example.com/r.pdf' }))
    expect(vant.showToast).toHaveBeenCalledWith('附件已打开')

    await details[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ eventId: '7', id: '21' })
    wrapper.unmount()
  })

  it('without the log right there is no log tab and no link to changes', async () => {
    signIn(['10001'])
    const { wrapper } = await open('/event/detail/7')
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['详情', '事件留言', '处理记录'])
    expect(api.fetchEventLogList).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('an action on the bar reloads the event and the log', async () => {
    signIn(['10001', '10008', '10015'])
    vi.mocked(api.restartEvent).mockResolvedValue(ok(null))
    const { wrapper } = await open('/event/detail/7')
    expect(api.fetchEventLogList).toHaveBeenCalledTimes(1)
    const bar = wrapper.find('.qel-bottom-options__button')
    expect(bar.text()).toBe('激活')
    await bar.trigger('click')
    await flushPromises()
    expect(api.restartEvent).toHaveBeenCalledWith({ eventId: '7' })
    expect(api.fetchEventDetail).toHaveBeenCalledTimes(2)
    expect(api.fetchEventLogList).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
