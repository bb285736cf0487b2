/*
 * Checks the staff pickers CheckUser, CheckRoleMember and CheckCreator against a mocked user API.
 * Without `check` a tapped row is handed over at once; with it, ticks are gathered and handed over
 * by the "确定" button as ids and names, in two of the pickers with the rows as well. Ticks can be
 * preset through ccList, even for users the loaded page does not contain. The title bar is bound
 * to a fake router, so that the tests can tell whether a back press closed the picker or left the
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bindTitleBarHost, pressBack, resetTitleBar } from '@/shell/helpers/titleBar'
import CheckCreator from './CheckCreator.vue'
import CheckRoleMember from './CheckRoleMember.vue'
import CheckUser from './CheckUser.vue'
import { firstPage, mountInPage } from './pickerTesting'

const api = vi.hoisted(() => ({ fetchPickerUserList: vi.fn(), fetchRoleUserList: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

/**
 * The mobile ends in the id padded to four digits: id 2 gives 13900000002.
 */
const user = (id: number, name: string) => ({
  id,
  name,
  avatar: '',
  mobile: `1390000${String(id).padStart(4, '0')}`,
})
const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

let back: ReturnType<typeof vi.fn>
beforeEach(() => {
  document.body.innerHTML = ''
  // The title bar is reached through plain functions, not an instance, so whatever one test left
  // in it has to go before the next one binds its own host.
  resetTitleBar()
  back = vi.fn()
  // Only the router parts given here exist, hence the cast.
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'OrderDetail' }) } as never,
    platform: () => 'Android',
  })
  vi.clearAllMocks()
  api.fetchPickerUserList.mockImplementation(() => ok([user(1, '陈一'), user(2, '李二')]))
  // Differs from the general list, where two users come back, so the two sources can be told
  // apart.
  api.fetchRoleUserList.mockImplementation(() => ok([user(2, '李二')]))
})

/**
 * The picker is mounted closed and then opened, the way a page would do it, with its first load
 * finished on return.
 */
async function openPicker(picker: object, props: Record<string, unknown> = {}) {
  const { open, onOk } = mountInPage(picker, props)
  open.value = true
  await flushPromises()
  return { open, onOk }
}

const rows = () => [...document.querySelectorAll('.qel-scroller-item')] as HTMLElement[]
const okButton = () => document.querySelector<HTMLElement>('.qel-scroller__ok')!

describe('staff pickers', () => {
  it('single mode: a tapped row is handed back and the picker closes', async () => {
    const { open, onOk } = await openPicker(CheckUser)
    expect(api.fetchPickerUserList).toHaveBeenCalledWith({ ...firstPage, keyword: '', state: 1 })
    rows()[1].click()
    await flushPromises()
    // Single mode hands over the whole row as one argument, unlike check mode below.
    expect(onOk).toHaveBeenCalledWith(user(2, '李二'))
    expect(open.value).toBe(false)
  })

  it('lists the users of a role with showService', async () => {
    await openPicker(CheckUser, { showService: true })
    // showService switches to the role endpoint with role 2, and the general user list is not
    // asked at all.
    expect(api.fetchRoleUserList).toHaveBeenCalledWith(expect.objectContaining({ roleId: 2, state: 1 }))
    expect(api.fetchPickerUserList).not.toHaveBeenCalled()
  })

  it('check mode hands back preset ticks that are not loaded, with their names', async () => {
    // Copy-to entries use their own keys, cc_user_id and NAME. Only user 2 is on the loaded page,
    // and 30 stands before 12 to show that the result is sorted.
    const ccList = [
      { cc_user_id: 2, NAME: '李二', avatar: '' },
      { cc_user_id: 30, NAME: '王三十', avatar: 'w.png' },
      { cc_user_id: 12, NAME: '赵十二', avatar: '' },
    ]
    const { open, onOk } = await openPicker(CheckUser, { check: true, type: 'ccUser', ccList })
    expect(document.querySelectorAll('.qel-scroller__pick')).toHaveLength(3)
    // Three ticks against two loaded rows.
    expect(okButton().textContent).toContain('确定(3/2)')
    okButton().click()
    await flushPromises()
    // Three arrays in the same order: the loaded user 2 first, then the others by id, 12 before
    // 30. User 2 is the loaded row with its mobile; the other two are built from ccList and have
    // none.
    expect(onOk).toHaveBeenCalledWith(
      [2, 12, 30],
      ['李二', '赵十二', '王三十'],
      [user(2, '李二'), { id: 12, name: '赵十二', avatar: '' }, { id: 30, name: '王三十', avatar: 'w.png' }],
    )
    expect(open.value).toBe(false)
    // Closing dropped the ticks; the next opening ticks the copy-to users again.
    open.value = true
    await flushPromises()
    expect(document.querySelectorAll('.qel-scroller__pick')).toHaveLength(3)
  })

  it('check mode hands the ticks over once when "确定" is tapped twice as the picker closes', async () => {
    const { onOk } = await openPicker(CheckUser, { check: true })
    rows()[0].click()
    await flushPromises()
    // Held in a variable so that both taps hit the same element, with no flush between them to let
    // the picker finish closing.
    const ok = okButton()
    ok.click()
    ok.click()
    await flushPromises()
    expect(onOk).toHaveBeenCalledTimes(1)
  })

  // Here ccList uses the plain keys id and name, as rows handed back by an earlier confirmation
  // do.
  it('the role-member picker takes earlier rows as its preset ticks', async () => {
    const { onOk } = await openPicker(CheckRoleMember, {
      check: true,
      type: 'ccUser',
      ccList: [{ id: 21, name: '陈管理', avatar: '' }],
    })
    ;(rows()[0].querySelector('.qel-scroller-item__check') as HTMLElement).click()
    await flushPromises()
    okButton().click()
    await flushPromises()
    // The loaded row that was just ticked comes first, then the preset user who is not on the
    // page.
    expect(onOk).toHaveBeenCalledWith(
      [1, 21],
      ['陈一', '陈管理'],
      [user(1, '陈一'), { id: 21, name: '陈管理', avatar: '' }],
    )
  })

  it('the creator picker keeps its ticks from one opening to the next and sends its own query', async () => {
    const { open, onOk } = await openPicker(CheckCreator, { check: true })
    // Beyond the common fields this picker sends departmentId -1 and roleState 0, which CheckUser
    // does not.
    expect(api.fetchPickerUserList).toHaveBeenCalledWith({
      ...firstPage,
      keyword: '',
      departmentId: -1,
      roleState: 0,
      state: 1,
    })
    ;(rows()[1].querySelector('.qel-scroller-item__check') as HTMLElement).click()
    await flushPromises()
    okButton().click()
    await flushPromises()
    // Two arguments only: the creator picker hands over ids and names without the rows.
    expect(onOk).toHaveBeenLastCalledWith([2], ['李二'])
    open.value = true
    await flushPromises()
    okButton().click()
    expect(onOk).toHaveBeenLastCalledWith([2], ['李二'])
  })

  it('the back button closes the picker before it leaves the page', async () => {
    const { open } = await openPicker(CheckUser)
    pressBack()
    await flushPromises()
    expect(open.value).toBe(false)
    // The open picker takes the first press, so the router must not have moved yet.
    expect(back).not.toHaveBeenCalled()
    // Stamped one second after the current time, to stand as a separate press from the one above.
    pressBack(Date.now() + 1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused page leaves the list empty without a message', async () => {
    // The promise resolves with success false, so this covers a refusal by the back end, not a
    // failed request. beforeEach restores the normal answer for the next test.
    api.fetchPickerUserList.mockImplementation(() =>
      Promise.resolve({ success: false, data: null, message: '无权限' }),
    )
    await openPicker(CheckUser)
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
