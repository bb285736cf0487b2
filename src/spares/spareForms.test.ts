/*
 * Checks the spare-part forms from the pure rules up to the mounted popup. The first groups call
 * the line, request and text functions of `./spareLines` directly with plain data. The bookings
 * list runs `useOutInRecords` with a fake fetch and reads the recorded queries to see which
 * conditions each load sent. The popup tests mount the real component over mocked API calls, drive
 * it through events of its inner `SpareLinesPopup`, and rely on the `beforeEach` replies being set
 * before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, nextTick } from 'vue'
import {
  addLines,
  applyRequest,
  barModeRefusal,
  bookingRequest,
  directionTexts,
  lineAmountText,
  namedFields,
  operateRequest,
  operationListType,
  operationTypeOf,
  ROW_MODE_REFUSAL,
  startQuantity,
  type SpareFormLine,
} from './spareLines'
import { useOutInRecords } from './outInRecords'
import Popup from './SpareApplyPopup.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so a function used by a mock factory has to be created
 * in `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => vi.fn())
// The rest of vant stays real; replacing `showToast` alone lets a test read the refusal messages.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: toasts }))

/**
 * These have no replies yet: `beforeEach` sets two of them, and `mountPopup` sets the setting's
 * value for each case.
 */
const api = vi.hoisted(() => ({
  fetchApplyWarehouseList: vi.fn(),
  fetchSystemSettingByCode: vi.fn(),
  saveSpareApply: vi.fn(),
}))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))
// The route's guards read their calls from the catalogue's own files.
vi.mock('@/shell/api/account', async (original) => ({ ...(await original<object>()), ...api }))
// One `api` object is spread over all three modules, so a call reaches the same mock whichever
// path it was imported by.
vi.mock('@/shell/api/spares', async (original) => ({ ...(await original<object>()), ...api }))
const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

/**
 * `more` is spread last, so a test names just the fields it cares about; the default is quantity 1
 * with nothing in stock.
 */
const line = (id: number, more: Partial<SpareFormLine> = {}): SpareFormLine => ({
  id,
  name: `备件${id}`,
  sale_price: 10,
  sparepart_num: 1,
  unit: '个',
  personal_good_num: 0,
  warehouse_good_num: 0,
  ...more,
})

describe('spare lines', () => {
  // 1.005 is the telling case: as a binary float it lies slightly below its written value, so
  // ordinary rounding to cents could give 1.00, while the decimal calculation rounds half-up to
  // 1.01. A missing or empty price or quantity counts as 0.
  it.each([
    [1.005, 1, '1.01'],
    ['1.005', 1, '1.01'],
    [0.1, 3, '0.30'],
    [860, '2.5', '2150.00'],
    [18.5, 0, '0.00'],
    [18.5, '', '0.00'],
    [undefined, 2, '0.00'],
    ['', 2, '0.00'],
  ])('price %j × quantity %j shows %s', (price, quantity, shown) => {
    expect(lineAmountText(price, quantity)).toBe(shown)
  })

  it('adds ticked rows once by id: new ones at the end with quantity 1, a present line keeps its quantity', () => {
    const lines = [line(1, { sparepart_num: '2.5' })]
    const next = addLines(lines, [
      { id: '1', name: '压缩机', sale_price: 860 },
      {
        id: 2,
        sparepart_name: '电容',
        sale_price: 18.5,
        unit: '个',
        personal_good_num: 4,
        warehouse_good_num: 30,
      },
      { id: 3, name: '扎带' },
    ])
    // Part 2 has no `name`, so its name comes from `sparepart_name`.
    expect(next.map((l) => [l.id, l.name, l.sparepart_num])).toEqual([
      [1, '备件1', '2.5'],
      [2, '电容', 1],
      [3, '扎带', 1],
    ])
    expect(next[1]).toMatchObject({ personal_good_num: 4, warehouse_good_num: 30 })
    expect(next[2]).toMatchObject({ personal_good_num: 0, warehouse_good_num: 0, unit: '' })
    // `addLines` works on a copy; the caller's array must keep its single line.
    expect(lines).toHaveLength(1)
  })

  // Type 15 marks an attachment: its `tfvvalue` is copied to `ovalue` when that is missing. Input
  // that is not an array gives an empty list.
  it('names custom values by NAME and reads attachments from ovalue', () => {
    expect(
      namedFields([
        { NAME: '品牌', type: 1, tfvvalue: '格力' },
        { NAME: '说明书', type: 15, tfvvalue: 'https://files.example/a.pdf' },
      ]),
    ).toEqual([
      { NAME: '品牌', type: 1, tfvvalue: '格力', tfname: '品牌' },
      {
        NAME: '说明书',
        type: 15,
        tfvvalue: 'https://files.example/a.pdf',
        tfname: '说明书',
        ovalue: 'https://files.example/a.pdf',
      },
    ])
    expect(namedFields(undefined)).toEqual([])
  })
})

describe('the request bodies', () => {
  // The second case has a warehouse but no lines, the third the reverse; together with the first
  // they fix the order of the checks.
  it.each([
    ['no lines first', [], '', '请添加备件'],
    ['no lines even without a warehouse', [], '7', '请添加备件'],
    ['then the warehouse', [line(1)], '', '请选择仓库'],
  ])('the popup refuses: %s', (_case, lines, warehouseId, message) => {
    expect(applyRequest(1, { warehouseId, content: '' }, lines)).toEqual({ ok: false, message })
  })

  // The quantity "1.005" is sent as 1.01, the same half-up rounding as the shown amount, and an
  // empty price is sent as 0.
  it('sends good stock for an application and none for a return, with prices and shown quantities', () => {
    const lines = [line(1, { sale_price: '860.00', sparepart_num: '1.005' }), line(2, { sale_price: '' })]
    expect(applyRequest(1, { warehouseId: 7, content: '备货' }, lines)).toEqual({
      ok: true,
      body: {
        warehouseId: 7,
        stock_type: '1',
        type: 1,
        content: '备货',
        sparepartArr: [
          { id: 1, num: 1.01, sale_price: 860 },
          { id: 2, num: 1, sale_price: 0 },
        ],
      },
    })
    // `back.ok &&` narrows the result so that `body` can be read; a refusal would pass `false` on
    // and fail the match. A quantity of 0 is sent as it is.
    const back = applyRequest(2, { warehouseId: '7', content: '' }, [line(3, { sparepart_num: 0 })])
    expect(back.ok && back.body).toMatchObject({ stock_type: '', type: 2, sparepartArr: [{ id: 3, num: 0 }] })
  })

  // Unlike the popup's return, which sends an empty `stock_type`, this one sends "1" for type 2 as
  // well. Its refusal text also differs from the popup's.
  it('sends one part from a row as good stock without a price, and wants a warehouse first', () => {
    expect(operateRequest(2, '7001', { warehouseId: '', quantity: 1, content: '' })).toEqual({
      ok: false,
      message: '请先选择仓库',
    })
    expect(operateRequest(2, '7001', { warehouseId: '503', quantity: '0.5', content: '' })).toEqual({
      ok: true,
      body: {
        warehouseId: '503',
        stock_type: '1',
        type: 2,
        content: '',
        sparepartArr: [{ id: '7001', num: 0.5 }],
      },
    })
  })

  // An application ignores the held amount, hence 1 with "0" held. A return takes the smaller of 1
  // and the held amount, so "0.5" starts at 0.5, and a negative amount is raised to 0.
  it.each([
    [1, '0', 1],
    [2, '5', 1],
    [2, '0.5', 0.5],
    [2, '0', 0],
    [2, '-1', 0],
  ])('type %j with %j held starts at %j', (type, max, start) => {
    expect(startQuantity(type as 1 | 2, max)).toBe(start)
  })

  // Each case fills in one more field than the last, so each message shows the next check in line.
  it.each([
    ['no lines first', [], '', '', '请添加备件'],
    ['then the operation', [line(1)], '', '', '请选择操作类型'],
    ['then the warehouse', [line(1)], '12', '', '请选择仓库'],
  ])('a booking refuses: %s', (_case, lines, operationId, stockId, message) => {
    const form = { operation_id: operationId, from_stock_id: stockId, content: '' }
    expect(bookingRequest(3, form, lines)).toEqual({ ok: false, message })
  })

  // The form has one text field; the body carries it as both `content` and `remark`.
  it('books with the remark twice and an empty price as 0', () => {
    const form = { operation_id: '12', from_stock_id: '503', content: '供应商到货' }
    expect(bookingRequest(4, form, [line(1, { sale_price: '', sparepart_num: '2' })])).toEqual({
      ok: true,
      body: {
        operation_type: 4,
        operation_id: '12',
        from_stock_id: '503',
        content: '供应商到货',
        remark: '供应商到货',
        sparepartArr: [{ id: 1, num: 2, sale_price: 0 }],
      },
    })
  })
})

describe('the texts by direction and stock mode', () => {
  // The third column is a separate numbering: bookings use 3 and 4, while their operation lists
  // are asked for with 1 and 2.
  it.each([
    [3, '入库', 1],
    [4, '出库', 2],
  ] as const)('operation type %j builds its labels from %s', (type, name, listType) => {
    expect(directionTexts(type)).toEqual({
      name,
      title: `备件${name}`,
      operation: `${name}类型`,
      warehouse: `${name}仓库`,
      heading: `备件${name}`,
      cardOperation: `${name}类型：`,
      quantity: `${name}数量：`,
      done: `${name}成功`,
      failed: `${name}失败`,
    })
    expect(operationListType(type)).toBe(listType)
  })

  // The value goes through `Number`, so undefined and "x" become NaN, which is not 4, and fall to
  // stock-in.
  it('reads the route: "4" is a stock-out, anything else a stock-in', () => {
    expect(['4', 4, '3', undefined, 'x'].map(operationTypeOf)).toEqual([4, 4, 3, 3, 3])
  })

  // `toBe` compares the whole row text, including its closing space.
  it('refuses the row buttons and the bar buttons with their own texts', () => {
    expect(ROW_MODE_REFUSAL).toBe(
      '请联系管理员，切换备件库存模式至进销存或进销存与个人备件库，方可使用备件功能 ',
    )
    expect(barModeRefusal(1)).toBe('请联系管理员，切换备件库存模式至进销存与个人备件库，方可使用备件申领功能')
    expect(barModeRefusal(2)).toMatch(/使用备件退库功能$/)
  })
})

describe('the bookings list', () => {
  // Ten rows match the page size of 10 seen in the log queries, so the reply looks like a full
  // page with more to follow.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }))
  const reply = (list: unknown[]) => Promise.resolve({ success: true, data: { list }, message: '' })

  it('keeps the conditions over a pull-down and the next pages; "重置条件" empties the form only', async () => {
    const fetch = vi.fn((_query: unknown) => reply(ten) as never)
    // The composable runs outside a component here, so an effect scope stands in for one and is
    // stopped at the end.
    const scope = effectScope()
    const records = scope.run(() => useOutInRecords(4, fetch))!
    Object.assign(records.search, { keyword: 'BJ1001', stock_id: '503', operId: '15' })
    await records.pager.refresh()
    // A pull-down asks again with what the screen shows.
    await records.pager.refresh()
    // Index 1 is the second refresh, whose query must equal the first one's conditions and start
    // again at page 0.
    const asked = { operation_type: 4, keyword: 'BJ1001', stock_id: '503', operId: '15', pageIndex: 0 }
    expect(fetch.mock.calls[1][0]).toMatchObject(asked)

    // The reset calls the start function again, which is why the direction 4 survives while the
    // conditions are emptied.
    records.resetConditions()
    expect(records.search).toEqual({
      operation_type: 4,
      operator_id: '',
      operator_name: '',
      stock_id: '',
      keyword: '',
      operId: '',
      startTime: '',
      endTime: '',
    })
    // Still the two refreshes: a reset by itself sends nothing.
    expect(fetch).toHaveBeenCalledTimes(2)
    // The next page goes on with the query of the last load, whatever the form holds now.
    await records.pager.loadMore()
    expect(fetch.mock.calls[2][0]).toMatchObject({ ...asked, pageIndex: 1 })
    await records.pager.refresh()
    // A refresh takes a new copy of the form, so the emptied conditions reach the server here for
    // the first time.
    expect(fetch.mock.calls[3][0]).toMatchObject({
      operation_type: 4,
      keyword: '',
      stock_id: '',
      pageIndex: 0,
    })
    scope.stop()
  })
})

describe('the form popup', () => {
  // The popup is attached to the real document, so leftover markup, recorded calls and store state
  // would otherwise leak into the next test.
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
    setActivePinia(createPinia())
    api.fetchApplyWarehouseList.mockImplementation(() => ok([{ id: 503, name: '总部中心仓' }]))
    api.saveSpareApply.mockImplementation(() => ok(null))
  })

  async function mountPopup(central: string) {
    // The setting is answered before mounting because the popup may ask for it while it opens.
    api.fetchSystemSettingByCode.mockImplementation(() => ok({ value: central }))
    const wrapper = mount(Popup, { props: { value: true, type: 1 }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  // Reading the whole body also finds content rendered outside the wrapper's own element.
  const texts = () => document.body.textContent ?? ''

  it.each([
    ['1', true],
    ['0', false],
  ])('with setting 50004 = %s shows the central stock: %j', async (central, shown) => {
    const wrapper = await mountPopup(central)
    // Emitting from the inner popup puts a line in the form without going through the picker.
    wrapper
      .findComponent({ name: 'SpareLinesPopup' })
      .vm.$emit('update:lines', [line(1, { warehouse_good_num: 30 })])
    await nextTick()
    expect(texts().includes('总仓库存：30')).toBe(shown)
    expect(texts()).toContain('个仓库存：0')
    wrapper.unmount()
  })

  it('refuses "+添加备件" without a warehouse, and starts blank after a close', async () => {
    const wrapper = await mountPopup('1')
    // The button is found by its text across the document; if it is missing, the click below
    // throws and the test fails.
    const add = [...document.querySelectorAll<HTMLElement>('button')].find((b) =>
      b.textContent?.includes('+添加备件'),
    )!
    add.click()
    expect(toasts).toHaveBeenCalledWith('请先选择仓库')
    const inner = wrapper.findComponent({ name: 'SpareLinesPopup' })
    inner.vm.$emit('update:lines', [line(1)])
    inner.vm.$emit('update:content', '备货')
    await wrapper.setProps({ value: false })
    await nextTick()
    // The parent did the closing by changing the prop, so the popup must not report it back.
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await wrapper.setProps({ value: true })
    await flushPromises()
    // The line and remark entered before the close must be gone after reopening.
    expect(inner.props('lines')).toEqual([])
    expect(inner.props('content')).toBe('')
    wrapper.unmount()
  })
})
