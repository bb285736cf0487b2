/*
 * Looks up scanned label codes and checks the ids they lead to. `lookUp` signs in, by default as
 * the worker of enterprise 1, and returns the whole reply; the last test skips it to call with a
 * token that was never signed in.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

/**
 * The tests here only read, so they can share one server.
 */
const demo = useTestServer({ per: 'file' })

async function lookUp(code: string, { mobile = DEMO_WORKER_MOBILE, enterpriseId = 1 } = {}) {
  const s = await devSignIn(demo, mobile, { token: `products-${mobile}-${enterpriseId}`, enterpriseId })
  return apiReply(demo, 'GET', '/api/productQR/getIdByQRCode', { token: s.token, query: { code } })
}

describe('the look-up of a scanned product label', () => {
  it.each([
    ['a label on a customer product', 'ZK2024000101', { cpId: 701, pId: 601, cId: 301 }],
    ['the second label of the same product', 'ZK2024000102', { cpId: 701, pId: 601, cId: 301 }],
    ['a label on a product of another customer', 'ZK2024000104', { cpId: 703, pId: 603, cId: 302 }],
    ['a blank label', 'ZK2024000190', null],
    ['an unknown code', 'NO-SUCH-CODE', null],
    ['an empty code', '', null],
    ['a label of another enterprise', 'QT2024000001', null],
  ])('%s', async (_case, code, data) => {
    // Compares the whole reply: a label without a product is still a success, only with null data.
    expect(await lookUp(code)).toEqual({ success: true, data, message: '' })
  })

  it('finds no label of the demo enterprise from the second one', async () => {
    // The first table row finds this same code in enterprise 1, so null here comes from the change
    // of session.
    const reply = await lookUp('ZK2024000101', { mobile: DEMO_ADMIN_MOBILE, enterpriseId: 2 })
    expect(reply).toMatchObject({ success: true, data: null })
  })

  it('answers only a signed-in session', async () => {
    const reply = await apiReply(demo, 'GET', '/api/productQR/getIdByQRCode', {
      token: 'products-unknown',
      query: { code: 'ZK2024000101' },
    })
    expect(reply.success).toBe(false)
  })
})
