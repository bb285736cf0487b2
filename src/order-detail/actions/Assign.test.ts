import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import type { StaffUser } from '@/shell/api/types'
import { useGlobalStore } from '@/shell/store'
import Assign from './Assign.vue'

const tour = vi.hoisted(() => ({ highlight: vi.fn(async () => {}), reset: vi.fn() }))
vi.mock('@/shell/helpers/driver', () => ({ Driver: tour }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchRoleUserList: vi.fn(),
  fetchWorkerFilterLists: vi.fn(),
  fetchDefaultDispatch: vi.fn(),
  designateOrder: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const staff = (id: number): StaffUser => ({
  id,
  name: `师傅${id}`,
  avatar: '',
  mobile: `1380000${String(id).padStart(4, '0')}`,
  state_label: '',
  state_color_rgb: '',
  skillList: [],
  group_name: '一组',
  work_num: id % 3,
  longitude: null,
  latitude: null,
  loc_update_time: null,
})

let wrapper: VueWrapper | undefined

async function mountAssign(props: Record<string, unknown> = {}) {
  wrapper = mount(Assign, {
    props: { orderId: 20100, orderInfo: { fk_t_ep_ordertype_tmpl_id: 1 }, value: false, ...props },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}

const label = () => document.querySelector('.qel-assign__confirm')?.textContent?.trim()
const rowButton = (index: number, text: string) =>
  [...[...document.querySelectorAll('.qel-scroller-item')][index].querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(api.fetchRoleUserList).mockResolvedValue(ok(Array.from({ length: 10 }, (_, i) => staff(i + 1))))
  vi.mocked(api.fetchWorkerFilterLists).mockResolvedValue({
    res1: ok([]),
    res2: ok([]),
    res3: ok([]),
  } as never)
  vi.mocked(api.fetchDefaultDispatch).mockResolvedValue(
    ok({
      principal: [{ fk_t_ep_user_id: 2, user_name: '李师傅' }],
      coordinator: [{ fk_t_ep_user_id: 3, user_name: '王师傅' }],
    }),
  )
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.resetAllMocks()
})

describe('the prefill', () => {
  it("a first assignment takes the template's default; the label counts the loaded rows", async () => {
    await mountAssign()
    expect(api.fetchDefaultDispatch).toHaveBeenCalledWith({ orderTypeTmplId: 1 })
    expect(api.fetchRoleUserList).toHaveBeenCalledWith(
      expect.objectContaining({ pageIndex: 0, pageSize: 10, roleId: 2, keyword: '' }),
    )
    expect(label()).toBe('确定(2/10)')
    // Not among the loaded rows, they still show in the bar by their initials.
    expect(document.querySelector('.qel-assign__people')?.textContent).toContain('师傅')
  })

  it("a re-assignment takes the order's people and asks no default", async () => {
    await mountAssign({
      isAssign: false,
      workerList: [{ id: 5, name: '师傅5' }],
      coordList: [
        { id: 6, name: '师傅6' },
        { id: 7, name: '师傅7' },
      ],
    })
    expect(api.fetchDefaultDispatch).not.toHaveBeenCalled()
    expect(label()).toBe('确定(3/10)')
    expect(rowButton(4, '指派').classList.contains('van-button--plain')).toBe(false)
    expect(rowButton(5, '协同').classList.contains('van-button--plain')).toBe(false)
    expect(rowButton(4, '协同').classList.contains('van-button--plain')).toBe(true)
  })

  it('a failed default leaves the choice empty', async () => {
    vi.mocked(api.fetchDefaultDispatch).mockResolvedValue({
      success: false,
      data: null as never,
      message: '无',
    })
    await mountAssign()
    expect(label()).toBe('确定(0/10)')
  })
})

describe('confirming', () => {
  it('refuses without a principal, even with co-workers', async () => {
    vi.mocked(api.fetchDefaultDispatch).mockResolvedValue(ok({ principal: [], coordinator: [] }))
    await mountAssign()
    rowButton(1, '协同').click()
    await flushPromises()
    ;(document.querySelector('.qel-assign__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请选择指派人员')
    expect(api.designateOrder).not.toHaveBeenCalled()
  })

  it('dispatches the principal and the co-workers in choice order, then closes', async () => {
    vi.mocked(api.designateOrder).mockResolvedValue(ok(null))
    const w = await mountAssign()
    rowButton(7, '指派').click()
    rowButton(8, '协同').click()
    await flushPromises()
    expect(label()).toBe('确定(3/10)')
    ;(document.querySelector('.qel-assign__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(api.designateOrder).toHaveBeenCalledWith({
      oidList: [20100],
      workerId: 8,
      coordinations: [{ id: 3 }, { id: 9 }],
    })
    expect(showToast).toHaveBeenCalledWith('指派成功')
    expect(w.emitted('on-success')).toHaveLength(1)
    expect(w.emitted('update:value')?.at(-1)).toEqual([false])
  })

  it('stays open with its choice after a refusal', async () => {
    vi.mocked(api.designateOrder).mockResolvedValue({
      success: false,
      data: null as never,
      message: '工单状态已变化',
    })
    const w = await mountAssign()
    ;(document.querySelector('.qel-assign__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('工单状态已变化')
    expect(w.emitted('on-success')).toBeUndefined()
    expect(label()).toBe('确定(2/10)')
  })
})

describe('the novice guide', () => {
  it('points at the confirm button as step 6 and ends that step after the dispatch', async () => {
    useGlobalStore().isNewUser = true
    vi.mocked(api.designateOrder).mockResolvedValue(ok(null))
    await mountAssign()
    await vi.waitFor(() =>
      expect(tour.highlight).toHaveBeenCalledWith({
        element: '#assignConfirm',
        popover: expect.objectContaining({
          title: '6/13',
          description: '指定一名工单负责人,并点击确定',
          position: 'top',
        }),
      }),
    )
    ;(document.querySelector('.qel-assign__confirm') as HTMLButtonElement).click()
    await flushPromises()
    expect(tour.reset).toHaveBeenCalled()
  })
})

describe('the filter lists', () => {
  const refused = (message: string) => ({ success: false, data: null, message })
  it.each([
    ['all three come', [ok([]), ok([]), ok([])], null],
    ['a refused list says why', [ok([]), refused('技能标签已停用'), ok([])], '技能标签已停用'],
    ['the first refusal speaks for both', [refused('无权限'), ok([]), refused('班组不可用')], '无权限'],
    ['a refusal without text', [ok([]), ok([]), refused('')], '筛选条件加载失败'],
  ])('%s', async (_case, [res1, res2, res3], toast) => {
    vi.mocked(api.fetchWorkerFilterLists).mockResolvedValue({ res1, res2, res3 } as never)
    await mountAssign()
    // However often the filters load, each load says this and nothing else.
    expect(new Set(vi.mocked(showToast).mock.calls.map(([text]) => text))).toEqual(
      new Set(toast ? [toast] : []),
    )
  })
})
