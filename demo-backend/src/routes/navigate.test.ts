import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

async function as(mobile: string) {
  const { token, ctoken } = await devSignIn(demo, mobile, { announce: true })
  return {
    ctoken,
    get: (url: string, query?: object) => apiReply(demo, 'GET', `/api${url}`, { token, query }),
    post: (url: string, payload: object) => apiReply(demo, 'POST', `/api${url}`, { token, payload }),
  }
}

describe('navigation settings', () => {
  it('gives each user two settings, the navigation mode without a value of its own', async () => {
    const worker = await as(DEMO_WORKER_MOBILE)
    const { data } = await worker.get('/navigate/person/system/setting/getByCodes')
    expect(data).toEqual([
      { id: expect.any(Number), code: 31001, value: '', defaultValue: '0' },
      { id: expect.any(Number), code: 31002, value: '0', defaultValue: '0' },
    ])
    const admin = await as(DEMO_ADMIN_MOBILE)
    const theirs = (await admin.get('/navigate/person/system/setting/getByCodes')).data
    expect(theirs.map((s: { id: number }) => s.id)).not.toEqual(data.map((s: { id: number }) => s.id))
  })

  it("saves a valid value of the caller's own setting only", async () => {
    const worker = await as(DEMO_WORKER_MOBILE)
    const admin = await as(DEMO_ADMIN_MOBILE)
    const [, plan] = (await worker.get('/navigate/person/system/setting/getByCodes')).data
    const save = (who: typeof worker, value: unknown, settingId = plan.id) =>
      who.post('/navigate/person/system/setting/save', { settingId, value, ctoken: who.ctoken })

    expect(await save(admin, '1')).toMatchObject({ success: false, message: '设置不存在' })
    expect(await save(worker, '7')).toMatchObject({ success: false, message: '设置值无效' })
    expect(
      (await worker.post('/navigate/person/system/setting/save', { settingId: plan.id, value: '1' })).success,
    ).toBe(false)
    expect((await save(worker, '1')).success).toBe(true)
    const after = (await worker.get('/navigate/person/system/setting/getByCodes')).data
    expect(after[1].value).toBe('1')
  })
})
