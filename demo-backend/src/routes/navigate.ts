/*
 * Works from the signed-in user in each route, so no request names whose data it wants. The list
 * checks the time type, collects the orders, cuts out a page and shapes its rows. Settings are
 * read and saved through the same `settingsOf`.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { pageOf } from '../data/staff.js'
import { routeOrders, routeRow, SETTING_VALUES, settingsOf, TIME_TYPES } from '../data/navigate.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'

// The route planner's back end: the signed-in user's orders of a day range and their
// navigation settings.
export default function navigateRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/navigate/order/list', async (req) => {
    const query = queryOf(req)
    const timeType = String(query.timeType ?? '')
    if (!(TIME_TYPES as readonly string[]).includes(timeType)) return fail('未知的时间范围')
    // Paging comes before the mapping, so only rows that are sent get shaped.
    return ok(pageOf(routeOrders(ctx, ctx.userOf(req), timeType), query).map(routeRow))
  })

  app.get('/navigate/person/system/setting/getByCodes', async (req) =>
    ok(
      settingsOf(ctx, ctx.userOf(req)).map(({ id, code, value, defaultValue }) => ({
        id,
        code,
        value,
        defaultValue,
      })),
    ),
  )

  app.post('/navigate/person/system/setting/save', async (req) => {
    const body = bodyOf(req)
    // Only the caller's own settings can be reached.
    const setting = settingsOf(ctx, ctx.userOf(req)).find(
      (s) => String(s.id) === String(body.settingId ?? ''),
    )
    if (!setting) return fail('设置不存在')
    // The number 1 and the text '1' count alike; any other type becomes an empty string and must
    // still pass the list of allowed values.
    const value = typeof body.value === 'string' || typeof body.value === 'number' ? String(body.value) : ''
    if (!SETTING_VALUES[setting.code].includes(value)) return fail('设置值无效')
    // Changes the found entry in place; later reads return the new value.
    setting.value = value
    return ok(null)
  })
}
