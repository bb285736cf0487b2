/*
 * Checks the routes that fill selection lists (staff, teams, customer contacts) and the quick
 * deploy of an enterprise. Requests run as the administrator: reads need the session's token,
 * while writes also carry its `ctoken` in the body. Expected ids and names come from the seeded
 * data, so changing the seeds can break these tests. Enterprise 1 serves the list tests and
 * enterprise 2 the deploy tests.
 */
import { describe, expect, it } from 'vitest'
import { buildApp } from '../app.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer()

/** A signed-in session of the administrator in the given enterprise. */
const admin = (enterpriseId: number) =>
  devSignIn(demo, '13800000000', { token: `pickers-${enterpriseId}-${Math.random()}`, enterpriseId })

function get(url: string, token: string, query: Record<string, string | number> = {}) {
  return apiReply(demo, 'GET', `/api${url}`, { token, query })
}

/**
 * Takes the whole session, unlike `get`, because a write sends two values from it. `ctoken` is
 * spread in last, so a body can't override it.
 */
function post(url: string, session: TestSession, body: Record<string, unknown>) {
  return apiReply(demo, 'POST', `/api${url}`, {
    token: session.token,
    payload: { ...body, ctoken: session.ctoken },
  })
}

describe('staff lists', () => {
  // Ids are compared in order, not just as a set. Pages count from 0: index 1 with size 2 skips
  // users 1 and 2 and gives [3, 4].
  it.each([
    ['a keyword on the mobile', '/v2/user/list', { keyword: '13800000001' }, [2]],
    ['users without a role', '/v2/user/list', { roleState: 2 }, [9]],
    ['holders of role 2', '/user/roleUserList', { roleId: 2 }, [1, 2, 3, 8]],
    ['holders of role 2 in team 12', '/user/roleUserList', { roleId: 2, searchGroupId: 12 }, [3]],
    ['a page of two', '/v2/user/list', { pageIndex: 1, pageSize: 2 }, [3, 4]],
  ])('%s', async (_case, url, query, ids) => {
    const { token } = await admin(1)
    const reply = await get(url, token, query)
    expect(reply.data.map((u: { id: number }) => u.id)).toEqual(ids)
  })

  it('rows carry work state, skills, team and position', async () => {
    const { token } = await admin(1)
    const [worker] = (await get('/user/roleUserList', token, { roleId: 2, keyword: '李师傅' })).data
    // Other fields of the row are ignored, but an array must match in length, so the worker has
    // exactly these two skills in this order.
    expect(worker).toMatchObject({
      state_label: '忙碌',
      group_name: '总部服务部',
      loc_update_time: '2026-12-31 10:30:00',
      skillList: [{ name: '空调维修' }, { name: '水电安装' }],
    })
  })
})

describe('teams and customers', () => {
  it('filters teams by type and name', async () => {
    const { token } = await admin(1)
    const providers = (await get('/servicegroup/list', token, { type: 3, pageIndex: 0, pageSize: 99 })).data
    expect(providers.length).toBeGreaterThan(1)
    expect(providers.every((t: { type: number }) => t.type === 3)).toBe(true)
    // The empty `type` must not narrow the list: the team found has type 2. Matching against an
    // array of one also requires that no second team is returned.
    expect((await get('/servicegroup/list', token, { searchText: '华东', type: '' })).data).toMatchObject([
      { id: 12, type: 2, areaNames: '江苏省,浙江省' },
    ])
  })

  it('filters contacts by a choice field and shows its label', async () => {
    const { token } = await admin(1)
    const rows = (await get('/v2/customer/epLinkPersonList', token, { f_12: '1', keyword: '张经理' })).data
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      name: '上海华星制冷设备有限公司',
      linkperson: '张经理',
      phone: '13911110001',
    })
    // A choice field is filtered by its stored value, "1", and each row carries both that value
    // and the label to show, "A级".
    expect(rows[0].fieldList).toContainEqual(
      expect.objectContaining({ NAME: '客户等级', tfvvalue: 'A级', ovalue: '1' }),
    )
    // With the same keyword and another choice the result is empty, which shows that `f_12` does
    // the narrowing.
    expect(
      (await get('/v2/customer/epLinkPersonList', token, { f_12: '3', keyword: '张经理' })).data,
    ).toEqual([])
  })

  it("puts a customer's default contact first once another contact is made the default", async () => {
    const session = await admin(1)
    const customer = '上海华星制冷设备有限公司'
    // Fetches the list anew on each call, so it can be compared before and after a write. The
    // keyword may match more than the name, hence the exact filter on `name`.
    const cards = async () =>
      (
        (await get('/v2/customer/epLinkPersonList', session.token, { keyword: customer })).data as {
          name: string
          linkperson: string
          linkpersonId: number
        }[]
      ).filter((row) => row.name === customer)
    // Id -1 stands for a contact that doesn't exist yet; its real id is then looked up in the
    // list.
    expect(
      await post('/customer/linkperson/save', session, {
        customerId: 301,
        id: -1,
        linkperson: '夜班值守',
        phone: '13900007777',
      }),
    ).toMatchObject({ success: true })
    const added = (await cards()).find((row) => row.linkperson === '夜班值守')!
    expect(
      await post('/customer/linkperson/setDefault', session, { customerId: 301, id: added.linkpersonId }),
    ).toMatchObject({ success: true })
    const after = await cards()
    expect(after[0].linkperson).toBe('夜班值守')
    // Being first would prove nothing if the new contact were the customer's only one.
    expect(after.length).toBeGreaterThan(1)
  })
})

describe('quick deploy', () => {
  it('advances the install per poll until 100 and marks the enterprise deployed', async () => {
    const session = await admin(2)
    expect(await post('/schema/install', session, { ids: [{ id: 1 }, { id: 2 }] })).toMatchObject({
      success: true,
    })
    const seen: number[] = []
    // Each read of the progress moves it on by 20, so five polls reach 100. The limit of 10 ends
    // the loop if it never does, and the comparison below then fails.
    for (let i = 0; i < 10 && seen.at(-1) !== 100; i++) {
      seen.push((await get('/schema/progress', session.token)).data.progress)
    }
    expect(seen).toEqual([20, 40, 60, 80, 100])
    expect((await get('/schema/isQuickDeploy', session.token)).data.is_quick_deploy).toBe(true)
  })

  it.each([
    ['an unknown scene', { ids: [{ id: 99 }] }],
    ['no list', {}],
  ])('refuses an install with %s', async (_case, body) => {
    expect(await post('/schema/install', await admin(2), body)).toMatchObject({ success: false })
  })

  it('gives roles to colleagues of the same enterprise only', async () => {
    const session = await admin(2)
    expect(await post('/v2/user/batchAddRoles', session, { userIds: [22], roleIds: [2] })).toMatchObject({
      success: true,
    })
    // The exact list also shows that the administrator making the request doesn't hold role 2 in
    // this enterprise.
    expect(
      (await get('/user/roleUserList', session.token, { roleId: 2 })).data.map((u: { id: number }) => u.id),
    ).toEqual([22])
    // User 2 belongs to enterprise 1, as the staff lists above show, so the same request must fail
    // from a session in enterprise 2.
    expect(await post('/v2/user/batchAddRoles', session, { userIds: [2], roleIds: [2] })).toMatchObject({
      success: false,
    })
  })

  it('seeds those colleagues afresh for every server: roles given on one stay there', async () => {
    // The role has to be given before the second server is built; otherwise seeds shared between
    // servers would go unnoticed.
    await post('/v2/user/batchAddRoles', await admin(2), { userIds: [23], roleIds: [2] })
    const other = await buildApp({ testControls: true, clientDir: '/nonexistent' })
    try {
      // If user 23 were missing, the optional chain would give undefined, which doesn't equal [],
      // so the test would still fail.
      expect(other.ctx.core.users.find((u) => u.id === 23)?.roles).toEqual([])
    } finally {
      // In `finally`, so the second server is closed even when the expectation throws.
      await other.app.close()
    }
  })
})
