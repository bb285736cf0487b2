/*
 * Runs two customer pickers against a mocked list API and checks when they load, which query they
 * send and what a tap hands back. A picker is mounted closed, opened through the `open` ref, and
 * the pending promises are flushed before calls or cards are read. CheckCustomer requests its list
 * again on each opening. CheckLinkPerson also reads the custom field definitions while still
 * closed and adds the chosen values to its list query under keys such as f_12.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore } from '@/shell/store'
import CheckCustomer from './CheckCustomer.vue'
import CheckLinkPerson from './CheckLinkPerson.vue'
import CustomSearch from '@/components/CustomSearch.vue'
import SearchBar from '@/components/SearchBar.vue'
import { withFieldNames } from './customerPicker'
import { firstPage, mountInPage } from './pickerTesting'

/**
 * vi.mock is moved above the imports, so the functions its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchCustomerList: vi.fn(),
  fetchEpLinkPersonList: vi.fn(),
  fetchCustomerExtFieldList: vi.fn(),
}))
// The real module is spread first, so its other exports keep working and only these three are
// replaced.
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })
const level = { NAME: '客户等级', type: 3, tfvvalue: 'A级', ovalue: '1' }
/**
 * The first row has an empty label and no fieldList, the others have both, so one list covers both
 * displays. rowsOf(2) gives 客户1 without and 客户2 with them.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `客户${from + i}`,
    customer_label: i === 0 ? '' : '重点客户',
    linkperson: '张经理',
    linkperson_phone: '13911110001',
    phone: '13911110001',
    fieldList: i === 0 ? undefined : [level],
  }))

beforeEach(() => {
  // Resets the call counts, which the tests compare exactly; the implementations are set again
  // below.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  api.fetchCustomerList.mockImplementation(() => ok(rowsOf(2)))
  // Ten rows make a full first page, which the pull-up check depends on.
  api.fetchEpLinkPersonList.mockImplementation(() => ok(rowsOf(10)))
  api.fetchCustomerExtFieldList.mockImplementation(() =>
    ok([
      { id: 11, name: '所属行业', type: 1 },
      { id: 12, name: '客户等级', type: 3, dropList: [{ id: 1, value: 'A级' }] },
      { id: 13, name: '签约日期', type: 4 },
    ]),
  )
})

/**
 * Supplies a real store and an in-memory router, whose only route renders nothing.
 */
function mountPicker(picker: object) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  })
  return mountInPage(picker, {}, { plugins: [createAppStore(), router] })
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.qel-flow')]

describe('customer pickers', () => {
  it('CheckCustomer loads on each opening and hands back the tapped customer', async () => {
    const { open, onOk } = mountPicker(CheckCustomer)
    await flushPromises()
    // Mounting alone must not request the list.
    expect(api.fetchCustomerList).not.toHaveBeenCalled()
    open.value = true
    await flushPromises()
    expect(api.fetchCustomerList).toHaveBeenCalledWith({ ...firstPage, keyword: '' })
    expect(cards()[0].textContent).toContain('默认联系人：张经理 13911110001')
    // A second tap while the picker slides away (a double tap) hands back nothing more.
    cards()[1].click()
    cards()[0].click()
    await flushPromises()
    // Only the first tap counts: the second row, with id 2 and its name.
    expect(onOk.mock.calls).toEqual([[2, '客户2']])
    expect(open.value).toBe(false)
    open.value = true
    await flushPromises()
    expect(api.fetchCustomerList).toHaveBeenCalledTimes(2)
  })

  it('CheckLinkPerson filters by custom fields, keeps the filter for the next opening and clears it on reset', async () => {
    const { wrapper, open, onOk } = mountPicker(CheckLinkPerson)
    await flushPromises()
    // The definitions are requested without arguments and before the picker opens.
    expect(api.fetchCustomerExtFieldList).toHaveBeenCalledWith()
    open.value = true
    await flushPromises()
    // Text and choice fields get an input; the date field none.
    expect(
      wrapper.findAllComponents(CustomSearch).filter((c) => c.find('.qel-custom-search').exists()),
    ).toHaveLength(2)
    expect(cards().map((c) => c.querySelector('.qel-link-picker__label')?.textContent)).toEqual([
      '-',
      ...Array(9).fill('重点客户'),
    ])
    expect(cards()[0].textContent).not.toContain('客户等级')
    expect(cards()[1].textContent).toContain('A级')

    // Index 1 is the choice field with id 12, hence the key f_12. The value is the option's id
    // '1', not its text 'A级'.
    wrapper.findAllComponents(CustomSearch)[1].vm.$emit('input', '1', 'f_12')
    const bar = wrapper.findComponent(SearchBar)
    bar.vm.$emit('on-detail-ok')
    await flushPromises()
    const filtered = { ...firstPage, keyword: '', f_12: '1' }
    expect(api.fetchEpLinkPersonList).toHaveBeenLastCalledWith(filtered)
    // A full first page leaves pull-up on, and the next page carries the same filter.
    expect(document.querySelector('.qel__plugin-pullup-end')).toBeNull()

    open.value = false
    await flushPromises()
    open.value = true
    await flushPromises()
    // Reopening must send f_12 again although nobody chose it a second time.
    expect(api.fetchEpLinkPersonList).toHaveBeenLastCalledWith(filtered)

    bar.vm.$emit('on-reset')
    bar.vm.$emit('on-detail-ok')
    await flushPromises()
    // The whole query is compared, so an f_12 left behind with an empty string would fail here.
    expect(api.fetchEpLinkPersonList).toHaveBeenLastCalledWith({ ...firstPage, keyword: '' })

    cards()[1].click()
    // The expected row is built anew and compared by value. The API row names its field under
    // NAME; the row handed back also has it under tfname.
    expect(onOk).toHaveBeenCalledWith(2, '客户2', withFieldNames(rowsOf(10)[1]))
    expect(onOk.mock.calls[0][2].fieldList[0].tfname).toBe('客户等级')
  })
})
