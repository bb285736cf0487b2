/*
 * Lists the work-state and skill tags and changes the signed-in worker's current state. Each test
 * starts with a new sign-in that fills the shared `token` and `ctoken`, and the state is read back
 * after the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_WORKER_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })
let token: string
let ctoken: string

/**
 * The ctoken is not added here, so a test can leave it out and see the request refused.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  apiReply(demo, method, url, { token, payload })

beforeEach(async () => {
  const session = await devSignIn(demo, DEMO_WORKER_MOBILE, { announce: true })
  token = session.token
  ctoken = session.ctoken
})

describe('work-state tags', () => {
  it('lists the tags of one kind, filtered by name', async () => {
    const states = await call('GET', '/api/v2/epTag/list?code=1')
    expect(states.data.map((t: { name: string }) => t.name)).toEqual(['空闲', '忙碌', '外出', '休假'])
    // The keys are sorted so that only their names count; a further field in the reply would fail
    // the test.
    expect(Object.keys(states.data[0]).sort()).toEqual(['color_rgb', 'id', 'name'])
    const skills = await call('GET', `/api/v2/epTag/list?code=2&name=${encodeURIComponent('电梯')}`)
    expect(skills.data.map((t: { name: string }) => t.name)).toEqual(['电梯保养'])
  })

  it('sets the current state only to a work-state tag of the enterprise', async () => {
    const states = (await call('GET', '/api/v2/epTag/list?code=1')).data as { id: number; name: string }[]
    // A real tag of the wrong kind: its id exists, yet it must be refused as a work state.
    const skill = (await call('GET', '/api/v2/epTag/list?code=2')).data[0] as { id: number }
    expect((await call('GET', '/api/v2/epTag/getUserStateLabel')).data.name).toBe('忙碌')

    expect(
      await call('POST', '/api/v2/epTag/updateUserStateTag', { tagId: String(skill.id), ctoken }),
    ).toMatchObject({
      success: false,
      message: '工作状态不存在',
    })
    expect(await call('POST', '/api/v2/epTag/updateUserStateTag', { tagId: '', ctoken })).toMatchObject({
      success: false,
    })
    // The same tag is refused without the ctoken and accepted with it below, so the ctoken alone
    // makes the difference.
    expect(
      (await call('POST', '/api/v2/epTag/updateUserStateTag', { tagId: String(states[3].id) })).success,
    ).toBe(false)
    expect(
      (await call('POST', '/api/v2/epTag/updateUserStateTag', { tagId: String(states[3].id), ctoken }))
        .success,
    ).toBe(true)
    // The worker started as "忙碌", so the fourth state, "休假", proves that the accepted request took
    // effect.
    expect((await call('GET', '/api/v2/epTag/getUserStateLabel')).data.name).toBe('休假')
  })
})
