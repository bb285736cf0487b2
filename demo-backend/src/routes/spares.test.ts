import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { chargeArea, stockKey } from '../data/charges.js'
import { addRequest, personalOf, spareArea } from '../data/spares.js'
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

  describe('a batch of decisions', () => {
    /** A fresh waiting request of the worker's, on one warehouse and one part, with the lines given. */
    const request = (type: 1 | 2, ...nums: number[]) => {
      const sample = waiting(1)
      return addRequest(spareArea(demo.ctx), {
        enterpriseId: 1,
        type,
        creatorId: 2,
        warehouseId: sample.warehouseId,
        remark: '',
        lines: nums.map((n) => ({ partId: sample.lines[0].partId, num: String(n) })),
      })
    }
    const holdings = (r: { warehouseId: number; lines: { partId: number }[] }) => {
      const partId = r.lines[0].partId
      return {
        warehouse: Number(chargeArea(demo.ctx).stock.get(stockKey(r.warehouseId, partId))),
        person: Number(personalOf(spareArea(demo.ctx), 1, 2, partId)?.good ?? 0),
        logged: spareArea(demo.ctx).stockLog.length,
      }
    }
    const setHoldings = (
      r: { warehouseId: number; lines: { partId: number }[] },
      warehouse: number,
      person: number,
    ) => {
      const partId = r.lines[0].partId
      chargeArea(demo.ctx).stock.set(stockKey(r.warehouseId, partId), String(warehouse))
      const mine = personalOf(spareArea(demo.ctx), 1, 2, partId)
      if (mine) mine.good = String(person)
      else
        spareArea(demo.ctx).personal.push({
          enterpriseId: 1,
          userId: 2,
          partId,
          good: String(person),
          waste: '0',
        })
    }
    const agree = async (ids: number[]) =>
      post(await signIn(KEEPER), '/warehouse/spare/operation/examine', {
        ids,
        cancelRemark: 'ok',
        auditState: 2,
      })

    it.each([
      [
        'the same application twice',
        () => {
          const a = request(1, 1)
          return [a, a]
        },
        '同一申请不能重复审批',
      ],
      [
        'the same application three times',
        () => {
          const a = request(1, 1)
          return [a, a, a]
        },
        '同一申请不能重复审批',
      ],
      [
        'the same return twice',
        () => {
          const a = request(2, 1)
          return [a, a]
        },
        '同一申请不能重复审批',
      ],
      ['a later application short of stock', () => [request(1, 1), request(1, 20)], '仓库库存不足'],
      [
        'two applications that fit alone but not together',
        () => [request(1, 5), request(1, 5)],
        '仓库库存不足',
      ],
      ['one application whose two lines of a part do not fit', () => [request(1, 5, 5)], '仓库库存不足'],
      ['two returns above the personal stock', () => [request(2, 2), request(2, 2)], '个人库存不足'],
      [
        'a decided request among waiting ones',
        () => {
          const done = request(1, 1)
          done.state = 2
          return [request(1, 1), done]
        },
        '该申请已审批，不能重复审批',
      ],
    ])('refuses %s and changes nothing', async (_case, make, message) => {
      const requests = make()
      setHoldings(requests[0], 9, 3)
      const before = holdings(requests[0])
      const states = requests.map((r) => r.state)
      const reply = await agree(requests.map((r) => r.id))
      expect(reply.success).toBe(false)
      expect(reply.message).toContain(message)
      expect(holdings(requests[0])).toEqual(before)
      expect(requests.map((r) => r.state)).toEqual(states)
    })

    it('books every request of a batch that fits as a whole', async () => {
      const requests = [request(1, 4), request(1, 5), request(2, 2)]
      setHoldings(requests[0], 9, 3)
      expect(await agree(requests.map((r) => r.id))).toMatchObject({ success: true })
      expect(holdings(requests[0])).toMatchObject({ warehouse: 2, person: 10 })
      expect(requests.map((r) => r.state)).toEqual([2, 2, 2])
    })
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
