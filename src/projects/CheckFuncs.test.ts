/*
 * Mounts the order picker with the order request mocked and checks two things: the query sent once
 * it opens, and the rows handed back for the ticked ids. The mocked first page holds orders 1 to
 * 10 and later pages are empty, so an id above 10 can only be resolved from the rows passed in as
 * a prop.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ScrollerList from '@/components/ScrollerList.vue'
import CheckFuncs from './CheckFuncs.vue'

const api = vi.hoisted(() => ({ fetchOrderList: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const order = (id: number) => ({ orderId: id, order_no: `GD${id}`, title: `工单${id}` })

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  api.fetchOrderList.mockImplementation((q: { pageIndex: number }) =>
    Promise.resolve({
      success: true,
      data: q.pageIndex === 0 ? Array.from({ length: 10 }, (_, k) => order(k + 1)) : [],
      message: '',
    }),
  )
})

describe('CheckFuncs', () => {
  it("asks for the project's own orders and hands back a pre-ticked one of a page not loaded", async () => {
    const section = [{ orderId: 30, order_no: 'GD30', total_amount: '90.00' }]
    const wrapper = mount(CheckFuncs, {
      props: {
        value: false,
        projectId: 50003,
        type: 3,
        ids: [{ name: 'GD30', value: 30 }],
        rows: section,
      },
      attachTo: document.body,
    })
    await wrapper.setProps({ value: true })
    await flushPromises()
    expect(api.fetchOrderList).toHaveBeenCalledWith({
      belongProjectId: 50003,
      projectId: 50003,
      fk_t_project_id: 50003,
      pageIndex: 0,
      pageSize: 10,
    })
    // Id 2 is on the loaded page and comes back as that page's row. Id 30 is not among orders 1 to
    // 10, so the row from section is returned, with its total_amount.
    wrapper.findComponent(ScrollerList).vm.$emit('on-check-ok', [2, 30])
    await flushPromises()
    expect(wrapper.emitted('on-check')).toEqual([[{ type: 3, list: [order(2), section[0]] }]])
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([false])
    wrapper.unmount()
  })
})
