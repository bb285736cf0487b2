// How orders are dispatched: each template's pool settings and default people, the orders now
// in the pool, and those queued for printing.
import type { DemoContext } from '../context.js'
import { orderArea } from './orders.js'
import { minuteText } from './times.js'
import { tagArea } from './tags.js'
import { teamArea } from './teams.js'

/** 1 分钟, 2 小时, 3 天, 4 月. */
export type PoolUnit = 1 | 2 | 3 | 4

export interface PoolSetting {
  skill_tag_ids: number[]
  service_group_ids: number[]
  grab_timeout_minute: number
  grab_timeout_unit: PoolUnit
}

export interface DefaultDispatch {
  principal: number[]
  coordinator: number[]
}

interface DispatchArea {
  /** Template id -> its pool settings. */
  pool: Map<number, PoolSetting>
  /** Template id -> who its orders go to by default. */
  defaults: Map<number, DefaultDispatch>
  /** Order id -> how it was put into the pool. */
  pooled: Map<number, PoolSetting & { since: string }>
  /** Orders queued for the desktop client's download centre. */
  printed: number[]
}

function seed(ctx: DemoContext): DispatchArea {
  const skill = tagArea(ctx).tags.find((t) => t.enterpriseId === 1 && t.code === 2)
  const team = teamArea(ctx).find((t) => t.enterpriseId === 1)
  return {
    pool: new Map([
      [
        1,
        {
          skill_tag_ids: skill ? [skill.id] : [],
          service_group_ids: [],
          grab_timeout_minute: 2,
          grab_timeout_unit: 2,
        },
      ],
      [
        2,
        {
          skill_tag_ids: [],
          service_group_ids: team ? [team.id] : [],
          grab_timeout_minute: 1,
          grab_timeout_unit: 3,
        },
      ],
    ]),
    defaults: new Map([
      [1, { principal: [2], coordinator: [3] }],
      [2, { principal: [], coordinator: [8] }],
    ]),
    pooled: seededPool(ctx),
    printed: [],
  }
}

/**
 * The seeded pool: each order put out some hours ago for a few hours or days; every fifth one for
 * the team of Beijing only.
 */
function seededPool(ctx: DemoContext): DispatchArea['pooled'] {
  const pooled: DispatchArea['pooled'] = new Map()
  const now = Date.now()
  orderArea(ctx)
    .orders.filter((o) => o.order_is_grab === 1)
    .forEach((order, i) => {
      pooled.set(order.orderId, {
        skill_tag_ids: [],
        service_group_ids: i % 5 === 4 ? [12] : [],
        grab_timeout_minute: 2 + ((i * 7) % 23),
        grab_timeout_unit: i % 3 === 0 ? 3 : 2,
        since: minuteText(new Date(now - (1 + (i % 6)) * 3_600_000)),
      })
    })
  return pooled
}

export function dispatchArea(ctx: DemoContext): DispatchArea {
  return ctx.area('orderDispatch', () => seed(ctx))
}
