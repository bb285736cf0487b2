/*
 * Checks the stock and approval rules, the category walk, the tabbed stock list and the approval
 * detail page. The rule tests call plain functions with tables of inputs, so they need no setup.
 * The list tests pass their own fetchers to the composable and run it inside an effect scope. The
 * detail tests mount the real component over two mocked requests and a mocked toast, whose calls
 * are cleared before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { useGlobalStore } from '@/shell/store/globalStore'
import { chosenCategory, crumbTarget } from '@/components/pickers/categoryWalk'
import {
  AGREE,
  REFUSE,
  approvalStateOf,
  approvalTabs,
  counterValue,
  detailIdOf,
  detailKindName,
  isWholeId,
  priceText,
  remarkRefusal,
  rowKindName,
  stockRowKey,
  stockSum,
} from './spareRules'
import { useStockList } from './stockList'
import SparepartExamineDetail from './SparepartExamineDetail.vue'

/**
 * Vitest lifts mock factories above the imports, so the spies must come from `vi.hoisted` to exist
 * when a factory reads them. Spreading `api` last replaces just these two requests and keeps the
 * module's other exports real.
 */
const api = vi.hoisted(() => ({ fetchSpareApplyDetail: vi.fn(), examineSpareOperation: vi.fn() }))
vi.mock('@/shell/api', async (original) => ({ ...(await original<object>()), ...api }))

const toasts = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: toasts }))

const ok = (data: unknown) => Promise.resolve({ success: true, data, message: '' })

describe('stock figures', () => {
  // Text amounts must add as numbers: '30' and '2' give 32, where joining would give "302". An
  // undefined side counts as 0, so the last case gives 4.
  it.each([
    [3, 2, 5],
    ['3', '2', 5],
    ['30', '2', 32],
    ['1.5', 2, 3.5],
    [undefined, '4', 4],
  ])('good %j + scrap %j gives the number %j', (good, waste, sum) => {
    expect(stockSum(good, waste)).toBe(sum)
  })

  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    ['0.1', '0.10'],
    [undefined, '0.00'],
  ])('price %j shows as %s', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })

  it('shows 0 for a counter the reply lacks', () => {
    expect(counterValue({ storeTotal: 7 }, 'storeTotal')).toBe(7)
    // The absent key becomes NaN through `Number(undefined)`, which `counterValue` turns into 0;
    // null stats take the same path through the optional chaining.
    expect(counterValue({ storeTotal: 7 }, 'warningTotal')).toBe(0)
    expect(counterValue(null, 'spareTotal')).toBe(0)
  })

  it('keys a stock row by part, warehouse and holder, so no two rows share a key', () => {
    const rows = [
      { id: 7, warehouse_id: 1 },
      { id: 7, warehouse_id: 2 },
      { id: 7, warehouse_id: 1, user_id: 30 },
      { id: 7, warehouse_id: 1, user_id: 31 },
      { id: 8 },
      { id: 8, warehouse_id: null, user_id: null },
    ]
    // The first row gives "7_1_", the third "7_1_30" and the fifth "8__". The sixth also gives
    // "8__", so the uniqueness check stops at five rows.
    const keys = rows.map(stockRowKey)
    expect(new Set(keys.slice(0, 5)).size).toBe(5)
    // A missing warehouse or holder counts the same whether absent or null.
    expect(keys[5]).toBe(keys[4])
  })
})

describe('the category walk', () => {
  const chain = [
    { id: 1, name: '空调配件' },
    { id: 2, name: '压缩机' },
    { id: 3, name: '旋转式压缩机' },
  ]
  // Index -1 stands for the leading "所有备件" entry, and 2 is the last of this three-entry chain. A
  // null target means no move, while an empty text is a real move to the top.
  it.each([
    ['"所有备件" with an empty chain does nothing', [], -1, null],
    ['"所有备件" moves to the top', chain, -1, ''],
    ['an entry above the current one moves to it', chain, 1, 2],
    ['the current (last) entry does nothing', chain, 2, null],
  ])('%s', (_case, at, index, target) => {
    expect(crumbTarget(at as never, index as number)).toBe(target)
  })

  it('"确定" hands over the category reached, or empty texts at the top', () => {
    // The second argument picks the entry, not the end of the chain: 2 gives the middle one. The
    // text '3' still finds the entry whose id is the number 3.
    expect(chosenCategory(chain, 2)).toEqual({ id: 2, name: '压缩机' })
    expect(chosenCategory(chain, '3')).toEqual({ id: 3, name: '旋转式压缩机' })
    expect(chosenCategory([], '')).toEqual({ id: '', name: '' })
  })
})

describe('requests', () => {
  it.each([
    [1, '待审批', '#fe735a'],
    [2, '已同意', '#09d196'],
    [3, '已拒绝', '#f59d88'],
    [4, '已取消', '#f59d88'],
  ])('state %j is %s', (state, label, color) => {
    expect(approvalStateOf(state)).toEqual({ label, color })
  })

  it('shows no label outside 1 to 4, and names the kinds as row and detail do', () => {
    // `Number(null)` is 0 and `Number(undefined)` is NaN; neither is a key of the state table, so
    // both fall to null.
    expect([5, 0, null, undefined].map(approvalStateOf)).toEqual([null, null, null, null])
    expect([1, 2, 3].map(rowKindName)).toEqual(['申领', '退库', '退库'])
    expect([1, 2, 3].map(detailKindName)).toEqual(['申领', '退库', ''])
  })

  it('offers the tabs to decide only with "05007"', () => {
    expect(approvalTabs(false).map((t) => t.model)).toEqual([0])
    expect(approvalTabs(true).map((t) => [t.name, t.model])).toEqual([
      ['我发起的', 0],
      ['待我审批', 1],
      ['审批完成', 2],
    ])
  })

  it.each([
    [15, true],
    ['15', true],
    ['15.5', false],
    [15.5, false],
    ['abc', false],
    ['', false],
  ])('id %j names a request: %j', (id, whole) => {
    expect(isWholeId(id)).toBe(whole)
  })

  it('refuses a blank remark with the title, and lets spaces around a remark go', () => {
    expect(remarkRefusal(REFUSE, '   ')).toBe('请输入拒绝原因')
    expect(remarkRefusal(AGREE, '')).toBe('请输入同意原因')
    expect(remarkRefusal(AGREE, ' 好 ')).toBeNull()
  })

  // The id is turned to text and parsed in base 10: a leading zero goes, and parsing 15.9 stops at
  // the point.
  it.each([
    [15, '15'],
    ['15', '15'],
    ['015', '15'],
    [15.9, '15'],
  ])('a row id %j opens the detail of request %s', (id, routed) => {
    expect(detailIdOf(id)).toBe(routed)
  })
})

describe('the stock lists', () => {
  it('drops a reply for the tab left behind', async () => {
    let answerCentral: (reply: unknown) => void = () => {}
    // The promise stays open until the test calls the captured resolver, which lets the central
    // reply arrive after the personal one.
    const central = vi.fn(() => new Promise<never>((resolve) => (answerCentral = resolve as never)))
    const personal = vi.fn(() => ok({ list: [{ id: 9, spareName: '滤芯' }], count: 1 }) as never)
    const scope = effectScope()
    const stock = scope.run(() => useStockList({ central, personal }))!
    const first = stock.pager.refresh()
    stock.select('1')
    await stock.pager.refresh()
    // The central reply is a pair, the rows and then the count. Awaiting `first` lets the late
    // reply be fully handled before the rows are checked.
    answerCentral([
      { success: true, data: [{ id: 1, name: '压缩机' }], message: '' },
      { success: true, data: 1 },
    ])
    await first
    expect(stock.pager.rows.value).toEqual([{ id: 9, spareName: '滤芯' }])
    // The tab is taken out of the query before the fetcher is called, so it must not appear here.
    expect(personal).toHaveBeenCalledWith({ keyword: '', otherUserId: '', pageIndex: 0, pageSize: 10 })
    scope.stop()
  })

  it('keeps each tab its own keyword, and a reset clears both', () => {
    const scope = effectScope()
    const stock = scope.run(() => useStockList({ central: vi.fn(), personal: vi.fn() }))!
    // `keyword` writes to the query of the tab shown: this text goes to `central`, and the one set
    // after the switch goes to `personal`.
    stock.keyword.value = '电容'
    stock.central.warehouseId = '7'
    stock.select('1')
    expect(stock.keyword.value).toBe('')
    stock.keyword.value = '滤芯'
    stock.personal.otherUserId = '3'
    stock.select('0')
    expect(stock.keyword.value).toBe('电容')
    stock.resetQueries()
    expect({ ...stock.central, ...stock.personal }).toEqual({
      warehouseId: '',
      typeName: '',
      typeId: '',
      keyword: '',
      otherUserId: '',
    })
    scope.stop()
  })
})

describe('the approval detail', () => {
  beforeEach(() => {
    document.body.innerHTML = ''
    vi.clearAllMocks()
    setActivePinia(createPinia())
    // The store is taken after the new Pinia is active, so the user belongs to this test alone.
    useGlobalStore().user = { id: 6, name: '周仓管', powers: [{ code: '05007' }] } as never
    api.fetchSpareApplyDetail.mockImplementation(() =>
      ok({ audit_state: 1, type: 1, createName: '李师傅', spare_num: 3, spare_amount: 12.5, list: [] }),
    )
    api.examineSpareOperation.mockImplementation(() => ok(null))
  })

  async function mountDetail(id: string | number) {
    const wrapper = mount(SparepartExamineDetail, { props: { id }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  // Searches the whole document rather than the wrapper, and gives undefined when no button has
  // exactly this text.
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)

  it('keeps the dialog open on a blank remark, then sends the id as it came with the remark as typed', async () => {
    const wrapper = await mountDetail('15')
    expect(wrapper.text()).toContain('销售总价：￥12.50')
    button('同意')!.click()
    await flushPromises()
    const field = document.querySelector<HTMLTextAreaElement>('.qel-examine-detail__remark textarea')!
    field.value = '   '
    // Setting `value` from script fires no event, so the component learns of the text only through
    // this one.
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(toasts).toHaveBeenCalledWith('请输入同意原因')
    expect(api.examineSpareOperation).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog')).not.toBeNull()

    field.value = ' 同意领取 '
    field.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    // Trimming serves only the blank check, so the spaces around the remark are sent. The id stays
    // a text, and 2 is the code of `AGREE`.
    expect(api.examineSpareOperation).toHaveBeenCalledWith({
      ids: ['15'],
      cancelRemark: ' 同意领取 ',
      auditState: 2,
    })
    expect(toasts).toHaveBeenCalledWith('同意成功')
    // One read on opening and one more after the decision went through.
    expect(api.fetchSpareApplyDetail).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('opens empty and without buttons for an id that is not a whole number', async () => {
    const wrapper = await mountDetail('15.5')
    expect(api.fetchSpareApplyDetail).not.toHaveBeenCalled()
    expect(button('同意')).toBeUndefined()
    expect(button('拒绝')).toBeUndefined()
    wrapper.unmount()
  })
})
