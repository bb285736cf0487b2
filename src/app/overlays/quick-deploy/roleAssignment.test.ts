/*
 * Follows the role assignment from the starting personnel to the requests and their combined
 * result. The tests build the slots with `initialPersonnel`, put users into them by hand and pass
 * a fake `send`, so no HTTP client is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { assignmentRequests, initialPersonnel, submitAssignments } from './roleAssignment'

const roles = [
  { type: 1, role_name: '派单员' },
  { type: 2, role_name: '服务人员' },
  { type: 3, role_name: '系统管理员' },
]
const me = { id: 21, name: '陈管理', avatar: '' }
const person = (id: number, name: string) => ({ id, name, avatar: '' })
const ok = { success: true, data: null, message: '' }
const refused = { success: false, data: null, message: '无权限' }

describe('role assignment', () => {
  it('starts with the signed-in user as administrator and asks for that alone when nothing changes', () => {
    const personnel = initialPersonnel(roles, me)
    // Only the slot of type 3 is filled in advance; the empty ones are left out of the requests.
    expect(personnel.map((r) => r.itemUserList)).toEqual([[], [], [me]])
    expect(assignmentRequests(personnel).map((r) => r.body)).toEqual([{ userIds: [21], roleIds: [3] }])
  })

  it('sends one request per role with users, in role order', () => {
    const personnel = initialPersonnel(roles, me)
    personnel[1].itemUserList = [person(22, '刘工程师'), person(23, '黄调度')]
    expect(assignmentRequests(personnel).map((r) => r.body)).toEqual([
      { userIds: [22, 23], roleIds: [2] },
      { userIds: [21], roleIds: [3] },
    ])
  })

  it.each([
    ['every reply successful', [ok, ok, ok], true, []],
    ['only the second refused', [ok, refused, ok], false, [2]],
    ['the first refused', [refused, ok, ok], false, [1]],
    ['a request that failed outright', [ok, ok, 'reject'], false, [3]],
  ])('%s', async (_case, replies, success, failedTypes) => {
    const personnel = initialPersonnel(roles, me)
    // With the administrator slot already filled, all three roles have a user and three requests
    // go out.
    personnel[0].itemUserList = [person(23, '黄调度')]
    personnel[1].itemUserList = [person(22, '刘工程师')]
    // Requests are sent in role order, so the n-th reply belongs to role type n: a refusal in
    // second place must report type 2. The copy keeps the table's own array unchanged.
    const queue = [...replies]
    const send = vi.fn(async () => {
      const reply = queue.shift()
      if (reply === 'reject') throw new Error('network')
      return reply as typeof ok
    })
    const result = await submitAssignments(personnel, send)
    // Holds for the failing cases too: a refusal or rejection doesn't keep the other requests from
    // being sent.
    expect(send).toHaveBeenCalledTimes(3)
    expect(result.ok).toBe(success)
    expect(result.failed.map((r) => r.type)).toEqual(failedTypes)
  })

  it('succeeds without a request when no role has users', async () => {
    const send = vi.fn()
    // Without a signed-in user the administrator slot starts empty too, so there is nothing to
    // send and nothing that can fail.
    expect(await submitAssignments(initialPersonnel(roles, null), send)).toEqual({ ok: true, failed: [] })
    expect(send).not.toHaveBeenCalled()
  })
})
