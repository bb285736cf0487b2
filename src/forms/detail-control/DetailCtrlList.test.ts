import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { showConfirmDialog, showToast } from 'vant'
import { bindTitleBarHost, pressBack, resetTitleBar } from '@/shell/helpers/titleBar'
import CustomFormList from '@/forms/CustomFormList.vue'
import type { FormField } from '@/forms/fields/types'
import DetailCtrlList from './DetailCtrlList.vue'
import { NO_FORM_FIELDS, INVALID_INPUT } from './detailRows'
import { COLUMNS_REPLY, FORM_REPLY, RECORDS_REPLY } from './fixtures'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
vi.mock('@/shell/bridge', () => ({
  DingTalk: {
    ready: (fn: () => void) => fn(),
    biz: { util: { scan: vi.fn(), openLink: vi.fn() }, cspace: { saveFile: vi.fn() } },
    device: { geolocation: { get: vi.fn() }, notification: { actionSheet: vi.fn() } },
  },
}))
vi.mock('vue-router', async (original) => ({
  ...(await original<typeof import('vue-router')>()),
  useRouter: () => ({ push: vi.fn() }),
}))

const api = vi.hoisted(() => ({
  fetchDetailControlFieldValues: vi.fn(),
  fetchDetailControlFieldNames: vi.fn(),
  fetchDetailControlForm: vi.fn(),
  saveDetailControlField: vi.fn(),
  updateDetailControlField: vi.fn(),
  deleteDetailControlField: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const copy = <T>(value: T): T => structuredClone(value)
const ok = (data: unknown = null) => Promise.resolve({ success: true, data, message: '' })
const refused = (message: string) => Promise.resolve({ success: false, data: null, message })

let back: ReturnType<typeof vi.fn>
beforeEach(() => {
  setActivePinia(createPinia())
  document.body.innerHTML = ''
  resetTitleBar()
  back = vi.fn()
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'OrderDetail' }) } as never,
    platform: () => 'Android',
  })
  vi.clearAllMocks()
  api.fetchDetailControlFieldValues.mockImplementation(() => Promise.resolve(copy(RECORDS_REPLY)))
  api.fetchDetailControlFieldNames.mockImplementation(() => Promise.resolve(copy(COLUMNS_REPLY)))
  api.fetchDetailControlForm.mockImplementation(() => Promise.resolve(copy(FORM_REPLY)))
  api.saveDetailControlField.mockImplementation(() => ok())
  api.updateDetailControlField.mockImplementation(() => ok())
  api.deleteDetailControlField.mockImplementation(() => ok())
})
afterEach(() => {
  vi.useRealTimers()
})

async function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(DetailCtrlList, {
    props: { id: 901, orderId: 1, ctrlType: 1, config: { isEdit: 1 }, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.qel-detail-ctrl__card')]
/** A card's delete, as a keyboard and a screen reader reach it: a button named for what it does. */
const deleteButtons = () => [...document.querySelectorAll<HTMLElement>('button[aria-label="删除"]')]
const popup = () => document.querySelector<HTMLElement>('.qel-popup')
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const okButton = () => document.querySelector<HTMLButtonElement>('.qel-detail-ctrl__ok')!
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('.qel-popup input.van-field__control')]

async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function tap(element: Element) {
  ;(element as HTMLElement).click()
  await flushPromises()
}

describe('detail-control list', () => {
  it('shows each record as a card: custom values, then one line per system column', async () => {
    await mountList()
    expect(api.fetchDetailControlFieldValues).toHaveBeenCalledWith({ tmplId: 901, keyword: '', oid: 1 }, 1)
    expect(api.fetchDetailControlFieldNames).toHaveBeenCalledWith({ tmplId: 901 })

    const [first, second] = cards()
    expect(cards()).toHaveLength(2)
    expect(first.textContent).toContain('压缩机电容')
    expect(first.textContent).toContain('是')
    const sysLines = [...first.querySelectorAll('.qel-detail-ctrl__sys')].map((line) => line.textContent)
    expect(sysLines).toEqual(['创建人王师傅', '创建时间2024-05-06 10:20', '审核人'])
    // An empty attachment value reads "-"; several files give one row each.
    const names = [...second.querySelectorAll('.qel-ext-field__file-name')].map((n) => n.textContent)
    expect(names).toEqual(['质保单.pdf', '发票.pdf'])
    expect(first.querySelectorAll('.qel-ext-field__file')).toHaveLength(0)
  })

  it.each([
    ['an editable control', { config: { isEdit: 1 } }, RECORDS_REPLY.data, true, 2, true],
    [
      'single mode with a record',
      { config: { isEdit: 1 }, single: true },
      RECORDS_REPLY.data.slice(0, 1),
      false,
      0,
      true,
    ],
    ['single mode without a record', { config: { isEdit: 1 }, single: true }, [], true, 0, true],
    ['a read-only control', { config: { isEdit: 0 } }, RECORDS_REPLY.data, false, 0, false],
  ])('%s: add button, delete buttons and form popup', async (_what, props, rows, add, deletes, form) => {
    api.fetchDetailControlFieldValues.mockImplementation(() => ok(copy(rows)))
    await mountList(props)
    expect(!!document.querySelector('.qel-detail-ctrl__add')).toBe(add)
    expect(deleteButtons()).toHaveLength(deletes)
    expect(!!popup()).toBe(form)
  })

  it('a read-only card does not react, and the back action stays with the page', async () => {
    await mountList({ config: { isEdit: 0 } })
    await tap(cards()[0])
    pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('edits a copy of a record: usable options only, tied to the record, saved with tfvvalue', async () => {
    const wrapper = await mountList()
    await tap(cards()[0])
    expect(popupOpen()).toBe(true)
    expect(api.fetchDetailControlForm).not.toHaveBeenCalled()
    const data = wrapper.findComponent(CustomFormList).props('data') as FormField[]
    expect(data.every((f) => f.nodeId === '1' && f.is_view === 1)).toBe(true)
    expect(data[2].dropList?.map((o) => o.value)).toEqual(['老化', '损坏'])

    await type(inputs()[0], '启动电容')
    await tap(okButton())
    const [body, kind] = api.updateDetailControlField.mock.calls[0]
    expect(kind).toBe(1)
    expect(body.customField[0]).toMatchObject({
      id: 9011,
      nodeId: '1',
      value: '启动电容',
      tfvvalue: '启动电容',
    })
    expect(body.customField.every((f: { value: unknown; tfvvalue: unknown }) => f.tfvvalue === f.value)).toBe(
      true,
    )
    expect(showToast).toHaveBeenLastCalledWith('编辑成功')
    expect(popupOpen()).toBe(false)
    expect(api.fetchDetailControlFieldValues).toHaveBeenCalledTimes(2)
    // The card shows what the back end holds, not the unsaved edit.
    expect(cards()[0].textContent).toContain('压缩机电容')
  })

  it('adds a record from the new-record form under the owner key of the kind', async () => {
    await mountList({ ctrlType: 4, orderId: 'e-7' })
    await tap(document.querySelector('.qel-detail-ctrl__add')!)
    expect(api.fetchDetailControlForm).toHaveBeenCalledWith({ tmplId: 901, oid: 'e-7' })
    await type(inputs()[0], '压缩机')
    await type(inputs()[1], '2')
    await tap(okButton())
    const [body, kind] = api.saveDetailControlField.mock.calls[0]
    expect(kind).toBe(4)
    expect(body).toMatchObject({ tmplId: 901, eventId: 'e-7' })
    expect(body.fvs).toEqual([
      { id: 9011, type: 1, value: '压缩机' },
      { id: 9012, type: 2, value: '2' },
      { id: 9014, type: 7, value: 0 },
    ])
    expect(showToast).toHaveBeenLastCalledWith('新增成功')
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['a template without fields', { success: true, data: [], message: '' }, '', NO_FORM_FIELDS],
    ['a required field left empty', FORM_REPLY, '', INVALID_INPUT],
  ])('%s: nothing is sent', async (_what, form, text, message) => {
    api.fetchDetailControlForm.mockImplementation(() => Promise.resolve(copy(form)))
    await mountList()
    await tap(document.querySelector('.qel-detail-ctrl__add')!)
    if (text) await type(inputs()[0], text)
    await tap(okButton())
    expect(showToast).toHaveBeenLastCalledWith(message)
    expect(api.saveDetailControlField).not.toHaveBeenCalled()
    expect(popupOpen()).toBe(true)
  })

  it.each([
    ['a refused save', () => refused('配件名称重复'), '配件名称重复'],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), null],
  ])('%s keeps the input, and the button comes back 500 ms after the reply', async (_what, reply, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.saveDetailControlField.mockImplementation(reply)
    await mountList()
    await tap(document.querySelector('.qel-detail-ctrl__add')!)
    await type(inputs()[0], '压缩机')
    await type(inputs()[1], '2')
    vi.mocked(showToast).mockClear()
    await tap(okButton())

    expect(api.saveDetailControlField).toHaveBeenCalledTimes(1)
    if (toast) expect(showToast).toHaveBeenLastCalledWith(toast)
    else expect(showToast).not.toHaveBeenCalled()
    expect(popupOpen()).toBe(true)
    expect(inputs()[0].value).toBe('压缩机')
    expect(okButton().disabled).toBe(true)
    await tap(okButton())
    expect(api.saveDetailControlField).toHaveBeenCalledTimes(1)

    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(okButton().disabled).toBe(false)
  })

  it.each([
    ['confirmed', () => Promise.resolve('confirm'), () => ok(), '删除成功', 2],
    ['confirmed but refused', () => Promise.resolve('confirm'), () => refused('记录不存在'), '记录不存在', 1],
    ['cancelled', () => Promise.reject(new Error('cancel')), () => ok(), null, 1],
  ])('delete %s', async (_what, answer, reply, toast, loads) => {
    vi.mocked(showConfirmDialog).mockImplementation(answer as never)
    api.deleteDetailControlField.mockImplementation(reply)
    await mountList()
    await tap(deleteButtons()[1])

    expect(showConfirmDialog).toHaveBeenCalledWith({ message: '确认删除？' })
    expect(popupOpen()).toBe(false)
    if (toast) {
      expect(api.deleteDetailControlField).toHaveBeenCalledWith({ nodeId: '2' }, 1)
      expect(showToast).toHaveBeenLastCalledWith(toast)
    } else {
      expect(api.deleteDetailControlField).not.toHaveBeenCalled()
    }
    expect(api.fetchDetailControlFieldValues).toHaveBeenCalledTimes(loads)
  })

  it('the back action closes the popup and empties the form; it then goes back to the page', async () => {
    const wrapper = await mountList()
    await tap(cards()[0])
    pressBack()
    await flushPromises()
    expect(popupOpen()).toBe(false)
    expect(back).not.toHaveBeenCalled()
    const emitted = wrapper.findComponent(CustomFormList).emitted('on-change') as unknown[][]
    expect((emitted.at(-1)?.[0] as { id: number; value: unknown }[])[0]).toMatchObject({
      id: 9011,
      value: '',
    })
    pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a new-record form that comes late does not replace a record opened meanwhile', async () => {
    let answer: (reply: unknown) => void = () => {}
    api.fetchDetailControlForm.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = await mountList()
    await tap(document.querySelector('.qel-detail-ctrl__add')!)
    pressBack()
    await tap(cards()[0])
    answer(copy(FORM_REPLY))
    await flushPromises()
    const data = wrapper.findComponent(CustomFormList).props('data') as FormField[]
    expect(data.map((f) => f.nodeId)).toEqual(Array(6).fill('1'))
  })
})
