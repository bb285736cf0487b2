/*
 * Answers customer queries for lists, pickers and forms, reading from the shared customer area and
 * confined to the caller's enterprise. A request first passes a rights check; the two list routes
 * then narrow the customers with one common filter step, apply their own keyword match, build rows
 * and hand these to pageOf last. Paging therefore works on rows that are already filtered and
 * ordered. The third route returns extension fields, either bare or for one customer, and asks for
 * a different right in each case. Nothing here changes a customer.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.js'
import {
  customerArea,
  extFieldsOf,
  fieldListOf,
  matchesFieldFilters,
  type CustomerArea,
  type CustomerRecord,
  type LinkPersonRecord,
} from '../data/customers.js'
import type { DemoUser } from '../data/core.js'
import { pageOf } from '../data/staff.js'
import { fail, ok } from '../reply.js'
import { CUSTOMER_PICKERS, hasAnyRight, hasRight, NO_CUSTOMER_RIGHT } from '../rights.js'
import { VIEW_CUSTOMERS } from './customerForm.js'
import { queryOf } from '../query.js'
import { tagArea } from '../data/tags.js'

type Query = Record<string, unknown>

const ADDRESS_KEYS = [
  'address_type',
  'prov_id',
  'city_id',
  'district_id',
  'street_id',
  'map_name',
  'gps_addr',
  'detail_addr',
  'longitude',
  'latitude',
] as const

/**
 * Derived from ADDRESS_KEYS, so adding a key to that list widens both this type and the rows sent
 * to the client.
 */
type CustomerAddress = Pick<CustomerRecord, (typeof ADDRESS_KEYS)[number]>

/**
 * The cast is needed because Object.fromEntries loses the individual key names in its result type.
 */
const addressOf = (c: CustomerRecord) =>
  Object.fromEntries(ADDRESS_KEYS.map((key) => [key, c[key]])) as CustomerAddress

/**
 * Falls back to the first contact when none is marked default, and gives undefined for a customer
 * without contacts, so callers supply their own empty text.
 */
const defaultContact = (c: CustomerRecord): LinkPersonRecord | undefined =>
  c.linkpersons.find((p) => p.is_default === 1) ?? c.linkpersons[0]

/**
 * A value that is not a string, such as a parameter parsed into an array, counts as no text at
 * all.
 */
function textOf(query: Query, key: string): string {
  const value = query[key]
  return typeof value === 'string' ? value.trim() : ''
}

const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

/**
 * Works in degrees, not metres, which is enough for comparing. Longitude is scaled by the cosine
 * of the latitude because meridians converge: at latitude 60 the factor is 0.5, so 2 degrees of
 * longitude weigh as much as 1 degree of latitude. A customer without a position is infinitely far
 * away and sorts last.
 */
function distance(c: CustomerRecord, lng: number, lat: number): number {
  if (c.longitude === null || c.latitude === null) return Number.POSITIVE_INFINITY
  const dx = (c.longitude - lng) * Math.cos((lat * Math.PI) / 180)
  return Math.hypot(dx, c.latitude - lat)
}

/**
 * The list's order: 1 and 2 by name (pinyin), 3 the newest first, 4 the latest change first, 5 the
 * nearest to the position the caller's phone last reported. Without a sort, the seed order.
 */
function sortCustomers(rows: CustomerRecord[], sortType: unknown, user: DemoUser): CustomerRecord[] {
  // Array sort works in place, so the copy keeps the caller's array in its own order.
  const sorted = [...rows]
  // A missing sortType becomes NaN here, matches no case and ends in the default.
  switch (Number(sortType)) {
    case 1:
      return sorted.sort((a, b) => collator.compare(a.name, b.name))
    case 2:
      return sorted.sort((a, b) => collator.compare(b.name, a.name))
    case 3:
      // Equal times are settled by the higher id first, which keeps pages stable between requests.
      return sorted.sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    case 4:
      return sorted.sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
    case 5: {
      if (user.longitude === undefined || user.latitude === undefined) return sorted
      const { longitude, latitude } = user
      // Two customers without a position subtract to NaN, which sort treats as equal, so they keep
      // their relative order.
      return sorted.sort((a, b) => distance(a, longitude, latitude) - distance(b, longitude, latitude))
    }
    default:
      return sorted
  }
}

// Customers as the customer lists and pickers show them.
export default function customerRoutes(app: FastifyInstance, ctx: DemoContext): void {
  function customersOf(area: CustomerArea, enterpriseId: number, query: Query): CustomerRecord[] {
    // Null means that no tag filter was asked for, which is different from a tag that cannot be
    // found.
    const tagId = query.tagId === undefined || query.tagId === '' ? null : Number(query.tagId)
    // Customers carry tag names, not ids, so the id is resolved first and only among tags with
    // code 4. An unknown id gives an empty name instead of null, so the filter below still runs
    // and does not let the whole list through.
    const tagName =
      tagId === null ? null : (tagArea(ctx).tags.find((t) => t.id === tagId && t.code === 4)?.name ?? '')
    return area.customers
      .filter((c) => c.enterpriseId === enterpriseId && c.state !== 0)
      .filter((c) => tagName === null || c.tags.includes(tagName))
      .filter((c) => matchesFieldFilters(area, c, query))
  }

  app.get('/v2/customer/epCustomerList', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), CUSTOMER_PICKERS)) return fail(NO_CUSTOMER_RIGHT)
    const query = queryOf(req)
    const area = customerArea(ctx)
    const keyword = textOf(query, 'keyword')
    const user = ctx.userOf(req)
    const rows = sortCustomers(customersOf(area, user.enterpriseId, query), query.sortType, user)
      .filter((c) => {
        if (!keyword) return true
        const contact = defaultContact(c)
        // The match is case-sensitive and looks at the default contact only; a keyword that fits a
        // second contact finds nothing here, but does in the contact list below.
        return [c.name, contact?.name ?? '', contact?.phone ?? '', c.tags.join(',')].some((text) =>
          text.includes(keyword),
        )
      })
      .map((c) => {
        const contact = defaultContact(c)
        return {
          id: c.id,
          name: c.name,
          phone: c.phone,
          customer_label: c.tags.join(','),
          linkperson: contact?.name ?? '',
          linkperson_phone: contact?.phone ?? '',
          ...addressOf(c),
          fieldList: fieldListOf(area, c),
        }
      })
    return ok(pageOf(rows, query))
  })

  app.get('/v2/customer/epLinkPersonList', async (req) => {
    if (!hasAnyRight(ctx.userOf(req), CUSTOMER_PICKERS)) return fail(NO_CUSTOMER_RIGHT)
    const query = queryOf(req)
    const area = customerArea(ctx)
    const keyword = textOf(query, 'keyword')
    // A customer's default contact leads its cards, as in the customer's own contact list: a form
    // taking the first card of a customer takes its default.
    const rows = customersOf(area, ctx.userOf(req).enterpriseId, query).flatMap((c) =>
      [...c.linkpersons]
        .sort((a, b) => b.is_default - a.is_default)
        .filter(
          (p) =>
            !keyword || [c.name, p.name, p.phone, c.tags.join(',')].some((text) => text.includes(keyword)),
        )
        .map((p) => ({
          id: c.id,
          name: c.name,
          customer_label: c.tags.join(','),
          linkpersonId: p.id,
          linkperson: p.name,
          phone: p.phone,
          ...addressOf(c),
          fieldList: fieldListOf(area, c),
        })),
    )
    return ok(pageOf(rows, query))
  })

  app.get('/v2/customer/customerExtField', async (req) => {
    const query = queryOf(req)
    const area = customerArea(ctx)
    const user = ctx.userOf(req)
    // Without a customer the answer holds the field definitions alone, which the picker rights are
    // enough for. A customerId of -1 is treated like a missing one.
    if (query.customerId === undefined || query.customerId === '' || Number(query.customerId) === -1) {
      return hasAnyRight(user, CUSTOMER_PICKERS) ? ok(extFieldsOf(area)) : fail(NO_CUSTOMER_RIGHT)
    }
    // A customer's own values are part of its detail.
    if (!hasRight(user, VIEW_CUSTOMERS)) return fail(NO_CUSTOMER_RIGHT)
    // A customer of another enterprise gives the same answer as an id that does not exist.
    const customer = area.customers.find(
      (c) => c.id === Number(query.customerId) && c.enterpriseId === ctx.userOf(req).enterpriseId,
    )
    return customer ? ok(extFieldsOf(area, customer)) : fail('客户不存在')
  })
}
