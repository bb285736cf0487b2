/*
 * Mounts the person page against a mocked user query and reads back what its cells show. open()
 * mounts the page for an id, waits for the load and returns a rows() reader that yields title and
 * value pairs, evaluated anew at each call. The cases cover a full record, the folding role row,
 * empty and refused replies, and a change of person while a load is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ fetchUserList: vi.fn() }))
vi.mock('@/shell/api', () => api)
const vant = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the real vant components stay, because the cases look for their
// rendered classes such as van-cell.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import PersonInfo from './PersonInfo.vue'

const reply = (data: unknown, success = true, message = '') => ({ success, data, message })
const person = {
  id: 2,
  name: '李师傅',
  avatar: '',
  mobile: '13800000001',
  email: 'li@example.com',
  role_name: '服务人员,派单员,受理客服,回访客服,财务人员,仓库管理员',
  worker_departname: '服务部',
  deliver_groupname: '',
  worker_groupname: '总部服务部',
  is_admin: 0,
}

async function open(userId: number | string = 2) {
  const wrapper = mount(PersonInfo, { props: { userId } })
  await flushPromises()
  // A cell may lack a title or a value element, and calling text() on a missing one throws, so it
  // reads as ''.
  const text = (c: ReturnType<typeof wrapper.find>) => (c.exists() ? c.text() : '')
  const rows = () =>
    wrapper
      .findAll('.van-cell')
      .map((c) => [text(c.find('.van-cell__title')), text(c.find('.van-cell__value'))])
  return { wrapper, rows }
}

beforeEach(() => vi.clearAllMocks())

describe('person page', () => {
  it('shows the person, with only the team rows that have teams', async () => {
    api.fetchUserList.mockResolvedValue(reply([{ ...person, is_admin: 1 }]))
    const { wrapper, rows } = await open(2)
    expect(api.fetchUserList).toHaveBeenCalledWith({ userId: 2 })
    // deliver_groupname is '' and worker_groupname is filled, so one of the two team rows appears
    // and the page has 8 cells.
    expect(rows()).toEqual([
      ['头像', '师傅'],
      ['姓名', '李师傅'],
      ['手机号码', '13800000001'],
      ['邮箱', 'li@example.com'],
      ['角色', person.role_name],
      ['部门', '服务部'],
      ['服务人员团队', '总部服务部'],
      ['管理员', '是'],
    ])
    expect(wrapper.text()).not.toContain('派单员团队')
  })

  it('cuts a long role list on one line until the row is tapped, then shows it whole below', async () => {
    api.fetchUserList.mockResolvedValue(reply([person]))
    const { wrapper } = await open()
    const roles = wrapper.findAll('.qel-multi-cell')[0]
    expect(roles.find('.qel-multi-cell__line').text()).toBe(person.role_name)
    expect(roles.find('.van-cell__right-icon').classes()).toContain('van-icon-arrow-down')
    await roles.find('.van-cell').trigger('click')
    expect(roles.find('.qel-multi-cell__line').exists()).toBe(false)
    expect(roles.find('.qel-multi-cell__whole').text()).toBe(person.role_name)
    expect(roles.find('.van-cell__right-icon').classes()).toContain('van-icon-arrow-up')
    await roles.find('.van-cell').trigger('click')
    expect(roles.find('.qel-multi-cell__whole').exists()).toBe(false)
  })

  // An empty list removes every cell, while a refusal leaves 7: the 8 rows of the full person less
  // the team row, which needs a team name.
  it.each([
    ['nobody with that id leaves the page blank', reply([]), 0, ''],
    ['a refusal keeps the rows empty and says why', reply(null, false, '无权查看'), 7, '无权查看'],
  ])('%s', async (_case, answer, cellCount, toast) => {
    api.fetchUserList.mockResolvedValue(answer)
    const { wrapper, rows } = await open(99)
    expect(wrapper.findAll('.van-cell')).toHaveLength(cellCount)
    // The administrator row reads '否' even without a person, so that value counts as empty here.
    expect(rows().every(([, value]) => value === '' || value === '否')).toBe(true)
    if (toast) expect(vant.showToast).toHaveBeenCalledWith(toast)
    else expect(vant.showToast).not.toHaveBeenCalled()
  })

  it('loads again when it is given another person, and shows no late answer for the one before', async () => {
    // Holds the first request open. The promise's executor stores its resolve here, so the case
    // can answer person 2 after person 3 has been shown.
    let answerFirst: (value: unknown) => void = () => {}
    api.fetchUserList
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply([{ ...person, id: 3, name: '王工' }]))
    const { wrapper, rows } = await open(2)
    await wrapper.setProps({ userId: 3 })
    await flushPromises()
    // The late answer carries another name; if the page took it, the second row would change back.
    answerFirst(reply([person]))
    await flushPromises()
    expect(api.fetchUserList.mock.calls).toEqual([[{ userId: 2 }], [{ userId: 3 }]])
    expect(rows()[1]).toEqual(['姓名', '王工'])
  })
})
