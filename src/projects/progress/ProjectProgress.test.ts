/*
 * Mounts the progress view with its API calls, toast and approval popup replaced, then drives it
 * through its bottom bar, `startNode` and a save. Replies come from the shared `api` mocks, which
 * `beforeEach` sets to defaults and a test may override before the call that reads them. Each test
 * unmounts its wrapper at the end, since `mountView` attaches it to the page body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ProjectProgress from './ProjectProgress.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

/**
 * `vi.mock` factories are hoisted above the imports, so the mocks they use must be created through
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchProjectNodeList: vi.fn(),
  fetchProjectTemplateNodeProcess: vi.fn(),
  fetchProjectCurrentNodeCfg: vi.fn(),
  fetchApprovalFormInfo: vi.fn(),
  fetchOrderCreateForm: vi.fn(),
  deleteProjectProgress: vi.fn(),
}))
// The spread order matters: the mocks come last and replace their namesakes, while the module's
// other exports stay real.
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: toast }))
// The approval form's popup reports a save when its button is pressed.
vi.mock('./CreateProjectApprovalForm.vue', () => ({
  __esModule: true,
  default: defineComponent({
    name: 'CreateProjectApprovalForm',
    props: { value: Boolean, formData: Object, fieldList: Array, transfer: Boolean },
    emits: ['on-success', 'update:value'],
    // `props.value` is read inside the render function, so the button appears and disappears with
    // the popup's open state; `.form-stub` can be found only while it is open.
    setup:
      (props, { emit }) =>
      () =>
        props.value
          ? h('button', { class: 'form-stub', onClick: () => emit('on-success', 9) }, 'save')
          : null,
  }),
}))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const node = (id: number, type: number, tmpl: number | string = 31) => ({
  id,
  name: `节点${id}`,
  type,
  fk_t_obj_tmpl_id: tmpl,
  t_project_node_cfg_id: id,
})

beforeEach(() => {
  vi.clearAllMocks()
  // Restores the real clock even when a test failed between switching to fake timers and switching
  // back.
  vi.useRealTimers()
  setActivePinia(createPinia())
  api.fetchProjectNodeList.mockImplementation(() => ok(null))
  api.fetchProjectTemplateNodeProcess.mockImplementation(() => ok([]))
  api.fetchProjectCurrentNodeCfg.mockImplementation(() => ok([node(1, 4), node(2, 2), node(3, 4, -1)]))
  api.fetchApprovalFormInfo.mockImplementation(() => ok([{ id: 7001, type: 1, name: '事由' }]))
})

async function mountView() {
  const wrapper = mount(ProjectProgress, {
    props: { projectId: 50001, projectTmpl: { id: 21 } },
    attachTo: document.body,
  })
  // Lets the replies requested on mount settle, so tests start from a loaded view.
  await flushPromises()
  return { wrapper, vm: wrapper.vm as unknown as InstanceType<typeof ProjectProgress> }
}

describe('the progress tab', () => {
  it('offers two node buttons and "更多" for three current nodes, none without', async () => {
    const { wrapper } = await mountView()
    expect(wrapper.findAll('.qel-bottom-options button').map((b) => b.text())).toEqual(['节点1', '节点2'])
    expect(wrapper.text()).toContain('更多')
    api.fetchProjectCurrentNodeCfg.mockImplementation(() => ok(null))
    await (wrapper.vm as unknown as { init: () => Promise<void> }).init()
    await flushPromises()
    expect(wrapper.find('.qel-bottom-options').exists()).toBe(false)
    expect(wrapper.attributes('style')).toContain('padding-bottom: 0')
    wrapper.unmount()
  })

  it('a node without a template only toasts; a refused form toasts its message and opens nothing', async () => {
    const { vm, wrapper } = await mountView()
    // `nodeTemplate` treats -1 as no template, so the start ends before any form is loaded.
    await vm.startNode(node(3, 4, -1))
    expect(toast).toHaveBeenCalledWith('请联系管理员配置节点模板')
    expect(api.fetchApprovalFormInfo).not.toHaveBeenCalled()

    api.fetchOrderCreateForm.mockImplementation(() =>
      Promise.resolve({ success: false, message: '模板已停用' }),
    )
    // Type 2 loads through `fetchOrderCreateForm`, the mock refused just above.
    await vm.startNode(node(2, 2, 3))
    expect(toast).toHaveBeenCalledWith('模板已停用')
    expect(vm.isShowCreateForm).toBe(false)
    expect(wrapper.emitted('on-change-view')).toBeUndefined()
    wrapper.unmount()
  })

  it('opens the node form with its origin and reloads 1500 ms after the save', async () => {
    const { vm, wrapper } = await mountView()
    await vm.startNode(node(1, 4))
    await flushPromises()
    expect(api.fetchApprovalFormInfo).toHaveBeenCalledWith({ approvalFormTmplId: 31 })
    expect(vm.isShowCreateForm).toBe(true)
    expect(wrapper.emitted('on-change-view')).toEqual([[true]])
    // A type 4 reply is only the field list, so the form data comes from the node (template 31, id
    // 1) and the project id.
    expect(vm.formData).toEqual({ tmplId: 31, projectId: 50001, belongProjectId: 50001, belongNodeCfgId: 1 })
    expect(vm.fieldList).toEqual([{ id: 7001, type: 1, name: '事由' }])

    // The fake clock must be in place before the click, or the delayed reload would be scheduled
    // on the real one.
    vi.useFakeTimers()
    // Counted before the save, so the checks measure only its reload: unchanged at 1400 ms, one
    // more at 1400 + 100 = 1500 ms.
    const loads = api.fetchProjectNodeList.mock.calls.length
    await wrapper.find('.form-stub').trigger('click')
    vi.advanceTimersByTime(1400)
    expect(api.fetchProjectNodeList.mock.calls.length).toBe(loads)
    vi.advanceTimersByTime(100)
    expect(api.fetchProjectNodeList.mock.calls.length).toBe(loads + 1)
    expect(api.fetchProjectNodeList.mock.calls.at(-1)![0]).toMatchObject({ pageIndex: 0, projectId: 50001 })
    vi.useRealTimers()
    wrapper.unmount()
  })
})
