/*
 * Mounts three screens with the back end and the toast mocked: the decision dialog, the approval
 * form page that contains it, and the detail of a project log entry. The dialog tests pass in
 * their own send function, tap the real buttons and check when the dialog closes. The form page
 * tests take the send that the page gives its dialog and call it directly. Some replies are held
 * back by the test so that it can look at the screen while the answer is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useGlobalStore } from '@/shell/store/globalStore'
import ApprovalDecision from './ApprovalDecision.vue'
import FormApprovalDetail from './FormApprovalDetail.vue'
import ProjectLogDetail from './ProjectLogDetail.vue'

/**
 * vi.mock is moved above the imports, so the functions it hands out must be created in vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchApprovalFormDetail: vi.fn(),
  approveApprovalForm: vi.fn(),
  fetchProjectLogDetail: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
const toast = vi.hoisted(() => vi.fn())
// The rest of vant stays real, so the dialog and its buttons render as usual and showToast alone
// is replaced.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: toast }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Clears what an earlier test left in the body, since the tests look up buttons and pictures
  // through document.
  document.body.innerHTML = ''
})

/**
 * Gives the page a router that keeps its history in memory, with one route that renders nothing.
 */
const router = () =>
  createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })

describe('the decision dialog', () => {
  it('keeps a blank rejection open, sends a reason untrimmed and closes after the reply', async () => {
    let answer!: () => void
    // The promise stays pending until answer() is called, which separates the tap from the reply
    // and lets the test see the dialog still open in between.
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const wrapper = mount(ApprovalDecision, { props: { send }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open: () => void; show: boolean; remark: string }
    vm.open()
    await flushPromises()
    const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')]
    // The remark is still empty at this first tap, so the dialog shows the toast and never reaches
    // send.
    buttons()
      .find((b) => b.textContent?.includes('驳回'))!
      .click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请填写驳回原因')
    expect(send).not.toHaveBeenCalled()
    expect(vm.show).toBe(true)

    vm.remark = '  预算不足 '
    buttons()
      .find((b) => b.textContent?.includes('驳回'))!
      .click()
    await flushPromises()
    // The remark is trimmed for the blank check alone; the text goes out with its spaces. The 2 is
    // the result for a rejection.
    expect(send).toHaveBeenCalledWith(2, '  预算不足 ')
    expect(vm.show).toBe(true)
    answer()
    await flushPromises()
    expect(vm.show).toBe(false)
    // The reason stays for another try.
    expect(vm.remark).toBe('  预算不足 ')
    wrapper.unmount()
  })

  it('stays open with the reason when the decision got no answer, and takes another tap', async () => {
    // An answer of false keeps the dialog open. The test before resolves with undefined and sees
    // it close, so a send without a value counts as done.
    const send = vi.fn(() => Promise.resolve(false))
    const wrapper = mount(ApprovalDecision, { props: { send }, attachTo: document.body })
    const vm = wrapper.vm as unknown as { open: () => void; show: boolean; remark: string }
    vm.open()
    vm.remark = '同意采购'
    await flushPromises()
    const agree = () =>
      [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')].find((b) =>
        b.textContent?.includes('同意'),
      )!
    agree().click()
    await flushPromises()
    expect(vm.show).toBe(true)
    expect(vm.remark).toBe('同意采购')
    // The second tap has to reach send again, so a failed decision must not leave the dialog
    // blocked.
    send.mockResolvedValue(true)
    agree().click()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(vm.show).toBe(false)
    wrapper.unmount()
  })
})

describe('the approval form page', () => {
  // User 1 is an approver of node 11, the current node, and approval_state 1 is not the ended
  // state 2, which is what mayDecide asks for. The spread replaces whole keys of the instance, so
  // a case that moves the current node must bring its own nodes too.
  const detail = (over: object = {}) => ({
    approvalInstance: {
      approval_state: 1,
      approval_result: 0,
      fk_t_approval_process_node_id: 11,
      approvalProcessNodes: [{ id: 11, approvalUser: [{ fk_t_ep_user_id: 1, user_name: '陈管理' }] }],
      ...over,
    },
    formFeldValues: [
      { type: 1, name: '事由', tfvvalue: '差旅' },
      { type: 15, name: '附件', tfvvalue: '/files/a.pdf' },
    ],
  })

  it('shows the values and "审批" to the current approver; a refused decision keeps the page', async () => {
    useGlobalStore()._user({ id: 1, powers: [] } as never)
    api.fetchApprovalFormDetail.mockImplementation(() => ok(detail()))
    api.approveApprovalForm.mockImplementation(() =>
      Promise.resolve({ success: false, message: '审批已结束' }),
    )
    const wrapper = mount(FormApprovalDetail, {
      props: { approvalFormId: '6' },
      global: { plugins: [router()] },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('审批状态待审批')
    expect(wrapper.text()).toContain('a.pdf')
    expect(wrapper.text()).toContain('审批')
    const vm = wrapper.vm as unknown as { canDecide: boolean }
    expect(vm.canDecide).toBe(true)
    // From here a reload would show the approved form. The refused decision must not cause one,
    // which the count of one detail request confirms below.
    api.fetchApprovalFormDetail.mockImplementation(() =>
      ok(detail({ approval_state: 2, approval_result: 1 })),
    )
    const { send } = wrapper.findComponent(ApprovalDecision).props() as {
      send: (r: 1, m: string) => Promise<void>
    }
    await send(1, '')
    expect(api.approveApprovalForm).toHaveBeenCalledWith({
      approvalFormId: '6',
      approvalNodeId: 11,
      approvalResult: 1,
      approvalRemark: '',
    })
    expect(toast).toHaveBeenCalledWith('审批已结束')
    expect(api.fetchApprovalFormDetail).toHaveBeenCalledTimes(1)

    // An accepted decision makes the page read the detail again. State 2 with result 1 then reads
    // "审批通过", and the ended process takes away the right to decide.
    api.approveApprovalForm.mockImplementation(() => ok(null))
    await send(1, '')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('审批成功')
    expect(wrapper.text()).toContain('审批通过')
    expect(vm.canDecide).toBe(false)
  })

  it('opened for another form, shows that one and decides on its node', async () => {
    useGlobalStore()._user({ id: 1, powers: [] } as never)
    api.fetchApprovalFormDetail.mockImplementation(() => ok(detail()))
    api.approveApprovalForm.mockImplementation(() => ok(null))
    const wrapper = mount(FormApprovalDetail, {
      props: { approvalFormId: '6' },
      global: { plugins: [router()] },
    })
    await flushPromises()
    let answer!: (reply: unknown) => void
    // Holds back the reply for form 7, so the page can be checked between the change of id and the
    // arrival of the new form.
    api.fetchApprovalFormDetail.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await wrapper.setProps({ approvalFormId: '7' })
    // Until the other form has come, nothing of the first is offered to decide.
    const vm = wrapper.vm as unknown as { canDecide: boolean }
    expect(vm.canDecide).toBe(false)
    const other = detail({
      fk_t_approval_process_node_id: 21,
      approvalProcessNodes: [{ id: 21, approvalUser: [{ fk_t_ep_user_id: 1, user_name: '陈管理' }] }],
    })
    answer({ success: true, message: '', data: other })
    // The held promise serves one request, so later readings, such as the reload after the
    // decision, need their own answer for form 7.
    api.fetchApprovalFormDetail.mockImplementation(() => ok(other))
    await flushPromises()
    expect(api.fetchApprovalFormDetail).toHaveBeenLastCalledWith({ approvalFormId: '7' })
    expect(vm.canDecide).toBe(true)
    const { send } = wrapper.findComponent(ApprovalDecision).props() as {
      send: (r: 1, m: string) => Promise<void>
    }
    await send(1, '')
    // Form 7 must go out with its own node 21; node 11 here would mean that the node of form 6 was
    // kept.
    expect(api.approveApprovalForm).toHaveBeenCalledWith({
      approvalFormId: '7',
      approvalNodeId: 21,
      approvalResult: 1,
      approvalRemark: '',
    })
  })
})

describe('the log detail', () => {
  it('links a picture value and splits it for the previewer; other values stay one text', async () => {
    // Type 10 is shown as pictures and type 1 as text. Both rows hold a value with a comma, but
    // only the picture value may be split there: "/p/1.svg,/p/2.svg" gives two pictures, while
    // "待复核,二次确认" stays one text.
    api.fetchProjectLogDetail.mockImplementation(() =>
      ok([
        {
          item_name: '现场照片',
          item_type: 10,
          item_before_value: '',
          item_after_value: '/p/1.svg,/p/2.svg',
        },
        {
          item_name: '验收意见',
          item_type: 1,
          item_before_value: '待复核,二次确认',
          item_after_value: '合格',
        },
      ]),
    )
    const wrapper = mount(ProjectLogDetail, {
      props: { projectId: '5', logId: '9' },
      attachTo: document.body,
    })
    await flushPromises()
    expect(api.fetchProjectLogDetail).toHaveBeenCalledWith({ fk_t_object_id: '5', logId: '9' })
    // The cells are the name, the value before and the value after. The empty earlier picture
    // value gives an empty cell, not a link.
    const cells = wrapper.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))
    expect(cells).toEqual([
      ['现场照片', '', '图片-查看详情'],
      ['验收意见', '待复核,二次确认', '合格'],
    ])
    // The picture link is the first button in the table body, and opening it must show one preview
    // image for each of the two paths.
    await wrapper.find('tbody button').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.van-image-preview__image').length).toBe(2)
    wrapper.unmount()
  })
})
