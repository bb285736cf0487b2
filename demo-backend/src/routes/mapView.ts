/*
 * Answers the map's requests along one path: a handler resolves the caller, refuses without the
 * order right, turns the query into a region and hands it to the area functions. The count takes a
 * region of any depth down to a district, while the two lists need the full path to a street. Data
 * is narrowed to the caller's enterprise in all three.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { areaCounts, regionOf, streetOrders, streetUsers, userAreaIds } from '../data/mapAreas.js'
import { hasPower, ordersOf } from '../data/orders.js'
import { staffRow } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { queryOf } from '../query.js'
import { matchesFilters } from './orders.js'
import { tagArea } from '../data/tags.js'

/** The right to see the order lists. */
const VIEW_ORDERS = '01001'
const NO_RIGHT = '没有查看工单的权限'

// The map view: order counts by area, and the orders and located staff of one street.
export default function mapViewRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/map/view/countInfoByArea', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, VIEW_ORDERS)) return fail(NO_RIGHT)
    const query = queryOf(req)
    // The first count comes with the order list's search: its conditions hold as they do there.
    const labelIds = String(query.order_label ?? '')
      .split(',')
      .filter(Boolean)
    // The search sends label ids, but the filter is given names. "12,,15" yields the ids 12 and
    // 15; an id that is unknown, of another enterprise or of a tag whose code is not 3 adds no
    // name.
    const labelNames = tagArea(ctx)
      .tags.filter(
        (t) => t.enterpriseId === user.enterpriseId && t.code === 3 && labelIds.includes(String(t.id)),
      )
      .map((t) => t.name)
    // One `now` for the whole request, so that every order is measured against the same moment.
    const env = { user, now: Date.now(), labelNames }
    const orders = ordersOf(ctx, user.enterpriseId).filter((o) => matchesFilters(o, query as never, env))
    // A street in the query is cut off: the deepest count is that of a district's streets.
    return ok(areaCounts(ctx, orders, regionOf(query).slice(0, 3)))
  })

  app.get('/map/view/listInfoByArea', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, VIEW_ORDERS)) return fail(NO_RIGHT)
    const street = regionOf(queryOf(req))
    if (street.length < 4) return fail('请选择街道')
    // Fields are picked one by one, so a new field of the order reaches the client only when it is
    // added here; some are renamed, as `orderId` to `oid`.
    return ok(
      streetOrders(ctx, user.enterpriseId, street).map((o) => ({
        oid: o.orderId,
        order_no: o.order_no,
        title: o.title,
        state: o.state,
        custom_name: o.custom_name,
        custom_phone: o.custom_phone,
        custom_longitude: o.custom_longitude,
        custom_latitude: o.custom_latitude,
        placeState: o.place_state,
      })),
    )
  })

  app.get('/map/view/user/listInfoByArea', async (req) => {
    const user = ctx.userOf(req)
    if (!hasPower(user, VIEW_ORDERS)) return fail(NO_RIGHT)
    const street = regionOf(queryOf(req))
    if (street.length < 4) return fail('请选择街道')
    return ok(
      streetUsers(ctx, user.enterpriseId, street).map((u) => {
        // Built once per person and read for all fields but `mapname`, which falls back to an
        // empty string when the person has no area.
        const row = staffRow(ctx, u)
        return {
          name: row.name,
          avatar: row.avatar,
          longitude: row.longitude,
          latitude: row.latitude,
          state_label: row.state_label,
          state_color_rgb: row.state_color_rgb,
          work_num: row.work_num,
          loc_update_time: row.loc_update_time,
          mapname: userAreaIds(ctx, u)?.address ?? '',
          workerGroup: row.group_name,
        }
      }),
    )
  })
}
