import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { createAppStore } from '@/shell/store'
import ScrollerList from '@/components/ScrollerList.vue'

const api = vi.hoisted(() => ({
  addUsersToRole: vi.fn(),
  fetchRoleUserCount: vi.fn(),
  fetchRoleUserListWithCount: vi.fn(),
  fetchUserDepartmentList: vi.fn(),
  fetchUserList: vi.fn(),
  fetchUserListWithCount: vi.fn(),
  removeUsersFromRole: vi.fn(),
}))
vi.mock('@/shell/api', () => api)
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import AuthSetting from './AuthSetting.vue'
import AuthSettingRole from './AuthSettingRole.vue'
import AuthSettingRoleAdd from './AuthSettingRoleAdd.vue'
import AuthSettingRoleUnuse from './AuthSettingRoleUnuse.vue'

const reply = (data: unknown, success = true, message = '') => ({ success, data, message })
const person = (id: number) => ({
  id,
  name: `员工${id}`,
  avatar: '',
  mobile: `1390000${id}`,
  state_color_rgb: '',
})
const people = (...ids: number[]) => ids.map(person)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => person(from + i))

/** A paged pair reply over `all`, as the list-and-count calls answer. */
function pagesOf(all: ReturnType<typeof person>[]) {
  return async (query: { pageIndex: number; pageSize: number }) => {
    const start = query.pageIndex * query.pageSize
    return [reply(all.slice(start, start + query.pageSize)), reply(all.length)] as const
  }
}

const Blank = { render: () => null }

async function mountAt(path: string) {
  const pinia = createAppStore()
  setActivePinia(pinia)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/from', name: 'From', component: Blank },
      { path: '/authSetting', name: 'AuthSetting', component: AuthSetting },
      { path: '/authSettingRole/:type', name: 'AuthSettingRole', component: AuthSettingRole, props: true },
      {
        path: '/authSettingRoleAdd/:type',
        name: 'AuthSettingRoleAdd',
        component: AuthSettingRoleAdd,
        props: true,
      },
      { path: '/AuthSettingRoleUnuse', name: 'AuthSettingRoleUnuse', component: AuthSettingRoleUnuse },
    ],
  })
  await router.push('/from')
  await router.push(path)
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return { wrapper, router }
}

const names = (w: VueWrapper) => w.findAll('.qel-scroller-item__title').map((t) => t.text())
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
// A tick box is found by its name, as a screen reader offers it.
async function tick(w: VueWrapper, name: string, on = true) {
  await w.get(`input[type="checkbox"][aria-label="选择 ${name}"]`).setValue(on)
  await flushPromises()
}
async function pullUp(w: VueWrapper) {
  w.findComponent(ScrollerList).vm.$emit('on-pullup-loading')
  await flushPromises()
}
async function search(w: VueWrapper, text: string) {
  await w.find('.qel-search__input').setValue(text)
  await w.find('form.qel-search__box').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.fetchRoleUserListWithCount.mockImplementation(pagesOf(people(1, 2, 3)))
  api.fetchUserListWithCount.mockImplementation(pagesOf(people(1, 2, 3)))
  api.fetchUserDepartmentList.mockResolvedValue(reply([]))
})

describe('overview', () => {
  it('shows each role with its count; a failed count stays 0; the unassigned users are counted', async () => {
    api.fetchRoleUserCount.mockImplementation(async ({ roleId }: { roleId: number }) =>
      roleId === 2 ? reply(4) : roleId === 3 ? reply(null, false, 'no') : reply(0),
    )
    api.fetchUserList.mockResolvedValue(reply(people(7, 8)))
    const { wrapper } = await mountAt('/authSetting')
    const titles = wrapper.findAll('.van-cell__title').map((t) => t.text())
    expect(titles[0]).toBe('未分配人员（2）')
    expect(titles.slice(1, 4)).toEqual(['派单员（0）', '服务人员（4）', '系统管理员（0）'])
    expect(titles.at(-1)).toBe('管理总监（0）')
    expect(api.fetchRoleUserCount).toHaveBeenCalledTimes(10)
    expect(api.fetchUserList).toHaveBeenCalledWith({ roleState: 2 })
  })
})

describe('member list paging', () => {
  it.each([
    [0, 0, false],
    [20, 20, false],
    [21, 21, true],
  ])('%i members: %i rows, a second page asked: %s', async (count, shown, second) => {
    api.fetchRoleUserListWithCount.mockImplementation(pagesOf(range(1, count)))
    const { wrapper } = await mountAt('/authSettingRole/5')
    expect(api.fetchRoleUserListWithCount).toHaveBeenNthCalledWith(1, {
      name: '',
      roleId: '5',
      pageIndex: 0,
      pageSize: 20,
    })
    // Rows here take no room, so the list never fills its view: it loads on by itself to the end.
    expect(names(wrapper)).toHaveLength(shown)
    if (count > 0) expect(wrapper.text()).toContain('没有更多结果')
    expect(api.fetchRoleUserListWithCount).toHaveBeenCalledTimes(second ? 2 : 1)
    if (second)
      expect(api.fetchRoleUserListWithCount).toHaveBeenLastCalledWith(
        expect.objectContaining({ pageIndex: 1 }),
      )
    await pullUp(wrapper)
    expect(names(wrapper)).toHaveLength(shown)
    expect(api.fetchRoleUserListWithCount).toHaveBeenCalledTimes(second ? 2 : 1)
  })

  it('a search reloads from the first page with the name', async () => {
    const { wrapper } = await mountAt('/authSettingRole/5')
    await search(wrapper, '员工2')
    expect(api.fetchRoleUserListWithCount).toHaveBeenLastCalledWith({
      name: '员工2',
      roleId: '5',
      pageIndex: 0,
      pageSize: 20,
    })
  })
})

describe('removing members', () => {
  it('"移除成员" then "返回" with nothing ticked gives the two buttons back', async () => {
    const { wrapper } = await mountAt('/authSettingRole/5')
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(0)
    await button(wrapper, '移除成员').trigger('click')
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(3)
    await button(wrapper, '返回').trigger('click')
    expect(button(wrapper, '添加成员')).toBeTruthy()
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(0)
    expect(api.removeUsersFromRole).not.toHaveBeenCalled()
  })

  it('sends the ticked ids in ticking order, once each, and reloads on success', async () => {
    api.removeUsersFromRole.mockResolvedValue(reply(null))
    const { wrapper } = await mountAt('/authSettingRole/5')
    await button(wrapper, '移除成员').trigger('click')
    await tick(wrapper, '员工3')
    await tick(wrapper, '员工1')
    await tick(wrapper, '员工3', false)
    await tick(wrapper, '员工3')
    expect(wrapper.findAll('.qel-role-members__chosen .qel-user-logo')).toHaveLength(2)
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(api.removeUsersFromRole).toHaveBeenCalledWith({ userIds: [1, 3], roleId: '5' })
    expect(vant.showToast).toHaveBeenCalledWith('移除成功')
    expect(api.fetchRoleUserListWithCount).toHaveBeenCalledTimes(2)
    expect(button(wrapper, '返回')).toBeTruthy()
  })

  it('a refused removal says "移除失败", empties the choice and stays in remove mode', async () => {
    api.removeUsersFromRole.mockResolvedValue(reply(null, false, '不行'))
    const { wrapper } = await mountAt('/authSettingRole/5')
    await button(wrapper, '移除成员').trigger('click')
    await tick(wrapper, '员工2')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith('移除失败')
    expect(wrapper.findAll('.qel-role-members__chosen .qel-user-logo')).toHaveLength(0)
    expect(button(wrapper, '返回').attributes('disabled')).toBeUndefined()
    expect(api.fetchRoleUserListWithCount).toHaveBeenCalledTimes(1)
  })
})

describe('adding members', () => {
  const departments: Record<string, unknown[]> = {
    '': [{ ding_id: 1, ding_parent_id: 0, text: '服务部', pid: 101 }],
    '0': [{ ding_id: 1, ding_parent_id: 0, text: '服务部', pid: 101 }],
    '1': [{ ding_id: 11, ding_parent_id: 1, text: '上海服务组', pid: 111 }],
    '11': [],
  }
  const byDepartment: Record<string, number[]> = { '': [1, 2, 3], '-1': [1, 2, 3], '101': [2, 3], '111': [3] }

  beforeEach(() => {
    api.fetchUserDepartmentList.mockImplementation(async ({ parentId }: { parentId: unknown }) =>
      reply(departments[String(parentId)]),
    )
    api.fetchUserListWithCount.mockImplementation(
      async (query: { departmentId: unknown; name: string; pageIndex: number; pageSize: number }) => {
        const rows = people(...byDepartment[String(query.departmentId)]).filter((p) =>
          p.name.includes(query.name),
        )
        return pagesOf(rows)(query)
      },
    )
  })

  const crumbTexts = (w: VueWrapper) => w.findAll('.qel-role-add__crumb').map((c) => c.text())
  const childCell = (w: VueWrapper, text: string) =>
    w.findAll('.qel-role-add__children .van-cell').find((c) => c.text() === text)!

  it('walks the departments: children by ding_id, candidates by pid, "全部人员" back to all', async () => {
    const { wrapper } = await mountAt('/authSettingRoleAdd/4')
    expect(api.fetchUserDepartmentList).toHaveBeenCalledWith({ parentId: '' })
    expect(api.fetchUserListWithCount).toHaveBeenCalledWith({
      name: '',
      roleState: 0,
      departmentId: '',
      state: 1,
      excludeRoleId: '4',
      pageIndex: 0,
      pageSize: 20,
    })
    await childCell(wrapper, '服务部').trigger('click')
    await flushPromises()
    await childCell(wrapper, '上海服务组').trigger('click')
    await flushPromises()
    expect(crumbTexts(wrapper)).toEqual(['全部人员', '服务部', '上海服务组'])
    expect(names(wrapper)).toEqual(['员工3'])
    expect(wrapper.find('.qel-role-add__children').exists()).toBe(false)

    await wrapper.findAll('.qel-role-add__crumb')[1].trigger('click')
    await flushPromises()
    expect(crumbTexts(wrapper)).toEqual(['全部人员', '服务部'])
    expect(names(wrapper)).toEqual(['员工2', '员工3'])

    await wrapper.findAll('.qel-role-add__crumb')[0].trigger('click')
    await flushPromises()
    expect(api.fetchUserDepartmentList).toHaveBeenLastCalledWith({ parentId: 0 })
    expect(api.fetchUserListWithCount).toHaveBeenLastCalledWith(expect.objectContaining({ departmentId: -1 }))
    expect(names(wrapper)).toEqual(['员工1', '员工2', '员工3'])
  })

  it('keeps ticks by user id across departments and searches, and sends them in ticking order', async () => {
    api.addUsersToRole.mockResolvedValue(reply(null))
    const { wrapper, router } = await mountAt('/authSettingRoleAdd/4')
    await tick(wrapper, '员工3')
    await childCell(wrapper, '服务部').trigger('click')
    await flushPromises()
    expect(
      wrapper.findAll('input[type="checkbox"]').map((i) => (i.element as HTMLInputElement).checked),
    ).toEqual([false, true])
    await tick(wrapper, '员工2')
    await search(wrapper, '员工3')
    expect(api.fetchUserListWithCount).toHaveBeenLastCalledWith(
      expect.objectContaining({ name: '员工3', departmentId: 101 }),
    )
    expect(names(wrapper)).toEqual(['员工3'])
    expect(wrapper.findAll('.qel-role-add__chosen .qel-user-logo')).toHaveLength(2)

    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(api.addUsersToRole).toHaveBeenCalledWith({ userIds: [3, 2], roleId: '4' })
    expect(vant.showToast).toHaveBeenCalledWith('添加成功')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('From')
  })

  it.each([
    ['its message', '角色已停用', '角色已停用'],
    ['"添加失败" without one', '', '添加失败'],
  ])('a refused addition shows %s and clears the ticks', async (_case, message, shown) => {
    api.addUsersToRole.mockResolvedValue(reply(null, false, message))
    const { wrapper, router } = await mountAt('/authSettingRoleAdd/4')
    await tick(wrapper, '员工1')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(vant.showToast).toHaveBeenCalledWith(shown)
    expect(wrapper.findAll('.qel-role-add__chosen .qel-user-logo')).toHaveLength(0)
    expect(router.currentRoute.value.name).toBe('AuthSettingRoleAdd')
  })

  it('asks for a choice before sending anything', async () => {
    const { wrapper } = await mountAt('/authSettingRoleAdd/4')
    await button(wrapper, '确定').trigger('click')
    expect(vant.showToast).toHaveBeenCalledWith('请选择人员')
    expect(api.addUsersToRole).not.toHaveBeenCalled()
  })
})

describe('unassigned users', () => {
  it('lists the users without a role, searched by keyword, without tick boxes', async () => {
    const { wrapper } = await mountAt('/AuthSettingRoleUnuse')
    expect(api.fetchUserListWithCount).toHaveBeenCalledWith({
      keyword: '',
      roleState: 2,
      pageIndex: 0,
      pageSize: 20,
    })
    expect(names(wrapper)).toEqual(['员工1', '员工2', '员工3'])
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(0)
    await search(wrapper, '吴')
    expect(api.fetchUserListWithCount).toHaveBeenLastCalledWith(expect.objectContaining({ keyword: '吴' }))
  })
})
