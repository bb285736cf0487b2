// Moving spare parts: a service person's applications and returns (they wait for a keeper), and a
// keeper's bookings into and out of a central warehouse under the enterprise's configured
// operations, with the booking list and detail. Every read and change is the caller's
// enterprise's; a return or a stock-out above the units held is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { chargeArea, money, readAmount, type SparePart } from '../data/charges.js'
import { homeArea } from '../data/home.js'
import {
  addRequest,
  anyPart,
  bookStock,
  personalOf,
  spareArea,
  type StockLine,
  type StockLogEntry,
} from '../data/spares.js'
import { Decimal } from '../decimal.js'
import { bodyOf, idOf, onDays, pagedList, queryOf, text } from '../query.js'
import { fail, ok } from '../reply.js'
import { hasRight } from '../rights.js'

const VIEW_SPARES = '05001'
const KEEP_STOCK = '05007'
// A stock booking's or an application's remark holds 200 characters.
const REMARK = { label: '备注', max: 200 }
/**
 * Both POST routes share these limits. Two field names are listed because an application sends its
 * remark as content, while a booking may use either name.
 */
const REMARK_FIELDS = { config: { fields: { remark: REMARK, content: REMARK } } }

type Input = Record<string, unknown>

export default function spareStockRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const userName = (id: number) => ctx.core.users.find((u) => u.id === id)?.name ?? ''
  const warehouseName = (id: number | null) => chargeArea(ctx).warehouses.find((w) => w.id === id)?.name ?? ''

  /**
   * The lines of a request: parts of the caller's enterprise still in the catalogue, each once,
   * with a quantity above 0. A refusal text otherwise.
   */
  function readLines(req: FastifyRequest, raw: unknown): { part: SparePart; num: Decimal }[] | string {
    const scope = ctx.scopeOf(req)
    // Anything that is not an array counts as an empty list and gets the same refusal as one.
    const rows = Array.isArray(raw) ? raw : []
    if (!rows.length) return '请添加备件'
    const lines: { part: SparePart; num: Decimal }[] = []
    for (const row of rows) {
      // A null or plain value in the list becomes an empty object, so reading its id cannot throw
      // and the row ends as an unknown part.
      const input = (row && typeof row === 'object' ? row : {}) as Input
      // The lookup goes through the caller's scope, so another enterprise's part id is refused
      // like one that does not exist.
      const part = scope.byId(chargeArea(ctx).spares, input.id)
      if (!part) return '备件不存在'
      const num = readAmount(input.num)
      if (!num || num.lte(0)) return `${part.name}的数量必须大于0`
      // 2.25 passes and 2.125 is refused. Nothing is rounded, so the stored quantity is the one
      // that was sent.
      if (num.decimalPlaces() > 2) return `${part.name}的数量最多两位小数`
      // The return check compares each line with the holding on its own. Two lines of 2 for the
      // same part would each pass against 3 held, though together they ask for 4.
      if (lines.some((l) => l.part.id === part.id)) return `${part.name}重复添加`
      lines.push({ part, num })
    }
    return lines
  }

  const remarkOf = (value: unknown): string => (typeof value === 'string' ? value : '')

  // Applications and returns -------------------------------------------------------------

  app.post('/warehouse/spare/savePersonalApartApply', REMARK_FIELDS, async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, VIEW_SPARES)) return fail('无权申领备件')
    // Read on each request, so a changed setting works at once. Only the value 2 opens the route;
    // an absent setting becomes NaN and closes it.
    if (Number(homeArea(ctx).settings.get('50001')) !== 2) return fail('当前备件库存模式不支持个人申领和退库')
    const input = bodyOf(req)
    const type = Number(input.type)
    if (type !== 1 && type !== 2) return fail('申请类型错误')
    const warehouse = ctx.scopeOf(req).byId(chargeArea(ctx).warehouses, input.warehouseId)
    if (!warehouse) return fail('请选择仓库')
    const remark = remarkOf(input.content)
    const lines = readLines(req, input.sparepartArr)
    // A text from readLines is a refusal; past this point the lines are checked and typed.
    if (typeof lines === 'string') return fail(lines)
    const area = spareArea(ctx)
    // Only a return is measured against the stock held. An application may ask for any quantity
    // here, as nothing compares it with the warehouse.
    if (type === 2) {
      // What waits to be returned already counts as given back.
      const pending = (partId: number) =>
        area.requests
          .filter((r) => r.enterpriseId === user.enterpriseId && r.creatorId === user.id)
          .filter((r) => r.state === 1 && r.type === 2)
          .reduce(
            (sum, r) => r.lines.reduce((s, l) => (l.partId === partId ? s.plus(l.num) : s), sum),
            new Decimal(0),
          )
      // With 3 held and 2 waiting, 1 is left, so a return of 2 is refused and one of 1 passes. All
      // lines are checked before the request is added, so one bad line stops the whole return.
      for (const { part, num } of lines) {
        // A part the user has no personal row for counts as 0 held, which refuses any return of
        // it.
        const held = new Decimal(personalOf(area, user.enterpriseId, user.id, part.id)?.good ?? 0)
        if (held.minus(pending(part.id)).lt(num)) return fail(`${part.name}退库数量超过个人库存`)
      }
    }
    const request = addRequest(area, {
      enterpriseId: user.enterpriseId,
      type,
      creatorId: user.id,
      warehouseId: warehouse.id,
      remark,
      lines: lines.map((l) => ({ partId: l.part.id, num: l.num.toString() })),
    })
    return ok({ id: request.id, operation_no: request.operation_no })
  })

  // Operations and bookings --------------------------------------------------------------

  // With `type` 1 or 2 the operations of that direction, without it all of them.
  app.get('/v2/spare/operation/list', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_SPARES)) return fail('无权查看备件')
    // An empty type becomes 0, which turns the filter off.
    const type = Number(text(queryOf(req), 'type'))
    return ok(
      ctx
        .scopeOf(req)
        .all(spareArea(ctx).operations)
        .filter((o) => !type || o.type === type)
        .map(({ id, name, type: kind }) => ({ id, name, type: kind })),
    )
  })

  app.post('/warehouse/spare/updateStock', REMARK_FIELDS, async (req) => {
    const user = ctx.userOf(req)
    if (!hasRight(user, KEEP_STOCK)) return fail('无权出入库')
    const input = bodyOf(req)
    const type = Number(input.operation_type)
    if (type !== 3 && type !== 4) return fail('出入库类型错误')
    const operation = ctx.scopeOf(req).byId(spareArea(ctx).operations, input.operation_id)
    // The booking types 3 and 4 stand against the operation directions 1 and 2. Type 4 with an
    // operation of direction 1 is refused like an unknown operation, which keeps a stock-out from
    // being logged under a stock-in operation.
    if (!operation || operation.type !== (type === 3 ? 1 : 2)) return fail('请选择操作类型')
    const warehouse = ctx.scopeOf(req).byId(chargeArea(ctx).warehouses, input.from_stock_id)
    if (!warehouse) return fail('请选择仓库')
    // The content is used only when remark is null or absent; an empty remark stays empty.
    const remark = remarkOf(input.remark ?? input.content)
    const lines = readLines(req, input.sparepartArr)
    if (typeof lines === 'string') return fail(lines)
    // The price comes from the catalogue part and not from the request, so a sender cannot set it.
    // Every line has passed readLines by now, and what is left to refuse, such as too little
    // stock, is decided inside bookStock.
    const booked = bookStock(ctx, {
      enterpriseId: user.enterpriseId,
      type,
      operation,
      warehouseId: warehouse.id,
      operatorId: user.id,
      remark,
      lines: lines.map(({ part, num }) => ({
        partId: part.id,
        num: num.toString(),
        sale_price: part.sale_price,
      })),
    })
    // The result is either a refusal with its text or the booked entry, told apart by the key
    // refused.
    if ('refused' in booked) return fail(booked.refused)
    return ok({ id: booked.id, operation_no: booked.operation_no })
  })

  // Decimal keeps the sums exact, where plain numbers would give 0.30000000000000004 for 0.1 plus
  // 0.2.
  const lineTotal = (lines: StockLine[]) => lines.reduce((s, l) => s.plus(l.num), new Decimal(0))
  // Price times quantity, summed over the lines: 2.25 units at 860 make 1935. An empty price
  // counts as 0.
  const lineAmount = (lines: StockLine[]) =>
    lines.reduce((s, l) => s.plus(new Decimal(l.sale_price || 0).times(l.num)), new Decimal(0))
  // An entry without a configured operation, or with one that is no longer found, shows an empty
  // name.
  const operationName = (entry: StockLogEntry) =>
    spareArea(ctx).operations.find((o) => o.id === entry.operationId)?.name ?? ''

  app.get('/v2/spare/spartOperLogList', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_SPARES)) return fail('无权查看出入库记录')
    const q = queryOf(req)
    const type = Number(text(q, 'operation_type'))
    // Unlike the operation list, the direction is required here, so the two kinds of booking never
    // mix in one answer.
    if (type !== 3 && type !== 4) return fail('出入库类型错误')
    const scope = ctx.scopeOf(req)
    const operator = idOf(q.operator_id)
    const stock = idOf(q.stock_id)
    const operation = idOf(q.operId)
    const keyword = text(q, 'keyword')
    const [start, end] = [text(q, 'startTime'), text(q, 'endTime')]
    // The keyword is searched in the part numbers of the lines, not in the operation number, and
    // one matching line brings in the whole booking. Deleted parts are looked up too, so old
    // bookings stay findable.
    const rows = scope
      .all(spareArea(ctx).stockLog)
      .filter(
        (e) =>
          e.operation_type === type &&
          (!operator || e.operatorId === operator) &&
          (!stock || e.stockId === stock) &&
          (!operation || e.operationId === operation) &&
          onDays(e.operation_time, start, end) &&
          (!keyword ||
            e.lines.some((l) => anyPart(ctx, scope.enterpriseId, l.partId)?.sparepart_no.includes(keyword))),
      )
      .sort((a, b) => b.operation_time.localeCompare(a.operation_time) || b.id - a.id)
      .map((e) => ({
        id: e.id,
        operation_no: e.operation_no,
        create_time: e.operation_time,
        operName: operationName(e),
        stock_name: warehouseName(e.stockId),
        spare_num: lineTotal(e.lines).toNumber(),
        spare_amount: money(lineAmount(e.lines)),
        operatorName: userName(e.operatorId),
      }))
    // Takes the full row list rather than one page, because the answer also carries the count of
    // all matches.
    return ok(pagedList(rows, q))
  })

  // Any entry of the stock log, a booking's lines included.
  app.get('/v2/spare/inventoryLogDetail', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_SPARES)) return fail('无权查看出入库记录')
    const scope = ctx.scopeOf(req)
    // Searching within the caller's scope makes another enterprise's entry look the same as a
    // missing one.
    const entry = scope.byId(spareArea(ctx).stockLog, idOf(queryOf(req).id))
    if (!entry) return fail('记录不存在')
    const charges = chargeArea(ctx)
    return ok({
      id: entry.id,
      operation_no: entry.operation_no,
      operation_type: entry.operation_type,
      stock_name: warehouseName(entry.stockId),
      operation_user_name: userName(entry.operatorId),
      operation_time: entry.operation_time,
      remark: entry.remark,
      list: entry.lines.map((l) => {
        // Deleted parts still give their name and number. If no part is found, the name, number
        // and type are empty while the quantity and price stay, since those are kept on the line
        // itself.
        const part = anyPart(ctx, scope.enterpriseId, l.partId)
        return {
          name: part?.name ?? '',
          num: Number(l.num),
          sparepart_no: part?.sparepart_no ?? '',
          type: charges.spareTypes.find((c) => c.id === part?.typeId)?.name ?? '',
          sale_price: Number(l.sale_price || 0),
        }
      }),
    })
  })
}
