import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type ComponentOptions } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { WorkOrderRow } from '@/shell/api/types'
import GeneralOrderList from './GeneralOrderList.vue'
import * as orderCard from './orderCard'

vi.mock('@/shell/helpers/usageTracking', () => ({ point: vi.fn() }))
vi.mock('./orderCard', async (original) => {
  const real = await original<typeof import('./orderCard')>()
  return { ...real, cardLines: vi.fn(real.cardLines) }
})

const orderRows = (n: number, from = 1): WorkOrderRow[] =>
  Array.from({ length: n }, (_, i) => ({
    orderId: from + i,
    title: `工单${from + i}`,
    order_no: `GD${from + i}`,
    state: 2,
    o_worker_display_list: 1,
    workName: '',
  }))

// The rows as a page holds them: reactive, a page appended as a new array.
function mountList(first: WorkOrderRow[]) {
  const rows = ref(first)
  const updates = { count: 0 }
  const counting: ComponentOptions = {
    updated(this: { $options: { name?: string } }) {
      if (this.$options.name === 'OrderItem') updates.count += 1
    },
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/order/:orderId', name: 'OrderDetail', component: { render: () => null } },
    ],
  })
  const Host = defineComponent({
    setup: () => () => h(GeneralOrderList, { height: 600, data: rows.value }),
  })
  const wrapper = mount(Host, { global: { plugins: [router], mixins: [counting] } })
  const card = (id: number) => wrapper.find(`[data-order-id="${id}"]`)
  return { rows, updates, wrapper, card, router }
}

describe('GeneralOrderList', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.mocked(orderCard.cardLines).mockClear()
  })

  it('shows a change the page makes to a row in place', async () => {
    const { rows, card, wrapper } = mountList(orderRows(3))
    await flushPromises()
    expect(card(2).text()).toContain('待接单')
    rows.value[1].state = 3
    rows.value[1].workName = '王师傅'
    await nextTick()
    expect(card(2).text()).toContain('待服务')
    expect(card(2).find('[data-line="worker"]').text()).toBe('服务人员：王师傅')
    expect(card(1).text()).toContain('待接单')
    wrapper.unmount()
  })

  it('works out and draws only the appended cards when a page comes', async () => {
    const { rows, updates, card, wrapper } = mountList(orderRows(10))
    await flushPromises()
    expect(orderCard.cardLines).toHaveBeenCalledTimes(10)
    updates.count = 0
    rows.value = [...rows.value, ...orderRows(10, 11)]
    await flushPromises()
    expect(card(20).exists()).toBe(true)
    expect(orderCard.cardLines).toHaveBeenCalledTimes(20)
    expect(updates.count).toBe(0)
    wrapper.unmount()
  })

  it('opens the tapped order', async () => {
    const { card, router, wrapper } = mountList(orderRows(2))
    await flushPromises()
    expect(card(2).find('[data-opens-handle]').attributes('role')).toBe('link')
    await card(2).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/order/2')
    wrapper.unmount()
  })
})
