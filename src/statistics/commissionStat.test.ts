/*
 * Checks the commission rules as plain functions: the query sent for a confirmed range, the money
 * texts and the lines of an order card. The paging tests then drive usePagedList through
 * driveScrollerList with a mocked fetch and a list object made of spies. They follow the order a
 * user would cause, first a reload, then pull-ups, then a pull-down, and compare the rows held
 * with the calls the list received.
 */
import { describe, expect, it, vi } from 'vitest'
import { driveScrollerList, usePagedList } from '@/components/usePagedList'
import { commissionCard, commissionQuery, figureText, profitOf, totalText } from './commissionStat'
import { emptyForm, type SearchForm, type VisualRange } from './statsFilter'

/**
 * Fixes the period to January 2027; the fields in `more` are spread last and so override the empty
 * form.
 */
const form = (more: Partial<SearchForm>): SearchForm => ({
  ...emptyForm(),
  start: '2027-01-01',
  end: '2027-01-31',
  ...more,
})

describe('the commission calls by confirmed range', () => {
  // Holds a person and a team at once, to show that the range alters the settlement type and
  // leaves the ids alone.
  const held = { serviceId: 2, serviceName: '李师傅', serviceGroupId: 11, serviceGroupName: '总部服务部' }
  // The settlement type follows the confirmed range; the ids go as they stand in the search form.
  it.each<[string, VisualRange, Partial<SearchForm>, object]>([
    ['the company', '1', {}, { settlement_type: -1, fk_t_worker_user_id: '', fk_t_service_group_id: '' }],
    [
      'a team',
      '2',
      { serviceGroupId: 11 },
      { settlement_type: 2, fk_t_worker_user_id: '', fk_t_service_group_id: 11 },
    ],
    [
      'a person',
      '3',
      { serviceId: 2 },
      { settlement_type: 1, fk_t_worker_user_id: 2, fk_t_service_group_id: '' },
    ],
    // A reset to the company keeps the chosen person and team in the form: they go along.
    [
      'the company after a reset',
      '1',
      held,
      { settlement_type: -1, fk_t_worker_user_id: 2, fk_t_service_group_id: 11 },
    ],
    [
      'a team with a person still held',
      '2',
      held,
      { settlement_type: 2, fk_t_worker_user_id: 2, fk_t_service_group_id: 11 },
    ],
  ])('%s', (_case, range, more, expected) => {
    // toEqual compares the whole object, so a parameter added to the query fails here until the
    // table knows it.
    expect(commissionQuery(range, form(more))).toEqual({
      finishStart: '2027-01-01',
      finishEnd: '2027-01-31',
      ...expected,
    })
  })
})

describe('the title block', () => {
  it.each([
    [1.5, 2, '3.50'],
    ['0.1', '0.2', '0.30'],
    [0, undefined, '0.00'],
  ])('total of %j and %j reads %s', (settled, unsettled, text) => {
    // The sum is made in decimals: 0.1 + 0.2 gives exactly 0.30, and a missing amount counts as 0.
    expect(totalText(settled, unsettled)).toBe(text)
  })

  it.each([
    ['12.3', '1.1', '0.1', '11.1'],
    [null, '1.5', '2', '-3.5'],
    ['100', '0', '0', '100'],
  ])('profit of %j less %j and %j reads %s', (revenue, settled, unsettled, text) => {
    // An empty revenue counts as 0, so 0 - 1.5 - 2 gives a loss of -3.5, which is shown with its
    // sign and not cut at 0.
    expect(figureText(profitOf(revenue, settled, unsettled))).toBe(text)
  })

  it.each([
    ['12.30', '12.3'],
    [1.005, '1.01'],
    ['', '0'],
    [null, '0'],
    ['0.00', '0'],
  ])('detail value %j reads %s', (value, text) => {
    // 1.005 is taken as the decimal it reads as, a true half, and rounds up to 1.01; a binary
    // float lies just below it and would round to 1.
    expect(figureText(value)).toBe(text)
  })
})

describe('the order card lines', () => {
  it.each([
    [
      { settlement_type: 1, commission_amount: '45.00', commission_time: '2027-01-01 17:30' },
      '个人佣金：45.00 元',
      '结算时间：2027-01-01 17:30',
    ],
    [{ settlement_type: 2, commission_amount: 12.3 }, '团队佣金：12.3 元', '结算时间：-'],
    [{ commission_time: null }, '个人佣金：0 元', '结算时间：-'],
    [{ settlement_type: 3, commission_amount: '1' }, '佣金：1 元', '结算时间：-'],
  ])('%j', (row, commission, settledAt) => {
    // The row is spread over the defaults. A missing settlement type reads as the person's, while
    // an unknown one, 3, drops the owner word. The amount is printed as it came, so "45.00" keeps
    // its zeros, and only an absent one becomes 0.
    expect(commissionCard({ oid: 1, title: '水泵更换', order_no: 'GD1', ...row })).toEqual({
      title: '水泵更换',
      no: '工单编号：GD1',
      commission,
      settledAt,
    })
  })

  it('shows an empty title when the row has none', () => {
    expect(commissionCard({ oid: 1 }).title).toBe('')
  })
})

describe('the order list paging', () => {
  // The ids carry the page: page 0 gives 0 to 9, page 1 gives 100 to 109, so rows of different
  // pages cannot be mixed up.
  const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ oid: page * 100 + i }))

  it('keeps pull-up after a full page, closes it on an empty one, and a pull-down keeps page one only', async () => {
    // Two full pages and then an empty one, which is the sign that the list has ended.
    const sizes: Record<number, number> = { 0: 10, 1: 10, 2: 0 }
    const fetch = vi.fn(async ({ pageIndex }: { pageIndex: number }) => ({
      success: true,
      message: '',
      data: rows(pageIndex, sizes[pageIndex] ?? 0),
    }))
    const pager = usePagedList<{ oid: number }>({ fetch: fetch as never })
    const list = {
      donePulldown: vi.fn(),
      donePullup: vi.fn(),
      enablePullup: vi.fn(),
      disablePullup: vi.fn(),
      failPullup: vi.fn(),
      scrollToTop: vi.fn(),
    }
    // The list is passed through a getter, not directly.
    const paging = driveScrollerList(pager, () => list)

    await paging.reload()
    // Called without arguments, and the full first page leaves pull-up open.
    expect(list.enablePullup).toHaveBeenLastCalledWith()
    expect(list.disablePullup).not.toHaveBeenCalled()
    await paging.onPullup()
    expect(pager.rows.value).toHaveLength(20)
    expect(list.disablePullup).not.toHaveBeenCalled()
    // Page index 2 is empty: the 20 rows stay and pull-up is closed once. Both pulls, the empty
    // one included, are reported as done.
    await paging.onPullup()
    expect(pager.rows.value).toHaveLength(20)
    expect(list.disablePullup).toHaveBeenCalledTimes(1)
    expect(list.donePullup).toHaveBeenCalledTimes(2)

    // A pull-down starts again at page index 0 and replaces the 20 rows by the first 10 instead of
    // adding to them.
    await paging.onPulldown()
    expect(pager.rows.value).toEqual(rows(0, 10))
    expect(list.donePulldown).toHaveBeenCalledTimes(1)
    expect(fetch.mock.calls.map(([q]) => q.pageIndex)).toEqual([0, 1, 2, 0])
  })

  it('keeps the rows and ends the pull when a page is refused', async () => {
    // The first reply serves the reload, the second, a refusal with null data, serves the pull-up.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ success: true, message: '', data: rows(0, 10) })
      .mockResolvedValueOnce({ success: false, message: '系统繁忙', data: null })
    const pager = usePagedList<{ oid: number }>({ fetch, silent: true })
    const list = {
      donePulldown: vi.fn(),
      donePullup: vi.fn(),
      enablePullup: vi.fn(),
      disablePullup: vi.fn(),
      failPullup: vi.fn(),
      scrollToTop: vi.fn(),
    }
    const paging = driveScrollerList(pager, () => list)
    await paging.reload()
    await paging.onPullup()
    expect(pager.rows.value).toEqual(rows(0, 10))
    // The refused pull is still ended, so the list does not stay waiting.
    expect(list.donePullup).toHaveBeenCalledTimes(1)
  })
})
