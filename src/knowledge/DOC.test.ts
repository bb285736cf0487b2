import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import * as api from '@/shell/api'
import DOC from './DOC.vue'

vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchDocTypeChildren: vi.fn(),
  fetchKnowledgeDocList: vi.fn(),
}))
vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('@/components/pickers/CheckUser.vue', () => ({
  default: { name: 'CheckUser', props: ['value'], emits: ['update:value', 'on-ok'], render: () => null },
}))

const folders: Record<number, { id: number; name: string; fk_t_parent_id: number }[]> = {
  0: [{ id: 1, name: '产品资料', fk_t_parent_id: 0 }],
  1: [{ id: 11, name: '空调系列', fk_t_parent_id: 1 }],
  11: [],
}

beforeEach(() => {
  vi.mocked(api.fetchDocTypeChildren).mockImplementation(async ({ parentId }) => ({
    success: true,
    data: folders[Number(parentId)] ?? [],
    message: '',
  }))
  vi.mocked(api.fetchKnowledgeDocList).mockImplementation(async () => ({
    success: true,
    data: {
      list: [{ id: 501, name: '空调安装方案', update_name: '陈管理', update_time: '2026-12-28' }],
      count: 1,
    },
    message: '',
  }))
})
afterEach(() => vi.clearAllMocks())

async function openDoc() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home/doc', name: 'DOC', component: DOC },
      { path: '/home/doc/docDetail/:id', name: 'DOCDetail', component: { render: () => h('div') } },
    ],
  })
  await router.push('/home/doc')
  const Outlet = defineComponent({
    setup: () => () =>
      h(RouterView, null, {
        default: ({ Component }: { Component: unknown }) =>
          h(KeepAlive as never, { include: ['DOC'] }, [Component && h(Component as never)]),
      }),
  })
  const wrapper = mount(Outlet, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { router, wrapper }
}

const lastQuery = () => vi.mocked(api.fetchKnowledgeDocList).mock.lastCall?.[0]
const crumbs = (wrapper: Awaited<ReturnType<typeof openDoc>>['wrapper']) =>
  wrapper.findAll('.qel-folder-trail__crumb').map((c) => c.text())

describe('the document list query', () => {
  it('carries categary_id -1 at start, after a search and a reset, a folder id in a folder and 0 at the top', async () => {
    const { wrapper } = await openDoc()
    expect(lastQuery()).toMatchObject({ categary_id: -1, keyword: '', pageIndex: 0, pageSize: 10 })

    await wrapper.find('.qel-folder-trail__folder').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ categary_id: 1 })
    expect(crumbs(wrapper)).toEqual(['全部文档', '产品资料'])

    // A search looks in every folder while the breadcrumb stays where it was.
    const input = wrapper.find('input[type="search"]')
    await input.setValue('安装')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ categary_id: -1, keyword: '安装' })
    expect(crumbs(wrapper)).toEqual(['全部文档', '产品资料'])

    // Another folder filters by it, the keyword kept.
    await wrapper.find('.qel-folder-trail__folder').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ categary_id: 11, keyword: '安装' })

    await wrapper.findAll('.qel-folder-trail__crumb')[0].trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ categary_id: 0, keyword: '安装' })
    expect(crumbs(wrapper)).toEqual(['全部文档'])

    await wrapper
      .findAll('.qel-search__button')
      .find((b) => b.text() === '重置条件')!
      .trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual({
      keyword: '',
      categary_id: -1,
      start_time: '',
      end_time: '',
      user_id: '',
      pageIndex: 0,
      pageSize: 10,
    })
    expect((input.element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('opens a document by its id and is not reloaded when it shows again', async () => {
    const { router, wrapper } = await openDoc()
    const calls = vi.mocked(api.fetchKnowledgeDocList).mock.calls.length
    await wrapper.find('.qel-doc__row').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home/doc/docDetail/501')
    router.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.find('.qel-doc__row').exists()).toBe(true)
    expect(vi.mocked(api.fetchKnowledgeDocList).mock.calls.length).toBe(calls)
    wrapper.unmount()
  })

  it('scrolls the list back to where it rested when the cached page shows again', async () => {
    const { router, wrapper } = await openDoc()
    const view = wrapper.find('.qel-scroller__view').element as HTMLElement
    view.scrollTop = 240
    await wrapper.find('.qel-scroller__view').trigger('scroll')
    await new Promise((r) => setTimeout(r, 550))
    await router.push('/home/doc/docDetail/501')
    await flushPromises()
    view.scrollTop = 0
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('DOC'))
    await flushPromises()
    expect(view.scrollTop).toBe(240)
    wrapper.unmount()
  })

  it('closes the editor picker instead of leaving while it is open', async () => {
    const { router, wrapper } = await openDoc()
    await wrapper.find('.qel-doc__editor').trigger('click')
    const picker = wrapper.findComponent({ name: 'CheckUser' })
    expect(picker.props('value')).toBe(true)
    await router.push('/home/doc/docDetail/501')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('DOC')
    expect(picker.props('value')).toBe(false)
    wrapper.unmount()
  })
})
