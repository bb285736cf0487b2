/*
 * Checks the pure helpers behind the staff pickers: how ticks and loaded rows become the confirmed
 * payload, how preset users become ticks, and which query each picker sends. Nothing is mounted or
 * mocked; small builders supply the rows and ticks.
 */
import { describe, expect, it } from 'vitest'
import type { StaffUser } from '@/shell/api'
import { ccListTicks, checkPayload, creatorQuery, staffQuery, staffRowTicks } from './staffPicker'

/**
 * The cast allows a partial user; `mobile` is there so that a full row differs from one rebuilt
 * from a tick.
 */
const user = (id: number, name: string, avatar = ''): StaffUser =>
  ({ id, name, avatar, mobile: `1380000000${id}` }) as StaffUser
/**
 * A tick holds the user's id as `value` and the avatar as `imgUrl`.
 */
const tick = (value: number, name: string, imgUrl = '') => ({ value, name, imgUrl })

describe('staff picker payload', () => {
  it.each([
    ['nothing ticked', [], [user(1, '甲')], { ids: [], names: [], rows: [] }],
    [
      'ticked rows keep list order, ids go ascending',
      [tick(3, '丙'), tick(1, '甲')],
      [user(3, '丙'), user(2, '乙'), user(1, '甲')],
      { ids: [1, 3], names: ['丙', '甲'], rows: [user(3, '丙'), user(1, '甲')] },
    ],
    [
      'preset ticks not on a loaded page come back with their names',
      [tick(40, '赵', 'z.png'), tick(2, '乙'), tick(15, '钱')],
      [user(1, '甲'), user(2, '乙')],
      {
        ids: [2, 15, 40],
        names: ['乙', '钱', '赵'],
        rows: [user(2, '乙'), { id: 15, name: '钱', avatar: '' }, { id: 40, name: '赵', avatar: 'z.png' }],
      },
    ],
  ])('%s', (_case, ticked, loaded, expected) => {
    // Ids sort as numbers (2, 15, 40; as texts 15 would come first). Users not loaded follow the
    // loaded ones in id order, rebuilt from the tick's id, name and avatar.
    expect(checkPayload(ticked, loaded)).toEqual(expected)
  })

  it('a tick hidden by a search keeps the row loaded before it', () => {
    const earlier = user(7, '孙')
    // The map holds rows seen earlier by id. Without it the row would be rebuilt from the tick and
    // lack `mobile`.
    const payload = checkPayload([tick(7, '孙')], [user(1, '甲')], new Map([[7, earlier]]))
    expect(payload.rows).toEqual([earlier])
  })
})

describe('preset ticks and queries', () => {
  it('reads copy-to users and staff rows', () => {
    // The text id '12' becomes a number, and a missing name or avatar becomes an empty text.
    expect(ccListTicks([{ cc_user_id: '12', NAME: '周', avatar: 'a.png' }, { cc_user_id: 3 }])).toEqual([
      { value: 12, name: '周', imgUrl: 'a.png' },
      { value: 3, name: '', imgUrl: '' },
    ])
    expect(staffRowTicks([user(5, '吴', 'w.png')])).toEqual([{ value: 5, name: '吴', imgUrl: 'w.png' }])
  })

  it.each([
    ['all users', false, { pageIndex: 1, pageSize: 10, keyword: '李', state: 1 }],
    ['the users of a role', true, { pageIndex: 1, pageSize: 10, keyword: '李', state: 1, roleId: 7 }],
  ])('%s', (_case, showService, query) => {
    // `roleId` is passed in both cases but may enter the query only when `showService` is true.
    expect(staffQuery({ pageIndex: 1, pageSize: 10 }, { keyword: '李', showService, roleId: 7 })).toEqual(
      query,
    )
  })

  it('the creator picker asks for every department and role state', () => {
    // The empty keyword stays in the query and is not dropped.
    expect(creatorQuery({ pageIndex: 0, pageSize: 10 }, '')).toEqual({
      pageIndex: 0,
      pageSize: 10,
      keyword: '',
      departmentId: -1,
      roleState: 0,
      state: 1,
    })
  })
})
