/*
 * Checks both first-run endpoints for an enterprise that has finished them and for one that has
 * not, and that a request without a sign-in is refused.
 */
import { describe, expect, it } from 'vitest'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

const signedIn = (token: string, mobile: string, enterpriseId?: number) =>
  devSignIn(demo, mobile, { token, enterpriseId })

const get = (url: string, token: string) => apiReply(demo, 'GET', url, { token })

describe('first-run states', () => {
  it.each([
    ['a deployed, guided enterprise', 1, true],
    ['a new enterprise', 2, false],
  ])('%s answers %s', async (_case, enterpriseId, done) => {
    // Each enterprise gets its own token, because the cases share one server and must not pick up
    // each other's session.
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
