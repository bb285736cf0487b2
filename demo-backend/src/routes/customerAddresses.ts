// A customer's service addresses: saving one and making it the default, which the customer's
// own address then follows. The order detail's service process tab copies sign-in places here.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import { customerArea } from '../data/customers.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'

type Input = Record<string, unknown>

const EDIT_CUSTOMERS = '04002'

export interface CustomerAddressRow {
  id: number
  enterpriseId: number
  customerId: number
  type: number
  map_name: string
  detail_addr: string
  longitude: number
  latitude: number
  is_default: 0 | 1
}

interface AddressArea {
  addresses: CustomerAddressRow[]
  nextId: number
}

export const addressArea = (ctx: DemoContext): AddressArea =>
  ctx.area('customerAddresses', () => ({ addresses: [], nextId: 1 }))

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

export default function customerAddressRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const customerOf = (scope: ReturnType<DemoContext['scopeOf']>, id: unknown) =>
    scope.byId(customerArea(ctx).customers, id)

  app.post('/customer/address/save', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = (req.body ?? {}) as Input
    const scope = ctx.scopeOf(req)
    const customer = customerOf(scope, body.customerId)
    if (!customer) return fail('客户不存在')
    const mapName = text(body.requiredMapName) || text(body.map_name)
    const longitude = Number(body.longitude)
    const latitude = Number(body.latitude)
    if (Number(body.type) === 1 && (!mapName || !Number.isFinite(longitude) || !Number.isFinite(latitude)))
      return fail('请选择地图位置')
    const area = addressArea(ctx)
    const existing = body.id !== undefined ? scope.byId(area.addresses, body.id) : undefined
    const row: CustomerAddressRow = scope.stamp({
      id: existing?.id ?? area.nextId++,
      customerId: customer.id,
      type: Number(body.type) === 2 ? 2 : 1,
      map_name: mapName,
      detail_addr: text(body.detail_addr),
      longitude,
      latitude,
      is_default: existing?.is_default ?? 0,
    })
    if (existing) Object.assign(existing, row)
    else area.addresses.push(row)
    return ok(row.id)
  })

  app.post('/customer/address/setDefault', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = (req.body ?? {}) as Input
    const scope = ctx.scopeOf(req)
    const customer = customerOf(scope, body.customId)
    const address = scope.byId(addressArea(ctx).addresses, body.id)
    if (!customer || !address || address.customerId !== customer.id) return fail('地址不存在')
    for (const a of addressArea(ctx).addresses) if (a.customerId === customer.id) a.is_default = 0
    address.is_default = 1
    Object.assign(customer, {
      address_type: address.type,
      map_name: address.map_name,
      gps_addr: address.map_name,
      detail_addr: address.detail_addr,
      longitude: address.longitude,
      latitude: address.latitude,
    })
    return ok(null)
  })
}
