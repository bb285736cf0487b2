// A project's funds, service items and spare parts: the lists, the template's money items, and
// the three saves that replace the project's lines. Reads need the tab's power to view, saves its
// power to edit and delete (the creator may always); every change is logged with what changed.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import type { DemoUser } from '../data/core.js'
import { Decimal } from '../decimal.js'
import { chargeArea, readAmount } from '../data/charges.js'
import { ordersOf } from '../data/orders.js'
import {
  addProjectLog,
  findProjectFor,
  mayUsePower,
  NO_RIGHT,
  PROJECT_LOG_TYPES,
  PROJECT_RIGHTS,
  projectArea,
  projectFunds,
  serviceLineRows,
  spareLineRows,
  templateOfProject,
  type DemoProject,
  type ProjectLine,
  type ProjectLogChange,
  type ProjectMoneyItem,
} from '../data/projects.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'

type Input = Record<string, unknown>

/**
 * Codes of the project's parts as mayUsePower expects them; projectWith takes one or more of them
 * for each route.
 */
const FUNDS = '10005'
const SERVICES = '10006'
const SPARES = '10007'

/** A quantity as sent: at least 0, with at most `places` decimals; null when it is not one. */
function quantity(value: unknown, places: number): string | null {
  // Zero passes. With four places '4.1234' is kept, while '1.00001' has five decimals and gives
  // null, as -1 does for its sign.
  const d = readAmount(value)
  if (!d || d.isNegative() || d.decimalPlaces() > places) return null
  return d.toString()
}

/** A page of rows when the caller asks for one, every row otherwise. */
function paged<T>(rows: T[], q: Input): T[] {
  if (q.pageIndex === undefined) return rows
  // A missing, zero or unreadable size becomes 10, and the result is held between 1 and 100.
  const size = Math.min(Math.max(Number(q.pageSize) || 10, 1), 100)
  const index = Math.max(Number(q.pageIndex) || 0, 0)
  // Pages count from 0: index 2 with size 10 takes rows 20 to 29, and an index past the end gives
  // an empty list.
  return rows.slice(index * size, (index + 1) * size)
}

/**
 * What sets service lines and spare part lines apart, so that readLines, replaceLines and
 * saveLines can serve both.
 */
interface LineKind {
  list: 'services' | 'spares'
  /** The key of the catalogue id in a sent line. */
  idKey: 'service_id' | 'sparepart_id'
  numKey: 'service_num' | 'sparepart_num'
  places: number
  /**
   * Gives the name of the catalogue entry, or undefined when this enterprise has none with that
   * id. The name then goes into messages and log texts.
   */
  exists: (ctx: DemoContext, enterpriseId: number, id: number) => string | undefined
  log: { add: number; edit: number; remove: number; what: string }
}

const SERVICE_KIND: LineKind = {
  list: 'services',
  idKey: 'service_id',
  numKey: 'service_num',
  places: 4,
  // Matches the enterprise as well as the id, so an item of another enterprise is answered like an
  // unknown one.
  exists: (ctx, ep, id) => chargeArea(ctx).items.find((i) => i.enterpriseId === ep && i.id === id)?.name,
  log: {
    add: PROJECT_LOG_TYPES.addService,
    edit: PROJECT_LOG_TYPES.editService,
    remove: PROJECT_LOG_TYPES.deleteService,
    what: '服务项目',
  },
}

const SPARE_KIND: LineKind = {
  list: 'spares',
  idKey: 'sparepart_id',
  numKey: 'sparepart_num',
  places: 2,
  exists: (ctx, ep, id) => chargeArea(ctx).spares.find((p) => p.enterpriseId === ep && p.id === id)?.name,
  log: {
    add: PROJECT_LOG_TYPES.addSpare,
    edit: PROJECT_LOG_TYPES.editSpare,
    remove: PROJECT_LOG_TYPES.deleteSpare,
    what: '备件',
  },
}

export default function projectFundsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => projectArea(ctx)

  /** The project, when the caller may use the part `codes` gate (any of them) with `keys`. */
  function projectWith(
    req: FastifyRequest,
    id: unknown,
    codes: string[],
    keys: ('is_view' | 'is_edit' | 'is_delete')[],
    live = false,
  ): { project: DemoProject; user: DemoUser } | { refusal: ReturnType<typeof fail> } {
    // The project and the general right to view come first; the saves pass live as true, the lists
    // leave it false. A refusal from here is handed on as it is.
    const found = findProjectFor(ctx, req, id, PROJECT_RIGHTS.view, { live })
    if ('refusal' in found) return found
    // One of the codes is enough, which lets the service list open under either the services or
    // the funds power.
    if (!codes.some((code) => mayUsePower(ctx, found.project, found.user, code, keys)))
      return { refusal: fail(NO_RIGHT) }
    return found
  }

  // The funds editor's picker reads the lines too, under the funds power.
  app.get('/project/serviceList', async (req) => {
    const q = queryOf(req)
    const found = projectWith(req, q.fk_t_project_id, [SERVICES, FUNDS], ['is_view'])
    return 'refusal' in found ? found.refusal : ok(paged(serviceLineRows(ctx, found.project), q))
  })

  app.get('/project/sparePartsList', async (req) => {
    const q = queryOf(req)
    const found = projectWith(req, q.fk_t_project_id, [SPARES, FUNDS], ['is_view'])
    return 'refusal' in found ? found.refusal : ok(paged(spareLineRows(ctx, found.project), q))
  })

  app.get('/project/queryMoneyItem', async (req) => {
    const found = projectWith(req, queryOf(req).projectId, [FUNDS], ['is_view'])
    return 'refusal' in found ? found.refusal : ok(projectFunds(ctx, found.project))
  })

  app.get('/project/tmpl/queryMoneyItem', async (req) => {
    // A missing or unreadable id becomes NaN, which equals no template, so the reply is an empty
    // list.
    const tmplId = Number(queryOf(req).tmplId)
    return ok(
      area()
        .moneyItemFields.filter((f) => f.tmplId === tmplId)
        .map((f) => ({ fk_t_money_item_tmpl_field_id: f.id, money_item_tmpl_field_name: f.name })),
    )
  })

  /** The sent lines as the project keeps them, or the refusal of the first faulty one. */
  function readLines(
    project: DemoProject,
    sent: unknown,
    kind: LineKind,
  ): { lines: { itemId: number; num: string; name: string }[] } | { message: string } {
    // A missing list is refused instead of being read as empty, because an empty list is a valid
    // request to remove all lines.
    if (!Array.isArray(sent)) return { message: `缺少${kind.log.what}` }
    const lines: { itemId: number; num: string; name: string }[] = []
    for (const entry of sent as Input[]) {
      // A null entry or a missing id turns into NaN, fails the integer test and is refused as an
      // unknown item.
      const itemId = Number(entry?.[kind.idKey])
      const name = Number.isInteger(itemId) ? kind.exists(ctx, project.enterpriseId, itemId) : undefined
      if (!name) return { message: `${kind.log.what}不存在` }
      // Catalogue ids must be unique here, since replaceLines pairs old and new lines by itemId
      // alone.
      if (lines.some((l) => l.itemId === itemId)) return { message: `${name}重复` }
      const num = quantity(entry?.[kind.numKey], kind.places)
      if (num === null) return { message: `${name}的数量有误` }
      lines.push({ itemId, num, name })
    }
    return { lines }
  }

  /** Replaces the project's lines of `kind`, logging what was added, changed (with its rows) and removed. */
  function replaceLines(
    project: DemoProject,
    user: DemoUser,
    kind: LineKind,
    lines: { itemId: number; num: string; name: string }[],
  ): void {
    // The list is later replaced and not altered in place, so this still holds the old lines for
    // every comparison below.
    const before = project[kind.list]
    // A removed line is not among the sent ones, which carry their names, so its name is looked up
    // again; it is blank when the catalogue no longer has the item.
    const nameOf = (itemId: number) => kind.exists(ctx, project.enterpriseId, itemId) ?? ''
    const added = lines.filter((l) => !before.some((b) => b.itemId === l.itemId))
    const removed = before.filter((b) => !lines.some((l) => l.itemId === b.itemId))
    // Compares as decimals, so '1.50' against '1.5' is no change, while '2' against '4.1234' gives
    // a row with both values. A new line has no old value and is logged only as added.
    const changes: ProjectLogChange[] = lines.flatMap((l) => {
      const was = before.find((b) => b.itemId === l.itemId)
      return was && !new Decimal(was.num).eq(l.num)
        ? [{ item_name: l.name, item_type: 1, item_before_value: was.num, item_after_value: l.num }]
        : []
    })
    // A line that stays keeps its id and its other fields and takes only the new quantity; a new
    // one draws the next id from the shared counter. The sent order becomes the stored order.
    project[kind.list] = lines.map((l): ProjectLine => {
      const was = before.find((b) => b.itemId === l.itemId)
      return was ? { ...was, num: l.num } : { id: area().nextLineId++, itemId: l.itemId, num: l.num }
    })
    // Called up to three times per save, in the order added, changed, removed. Sending the same
    // lines again logs nothing.
    const log = (type: number, content: string, rows: ProjectLogChange[] = []) =>
      addProjectLog(area(), project, { type, content, operatorId: user.id, changes: rows })
    if (added.length)
      log(kind.log.add, `${user.name}添加了${kind.log.what}：${added.map((l) => l.name).join('、')}`)
    if (changes.length) log(kind.log.edit, `${user.name}修改了${kind.log.what}数量`, changes)
    if (removed.length)
      log(
        kind.log.remove,
        `${user.name}删除了${kind.log.what}：${removed.map((l) => nameOf(l.itemId)).join('、')}`,
      )
  }

  // Checks the caller, then reads the whole list, and only then writes, so one faulty entry leaves
  // the project's lines untouched.
  function saveLines(req: FastifyRequest, code: string, kind: LineKind, key: 'services' | 'spareparts') {
    const b = bodyOf(req)
    // Asks for edit and delete together, because replacing a list can also remove lines from it.
    const found = projectWith(req, b.projectId, [code], ['is_edit', 'is_delete'], true)
    if ('refusal' in found) return found.refusal
    const read = readLines(found.project, b[key], kind)
    if ('message' in read) return fail(read.message)
    replaceLines(found.project, found.user, kind, read.lines)
    return ok(null)
  }

  app.post('/project/saveService', async (req) => saveLines(req, SERVICES, SERVICE_KIND, 'services'))
  app.post('/project/saveSpareParts', async (req) => saveLines(req, SPARES, SPARE_KIND, 'spareparts'))

  // The funds editor: money items, and the lines and orders it keeps of those the project has.
  app.post('/project/saveMoneyItem', async (req) => {
    const b = bodyOf(req)
    const found = projectWith(req, b.projectId, [FUNDS], ['is_edit', 'is_delete'], true)
    if ('refusal' in found) return found.refusal
    const { project, user } = found
    // Without a template the field list is empty, and any money item sent is refused as unknown.
    const template = templateOfProject(ctx, project)
    const fields = area().moneyItemFields.filter((f) => f.tmplId === template?.id)
    const items: ProjectMoneyItem[] = []
    // Anything but an array counts as no money items, and the project's own are then replaced by
    // an empty list.
    for (const entry of Array.isArray(b.moneyItems) ? (b.moneyItems as Input[]) : []) {
      const field = fields.find((f) => f.id === Number(entry?.fieldId))
      if (!field) return fail('款项不存在')
      // A field sent twice would count twice in the project's funds.
      if (items.some((i) => i.fieldId === field.id)) return fail(`${field.name}重复`)
      // Only the sign is checked, not the number of decimals; zero is accepted.
      const value = readAmount(entry?.fieldValue)
      if (!value || value.isNegative()) return fail(`${field.name}的金额有误`)
      items.push({ fieldId: field.id, name: field.name, value: value.toString() })
    }
    // Filters the stored lines by the sent ids, so quantities come from the project and never from
    // the request, and an id the project does not have adds nothing. Null tells a missing list
    // from an empty one, which drops all lines.
    const kept = (sent: unknown, lines: ProjectLine[], key: string) =>
      Array.isArray(sent)
        ? lines.filter((l) => (sent as Input[]).some((e) => Number(e?.[key]) === l.itemId))
        : null
    const services = kept(b.services, project.services, 'service_id')
    const spares = kept(b.spareparts, project.spares, 'sparepart_id')
    // The refusals all come before the first assignment to the project, so a refused save changes
    // nothing.
    if (!services || !spares || !Array.isArray(b.orders)) return fail('缺少款项内容')
    // Only the project's own work orders count in its funds.
    const own = new Set(ordersOf(ctx, project.enterpriseId).map((o) => o.orderId))
    // Ids sent as text match too; an unreadable one becomes NaN, is not in the set and is refused.
    const orders = (b.orders as unknown[]).map(Number)
    if (orders.some((id) => !own.has(id) || !project.ownOrderIds.includes(id)))
      return fail('工单不属于该项目')

    // A field without an earlier value has a blank before-value and is tested for that first, so
    // no blank text reaches Decimal. Going from '800' to '950.5' gives one row, from '800' to
    // '800.0' none.
    const changes: ProjectLogChange[] = items.flatMap((item) => {
      const was = project.moneyItems.find((m) => m.fieldId === item.fieldId)?.value ?? ''
      return was !== '' && new Decimal(was).eq(item.value)
        ? []
        : [{ item_name: item.name, item_type: 1, item_before_value: was, item_after_value: item.value }]
    })
    // Has to be worked out before the new items are stored; afterwards the list would no longer be
    // empty and each first fill would look like a change.
    const first = project.moneyItems.length === 0 && items.length > 0
    project.moneyItems = items
    project.services = services
    project.spares = spares
    // An order sent twice is kept once, at its first place.
    project.orderIds = [...new Set(orders)]
    // Each accepted save leaves one entry, even with equal values. A first fill carries no rows,
    // as there is nothing to compare with.
    addProjectLog(area(), project, {
      type: first ? PROJECT_LOG_TYPES.addFunds : PROJECT_LOG_TYPES.editFunds,
      content: `${user.name}${first ? '填写' : '修改'}了项目款项`,
      operatorId: user.id,
      changes: first ? [] : changes,
    })
    return ok(null)
  })
}
