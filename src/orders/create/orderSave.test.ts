/*
 * Checks the way from a filled form to a saved order: validation, the request bodies, and the
 * saver that may create a customer before it sends the order. `input` builds a form that passes
 * validation, and each case changes just what it is about. The saver gets its requests and
 * messages as mock functions, with order replies served from a queue. Retry cases pass the same
 * form object again, because the new customer's id is written into its system fields.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OpenRecord, RecordId } from '@/shell/api'
import type { ReplyOutcome } from '@/shell/http'
import { emptySystemFields, SYNC, type SystemFields } from './orderForm'
import { createOrderSaver, customerBody, formValidate, saveBody, type SaveInput } from './orderSave'

/**
 * With the four parts shown, the related checks apply; cases switch parts off by passing another
 * template.
 */
const VIEWS = { serviceNameView: 1, serviceAddressView: 1, detailAddressView: 1, appointmentView: 1 }

/**
 * `fields` is merged into the system fields, but `more` is spread over the top level, so a
 * `template` or `mainService` given there replaces the whole default. System fields are built anew
 * on each call, which keeps the id written by one save out of the next test.
 */
function input(fields: Partial<SystemFields> = {}, more: Partial<SaveInput> = {}): SaveInput {
  return {
    systemFields: {
      ...emptySystemFields(),
      fkTEpOrdertypeTmplId: 1,
      title: '空调漏水',
      customPhone: '13911110001',
      customLinkPerson: '张经理',
      customName: '华星制冷',
      customApplyTime: '2027-01-05 09:30',
      addressType: 1,
      mapName: '漕溪北路',
      customLongitude: '121.4',
      customLatitude: '31.2',
      ...fields,
    },
    mainService: {
      id: 31,
      name: '空调清洗',
      service_num: 1,
      serviceId: [31],
      offer_price: '120',
      unit: '台',
    },
    extServiceItems: [],
    customFields: [{ id: 12, type: 1, value: 'b', name: 'B' }],
    template: VIEWS,
    itemIsRequired: 1,
    isInside: false,
    isOrderTagRequired: 0,
    tagCellShown: true,
    origin: { belongProjectId: '', belongNodeCfgId: '', belongEventId: '' },
    ctoken: 'ct',
    ...more,
  }
}

describe('formValidate', () => {
  // The first row has two faults and fixes the order of the checks, title before phone. Address
  // faults have two messages: one for a missing address kind, another for a chosen kind whose map
  // name or city is missing. The row without a main service shows that additional services demand
  // one even when items are optional.
  it.each<[string, Partial<SystemFields>, Partial<SaveInput>, string]>([
    ['no title and no phone: the title first', { title: '', customPhone: '' }, {}, '请输入工单标题'],
    ['no phone', { customPhone: '' }, {}, '请输入联系电话'],
    ['no contact', { customLinkPerson: '' }, {}, '请输入联系人名称'],
    ['no customer', { customName: '' }, {}, '请输入客户名称'],
    [
      'no appointment, a record time does not count',
      { customApplyTime: '', estimateArriveTime: '2027-01-01 08:00' },
      {},
      '请选择预约时间',
    ],
    ['no address kind', { addressType: '' }, {}, '请输入地址'],
    ['a map point without its name', { mapName: '' }, {}, '请选择地址'],
    ['a region without a city', { addressType: 2, provId: 310000, cityId: '' }, {}, '请选择地址'],
    ['a required service item', {}, { mainService: null }, '请选择服务项目'],
    [
      'additional services without a main one, items not required',
      {},
      { mainService: null, itemIsRequired: 0, extServiceItems: [{ id: 40, name: '管路改造', num: 1 }] },
      '请选择主服务项目',
    ],
    ['a required tag', {}, { isOrderTagRequired: 1 }, '工单标签必填'],
  ])('%s', (_name, fields, more, msg) => {
    expect(formValidate(input(fields, more))).toEqual({ success: false, msg })
  })

  // Counterparts to the failures above: a requirement is dropped when the template does not show
  // its cell. Otherwise a required tag without a tag cell would block the order, with nowhere for
  // the user to enter one.
  it.each<[string, Partial<SystemFields>, Partial<SaveInput>]>([
    ['a complete form', {}, {}],
    ['an internal order without a contact', { customLinkPerson: '' }, { isInside: true }],
    ['a required tag while the template hides tags', {}, { isOrderTagRequired: 1, tagCellShown: false }],
    [
      'no address while the template has none',
      { addressType: '', mapName: '' },
      { template: { ...VIEWS, serviceAddressView: 0 } },
    ],
    [
      'no appointment while the template has none',
      { customApplyTime: '' },
      { template: { ...VIEWS, appointmentView: 0 } },
    ],
  ])('passes %s', (_name, fields, more) => {
    expect(formValidate(input(fields, more)).success).toBe(true)
  })
})

describe('saveBody', () => {
  // Quantities are rounded to four decimals and sent as numbers: 1.23456 becomes 1.2346 and the
  // text '2.00005' becomes 2.0001. Product ids are joined into one text, while tags are reduced to
  // a list of ids.
  it('sends a map address with null region ids, the services rounded and the origin', () => {
    const body = saveBody(
      input(
        {
          productId: [500, 501],
          tagList: [{ id: 3, name: '加急', color_rgb: '' }],
          is_add_customer_product: 1,
        },
        {
          mainService: { id: 31, name: '空调清洗', service_num: 1.23456, serviceId: [31] },
          extServiceItems: [{ id: 40, name: '管路改造', num: '2.00005' }],
          origin: { belongProjectId: 5, belongNodeCfgId: 6, belongEventId: 7 },
        },
      ),
    )
    expect(body).toMatchObject({
      provId: null,
      cityId: null,
      districtId: null,
      streetId: null,
      service_num: 1.2346,
      serviceId: 31,
      productId: '500,501',
      tagList: [3],
      is_add_customer_product: 1,
      listField: [{ id: 12, type: 1, value: 'b' }],
      extServiceItems: [{ id: 40, num: 2.0001 }],
      sponsorType: 1,
      belongProjectId: 5,
      belongNodeCfgId: 6,
      belongEventId: 7,
      ctoken: 'ct',
      take_group_id: null,
    })
    // `toMatchObject` ignores extra keys, so absence needs its own check. The `longitude` key
    // belongs to region addresses, where it is sent as null.
    expect('longitude' in body).toBe(false)
    // `JSON.stringify` drops undefined properties but keeps null, so the round trip proves that
    // the absent team really reaches the request as null.
    expect(JSON.parse(JSON.stringify(body)).take_group_id).toBeNull()
  })

  // The mirror image of the map address: region ids are kept and coordinates nulled. The empty
  // team text becomes 0 here, where an absent team gave null and '11' gives 11 below.
  it('sends a region address with null coordinates beside its region ids', () => {
    const body = saveBody(input({ addressType: 2, provId: 310000, cityId: 310100, take_group_id: '' }))
    expect(body).toMatchObject({
      provId: 310000,
      cityId: 310100,
      longitude: null,
      latitude: null,
      take_group_id: 0,
    })
  })

  // The form holds a map name, an appointment and a building, yet a hidden part is sent as empty
  // text. That also overrides the null region ids which a map address would otherwise send.
  it('blanks what the template does not show and sends no service without one', () => {
    const body = saveBody(
      input(
        { customDetailAddr: '1号楼', take_group_id: '11' },
        { template: { serviceAddressView: 0, detailAddressView: 0, appointmentView: 0 }, mainService: null },
      ),
    )
    expect(body).toMatchObject({
      provId: '',
      cityId: '',
      districtId: '',
      mapName: '',
      gpsAddr: '',
      customDetailAddr: '',
      customApplyTime: '',
      serviceId: '',
      take_group_id: 11,
    })
  })

  // The contact falls back to the customer name, which for an internal order is the requester.
  // Empty texts are left out of the body altogether, but an empty list such as `imgList` stays.
  it('sends an internal order with sponsor type 2, the requester as contact and no empty fields', () => {
    const body = saveBody(
      input({ customLinkPerson: '', customName: '陈管理', detailDesc: '' }, { isInside: true }),
    )
    expect(body).toMatchObject({ sponsorType: 2, customLinkPerson: '陈管理', customName: '陈管理' })
    expect('detailDesc' in body).toBe(false)
    expect('fkTCustomerId' in body).toBe(false)
    expect(body.imgList).toEqual([])
  })

  // The id -1 goes with a customer that has none yet, and the one phone number fills both phone
  // keys.
  it('builds the customer of the sync with the name as contact when there is none', () => {
    expect(
      customerBody({ ...emptySystemFields(), customName: '新客户', customPhone: '137' }, 'ct'),
    ).toMatchObject({
      id: -1,
      name: '新客户',
      linkperson: '新客户',
      linkPersonPhone: '137',
      phone: '137',
      ctoken: 'ct',
    })
  })
})

describe('saving with the customer sync', () => {
  const ok = <T>(data: T): ReplyOutcome<T> => ({ status: 'ok', data })
  const refused: ReplyOutcome<never> = { status: 'refused', message: '保存失败' }

  // Each order save takes the next reply from the queue, so a test must supply as many replies as
  // it expects saves. The customer save answers 412 unless a test overrides it once.
  function calls(orderReplies: ReplyOutcome<RecordId>[]) {
    return {
      saveCustomer: vi.fn(async (_body: OpenRecord) => ok<RecordId>(412)),
      saveOrder: vi.fn(async (_body: OpenRecord, _kind: 1 | 2) => orderReplies.shift()!),
      toast: vi.fn(),
      point: vi.fn(),
    }
  }

  it('does not create the customer again when the order save is retried', async () => {
    const c = calls([refused, ok(20500)])
    const saver = createOrderSaver(c)
    const form = input({ isSync: [SYNC], fkTCustomerId: '' })

    // The customer is created first and the order refused afterwards, so the form now refers to a
    // customer that exists although no order does. The sync stays ticked; the stored id is what
    // must prevent a second creation.
    expect(await saver.save(form)).toEqual({ status: 'stopped' })
    expect(c.toast).toHaveBeenCalledWith('同步客户成功')
    expect(form.systemFields.fkTCustomerId).toBe(412)
    expect(form.systemFields.isSync).toEqual([SYNC])

    expect(await saver.save(form)).toEqual({ status: 'saved', orderId: 20500 })
    expect(c.saveCustomer).toHaveBeenCalledTimes(1)
    expect(c.saveOrder).toHaveBeenCalledTimes(2)
    // Even the refused first try carried 412, so the id has to be in the form before the order
    // body is built.
    expect(
      c.saveOrder.mock.calls.map(([body]) => (body as { fkTCustomerId: unknown }).fkTCustomerId),
    ).toEqual([412, 412])
    expect(c.point).toHaveBeenCalledTimes(2)
  })

  it('does not create it again either when the form comes back from the cache', async () => {
    const c = calls([refused, ok(20502)])
    c.saveCustomer.mockResolvedValueOnce(ok<RecordId>(413))
    const form = input({ isSync: [SYNC] })
    await createOrderSaver(c).save(form)
    // The JSON round trip stands for the form cache, and the second save uses a new saver. What
    // prevents a duplicate must therefore travel in the system fields, not in the saver's memory.
    const restored = input(JSON.parse(JSON.stringify(form.systemFields)))
    expect(await createOrderSaver(c).save(restored)).toEqual({ status: 'saved', orderId: 20502 })
    expect(c.saveCustomer).toHaveBeenCalledTimes(1)
  })

  it('stops before the order when the sync is refused', async () => {
    // An accepting order reply is queued, so a saver that carried on after the refused sync would
    // report a saved order instead of stopping.
    const c = calls([ok(1)])
    c.saveCustomer.mockResolvedValueOnce({ status: 'refused', message: '客户名称已存在' } as never)
    const saver = createOrderSaver(c)
    expect(await saver.save(input({ isSync: [SYNC] }))).toEqual({ status: 'stopped' })
    expect(c.saveOrder).not.toHaveBeenCalled()
  })

  it('syncs again for another customer chosen after the first try', async () => {
    const c = calls([refused, ok(20501)])
    const saver = createOrderSaver(c)
    const form = input({ isSync: [SYNC] })
    await saver.save(form)
    // Emptying the id is how a different, not yet stored customer looks to the saver, so the
    // earlier sync must not count for it.
    form.systemFields.fkTCustomerId = ''
    await saver.save(form)
    expect(c.saveCustomer).toHaveBeenCalledTimes(2)
  })

  it('sends internal orders as kind 2', async () => {
    const c = calls([ok(9)])
    await createOrderSaver(c).save(input({}, { isInside: true }))
    // The kind is passed as a separate argument besides `sponsorType` in the body, and the two
    // have to agree.
    expect(c.saveOrder).toHaveBeenCalledWith(expect.objectContaining({ sponsorType: 2 }), 2)
  })
})
