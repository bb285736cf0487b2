import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE } from '../data/core.js'
import { isoDay } from '../data/reportSources.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer()

const now = new Date()
const month = `${isoDay(new Date(now.getFullYear(), now.getMonth(), 1))},${isoDay(new Date(now.getFullYear(), now.getMonth() + 1, 0))}`
const trend = (range: string) => ({
  code: 1000002,
  filters: [{ relation: 13, field_code: 1000010, value: range }],
  resultSet: { type: 4, xItems: [{ type: 1, fieldCode: 1000010, alias: 'date', date_continuity: range }] },
  sorts: [{ type: 1, fieldCode: 1000010, alias: 'date', sort: 'ASC' }],
})

describe('the report calls', () => {
  it('answer a bare list without a ctoken, one result per query, over every day of the month', async () => {
    const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId: 1 })
    const reply = await apiReply(demo, 'POST', '/api/operate/report/querys', {
      token: s.token,
      payload: [trend(month), { code: 3000002, filters: [], resultSet: { type: 1 } }],
    })
    expect(reply.success).toBe(true)
    const [rows, evaluated] = reply.data
    const lastDay = Number(month.slice(-2))
    expect(rows).toHaveLength(lastDay)
    expect(rows[0].date).toBe(month.slice(0, 10).replaceAll('-', ''))
    expect(evaluated).toBeGreaterThan(20)
  })

  it('count two months back from today, and only the caller’s enterprise', async () => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 60)
    const range = `${isoDay(start)},${isoDay(now)}`
    const finished = async (enterpriseId: number) => {
      const s = await devSignIn(demo, DEMO_ADMIN_MOBILE, { enterpriseId })
      const reply = await apiReply(demo, 'POST', '/api/operate/report/query', {
        token: s.token,
        payload: { ...trend(range), resultSet: { type: 1 } },
      })
      return reply.data as number
    }
    const [mine, theirs] = [await finished(1), await finished(2)]
    expect(mine).toBeGreaterThan(100)
    expect(theirs).toBeGreaterThan(0)
    expect(theirs).toBeLessThan(mine / 10)
  })
})
