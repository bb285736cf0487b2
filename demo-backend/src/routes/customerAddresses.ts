// A customer's service addresses: the list with its count, saving one (a map point or region
// ids), making one the default, which the customer's own address then follows, and deleting one.
// Each customer with addresses has exactly one default. The order detail's service process tab
// copies sign-in places here.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { customerArea, type CustomerAddressRecord, type CustomerRecord } from '../data/customers.js'
import { pageOf } from '../data/staff.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf } from '../query.js'
import { regionText } from '../data/regions.js'
import {
  coordinate,
  customerOf,
  EDIT_CUSTOMERS,
  idOrNull,
  NO_CUSTOMER,
  textOf,
  VIEW_CUSTOMERS,
} from './customerForm.js'

const NO_ADDRESS = '地址不存在'

/**
 * Keeps the enterprise id out of the reply and sends the customer id under the key
 * `fk_t_customer_id`.
 */
function addressRow(a: CustomerAddressRecord) {
  const { enterpriseId: _e, customerId, ...row } = a
  return { ...row, fk_t_customer_id: customerId }
}

/** The customer's own address keys take the default address. */
function follow(customer: CustomerRecord, a: CustomerAddressRecord): void {
  // Copies the values as they are now, so it has to run again after each change to the default
  // address. The address's id and default mark are left out.
  Object.assign(customer, {
    address_type: a.address_type,
    prov_id: a.prov_id,
    city_id: a.city_id,
    district_id: a.district_id,
    street_id: a.street_id,
    map_name: a.map_name,
    gps_addr: a.gps_addr,
    detail_addr: a.detail_addr,
    longitude: a.longitude,
    latitude: a.latitude,
  })
}

export default function customerAddressRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => customerArea(ctx)
  // The array is new at each call but holds the stored records: sorting it leaves the area's order
  // alone, while setting a field on an element changes the data.
  const addressesOf = (customerId: number) => area().addresses.filter((a) => a.customerId === customerId)

  // Null stands both for a missing right and for an unknown customer, so the two routes below give
  // one message for either.
  function listed(req: FastifyRequest) {
    const query = queryOf(req)
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return null
    const customer = customerOf(ctx, ctx.scopeOf(req), query.customId)
    return customer ? { query, rows: addressesOf(customer.id) } : null
  }

  app.get('/customer/address/list', async (req) => {
    const found = listed(req)
    if (!found) return fail(NO_CUSTOMER)
    // The default first, then the newest.
    const rows = [...found.rows].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok(pageOf(rows, found.query).map(addressRow))
  })

  app.get('/customer/address/count', async (req) => {
    const found = listed(req)
    return found ? ok(found.rows.length) : fail(NO_CUSTOMER)
  })

  app.post('/customer/address/save', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = bodyOf(req)
    const scope = ctx.scopeOf(req)
    const customer = customerOf(ctx, scope, body.customerId)
    if (!customer) return fail(NO_CUSTOMER)
    // An empty id or -1 asks for a new address; anything else must name an existing one.
    const isNew = textOf(body.id) === '' || Number(textOf(body.id)) === -1
    const existing = isNew ? undefined : scope.byId(area().addresses, body.id)
    // An address of another customer is refused like a missing one, so an edit cannot reach across
    // customers.
    if (!isNew && (!existing || existing.customerId !== customer.id)) return fail(NO_ADDRESS)
    const region = Number(textOf(body.type)) === 2
    // The order province, city, district, street matters, as the fields below are filled by
    // position. Missing ids therefore stay in place as null and are dropped just for the region
    // text.
    const ids = [body.provId, body.cityId, body.districtId, body.streetId].map(idOrNull)
    const mapName = textOf(body.requiredMapName) || textOf(body.map_name)
    const longitude = coordinate(body.longitude, 180)
    const latitude = coordinate(body.latitude, 90)
    // Compares with null because 0 is a valid longitude and latitude.
    if (!region && (!mapName || longitude === null || latitude === null)) return fail('请选择地图位置')
    const place = region
      ? regionText(
          ctx,
          ids.filter((id) => id !== null),
        )
      : mapName
    // For a region the name is built from its ids, with the sent name as a fallback. A region
    // brings no map point, so an edited address keeps its old coordinates and a new one gets null.
    const fields = {
      address_type: region ? 2 : 1,
      prov_id: ids[0],
      city_id: ids[1],
      district_id: ids[2],
      street_id: ids[3],
      map_name: region ? place || mapName : mapName,
      gps_addr: region ? place || mapName : mapName,
      detail_addr: textOf(body.detail_addr),
      longitude: region ? (existing?.longitude ?? null) : longitude,
      latitude: region ? (existing?.latitude ?? null) : latitude,
    }
    if (existing) {
      // An edit leaves the default mark as it was; the customer's copy is refreshed if this
      // address is the default.
      Object.assign(existing, fields)
      if (existing.is_default) follow(customer, existing)
      return ok(existing.id)
    }
    // The default mark is decided before the row is pushed. Counted afterwards, a first address
    // would find itself and get 0.
    const row: CustomerAddressRecord = {
      ...fields,
      id: area().nextAddressId++,
      enterpriseId: scope.enterpriseId,
      customerId: customer.id,
      // A customer's first address is its default.
      is_default: addressesOf(customer.id).length ? 0 : 1,
    }
    area().addresses.push(row)
    if (row.is_default) follow(customer, row)
    return ok(row.id)
  })

  app.post('/customer/address/setDefault', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = bodyOf(req)
    const scope = ctx.scopeOf(req)
    const customer = customerOf(ctx, scope, body.customId)
    const address = scope.byId(area().addresses, body.id)
    if (!customer || !address || address.customerId !== customer.id) return fail(NO_ADDRESS)
    // Clears all marks and then sets one. The chosen address is among those cleared, so the
    // reverse order would leave the customer without a default.
    for (const a of addressesOf(customer.id)) a.is_default = 0
    address.is_default = 1
    follow(customer, address)
    // The time is UTC, cut to whole seconds, with a blank in place of the `T`.
    customer.updateTime = new Date().toISOString().slice(0, 19).replace('T', ' ')
    return ok(null)
  })

  app.delete('/customer/address/delete', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const scope = ctx.scopeOf(req)
    const address = scope.byId(area().addresses, queryOf(req).id)
    if (!address) return fail(NO_ADDRESS)
    const customer = customerOf(ctx, scope, address.customerId)
    // Removed before a successor is chosen; otherwise the deleted address could be picked as the
    // newest one.
    area().addresses.splice(area().addresses.indexOf(address), 1)
    // The default goes to the newest address left; the customer keeps its address when none is.
    if (address.is_default && customer) {
      // With ids 4, 9 and 7 left, 9 becomes the default. An empty list gives undefined, and the
      // customer is then left untouched.
      const next = addressesOf(customer.id).sort((a, b) => b.id - a.id)[0]
      if (next) {
        next.is_default = 1
        follow(customer, next)
      }
    }
    return ok(null)
  })
}
