/*
 * Sends requests to a test server and compares the replies for departments, new users and role
 * membership. A test signs in first, because the session it gets supplies both the token and the
 * ctoken that `call` adds to a request. Writes are mostly checked by reading back through the list
 * and count endpoints, so a change must show in both. The fixed ids and counts expected here
 * belong to the server's starting data.
 */
import { describe, expect, it } from 'vitest'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

/**
 * Tests need their own starting data: two of them create `newUser` with the same mobile number,
 * and on shared data the second would be refused as an existing member.
 */
const demo = useTestServer({ per: 'test' })

/**
 * The default number signs in the administrator of enterprise 1. The random part keeps two
 * sign-ins from asking for the same token.
 */
const signIn = (mobile = '13800000000') =>
  devSignIn(demo, mobile, { token: `users-${Math.random()}`, enterpriseId: 1 })

/**
 * A PUT carries the ctoken in the query as well as in the body, a POST only in the body, and a GET
 * sends neither a ctoken nor a payload.
 */
function call(s: TestSession, method: 'GET' | 'POST' | 'PUT', url: string, query = {}, body?: object) {
  return apiReply(demo, method, `/api${url}`, {
    token: s.token,
    query: method === 'PUT' ? { ...query, ctoken: s.ctoken } : query,
    payload: method === 'GET' ? undefined : { ...body, ctoken: s.ctoken },
  })
}

const ids = (reply: { data: { id: number }[] }) => reply.data.map((row) => row.id)

/**
 * A valid body that the refusal cases alter one field at a time. The spaces in the mobile number
 * exercise the clean-up, and `role` is not read when the user is created: the role comes from a
 * later `addRole` call.
 */
const newUser = {
  name: '钱新同事',
  role: '5',
  mobile: '139 0000 1234',
  deptIds: [11],
  deptName: '上海服务组',
  email: 'qian@example.com',
  position: '销售',
  tagIds: [] as number[],
  tagName: '',
}

describe('departments', () => {
  // Empty text and 0 both mean the top level. The last two rows use the endpoint that calls the id
  // `ding_id`, hence the fallback in the comparison.
  it.each([
    ['the top level by empty text', '/stand/dept/list', '', [1, 2, 3]],
    ['children of a department', '/stand/dept/list', 1, [11, 12]],
    ['a department without children', '/stand/dept/list', 2, []],
    ['the top level by 0', '/v2/user/getDepartment', 0, [1, 2, 3]],
    ['children by ding_id', '/v2/user/getDepartment', 11, [111]],
  ])('%s', async (_case, url, parentId, expected) => {
    const reply = await call(await signIn(), 'GET', url, { parentId })
    const rows = reply.data as { id?: number; ding_id?: number }[]
    expect(rows.map((d) => d.id ?? d.ding_id)).toEqual(expected)
  })

  it('the membership rows name the department and the value that filters candidates', async () => {
    const [row] = (await call(await signIn(), 'GET', '/v2/user/getDepartment', { parentId: 11 })).data
    expect(row).toEqual({ ding_id: 111, ding_parent_id: 11, text: '浦东小组', pid: 111 })
  })
})

describe('adding a user', () => {
  it('creates the user without a role; the role step then makes them a member with a profile', async () => {
    const admin = await signIn()
    const created = await call(admin, 'POST', '/stand/user', {}, newUser)
    expect(created.success).toBe(true)
    const id = created.data as number
    // `roleState: 2` lists people who hold no role, so finding the id here shows that creation
    // alone gives none.
    expect(ids(await call(admin, 'GET', '/v2/user/list', { roleState: 2 }))).toContain(id)

    // The role and user ids travel in the query, which is where this PUT route reads them; its
    // body is empty apart from the ctoken.
    expect((await call(admin, 'PUT', '/user/addRole', { userId: id, roleId: '5' }, {})).success).toBe(true)
    expect(ids(await call(admin, 'GET', '/user/roleUserList', { roleId: 5 }))).toEqual([id])
    expect((await call(admin, 'GET', '/user/roleUserCount', { roleId: 5 })).data).toBe(1)
    const [person] = (await call(admin, 'GET', '/v2/user/list', { userId: id })).data
    // The number comes back without its spaces: "139 0000 1234" was stored as "13900001234".
    expect(person).toMatchObject({
      name: '钱新同事',
      mobile: '13900001234',
      email: 'qian@example.com',
      role_name: '业务员',
      worker_departname: '上海服务组',
      deliver_groupname: '',
      worker_groupname: '',
      is_admin: 0,
    })
  })

  it('keeps the chosen skill tags on the new person', async () => {
    const admin = await signIn()
    const skills = (await call(admin, 'GET', '/v2/epTag/list', { code: 2 })).data as { id: number }[]
    // The second skill is chosen, so a result that merely took the first one would fail.
    const created = await call(admin, 'POST', '/stand/user', {}, { ...newUser, tagIds: [skills[1].id] })
    const [row] = (await call(admin, 'GET', '/v2/user/list', { userId: created.data })).data
    expect(row.skillList.map((s: { id: number }) => s.id)).toEqual([skills[1].id])
  })

  // Each row spoils one field and leaves the others valid, so the request passes the earlier
  // checks and stops at the one named. A name of one space counts as empty after trimming.
  it.each([
    ['no name', { name: ' ' }, '请填写姓名'],
    ['a mobile number of ten digits', { mobile: '1390000123' }, '手机号码格式不正确'],
    ['no department', { deptIds: [] }, '请选择部门'],
    ['a department of nobody', { deptIds: [99] }, '请选择部门'],
    ['a tag that is no skill tag', { tagIds: [1] }, '技能标签不存在'],
    ['the number of a member', { mobile: '13800000001' }, '该手机号码已是企业成员'],
  ])('refuses %s', async (_case, change, message) => {
    const reply = await call(await signIn(), 'POST', '/stand/user', {}, { ...newUser, ...change })
    expect(reply).toMatchObject({ success: false, message })
  })

  it('refuses a caller who is not the administrator', async () => {
    const worker = await signIn('13800000001')
    const reply = await call(worker, 'POST', '/stand/user', {}, newUser)
    expect(reply).toMatchObject({ success: false, message: '仅系统管理员可以管理人员' })
    // The caller is checked before the role and the user are looked up, so the ids sent here do
    // not matter.
    expect((await call(worker, 'PUT', '/user/addRole', { userId: 9, roleId: 2 }, {})).success).toBe(false)
  })
})

describe('role membership', () => {
  it('adds and removes members in bulk, the counts following', async () => {
    const admin = await signIn()
    // The ids are sent as 9, 6 and listed as 6, 9: the list does not follow the order of the
    // request.
    const add = await call(admin, 'POST', '/user/batchAddRoles', {}, { userIds: [9, 6], roleId: '4' })
    expect(add.success).toBe(true)
    expect(ids(await call(admin, 'GET', '/user/roleUserList', { roleId: 4 }))).toEqual([6, 9])
    // User 9 was the only person without a role, so the count drops to 0 and rises again once role
    // 4 is taken away below.
    expect((await call(admin, 'GET', '/v2/user/count', { roleState: 2 })).data).toBe(0)

    const del = await call(admin, 'POST', '/user/batchDelRoles', {}, { userIds: [9], roleId: '4' })
    expect(del.success).toBe(true)
    expect(ids(await call(admin, 'GET', '/user/roleUserList', { roleId: 4 }))).toEqual([6])
    expect((await call(admin, 'GET', '/user/roleUserCount', { roleId: 4 })).data).toBe(1)
    expect(ids(await call(admin, 'GET', '/v2/user/list', { roleState: 2 }))).toEqual([9])
  })

  it('a removed current role gives way to the next one the user holds', async () => {
    const admin = await signIn()
    await call(admin, 'POST', '/user/batchDelRoles', {}, { userIds: [5], roleId: '6' })
    // Read from the server's own data: with role 6 gone, the first role left, 7, is the current
    // one.
    expect(demo.ctx.core.users.find((u) => u.id === 5)).toMatchObject({ roles: [7], sysrole: 7 })
  })

  // Every row passes the checks that come before its own: "11" lies above the highest role, 10,
  // and the empty list is sent with a valid role so that it reaches the check for people.
  it.each([
    ['the last administrator', { userIds: [1], roleId: '3' }, '至少保留一名系统管理员'],
    ['an unknown role', { userIds: [2], roleId: '11' }, '角色不存在'],
    ['nobody', { userIds: [], roleId: '2' }, '请选择人员'],
    ['a user of another enterprise', { userIds: [21], roleId: '2' }, '用户不存在'],
  ])('refuses to remove %s', async (_case, body, message) => {
    const reply = await call(await signIn(), 'POST', '/user/batchDelRoles', {}, body)
    expect(reply).toMatchObject({ success: false, message })
  })

  it('searches members by name, list and count alike', async () => {
    const admin = await signIn()
    // The search text is sent as `name`, not `keyword`. The list gets it through a hook and the
    // count through its own filter, so both paths are tested.
    const query = { roleId: 2, name: '王', pageIndex: 0, pageSize: 20 }
    expect(ids(await call(admin, 'GET', '/user/roleUserList', query))).toEqual([3])
    expect((await call(admin, 'GET', '/user/roleUserCount', query)).data).toBe(1)
  })

  it('filters the candidates by department, -1 meaning all', async () => {
    const admin = await signIn()
    const query = { roleState: 0, state: 1, pageIndex: 0, pageSize: 20 }
    expect((await call(admin, 'GET', '/v2/user/count', { ...query, departmentId: 2 })).data).toBe(0)
    expect((await call(admin, 'GET', '/v2/user/count', { ...query, departmentId: -1 })).data).toBe(8)
  })

  it('offers as candidates only those who do not hold the role, list and count alike', async () => {
    const admin = await signIn()
    // Without `excludeRoleId` the same query counts 8 people, so the 4 left here mean that 4 hold
    // role 2. Giving it to user 9 then removes that id from the candidates.
    const query = { roleState: 0, state: 1, departmentId: -1, pageIndex: 0, pageSize: 20, excludeRoleId: 2 }
    expect(ids(await call(admin, 'GET', '/v2/user/list', query))).toEqual([4, 5, 6, 9])
    expect((await call(admin, 'GET', '/v2/user/count', query)).data).toBe(4)
    await call(admin, 'POST', '/user/batchAddRoles', {}, { userIds: [9], roleId: '2' })
    expect(ids(await call(admin, 'GET', '/v2/user/list', query))).toEqual([4, 5, 6])
  })
})
