import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import PutIntoGrabPopup from './PutIntoGrabPopup.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchTagList: vi.fn(),
  fetchServiceGroupSimpleList: vi.fn(),
  fetchGrabDispatchSetting: vi.fn(),
  putOrderIntoGrab: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
let wrapper: VueWrapper | undefined

type Exposed = {
  form: { grab_timeout_minute: number | string; grab_timeout_unit: string; skill_tag_ids: string[] }
  submit(): unknown
}

async function openPopup(tempId: number | null = 1) {
  wrapper = mount(PutIntoGrabPopup, {
    props: { orderId: 20100, tempId, value: false },
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}
const exposed = (w: VueWrapper) => w.vm as unknown as Exposed
const done = () =>
  [...document.querySelectorAll('.qel-put-grab__button')].find(
    (b) => b.textContent?.trim() === '完成',
  ) as HTMLElement

beforeEach(() => {
  vi.mocked(api.fetchTagList).mockResolvedValue(ok([{ id: 31, name: '空调维修', color_rgb: '#f60' }]))
  vi.mocked(api.fetchServiceGroupSimpleList).mockResolvedValue(ok([{ id: 11, NAME: '浦西服务队' }]))
  vi.mocked(api.fetchGrabDispatchSetting).mockResolvedValue(
    ok({ skill_tag_ids: [31], service_group_ids: [], grab_timeout_minute: 2, grab_timeout_unit: 2 }),
  )
  vi.mocked(api.putOrderIntoGrab).mockResolvedValue(ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.resetAllMocks()
})

describe('the pool popup', () => {
  it("opens at the template's settings and sends them", async () => {
    const w = await openPopup()
    expect(api.fetchTagList).toHaveBeenCalledWith({ code: 2 })
    expect(api.fetchGrabDispatchSetting).toHaveBeenCalledWith({ tempId: 1 })
    expect(document.querySelector('.qel-pool-form')?.textContent).toContain('空调维修')
    expect(document.querySelector('.qel-pool-form__unit')?.textContent).toContain('小时')
    done().click()
    await flushPromises()
    expect(api.putOrderIntoGrab).toHaveBeenCalledWith({
      oids: [20100],
      skill_tag_ids: [31],
      service_group_ids: [],
      grab_timeout_minute: 2,
      grab_timeout_unit: '2',
    })
    expect(showToast).toHaveBeenCalledWith('该工单已投入公海')
    expect(w.emitted('on-success')).toHaveLength(1)
    expect(w.emitted('update:value')?.at(-1)).toEqual([false])
  })

  it.each([0, '', 'abc', -2])('refuses a duration of %j', async (minutes) => {
    const w = await openPopup()
    exposed(w).form.grab_timeout_minute = minutes
    done().click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('持续时间至少为1分钟')
    expect(api.putOrderIntoGrab).not.toHaveBeenCalled()
  })

  it('without settings starts at one minute for everyone, and sends one request for two taps', async () => {
    vi.mocked(api.fetchGrabDispatchSetting).mockResolvedValue(ok(null as never))
    let answer: (v: unknown) => void = () => undefined
    vi.mocked(api.putOrderIntoGrab).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await openPopup()
    done().click()
    done().click()
    await flushPromises()
    expect(api.putOrderIntoGrab).toHaveBeenCalledTimes(1)
    expect(api.putOrderIntoGrab).toHaveBeenCalledWith({
      oids: [20100],
      skill_tag_ids: [],
      service_group_ids: [],
      grab_timeout_minute: 1,
      grab_timeout_unit: '1',
    })
    answer(ok(null))
    await flushPromises()
  })

  it('a refusal keeps it open; reopening discards the edits and loads no list twice', async () => {
    vi.mocked(api.putOrderIntoGrab).mockResolvedValue({
      success: false,
      data: null as never,
      message: '工单已在公海中',
    })
    const w = await openPopup()
    exposed(w).form.grab_timeout_minute = 9
    done().click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('工单已在公海中')
    expect(w.emitted('on-success')).toBeUndefined()
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    expect(exposed(w).form.grab_timeout_minute).toBe(2)
    expect(api.fetchTagList).toHaveBeenCalledTimes(1)
    expect(api.fetchGrabDispatchSetting).toHaveBeenCalledTimes(2)
  })
})
