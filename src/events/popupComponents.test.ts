import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showToast } from 'vant'
import * as api from '@/shell/api'
import type { EpTag, StaffUser } from '@/shell/api/types'
import CheckEventTag from './CheckEventTag.vue'
import EventAssignPopup from './EventAssignPopup.vue'
import EventMessagePopup from './EventMessagePopup.vue'
import EventPoolPopup from './EventPoolPopup.vue'
import FileUpload from '@/forms/upload/FileUpload.vue'
import SinglePicker from '@/components/SinglePicker.vue'
import MakeEventTag from './MakeEventTag.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({
  ...(await original<typeof import('@/shell/api')>()),
  fetchRoleUserList: vi.fn(),
  fetchWorkerFilterLists: vi.fn(),
  fetchTagList: vi.fn(),
  fetchServiceGroupSimpleList: vi.fn(),
  designateEvent: vi.fn(),
  addEventTag: vi.fn(),
  saveEventMessage: vi.fn(),
  putEventIntoUpgradePool: vi.fn(),
  putEventIntoCoordinationPool: vi.fn(),
  upgradeEventToUser: vi.fn(),
  updateEventCoordination: vi.fn(),
}))

const ok = <T>(data: T) => ({ success: true, data, message: '' })
const refused = (message: string) => ({ success: false, data: null, message })
const staff = (id: number): StaffUser => ({
  id,
  name: `师傅${id}`,
  avatar: '',
  mobile: '13800000000',
  state_label: '',
  state_color_rgb: '',
  skillList: [],
  group_name: '一组',
  work_num: 0,
  longitude: null,
  latitude: null,
  loc_update_time: null,
})
const tag = (id: number, name: string): EpTag => ({ id, name, color_rgb: '#1989fa' })
const TAGS = [tag(1, '投诉'), tag(2, '加急'), tag(3, '回访')]

let wrapper: VueWrapper | undefined

async function mountOpen<C>(component: C, props: Record<string, unknown>) {
  wrapper = mount(component as never, {
    props: { value: false, ...props } as never,
    global: { stubs: { teleport: true } },
    attachTo: document.body,
  })
  await flushPromises()
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper as VueWrapper<any>
}

const buttons = (text: string) =>
  [...document.querySelectorAll('button')].filter(
    (b) => b.textContent?.trim() === text,
  ) as HTMLButtonElement[]
const search = async (text: string) => {
  const input = document.querySelector('.van-search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.closest('form')!.dispatchEvent(new Event('submit'))
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(api.fetchTagList).mockImplementation(async (q) =>
    ok(TAGS.filter((t) => !q.name || t.name.includes(q.name))),
  )
  vi.mocked(api.fetchServiceGroupSimpleList).mockResolvedValue(ok([{ id: 5, NAME: '一组' }]) as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

describe('EventAssignPopup', () => {
  beforeEach(() => {
    vi.mocked(api.fetchRoleUserList).mockImplementation(async (q) =>
      ok(q.keyword ? [staff(7)] : Array.from({ length: 10 }, (_, i) => staff(i + 1))),
    )
    vi.mocked(api.fetchWorkerFilterLists).mockResolvedValue({
      res1: ok([]),
      res2: ok([]),
      res3: ok([]),
    } as never)
  })

  const rowButton = (index: number, text: string) =>
    [...document.querySelectorAll('.qel-scroller-item')][index].querySelector(
      `button[aria-pressed]:${text === '指派' ? 'first-of-type' : 'last-of-type'}`,
    ) as HTMLButtonElement

  it('keeps the choice through a search and sends the principal with co-workers in ticking order', async () => {
    vi.mocked(api.designateEvent).mockResolvedValue(ok(null))
    const w = await mountOpen(EventAssignPopup, { eventId: 31, eventInfo: {} })
    rowButton(2, '协同').click()
    rowButton(0, '协同').click()
    rowButton(1, '指派').click()
    await flushPromises()
    const input = document.querySelector('.qel-staff-assign input') as HTMLInputElement
    input.value = '师傅7'
    input.dispatchEvent(new Event('input'))
    input.closest('form')?.dispatchEvent(new Event('submit'))
    await w.vm.choice.toggleCoordinator(staff(7))
    await flushPromises()
    expect(w.vm.label).toMatch(/^确定\(4\/\d+\)$/)
    await w.vm.confirm()
    expect(api.designateEvent).toHaveBeenCalledWith({
      eventIds: [31],
      workerId: 2,
      coordinations: [{ id: 3 }, { id: 1 }, { id: 7 }],
    })
    expect(showToast).toHaveBeenCalledWith('指派成功')
    expect(w.emitted('on-success')).toHaveLength(1)
  })

  it('a refused filter list says why and leaves only its own picker empty', async () => {
    vi.mocked(api.fetchWorkerFilterLists).mockResolvedValue({
      res1: ok([{ id: 1, name: '空闲' }]),
      res2: refused('技能标签加载失败'),
      res3: ok([{ id: 5, NAME: '一组' }]),
    } as never)
    const w = await mountOpen(EventAssignPopup, { eventId: 31 })
    const data = w.findAllComponents(SinglePicker).map((p) => (p.props('data') as unknown[]).length)
    expect(data).toEqual([1, 1, 0])
    expect(showToast).toHaveBeenCalledWith('技能标签加载失败')
  })

  it('refuses without a principal and stays open with its choice after a refusal', async () => {
    vi.mocked(api.designateEvent).mockResolvedValue(refused('事件已完成或已关闭'))
    const w = await mountOpen(EventAssignPopup, { eventId: 31 })
    rowButton(0, '协同').click()
    await w.vm.confirm()
    expect(showToast).toHaveBeenCalledWith('请选择指派人员')
    expect(api.designateEvent).not.toHaveBeenCalled()
    rowButton(0, '指派').click()
    await w.vm.confirm()
    expect(w.emitted('update:value')?.at(-1)).not.toEqual([false])
    expect(w.vm.choice.principal.value?.id).toBe(1)
    expect(w.vm.choice.coordinators.value.map((c: StaffUser) => c.id)).toEqual([1])
  })
})

describe('EventPoolPopup', () => {
  it('stops a zero duration of its mode and sends both pairs and three empty lists otherwise', async () => {
    vi.mocked(api.putEventIntoCoordinationPool).mockResolvedValue(ok(null))
    const w = await mountOpen(EventPoolPopup, { eventIds: 9, isUpdate: false })
    w.vm.grabForm.coordination_timeout_num = 0
    w.vm.grabForm.upgrade_timeout_num = 4
    await w.vm.submit()
    expect(showToast).toHaveBeenCalledWith('持续时间至少为1分钟')
    expect(api.putEventIntoCoordinationPool).not.toHaveBeenCalled()
    w.vm.grabForm.coordination_timeout_num = 2
    const first = w.vm.submit()
    void w.vm.submit()
    await first
    expect(api.putEventIntoCoordinationPool).toHaveBeenCalledTimes(1)
    expect(api.putEventIntoCoordinationPool).toHaveBeenCalledWith({
      eventIds: [9],
      skill_tag_ids: [],
      service_group_ids: [],
      coordination_timeout_num: 2,
      coordination_timeout_unit: '1',
      upgrade_timeout_num: 4,
      upgrade_timeout_unit: '1',
      roles: [],
    })
    expect(showToast).toHaveBeenCalledWith('该事件已投入协同池')
    expect(api.fetchTagList).toHaveBeenCalledWith({ code: 6 })
  })

  it('a hand-over to one person says the event was handed over; co-workers go as records', async () => {
    vi.mocked(api.upgradeEventToUser).mockResolvedValue(ok(null))
    vi.mocked(api.updateEventCoordination).mockResolvedValue(ok(null))
    const w = await mountOpen(EventPoolPopup, { eventIds: 9 })
    w.vm.picked(staff(4))
    await flushPromises()
    expect(api.upgradeEventToUser).toHaveBeenCalledWith({ eventIds: [9], toUpgradeUserId: 4 })
    expect(showToast).toHaveBeenCalledWith('该事件已移交给师傅4')
    expect(showToast).not.toHaveBeenCalledWith('该事件已投入升级池')
    // The hand-over closed the popup; a choice made before it shows again sends nothing.
    w.vm.picked([4, 2])
    await flushPromises()
    expect(api.updateEventCoordination).not.toHaveBeenCalled()
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    w.vm.picked([4, 2])
    await flushPromises()
    expect(api.updateEventCoordination).toHaveBeenCalledWith({
      eventId: 9,
      coordinations: [{ id: 4 }, { id: 2 }],
    })
    expect(showToast).toHaveBeenCalledWith('协同成功')
  })

  it("the project's variant chooses one person, in upgrade mode only, with the pool's text", async () => {
    vi.mocked(api.upgradeEventToUser).mockResolvedValue(ok(null))
    const coordination = await mountOpen(EventPoolPopup, { eventIds: 9, isUpdate: false, forProject: true })
    expect(document.body.textContent).not.toContain('设置协同人')
    coordination.vm.picked([4, 2])
    await flushPromises()
    expect(api.updateEventCoordination).not.toHaveBeenCalled()
    coordination.unmount()

    const upgrade = await mountOpen(EventPoolPopup, { eventIds: 9, forProject: true })
    expect(document.body.textContent).toContain('设置升级人：')
    expect(upgrade.findComponent({ name: 'CheckUser' }).props('check')).toBe(false)
    upgrade.vm.picked(staff(4))
    await flushPromises()
    expect(api.upgradeEventToUser).toHaveBeenCalledWith({ eventIds: [9], toUpgradeUserId: 4 })
    expect(showToast).toHaveBeenCalledWith('该事件已投入升级池')
  })
})

describe('MakeEventTag', () => {
  it("each opening ticks the event's current tags, not those of its creation", async () => {
    vi.mocked(api.addEventTag).mockResolvedValue(ok(null))
    const w = await mountOpen(MakeEventTag, { id: 12, checkd: [1] })
    expect(w.vm.ticked).toEqual(['1'])
    w.vm.ticked = ['1', '3']
    await w.setProps({ value: false })
    // Meanwhile someone else tagged the event differently.
    await w.setProps({ checkd: [2] })
    await w.setProps({ value: true })
    expect(w.vm.ticked).toEqual(['2'])
    w.vm.ticked = []
    await w.vm.done()
    expect(api.addEventTag).toHaveBeenCalledWith({ tagIds: [], eventId: 12 })
    expect(showToast).toHaveBeenCalledWith('打标成功')
  })

  it('keeps its ticks and stays open after a refused save', async () => {
    vi.mocked(api.addEventTag).mockResolvedValue(refused('标签不存在'))
    const w = await mountOpen(MakeEventTag, { id: 12, checkd: [1, 2] })
    await w.vm.done()
    expect(w.vm.ticked).toEqual(['1', '2'])
    expect(w.emitted('on-success')).toBeUndefined()
  })
})

describe('CheckEventTag', () => {
  it('hands back every ticked tag, also one a later search hides', async () => {
    const w = await mountOpen(CheckEventTag, { tags: [] })
    w.vm.ticked = ['2', '1']
    await search('回访')
    expect(document.querySelectorAll('.qel-event-tags .van-checkbox')).toHaveLength(1)
    w.vm.ticked = [...w.vm.ticked, '3']
    w.vm.done()
    expect(w.emitted('on-success')?.[0]).toEqual([
      [
        { id: 2, name: '加急' },
        { id: 1, name: '投诉' },
        { id: 3, name: '回访' },
      ],
    ])
  })

  it('offers each tag as one tick box named by the tag, not as a button around a box', async () => {
    await mountOpen(CheckEventTag, { tags: [] })
    const boxes = [...document.querySelectorAll('.qel-event-tags [role="checkbox"]')]
    expect(boxes.map((box) => box.textContent?.trim())).toEqual(['投诉', '加急', '回访'])
    expect(
      document.querySelectorAll('.qel-event-tags [role="button"], .qel-event-tags [tabindex]'),
    ).toHaveLength(boxes.length)
    expect(boxes.every((box) => box.getAttribute('tabindex') === '0')).toBe(true)
  })

  it('the same tags handed over again keep the current ticks; other tags replace them', async () => {
    const w = await mountOpen(CheckEventTag, { tags: [{ id: 1, name: '投诉' }] })
    w.vm.ticked = ['1', '2']
    await w.setProps({ tags: [{ id: 1, name: '投诉' }] })
    expect(w.vm.ticked).toEqual(['1', '2'])
    await w.setProps({ tags: [{ id: 3, name: '回访' }] })
    expect(w.vm.ticked).toEqual(['3'])
  })
})

describe('EventMessagePopup', () => {
  it('refuses a blank text before sending, sends one with leading spaces as typed, then empties', async () => {
    vi.mocked(api.saveEventMessage).mockResolvedValue(ok(null))
    const w = await mountOpen(EventMessagePopup, { eventId: 5 })
    w.vm.fields.message = ' \u00a0\u3000'
    await w.vm.submit()
    expect(showToast).toHaveBeenCalledWith('事件留言不能为空')
    expect(api.saveEventMessage).not.toHaveBeenCalled()
    w.vm.fields.message = '  已到现场'
    w.vm.fields.imgList = ['/api/uploads/a.png']
    await w.vm.submit()
    expect(api.saveEventMessage).toHaveBeenCalledWith({
      content: '  已到现场',
      images: '/api/uploads/a.png',
      fileUrl: '',
      isCustomerView: 0,
      eventId: 5,
    })
    expect(w.emitted('on-success')).toHaveLength(1)
    await flushPromises()
    expect(w.vm.fields).toEqual({ message: '', imgList: [], attachmentList: [], isCustomerView: false })
  })

  it('keeps its entries after a refusal and clears the busy flag after a transport failure', async () => {
    vi.mocked(api.saveEventMessage)
      .mockResolvedValueOnce(refused('无权操作'))
      .mockRejectedValueOnce(new Error('offline'))
    const w = await mountOpen(EventMessagePopup, { eventId: 5 })
    w.vm.fields.message = '好'
    await w.vm.submit()
    expect(w.vm.fields.message).toBe('好')
    await w.vm.submit()
    await flushPromises()
    expect(w.vm.fields.message).toBe('好')
    expect((buttons('完成')[0] as HTMLButtonElement).disabled).toBe(false)
  })

  it('limits the text to 500 characters and the pictures and files to nine each', async () => {
    await mountOpen(EventMessagePopup, { eventId: 5 })
    expect(document.querySelector('.van-field__word-limit')?.textContent).toBe('0/500')
    const w = wrapper as VueWrapper<any>
    w.vm.fields.imgList = Array.from({ length: 9 }, (_, i) => `/api/uploads/${i}.png`)
    await flushPromises()
    ;(document.querySelector('.qel-img-upload__add') as HTMLElement).click()
    expect(showToast).toHaveBeenCalledWith('图片最多9张')
    expect(w.findComponent(FileUpload).props('num')).toBe(9)
  })
})
