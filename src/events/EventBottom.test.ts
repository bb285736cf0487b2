import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import * as api from '@/shell/api'
import { getEventFilterState } from '@/shell/codes/events'
import { useGlobalStore } from '@/shell/store'
import EventBottom from './EventBottom.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
// The event form is tested on its own; here only what the bar hands it matters.
vi.mock('./create/CreateEventPopup.vue', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  return {
    __esModule: true,
    default: define({
      name: 'CreateEventPopup',
      props: { value: Boolean, formData: Object, isEdit: Boolean, transfer: Boolean },
      render: () => draw('div', { class: 'create-event-stub' }),
    }),
  }
})
// The order template chooser is the order area's; here only what the bar hands it matters.
vi.mock('@/orders', async () => {
  const { defineComponent: define, h: draw } = await import('vue')
  const chooser = define({
    name: 'SelectTemplate',
    props: { value: Boolean, eventId: [String, Number], transfer: Boolean },
    emits: ['update:value', 'on-success'],
    render: () => draw('div', { class: 'select-template-stub' }),
  })
  return { loadSelectTemplate: async () => ({ __esModule: true, default: chooser }) }
})
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchSystemSettingByCode: vi.fn(),
  fetchEventEditForm: vi.fn(),
  closeEvent: vi.fn(),
  deleteEvent: vi.fn(),
  startEvent: vi.fn(),
  restartEvent: vi.fn(),
  fetchTagList: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

const FIELDS = {
  dispatch_state: 1,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}
const eventOf = (fields: Partial<typeof FIELDS> & { state?: number } = {}) => ({
  id: 7,
  event_no: 'SJ7',
  state: 1,
  fk_t_ep_event_tmpl_id: 11,
  ...FIELDS,
  ...fields,
})

const Stub = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | undefined

async function mountBar(info: ReturnType<typeof eventOf>, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: Stub }],
  })
  await router.push('/')
  wrapper = mount(EventBottom, {
    props: {
      eventId: '7',
      eventInfo: info,
      eventState: getEventFilterState(info),
      eventTmpl: { id: 11, is_enable_process_start: 1 },
      ...props,
    },
    // The popups' own loads are theirs to test.
    global: {
      plugins: [router],
      stubs: { teleport: true, EventAssignPopup: true, EventPoolPopup: true, EventMessagePopup: true },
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

const barButtons = () => wrapper!.findAll('.qel-bottom-options__button').map((b) => b.text())
const leftItem = (text: string) =>
  wrapper!.findAll('.qel-bottom-options__item').find((i) => i.text() === text)!
async function choose(label: string) {
  await leftItem('更多').trigger('click')
  await flushPromises()
  const entry = [...document.querySelectorAll('.van-action-sheet__item')].find(
    (e) => e.textContent?.trim() === label,
  )
  ;(entry as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(api.fetchSystemSettingByCode).mockResolvedValue(ok({ value: '0' }))
  vi.mocked(api.fetchTagList).mockResolvedValue(ok([]) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('eventBottom', () => {
  it('offers "激活" to a principal once setting 80004 arrives, also after the event record', async () => {
    signIn(['10001'])
    let answer!: (value: unknown) => void
    vi.mocked(api.fetchSystemSettingByCode).mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    )
    await mountBar(eventOf({ process_state: 2 }), { isChargePerson: true })
    expect(api.fetchSystemSettingByCode).toHaveBeenCalledWith({ code: 80004 })
    expect(barButtons()).toEqual([])

    answer(ok({ value: '1' }))
    await flushPromises()
    expect(barButtons()).toEqual(['激活'])

    vi.mocked(api.restartEvent).mockResolvedValue(ok(null) as never)
    await wrapper!.find('.qel-bottom-options__button').trigger('click')
    await flushPromises()
    expect(api.restartEvent).toHaveBeenCalledWith({ eventId: '7' })
    expect(showToast).toHaveBeenCalledWith('激活成功')
    expect(wrapper!.emitted('reload')).toHaveLength(1)
  })

  it('"关闭事件" acts at once; a refusal shows its message and reloads nothing', async () => {
    signIn(['10001', '10005'])
    await mountBar(eventOf())
    vi.mocked(api.closeEvent).mockResolvedValueOnce(refused('状态异常') as never)
    await choose('关闭事件')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(api.closeEvent).toHaveBeenCalledWith({ eventId: '7' })
    expect(showToast).toHaveBeenCalledWith('状态异常')
    expect(wrapper!.emitted('reload')).toBeUndefined()

    vi.mocked(api.closeEvent).mockResolvedValueOnce(ok(null) as never)
    await choose('关闭事件')
    expect(showToast).toHaveBeenLastCalledWith('关闭成功')
    expect(wrapper!.emitted('reload')).toHaveLength(1)
  })

  it('"删除" asks first: cancelling sends nothing, confirming deletes by the query id', async () => {
    signIn(['10001', '10011'])
    await mountBar(eventOf())
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    await choose('删除')
    expect(showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '确认删除事件？' }))
    expect(api.deleteEvent).not.toHaveBeenCalled()

    vi.mocked(showConfirmDialog).mockResolvedValue('confirm')
    vi.mocked(api.deleteEvent).mockResolvedValueOnce(refused('') as never)
    await choose('删除')
    expect(api.deleteEvent).toHaveBeenCalledWith({ ids: '7' })
    expect(showToast).toHaveBeenLastCalledWith('删除失败')
    expect(wrapper!.emitted('reload')).toBeUndefined()

    vi.mocked(api.deleteEvent).mockResolvedValueOnce(ok(null) as never)
    await choose('删除')
    expect(showToast).toHaveBeenLastCalledWith('删除成功')
    expect(wrapper!.emitted('reload')).toHaveLength(1)
  })

  it('a deleted event greys the bar and nothing on it reacts', async () => {
    signIn(['10001', '10003', '10011'])
    await mountBar(eventOf({ state: 0 }), { isChargePerson: true })
    expect(wrapper!.find('.qel-bottom-options--disabled').exists()).toBe(true)
    expect(barButtons()).toEqual(['开始'])
    await wrapper!.find('.qel-bottom-options__button').trigger('click')
    await leftItem('更多').trigger('click')
    await flushPromises()
    expect(api.startEvent).not.toHaveBeenCalled()
    expect(document.querySelector('.van-action-sheet__item')).toBeNull()
  })

  it('"转为工单" shows the order template choice over the event, with the event; "编辑" waits for the form', async () => {
    signIn(['10001', '01002', '10006', '10009'])
    const { router } = await mountBar(eventOf())
    await choose('转为工单')
    const chooser = await vi.waitFor(() => {
      const found = wrapper!.findComponent({ name: 'SelectTemplate' })
      expect(found.exists()).toBe(true)
      return found
    })
    expect(chooser.props()).toMatchObject({ value: true, eventId: '7', transfer: true })
    expect(router.currentRoute.value.fullPath).toBe('/')
    // An order made from the event reloads it, so that its log and actions show the order.
    chooser.vm.$emit('on-success')
    expect(wrapper!.emitted('reload')).toEqual([[]])

    vi.mocked(api.fetchEventEditForm).mockResolvedValueOnce(refused('模板不存在') as never)
    await choose('编辑')
    expect(api.fetchEventEditForm).toHaveBeenCalledWith({ tmplId: 11, eventId: '7' })
    expect(wrapper!.findComponent({ name: 'CreateEventPopup' }).exists()).toBe(false)

    vi.mocked(api.fetchEventEditForm).mockResolvedValueOnce(ok({ tmplId: 11, fieldList: [] }) as never)
    await choose('编辑')
    await flushPromises()
    const form = wrapper!.findComponent({ name: 'CreateEventPopup' })
    expect(form.props()).toMatchObject({ value: true, isEdit: true, formData: { tmplId: 11, fieldList: [] } })
    form.vm.$emit('on-success', 7)
    expect(wrapper!.emitted('reload')).toHaveLength(2)
  })

  it("the tag popup exists only with the handling right, and starts from the event's tags", async () => {
    signIn(['10001'])
    await mountBar(eventOf())
    expect(wrapper!.findComponent({ name: 'MakeEventTag' }).exists()).toBe(false)
    wrapper!.unmount()

    signIn(['10001', '10003'])
    await mountBar(eventOf(), { tagList: [{ id: 70, fk_t_ep_tag_id: 3, name: '投诉' }] })
    expect(wrapper!.findComponent({ name: 'MakeEventTag' }).props('checkd')).toEqual([3])
  })
})
