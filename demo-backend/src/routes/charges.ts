// The charges of a work order and the catalogues the charge editor picks from: settlement details
// and their save, spare parts (catalogue or stock per warehouse) with their categories, service
// items per template with theirs, and the collection of the payment. Every read and change is the
// caller's enterprise's; saving is checked against the same rule the client shows "编辑款项" by.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import {
  chainOf,
  chargeArea,
  figuresOf,
  money,
  readAmount,
  settlementDetail,
  settlementOf,
  stockKey,
  stockOf,
  templateCharges,
  withDescendants,
  type Category,
  type ExtraLine,
  type SpareLine,
  type SparePart,
} from '../data/charges.js'
import { homeArea } from '../data/home.js'
import { coordinatorsOf, findOrder } from '../data/orders.js'
import { changeOrder } from '../data/orderChanges.js'
import { minuteText } from '../data/times.js'
import type { WorkOrder } from '../data/orderRecord.js'
import { centralGood, personalOf, spareArea } from '../data/spares.js'
import { pageOf } from '../data/staff.js'
import { Decimal } from '../decimal.js'
import { fail, ok } from '../reply.js'
import { bodyOf, inputOf, queryOf, text, type Query } from '../query.js'
import { hasAnyRight, hasRight, isAdministrator, NO_SERVICE_RIGHT, SERVICE_PICKERS } from '../rights.js'

const VIEW_ORDERS = '01001'
const VIEW_SPARES = '05001'
const NO_ORDER = '工单不存在'
const NO_RIGHT = '无权操作该工单款项'

/** The switches the charges read, unless the enterprise has set them otherwise. */
const CHARGE_SETTINGS: [code: string, value: string][] = [
  ['10005', '1'],
  ['10018', '1'],
  ['10019', '1'],
  ['20007', '0'],
  ['50001', '1'],
]

/**
 * Reads a whole positive number, or 0 for anything else, so callers can treat 0 as "not given":
 * `12` gives 12, while `1.5`, `-3` and `abc` all give 0.
 */
const idOf = (query: Query, key: string) => {
  const n = Number(text(query, key))
  return Number.isInteger(n) && n > 0 ? n : 0
}
/**
 * Just a numeric 1 counts as set: 0, 2, null and undefined are all off, while the text `1` and
 * `true` are on.
 */
const flag = (v: unknown) => Number(v) === 1

export default function chargeRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const settings = () => homeArea(ctx).settings
  // A code without a value turns into NaN and reads as off, and so does `0`. Any other finite
  // number is on, so `2` switches as `1` does.
  const switchOn = (code: string) => {
    const v = Number(settings().get(code))
    return Number.isFinite(v) && v !== 0
  }
  // Tests for the key and not for its value, so a switch already set to `0` keeps that setting. It
  // runs once, while the routes are registered.
  for (const [code, value] of CHARGE_SETTINGS) if (!settings().has(code)) settings().set(code, value)

  /** An order of the caller's enterprise that the caller may see. */
  function orderFor(req: FastifyRequest, id: unknown): { user: DemoUser; order: WorkOrder } | string {
    // A string result is the refusal text, which callers tell from the pair by `typeof`. The right
    // is tested before the lookup, so a caller without it gets the same answer whether or not the
    // order exists.
    const user = ctx.userOf(req)
    if (!hasRight(user, VIEW_ORDERS)) return '无权查看工单'
    const order = findOrder(ctx, ctx.scopeOf(req).enterpriseId, id)
    // A deleted order gives the same message as an unknown one.
    if (!order || order.is_deleted) return NO_ORDER
    return { user, order }
  }

  /** Whether the user may change the order's charges now: the rule of the charges tab and the bar. */
  function mayEdit(user: DemoUser, order: WorkOrder): boolean {
    // These two exits come before any look at the user, so they bind administrators as well.
    if (order.is_deleted || !flag(order.is_order_charge)) return false
    // Once a completed order's payment is recorded the charges are shut, even if its receipt step
    // is still open. Below, just the first flagged step counts: with `is_receipt` and
    // `is_create_receipt` both 1, `open` is false although the payment may still be due.
    if (order.state === 5 && flag(order.is_create_settlement)) return false
    // A completed order's own step still open: the receipt, else the payment, else the charges.
    const open =
      order.state === 5 &&
      (flag(order.is_receipt)
        ? !flag(order.is_create_receipt)
        : flag(order.is_settlement)
          ? !flag(order.is_create_settlement)
          : !flag(order.is_create_charge))
    // Approvers: those named on the order, and its dispatcher while an approval is pending.
    const approver =
      flag(order.is_approver_edits_service_payment) &&
      (order.examineUserIds.includes(user.id) ||
        (order.examine_submit_state === 1 && order.fk_t_dispatch_user_id === user.id))
    // The visiting user depends on switch 10018, a coordinator on both 10005 and 10019, and an
    // approver on no switch.
    const worker =
      (order.fk_t_visit_user_id === user.id && switchOn('10018')) ||
      (coordinatorsOf(order).includes(user.id) && switchOn('10005') && switchOn('10019')) ||
      approver
    // People working on the order get in later than the roles do: in state 2 this test fails and
    // just the role rule below can still allow the change. A worker who fails here is not refused
    // yet, as the same person may also hold an editing role.
    if (worker && (order.state === 3 || order.state === 4 || open)) return true
    const roles = templateCharges(chargeArea(ctx), order).editRoles
    // The current `sysrole` has to be among the user's own roles and among those the template lets
    // edit. An administrator needs neither.
    const roleMay =
      isAdministrator(user) || (user.roles.includes(user.sysrole) && roles.includes(user.sysrole))
    return roleMay && ((order.state >= 1 && order.state <= 4) || open)
  }

  // Settlement ---------------------------------------------------------------------------

  app.get('/settlement/details', async (req) => {
    const found = orderFor(req, queryOf(req).oid)
    if (typeof found === 'string') return fail(found)
    return ok(settlementDetail(ctx, found.order))
  })

  // Checks the whole input first and touches the stored settlement after the last possible
  // refusal, so a bad line leaves the earlier charges as they were. The lists sent replace the
  // stored ones entirely; they are not merged with them. Keep new checks above `settlementOf`.
  app.post('/settlement/saveSettlement', async (req) => {
    const input = bodyOf(req)
    const found = orderFor(req, input.oid)
    if (typeof found === 'string') return fail(found)
    const { user, order } = found
    if (!mayEdit(user, order)) return fail(NO_RIGHT)
    const area = chargeArea(ctx)
    const scope = ctx.scopeOf(req)
    const t = templateCharges(area, order)

    // Gives null for text that `readAmount` rejects, for a negative number and for too many
    // decimals: with two places `1.25` passes and `1.255` does not. Zero passes here, so a caller
    // that minds it must test for it.
    const quantity = (v: unknown, places: number) => {
      const d = readAmount(v)
      return d && !d.isNegative() && d.decimalPlaces() <= places ? d : null
    }
    const serviceNum = quantity(input.serviceNum, 4)
    const other = readAmount(input.otherAmount)
    const preferential = readAmount(input.preferentialAmount)
    // The test is for null. A Decimal of zero is an object and therefore truthy, so an amount of 0
    // gets through.
    if (!serviceNum || !other || !preferential) return fail('输入金额格式错误')

    // Spare lines: parts of this enterprise, from one of its warehouses, within stock when it is tracked.
    const tracked = switchOn('50001')
    const spares: SpareLine[] = []
    // Anything but an array counts as an empty list, and saving then clears the stored spare
    // lines.
    for (const raw of Array.isArray(input.sparepartArr) ? input.sparepartArr : []) {
      const line = inputOf(raw)
      // The key is read as `spareparId`, exactly as spelled. The lookup goes through the caller's
      // scope, so a part of another enterprise counts as missing.
      const part = scope.byId(area.spares, line.spareparId)
      if (!part) return fail('备件不存在')
      // A missing or unusable warehouse id becomes null, which skips the warehouse lookup and is
      // kept on the line as "no warehouse".
      const warehouseId = idOf(line, 'warehouseId') || null
      if (warehouseId !== null && !scope.byId(area.warehouses, warehouseId)) return fail('仓库不存在')
      const num = quantity(line.num, 2)
      if (!num) return fail(`${part.name}数量格式错误`)
      const stock = stockOf(area, warehouseId, part.id)
      // With tracking on and a stock of 5, a quantity of 5 passes while 5.01 and 0 are refused. A
      // stock of null sets no upper limit, but zero is still refused. With switch 50001 off
      // neither test applies.
      if (tracked && (num.isZero() || (stock !== null && num.greaterThan(stock))))
        return fail(`${part.name}数量不能为空或者大于库存！`)
      // Part and warehouse together identify a line, so one part may come from two warehouses. As
      // a pair cannot repeat, comparing each line alone with the stock is enough and no sum over
      // lines is needed.
      if (spares.some((s) => s.sparepartId === part.id && s.warehouseId === warehouseId))
        return fail('备件已存在')
      // Name, price and unit are taken from the part's record and not from the request, so the
      // client cannot set its own price.
      spares.push({
        sparepartId: part.id,
        warehouseId,
        num: num.toString(),
        sale_price: part.sale_price,
        name: part.name,
        unit: part.unit,
      })
    }

    // Extra service items: those the template allows, at their catalogue price.
    const extras: ExtraLine[] = []
    for (const raw of Array.isArray(input.extServiceItems) ? input.extServiceItems : []) {
      const line = inputOf(raw)
      const item = scope.byId(area.items, line.id)
      // An item the template does not list gets the same answer as one that does not exist.
      if (!item || !t.serviceIds.includes(item.id)) return fail('服务项目不存在')
      const num = quantity(line.num, 4)
      if (!num) return fail(`${item.name}数量格式错误`)
      const held = extras.find((e) => e.serviceId === item.id)
      // A repeated service item is added to the line already held, unlike a repeated spare line,
      // which is refused: 1.5 and then 2 leave one line with 3.5. Adding as Decimal avoids binary
      // rounding errors.
      if (held) held.num = new Decimal(held.num).plus(num).toString()
      else
        extras.push({
          serviceId: item.id,
          name: item.name,
          num: num.toString(),
          price: item.offer_price,
          unit: item.unit,
        })
    }

    // Keyed by the money item's id, so when a field is sent twice the later value wins.
    const moneyValues: Record<number, string> = {}
    for (const raw of Array.isArray(input.filedArr) ? input.filedArr : []) {
      const entry = inputOf(raw)
      const def = scope.byId(area.moneyItems, entry.fieldId)
      if (!def) return fail('款项不存在')
      // Items of type 1 are passed over before their value is read, so whatever is sent for them
      // is neither stored nor a reason to refuse.
      if (def.type === 1) continue
      const value = readAmount(entry.fieldV)
      if (!value) return fail('输入金额格式错误')
      // The parsed value serves as a check; what is stored is the text as sent.
      moneyValues[def.id] = text(entry, 'fieldV')
    }

    const s = settlementOf(ctx, order)
    // Has to be taken before the assignment below, which changes `s` in place. Computed later, the
    // change record would show the new total on both sides.
    const before = money(figuresOf(ctx, order, s).total)
    // With `otherType` 1 the template's fixed amount replaces the one sent, though the sent one
    // still had to be readable above. The remark is cut to 500 characters and not refused for its
    // length.
    Object.assign(s, {
      serviceNum: serviceNum.toString(),
      otherAmount: t.otherType === 1 ? t.otherFix : text(input, 'otherAmount'),
      preferentialAmount: text(input, 'preferentialAmount'),
      remark: text(input, 'remark').slice(0, 500),
      spares,
      extras,
      moneyValues,
    })
    const after = money(figuresOf(ctx, order, s).total)
    // Setting `is_create_charge` also finishes the charge step: on a completed order with neither
    // receipt nor payment flagged, `mayEdit` finds nothing open afterwards. The returned entry
    // then gets the old and new totals added to its `changes`.
    changeOrder(
      ctx,
      order,
      user,
      { is_create_charge: 1 },
      { type: 37, content: `${user.name}编辑了款项，总计${after}元` },
    ).changes.push({
      item_name: '款项总计',
      item_type: 1,
      item_before_value: before,
      item_after_value: after,
    })
    return ok(null)
  })

  // Payment ------------------------------------------------------------------------------

  app.get('/receive/list', async (req) => ok(ctx.scopeOf(req).all(chargeArea(ctx).payments).map(paymentRow)))

  app.get('/receive/list/orderTmpl', async (req) => {
    const scope = ctx.scopeOf(req)
    const area = chargeArea(ctx)
    const tmplId = idOf(queryOf(req), 'orderTmplId')
    // A template without an entry yields an empty list, not all of the enterprise's methods.
    const own = area.templates.get(scope.key(tmplId))?.paymentIds ?? []
    // Keeps the order of the template's ids and drops those that match no payment method in the
    // caller's scope.
    return ok(
      own
        .map((id) => scope.byId(area.payments, id))
        .filter((m) => m !== undefined)
        .map((m) => ({ fk_t_ep_receive_payment_id: m.id, name: m.name, img_url: m.img_url })),
    )
  })

  app.post('/settlement/savePayforImage', async (req) => {
    const input = bodyOf(req)
    const found = orderFor(req, input.oid)
    if (typeof found === 'string') return fail(found)
    const { user, order } = found
    if (order.fk_t_visit_user_id !== user.id) return fail('只有工单负责人可以收款')
    // Payment comes after the receipt: if one is required it must be made first. Because a
    // successful save sets `is_create_settlement`, a second attempt on the same order stops here.
    const due =
      order.state === 5 &&
      flag(order.is_settlement) &&
      !flag(order.is_create_settlement) &&
      (!flag(order.is_receipt) || flag(order.is_create_receipt))
    if (!due) return fail('该工单当前不需要收款')
    const method = ctx.scopeOf(req).byId(chargeArea(ctx).payments, input.receiveId)
    if (!method) return fail('请选择支付方式')
    const pics = Array.isArray(input.pics) ? input.pics : []
    // Up to nine pictures, and none is fine too. Each must be a path or a web address without
    // blanks: `/a.jpg` passes, while `a.jpg` and a lone `/` fail.
    if (pics.length > 9 || !pics.every((p) => typeof p === 'string' && /^(\/|https?:\/\/)\S{1,400}$/.test(p)))
      return fail('收款凭证格式错误')
    const s = settlementOf(ctx, order)
    Object.assign(s, {
      payTime: minuteText(new Date()),
      payTypeName: method.name,
      pics: [...pics] as string[],
    })
    // The amount in the log is computed from the stored settlement; the request has no say in it.
    // The flag set here also makes `mayEdit` refuse from now on.
    changeOrder(
      ctx,
      order,
      user,
      { is_create_settlement: 1 },
      {
        type: 13,
        content: `${user.name}完成服务收款（${method.name}），金额${money(figuresOf(ctx, order, s).total)}元`,
      },
    )
    return ok(null)
  })

  // Spare parts --------------------------------------------------------------------------

  /** The caller, when the role lets them see spare parts or orders (the charge editor picks parts). */
  function spareViewer(req: FastifyRequest): DemoUser | null {
    const user = ctx.userOf(req)
    return hasRight(user, VIEW_SPARES) || hasRight(user, VIEW_ORDERS) ? user : null
  }

  // An enterprise without a stored type is reported as 0.
  app.get('/v2/spare/getEpDetail', async (req) =>
    ok({ storehouse_type: chargeArea(ctx).storehouseType.get(ctx.scopeOf(req).enterpriseId) ?? 0 }),
  )

  app.get('/v2/spare/spareTypeList', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    // Without a `parentId` this is 0, which selects the categories whose parent is 0.
    const parentId = idOf(queryOf(req), 'parentId')
    return ok(
      categoryRows(
        ctx
          .scopeOf(req)
          .all(chargeArea(ctx).spareTypes)
          .filter((c) => c.fk_t_parent_id === parentId),
      ),
    )
  })

  app.get('/sparePart/type/father', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    return ok(
      categoryRows(chainOf(ctx.scopeOf(req).all(chargeArea(ctx).spareTypes), idOf(queryOf(req), 'typeId'))),
    )
  })

  app.get('/warehouse/apply/list', async (req) => {
    if (!spareViewer(req)) return fail('无权查看仓库')
    return ok(
      ctx
        .scopeOf(req)
        .all(chargeArea(ctx).warehouses)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  // Shared by the list and count routes, so a count agrees with the rows being paged. The filters
  // given must all hold, and an empty one lets everything through.
  function spareMatches(req: FastifyRequest) {
    const q = queryOf(req)
    const area = chargeArea(ctx)
    const scope = ctx.scopeOf(req)
    const typeId = idOf(q, 'typeId')
    // Choosing a category also finds the parts filed in the categories below it; null means no
    // category filter.
    const types = typeId ? withDescendants(scope.all(area.spareTypes), typeId) : null
    const keyword = text(q, 'keyword')
    // The catalogue list searches by name only.
    const name = text(q, 'sparePartName')
    return scope
      .all(area.spares)
      .filter(
        (p) =>
          (!types || types.has(p.typeId)) &&
          (!keyword || p.name.includes(keyword) || p.sparepart_no.includes(keyword)) &&
          (!name || p.name.includes(name)),
      )
  }

  function spareRow(req: FastifyRequest, part: SparePart) {
    const area = chargeArea(ctx)
    const user = ctx.userOf(req)
    // The user may have no personal record of the part, in which case the row shows 0.
    const mine = personalOf(spareArea(ctx), user.enterpriseId, user.id, part.id)
    return {
      id: part.id,
      name: part.name,
      sparepart_no: part.sparepart_no,
      typeName: area.spareTypes.find((c) => c.id === part.typeId)?.name ?? '',
      sale_price: part.sale_price,
      unit: part.unit,
      img_url: spareArea(ctx).cards.get(part.id)?.pictures[0] ?? '',
      fieldList: [],
      fk_t_enterprise_id: ctx.scopeOf(req).enterpriseId,
      // The caller's own stock and the central stock, which the application forms show.
      personal_good_num: Number(mine?.good ?? 0),
      warehouse_good_num: centralGood(ctx, part).toNumber(),
    }
  }

  // The catalogue: one row per part with the stock of every warehouse together.
  app.get('/v2/spare/spareList', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    const area = chargeArea(ctx)
    const warehouses = ctx.scopeOf(req).all(area.warehouses)
    // A part that no warehouse holds still gets a row, with a sum of 0. The sum runs in Decimal
    // and turns into a number at the end, so 0.1 and 0.2 make 0.3.
    const rows = spareMatches(req).map((part) => ({
      ...spareRow(req, part),
      warehouse_id: '',
      warehouse_name: '',
      good_num: warehouses
        .reduce((sum, w) => sum.plus(area.stock.get(stockKey(w.id, part.id)) ?? 0), new Decimal(0))
        .toNumber(),
    }))
    return ok(pageOf(rows, queryOf(req)))
  })

  app.get('/v2/spare/spareCount', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    return ok(spareMatches(req).length)
  })

  // Stock rows: one per part and warehouse that holds it.
  function stockRows(req: FastifyRequest) {
    const area = chargeArea(ctx)
    // An id of 0 means no choice and keeps all the caller's warehouses.
    const wanted = idOf(queryOf(req), 'warehouseId')
    const warehouses = ctx
      .scopeOf(req)
      .all(area.warehouses)
      .filter((w) => !wanted || w.id === wanted)
    return spareMatches(req).flatMap((part) =>
      warehouses.flatMap((w) => {
        // A missing entry gives no row, whereas a stored quantity of zero does. A part held by two
        // of three warehouses therefore makes two rows.
        const held = area.stock.get(stockKey(w.id, part.id))
        if (held === undefined) return []
        return [
          { ...spareRow(req, part), warehouse_id: w.id, warehouse_name: w.name, good_num: Number(held) },
        ]
      }),
    )
  }

  app.get('/v2/spare/sparePart/list', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    return ok(pageOf(stockRows(req), queryOf(req)))
  })

  app.get('/v2/spare/sparePart/count', async (req) => {
    if (!spareViewer(req)) return fail('无权查看备件')
    // Counts the same rows the list pages, so one part can count more than once.
    return ok(stockRows(req).length)
  })

  // Service items ------------------------------------------------------------------------

  /** The items a work-order template allows; no template (or an event template): all of them. */
  function allowedItems(req: FastifyRequest, tmplId: number, kind: 'order' | 'event') {
    const area = chargeArea(ctx)
    const scope = ctx.scopeOf(req)
    const items = scope.all(area.items)
    // For events the template id is ignored.
    if (!tmplId || kind === 'event') return items
    const allowed = area.templates.get(scope.key(tmplId))?.serviceIds
    // An unknown template restricts nothing, but a known one with an empty list allows nothing,
    // because an empty array is truthy.
    return allowed ? items.filter((i) => allowed.includes(i.id)) : items
  }

  app.get('/v2/serverItem/serviceTypeList', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), SERVICE_PICKERS)) return fail(NO_SERVICE_RIGHT)
    const q = queryOf(req)
    const area = chargeArea(ctx)
    const types = ctx.scopeOf(req).all(area.serviceTypes)
    const tempId = idOf(q, 'tempId')
    // Any valid `eventTempId` turns the request into an event one, and `tempId` then no longer
    // narrows the items.
    const items = allowedItems(req, tempId, idOf(q, 'eventTempId') ? 'event' : 'order')
    // A category shows when some allowed item sits in it or below it.
    const used = (c: Category) => {
      const below = withDescendants(types, c.id)
      return items.some((i) => below.has(i.typeId))
    }
    // Returns just the direct children of `parentId`. With an item in category 3, below 2, below
    // 1, asking for the children of 1 gives 2, although 2 holds no item itself.
    return ok(categoryRows(types.filter((c) => c.fk_t_parent_id === idOf(q, 'parentId') && used(c))))
  })

  app.get('/v2/order/type/father', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), SERVICE_PICKERS)) return fail(NO_SERVICE_RIGHT)
    const types = ctx.scopeOf(req).all(chargeArea(ctx).serviceTypes)
    // The category to start from arrives as `parentId` here, while the spare part route reads
    // `typeId`.
    return ok(categoryRows(chainOf(types, idOf(queryOf(req), 'parentId'))))
  })

  // Both paths share one handler and differ in `kind`. `as const` keeps the two kinds as literal
  // types, which `allowedItems` requires.
  for (const [path, kind] of [
    ['/v2/order/serviceTypeList', 'order'],
    ['/v2/event/serviceTypeList', 'event'],
  ] as const) {
    app.get(path, async (req) => {
      if (!hasAnyRight(ctx.userOf(req), SERVICE_PICKERS)) return fail(NO_SERVICE_RIGHT)
      const q = queryOf(req)
      const area = chargeArea(ctx)
      const types = ctx.scopeOf(req).all(area.serviceTypes)
      const typeId = idOf(q, 'typeId')
      // Null when no category is chosen, so the filter below is skipped and not matched against an
      // empty set.
      const below = typeId ? withDescendants(types, typeId) : null
      const keyword = text(q, 'keyword')
      const rows = allowedItems(req, idOf(q, 'tmplId'), kind)
        .filter((i) => (!below || below.has(i.typeId)) && (!keyword || i.name.includes(keyword)))
        .map((i) => ({
          id: i.id,
          name: i.name,
          offer_price: i.offer_price,
          unit: i.unit,
          typeName: types.find((c) => c.id === i.typeId)?.name ?? '',
          img_url: '',
        }))
      return ok(pageOf(rows, q))
    })
  }
}

/**
 * Declared below the routes that use it, which works because handlers run after the module has
 * loaded. It picks the fields by name, so others on the record stay out of the reply.
 */
const paymentRow = (m: { id: number; name: string; img_url: string }) => ({
  id: m.id,
  name: m.name,
  img_url: m.img_url,
})

/**
 * Leaves just the three keys named, whatever else a category record carries.
 */
const categoryRows = (list: Category[]) =>
  list.map(({ id, name, fk_t_parent_id }) => ({ id, name, fk_t_parent_id }))
