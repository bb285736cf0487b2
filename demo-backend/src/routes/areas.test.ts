/*
 * Checks the area data and the routes that serve it. The first test compares the server's areas
 * with the table the client builds from the same package, without any call; the others go through
 * `get` to one shared test server, in a session opened once before them. They only read, so their
 * order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { apiReply, devSignIn, useTestServer } from '../testing.js'
import { buildRegionTable } from '../../../src/forms/region/build.js'
import { buildAreas, ROOT_AREA } from '../data/regions.js'

const demo = useTestServer()
/**
 * Chosen here and handed to the sign-in, so that `get` can use it as its default.
 */
const token = `areas-${Math.random()}`

beforeAll(() => devSignIn(demo, '13800000000', { token, enterpriseId: 1 }))

function get(url: string, query: Record<string, string | number> = {}, as = token) {
  return apiReply(demo, 'GET', `/api${url}`, { token: as, query })
}

describe('areas', () => {
  it('has the ids and parents of the client region table, with streets below', () => {
    const areas = buildAreas()
    // A region without a parent gets the root's id, as on the server.
    const table = buildRegionTable(areaList).map((n) => [
      Number(n.value),
      n.name,
      Number(n.parent ?? ROOT_AREA),
    ])
    // Region ids have six digits (350203), street ids nine (350203001), so one million parts them.
    // The comparison also fixes the order.
    const regions = areas.filter((a) => a.id < 1_000_000).map((a) => [a.id, a.name, a.pid])
    expect(regions).toEqual(table)
    const ids = new Set(areas.map((a) => a.id))
    // No street may hang below an id that does not exist.
    expect(areas.filter((a) => a.id >= 1_000_000).every((a) => ids.has(a.pid))).toBe(true)
  })

  it.each([
    ['provinces', { pid: 1 }, (names: string[]) => expect(names).toContain('福建省')],
    ['cities of a province', { pid: 350000 }, (names: string[]) => expect(names).toContain('厦门市')],
    ['streets of a district', { pid: 350203 }, (names: string[]) => expect(names[0]).toBe('鹭江街道')],
    ['nothing under an unknown id', { pid: 999 }, (names: string[]) => expect(names).toEqual([])],
  ])('lists the %s', async (_case, query, check) => {
    const reply = await get('/area/list', query)
    expect(reply.success).toBe(true)
    check(reply.data.map((a: { name: string }) => a.name))
  })

  it('refuses a list without a parent id', async () => {
    expect(await get('/area/list')).toMatchObject({ success: false })
  })

  it('names areas in the order of the ids asked, skipping unknown ones', async () => {
    // Neither "x", which is no number, nor the unknown 42 may leave a gap in the answer.
    const reply = await get('/v2/area/info', { ids: '350203001,350000,x,42,350200' })
    expect(reply.data.map((a: { id: number; name: string }) => [a.id, a.name])).toEqual([
      [350203001, '鹭江街道'],
      [350000, '福建省'],
      [350200, '厦门市'],
    ])
  })

  it.each([
    ['a part of the name', '软件园', ['厦门软件园二期']],
    ['a formatted address that holds a name', '福建省厦门市思明区观日路厦门软件园二期', ['厦门软件园二期']],
    ['a district', '徐汇区', ['徐家汇']],
    ['an empty keyword', '', []],
    ['an unknown place', '火星', []],
  ])('finds places by %s', async (_case, keyword, names) => {
    const reply = await get('/map/places', { keyword })
    expect(reply.data.map((p: { name: string }) => p.name)).toEqual(names)
  })

  it('answers only a signed-in session', async () => {
    // The parent id is valid here, so only the unknown token can cause the refusal.
    expect(await get('/area/list', { pid: 1 }, 'no-such-session')).toMatchObject({ success: false })
  })
})
