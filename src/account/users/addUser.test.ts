/*
 * Covers adding a colleague from the request body up to the whole page. The saver is tested with
 * its own injected calls, while the two pickers and the page run against the mocked API module.
 * Both pickers are mounted through mountPanel(), which holds the open flag as a parent page would.
 * The page cases then go through the real router, store and department picker, and follow a save
 * whose role step is refused and repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore, useGlobalStore, type SessionUser } from '@/shell/store'

const api = vi.hoisted(() => ({
  addUserRole: vi.fn(),
  createUser: vi.fn(),
  fetchDeptList: vi.fn(),
  fetchTagList: vi.fn(),
}))
vi.mock('@/shell/api', () => api)
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
// Keeps the real vant components, which the pickers and the page render, and replaces showToast
// alone so that messages can be checked.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import AddUser from './AddUser.vue'
import { createUserSaver, emptyAddUserForm, newUserBody, tagFields, type AddUserForm } from './addUser'
import CheckTag from './CheckTag.vue'
import SelectDept from './SelectDept.vue'

const reply = (data: unknown, success = true, message = '') => ({ success, data, message })

/**
 * A form with each required field filled. The mobile keeps the mask's spaces and deptIds is a
 * single id, so the body has something to convert.
 */
const filled = (change: Partial<AddUserForm> = {}): AddUserForm => ({
  ...emptyAddUserForm(),
  name: '钱新同事',
  mobile: '139 0000 1234',
  deptIds: 11,
  deptName: '上海服务组',
  role: '5',
  ...change,
})

describe('the body of a new user', () => {
  // The spaces are stripped, the single id 11 becomes [11], and fields left untouched still travel
  // as '' or [].
  it('sends the masked number as eleven digits, the department as a list and no tags as empty', () => {
    expect(newUserBody(filled())).toEqual({
      name: '钱新同事',
      mobile: '13900001234',
      deptIds: [11],
      deptName: '上海服务组',
      role: '5',
      email: '',
      position: '',
      tagIds: [],
      tagName: '',
    })
  })

  it('names the chosen tags joined by ","', () => {
    expect(
      tagFields([
        { id: 4, name: '空调维修' },
        { id: 6, name: '水电安装' },
      ]),
    ).toEqual({
      tagIds: [4, 6],
      tagName: '空调维修,水电安装',
    })
  })
})

describe('saving a new user', () => {
  // Queues one answer per expected call, in order. An Error in roleReplies makes that role call
  // reject, as a lost request would, while a plain reply resolves even when it is a refusal.
  function saverWith(createReplies: unknown[], roleReplies: unknown[]) {
    const createUser = vi.fn()
    const addUserRole = vi.fn()
    for (const r of createReplies) createUser.mockImplementationOnce(async () => r)
    for (const r of roleReplies)
      addUserRole.mockImplementationOnce(async () => {
        if (r instanceof Error) throw r
        return r
      })
    // The calls are injected here, so these cases do not touch the mocked API module. Each saver
    // starts with no created id.
    return { createUser, addUserRole, saver: createUserSaver({ createUser, addUserRole } as never) }
  }

  it('creates the user, then gives the chosen role to the new id', async () => {
    const { createUser, addUserRole, saver } = saverWith([reply(31)], [reply(null)])
    expect(await saver.save(filled())).toEqual({ ok: true })
    expect(createUser).toHaveBeenCalledWith(expect.objectContaining({ mobile: '13900001234', deptIds: [11] }))
    expect(addUserRole).toHaveBeenCalledWith({ userId: 31, roleId: '5' })
  })

  it('a refused creation shows its message and makes no role call', async () => {
    const { addUserRole, saver } = saverWith([reply(null, false, '该手机号码已是企业成员')], [])
    expect(await saver.save(filled())).toEqual({ ok: false, message: '该手机号码已是企业成员' })
    expect(addUserRole).not.toHaveBeenCalled()
    // No id is kept after a refused creation, so the next save() would try to create the user
    // again.
    expect(saver.createdId()).toBeNull()
  })

  it.each([
    ['a refused role', reply(null, false, '角色不可用')],
    ['a role call lost in transport', new Error('Network Error')],
  ])('after %s, the retry repeats only the role step', async (_case, firstRole) => {
    // One creation answer is enough for two saves: the first save keeps id 31 before it asks for
    // the role, so the second goes straight to the role step.
    const { createUser, addUserRole, saver } = saverWith([reply(31)], [firstRole, reply(null)])
    // The two failures surface differently: a rejected call passes out of save() as an exception,
    // a refusal comes back as an outcome with its message.
    if (firstRole instanceof Error) await expect(saver.save(filled())).rejects.toThrow()
    else expect(await saver.save(filled())).toEqual({ ok: false, message: '角色不可用' })
    // The retry reads the role from the form it is given, so a role changed from '5' to '7' in
    // between is the one sent.
    expect(await saver.save(filled({ role: '7' }))).toEqual({ ok: true })
    expect(createUser).toHaveBeenCalledTimes(1)
    expect(addUserRole).toHaveBeenLastCalledWith({ userId: 31, roleId: '7' })
  })

  // The reply succeeds but its data is null. Without an id the role step has no user to go to, so
  // save() stops, and as the message is '' it falls back to SAVE_FAILED.
  it('a creation that answers no id is not taken for a user', async () => {
    const { addUserRole, saver } = saverWith([reply(null)], [])
    expect(await saver.save(filled())).toEqual({ ok: false, message: '保存失败' })
    expect(addUserRole).not.toHaveBeenCalled()
  })
})

/** Mounts a panel inside a page that holds its open flag. */
function mountPanel(panel: object) {
  // The panel closes itself by emitting update:value, which has to be written back here for the
  // flag to change. The key 'onOn-ok' is how Vue's h() listens for an event named 'on-ok'.
  const open = ref(false)
  const onOk = vi.fn()
  const Page = defineComponent(
    () => () =>
      h(panel as never, {
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
        'onOn-ok': onOk,
      }),
  )
  // Attached to the real document because the cases find the panel's elements with
  // document.querySelector.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, open, onOk }
}

/**
 * The department tree by parent id as text: '' is the top level, then 1 leads to 11 and 11 to 111,
 * which has no children. Department 2 has no entry, so its reply carries undefined.
 */
const children: Record<string, { id: number; name: string }[]> = {
  '': [
    { id: 1, name: '服务部' },
    { id: 2, name: '客服部' },
  ],
  '1': [{ id: 11, name: '上海服务组' }],
  '11': [{ id: 111, name: '浦东小组' }],
  '111': [],
}

describe('department picker', () => {
  beforeEach(() => {
    // Wrappers are not unmounted between cases, so what an earlier one left in the body would
    // otherwise be found by the next query.
    document.body.innerHTML = ''
    setActivePinia(createAppStore())
    // The enterprise name becomes the first crumb, so the user has to be in the store before the
    // picker is mounted.
    useGlobalStore()._user({ id: 1, name: '陈管理', enterpriseName: '演示科技有限公司' } as SessionUser)
    api.fetchDeptList.mockImplementation(async ({ parentId }: { parentId: unknown }) =>
      reply(children[String(parentId)]),
    )
  })

  const crumbs = () => [...document.querySelectorAll('.qel-select-dept__crumb')].map((c) => c.textContent)
  const cells = () => [...document.querySelectorAll<HTMLElement>('.qel-select-dept__children .van-cell')]
  const cell = (name: string) => cells().find((c) => c.textContent === name)!
  const confirm = () => document.querySelector<HTMLElement>('.qel-select-dept__foot button')!.click()

  // The top level is the enterprise itself, not a department, so confirming there closes the panel
  // without an on-ok event.
  it('loads the top level before it opens, and "确定" there hands back nothing', async () => {
    const { open, onOk } = mountPanel(SelectDept)
    await flushPromises()
    expect(api.fetchDeptList).toHaveBeenCalledWith({ parentId: '' })
    open.value = true
    await flushPromises()
    expect(crumbs()).toEqual(['演示科技有限公司'])
    expect(cells().map((c) => c.textContent)).toEqual(['服务部', '客服部'])
    confirm()
    await flushPromises()
    expect(open.value).toBe(false)
    expect(onOk).not.toHaveBeenCalled()
  })

  // Goes down from 1 to 11 and then taps the crumb at index 1, which drops the deeper crumb and
  // lists the children of 1 again. What is confirmed is the last crumb, not the deepest department
  // visited.
  it('walks down and back along the breadcrumb and hands back the department it shows', async () => {
    const { open, onOk } = mountPanel(SelectDept)
    open.value = true
    await flushPromises()
    cell('服务部').click()
    await flushPromises()
    cell('上海服务组').click()
    await flushPromises()
    expect(crumbs()).toEqual(['演示科技有限公司', '服务部', '上海服务组'])
    expect(api.fetchDeptList).toHaveBeenLastCalledWith({ parentId: 11 })
    ;(document.querySelectorAll('.qel-select-dept__crumb')[1] as HTMLElement).click()
    await flushPromises()
    expect(crumbs()).toEqual(['演示科技有限公司', '服务部'])
    expect(cells().map((c) => c.textContent)).toEqual(['上海服务组'])
    confirm()
    await flushPromises()
    expect(onOk).toHaveBeenLastCalledWith({ id: 1, name: '服务部' })

    // Opened again it shows where it was closed; going deeper counts only once confirmed.
    open.value = true
    await flushPromises()
    expect(crumbs()).toEqual(['演示科技有限公司', '服务部'])
    cell('上海服务组').click()
    await flushPromises()
    // Still the one event from the first confirmation: tapping a child moves the breadcrumb but
    // hands nothing back yet.
    expect(onOk).toHaveBeenCalledTimes(1)
    confirm()
    expect(onOk).toHaveBeenLastCalledWith({ id: 11, name: '上海服务组' })
  })

  it('a department without children hides the block; a failed load leaves it empty', async () => {
    const { open } = mountPanel(SelectDept)
    open.value = true
    await flushPromises()
    // Queued after the top level has loaded, so the refusal goes to the request made by the tap
    // below and not to the opening one.
    api.fetchDeptList.mockResolvedValueOnce(reply(null, false, 'no'))
    cell('客服部').click()
    await flushPromises()
    expect(document.querySelector('.qel-select-dept__children')).toBeNull()
  })
})

describe('skill-tag picker', () => {
  const tags = [
    { id: 4, name: '空调维修', color_rgb: '#2c84fe' },
    { id: 5, name: '电梯保养', color_rgb: '#07c160' },
    { id: 6, name: '水电安装', color_rgb: '#ff976a' },
  ]

  beforeEach(() => {
    document.body.innerHTML = ''
  })

  const box = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.qel-check-tag .van-checkbox')].find((b) =>
      b.textContent?.includes(name),
    )!

  it('loads the skill tags once and hands the ticked ones back in list order', async () => {
    api.fetchTagList.mockResolvedValue(reply(tags))
    const { open, onOk } = mountPanel(CheckTag)
    open.value = true
    await flushPromises()
    expect(api.fetchTagList).toHaveBeenCalledWith({ code: 2 })
    // Ticked in the order 6, 4 on purpose: the chips and the event must both follow the list,
    // giving 4 and then 6.
    box('水电安装').click()
    await flushPromises()
    box('空调维修').click()
    await flushPromises()
    expect(
      [...document.querySelectorAll('.qel-check-tag__chips .qel-tags__name')].map((t) => t.textContent),
    ).toEqual(['空调维修', '水电安装'])
    ;[...document.querySelectorAll<HTMLElement>('.qel-check-tag__done')][0].click()
    await flushPromises()
    expect(onOk).toHaveBeenCalledWith([tags[0], tags[2]])
    expect(open.value).toBe(false)
    open.value = true
    await flushPromises()
    // Opening the panel a second time reuses the loaded tags.
    expect(api.fetchTagList).toHaveBeenCalledTimes(1)
  })

  it('a refused load leaves the list empty', async () => {
    // The refusal still carries the three tags, so an empty list shows that the picker heeds the
    // success flag and not just the data.
    api.fetchTagList.mockResolvedValue(reply(tags, false, 'no'))
    const { open } = mountPanel(CheckTag)
    open.value = true
    await flushPromises()
    expect(document.querySelectorAll('.qel-check-tag .van-checkbox')).toHaveLength(0)
  })
})

describe('the add-user page', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    // The page cases count calls on mocks shared by the whole file, so the calls recorded earlier
    // have to be dropped first.
    vi.clearAllMocks()
    // Fakes just the timeout functions, which lets press() skip the button's pause without waiting
    // in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.fetchDeptList.mockImplementation(async ({ parentId }: { parentId: unknown }) =>
      reply(children[String(parentId)]),
    )
    api.fetchTagList.mockResolvedValue(reply([]))
  })
  afterEach(() => vi.useRealTimers())

  async function openPage() {
    const pinia = createAppStore()
    // The same store instance is made active and installed as a plugin, so the user set here is
    // the one the mounted page sees.
    setActivePinia(pinia)
    useGlobalStore()._user({ id: 1, name: '陈管理', enterpriseName: '演示科技有限公司' } as SessionUser)
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/userInfo', name: 'UserInfo', component: { render: () => null } },
        { path: '/addUser', name: 'AddUser', component: AddUser },
      ],
    })
    // Visited first so that the history holds an entry before the form; a successful save is
    // expected to end there.
    await router.push('/userInfo')
    await router.push('/addUser')
    const wrapper = mount(RouterView, { global: { plugins: [pinia, router] }, attachTo: document.body })
    await flushPromises()
    return { wrapper, router }
  }

  async function press(wrapper: VueWrapper) {
    await wrapper.find('.qel-add-user__save').trigger('click')
    await flushPromises()
    // The button holds still for a moment after each press.
    await vi.advanceTimersByTimeAsync(1000)
  }

  // Fills the four required fields. The department comes from the real picker, where the first
  // top-level entry has id 1, while the role is written straight into the page's form instead of
  // through its field.
  async function fill(wrapper: VueWrapper) {
    await wrapper.find('input[name="name"]').setValue('钱新同事')
    await wrapper.find('input[name="mobile"]').setValue('13900001234')
    await wrapper.find('.qel-add-user__dept').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.qel-select-dept__children .van-cell')][0].click()
    await flushPromises()
    document.querySelector<HTMLElement>('.qel-select-dept__foot button')!.click()
    await flushPromises()
    const page = wrapper.findComponent(AddUser).vm as unknown as { form: { role: string } }
    page.form.role = '5'
    await flushPromises()
  }

  it('with the department left empty, "保存" sends nothing', async () => {
    const { wrapper } = await openPage()
    await wrapper.find('input[name="name"]').setValue('钱新同事')
    await wrapper.find('input[name="mobile"]').setValue('13900001234')
    await wrapper.find('.qel-add-user__dept').trigger('click')
    await flushPromises()
    // Confirmed at the top level, the picker hands back nothing, so the department field stays
    // empty and the form is held back before any request.
    document.querySelector<HTMLElement>('.qel-select-dept__foot button')!.click()
    await press(wrapper)
    expect(api.createUser).not.toHaveBeenCalled()
    expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('after a refused role it stays filled in, and "保存" again only repeats the role step', async () => {
    api.createUser.mockResolvedValue(reply(31))
    // Refuses the role once and then accepts it. createUser would answer 31 each time, so it is
    // the call count below that shows whether the second press created again.
    api.addUserRole.mockResolvedValueOnce(reply(null, false, '角色不可用')).mockResolvedValueOnce(reply(null))
    const { wrapper, router } = await openPage()
    await fill(wrapper)
    expect(wrapper.find('.qel-add-user__dept .van-cell__value').text()).toBe('服务部')
    // The field shows the number grouped 3-4-4, while the body below carries the eleven digits
    // without spaces.
    expect((wrapper.find('input[name="mobile"]').element as HTMLInputElement).value).toBe('139 0000 1234')

    await press(wrapper)
    expect(api.createUser).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '钱新同事',
        mobile: '13900001234',
        deptIds: [1],
        deptName: '服务部',
        role: '5',
      }),
    )
    expect(vant.showToast).toHaveBeenLastCalledWith('角色不可用')
    // A refused role must not leave the page, since the retry needs both the filled form and the
    // id kept by the saver.
    expect(router.currentRoute.value.name).toBe('AddUser')
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('钱新同事')

    await press(wrapper)
    // Two presses but one creation: the page keeps the same saver between them, and the id 31 goes
    // into the second role call.
    expect(api.createUser).toHaveBeenCalledTimes(1)
    expect(api.addUserRole).toHaveBeenLastCalledWith({ userId: 31, roleId: '5' })
    expect(vant.showToast).toHaveBeenLastCalledWith('保存成功')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('UserInfo')
  })
})
