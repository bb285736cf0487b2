// Every paged list page, mounted as the app shows it, over a back end that refuses its second
// page: the refused page is asked once, and again only at the user's pull-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { showToast } from 'vant'
import type { HttpAdapter } from '@/shell/http/transport'
import { httpClient } from '@/shell/http'
import { useGlobalStore } from '@/shell/store/globalStore'
import AbnormalOrder from '@/orders/AbnormalOrder.vue'
import AcceptDealWith from '@/orders/AcceptDealWith.vue'
import CustomerOrderList from '@/orders/CustomerOrderList.vue'
import ExamineOrder from '@/orders/examine/ExamineOrder.vue'
import OrderListScreen from '@/orders/list/OrderListScreen.vue'
import SearchedOrderScreen from '@/orders/list/SearchedOrderScreen.vue'
import OverdueOrder from '@/orders/OverdueOrder.vue'
import OrderSea from '@/orders/pool/OrderSea.vue'
import RelatedOrders from '@/orders/RelatedOrders.vue'
import VisitOrder from '@/orders/VisitOrder.vue'
import CustomerView from '@/customers/CustomerView.vue'
import EventList from '@/events/Event.vue'
import EventSea from '@/events/EventSea.vue'
import EventTodo from '@/events/EventTodo.vue'
import ProjectApprovalList from '@/projects/approval/ProjectApprovalList.vue'
import ProjectProgressApprovalList from '@/projects/progress/ProjectProgressApprovalList.vue'
import Project from '@/projects/Project.vue'
import ProductList from '@/products/ProductList.vue'
import ProductCustomer from '@/products/ProductCustomer.vue'
import SpareList from '@/spares/SpareList.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const PAGE_SIZE = 10
const REFUSAL = '服务繁忙'

/** The page index a request asks for, from its query or its body; none for a call that is not paged. */
function pageIndexOf(params: unknown, body: unknown): number | undefined {
  const text = `${JSON.stringify(params ?? {})} ${typeof body === 'string' ? body : JSON.stringify(body ?? {})}`
  const found = /"?pageIndex"?\s*[=:]\s*"?(\d+)/.exec(text)
  return found ? Number(found[1]) : undefined
}

const row = (n: number) => ({
  id: n,
  oid: n,
  orderId: n,
  type: 1,
  title: `工单${n}`,
  order_no: `GD${n}`,
  name: `行${n}`,
})

/**
 * Answers every call as the back end would: a full first page, a refusal of the second, and
 * success without data for everything else. Returns the pages asked, by path.
 */
function serve(): Map<string, number[]> {
  const asked = new Map<string, number[]>()
  const adapter: HttpAdapter = async (config) => {
    // A reply comes later, as over the network: a list that asks on and on cannot starve the test.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const index = pageIndexOf(config.params, config.data)
    const path = (config.url ?? '').split('?')[0]!
    let data: unknown = { success: true, data: null, message: '' }
    if (index !== undefined) {
      asked.set(path, [...(asked.get(path) ?? []), index])
      data =
        index === 0
          ? { success: true, data: Array.from({ length: PAGE_SIZE }, (_, i) => row(i + 1)), message: '' }
          : { success: false, data: null, message: REFUSAL }
    }
    return { data, status: 200, statusText: 'OK', headers: {}, config }
  }
  httpClient.instance.defaults.adapter = adapter
  return asked
}

const mounted: VueWrapper[] = []

/** The page inside the app's cached route view, so that its first showing counts as one. */
async function mountPage(page: Component, props: Record<string, unknown>): Promise<VueWrapper> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page, props },
      { path: '/:other(.*)*', name: 'elsewhere', component: { render: () => null } },
    ],
  })
  await router.push('/')
  await router.isReady()
  const App = defineComponent({
    render: () =>
      h(RouterView, null, {
        default: ({ Component: shown }: { Component: Component }) => h(KeepAlive, null, [h(shown)]),
      }),
  })
  const wrapper = mount(App, { global: { plugins: [router] }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

/** Lets every reply, timer and re-check the list may start by itself run out. */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

const listView = (page: VueWrapper) =>
  page.find('.qel-scroller__view').exists() ? page.find('.qel-scroller__view') : page.find('.qel-scroll')

/** The user scrolls the rows to their end (where they fit the view, the scroll goes nowhere). */
async function scrollToEnd(page: VueWrapper): Promise<void> {
  listView(page).element.dispatchEvent(new Event('scroll'))
  await settle()
}

/** A finger pushing the rows up where they end. */
async function pullUp(page: VueWrapper): Promise<void> {
  const view = listView(page)
  await view.trigger('touchstart', { touches: [{ clientX: 100, clientY: 400 }] })
  await view.trigger('touchmove', { touches: [{ clientX: 100, clientY: 320 }] })
  await settle()
}

/**
 * The pages asked of the list's paged calls (a list and its twin count are asked alike); calls
 * that only ever ask page 0 (a picker's options) are left out.
 */
function listAsks(asked: Map<string, number[]>): number[] {
  const lists = [...new Set([...asked.values()].filter((pages) => pages.includes(1)).map((p) => p.join()))]
  expect(lists).toHaveLength(1)
  return lists[0]!.split(',').map(Number)
}

/** Lays out every list view 600 px high, with rows that take no room: the rows fit the view. */
function layOut(): void {
  const rect = (height: number) =>
    ({ top: 0, bottom: height, height, left: 0, right: 375, width: 375, x: 0, y: 0 }) as DOMRect
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return rect(this.matches('.qel-scroller__view, .qel-scroll') ? 600 : 0)
  })
}

let previousAdapter: typeof httpClient.instance.defaults.adapter

beforeEach(() => {
  previousAdapter = httpClient.instance.defaults.adapter
  setActivePinia(createPinia())
  useGlobalStore()._user({ id: 1, sysrole: 1, powers: [] } as never)
  vi.mocked(showToast).mockClear()
  layOut()
})
afterEach(() => {
  // A page that asks on and on must not ask the next test's back end.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  vi.restoreAllMocks()
  httpClient.instance.defaults.adapter = previousAdapter
  document.body.innerHTML = ''
})

describe('a paged list whose second page is refused', () => {
  // `toasts`: the refusal shown once per ask (the event, project and spare-part lists stay silent).
  it.each([
    ['the order list', OrderListScreen, { kind: 'order' }, true],
    ['the cooperation list', OrderListScreen, { kind: 'coop' }, true],
    ['the timeout orders', SearchedOrderScreen, { kind: 'timeout' }, true],
    ['the copied orders', SearchedOrderScreen, { kind: 'cc' }, true],
    ['the order pool', OrderSea, {}, true],
    ["Home's order to-do", AcceptDealWith, { code: '10001' }, true],
    ['the return visits', VisitOrder, {}, true],
    ['the overdue orders', OverdueOrder, {}, true],
    ['the abnormal orders', AbnormalOrder, {}, true],
    ['the order approvals', ExamineOrder, {}, true],
    ['the related orders', RelatedOrders, { query: { serviceId: 7 } }, true],
    ["a customer's orders", CustomerOrderList, { customerId: 7 }, true],
    ['the customer list', CustomerView, {}, true],
    ['the event list', EventList, {}, false],
    ['the event pools', EventSea, {}, false],
    ["Home's event to-do", EventTodo, { code: 30001 }, false],
    ['the project approvals', ProjectApprovalList, {}, false],
    ['the progress approvals', ProjectProgressApprovalList, {}, false],
    ['the project list', Project, {}, false],
    ['the product list', ProductList, {}, true],
    ["a product's customers", ProductCustomer, { productId: 7 }, true],
    ['the spare-part catalogue', SpareList, {}, false],
  ] as const)('%s asks it once, and again only at a pull-up', async (_, page, props, toasts) => {
    const asked = serve()
    const wrapper = await mountPage(page, props)
    await settle()
    await scrollToEnd(wrapper)
    expect(listAsks(asked)).toEqual([0, 1])
    expect(vi.mocked(showToast).mock.calls.filter(([text]) => text === REFUSAL)).toHaveLength(toasts ? 1 : 0)

    await pullUp(wrapper)
    expect(listAsks(asked)).toEqual([0, 1, 1])
  })
})
