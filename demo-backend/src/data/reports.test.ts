import { describe, expect, it } from 'vitest'
import { PAGE_SIZE_CAP, runReport, runReports } from './reports.js'
import type { ReportReceipt, ReportSources } from './reportSources.js'

const receipt = (orderId: number, day: string, amounts: Partial<ReportReceipt> = {}): ReportReceipt => ({
  orderId,
  day,
  finishDay: day,
  workerId: 2,
  groupId: 11,
  templateId: 1,
  templateName: '空调维修',
  service: '0.10',
  spare: '0.20',
  other: '0.00',
  preferential: '0.00',
  customCharges: [],
  ...amounts,
})

const order = (id: number, finishDay: string | null, workerId: number | null, groupId = 11) => ({
  id,
  createDay: '2026-06-01',
  finishDay,
  state: finishDay ? 5 : 2,
  workerId,
  groupId,
  templateId: 1 + (id % 2),
  templateName: id % 2 ? '设备安装' : '空调维修',
})

/** Enterprise 1 holds the records below, enterprise 2 one order of its own. */
const sources: ReportSources = {
  orders: (ep) =>
    ep === 1
      ? [
          order(1, '2026-06-01', 2),
          order(2, '2026-06-03', 2),
          order(3, '2026-06-03', 3, 12),
          order(4, null, null),
        ]
      : [order(9, '2026-06-02', 21, 0)],
  receipts: (ep) =>
    ep === 1
      ? [
          receipt(1, '2026-06-01'),
          receipt(2, '2026-06-03', { customCharges: [{ name: '上门费', amount: '50.50' }] }),
          receipt(3, '2026-06-03', { service: '100.05', workerId: 3, groupId: 12 }),
        ]
      : [],
  evaluations: (ep) =>
    ep === 1
      ? [
          {
            orderId: 1,
            finishDay: '2026-06-01',
            workerId: 2,
            groupId: 11,
            solved: 1,
            quality: 100,
            attitude: 80,
            speed: 80,
          },
          {
            orderId: 3,
            finishDay: '2026-06-03',
            workerId: 3,
            groupId: 12,
            solved: 0,
            quality: 60,
            attitude: 60,
            speed: 80,
          },
        ]
      : [],
  events: () => [],
  people: () => [
    { id: 2, name: '李师傅', avatar: '', groupName: '总部服务部' },
    { id: 3, name: '王师傅', avatar: 'https://img.example/3.png', groupName: '华东分部' },
  ],
}

const run = (query: unknown, ep = 1) => runReport(sources, ep, query)
const data = (query: unknown, ep = 1) => {
  const result = run(query, ep)
  if (!result.ok) throw new Error(result.message)
  return result.data
}
const june = (value = '2026-06-01,2026-06-04') => ({ relation: 13, field_code: 1000010, value })

describe('the report evaluator', () => {
  it('gives finished-order rows per day as eight digits, every day of the continuity present', () => {
    const rows = data({
      code: 1000002,
      filters: [june()],
      resultSet: {
        type: 4,
        xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-06-01,2026-06-04' }],
      },
      sorts: [{ type: 1, fieldCode: 1000010, alias: 'date', sort: 'ASC' }],
    })
    expect(rows).toEqual([
      { date: '20260601', num: 1 },
      { date: '20260602', num: 0 },
      { date: '20260603', num: 2 },
      { date: '20260604', num: 0 },
    ])
  })

  it('sums money in decimals and narrows by team and person', () => {
    const sums = (filters: unknown[]) =>
      data({
        code: 2000001,
        filters,
        resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 2000008, alias: 'total' }] },
      })
    // The custom charge (50.50) is money collected too.
    expect(sums([june()])).toEqual({ total: 151.35 })
    expect(sums([june(), { relation: 0, field_code: 1000020, value: 11 }])).toEqual({ total: 51.1 })
    expect(sums([june(), { relation: 0, field_code: 1000008, value: '3' }])).toEqual({ total: 100.25 })
    // Nothing chosen matches nothing rather than everything.
    expect(sums([june(), { relation: 0, field_code: 1000008, value: '' }])).toEqual({ total: 0 })
  })

  it('ranks people best first, paged, and never reaches another enterprise', () => {
    const ranking = (pageSize: number, ep = 1) =>
      data(
        {
          code: 4000001,
          filters: [june()],
          resultSet: {
            type: 4,
            xItems: [
              { type: 1, fieldCode: 1000008, alias: 'visit_user_id' },
              { type: 1, fieldCode: 3000001, alias: 'name' },
              { type: 1, fieldCode: 3000003, alias: 'avatar' },
              { type: 1, fieldCode: 6000001, alias: 'groupname' },
            ],
            yItem: { type: 1, alias: 'value' },
          },
          sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
          pageIndex: 0,
          pageSize,
        },
        ep,
      )
    expect(ranking(3)).toEqual([
      { visit_user_id: 2, name: '李师傅', avatar: '', groupname: '总部服务部', value: 2 },
      {
        visit_user_id: 3,
        name: '王师傅',
        avatar: 'https://img.example/3.png',
        groupname: '华东分部',
        value: 1,
      },
    ])
    expect(ranking(1)).toHaveLength(1)
    expect(ranking(3, 2)).toEqual([{ visit_user_id: 21, name: '', avatar: '', groupname: '', value: 1 }])
    expect(PAGE_SIZE_CAP).toBeGreaterThan(3)
  })

  it('averages scores, and counts custom charges that have a name', () => {
    expect(
      data({
        code: 4000002,
        filters: [june()],
        resultSet: {
          type: 4,
          xItems: [{ type: 1, fieldCode: 1000008, alias: 'visit_user_id' }],
          yItem: { type: 6, fieldCode: 1000012, alias: 'value' },
        },
      }),
    ).toEqual([
      { visit_user_id: 2, value: 1 },
      { visit_user_id: 3, value: 0 },
    ])
    expect(
      data({
        code: 7000001,
        customize: true,
        filters: [
          { relation: 12, field_code: 7000002 },
          june(),
          { relation: 2, field_code: 1000019, value: 9 },
        ],
        resultSet: {
          type: 4,
          xItems: [{ type: 1, fieldCode: 7000002, alias: 'name' }],
          yItem: { type: 2, fieldCode: 7000001, alias: 'value' },
        },
      }),
    ).toEqual([{ name: '上门费', value: 50.5 }])
  })

  it('answers several queries in order, or refuses them all', () => {
    const count = { code: 3000001, filters: [june()], resultSet: { type: 1 } }
    expect(runReports(sources, 1, [count, { ...count, code: 3000002 }])).toEqual({ ok: true, data: [3, 2] })
    expect(runReports(sources, 1, [count, { ...count, code: 1 }])).toMatchObject({ ok: false })
    expect(runReports(sources, 1, {})).toMatchObject({ ok: false })
  })

  const count = (filters: unknown[], more: Record<string, unknown> = {}) => ({
    code: 1000002,
    filters,
    resultSet: { type: 1 },
    ...more,
  })
  const rows = (resultSet: Record<string, unknown>, more: Record<string, unknown> = {}) => ({
    code: 1000002,
    resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000010, alias: 'date' }], ...resultSet },
    ...more,
  })

  it.each([
    ['an unknown report', { code: 9999999, resultSet: { type: 1 } }],
    ['a report code as text', { code: '1000002', resultSet: { type: 1 } }],
    ['an unknown field', count([{ relation: 0, field_code: 1, value: 'x' }])],
    ['a field outside the report', count([{ relation: 0, field_code: 2000008, value: '1' }])],
    ['an unknown relation', count([{ relation: 1, field_code: 1000008, value: '2' }])],
    ['a range on an id field', count([{ relation: 13, field_code: 1000008, value: '1,2' }])],
    ['an equality on a day', count([{ relation: 0, field_code: 1000010, value: '2026-06-01' }])],
    ['an object as a value', count([{ relation: 0, field_code: 1000008, value: { $ne: 1 } }])],
    ['a range without a comma', count([june('2026-06-01')])],
    ['a range of three parts', count([june('2026-06-01,2026-06-02,')])],
    ['a day that does not exist', count([june('2026-02-30,')])],
    ['a day in another form', count([june('2026/06/01,')])],
    ['a range ending before it starts', count([june('2026-06-05,2026-06-01')])],
    [
      'a bad continuity',
      rows({ xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: 'x' }] }),
    ],
    ['an unknown result type', { code: 1000002, resultSet: { type: 2 } }],
    ['an unknown item type', rows({ yItem: { type: 3, fieldCode: 1000010, alias: 'value' } })],
    [
      'a sum of an id',
      { code: 2000001, resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 1000008, alias: 'x' }] } },
    ],
    [
      'an item outside the report',
      { code: 2000001, resultSet: { type: 3, multipleItems: [{ type: 2, fieldCode: 1000013, alias: 'q' }] } },
    ],
    ['an alias with a quote', rows({ xItems: [{ type: 1, fieldCode: 1000010, alias: "date'" }] })],
    ['an alias with a space', rows({ yItem: { type: 1, alias: 'num; drop' } })],
    ['the same alias twice', rows({ yItem: { type: 1, alias: 'date' } })],
    ['sort "DESC;"', rows({}, { sorts: [{ type: 1, alias: 'date', sort: 'DESC;' }] })],
    ['sort in lower case', rows({}, { sorts: [{ type: 1, alias: 'date', sort: 'asc' }] })],
    ['a sort on an alias not asked for', rows({}, { sorts: [{ type: 1, alias: 'name', sort: 'ASC' }] })],
    ['a negative page', rows({}, { pageIndex: -1, pageSize: 10 })],
    ['a page size that is no whole number', rows({}, { pageIndex: 0, pageSize: 2.5 })],
    ['filters that are no list', count('x' as never)],
  ])('refuses %s', (_case, query) => {
    expect(run(query)).toMatchObject({ ok: false })
  })

  it('caps the page size rather than answering any number of rows', () => {
    const many = data(
      rows(
        {
          xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: '2026-01-01,2026-12-31' }],
        },
        { pageIndex: 0, pageSize: 100000 },
      ),
    )
    expect(many).toHaveLength(PAGE_SIZE_CAP)
  })
})
