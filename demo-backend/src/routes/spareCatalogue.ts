// The stock log and the spare-part log with their filters, the spare-part types, and one spare
// part's card (deleted parts too) with its change log. Every read is the caller's enterprise's.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { chargeArea, withDescendants } from '../data/charges.js'
import {
  anyPart,
  spareArea,
  type SparePartLogEntry,
  type StockLogEntry,
  type StockSide,
} from '../data/spares.js'
import { idOf, onDays, pageRows, pagedList, queryOf, text } from '../query.js'
import { fail, ok } from '../reply.js'
import { hasRight } from '../rights.js'

/**
 * The stock log, the spare-part log, its count and the type list need this right. The card and the
 * change log also open with VIEW_ORDERS, through partReader.
 */
const VIEW_SPARES = '05001'
const VIEW_ORDERS = '01001'
const NO_RIGHT = '无权查看备件'
const NO_PART = '备件不存在'

/**
 * An operation filter: "3,<id>" or "4,<id>" is a configured stock-in or stock-out operation,
 * a plain number an operation type. Null for none.
 */
function operationFilter(value: string): { type: number; operationId: number | null } | null {
  // An empty text means no filter. "3,11" gives type 3 with the id 11, while "3" or "3," gives
  // type 3 with a null id, which lets every operation of that type through. A type that is not a
  // number becomes NaN, equals no entry's type and so matches nothing.
  if (!value) return null
  const [type, id] = value.split(',').map((part) => part.trim())
  return { type: Number(type), operationId: id ? idOf(id) : null }
}

/**
 * The type must agree first, and the id narrows the result only when the filter carries one. With
 * "3,11" an entry of type 3 and operation 11 passes, but one of type 3 whose operationId is null
 * does not.
 */
const matchesOperation = (
  wanted: ReturnType<typeof operationFilter>,
  entry: { operation_type: number },
  operationId: number | null,
) =>
  !wanted ||
  (entry.operation_type === wanted.type &&
    (wanted.operationId === null || wanted.operationId === operationId))

/**
 * The logs hold ids, and the helpers below turn them into names on each call. Old rows therefore
 * show a user's or warehouse's present name, and an id that is not found shows as an empty text.
 */
export default function spareCatalogueRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const userName = (id: number) => ctx.core.users.find((u) => u.id === id)?.name ?? ''
  const warehouseName = (id: number | null) => chargeArea(ctx).warehouses.find((w) => w.id === id)?.name ?? ''
  // A side is either a warehouse or a person, told apart by whether the key warehouseId exists. A
  // person's side gets a suffix so that it cannot be taken for a warehouse.
  const sideName = (side?: StockSide) =>
    !side
      ? ''
      : 'warehouseId' in side
        ? warehouseName(side.warehouseId)
        : `${userName(side.userId)}（个人库存）`
  const viewer = (req: FastifyRequest) => hasRight(ctx.userOf(req), VIEW_SPARES)

  // The stock log ------------------------------------------------------------------------

  app.get('/v2/spare/inventoryLogList', async (req) => {
    if (!viewer(req)) return fail('无权查看库存日志')
    const q = queryOf(req)
    // An empty type turns into 0 and a non-numeric one into NaN. Both are falsy, so the filter
    // below is switched off rather than matching nothing; stock_type behaves the same way.
    const direction = Number(text(q, 'type'))
    const keyword = text(q, 'keyword')
    const operation = operationFilter(text(q, 'operation_type'))
    // The query's operation_id is compared with operatorId here, while the configured operation
    // arrives inside operation_type. An id of 0 leaves its filter off.
    const [from, to, operator] = [idOf(q.stock_id), idOf(q.to_stock_id), idOf(q.operation_id)]
    const kind = Number(text(q, 'stock_type'))
    const [start, end] = [text(q, 'startTime'), text(q, 'endTime')]
    // Filtering builds a new array, so the sort that follows leaves the stored log in its own
    // order. An entry with a single side shows it as stock_name whichever side it is, and
    // to_stock_name is filled only when both sides exist.
    const rows = ctx
      .scopeOf(req)
      .all(spareArea(ctx).stockLog)
      .filter(
        (e) =>
          (!direction || e.type === direction) &&
          (!keyword || e.operation_no.includes(keyword)) &&
          matchesOperation(operation, e, e.operationId) &&
          (!from || e.stockId === from) &&
          (!to || e.toStockId === to) &&
          (!operator || e.operatorId === operator) &&
          (!kind || e.stock_type === kind) &&
          onDays(e.operation_time, start, end),
      )
      .sort(newestFirst)
      .map((e) => ({
        id: e.id,
        operation_type: e.operation_type,
        stock_type: e.stock_type,
        type: e.type,
        operation_no: e.operation_no,
        stock_name: sideName(e.from ?? e.to),
        to_stock_name: e.from && e.to ? sideName(e.to) : '',
        operatorName: userName(e.operatorId),
        create_time: e.operation_time,
        remark: e.remark,
      }))
    return ok(pagedList(rows, q))
  })

  // The spare-part log -------------------------------------------------------------------

  /** The rows of the spare-part log for the query, newest first. */
  function partLogRows(req: FastifyRequest): SparePartLogEntry[] {
    // The list and the count both take their rows from here, so the same query gives a total that
    // fits the pages. The caller must check the right first, as this function does not.
    const q = queryOf(req)
    const scope = ctx.scopeOf(req)
    const area = spareArea(ctx)
    const personal = text(q, 'isPersonalStock') === '1'
    const typeId = idOf(q.stock_type)
    // Choosing a type also brings in the parts filed under the types below it. Null, not an empty
    // set, stands for no type filter, because an empty set would reject every part.
    const types = typeId ? withDescendants(scope.all(chargeArea(ctx).spareTypes), typeId) : null
    const operation = operationFilter(text(q, 'operationType'))
    // A warehouse names central stock only; the personal kind keeps it in the query, unused.
    const warehouse = personal ? 0 : idOf(q.fk_t_ep_warehouse_id)
    const operator = idOf(q.operator_id)
    const keyword = text(q, 'keyword')
    const [start, end] = [text(q, 'start'), text(q, 'end')]
    return scope
      .all(area.partLog)
      .filter((r) => {
        // The log mixes personal and central rows. The personal view needs a user on the row, the
        // other view a warehouse that is not null.
        if (personal ? !r.userId : r.warehouseId === null) return false
        // Deleted parts are found too, so their history stays in the log. A row whose part cannot
        // be found at all is dropped even when no filter is set.
        const part = anyPart(ctx, scope.enterpriseId, r.partId)
        if (!part || (types && !types.has(part.typeId))) return false
        if (keyword && !part.name.includes(keyword) && !part.sparepart_no.includes(keyword)) return false
        return (
          matchesOperation(operation, r, r.operationId) &&
          (!warehouse || r.warehouseId === warehouse) &&
          (!operator || r.operatorId === operator) &&
          onDays(r.create_time, start, end)
        )
      })
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  }

  app.get('/v2/spare/getSparePartLogList', async (req) => {
    if (!viewer(req)) return fail('无权查看备件日志')
    const scope = ctx.scopeOf(req)
    // Paging comes before the mapping, so names are looked up for the rows of one page only. The
    // target is the warehouse when the row has one and the user otherwise.
    return ok(
      pageRows(partLogRows(req), queryOf(req)).map((r) => ({
        id: r.id,
        operation_type: r.operation_type,
        stock_type: r.stock_type,
        type: r.type,
        num: Number(r.num),
        spareName: anyPart(ctx, scope.enterpriseId, r.partId)?.name ?? '',
        target_name: r.warehouseId !== null ? warehouseName(r.warehouseId) : userName(r.userId),
        operator_name: userName(r.operatorId),
        create_time: r.create_time,
        content: r.content,
      })),
    )
  })

  app.get('/sparePart/getSparePartLogCount', async (req) => {
    if (!viewer(req)) return fail('无权查看备件日志')
    // Paging is not applied, so this is the total over all pages for the same filters.
    return ok(partLogRows(req).length)
  })

  // Types and parts ----------------------------------------------------------------------

  app.get('/v2/spare/typeList', async (req) => {
    if (!viewer(req)) return fail(NO_RIGHT)
    return ok(
      ctx
        .scopeOf(req)
        .all(chargeArea(ctx).spareTypes)
        .map(({ id, name }) => ({ id, name })),
    )
  })

  // Either right is enough, so a user who may only view orders can still open the card and change
  // log of a part.
  const partReader = (req: FastifyRequest) => {
    const user = ctx.userOf(req)
    return hasRight(user, VIEW_SPARES) || hasRight(user, VIEW_ORDERS)
  }

  app.get('/v2/spare/sparePart/details/ignoreState', async (req) => {
    if (!partReader(req)) return fail(NO_RIGHT)
    const part = anyPart(ctx, ctx.scopeOf(req).enterpriseId, idOf(queryOf(req).id))
    // The card is kept apart from the part, under the part's id. A part without a card gets the
    // same answer as an unknown part, since half of the reply comes from the card.
    const card = part && spareArea(ctx).cards.get(part.id)
    if (!part || !card) return fail(NO_PART)
    return ok({
      id: part.id,
      name: part.name,
      sparepart_no: part.sparepart_no,
      img_url: card.pictures[0] ?? '',
      typeName: chargeArea(ctx).spareTypes.find((c) => c.id === part.typeId)?.name ?? '',
      sale_price: part.sale_price,
      cost_price: card.cost_price,
      settlement_price: card.settlement_price,
      group_settlement_price: card.group_settlement_price,
      unit: part.unit,
      state: card.state,
      fvs: card.values.map((v) => ({ type: v.type, tfname: v.NAME, tfvvalue: v.tfvvalue })),
    })
  })

  app.get('/v2/spare/sparePart/log', async (req) => {
    if (!partReader(req)) return fail(NO_RIGHT)
    const q = queryOf(req)
    // Another object type is answered with an empty list and not an error, before any part is
    // looked up.
    if (text(q, 'object_type') !== '4') return ok([])
    const part = anyPart(ctx, ctx.scopeOf(req).enterpriseId, idOf(q.fk_t_object_id))
    const card = part && spareArea(ctx).cards.get(part.id)
    // The entries are copied one level deep, so the reply does not hand out the stored log objects
    // themselves.
    return card ? ok(card.logs.map((entry) => ({ ...entry }))) : fail(NO_PART)
  })
}

/**
 * Times are compared as text, so they need a format whose text order is their time order. Entries
 * with the same time fall back to the id: 9 comes before 7. The handler above may use this
 * constant because it runs only after the module has loaded.
 */
const newestFirst = (a: StockLogEntry, b: StockLogEntry) =>
  b.operation_time.localeCompare(a.operation_time) || b.id - a.id
