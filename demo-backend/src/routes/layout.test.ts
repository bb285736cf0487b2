import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type DemoServer } from '../app.js'

let demo: DemoServer

beforeAll(async () => {
  demo = await buildApp({ testControls: true, clientDir: '/nonexistent' })
})
afterAll(() => demo.app.close())

async function signedIn(token: string, mobile: string, enterpriseId?: number) {
  await demo.app.inject({
    method: 'POST',
    url: '/api/__dev/signin',
    headers: { token },
    payload: { mobile, enterpriseId },
  })
}

async function get(url: string, token: string) {
  return (await demo.app.inject({ method: 'GET', url, headers: { token } })).json()
}

describe('first-run states', () => {
  it.each([
    ['a deployed, guided enterprise', 1, true],
    ['a new enterprise', 2, false],
  ])('%s answers %s', async (_case, enterpriseId, done) => {
    const token = `layout-${enterpriseId}`
    await signedIn(token, '13800000000', enterpriseId)
    expect(await get('/api/schema/isQuickDeploy', token)).toMatchObject({
      success: true,
      data: { is_quick_deploy: done },
    })
    expect(await get('/api/schema/isNoviceGuide', token)).toMatchObject({
      success: true,
      data: { is_novice_guide: done },
    })
  })

  it('needs a signed-in user', async () => {
    expect(await get('/api/schema/isNoviceGuide', 'nobody')).toMatchObject({ success: false })
  })
})
