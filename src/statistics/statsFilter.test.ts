/*
 * Checks the filter rules on plain form objects, with no component mounted. `applyDefaults` and
 * `visualRangeChange` alter a form in place; the labels and `choiceOf` then read it, and
 * `buildFilters` turns the chosen parts into the filters compared here. Each case builds its own
 * form, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { buildFilters } from '@/shell/reports'
import {
  applyDefaults,
  choiceOf,
  emptyForm,
  ownTeamFrom,
  periodLabel,
  rangeLabel,
  roleRule,
  visualRangeChange,
  type SearchForm,
} from './statsFilter'

const DISPATCHER = { id: 4, name: '赵派单', sysrole: 1, groupId: 11 }
const WORKER = { id: 2, name: '李师傅', sysrole: 2, groupId: 11 }
const ADMIN = { id: 1, name: '陈管理', sysrole: 3, groupId: 11 }
const OWN_TEAM = { id: 11, areaNames: '上海市' }

/** A form of June after the role's defaults. */
function formOf(user: typeof ADMIN): SearchForm {
  // `applyDefaults` leaves `start` and `end` alone, so the June days can be set before it runs.
  const form = { ...emptyForm(), start: '2026-06-01', end: '2026-06-30' }
  applyDefaults(form, user, OWN_TEAM)
  return form
}

const sent = (form: SearchForm) => buildFilters(choiceOf(form).parts)
const team = (value: unknown) => ({ relation: 0, field_code: 1000020, value })
const person = (value: unknown) => ({ relation: 0, field_code: 1000008, value })

describe('the panel by role and range', () => {
  // role, range moved to (none: the default), the label, person cell opens, team cell opens, filters sent
  it.each([
    ['dispatcher', DISPATCHER, null, '2', '上海市', true, false, [team(11)]],
    ['dispatcher', DISPATCHER, '3', '3', '', true, false, [person('')]],
    ['worker', WORKER, null, '3', '李师傅', false, false, [person(2)]],
    ['administrator', ADMIN, null, '1', '全公司', true, true, []],
    ['administrator', ADMIN, '2', '2', '', true, true, [team('')]],
    ['administrator', ADMIN, '3', '3', '', true, true, [person('')]],
  ] as const)(
    'a %s moved to %s: range %s, label %j, person picker %s, team picker %s, sends %j',
    (_role, user, moveTo, range, label, personPicker, teamPicker, filters) => {
      const form = formOf(user)
      if (moveTo) {
        // The range is written first because `visualRangeChange` reads it from the form and does
        // not set it. For the dispatcher moved to '3', the defaults' team 11 is then cleared, and
        // the person filter goes out with "" rather than being left out.
        form.visualRange = [moveTo]
        visualRangeChange(form, user, OWN_TEAM)
      }
      const rule = roleRule(user.sysrole)
      expect(form.visualRange).toEqual([range])
      expect(rangeLabel(form)).toBe(label)
      expect([rule.hasPersonPicker, rule.hasTeamPicker]).toEqual([personPicker, teamPicker])
      expect(sent(form)).toEqual(filters)
      expect(choiceOf(form).range).toBe('2026-06-01,2026-06-30')
    },
  )

  // A `sysrole` of 10 has no case of its own in `roleRule` and falls to the default, like 3.
  it.each([
    [DISPATCHER, ['2', '3']],
    [WORKER, ['3']],
    [ADMIN, ['1', '2', '3']],
    [{ ...ADMIN, sysrole: 10 }, ['1', '2', '3']],
  ])('offers %j the ranges %j', (user, ranges) => {
    expect(roleRule(user.sysrole).ranges).toEqual(ranges)
  })

  it('gives a dispatcher the own team back on moving to 服务团队 again, without the picked person', () => {
    const form = formOf(DISPATCHER)
    form.visualRange = ['3']
    visualRangeChange(form, DISPATCHER, OWN_TEAM)
    form.serviceId = 7
    form.serviceName = '王师傅'
    expect(sent(form)).toEqual([person(7)])
    // Moving back to '2' restores team 11 but does not clear `serviceId`, which is still 7. The
    // person drops out of the filters because the range selects the team.
    form.visualRange = ['2']
    visualRangeChange(form, DISPATCHER, OWN_TEAM)
    expect([form.serviceGroupId, rangeLabel(form)]).toEqual([11, '上海市'])
    expect(sent(form)).toEqual([team(11)])
  })

  it('keeps picks through the defaults again (a reset) and sends them only when the range asks', () => {
    const form = formOf(ADMIN)
    form.visualRange = ['3']
    visualRangeChange(form, ADMIN, undefined)
    form.serviceId = 7
    form.serviceName = '王师傅'
    // For this role the defaults write only `visualRange`, so person 7 stays in the form while
    // range '1' sends no filter.
    applyDefaults(form, ADMIN, undefined)
    expect(form.visualRange).toEqual(['1'])
    expect(form.serviceId).toBe(7)
    expect(sent(form)).toEqual([])
  })
})

describe('the dispatcher’s own team', () => {
  // The dispatcher's team stands second, so taking the first row instead of matching `groupId`
  // would fail.
  const rows = [
    { id: 12, name: '华东分部', areaNames: '江苏省,浙江省' },
    { id: 11, name: '总部服务部', areaNames: '上海市' },
  ] as never[]

  // A groupId that matches no row keeps an empty team: an empty label, and "" in the team filter.
  it.each([
    ['found', DISPATCHER, { id: 11, areaNames: '上海市' }, '上海市', [team(11)]],
    ['not listed', { ...DISPATCHER, groupId: 99 }, { id: '', areaNames: '' }, '', [team('')]],
    ['no team of one’s own', { ...DISPATCHER, groupId: 0 }, { id: '', areaNames: '' }, '', [team('')]],
  ])('%s: the own team, its label and its filter', (_case, user, own, label, filters) => {
    // 99 is searched for and matches no row, while 0 is turned away before the search; both give
    // the same empty team.
    expect(ownTeamFrom(user, rows)).toEqual(own)
    const form = emptyForm()
    applyDefaults(form, user, ownTeamFrom(user, rows))
    expect(rangeLabel(form)).toBe(label)
    expect(sent(form)).toEqual(filters)
  })
})

describe('the period label', () => {
  // A tag's name wins over the days. Without one, each day is cut at its first space, so
  // "2026-06-03 08:00" reads "2026-06-03".
  it.each([
    ['a quick tag', { name: '本月', value: 'thisMonth' }, '2026-06-01', '2026-06-30', '本月'],
    ['days by hand', {}, '2026-06-03', '2026-06-09', '2026-06-03 - 2026-06-09'],
    ['days with a time', {}, '2026-06-03 08:00', '2026-06-09 18:00', '2026-06-03 - 2026-06-09'],
    ['cleared', {}, '', '', '全部'],
  ] as const)('%s reads %j', (_case, tag, start, end, label) => {
    expect(periodLabel(tag as never, start, end)).toBe(label)
  })

  it('sends "," for a cleared period', () => {
    // The days are emptied after the defaults; the comma remains even with both ends open.
    const form = { ...formOf(ADMIN), start: '', end: '' }
    expect(choiceOf(form).range).toBe(',')
  })
})
