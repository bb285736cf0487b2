import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { useGlobalStore } from '@/shell/store'
import SelectTemplate from './SelectTemplate.vue'
import { eventOrderRecord, loadOrderCreateForm, readOrderHandOver } from './templateHandOver'

const tour = vi.hoisted(() => ({ highlight: vi.fn(async () => {}), reset: vi.fn() }))
vi.mock('@/shell/helpers/driver', () => ({ Driver: tour }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderTemplateList: vi.fn(),
  fetchOrderCreateForm: vi.fn(),
  fetchEventDetail: vi.fn(),
}))

// The form itself has tests of its own; here it only shows what it was handed and reports back.
vi.mock('./create/CreateOrderPopup.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      name: 'CreateOrderPopup',
      props: {
        value: Boolean,
        formData: { type: Object, default: () => ({}) },
        isInside: Boolean,
        cacheData: Boolean,
        eventId: { type: [String, Number], default: '' },
        customerId: { type: [String, Number], default: '' },
        isPage: Boolean,
        transfer: Boolean,
      },
      emits: ['update:value', 'on-success'],
      setup: (props) => () => h('div', { class: 'form-stub', hidden: !props.value }),
    }),
  }
})

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

const Stub = defineComponent({ render: () => h('div') })

function appRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: Stub },
      { path: '/order/template', name: 'OrderTemplate', component: Stub },
      { path: '/order/createExternal/:tempId', name: 'CreateExternal', component: Stub },
      { path: '/order/createInner/:tempId', name: 'CreateInner', component: Stub },
    ],
  })
}

const mounted: VueWrapper[] = []

function signIn(powers: string[]) {
  useGlobalStore()._user({ id: 1, name: '陈管理', powers: powers.map((code) => ({ code })) } as never)
}

async function open(props: Record<string, unknown> = {}, at = '/order/template') {
  const router = appRouter()
  await router.push(at)
  await router.isReady()
  const wrapper = mount(SelectTemplate, {
    props: { value: true, isPage: true, ...props },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return { router, wrapper }
}

const tabNames = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((t) => t.text())
const pick = (wrapper: VueWrapper, index = 0) =>
  wrapper.findAll('.qel-grid-list__card')[index].trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(api.fetchOrderTemplateList).mockResolvedValue(
    ok([
      { id: 1, name: '空调维修', descri: '', tmpl_img_url: '' },
      { id: 2, name: '设备安装', descri: '', tmpl_img_url: '' },
    ]) as never,
  )
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

const form = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'CreateOrderPopup' })

beforeEach(() => {
  vi.mocked(api.fetchOrderCreateForm).mockImplementation(
    async ({ tempId }) => ok({ tempId: Number(tempId), template: { id: Number(tempId) } }) as never,
  )
})

describe('SelectTemplate tabs', () => {
  it.each([
    [['01002'], ['新建工单'], [false]],
    [['01003'], ['新建内部工单'], [true]],
    [
      ['01002', '01003'],
      ['新建工单', '新建内部工单'],
      [false, true],
    ],
    [[], [], [false]],
  ])(
    'with rights %j shows tabs %j; a template on each tab opens an internal form: %j',
    async (powers, tabs, inside) => {
      signIn(powers)
      const { router, wrapper } = await open()
      expect(tabNames(wrapper)).toEqual(tabs)
      const opened: unknown[] = []
      for (let k = 0; k < Math.max(tabs.length, 1); k++) {
        if (tabs.length) await wrapper.findAll('[role="tab"]')[k].trigger('click')
        await pick(wrapper, 1)
        await flushPromises()
        expect(form(wrapper).props()).toMatchObject({ value: true, formData: { tempId: 2 } })
        opened.push(form(wrapper).props('isInside'))
        form(wrapper).vm.$emit('update:value', false)
        await flushPromises()
      }
      expect(opened).toEqual(inside)
      expect(router.currentRoute.value.name).toBe('OrderTemplate')
    },
  )

  it('keeps the chosen tab, and a role switch that leaves one tab keeps the remaining one', async () => {
    signIn(['01002', '01003'])
    const { wrapper } = await open()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('新建内部工单')
    signIn(['01003'])
    await nextTick()
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('新建内部工单')
    await pick(wrapper)
    await flushPromises()
    expect(form(wrapper).props('isInside')).toBe(true)
  })
})

describe('SelectTemplate as a page', () => {
  it('hosts the form over itself in page mode, with the event, customer, project and node', async () => {
    signIn(['01002'])
    vi.mocked(api.fetchEventDetail).mockResolvedValue(ok({ eventInfo: { custom_name: '浦东物业' } }) as never)
    const { router, wrapper } = await open({ eventId: 'E&1 2', customerId: 8, projectId: 'P-3', nodeId: 0 })
    await pick(wrapper)
    await flushPromises()
    expect(api.fetchEventDetail).toHaveBeenCalledWith({ eventId: 'E&1 2' })
    expect(form(wrapper).props()).toMatchObject({
      value: true,
      isPage: true,
      cacheData: true,
      eventId: 'E&1 2',
      customerId: 8,
      formData: {
        tempId: 1,
        belongProjectId: 'P-3',
        belongNodeCfgId: 0,
        copyData: true,
        systemField: { custom_name: '浦东物业' },
      },
    })
    expect(router.currentRoute.value.name).toBe('OrderTemplate')
  })

  it('a template id on the route shows its form at once over the chooser; back hides the form and leaves the chooser', async () => {
    signIn(['01002'])
    const { router, wrapper } = await open({ tempId: 9, projectId: 5, nodeId: 6 })
    expect(api.fetchOrderCreateForm).toHaveBeenCalledWith({ tempId: 9 })
    expect(form(wrapper).props()).toMatchObject({
      value: true,
      isPage: true,
      formData: { tempId: 9, belongProjectId: 5, belongNodeCfgId: 6 },
    })
    // The form's back button hides it.
    form(wrapper).vm.$emit('update:value', false)
    await flushPromises()
    expect(form(wrapper).props('value')).toBe(false)
    expect(wrapper.emitted('update:value')).toBeUndefined()
    expect(wrapper.find('.qel-template-chooser').isVisible()).toBe(true)
    expect(router.currentRoute.value.name).toBe('OrderTemplate')
  })

  it('reads a bare entry path as a plain form without the cache', async () => {
    const router = appRouter()
    await router.push('/order/createInner/7')
    expect(readOrderHandOver(router.currentRoute.value)).toEqual({
      tempId: '7',
      inside: true,
      cacheData: false,
      eventId: '',
      customerId: '',
      projectId: '',
      nodeId: '',
    })
  })

  it('runs the guide step on the template area for a new user and clears it on a choice', async () => {
    signIn(['01002'])
    useGlobalStore()._startNewGuide()
    const { wrapper } = await open()
    expect(tour.reset).toHaveBeenCalledTimes(1)
    expect(tour.highlight).toHaveBeenCalledWith(
      expect.objectContaining({
        element: '#stepBox3',
        popover: expect.objectContaining({ title: '3/13', description: '选择一个工单模板，进行创建工单' }),
      }),
    )
    expect(wrapper.find('#stepBox3 .qel-grid-list').exists()).toBe(true)
    await pick(wrapper)
    expect(tour.reset).toHaveBeenCalledTimes(2)
  })
})

describe('SelectTemplate as an overlay', () => {
  const overlay = (props: Record<string, unknown> = {}) => open({ isPage: false, ...props }, '/home')

  it.each([
    [['01002'], 0, false],
    [['01002', '01003'], 1, true],
    [['01003'], 0, true],
  ])(
    'with rights %j on tab %i hosts the form over itself (internal: %s), staying on the page',
    async (powers, tab, inside) => {
      signIn(powers)
      const { router, wrapper } = await overlay({ customerId: 8 })
      if (tab) await wrapper.findAll('[role="tab"]')[tab].trigger('click')
      await pick(wrapper, 1)
      await flushPromises()
      expect(api.fetchOrderCreateForm).toHaveBeenCalledWith({ tempId: 2 })
      expect(form(wrapper).props()).toMatchObject({
        value: true,
        isInside: inside,
        cacheData: true,
        customerId: 8,
        formData: { tempId: 2, belongProjectId: '', belongNodeCfgId: '' },
      })
      expect(wrapper.emitted('update:formShown')).toEqual([[true]])
      expect(wrapper.emitted('update:value')).toBeUndefined()
      expect(router.currentRoute.value.name).toBe('Home')
    },
  )

  it('a saved order is reported at once; the chooser closes when the form has gone', async () => {
    signIn(['01002'])
    const { wrapper } = await overlay()
    await pick(wrapper)
    await flushPromises()
    form(wrapper).vm.$emit('on-success', 77)
    await flushPromises()
    expect(wrapper.emitted('on-success')).toEqual([[]])
    // The form says so for a moment before it hides: the chooser stays under it until then.
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await wrapper.setProps({ value: false })
    expect(form(wrapper).props('value')).toBe(true)
    await wrapper.setProps({ value: true })
    form(wrapper).vm.$emit('update:value', false)
    await flushPromises()
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('closing the chooser closes an unsaved form; backing out of the form keeps the chooser', async () => {
    signIn(['01002'])
    const { wrapper } = await overlay()
    await pick(wrapper)
    await flushPromises()
    form(wrapper).vm.$emit('update:value', false)
    await flushPromises()
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await pick(wrapper)
    await flushPromises()
    expect(form(wrapper).props('value')).toBe(true)
    await wrapper.setProps({ value: false })
    await flushPromises()
    expect(form(wrapper).props('value')).toBe(false)
  })

  it('opens only the latest pick, and no form for a refused template or a closed chooser', async () => {
    signIn(['01002'])
    const { wrapper } = await overlay()
    let answerFirst: (reply: unknown) => void = () => {}
    vi.mocked(api.fetchOrderCreateForm)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
      .mockResolvedValueOnce(ok({ tempId: 2 }) as never)
    await pick(wrapper, 0)
    await pick(wrapper, 1)
    await flushPromises()
    answerFirst(ok({ tempId: 1 }))
    await flushPromises()
    expect(form(wrapper).props('formData')).toMatchObject({ tempId: 2 })

    vi.mocked(api.fetchOrderCreateForm).mockResolvedValueOnce(refused('') as never)
    form(wrapper).vm.$emit('update:value', false)
    await pick(wrapper, 0)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('创建失败')
    expect(form(wrapper).props('value')).toBe(false)
  })
})

describe('loadOrderCreateForm', () => {
  const formData = { tempId: 2, template: { id: 2 }, fieldList: [] }
  const event = {
    id: 41,
    event_no: 'SJ0041',
    detail_desc: '空调漏水',
    fk_t_customer_id: 7,
    custom_name: '张三',
    custom_linkperson: '张三',
    custom_phone: null,
    prov_id: 310000,
    city_id: 310100,
    district_id: 310104,
    street_id: 310104001,
    custom_detail_addr: '1号楼',
    custom_longitude: 121.437,
    custom_latitude: 31.188,
    map_name: '漕溪北路',
    gps_addr: '上海市徐汇区漕溪北路',
    address_type: 2,
    priority: null,
    tags: [{ id: 3 }],
  }

  beforeEach(() => {
    vi.mocked(api.fetchOrderCreateForm).mockResolvedValue(ok(formData) as never)
  })

  it('prefills a new order from the event, keeping its empty values empty', async () => {
    vi.mocked(api.fetchEventDetail).mockResolvedValue(ok({ eventInfo: event }) as never)
    const loaded = await loadOrderCreateForm({ tempId: '2', eventId: '41', projectId: '', nodeId: '' })
    expect(api.fetchOrderCreateForm).toHaveBeenCalledWith({ tempId: '2' })
    expect(api.fetchEventDetail).toHaveBeenCalledWith({ eventId: '41' })
    expect(loaded).toEqual({
      ...formData,
      copyData: true,
      belongProjectId: '',
      belongNodeCfgId: '',
      systemField: {
        detail_desc: '空调漏水',
        fk_t_customer_id: 7,
        custom_name: '张三',
        custom_linkperson: '张三',
        custom_phone: '',
        prov_id: 310000,
        city_id: 310100,
        district_id: 310104,
        custom_detail_addr: '1号楼',
        custom_longitude: 121.437,
        custom_latitude: 31.188,
        map_name: '漕溪北路',
        gps_addr: '上海市徐汇区漕溪北路',
        address_type: 2,
        priority: '1',
        tags: [],
        fk_t_ep_ordertype_tmpl_id: 2,
      },
    })
  })

  it('opens a plain new order, still with its origin, when the event cannot be loaded', async () => {
    vi.mocked(api.fetchEventDetail).mockResolvedValue(refused('事件已删除') as never)
    const loaded = await loadOrderCreateForm({ tempId: 2, eventId: 41, projectId: 5, nodeId: 6 })
    expect(showToast).toHaveBeenCalledWith('事件已删除')
    expect(loaded).toEqual({ ...formData, belongProjectId: 5, belongNodeCfgId: 6 })
  })

  it('gives nothing and says so when the template form is refused', async () => {
    vi.mocked(api.fetchOrderCreateForm).mockResolvedValue(refused('') as never)
    expect(await loadOrderCreateForm({ tempId: 99, eventId: 41 })).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith('创建失败')
    expect(api.fetchEventDetail).not.toHaveBeenCalled()
  })

  it('copies defaults for an event that lacks the keys', () => {
    expect(eventOrderRecord({}, 4)).toMatchObject({
      address_type: 1,
      priority: '1',
      custom_phone: '',
      tags: [],
    })
  })
})
