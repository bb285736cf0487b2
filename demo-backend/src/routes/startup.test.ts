import { describe, expect, it } from 'vitest'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ latestAppVersion: '2.3.4' })

/** Announces the session and signs it in; returns the session's ctoken. */
async function signedIn(token: string, mobile: string, enterpriseId?: number): Promise<string> {
  return (await devSignIn(demo, mobile, { token, enterpriseId, announce: true })).ctoken
}

const get = (url: string, token = 'anonymous') => apiReply(demo, 'GET', url, { token })

const post = (url: string, token: string, payload: Record<string, unknown>) =>
  apiReply(demo, 'POST', url, { token, payload })

describe('start-up answers before sign-in', () => {
  it.each([
    [1, /^https:\/\/.+\.apk$/],
    [2, /^https:\/\//],
  ])('offers the newest version for app_type %s over https', async (appType, link) => {
    const reply = await get(`/api/version/info?app_type=${appType}`)
    expect(reply.success).toBe(true)
    expect(reply.data.version_num).toBe('2.3.4')
    expect(reply.data.download_link).toMatch(link)
  })

  it('refuses an unknown app_type', async () => {
    expect(await get('/api/version/info?app_type=7')).toMatchObject({ success: false })
  })

  it('gives the hotline without a session', async () => {
    expect(await get('/api/v2/system/customServicePhone')).toMatchObject({
      success: true,
      data: expect.any(String),
    })
  })

  it.each([
    ['ACC0001', true],
    ['acc0001', false],
    ['ACC01', false],
  ])('usage point %s accepted: %s', async (code, accepted) => {
    expect((await get(`/api/operlog/point?chn=2&code=${code}`)).success).toBe(accepted)
  })
})

describe('release notes', () => {
  it('are off under the test switches until a test turns them on', async () => {
    await signedIn('notes', '13800000001')
    expect((await get('/api/product/version/1', 'notes')).success).toBe(false)
    await post('/api/__test/startup', 'x', { releaseNotes: true })
    const reply = await get('/api/product/version/1', 'notes')
    expect(reply).toMatchObject({ success: true, data: { version_name: expect.any(String) } })
    expect(reply.data.content).toContain('<li>')
    await post('/api/__test/startup', 'x', { releaseNotes: false })
  })
})

describe('enterprise list', () => {
  it.each([
    ['13800000000', [1, 2]],
    ['13800000001', [1]],
    ['13900000000', []],
  ])('lists the enterprises of %s', async (mobile, ids) => {
    await demo.app.inject({
      method: 'POST',
      url: '/api/stand/sessionUser/keepAlive',
      headers: { token: 'eps' },
    })
    const reply = await get(`/api/stand/login/epList?mobile=${mobile}`, 'eps')
    expect(reply.success).toBe(true)
    expect(reply.data.map((e: { id: number }) => e.id)).toEqual(ids)
  })

  it('marks the default enterprise', async () => {
    const reply = await get('/api/stand/login/epList?mobile=13800000000', 'eps')
    expect(reply.data.find((e: { is_default: number }) => e.is_default === 1).id).toBe(1)
  })
})

describe('position report', () => {
  it('stores the position on the user', async () => {
    const ctoken = await signedIn('loc', '13800000002')
    const reply = await post('/api/user/updateLocation', 'loc', {
      longitude: 121.5,
      latitude: '31.25',
      mapname: '上海市',
      ctoken,
    })
    expect(reply.success).toBe(true)
    expect(demo.ctx.core.users.find((u) => u.mobile === '13800000002')).toMatchObject({
      longitude: 121.5,
      latitude: 31.25,
    })
  })

  it.each([
    [{ longitude: '', latitude: 31 }],
    [{ longitude: 200, latitude: 31 }],
    [{ longitude: 'abc', latitude: 31 }],
  ])('refuses %j', async (body) => {
    const ctoken = await signedIn('loc2', '13800000002')
    expect((await post('/api/user/updateLocation', 'loc2', { ...body, ctoken })).success).toBe(false)
  })
})

describe('switching enterprise and signing out', () => {
  it('switches only into an enterprise of the same mobile, then ends the session', async () => {
    const ctoken = await signedIn('switch', '13800000000', 1)
    expect((await post('/api/stand/login/changeEp', 'switch', { enterprise_id: '9', ctoken })).success).toBe(
      false,
    )
    expect((await get('/api/v2/sessionUser/info', 'switch')).success).toBe(true)

    expect((await post('/api/stand/login/changeEp', 'switch', { enterprise_id: '2', ctoken })).success).toBe(
      true,
    )
    expect(demo.ctx.core.accounts.find((a) => a.mobile === '13800000000')?.defaultEnterpriseId).toBe(2)
    expect((await get('/api/v2/sessionUser/info', 'switch')).success).toBe(false)
  })

  it('signs the session out', async () => {
    const ctoken = await signedIn('bye', '13800000001')
    const res = await demo.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { token: 'bye', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ctoken=${ctoken}`,
    })
    expect(res.json()).toMatchObject({ success: true })
    expect((await get('/api/v2/sessionUser/info', 'bye')).success).toBe(false)
  })
})
