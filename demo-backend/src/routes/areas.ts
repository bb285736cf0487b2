/*
 * Registers read-only lookups that answer from the area index and the place search. The area
 * handlers call areaIndex(ctx) on each request and turn query text into whole-number ids with idOf
 * before they look anything up in its maps.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { areaIndex, placesOf, type AreaRecord } from '../data/regions.js'
import { fail, ok } from '../reply.js'
import { queryOf, sentText } from '../query.js'

// The area tree and the offline map's place search.

/** A whole-number id of a query value, or null. */
function idOf(value: unknown): number | null {
  // Only plain digits pass: '12' gives 12, while '-1' and '1.5' give null.
  const text = sentText(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

export default function areaRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const areas = () => areaIndex(ctx)

  app.get('/area/list', async (req) => {
    const pid = idOf(queryOf(req).pid)
    if (pid === null) return fail('参数错误')
    return ok(areas().byParent.get(pid) ?? [])
  })

  app.get('/v2/area/info', async (req) => {
    const raw = queryOf(req).ids
    // Malformed and unknown ids drop out without an error, so '3,x,7' looks up 3 and 7, in that
    // order.
    const ids = String(raw ?? '')
      .split(',')
      .map(idOf)
      .filter((id): id is number => id !== null)
    const { byId } = areas()
    return ok(ids.map((id) => byId.get(id)).filter((a): a is AreaRecord => !!a))
  })

  app.get('/map/places', async (req) => {
    const keyword = queryOf(req).keyword
    return ok(placesOf(typeof keyword === 'string' ? keyword : ''))
  })
}
