// What the spare-part area holds from before the demo started: the catalogue card of every part
// (prices, commissions, pictures, custom values, change log), a deleted part, the finished orders
// that used parts, and the stock history — bookings in and out, the decided requests and every
// other operation type — in both logs. The history records movements; the stock figures are
// those of today.
import type { DemoContext } from '../context.js'
import { Decimal } from '../decimal.js'
import { chargeArea, money, type SparePart } from './charges.js'
import { orderArea } from './orders.js'
import { minuteText } from './times.js'
import {
  logMovement,
  logRequestMovement,
  timeText,
  type StockKind,
  type StockLine,
  type StockSide,
} from './spareLogs.js'
import type { PartCard, PartLog, SpareArea } from './spareRecords.js'

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "A&B" becomes
 * "A&amp;B" once. The map needs an entry for each character in the pattern, as the ! relies on it.
 */
const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  )

/** A part's picture: a tile in its category's colour with the part's first characters. */
function partPicture(label: string, color: string, view: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><rect width="160" height="160" rx="16" fill="${color}"/>` +
    `<text x="80" y="92" font-size="30" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(label)}</text>` +
    `<text x="80" y="132" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#fff">图${view}</text></svg>`
  // The encoding is needed for the # of the colours, which would otherwise end the data URI and
  // begin a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const COLORS = ['#2c84fe', '#07c160', '#ff976a', '#7232dd', '#13c2c2', '#ee6f5b', '#f5a623']
const BRANDS = ['格力', '美的', '海尔', '大金', '奥克斯']
const ORIGINS = ['广东佛山', '浙江宁波', '江苏苏州', '山东青岛']

/**
 * Worked out in decimals: 60 percent of 58.00 is 34.8, with no binary rounding error.
 */
const share = (price: string, percent: number) => money(new Decimal(price).times(percent).div(100))

function cardOf(part: SparePart, i: number, orderNos: { no: string; at: string; by: string }[]): PartCard {
  // The dates come from the part's position, so they are the same on each start. Position 7 gives
  // 2026-02-17, and its price change follows ten days later on 2026-02-27.
  const created = `2026-0${1 + (i % 6)}-1${i % 10} 09:30`
  // Log ids are the part id times ten plus a last digit: 1 and 2 here, 3 to 5 for at most three
  // orders, and 9 for the deletion added by seedSpareHistory. A fourth kind of entry must keep to
  // one free digit, or it runs into another entry's id.
  const logs: PartLog[] = [
    { id: part.id * 10 + 1, type: 4001, create_time: created, content: `陈管理添加了备件「${part.name}」` },
    {
      id: part.id * 10 + 2,
      type: 4003,
      create_time: `2026-0${1 + (i % 6)}-2${i % 10} 14:00`,
      content: `陈管理修改了销售单价：${share(part.sale_price, 90)} → ${part.sale_price}`,
    },
    ...orderNos.slice(0, 3).map((o, k) => ({
      id: part.id * 10 + 3 + k,
      type: 4004 as const,
      create_time: o.at,
      content: `${o.by}新建了使用该备件的工单 ${o.no}`,
    })),
  ]
  // Spreading the name splits it by code points, so a character made of two UTF-16 units is not
  // cut in half.
  const label = [...part.name].slice(0, 4).join('')
  // The colour follows the part's position in the list: with seven colours, the eighth part has
  // the first one again.
  const color = COLORS[i % COLORS.length]
  return {
    partId: part.id,
    cost_price: share(part.sale_price, 60),
    settlement_price: share(part.sale_price, 5),
    group_settlement_price: share(part.sale_price, 8),
    state: 1,
    // Every third part has no picture of its own.
    pictures: i % 3 === 2 ? [] : [partPicture(label, color, 1), partPicture(label, color, 2)],
    values: [
      { NAME: '品牌', type: 1, tfvvalue: BRANDS[i % BRANDS.length] },
      { NAME: '产地', type: 1, tfvvalue: ORIGINS[i % ORIGINS.length] },
      { NAME: '保修期', type: 1, tfvvalue: `${6 + (i % 3) * 6}个月` },
    ],
    logs,
  }
}

/**
 * Adds to the area's lists and cards, enterprise by enterprise. The area's operations and requests
 * must be filled before the call, since the movements are built from them. It is meant to run
 * once: a second call would append the order uses and log entries again.
 */
export function seedSpareHistory(ctx: DemoContext, area: SpareArea): void {
  const charges = chargeArea(ctx)
  const orders = orderArea(ctx).orders
  // A fixed moment in place of the real clock, so the history keeps the same dates on each run.
  const now = new Date('2027-01-01T09:00:00')
  const hoursAgo = (h: number) => timeText(new Date(now.getTime() - h * 3600 * 1000))

  for (const [e, ep] of ctx.core.enterprises.entries()) {
    const parts = charges.spares.filter((p) => p.enterpriseId === ep.id)
    const warehouses = charges.warehouses.filter((w) => w.enterpriseId === ep.id)
    // The code below picks parts by remainder, which needs at least one.
    if (!parts.length) continue
    // A part taken out of the catalogue, which older orders still name.
    const gone: SparePart = {
      id: 7001 + e * 1000 + 99,
      enterpriseId: ep.id,
      name: '旧款线控器',
      sparepart_no: 'BJ0999',
      typeId: parts[9 % parts.length].typeId,
      sale_price: '58.00',
      unit: '个',
    }
    // The deleted part goes only here and not into the parts list, so the stock movements below
    // never pick it.
    area.deleted.push(gone)

    // Finished orders used the first five parts in turn, every seventh one the deleted part too.
    const finished = orders.filter((o) => o.enterpriseId === ep.id && o.state === 5 && !o.is_deleted)
    // Orders per part id, in the order of the finished orders; cardOf writes the first three into
    // the part's log.
    const used = new Map<number, { no: string; at: string; by: string }[]>()
    for (const [i, order] of finished.entries()) {
      // With five or more parts, order 7 uses the third part (7 % 5 = 2) and, being a multiple of
      // seven, the deleted one too. A smaller catalogue rotates through what it has.
      const ids = [parts[i % Math.min(5, parts.length)].id, ...(i % 7 === 0 ? [gone.id] : [])]
      for (const partId of ids) {
        area.orderUse.push({ enterpriseId: ep.id, partId, orderId: order.orderId })
        const list = used.get(partId) ?? []
        list.push({ no: order.order_no, at: order.take_order_time, by: order.take_order_person })
        used.set(partId, list)
      }
    }
    // The deleted part comes last, so it doesn't shift the positions, and with them the dates and
    // colours, of the others.
    for (const [i, part] of [...parts, gone].entries()) {
      const card = cardOf(part, i, used.get(part.id) ?? [])
      if (part === gone) {
        card.state = 0
        card.logs.push({
          id: part.id * 10 + 9,
          type: 4002,
          create_time: '2026-10-08 16:20',
          content: `陈管理删除了备件「${part.name}」`,
        })
      }
      area.cards.set(part.id, card)
    }
    // Movements need a warehouse. The cards and order uses above are already in place for an
    // enterprise without one.
    if (!warehouses.length) continue

    const staff = ctx.core.users.filter((u) => u.enterpriseId === ep.id)
    const keepers = staff.filter((u) => u.roles.includes(9) || u.roles.includes(3))
    const people = staff.filter((u) => u.roles.includes(2))
    // With no keepers the remainder is NaN, the lookup gives undefined and the first member of
    // staff steps in. The enterprise therefore needs at least one user.
    const keeper = (i: number) => keepers[i % keepers.length]?.id ?? staff[0].id
    const person = (i: number) => people[i % people.length]?.id ?? staff[0].id
    // Varies parts and quantities without chance: with twelve parts, i = 2 and k = 1 give index 11
    // and a quantity of 4. Quantities stay between 1 and 4.
    const lines = (i: number, count: number): StockLine[] =>
      Array.from({ length: count }, (_, k) => {
        const part = parts[(i * 3 + k * 5) % parts.length]
        return { partId: part.id, num: String(((i + k) % 4) + 1), sale_price: part.sale_price }
      })
    const ops = area.operations.filter((o) => o.enterpriseId === ep.id)

    // Bookings in and out: enough of each for several pages, most recent first in the lists.
    for (let i = 0; i < 26; i++)
      for (const type of [3, 4] as const) {
        // Bookings in take configured operations of type 1 and bookings out those of type 2. The
        // enterprise needs one of each, as the id is read without a fallback.
        const kinds = ops.filter((o) => o.type === (type === 3 ? 1 : 2))
        // A round's booking in lies 3 hours back plus 19 per round, its booking out 5 hours
        // earlier: 3 and 8 hours, then 22 and 27. Entries are thus logged newest first, and their
        // ids rise as the times go back.
        const at = new Date(now.getTime() - (i * 19 + (type === 4 ? 5 : 0) + 3) * 3600 * 1000)
        const side: StockSide = { warehouseId: warehouses[i % warehouses.length].id }
        // Only one side is given per booking, and logMovement derives the direction from it: a
        // target makes it an entry in, a lone source an entry out. The number ends in the round,
        // so the prefix tells the two bookings of a round apart.
        logMovement(area, {
          enterpriseId: ep.id,
          operation_type: type,
          operation_no: `${type === 3 ? 'RK' : 'CK'}${minuteText(at).replace(/\D/g, '').slice(0, 8)}${String(i + 1).padStart(4, '0')}`,
          stock_type: 1,
          from: type === 4 ? side : undefined,
          to: type === 3 ? side : undefined,
          operatorId: keeper(i),
          operationId: kinds[i % kinds.length].id,
          remark:
            type === 3
              ? ['供应商到货', '维修件返还', '月度盘点补录'][i % 3]
              : ['客户购买', '工单领用', '损坏报损'][i % 3],
          at: timeText(at),
          lines: lines(i, (i % 3) + 1),
        })
      }

    // Every other operation type, good and scrap stock, central and personal sides.
    const other: [
      type: number,
      kind: StockKind,
      from: (i: number) => StockSide | undefined,
      to: (i: number) => StockSide | undefined,
      remark: string,
    ][] = [
      [1, 1, (i) => ({ userId: person(i) }), () => undefined, '工单使用备件'],
      [2, 1, () => undefined, (i) => ({ userId: person(i) }), '工单取消，备件退回'],
      [
        5,
        1,
        (i) => ({ warehouseId: warehouses[i % warehouses.length].id }),
        (i) => ({ warehouseId: warehouses[(i + 1) % warehouses.length].id }),
        '仓库之间调拨',
      ],
      [
        6,
        2,
        (i) => ({ userId: person(i) }),
        (i) => ({ warehouseId: warehouses[i % warehouses.length].id }),
        '旧件回收入库',
      ],
      [
        9,
        1,
        (i) => ({ warehouseId: warehouses[i % warehouses.length].id }),
        (i) => ({ userId: person(i) }),
        '分配给服务人员',
      ],
      [10, 1, () => undefined, (i) => ({ warehouseId: warehouses[i % warehouses.length].id }), '季度盘点'],
      [
        11,
        2,
        (i) => ({ warehouseId: warehouses[i % warehouses.length].id }),
        () => undefined,
        '废品报废处理',
      ],
      [
        12,
        1,
        () => undefined,
        (i) => ({ warehouseId: warehouses[i % warehouses.length].id }),
        '废件翻新入库',
      ],
      [13, 1, (i) => ({ userId: person(i) }), (i) => ({ userId: person(i + 1) }), '服务人员之间转交'],
    ]
    // Three movements for each of the nine types; 3 and 4 are booked above, and 7 and 8 come from
    // the requests below. The type, enterprise and round make up the number: type 5, first
    // enterprise, first round gives CZ051001.
    for (const [t, [type, kind, from, to, remark]] of other.entries())
      for (let i = 0; i < 3; i++)
        logMovement(area, {
          enterpriseId: ep.id,
          operation_type: type,
          operation_no: `CZ${String(type).padStart(2, '0')}${String(e + 1)}${String(i + 1).padStart(3, '0')}`,
          stock_type: kind,
          from: from(i),
          to: to(i),
          operatorId: keeper(i + t),
          remark,
          at: hoursAgo(30 + t * 41 + i * 13),
          lines: lines(i + t, (i % 2) + 1),
        })

    // The requests decided in favour before the demo started moved their parts then.
    for (const r of area.requests.filter((q) => q.enterpriseId === ep.id && q.state === 2)) {
      // Only the logs are written; the stock figures stay as they are. A part no longer in the
      // catalogue is logged at price 0, and a request without an auditor is put down to the first
      // keeper.
      logRequestMovement(
        area,
        r,
        { operatorId: r.auditorId ?? keeper(0), remark: r.audit_remark, at: r.audit_time },
        (partId) => parts.find((p) => p.id === partId)?.sale_price ?? '0',
      )
    }
  }
}
