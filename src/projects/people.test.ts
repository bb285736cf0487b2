/*
 * Checks the rules for grouping members by role, locating a customer and choosing who a reminder
 * reaches, as plain functions over literal rows. Several cases turn on whether ids are compared by
 * type or as text, which differs between the rules.
 */
import { describe, expect, it } from 'vitest'
import { locateRule, membersByRole, projectReminderText, reminderRecipients } from './people'

/**
 * The role id may be a string so that a case can show '211' not matching the role 211.
 */
const member = (userId: number, roleId: number | string, name = `成员${userId}`) => ({
  fk_t_user_id: userId,
  user_name: name,
  user_mobile: '',
  fk_t_project_role_id: roleId,
})

describe('members by role', () => {
  const roles = [
    { id: 211, name: '项目经理' },
    { id: 212, name: '项目成员' },
  ]

  it('lists one user in two roles under both and drops members of a removed role', () => {
    const sections = membersByRole(roles, [member(1, 211), member(1, 212), member(3, 219), member(2, 212)])
    expect(sections.map((s) => [s.name, s.list.map((m) => m.fk_t_user_id)])).toEqual([
      ['项目经理', [1]],
      ['项目成员', [1, 2]],
    ])
  })

  it('compares role ids strictly and shows nothing without roles', () => {
    expect(membersByRole(roles, [member(1, '211')])[0].list).toEqual([])
    expect(membersByRole([], [member(1, 211)])).toEqual([])
  })
})

describe('locating a linked customer', () => {
  // The address is tested before the point, so valid coordinates without an address still give
  // 'none'. Either address part is enough, and 0/0 counts as no point.
  it.each([
    [{ gps_addr: '上海市徐汇区', detail_addr: '1号', latitude: 31.2, longitude: 121.4 }, 'map'],
    [{ gps_addr: '', detail_addr: '漕河泾开发区', latitude: 31.2, longitude: 121.4 }, 'map'],
    [{ gps_addr: '上海市徐汇区', detail_addr: '', latitude: null, longitude: null }, 'noPoint'],
    [{ gps_addr: '上海市徐汇区', detail_addr: '', latitude: 31.2, longitude: '' }, 'noPoint'],
    [{ gps_addr: '上海市', detail_addr: '', latitude: 0, longitude: 0 }, 'noPoint'],
    [{ gps_addr: '', detail_addr: '', latitude: 31.2, longitude: 121.4 }, 'none'],
    [{}, 'none'],
  ])('%j: %s', (row, rule) => {
    expect(locateRule(row)).toBe(rule)
  })
})

describe('reminder recipients', () => {
  it('reaches every other member once', () => {
    // User 2 holds two roles and so appears twice, yet is reached once. Ids are turned into
    // strings first, so the sender matches as 1 or '2'.
    const members = [member(1, 211), member(2, 212), member(2, 213), member(3, 212)]
    expect(reminderRecipients(members, 1)).toEqual(['2', '3'])
    expect(reminderRecipients(members, '2')).toEqual(['1', '3'])
    expect(reminderRecipients([member(1, 211)], 1)).toEqual([])
  })

  it('names the project number in the text', () => {
    expect(projectReminderText('XM202701010001')).toBe('项目XM202701010001有新留言，请尽快查看！')
  })
})
