/*
 * Checks the report query builders by comparing what they return with request bodies written out
 * in full, using bare numeric codes instead of the named constants, so a changed constant shows up
 * as a failed row. Small helpers build the repeated pieces of those bodies, and most of the built
 * queries are made once at load and shared by the table rows. Later groups cover copying of
 * presets, filter order, the panel choice, the dispatcher's team and template exclusions. Tests
 * that alter a query build their own, so the shared ones stay as they were made.
 */
import { describe, expect, it } from 'vitest'
import { performanceStatisticsHttpList } from '@/shell/codes/statistics'
import { buildFilters, choiceParts, dayRange, ownTeamOf } from './filters'
import {
  evaluationQueries,
  mineQueries,
  mySparePartsQuery,
  operationQueries,
  rankingQuery,
  recordStatQueries,
  revenueQueries,
} from './queries'

/**
 * The same "start,end" text that `dayRange` makes; builders pass it on unparsed.
 */
const month = '2026-06-01,2026-06-30'
/**
 * The value defaults to the month; rows for a cleared range pass "," instead.
 */
const range = (field: number, value = month) => ({ relation: 13, field_code: field, value })
const team = { relation: 0, field_code: 1000020, value: 11 }
const person = { relation: 0, field_code: 1000008, value: 7 }
/**
 * Expected grouping column. Only day columns carry `date_continuity`, and its value is the whole
 * range text, the same string as in the range filter.
 */
const x = (fieldCode: number, alias: string, date_continuity?: string) =>
  date_continuity === undefined
    ? { type: 1, fieldCode, alias }
    : { type: 1, fieldCode, alias, date_continuity }
const sum = (fieldCode: number, alias: string) => ({ type: 2, fieldCode, alias })
/**
 * Order matters, because `toEqual` compares arrays position by position. The last entry is of type
 * 1, not a type 2 sum like the four before it.
 */
const scores = [
  sum(1000012, 'solve'),
  sum(1000013, 'quality'),
  sum(1000014, 'attitude'),
  sum(1000015, 'speed'),
  { type: 1, fieldCode: 4000002, alias: 'total' },
]
const money = [
  sum(2000004, 'serviceProject'),
  sum(2000005, 'sparePart'),
  sum(2000006, 'others'),
  sum(2000007, 'preferential'),
  sum(2000008, 'total'),
]
/**
 * Both ranking presets used below, 4000001 and 4000002, are expected to carry these same columns;
 * they differ in code and `yItem`.
 */
const rankingX = [
  x(1000008, 'visit_user_id'),
  x(3000001, 'name'),
  x(3000003, 'avatar'),
  x(6000001, 'groupname'),
]
/**
 * Sorts a day trend by the same field it is grouped and filtered on.
 */
const dateAsc = (fieldCode: number) => [{ type: 1, fieldCode, alias: 'date', sort: 'ASC' }]

/**
 * Team 11 reaches three of the four figures; the podium is expected with the range filter alone,
 * since `rankingQuery` takes no team.
 */
const operation = operationQueries(month, 11)
const orders = recordStatQueries('order', month, { person: 7 })
const events = recordStatQueries('event', month, { team: 11 })
/**
 * Templates 3 and 4 should show up in the sums and the custom charges only.
 */
const revenue = revenueQueries(month, { team: 11, excludedTemplates: [3, 4] })
const evaluation = evaluationQueries(month, { person: 7 })
const mine = mineQueries(month, { team: 11 })

describe('the query catalogue', () => {
  it.each([
    [
      'operation podium',
      operation.ranking,
      {
        code: 4000001,
        resultSet: { type: 4, xItems: rankingX, yItem: { type: 1, alias: 'value' } },
        sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
        pageIndex: 0,
        pageSize: 3,
        filters: [range(1000010)],
      },
    ],
    [
      'operation trend',
      operation.orderTrend,
      [
        {
          code: 1000002,
          resultSet: { type: 4, xItems: [x(1000010, 'date', month)] },
          filters: [range(1000010), team],
          sorts: dateAsc(1000010),
        },
      ],
    ],
    [
      'operation payments',
      operation.gatheringTrend,
      {
        code: 2000001,
        filters: [range(1000003), team],
        resultSet: { type: 4, xItems: [x(1000003, 'date', month)], yItem: sum(2000008, 'value') },
      },
    ],
    [
      'operation radar',
      operation.evaluate,
      {
        code: 3000002,
        filters: [range(1000010), team],
        resultSet: { type: 3, multipleItems: scores },
      },
    ],
    [
      'order trends',
      [orders.createdTrend, orders.finishedTrend],
      [
        [
          {
            code: 1000001,
            resultSet: { type: 4, xItems: [x(1000003, 'date', month)] },
            filters: [range(1000003), person],
            sorts: dateAsc(1000003),
          },
        ],
        [
          {
            code: 1000002,
            resultSet: { type: 4, xItems: [x(1000010, 'date', month)] },
            filters: [range(1000010), person],
            sorts: dateAsc(1000010),
          },
        ],
      ],
    ],
    [
      'order templates',
      orders.finishedByTemplate,
      {
        code: 1000002,
        filters: [range(1000010), person],
        resultSet: {
          type: 4,
          xItems: [x(5000001, 'name')],
          yItem: { type: 1, alias: 'value' },
          sorts: [{ type: 1, fieldCode: 5000001, alias: 'name', sort: 'ASC' }],
        },
      },
    ],
    [
      'event trend',
      events.finishedTrend,
      [
        {
          code: 9000002,
          resultSet: { type: 4, xItems: [x(1200003, 'date', month)] },
          filters: [range(1200003), team],
          sorts: dateAsc(1200003),
        },
      ],
    ],
    ['event templates', events.createdByTemplate.resultSet.xItems, [x(1300001, 'name')]],
    [
      'revenue sums',
      revenue.sums,
      {
        code: 2000001,
        filters: [
          range(1000010),
          team,
          { relation: 2, field_code: 1000019, value: 3 },
          { relation: 2, field_code: 1000019, value: 4 },
        ],
        resultSet: { type: 3, multipleItems: money },
      },
    ],
    [
      'revenue custom charges',
      revenue.customCharges,
      {
        code: 7000001,
        customize: true,
        filters: [
          { relation: 12, field_code: 7000002 },
          range(1000010),
          team,
          { relation: 2, field_code: 1000019, value: 3 },
          { relation: 2, field_code: 1000019, value: 4 },
        ],
        resultSet: { type: 4, xItems: [x(7000002, 'name')], yItem: sum(7000001, 'value') },
      },
    ],
    [
      'revenue by template',
      revenue.byTemplate,
      {
        code: 2000001,
        filters: [range(1000010), team],
        resultSet: { type: 4, xItems: [x(2000001, 'name'), x(1000019, 'id')], yItem: sum(2000008, 'value') },
      },
    ],
    [
      'revenue by day',
      revenue.byDay,
      {
        code: 2000001,
        filters: [range(1000010), team],
        resultSet: { type: 4, xItems: [x(1000003, 'date', month)], yItem: sum(2000008, 'value') },
      },
    ],
    [
      'evaluation counts',
      evaluation.counts,
      [
        { code: 3000001, filters: [range(1000010), person], resultSet: { type: 1 } },
        { code: 3000002, filters: [range(1000010), person], resultSet: { type: 1 } },
      ],
    ],
    [
      'evaluation scores',
      evaluation.scores,
      {
        code: 3000002,
        filters: [range(1000010), person],
        resultSet: { type: 3, multipleItems: scores },
      },
    ],
    [
      'performance tab',
      rankingQuery(1000013, ',', 2, 10),
      {
        code: 4000002,
        resultSet: { type: 4, xItems: rankingX, yItem: { type: 6, fieldCode: 1000013, alias: 'value' } },
        sorts: [{ type: 1, alias: 'value', sort: 'DESC' }],
        pageIndex: 2,
        pageSize: 10,
        filters: [range(1000010, ',')],
      },
    ],
    [
      'Mine money',
      mine.money,
      { code: 2000001, filters: [range(1000010), team], resultSet: { type: 3, multipleItems: money } },
    ],
    [
      'Mine services',
      mine.services,
      { code: 1000002, filters: [range(1000010), team], resultSet: { type: 1 } },
    ],
    [
      'Mine rating',
      mine.rating,
      { code: 3000002, filters: [range(1000010), team], resultSet: { type: 3, multipleItems: scores } },
    ],
    ['Mine spare parts', mySparePartsQuery(), { code: 5000001, resultSet: { type: 1 } }],
  ])('%s', (_sender, built, body) => {
    // The wire form: what JSON carries, member for member.
    expect(JSON.parse(JSON.stringify(built))).toEqual(body)
  })

  // Builders copy the preset's items, so a caller may alter its query without touching the next
  // one.
  it('leaves the presets as they were and gives every query filters of its own', () => {
    const first = rankingQuery(4000001, month, 0, 3)
    ;(first.resultSet.xItems as unknown as { alias: string }[])[0].alias = 'changed'
    // Now `first` holds two filters, the range and the team; the fresh query below must still hold
    // one.
    first.filters!.push(team as never)
    expect(performanceStatisticsHttpList[4000001].resultSet.xItems[0].alias).toBe('visit_user_id')
    expect(rankingQuery(4000001, month, 0, 3).filters).toEqual([range(1000010)])
    // The two lists have equal contents, the range and team 11, so only an identity check can tell
    // that each query got its own array.
    expect(mine.money.filters).not.toBe(mine.services.filters)
  })

  // An undefined team adds no filter, unlike "", which adds an equality filter with an empty
  // value.
  it('sends no team filter without a dispatcher’s own team', () => {
    expect(operationQueries(month).evaluate.filters).toEqual([range(1000010)])
  })
})

describe('filters', () => {
  // The parts are given in exactly the reverse order, which shows that the sequence comes from
  // `buildFilters` and not from the order of the object's keys.
  it('put the has-value filter, the range, the team, the person and the exclusions in that order', () => {
    const filters = buildFilters({
      excludedTemplates: [5],
      person: '',
      team: '',
      range: { field: 1000010, value: dayRange('', '') },
      hasValue: 7000002,
    })
    expect(filters).toEqual([
      { relation: 12, field_code: 7000002 },
      { relation: 13, field_code: 1000010, value: ',' },
      { relation: 0, field_code: 1000020, value: '' },
      { relation: 0, field_code: 1000008, value: '' },
      { relation: 2, field_code: 1000019, value: 5 },
    ])
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `value` needs
    // a check of its own.
    expect('value' in filters[0]).toBe(false)
  })

  // Only the id that belongs to the chosen range is used: with "2", team 11 is kept and person 7
  // ignored. A missing or null id becomes "", so the filter is still sent.
  it.each([
    [{ range: '1' as const, serviceGroupId: 11, serviceId: 7 }, {}],
    [{ range: '2' as const, serviceGroupId: 11, serviceId: 7 }, { team: 11 }],
    [{ range: '2' as const }, { team: '' }],
    [{ range: '3' as const, serviceId: null }, { person: '' }],
  ])('the panel choice %j narrows by %j', (choice, parts) => {
    expect(choiceParts(choice)).toEqual(parts)
  })

  // Both conditions must hold: role 1 and a finite group id above 0. An empty or null user gives
  // NaN for both numbers and so no team.
  it.each([
    [{ sysrole: 1, groupId: 11 }, 11],
    [{ sysrole: 1, groupId: 0 }, undefined],
    [{ sysrole: 1, groupId: -1 }, undefined],
    [{ sysrole: 3, groupId: 11 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the own team of %j is %s', (user, teamId) => {
    expect(ownTeamOf(user)).toBe(teamId)
  })
})

describe('template exclusions', () => {
  // Null stands for any row without a template id, "" included: it is excluded by requiring that
  // the field has a value.
  const exclusion = (id: number | null) =>
    id === null ? { relation: 12, field_code: 1000019 } : { relation: 2, field_code: 1000019, value: id }
  // The two mixed rows put the id-less entry last and then first, so sorting or grouping the
  // exclusions by kind would fail one of them.
  it.each([
    [
      [7, ''],
      [exclusion(7), exclusion(null)],
    ],
    [
      [null, 3],
      [exclusion(null), exclusion(3)],
    ],
    [[], []],
  ])('%j follow the range and the team in chart order', (ids, tail) => {
    const built = revenueQueries(month, { team: 11, excludedTemplates: ids })
    expect(built.sums.filters).toEqual([range(1000010), team, ...tail])
    // The leading has-value filter is on the charge name; one in the tail is on the template id,
    // so both can appear in one list.
    expect(built.customCharges.filters).toEqual([
      { relation: 12, field_code: 7000002 },
      range(1000010),
      team,
      ...tail,
    ])
    // The breakdowns by template and by day drop the exclusions but keep the team.
    expect(built.byTemplate.filters).toEqual([range(1000010), team])
    expect(built.byDay.filters).toEqual([range(1000010), team])
  })
})
