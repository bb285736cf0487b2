/*
 * Checks the rules behind the log pages and the spare-part catalogue. The pure functions of
 * `./spareLogRules` and `./catalogueRules` are compared with fixed inputs, and the category walk
 * is followed step by step as a user would move through it. The query tests run `useQueryList`
 * with a fake fetch in an effect scope, edit the query, and look at what each load sends and which
 * reply ends up in the rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { childrenParent, startTypeWalk, walkInto, walkToCrumb } from '@/components/pickers/categoryWalk'
import { catalogueRows, isDeletedPart, spareTabs } from './catalogueRules'
import { useQueryList } from './queryList'
import {
  DIRECTION_CHOICES,
  STOCK_KIND_CHOICES,
  changeText,
  directionOf,
  logRowTitle,
  operationFilterChoices,
  startSparePartLogQuery,
  startStockLogQuery,
} from './spareLogRules'

describe('the log filters and rows', () => {
  // Type 1, as number or text, gives the prefix 3; anything else gives 4, so the operation without
  // a type counts as a stock-out ("4,16"). A missing name becomes an empty text.
  it('offers the configured operations by direction, then the fixed types', () => {
    const choices = operationFilterChoices([
      { id: 12, name: '维修返还入库', type: 1 },
      { id: 15, name: '维修领用出库', type: 2 },
      { id: 16, name: '报损出库' },
      { id: 17, type: '1' },
    ])
    expect(choices.slice(0, 4)).toEqual([
      { name: '维修返还入库', value: '3,12' },
      { name: '维修领用出库', value: '4,15' },
      { name: '报损出库', value: '4,16' },
      { name: '', value: '3,17' },
    ])
    // The types 3 and 4 are absent here because the configured operations already stand for them,
    // with their id attached.
    expect(choices.slice(4)).toEqual([
      { name: '工单消耗', value: '1' },
      { name: '取消消耗', value: '2' },
      { name: '调拨', value: '5' },
      { name: '回收', value: '6' },
      { name: '申领', value: '7' },
      { name: '退库', value: '8' },
      { name: '分配', value: '9' },
    ])
    // Without the configured operations the fixed ones still come, in order.
    expect(operationFilterChoices(undefined).map((c) => c.value)).toEqual(['1', '2', '5', '6', '7', '8', '9'])
  })

  // An unknown operation and an unknown stock kind each become empty, but the dash between them
  // stays.
  it.each([
    [3, 1, '入库-正品'],
    [4, 2, '出库-废品'],
    [5, '1', '调拨-正品'],
    [14, 3, '-'],
    [undefined, undefined, '-'],
  ])('operation %j of stock kind %j is titled %s', (operation, kind, title) => {
    expect(logRowTitle(operation, kind)).toBe(title)
  })

  // 0 is a real number and is shown, whereas undefined and null are left out; the sign depends on
  // the type alone, so type 2 without a number still shows "-".
  it.each([
    [2, 3, '-3'],
    ['2', '2.5', '-2.5'],
    [1, 3, '3'],
    [undefined, 4, '4'],
    [1, 0, '0'],
    [1, undefined, ''],
    [2, null, '-'],
  ])('a change of type %j and number %j shows %s', (type, num, shown) => {
    expect(changeText(type, num)).toBe(shown)
  })

  it('names the direction of a stock-log row only for 1 and 2', () => {
    expect([1, 2, '2', 3, undefined].map(directionOf)).toEqual(['入库', '出库', '出库', '', ''])
  })
})

describe('the log queries', () => {
  // The comparison is on whole objects, so a field added to a start query must be added here as
  // well.
  it('start empty but for the central warehouses and the spare-part type 0; the left pickers offer their choices', () => {
    expect(startStockLogQuery()).toEqual({
      type: '',
      keyword: '',
      operation_type: '',
      stock_id: '',
      to_stock_id: '',
      operation_id: '',
      startTime: '',
      endTime: '',
      stock_type: '',
    })
    expect(startSparePartLogQuery()).toEqual({
      isPersonalStock: '0',
      stock_type: '',
      spareTypeId: 0,
      operationType: '',
      fk_t_ep_warehouse_id: '',
      operator_id: '',
      start: '',
      end: '',
      keyword: '',
    })
    expect(DIRECTION_CHOICES).toEqual([
      { name: '出入库', value: '' },
      { name: '入库', value: '1' },
      { name: '出库', value: '2' },
    ])
    expect(STOCK_KIND_CHOICES).toEqual([
      { name: '总仓库', value: '0' },
      { name: '个人仓库', value: '1' },
    ])
  })

  const reply = () => Promise.resolve({ success: true, data: { list: [], count: 0 }, message: '' })

  it('asks only on a load, with the panel values in force then; a reset restores the start query', async () => {
    const fetch = vi.fn((_query: unknown) => reply() as never)
    const scope = effectScope()
    const log = scope.run(() => useQueryList(startSparePartLogQuery, fetch))!
    log.query.isPersonalStock = '1'
    log.query.fk_t_ep_warehouse_id = '503'
    log.query.operationType = '3,12'
    // Editing the query does not trigger a load; the first request comes from `refresh`.
    expect(fetch).not.toHaveBeenCalled()
    await log.pager.refresh()
    // The warehouse hidden for the personal kind is still sent.
    expect(fetch.mock.calls[0][0]).toMatchObject({
      isPersonalStock: '1',
      fk_t_ep_warehouse_id: '503',
      operationType: '3,12',
      spareTypeId: 0,
      pageIndex: 0,
      pageSize: 10,
    })
    log.reset()
    expect(log.query).toEqual(startSparePartLogQuery())
    await log.pager.refresh()
    // `toEqual` is stricter than the match above: a condition left over from before the reset
    // would fail it.
    expect(fetch.mock.calls[1][0]).toEqual({ ...startSparePartLogQuery(), pageIndex: 0, pageSize: 10 })
    scope.stop()
  })

  it('drops the reply of an older query', async () => {
    // The promise's executor stores its `resolve` here, so the test decides when the first request
    // is answered.
    let answerFirst: (value: unknown) => void = () => {}
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(() =>
        Promise.resolve({ success: true, data: { list: [{ id: 2 }], count: 1 }, message: '' }),
      )
    const scope = effectScope()
    const log = scope.run(() => useQueryList(startStockLogQuery, fetch))!
    // Not awaited, because this request must still be open when the second one starts.
    const first = log.pager.refresh()
    log.query.type = '2'
    await log.pager.refresh()
    // The older reply arrives last; without the check for a newer query it would replace row 2
    // with row 1.
    answerFirst({ success: true, data: { list: [{ id: 1 }], count: 1 }, message: '' })
    await first
    expect(log.pager.rows.value).toEqual([{ id: 2 }])
    scope.stop()
  })
})

describe('the catalogue', () => {
  // The -1 passed along is the id of the top entry, whose children are asked for with parent 0.
  // The untouched start has the id "" and also leads to parent 0.
  it('walks its own breadcrumb: no move gives "", the top entry -1, a crumb cuts back', () => {
    const start = startTypeWalk()
    expect([start.id, start.name]).toEqual(['', ''])
    expect(childrenParent(start, -1)).toBe(0)
    const down = walkInto(walkInto(start, { id: 5, name: '空调配件' }), { id: 6, name: '压缩机' })
    expect(down.trail.map((c) => c.name)).toEqual(['空调配件', '压缩机'])
    expect(childrenParent(down, -1)).toBe(6)
    // Crumb 0 is kept and everything after it is cut, so 压缩机 disappears and 空调配件 becomes the
    // current category.
    expect(walkToCrumb(down, 0, -1)).toEqual({
      trail: [{ id: 5, name: '空调配件' }],
      id: 5,
      name: '空调配件',
    })
    // Index -1 means the top entry. It gives the id -1 rather than "", which tells a deliberate
    // choice of the top from no move at all.
    const top = walkToCrumb(down, -1, -1)!
    expect([top.trail, top.id, top.name]).toEqual([[], -1, ''])
    expect(childrenParent(top, -1)).toBe(0)
    // The trail has two crumbs, so index 5 points at none and the result is null.
    expect(walkToCrumb(down, 5, -1)).toBeNull()
  })

  // The log and order tabs have an empty right and pass without asking `can`.
  it('shows the log tabs only without "05001", the detail tab first with it', () => {
    expect(spareTabs(() => false).map((t) => t.title)).toEqual(['备件日志', '关联工单'])
    expect(spareTabs((code) => code === '05001').map((t) => t.title)).toEqual([
      '备件详情',
      '备件日志',
      '关联工单',
    ])
  })

  it('shows nine rows on the catalogue entry and six on the spare-part page', () => {
    const part = { name: '主控板', sparepart_no: 'BJ1009', sale_price: '320.00', unit: '块', state: 0 }
    expect(catalogueRows(part, true).map((r) => r.label)).toEqual([
      '备件名称',
      '备件编号',
      '备件图片',
      '所属类别',
      '销售单价',
      '成本单价',
      '个人佣金',
      '团队佣金',
      '备件单位',
    ])
    // The short form drops the name, picture and unit and keeps the other rows in order.
    expect(catalogueRows(part, false).map((r) => r.label)).toEqual([
      '备件编号',
      '所属类别',
      '销售单价',
      '成本单价',
      '个人佣金',
      '团队佣金',
    ])
    // A part without a `state` is not deleted. The function tests for undefined and null first,
    // since `Number(null)` is 0 and would otherwise read as deleted.
    expect([part, { state: 1 }, {}, null].map(isDeletedPart)).toEqual([true, false, false, false])
  })
})
