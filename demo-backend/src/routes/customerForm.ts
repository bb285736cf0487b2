// One customer: its detail with tags, salespersons, teams and custom values; the customer form's
// template and the service-address setting; the save of a new or changed customer with the
// duplicate check, and the existence test of the order and event forms.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  addressFieldsOf,
  customerArea,
  extFieldsOf,
  phoneInStep,
  type CustomerArea,
  type CustomerRecord,
} from '../data/customers.js'
import { stamp } from '../data/detailControls.js'
import type { EnterpriseScope } from '../scope.js'
import { CUSTOMER_PICKERS, hasAnyRight, hasRight, NO_CUSTOMER_RIGHT } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, sentText } from '../query.js'
import { regionText } from '../data/regions.js'
import { teamArea } from '../data/teams.js'
import { tagArea } from '../data/tags.js'

type Input = Record<string, unknown>

export const VIEW_CUSTOMERS = '04001'
export const EDIT_CUSTOMERS = '04002'
export const CREATE_CUSTOMERS = '04004'
const CUSTOMER_TAGS = 4
export const NO_CUSTOMER = '客户不存在'

export const textOf = sentText

/** A positive whole id, or null. */
export const idOrNull = (value: unknown): number | null => {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isInteger(n) && n > 0 ? n : null
}

/** Degrees within ±`limit`, or null. */
export const coordinate = (value: unknown, limit: number): number | null => {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export const defaultContactOf = (c: CustomerRecord) =>
  c.linkpersons.find((p) => p.is_default === 1) ?? c.linkpersons[0]

/** The live customer `id` of the caller's enterprise. */
export function customerOf(
  ctx: DemoContext,
  scope: EnterpriseScope,
  id: unknown,
): CustomerRecord | undefined {
  return scope.byId(customerArea(ctx).customers, id)
}

/** The customer record as the pages read it. */
export function customerView(c: CustomerRecord) {
  const contact = defaultContactOf(c)
  return {
    id: c.id,
    name: c.name,
    avatar: c.avatar,
    state: c.state,
    phone: c.phone,
    enterprise_name: c.enterprise_name,
    linkperson: contact?.name ?? '',
    linkperson_phone: contact?.phone ?? '',
    ...addressFieldsOf(c),
  }
}

function customerBundle(ctx: DemoContext, area: CustomerArea, c: CustomerRecord) {
  const tags = tagArea(ctx).tags.filter((t) => t.enterpriseId === c.enterpriseId && t.code === CUSTOMER_TAGS)
  const users = ctx.core.users
  const teams = teamArea(ctx)
  return {
    customer: customerView(c),
    tags: c.tags.flatMap((name) => {
      const tag = tags.find((t) => t.name === name)
      return tag ? [{ name: tag.name, fk_t_ep_tag_id: tag.id, color_rgb: tag.color_rgb }] : []
    }),
    businessUsers: c.businessUserIds.flatMap((id) => {
      const user = users.find((u) => u.id === id && u.enterpriseId === c.enterpriseId)
      return user ? [{ user_id: user.id, user_name: user.name }] : []
    }),
    servicegroups: c.serviceGroupIds.flatMap((id) => {
      const team = teams.find((t) => t.id === id && t.enterpriseId === c.enterpriseId)
      return team ? [{ id: team.id, group_name: team.name }] : []
    }),
    fvs: extFieldsOf(area, c)
      .filter((f) => f.tfvvalue !== '')
      .map((f) => ({ id: f.id, name: f.name, tfname: f.name, type: f.type, tfvvalue: f.tfvvalue })),
  }
}

/** The address keys a save body gives: a map point or region ids, and the detail text. */
function addressOfBody(ctx: DemoContext, body: Input) {
  const type = Number(textOf(body.addressType)) === 2 ? 2 : 1
  const ids = [body.provId, body.cityId, body.districtId, body.streetId].map(idOrNull)
  const [prov_id, city_id, district_id, street_id] = ids
  const mapName = textOf(body.mapName)
  const region = regionText(
    ctx,
    ids.filter((id) => id !== null),
  )
  return {
    address_type: type,
    prov_id,
    city_id,
    district_id,
    street_id,
    map_name: type === 2 ? region : mapName,
    gps_addr: type === 2 ? region : textOf(body.gpsAddr) || mapName,
    detail_addr: textOf(body.detailAddr),
    longitude: type === 1 ? coordinate(body.longitude, 180) : null,
    latitude: type === 1 ? coordinate(body.latitude, 90) : null,
  }
}

function addressProblem(address: ReturnType<typeof addressOfBody>, required: boolean): string | null {
  const hasPoint = !!address.map_name && address.longitude !== null && address.latitude !== null
  const hasRegion = address.prov_id !== null && address.city_id !== null
  if (required && !(address.address_type === 1 ? hasPoint : hasRegion)) return '请选择地址'
  return null
}

/** Whether a live customer of the enterprise already has this name. */
function nameTaken(area: CustomerArea, scope: EnterpriseScope, name: string, except?: number): boolean {
  return !!scope.find(area.customers, (c) => c.state !== 0 && c.name === name && c.id !== except)
}

export default function customerFormRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => customerArea(ctx)

  app.get('/v2/customer/detail', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return fail(NO_CUSTOMER_RIGHT)
    const c = customerOf(ctx, ctx.scopeOf(req), queryOf(req).customerId)
    return c ? ok(customerBundle(ctx, area(), c)) : fail(NO_CUSTOMER)
  })

  app.get('/v2/customer/cusTemplate', async () => ok({ detailAddressView: 1, serviceAddressView: 1 }))

  app.get('/v2/system/getServiceAddress', async () =>
    ok({ o_address_required: area().addressRequired ? 1 : 0 }),
  )

  // Asked by the customer forms, a test of customer names for those who see customers.
  app.get('/v2/order/isCustomerExist', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), CUSTOMER_PICKERS)) return fail(NO_CUSTOMER_RIGHT)
    const name = textOf(queryOf(req).name)
    return ok(!!name && nameTaken(area(), ctx.scopeOf(req), name))
  })

  app.post(
    '/v2/customer/addCustomer',
    { config: { fields: { name: { label: '客户名称' } } } },
    async (req) => {
      const body = bodyOf(req)
      const user = ctx.userOf(req)
      const scope = ctx.scopeOf(req)
      const creating = Number(textOf(body.id)) === -1 || textOf(body.id) === ''
      if (!hasRight(user, creating ? CREATE_CUSTOMERS : EDIT_CUSTOMERS)) return fail('无权编辑客户')
      const existing = creating ? undefined : customerOf(ctx, scope, body.id)
      if (!creating && !existing) return fail(NO_CUSTOMER)
      if (existing && existing.state === 0) return fail('客户已删除')
      const name = textOf(body.name)
      const linkperson = textOf(body.linkperson)
      const contactPhone = textOf(body.linkPersonPhone)
      if (!name) return fail('请输入客户名称')
      if (!linkperson) return fail('请输入联系人名称')
      if (!contactPhone) return fail('请输入联系电话')
      if (nameTaken(area(), scope, name, existing?.id)) return fail('客户名称已存在')
      const address = addressOfBody(ctx, body)
      const problem = addressProblem(address, area().addressRequired)
      if (problem) return fail(problem)

      const values: Record<number, string> = { ...(existing?.values ?? {}) }
      if (Array.isArray(body.listField)) {
        for (const entry of body.listField as Input[]) {
          const def = area().fields.find((f) => f.id === Number(entry?.id))
          if (def) values[def.id] = textOf(entry?.value)
        }
      }
      for (const def of area().fields) {
        if (def.is_required && !values[def.id]) return fail(`请填写${def.name}`)
      }
      const tagRows = tagArea(ctx).tags.filter((t) => scope.owns(t) && t.code === CUSTOMER_TAGS)
      const tags = (Array.isArray(body.tags) ? body.tags : []).flatMap((id) => {
        const tag = tagRows.find((t) => t.id === Number(id))
        return tag ? [tag.name] : []
      })
      const now = stamp()

      if (existing) {
        const contact = defaultContactOf(existing)
        if (contact) Object.assign(contact, { name: linkperson, phone: contactPhone })
        else
          existing.linkpersons.push({
            id: area().nextPersonId++,
            name: linkperson,
            phone: contactPhone,
            is_default: 1,
          })
        Object.assign(existing, address, {
          name,
          enterprise_name: textOf(body.enterpriseName) || existing.enterprise_name,
          tags: [...new Set(tags)],
          values,
          updateTime: now,
        })
        phoneInStep(existing)
        const home = area().addresses.find((a) => a.customerId === existing.id && a.is_default === 1)
        if (home) Object.assign(home, address)
        return ok(existing.id)
      }

      const customer: CustomerRecord = {
        ...address,
        id: area().nextCustomerId++,
        enterpriseId: scope.enterpriseId,
        name,
        phone: contactPhone,
        enterprise_name: textOf(body.enterpriseName),
        state: 1,
        avatar: '',
        businessUserIds: [user.id],
        serviceGroupIds: [],
        createTime: now,
        updateTime: now,
        tags: [...new Set(tags)],
        linkpersons: [{ id: area().nextPersonId++, name: linkperson, phone: contactPhone, is_default: 1 }],
        values,
      }
      area().customers.push(customer)
      if (address.map_name || address.prov_id !== null) {
        area().addresses.push({
          ...address,
          id: area().nextAddressId++,
          enterpriseId: scope.enterpriseId,
          customerId: customer.id,
          is_default: 1,
        })
      }
      return ok(customer.id)
    },
  )
}
