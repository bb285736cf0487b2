/*
 * Checks how the funds editor fills its draft: from a reading made at the opening, from the latest
 * opening when replies arrive out of order, and from the project template when the project has no
 * money items. The requests are mocked, and the first two tests hold replies back with later() so
 * that they choose when, and in which order, the answers land.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import EditProjectFuncs from './EditProjectFuncs.vue'

const api = vi.hoisted(() => ({
  fetchProjectMoneyItems: vi.fn(),
  fetchProjectTemplateMoneyItems: vi.fn(),
  saveProjectMoneyItems: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const reply = <T>(data: T) => ({ success: true, data, message: '' })
const funds = (value: string) =>
  reply({
    projectMoneyItems: [{ fk_t_money_item_tmpl_field_id: 7, name: '设计费', value }],
    projectServiceitems: [],
    projectSpareparts: [],
    projectOrders: [],
  })

/** A reply the test hands over when it wants. */
function later<T>() {
  // The Promise constructor runs its callback at once, so give is already set when later()
  // returns; the ! tells the compiler so.
  let give!: (value: T) => void
  const promise = new Promise<T>((resolve) => (give = resolve))
  return { promise, give }
}

/**
 * Searches the whole document rather than the wrapper, and gives null while the field is not
 * rendered.
 */
const designField = () => document.body.querySelector<HTMLInputElement>('[aria-label="编辑款项"] input')

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  setActivePinia(createPinia())
})

describe('EditProjectFuncs', () => {
  it('reads the funds at each opening and shows no field before, so nothing typed is overwritten', async () => {
    const readings: ReturnType<typeof later<ReturnType<typeof funds>>>[] = []
    api.fetchProjectMoneyItems.mockImplementation(() => {
      readings.push(later())
      return readings.at(-1)!.promise
    })
    const wrapper = mount(EditProjectFuncs, {
      props: { value: false, projectId: 5, projectTmpl: { id: 21 } },
      attachTo: document.body,
    })
    await flushPromises()
    // Answers whatever was requested while the editor was closed. Such a request would stay in
    // readings and break the count of one below.
    for (const reading of readings) reading.give(funds('0'))
    await wrapper.setProps({ value: true })
    await flushPromises()
    // The opening's own reading is the only one, and its fields wait for it.
    expect(readings).toHaveLength(1)
    expect(designField()).toBeNull()
    readings[0].give(funds('0'))
    await flushPromises()
    const field = designField()!
    field.value = '1500'
    // Setting value from a script fires no event, so the input event is dispatched by hand to
    // carry 1500 into the draft.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(wrapper.vm.draft.moneyItems[0].value).toBe('1500')
    wrapper.unmount()
  })

  it("drops an earlier opening's late reply", async () => {
    const first = later<ReturnType<typeof funds>>()
    // The first opening gets the held promise and the second an immediate 800. The older reply of
    // 0 therefore lands last, and taking it would overwrite the 800.
    api.fetchProjectMoneyItems.mockReturnValueOnce(first.promise).mockResolvedValueOnce(funds('800'))
    const wrapper = mount(EditProjectFuncs, {
      props: { value: true, projectId: 5 },
      attachTo: document.body,
    })
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true })
    await flushPromises()
    first.give(funds('0'))
    await flushPromises()
    expect(wrapper.vm.draft.moneyItems[0].value).toBe('800')
    expect(wrapper.vm.loaded).toBe(true)
    wrapper.unmount()
  })

  it("starts a project without money items from its template's, read after the project's", async () => {
    api.fetchProjectMoneyItems.mockResolvedValue(
      reply({ projectMoneyItems: [], projectServiceitems: [], projectSpareparts: [], projectOrders: [] }),
    )
    // The template calls the item's name money_item_tmpl_field_name where the project's reply uses
    // name, so the check on the draft's names covers that mapping too.
    api.fetchProjectTemplateMoneyItems.mockResolvedValue(
      reply([{ fk_t_money_item_tmpl_field_id: 7, money_item_tmpl_field_name: '设计费' }]),
    )
    const wrapper = mount(EditProjectFuncs, {
      props: { value: true, projectId: 5, projectTmpl: { id: 21 } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(api.fetchProjectTemplateMoneyItems).toHaveBeenCalledWith({ tmplId: 21 })
    expect(wrapper.vm.draft.moneyItems.map((m) => m.name)).toEqual(['设计费'])
    wrapper.unmount()
  })
})
