import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea, stockKey } from '../data/charges.js'
import { personalOf, spareArea } from '../data/spares.js'
import { apiReply, devSignIn, useTestServer, type TestSession } from '../testing.js'

const demo = useTestServer({ per: 'test' })

const KEEPER = '13800000005'

const signIn = (mobile: string, enterpriseId?: number) => devSignIn(demo, mobile, { enterpriseId })
const get = (s: TestSession, url: string, query: Record<string, string | number> = {}) =>
  apiReply(demo, 'GET', `/api${url}`, { token: s.token, query })
const post = (s: TestSession, url: string, payload: Record<string, unknown>) =>
  apiReply(demo, 'POST', `/api${url}`, { token: s.token, payload: { ...payload, ctoken: s.ctoken } })

const waiting = (type: 1 | 2) =>
  spareArea(demo.ctx).requests.find((r) => r.enterpriseId === 1 && r.state === 1 && r.type === type)!

describe('spare-part approvals', () => {
  it('lists by model: mine for everyone, waiting and decided only with the right', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const keeper = await signIn(KEEPER)
    const mine = (
      await get(worker, '/v2/spare/personalApprovalList', { model: 0, pageIndex: 0, pageSize: 10 })
    ).data
    expect(mine.count).toBeGreaterThan(20)
    expect(mine.list.every((r: { create_name: string }) => r.create_name === '李师傅')).toBe(true)
    expect((await get(worker, '/v2/spare/personalApprovalList', { model: 1 })).success).toBe(false)
    const pending = (await get(keeper, '/v2/spare/personalApprovalList', { model: 1, pageSize: 10 })).data
    expect(pending.count).toBeGreaterThan(20)
    expect(pending.list.every((r: { model: number }) => r.model === 1)).toBe(true)
    const decided = (await get(keeper, '/v2/spare/personalApprovalList', { model: 2, pageSize: 10 })).data
    expect(decided.count).toBeGreaterThan(10)
  })

  it('agrees an application from state 1 only, moving stock to the requester and writing both logs', async () => {
    const keeper = await signIn(KEEPER)
    const request = waiting(1)
    const line = request.lines[0]
    const charges = chargeArea(demo.ctx)
    const key = stockKey(request.warehouseId, line.partId)
    charges.stock.set(key, '50')
    const before = Number(personalOf(spareArea(demo.ctx), 1, request.creatorId, line.partId)?.good ?? 0)
    const counters = (await get(keeper, '/v2/spare/spareStatistics')).data

    const blank = await post(keeper, '/warehouse/spare/operation/examine', {
      ids: [request.id],
      cancelRemark: '  ',
      auditState: 2,
    })
    expect(blank.success).toBe(false)
    const agreed = await post(keeper, '/warehouse/spare/operation/examine', {
      ids: [request.id],
      cancelRemark: '同意',
      auditState: 2,
    })
    expect(agreed.success).toBe(true)
    expect(request.state).toBe(2)
    const sameLine = request.lines
      .filter((l) => l.partId === line.partId)
      .reduce((s, l) => s + Number(l.num), 0)
    expect(Number(charges.stock.get(key))).toBe(50 - sameLine)
    expect(Number(personalOf(spareArea(demo.ctx), 1, request.creatorId, line.partId)!.good)).toBe(
      before + sameLine,
    )
    expect(spareArea(demo.ctx).stockLog.at(-1)).toMatchObject({
      operation_type: 7,
      operation_no: request.operation_no,
    })
    expect(spareArea(demo.ctx).partLog.at(-1)).toMatchObject({ operation_type: 7 })
    const after = (await get(keeper, '/v2/spare/spareStatistics')).data
    expect(after.applyingTotal).toBeLessThan(counters.applyingTotal)

    const again = await post(keeper, '/warehouse/spare/operation/examine', {
      ids: [request.id],
      cancelRemark: '再同意',
      auditState: 3,
    })
    expect(again).toMatchObject({ success: false, message: '该申请已审批，不能重复审批' })
  })

  it('refuses without the right, across enterprises and for an id that is not a whole number', async () => {
    const worker = await signIn(DEMO_WORKER_MOBILE)
    const request = waiting(2)
    expect(
      (
        await post(worker, '/warehouse/spare/operation/examine', {
          ids: [request.id],
          cancelRemark: '拒绝',
          auditState: 3,
        })
      ).success,
    ).toBe(false)
    const other = await signIn(DEMO_ADMIN_MOBILE, 2)
    expect(
      (
        await post(other, '/warehouse/spare/operation/examine', {
          ids: [request.id],
          cancelRemark: '拒绝',
          auditState: 3,
        })
      ).success,
    ).toBe(false)
    expect((await get(other, '/v2/spare/getApartApplyDetail', { id: request.id })).success).toBe(false)
    const keeper = await signIn(KEEPER)
    expect((await get(keeper, '/v2/spare/getApartApplyDetail', { id: `${request.id}.5` })).success).toBe(
      false,
    )
    expect(request.state).toBe(1)
    const detail = (await get(keeper, '/v2/spare/getApartApplyDetail', { id: request.id })).data
    expect(detail).toMatchObject({ audit_state: 1, type: 2 })
  })

  it("lists personal stock of everyone, of one person, or the caller's own", async () => {
    const admin = await signIn(DEMO_ADMIN_MOBILE)
    const all = (await get(admin, '/v2/spare/personalWarehouseList', { otherUserId: '', pageSize: 10 })).data
    const one = (await get(admin, '/v2/spare/personalWarehouseList', { otherUserId: 3, pageSize: 10 })).data
    const own = (await get(admin, '/v2/spare/personalWarehouseList', { pageSize: 10 })).data
    expect(all.count).toBeGreaterThan(one.count)
    expect(one.list.every((r: { user_id: number }) => r.user_id === 3)).toBe(true)
    expect(own.list.every((r: { user_id: number }) => r.user_id === 1)).toBe(true)
  })
})
