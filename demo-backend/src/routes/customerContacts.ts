// A customer's contact persons: the list with its count, saving one, making one the default
// (the customer's contact line follows the default) and deleting one. A customer keeps at least
// one contact, and exactly one of them is the default.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.js'
import { customerArea, phoneInStep, type CustomerRecord, type LinkPersonRecord } from '../data/customers.js'
import { pageOf } from '../data/staff.js'
import { hasRight } from '../rights.js'
import { fail, ok } from '../reply.js'
import { bodyOf, queryOf, sentText } from '../query.js'
import { customerOf, EDIT_CUSTOMERS, NO_CUSTOMER, VIEW_CUSTOMERS } from './customerForm.js'

const NO_CONTACT = '联系人不存在'

const row = (c: CustomerRecord, p: LinkPersonRecord) => ({
  id: p.id,
  fk_t_customer_id: c.id,
  name: p.name,
  msisdn: p.phone,
  is_default: p.is_default,
})

export default function customerContactRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const area = () => customerArea(ctx)

  function owner(req: FastifyRequest, id: unknown) {
    return customerOf(ctx, ctx.scopeOf(req), id)
  }

  /** The contact `id` of the caller's enterprise with its customer. */
  function contactOf(req: FastifyRequest, id: unknown) {
    const wanted = Number(sentText(id))
    for (const c of ctx.scopeOf(req).all(area().customers)) {
      const person = c.linkpersons.find((p) => p.id === wanted)
      if (person) return { customer: c, person }
    }
    return undefined
  }

  app.get('/customer/linkperson/list', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return fail('无权查看客户')
    const query = queryOf(req)
    const customer = owner(req, query.customId)
    if (!customer) return fail(NO_CUSTOMER)
    const text = sentText(query.searchText)
    const rows = [...customer.linkpersons]
      .filter((p) => !text || p.name.includes(text) || p.phone.includes(text))
      .sort((a, b) => b.is_default - a.is_default)
    return ok(pageOf(rows, query).map((p) => row(customer, p)))
  })

  app.get('/customer/linkperson/count', async (req) => {
    if (!hasRight(ctx.userOf(req), VIEW_CUSTOMERS)) return fail('无权查看客户')
    const customer = owner(req, queryOf(req).customId)
    return customer ? ok(customer.linkpersons.length) : fail(NO_CUSTOMER)
  })

  app.post(
    '/customer/linkperson/save',
    { config: { fields: { linkperson: { label: '联系人姓名' } } } },
    async (req) => {
      if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
      const body = bodyOf(req)
      const customer = owner(req, body.customerId)
      if (!customer) return fail(NO_CUSTOMER)
      const name = sentText(body.linkperson)
      const phone = sentText(body.phone)
      if (!name) return fail('请输入名称')
      // Extensions of a few digits are numbers as well as mobiles and desk phones.
      if (!/^\+?\d(?:[\d\s-]{0,18}\d)?$/.test(phone)) return fail('请输入正确的联系电话')
      const isNew = sentText(body.id) === '' || Number(sentText(body.id)) === -1
      if (isNew) {
        customer.linkpersons.push({
          id: area().nextPersonId++,
          name,
          phone,
          is_default: customer.linkpersons.length ? 0 : 1,
        })
        phoneInStep(customer)
        return ok(null)
      }
      const person = customer.linkpersons.find((p) => p.id === Number(sentText(body.id)))
      if (!person) return fail(NO_CONTACT)
      Object.assign(person, { name, phone })
      phoneInStep(customer)
      return ok(null)
    },
  )

  app.post('/customer/linkperson/setDefault', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const body = bodyOf(req)
    const found = contactOf(req, body.id)
    if (!found || String(found.customer.id) !== sentText(body.customerId)) return fail(NO_CONTACT)
    for (const p of found.customer.linkpersons) p.is_default = 0
    found.person.is_default = 1
    phoneInStep(found.customer)
    return ok(null)
  })

  app.delete('/customer/linkperson/delete', async (req) => {
    if (!hasRight(ctx.userOf(req), EDIT_CUSTOMERS)) return fail('无权编辑客户')
    const found = contactOf(req, queryOf(req).id)
    if (!found) return fail(NO_CONTACT)
    const { customer, person } = found
    if (customer.linkpersons.length === 1) return fail('客户至少保留一个联系人')
    customer.linkpersons.splice(customer.linkpersons.indexOf(person), 1)
    if (person.is_default) customer.linkpersons[0].is_default = 1
    phoneInStep(customer)
    return ok(null)
  })
}
