/*
 * Runs the region picker as a user would: opens it, taps areas and bar buttons, and reads the
 * columns, marks and tabs back from the page body, where the popup renders. The mocked list call
 * serves children by parent id and the mocked info call serves names by id, both from one small
 * tree. The tests fix which lists are asked for, what a confirmation reports, and what becomes of
 * failed or late replies. Helpers that tap also flush, because a tap can load the next column.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchAreaInfo, fetchAreaList, type AreaRow } from '@/shell/api'
import { resetTitleBar, titleBar } from '@/shell/helpers/titleBar'
import TAddressOnline from './TAddressOnline.vue'

vi.mock('@/shell/api', () => ({ fetchAreaList: vi.fn(), fetchAreaInfo: vi.fn() }))

/**
 * Keyed by parent id, with the provinces under 1. Only the path through 福建省, 厦门市 and 思明区 goes
 * deeper; any other parent has no entry.
 */
const TREE: Record<string, { id: number; name: string }[]> = {
  1: [
    { id: 310000, name: '上海市' },
    { id: 320000, name: '江苏省' },
    { id: 350000, name: '福建省' },
  ],
  350000: [
    { id: 350100, name: '福州市' },
    { id: 350200, name: '厦门市' },
  ],
  350200: [
    { id: 350203, name: '思明区' },
    { id: 350206, name: '湖里区' },
  ],
  350203: [
    { id: 350203001, name: '鹭江街道' },
    { id: 350203002, name: '中华街道' },
  ],
}
/**
 * Keys are texts because the lookup receives its ids as one joined text and splits it.
 */
const BY_ID = new Map(Object.values(TREE).flatMap((rows) => rows.map((r) => [String(r.id), r] as const)))
const XIAMEN_STREET = [350000, 350200, 350203, 350203002]

const list = vi.mocked(fetchAreaList)
const info = vi.mocked(fetchAreaInfo)

/** A reply as the catalogue gives it; a failed one may carry anything as its data. */
function reply(data: unknown, success = true) {
  // The cast lets a failed reply carry null where the type promises rows, so tests can check that
  // the picker copes with it.
  return Promise.resolve({ success, data: data as AreaRow[], message: success ? '' : '查询失败' })
}

beforeEach(() => {
  document.body.innerHTML = ''
  // The title bar state belongs to a shared module, so a picker left open by one test would
  // otherwise still hold the back control in the next.
  resetTitleBar()
  // `mockReset` clears recorded calls as well as replies, which the tests that compare exact call
  // lists and counts depend on. A parent without an entry gets an empty list.
  list.mockReset().mockImplementation(({ pid }) => reply(TREE[String(pid)] ?? []))
  // Ids missing from the tree are filtered out, so the reply can be shorter than the request.
  info.mockReset().mockImplementation(({ ids }) =>
    reply(
      ids
        .split(',')
        .map((id) => BY_ID.get(id)!)
        .filter(Boolean),
    ),
  )
})

async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(TAddressOnline, { props: { value: true, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * Gives one inner list per column, and an empty column stays in as `[]`, so positions match the
 * levels.
 */
const columns = () =>
  [...document.body.querySelectorAll<HTMLElement>('.t-address-online__column')].map((column) =>
    [...column.querySelectorAll('.t-address-online__area')].map((li) => li.textContent!.trim()),
  )
const marked = () =>
  [...document.body.querySelectorAll('.t-address-online__area--chosen')].map((li) => li.textContent!.trim())
const tabs = () =>
  [...document.body.querySelectorAll('.t-address-online__tab')].map((tab) => [
    tab.textContent!.trim(),
    tab.classList.contains('t-address-online__tab--active'),
  ])
/**
 * Returns the first area with exactly this name. A name that is not on screen gives undefined, and
 * the click on it then fails the test.
 */
const area = (name: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.t-address-online__area')].find(
    (li) => li.textContent!.trim() === name,
  )!
const tap = async (name: string) => {
  area(name).click()
  await flushPromises()
}
const press = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('TAddressOnline', () => {
  it('opens on its initial ids: names looked up, every column loaded, the areas marked and scrolled to', async () => {
    const wrapper = await opened({ address: XIAMEN_STREET })
    // Each list is asked for by its parent, from the root down. The street 350203002 is the last
    // level, so nothing is asked below it.
    expect(list.mock.calls.map(([q]) => q.pid)).toEqual([1, 350000, 350200, 350203])
    expect(info).toHaveBeenCalledWith({ ids: '350000,350200,350203,350203002' })
    // The outer list holds the emissions, the next the arguments, the innermost the names: one
    // event with one argument.
    expect(wrapper.emitted('show-name')).toEqual([[['福建省', '厦门市', '思明区', '中华街道']]])
    expect(columns()).toEqual([
      ['上海市', '江苏省', '福建省'],
      ['福州市', '厦门市'],
      ['思明区', '湖里区'],
      ['鹭江街道', '中华街道'],
    ])
    expect(marked()).toEqual(['福建省', '厦门市', '思明区', '中华街道'])
    expect(tabs()).toEqual([
      ['选择省份', false],
      ['选择城市', false],
      ['选择区域', false],
      ['选择街道', true],
    ])
    const scrolled = [...document.body.querySelectorAll<HTMLElement>('.t-address-online__column')].map(
      (column) => column.scrollTop,
    )
    // Each value is the chosen area's index times 32: 福建省 is third, so 2 × 32 = 64; 厦门市 and 中华街道
    // are second, so 32; 思明区 is first, so 0.
    expect(scrolled).toEqual([64, 32, 0, 32])
  })

  it('with level 3 offers three levels and never a street', async () => {
    const wrapper = await opened({ address: XIAMEN_STREET, level: 3 })
    expect(tabs().map(([label]) => label)).toEqual(['选择省份', '选择城市', '选择区域'])
    expect(columns()).toHaveLength(3)
    // The four ids given include a street, yet the streets of 350203 are not even requested, and
    // the confirmation below reports three ids.
    expect(list.mock.calls.map(([q]) => q.pid)).not.toContain(350203)
    await press('.t-address-online__confirm')
    expect(wrapper.emitted('on-change')).toEqual([
      [
        [350000, 350200, 350203],
        ['福建省', '厦门市', '思明区'],
      ],
    ])
  })

  it('re-tapping the chosen province drops the deeper choices', async () => {
    const wrapper = await opened({ address: XIAMEN_STREET })
    await tap('福建省')
    // The cities stay because they belong to the province tapped again, but with no city chosen
    // the two deeper columns are empty.
    expect(columns()).toEqual([['上海市', '江苏省', '福建省'], ['福州市', '厦门市'], [], []])
    expect(tabs()[0]).toEqual(['选择省份', true])
    await press('.t-address-online__confirm')
    expect(wrapper.emitted('on-change')).toEqual([[[350000], ['福建省']]])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  // The last entry of each case is the argument list of the event: the ids, then the names.
  // Confirming with nothing chosen still reports, with two empty lists.
  it.each([
    ['nothing chosen', [], [[], []]],
    [
      'a province and a city',
      ['福建省', '厦门市'],
      [
        [350000, 350200],
        ['福建省', '厦门市'],
      ],
    ],
  ])('confirms any selection: %s', async (_case, taps, change) => {
    const wrapper = await opened()
    // Taps run one after another because the cities exist only once the province's list has
    // arrived.
    for (const name of taps) await tap(name)
    await press('.t-address-online__confirm')
    expect(wrapper.emitted('on-change')).toEqual([change])
  })

  it('its choices and its "取消" and "确定" are buttons, each column named, the chosen area pressed', async () => {
    await opened()
    await tap('福建省')
    const buttons = [...document.body.querySelectorAll('button')]
    // Document order matters here: the bar's two buttons, then the areas column by column. The
    // district and street columns add none, as no city is chosen.
    expect(buttons.map((b) => b.textContent!.trim())).toEqual([
      '取消',
      '确定',
      '上海市',
      '江苏省',
      '福建省',
      '福州市',
      '厦门市',
    ])
    expect(
      buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent!.trim()),
    ).toEqual(['福建省'])
    expect(
      [...document.body.querySelectorAll('.t-address-online__column')].map((c) =>
        c.getAttribute('aria-label'),
      ),
    ).toEqual(['选择省份', '选择城市', '选择区域', '选择街道'])
  })

  it('"取消" only closes; the choices stay for the next opening', async () => {
    const wrapper = await opened()
    await tap('福建省')
    await press('.t-address-online__cancel')
    // An event that never fired reads as undefined, so the first entry proves that cancelling
    // reports no selection.
    expect([wrapper.emitted('on-change'), wrapper.emitted('update:value')]).toEqual([undefined, [[false]]])
    await wrapper.setProps({ value: true })
    expect(marked()).toEqual(['福建省'])
  })

  it('a failed area list leaves its column empty and the choice still confirms', async () => {
    // Only the cities of 福建省 fail. The province itself came from the root list, so its id and name
    // are known and can be confirmed.
    list.mockImplementation(({ pid }) =>
      pid === 350000 ? reply(null, false) : reply(TREE[String(pid)] ?? []),
    )
    const wrapper = await opened()
    await tap('福建省')
    expect(columns()[1]).toEqual([])
    await press('.t-address-online__confirm')
    expect(wrapper.emitted('on-change')).toEqual([[[350000], ['福建省']]])
  })

  it('drops the late answer of a province tapped before', async () => {
    let answerFujian: () => void = () => {}
    // Holds back the reply for 350000 until the test calls `answerFujian`. 江苏省 has no entry in the
    // tree, so its request falls through to 南京市 and is answered at once.
    list.mockImplementation(({ pid }) =>
      pid === 350000
        ? new Promise(
            (resolve) => (answerFujian = () => resolve({ success: true, data: TREE[350000], message: '' })),
          )
        : reply(TREE[String(pid)] ?? [{ id: 320100, name: '南京市' }]),
    )
    await opened()
    await tap('福建省')
    await tap('江苏省')
    // By now 江苏省 is chosen and its cities are shown. Accepting this older reply would replace 南京市
    // with 福州市 and 厦门市.
    answerFujian()
    await flushPromises()
    expect(columns()[1]).toEqual(['南京市'])
  })

  it('without the names lookup the ids still make the selection, named by their columns', async () => {
    info.mockImplementation(() => reply(null, false))
    const wrapper = await opened({ address: XIAMEN_STREET.slice(0, 2) })
    expect(marked()).toEqual(['福建省', '厦门市'])
    // With the lookup refused, the names can come only from the loaded columns: 350000 is found
    // among the provinces and 350200 among the cities of 福建省.
    expect(wrapper.emitted('show-name')).toEqual([[['福建省', '厦门市']]])
    await press('.t-address-online__confirm')
    expect(wrapper.emitted('on-change')).toEqual([
      [
        [350000, 350200],
        ['福建省', '厦门市'],
      ],
    ])
  })

  it('looks the names up again when the page gives new ids, and holds the back control while open', async () => {
    const wrapper = await opened()
    // Without initial ids there is nothing to look up, so the count is 0 and the call below is the
    // first.
    expect([info.mock.calls.length, titleBar.left.control]).toEqual([0, true])
    await wrapper.setProps({ address: [310000] })
    await flushPromises()
    expect(info).toHaveBeenLastCalledWith({ ids: '310000' })
    expect(marked()).toEqual(['上海市'])
    await wrapper.setProps({ value: false })
    expect(titleBar.left.control).toBe(false)
  })
})
