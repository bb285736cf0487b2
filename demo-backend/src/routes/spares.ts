// Spare-part stock and its approvals: the counters, the warehouses, the personal stock of the
// service persons, and the applications and returns with their decision. Every read and change
// is the caller's enterprise's; only a holder of "05007" decides, and only a waiting request.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { chargeArea } from '../data/charges.js'
import { minuteText } from '../data/times.js'
import { agreeRequests, spareArea, statisticsOf } from '../data/spares.js'
import type { SpareRequest } from '../data/spareRecords.js'
import { Decimal } from '../decimal.js'
import { bodyOf, idOf, pagedList, paging, queryOf, text } from '../query.js'
import { fail, ok } from '../reply.js'
import { hasRight } from '../rights.js'

const VIEW_SPARES = '05001'
const DECIDE = '05007'
const NO_REQUEST = '申请不存在'

export default function spareRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const userName = (id: number | null) => ctx.core.users.find((u) => u.id === id)?.name ?? ''
  const userAvatar = (id: number | null) => ctx.core.users.find((u) => u.id === id)?.avatar ?? ''
  const viewer = (req: FastifyRequest) => hasRight(ctx.userOf(req), VIEW_SPARES)

  app.get('/v2/spare/spareStatistics', async (req) => {
    if (!viewer(req)) return fail('无权查看备件库存')
    return ok(statisticsOf(ctx, ctx.scopeOf(req).enterpriseId))
  })

  app.get('/warehouse/list', async (req) => {
    if (!viewer(req)) return fail('无权查看仓库')
    const rows = ctx
      .scopeOf(req)
      .all(chargeArea(ctx).warehouses)
      .map(({ id, name }) => ({ id, name }))
    const { index, size } = paging({ ...queryOf(req), pageSize: Number(queryOf(req).pageSize) || 99999 })
    return ok(rows.slice(index * size, (index + 1) * size))
  })

  // Without the key `otherUserId` the caller's own stock; with it empty, every service person's.
  app.get('/v2/spare/personalWarehouseList', async (req) => {
    const q = queryOf(req)
    const user = ctx.userOf(req)
    const scope = ctx.scopeOf(req)
    const own = !('otherUserId' in q)
    const other = idOf(q.otherUserId)
    if (!own && !hasRight(user, VIEW_SPARES)) return fail('无权查看个人库存')
    const charges = chargeArea(ctx)
    const keyword = text(q, 'keyword')
    const rows = spareArea(ctx)
      .personal.filter(
        (p) =>
          scope.owns(p) &&
          (own ? p.userId === user.id : !other || p.userId === other) &&
          new Decimal(p.good).plus(p.waste).gt(0),
      )
      .flatMap((p) => {
        const part = scope.byId(charges.spares, p.partId)
        if (!part || (keyword && !part.name.includes(keyword) && !part.sparepart_no.includes(keyword)))
          return []
        const card = spareArea(ctx).cards.get(part.id)
        return [
          {
            id: part.id,
            fk_t_ep_sparepart_id: part.id,
            warehouse_id: 0,
            user_id: p.userId,
            userName: userName(p.userId),
            spareName: part.name,
            sparepartNo: part.sparepart_no,
            typeName: charges.spareTypes.find((c) => c.id === part.typeId)?.name ?? '',
            salePrice: Number(part.sale_price),
            good_num: Number(p.good),
            waste_num: Number(p.waste),
            unit: part.unit,
            img_url: card?.pictures[0] ?? '',
            imageList: (card?.pictures ?? []).map((img_url) => ({ img_url })),
            fieldList: (card?.values ?? []).map((v) => ({ ...v })),
          },
        ]
      })
    return ok(pagedList(rows, q))
  })

  const kindName = (r: SpareRequest) => (r.type === 1 ? '申领' : '退库')
  const warehouseName = (r: SpareRequest) =>
    chargeArea(ctx).warehouses.find((w) => w.id === r.warehouseId)?.name ?? ''

  app.get('/v2/spare/personalApprovalList', async (req) => {
    const q = queryOf(req)
    const user = ctx.userOf(req)
    const model = Number(text(q, 'model') || 0)
    if (model !== 0 && !hasRight(user, DECIDE)) return fail('无权审批备件')
    const keyword = text(q, 'keyword')
    const rows = ctx
      .scopeOf(req)
      .all(spareArea(ctx).requests)
      .filter((r) =>
        model === 1 ? r.state === 1 : model === 2 ? r.auditorId === user.id : r.creatorId === user.id,
      )
      .filter((r) => !keyword || r.operation_no.includes(keyword))
      // The decided list leads with the latest decision, the others with the latest request.
      .sort((a, b) =>
        model === 2
          ? b.audit_time.localeCompare(a.audit_time) || b.id - a.id
          : b.create_time.localeCompare(a.create_time) || b.id - a.id,
      )
      .map((r) => ({
        id: r.id,
        type: r.type,
        typeName: kindName(r),
        model: r.state,
        operation_no: r.operation_no,
        create_name: userName(r.creatorId),
        create_time: r.create_time,
        warehouse_name: warehouseName(r),
        create_remark: r.remark,
      }))
    return ok(pagedList(rows, q))
  })

  /** The request of the caller's enterprise that the caller sent or may decide. */
  function visibleRequest(req: FastifyRequest, id: unknown): SpareRequest | undefined {
    const user = ctx.userOf(req)
    const wanted = idOf(id)
    if (!wanted) return undefined
    const found = ctx.scopeOf(req).byId(spareArea(ctx).requests, wanted)
    return found && (found.creatorId === user.id || hasRight(user, DECIDE)) ? found : undefined
  }

  app.get('/v2/spare/getApartApplyDetail', async (req) => {
    const r = visibleRequest(req, queryOf(req).id)
    if (!r) return fail(NO_REQUEST)
    const charges = chargeArea(ctx)
    const lines = r.lines.map((l) => {
      const part = charges.spares.find((p) => p.id === l.partId)
      return {
        name: part?.name ?? '',
        sparepart_no: part?.sparepart_no ?? '',
        type: charges.spareTypes.find((c) => c.id === part?.typeId)?.name ?? '',
        num: Number(l.num),
        sale_price: Number(part?.sale_price ?? 0),
        amount: new Decimal(part?.sale_price ?? 0).times(l.num),
      }
    })
    return ok({
      id: r.id,
      createName: userName(r.creatorId),
      createAvatar: userAvatar(r.creatorId),
      audit_state: r.state,
      type: r.type,
      operation_no: r.operation_no,
      create_time: r.create_time,
      warehouse_name: warehouseName(r),
      create_remark: r.remark,
      list: lines.map(({ amount: _amount, ...line }) => line),
      spare_num: lines.reduce((s, l) => s.plus(l.num), new Decimal(0)).toNumber(),
      spare_amount: lines.reduce((s, l) => s.plus(l.amount), new Decimal(0)).toNumber(),
      auditName: userName(r.auditorId),
      audit_time: r.audit_time,
      audit_remark: r.audit_remark,
    })
  })

  app.post(
    '/warehouse/spare/operation/examine',
    { config: { fields: { cancelRemark: { label: '审批备注', max: 200 } } } },
    async (req) => {
      const user = ctx.userOf(req)
      if (!hasRight(user, DECIDE)) return fail('无权审批备件')
      const input = bodyOf(req)
      const state = Number(input.auditState)
      if (state !== 2 && state !== 3) return fail('审批结果错误')
      const remark = typeof input.cancelRemark === 'string' ? input.cancelRemark : ''
      if (!remark.trim()) return fail('请输入审批备注')
      const ids = Array.isArray(input.ids) ? input.ids : []
      if (!ids.length) return fail(NO_REQUEST)
      const wanted = ids.map(idOf)
      if (new Set(wanted).size !== wanted.length) return fail('同一申请不能重复审批')
      const requests = wanted.map((id) => ctx.scopeOf(req).byId(spareArea(ctx).requests, id))
      if (requests.some((r) => !r)) return fail(NO_REQUEST)
      if (requests.some((r) => r!.state !== 1)) return fail('该申请已审批，不能重复审批')
      const decided = requests as SpareRequest[]
      if (state === 2) {
        const refused = agreeRequests(ctx, decided, user.id, remark)
        if (refused) return fail(refused)
      }
      const at = `${minuteText(new Date())}:00`
      for (const r of decided)
        Object.assign(r, { state, auditorId: user.id, audit_time: at, audit_remark: remark })
      return ok(null)
    },
  )
}
