import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showConfirmDialog, showToast } from 'vant'
import { DingTalk } from '@/shell/bridge'
import { useGlobalStore } from '@/shell/store'
import ProjectCustomer from './ProjectCustomer.vue'
import ProjectMessage from './ProjectMessage.vue'
import ProjectMessagePopup from './ProjectMessagePopup.vue'
import ProjectPerson from './ProjectPerson.vue'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
}))
const api = vi.hoisted(() => ({
  saveProjectMessage: vi.fn(),
  deleteProjectMessage: vi.fn(),
  fetchProjectUserList: vi.fn(),
  fetchProjectTemplateRoles: vi.fn(),
  saveProjectUser: vi.fn(),
  deleteProjectUser: vi.fn(),
  fetchProjectCustomerList: vi.fn(),
  deleteProjectCustomer: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null, message })
const member = (userId: number, roleId: number, name = `成员${userId}`) => ({
  fk_t_user_id: userId,
  user_name: name,
  user_mobile: userId === 3 ? '' : '13900000000',
  fk_t_project_role_id: roleId,
})

let wrapper: VueWrapper<any> | undefined
const stubs = { teleport: true, JumpBlock: true, CheckUser: true }

function mountTab<C>(component: C, props: Record<string, unknown>) {
  wrapper = mount(component as never, { props: props as never, global: { stubs }, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('ProjectMessagePopup', () => {
  async function open() {
    const w = mountTab(ProjectMessagePopup, { value: false, projectId: 50001 })
    await w.setProps({ value: true })
    await flushPromises()
    return w.findComponent({ name: 'MessagePopup' }) as VueWrapper<any>
  }

  it('refuses blanks even with a picture, sends the text as typed and empties on close', async () => {
    api.saveProjectMessage.mockResolvedValue(ok(null))
    const inner = await open()
    inner.vm.fields.message = '\u3000 \u00a0'
    inner.vm.fields.imgList = ['/api/uploads/a-现场.png']
    await inner.vm.submit()
    expect(showToast).toHaveBeenCalledWith('项目留言不能为空')
    expect(api.saveProjectMessage).not.toHaveBeenCalled()
    inner.vm.fields.message = ' 已进场 '
    await inner.vm.submit()
    expect(api.saveProjectMessage).toHaveBeenCalledWith({
      content: ' 已进场 ',
      images: '/api/uploads/a-现场.png',
      fileUrl: '',
      isCustomerView: 0,
      projectId: 50001,
    })
    await flushPromises()
    expect(wrapper!.emitted('on-success')).toHaveLength(1)
    expect(wrapper!.emitted('update:value')).toEqual([[false]])
    expect(inner.vm.fields).toEqual({ message: '', imgList: [], attachmentList: [], isCustomerView: false })
  })

  it('keeps the fields after a refusal and frees "完成" after a transport failure', async () => {
    api.saveProjectMessage
      .mockResolvedValueOnce(refused('无权操作'))
      .mockRejectedValueOnce(new Error('offline'))
    const inner = await open()
    inner.vm.fields.message = '好'
    await inner.vm.submit()
    await inner.vm.submit()
    await flushPromises()
    expect(inner.vm.fields.message).toBe('好')
    const done = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '完成')!
    expect(done.disabled).toBe(false)
    expect(wrapper!.emitted('on-success')).toBeUndefined()
  })
})

describe('ProjectMessage', () => {
  const entry = (files: { file_url: string; file_name: string }[]) => ({
    message: {
      id: 9,
      content: '清单已上传',
      writer_name: '王经理',
      fk_t_writer_id: 1,
      createtime: '2027-01-01 09:00',
    },
    images: [],
    files,
  })

  it('reaches the other members with the project number and says whether it was sent', async () => {
    useGlobalStore().user = { id: 1 } as never
    api.fetchProjectUserList.mockResolvedValue(
      ok([member(1, 211), member(2, 212), member(2, 213), member(3, 212)]),
    )
    const post = vi
      .spyOn(DingTalk.biz.ding, 'post')
      .mockImplementationOnce(({ onSuccess }) => onSuccess?.(ok({ dingCreateResult: true })))
      .mockImplementationOnce(({ onSuccess }) => onSuccess?.(refused('只能提醒该项目的成员')))
    const w = mountTab(ProjectMessage, {
      projectId: 50001,
      projectInfo: { project_no: 'XM202701010001' },
      projectMes: [entry([])],
    })
    await w.get('[aria-label="提醒项目成员"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({ alias: '2,3', content: '项目XM202701010001有新留言，请尽快查看！' }),
    )
    expect(showToast).toHaveBeenLastCalledWith('钉钉消息发送成功')
    await w.get('[aria-label="提醒项目成员"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('只能提醒该项目的成员')

    api.fetchProjectUserList.mockResolvedValue(ok([member(1, 211)]))
    await w.get('[aria-label="提醒项目成员"]').trigger('click')
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenLastCalledWith('该项目暂无其他成员')
  })

  it.each([
    ['https://files.example.com/1-清单.pdf', '附件已打开', true],
    ['javascript:alert(1)', '附件打开失败', false],
  ])('opens the attachment %s only as a web link', async (url, toast, opened) => {
    const saveFile = vi
      .spyOn(DingTalk.biz.cspace, 'saveFile')
      .mockImplementation(({ onSuccess }) => onSuccess?.(null))
    const w = mountTab(ProjectMessage, {
      projectId: 1,
      projectMes: [entry([{ file_url: url, file_name: '17-清单.pdf' }])],
    })
    const file = w.get('.qel-message-thread__file')
    expect(file.text()).toBe('清单.pdf')
    await file.trigger('click')
    await flushPromises()
    expect(saveFile).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(showToast).toHaveBeenLastCalledWith(toast)
  })

  it.each([
    [[{ code: '13005' }], true],
    [[{ code: '10014' }], false],
  ])('shows the delete icon only with the right 13005 (%j)', (powers, shown) => {
    useGlobalStore().user = { id: 1, powers } as never
    const w = mountTab(ProjectMessage, { projectId: 1, projectMes: [entry([])] })
    expect(w.find('[aria-label="删除留言"]').exists()).toBe(shown)
    expect(w.find('[aria-label="提醒项目成员"]').exists()).toBe(true)
  })
})

describe('ProjectPerson', () => {
  const roles = [
    { id: 211, name: '项目经理' },
    { id: 212, name: '项目成员' },
  ]

  async function person() {
    api.fetchProjectTemplateRoles.mockResolvedValue(ok(roles))
    api.fetchProjectUserList.mockResolvedValue(ok([member(1, 211), member(1, 212), member(3, 219)]))
    const w = mountTab(ProjectPerson, {
      projectId: 50001,
      projectTmpl: { id: 21 },
      canEdit: true,
      canDelete: true,
    })
    await flushPromises()
    return w
  }

  it('adds every picked person to the chosen role, then reads the members only and tells the page', async () => {
    api.saveProjectUser.mockResolvedValue(ok(null))
    const w = await person()
    expect(w.findAll('.qel-project-person__role').map((s) => s.findAll('li').length)).toEqual([1, 1])
    await w.get('[aria-label="添加项目成员"]').trigger('click')
    const picker = w.findComponent({ name: 'CheckUser' })
    picker.vm.$emit(
      'on-ok',
      [2, 4],
      ['李四', '赵六'],
      [
        { id: 2, name: '李四', avatar: '' },
        { id: 4, name: '赵六', avatar: '' },
      ],
    )
    await flushPromises()
    expect(api.saveProjectUser).toHaveBeenCalledWith({
      projectId: 50001,
      projectRoleId: 212,
      projectUsers: [
        { project_user_id: 2, project_user_name: '李四' },
        { project_user_id: 4, project_user_name: '赵六' },
      ],
    })
    expect(api.fetchProjectTemplateRoles).toHaveBeenCalledTimes(1)
    expect(api.fetchProjectUserList).toHaveBeenCalledTimes(2)
    expect(w.emitted('init')).toHaveLength(1)

    picker.vm.$emit('on-ok', [], [], [])
    await flushPromises()
    expect(api.saveProjectUser).toHaveBeenCalledTimes(1)
  })

  it('shows why an add or a delete was refused and reloads anyway; a bare refusal says "删除失败"', async () => {
    api.saveProjectUser.mockResolvedValue(refused('人员不存在'))
    api.deleteProjectUser.mockResolvedValue(refused('无权操作'))
    const w = await person()
    await w.get('[aria-label="添加项目经理"]').trigger('click')
    w.findComponent({ name: 'CheckUser' }).vm.$emit(
      'on-ok',
      [9],
      ['某人'],
      [{ id: 9, name: '某人', avatar: '' }],
    )
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('人员不存在')
    expect(w.emitted('init')).toHaveLength(1)

    await w.get('[aria-label="删除成员1"]').trigger('click')
    await flushPromises()
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认删除人员？' })
    expect(api.deleteProjectUser).toHaveBeenCalledWith({
      projectId: 50001,
      projectRoleId: 211,
      projectUserIds: 1,
    })
    expect(showToast).toHaveBeenLastCalledWith('无权操作')
    expect(w.emitted('init')).toHaveLength(2)

    api.deleteProjectUser.mockResolvedValue(refused(''))
    await w.get('[aria-label="删除成员1"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenLastCalledWith('删除失败')
    expect(w.emitted('init')).toHaveLength(3)
  })
})

describe('ProjectCustomer', () => {
  const row = (id: number, extra: Record<string, unknown>) => ({
    fk_t_customer_id: id,
    customer_name: `客户${id}`,
    linkperson_phone: '13900000000',
    gps_addr: '上海市徐汇区',
    detail_addr: '1号',
    latitude: 31.2,
    longitude: 121.4,
    businessuser_name: '王销售',
    ...extra,
  })

  it('locates a customer with coordinates and says when the point is missing; no address, no icon', async () => {
    api.fetchProjectCustomerList.mockResolvedValue(
      ok([
        row(1, {}),
        row(2, { latitude: null, longitude: null }),
        row(3, { gps_addr: '', detail_addr: '' }),
      ]),
    )
    const view = vi.spyOn(DingTalk.biz.map, 'view').mockImplementation(() => undefined)
    const w = mountTab(ProjectCustomer, { projectId: 50001, canDelete: true })
    await flushPromises()
    expect(api.fetchProjectCustomerList).toHaveBeenCalledWith({
      fk_t_project_id: 50001,
      pageIndex: 0,
      pageSize: 10,
    })
    await w.get('[aria-label="在地图上查看客户1"]').trigger('click')
    expect(view).toHaveBeenCalledWith({ latitude: 31.2, longitude: 121.4, title: '王销售' })
    await w.get('[aria-label="在地图上查看客户2"]').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('客户坐标异常')
    expect(w.find('[aria-label="在地图上查看客户3"]').exists()).toBe(false)
  })

  it('unlinks after the question and reads the first page again; a refusal says why', async () => {
    api.fetchProjectCustomerList.mockResolvedValue(ok([row(1, {})]))
    api.deleteProjectCustomer.mockResolvedValueOnce(refused('')).mockResolvedValueOnce(ok(null))
    const w = mountTab(ProjectCustomer, { projectId: 50001, canDelete: true })
    await flushPromises()
    for (const toast of ['删除失败', '删除成功']) {
      await w.get('[aria-label="删除关联客户客户1"]').trigger('click')
      await flushPromises()
      expect(showToast).toHaveBeenLastCalledWith(toast)
    }
    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认删除关联客户？' })
    expect(api.deleteProjectCustomer).toHaveBeenCalledWith({ projectId: 50001, customerIds: 1 })
    expect(api.fetchProjectCustomerList).toHaveBeenCalledTimes(2)
  })
})
