import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import { bindTitleBarHost, pressBack, resetTitleBar } from '@/shell/helpers/titleBar'
import { useGlobalStore } from '@/shell/store'
import TemplateChooser from './TemplateChooser.vue'
import { DEFAULT_TEMPLATE_ICON } from './templateIcon'
import type { TemplateKind } from './templateKinds'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchOrderTemplateList: vi.fn(),
  fetchEventTemplateList: vi.fn(),
  fetchProjectTemplateList: vi.fn(),
  fetchEventEditForm: vi.fn(),
  fetchProjectTemplateFields: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null as never, message })

/** A reply that arrives when the test says so. */
function later<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

const ROWS = [
  {
    id: 1,
    name: '空调维修',
    descri: '<p>上门维修</p>',
    tmpl_img_url: '/pic/card-1.png',
    img_url: '/pic/icon-1.png',
  },
  { id: 2, name: '设备安装', descri: '', tmpl_img_url: '', img_url: '' },
]

const lists = {
  order: api.fetchOrderTemplateList,
  event: api.fetchEventTemplateList,
  project: api.fetchProjectTemplateList,
} as const

let back: ReturnType<typeof vi.fn>
const mounted: VueWrapper[] = []

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  resetTitleBar()
  back = vi.fn()
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'Home' }) } as never,
    platform: () => 'Android',
  })
  for (const list of Object.values(lists)) vi.mocked(list).mockResolvedValue(ok(ROWS) as never)
  vi.mocked(api.fetchEventEditForm).mockImplementation(async ({ tmplId }) =>
    ok({ tmplId, fieldList: [{ id: 9, name: `字段${tmplId}` }] }),
  )
  vi.mocked(api.fetchProjectTemplateFields).mockImplementation(async ({ id }) =>
    ok({ list: [{ id: 6001, name: '项目地址' }], tmplLate: { id, name: '楼宇空调改造' } }),
  )
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

/** The chooser in a host that shows what the `form` slot receives. */
function open(props: Record<string, unknown> = {}) {
  const shown = ref(true)
  const received: Record<string, any>[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        TemplateChooser,
        {
          kind: 'event',
          ...props,
          value: shown.value,
          'onUpdate:value': (value: boolean) => (shown.value = value),
        },
        {
          form: (slot: Record<string, any>) => {
            received.push(slot)
            return slot.shown
              ? h('div', { class: 'hosted-form' }, [
                  h('span', { class: 'hosted-form__data' }, JSON.stringify(slot.formData)),
                  h('button', { class: 'hosted-form__save', onClick: slot.succeed }),
                  h('button', { class: 'hosted-form__close', onClick: slot.hide }),
                ])
              : null
          },
        },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const chooser = () => wrapper.findComponent(TemplateChooser)
  const slot = () => received[received.length - 1]
  return { wrapper, shown, chooser, slot }
}

const formData = (wrapper: VueWrapper) => JSON.parse(wrapper.find('.hosted-form__data').text())

describe('TemplateChooser layout', () => {
  it.each<[TemplateKind, string, string]>([
    ['order', '/pic/card-1.png', '/pic/card-1.png'],
    ['event', '/pic/icon-1.png', '/pic/icon-1.png'],
    ['project', '/pic/icon-1.png', '/pic/card-1.png'],
  ])(
    'the %s chooser shows cards or the icon grid by the shared layout, with its own pictures',
    async (kind, gridPicture, cardPicture) => {
      const { wrapper } = open({ kind })
      await flushPromises()
      expect(lists[kind]).toHaveBeenCalledTimes(1)
      const cards = wrapper.findAll('.qel-grid-list__card')
      // A description shows once the sanitizer, loaded with the first one, has come.
      await vi.waitFor(() => expect(cards.map((c) => c.text())).toEqual(['空调维修上门维修', '设备安装']))
      expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([cardPicture, DEFAULT_TEMPLATE_ICON])
      expect(wrapper.find('.qel-grid').exists()).toBe(false)

      // The switch changes the store's layout, which every chooser reads.
      await wrapper.find('.qel-sort-button').trigger('click')
      expect(useGlobalStore().gridType).toBe('row')
      const cells = wrapper.findAll('.qel-template-chooser__cell')
      expect(cells.map((c) => c.text())).toEqual(['空调维修', '设备安装'])
      expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([gridPicture, DEFAULT_TEMPLATE_ICON])
      expect(wrapper.find('.qel-grid-list').exists()).toBe(false)
    },
  )

  it('follows a layout switched elsewhere', async () => {
    const { wrapper } = open()
    await flushPromises()
    useGlobalStore()._gridType('row')
    await nextTick()
    expect(wrapper.findAll('.qel-template-chooser__cell')).toHaveLength(2)
  })

  it('leaves the area empty and says so when the list is refused', async () => {
    vi.mocked(api.fetchEventTemplateList).mockResolvedValue(refused('') as never)
    const { wrapper } = open()
    await flushPromises()
    expect(wrapper.findAll('.qel-grid-list__card')).toHaveLength(0)
    expect(wrapper.text()).toContain('选择模板')
    expect(showToast).toHaveBeenCalledWith('模板列表加载失败')
  })

  it('has a close bar in the popup variant only, which hides the chooser', async () => {
    const popup = open()
    await popup.wrapper.find('.qel-template-chooser__close').trigger('click')
    expect(popup.shown.value).toBe(false)
    const page = open({ isPage: true })
    expect(page.wrapper.find('.qel-template-chooser__close').exists()).toBe(false)
  })
})

describe('TemplateChooser choosing', () => {
  it('loads the event form, adds the origin keys and hosts it; back hides it, a new pick starts afresh', async () => {
    const { wrapper, slot } = open({ projectId: 'P-7', nodeId: 33 })
    await flushPromises()
    await wrapper.findAll('.qel-grid-list__card')[1].trigger('click')
    await flushPromises()
    expect(api.fetchEventEditForm).toHaveBeenCalledWith({ tmplId: 2 })
    expect(formData(wrapper)).toEqual({
      tmplId: 2,
      fieldList: [{ id: 9, name: '字段2' }],
      belongProjectId: 'P-7',
      belongNodeCfgId: 33,
    })
    expect(slot().fieldList).toEqual([{ id: 9, name: '字段2' }])
    const firstForm = slot().formData

    pressBack()
    await nextTick()
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
    expect(back).not.toHaveBeenCalled()
    // With the form gone the back button leaves the page again.
    pressBack(Date.now() + 5000)
    expect(back).toHaveBeenCalledTimes(1)

    await wrapper.findAll('.qel-grid-list__card')[1].trigger('click')
    await flushPromises()
    expect(api.fetchEventEditForm).toHaveBeenCalledTimes(2)
    expect(slot().shown).toBe(true)
    expect(slot().formData).not.toBe(firstForm)
  })

  it('gives a project form its fields apart from the template record, with empty origin keys', async () => {
    const { wrapper, slot } = open({ kind: 'project' })
    await flushPromises()
    await wrapper.find('.qel-grid-list__card').trigger('click')
    await flushPromises()
    expect(api.fetchProjectTemplateFields).toHaveBeenCalledWith({ id: 1 })
    expect(slot()).toMatchObject({
      shown: true,
      formData: { id: 1, name: '楼宇空调改造', belongProjectId: '', belongNodeCfgId: '' },
      fieldList: [{ id: 6001, name: '项目地址' }],
    })
  })

  it('opens the form of a given template at once, before the list has come', async () => {
    const list = later<never>()
    vi.mocked(api.fetchEventTemplateList).mockReturnValue(list.promise)
    const { wrapper } = open({ tempId: 12 })
    await flushPromises()
    expect(api.fetchEventEditForm).toHaveBeenCalledWith({ tmplId: 12 })
    expect(wrapper.find('.hosted-form').exists()).toBe(true)
    expect(wrapper.findAll('.qel-grid-list__card')).toHaveLength(0)
    list.answer(ok(ROWS) as never)
    await flushPromises()
    expect(wrapper.findAll('.qel-grid-list__card')).toHaveLength(2)
  })

  it('opens nothing for a refused form and says why', async () => {
    vi.mocked(api.fetchEventEditForm).mockResolvedValue(refused('模板已停用') as never)
    const { wrapper } = open()
    await flushPromises()
    await wrapper.find('.qel-grid-list__card').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('模板已停用')
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
  })

  it('opens only the latest pick, and nothing once the chooser was hidden', async () => {
    const first = later<never>()
    const second = later<never>()
    vi.mocked(api.fetchEventEditForm).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { wrapper, shown } = open()
    await flushPromises()
    const cards = wrapper.findAll('.qel-grid-list__card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    second.answer(ok({ tmplId: 2 }) as never)
    first.answer(ok({ tmplId: 1 }) as never)
    await flushPromises()
    expect(formData(wrapper).tmplId).toBe(2)

    const third = later<never>()
    vi.mocked(api.fetchEventEditForm).mockReturnValueOnce(third.promise)
    await wrapper.find('.hosted-form__close').trigger('click')
    await cards[0].trigger('click')
    shown.value = false
    third.answer(ok({ tmplId: 1 }) as never)
    await flushPromises()
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
  })

  it('after a save hides itself with the form and reports it; hiding the chooser hides the form', async () => {
    const { wrapper, shown, chooser } = open()
    await flushPromises()
    await wrapper.find('.qel-grid-list__card').trigger('click')
    await flushPromises()
    await wrapper.find('.hosted-form__save').trigger('click')
    expect(shown.value).toBe(false)
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
    expect(chooser().emitted('on-success')).toHaveLength(1)

    shown.value = true
    await nextTick()
    await wrapper.find('.qel-grid-list__card').trigger('click')
    await flushPromises()
    shown.value = false
    await nextTick()
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
  })

  it('leaves an order template to the caller, the one given at creation too', async () => {
    const { wrapper, chooser } = open({ kind: 'order', tempId: 3 })
    await flushPromises()
    await wrapper.findAll('.qel-grid-list__card')[1].trigger('click')
    expect(chooser().emitted('choose')).toEqual([[3], [2]])
    expect(wrapper.find('.hosted-form').exists()).toBe(false)
  })
})

describe('TemplateChooser on a cached page', () => {
  it('moved to the body, it closes when its page is left; in the page it stays as it was', async () => {
    const page = ref(true)
    const shown = ref<Record<string, boolean>>({ moved: true, kept: true })
    const Page = defineComponent({
      name: 'CachedPage',
      setup: () => () =>
        (['moved', 'kept'] as const).map((key) =>
          h(TemplateChooser, {
            kind: 'order',
            transfer: key === 'moved',
            value: shown.value[key],
            'onUpdate:value': (value: boolean) => (shown.value = { ...shown.value, [key]: value }),
          }),
        ),
    })
    const Other = defineComponent({ render: () => h('div') })
    const wrapper = mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [page.value ? h(Page) : h(Other)]) }),
      { attachTo: document.body },
    )
    mounted.push(wrapper)
    await flushPromises()
    page.value = false
    await flushPromises()
    expect(shown.value).toEqual({ moved: false, kept: true })
  })
})
