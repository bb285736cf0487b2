/*
 * Pins the arithmetic and the row shaping behind the service, spare-part and funds editors, with
 * small literal inputs and no mocks. Amounts and quantities are compared as strings, so rounding
 * and trailing zeros are part of what is checked. The cases follow a line's path: priced and
 * totalled, merged with a pick, then turned into a save body. The last group covers the money
 * items' fallback to the template and the mapping of ticked ids back to rows.
 */
import { describe, expect, it } from 'vitest'
import {
  amountsTotal,
  fundsSaveBody,
  fundsTotal,
  keptQuantity,
  lineAmount,
  mergeServicePick,
  mergeSparePicks,
  moneyItemsOf,
  pickedRows,
  serviceSaveBody,
  spareSaveBody,
  type ServiceLine,
} from './funds'

describe('amounts and totals', () => {
  // The product is rounded, not the factors: 19.99 x 1.2345 is 24.677655, shown as 24.68. Binary
  // floats hold 1.005 slightly below its value and would give 1.00, hence the decimal type.
  it.each([
    ['1.005 x 1 rounds half up', '1.005', 1, '1.01'],
    ['0.1 x 3 is exact', '0.1', 3, '0.30'],
    ['quantity 0', '25', 0, '0.00'],
    ['no price', null, 2, '0.00'],
    ['a quantity of 4 decimals', '19.99', '1.2345', '24.68'],
    ['a text price', ' 80.50 ', '2', '161.00'],
  ])('%s', (_name, price, num, amount) => {
    expect(lineAmount(price, num)).toBe(amount)
  })

  it('totals what the lines show, "0.00" for none', () => {
    expect(amountsTotal([])).toBe('0.00')
    expect(amountsTotal(['0.01', '0.01'])).toBe('0.02')
  })

  // Unlike amounts, a kept quantity is not padded with zeros, so negative, empty and non-numeric
  // input all give a bare "0".
  it.each([
    ['1.23456', 4, '1.2346'],
    ['1.235', 2, '1.24'],
    ['-2', 2, '0'],
    ['', 4, '0'],
    ['abc', 2, '0'],
  ])('keeps %s with %i decimals as %s', (typed, places, kept) => {
    expect(keptQuantity(typed, places)).toBe(kept)
  })

  it('the funds total adds services, spare parts and money items, never the orders', () => {
    const draft = {
      services: [{ fk_t_ep_service_id: 1, service_name: 'a', service_price: '1.005', service_num: 1 }],
      spares: [{ fk_t_ep_sparepart_id: 2, sparepart_name: 'b', sparepart_price: '0.1', sparepart_num: 3 }],
      moneyItems: [
        { fk_t_money_item_tmpl_field_id: 5, name: '设计费', value: '100' },
        { fk_t_money_item_tmpl_field_id: 6, name: '运输费', value: undefined },
      ],
      orders: [{ orderId: 9, total_amount: '5000' }],
    }
    // 1.01 for the service, 0.30 for the spare part, 100 for the first money item and 0 for the
    // one without a value; the order's 5000 stays out.
    expect(fundsTotal(draft)).toBe('101.31')
  })
})

describe('picks', () => {
  const LOADED: ServiceLine = {
    id: 71,
    fk_t_ep_service_id: 3,
    service_name: '上门检测',
    service_price: '50.00',
    service_num: '2',
    service_unit: '次',
  }

  it('a service picked again adds 1 to its line; a new one comes with 1', () => {
    const once = mergeServicePick([LOADED], {
      id: 3,
      name: '上门检测',
      num: 1,
      offer_price: '50.00',
      unit: '次',
    })
    // Only the quantity changes, from '2' to '3'; the line keeps its own id 71, because the merge
    // spreads the held line.
    expect(once).toEqual([{ ...LOADED, service_num: '3' }])
    const twice = mergeServicePick(once, { id: 4, name: '清洗', num: 1, offer_price: '80.00', unit: '台' })
    expect(twice[1]).toEqual({
      fk_t_ep_service_id: 4,
      service_name: '清洗',
      service_num: '1',
      service_price: '80.00',
      service_unit: '台',
    })
  })

  // Adding one keeps the fraction already held, so 1.5 becomes 2.5 and is not reset or rounded.
  it('spare parts picked merge by their part, a new part with 1', () => {
    const held = [
      { fk_t_ep_sparepart_id: 8, sparepart_name: '电容', sparepart_price: '12', sparepart_num: '1.5' },
    ]
    const merged = mergeSparePicks(held, [
      { id: 8, name: '电容', sale_price: '12' },
      { id: 9, name: '滤网', sale_price: '30', unit: '片' },
    ])
    expect(merged.map((l) => [l.fk_t_ep_sparepart_id, l.sparepart_num])).toEqual([
      [8, '2.5'],
      [9, '1'],
    ])
  })
})

describe('save bodies', () => {
  it('sends loaded and picked service lines with the item as service_id', () => {
    const lines = mergeServicePick(
      [{ id: 71, fk_t_ep_service_id: 3, service_name: '上门检测', service_price: '50', service_num: '2.5' }],
      { id: 4, name: '清洗', num: 1, offer_price: '80' },
    )
    // The loaded line has its own id 71 as well, but service_id must carry the item's id 3; the
    // picked line has no id of its own.
    expect(serviceSaveBody(50001, lines).services.map((l) => [l.service_id, l.service_num])).toEqual([
      [3, '2.5'],
      [4, '1'],
    ])
    expect(serviceSaveBody(50001, [])).toEqual({ projectId: 50001, services: [] })
    expect(
      spareSaveBody(1, [{ fk_t_ep_sparepart_id: 8, sparepart_name: 'x', sparepart_num: 1 }]).spareparts[0],
    ).toMatchObject({ sparepart_id: 8 })
  })

  it('the funds body: money items by field, lines by item, orders by id', () => {
    // toMatchObject ignores extra properties, which the lines have since they are spread whole
    // into the body, but array lengths must still match.
    expect(
      fundsSaveBody(5, {
        moneyItems: [{ fk_t_money_item_tmpl_field_id: 2151, name: '设计费', value: '800' }],
        services: [{ fk_t_ep_service_id: 3, service_name: 'a', service_num: 1 }],
        spares: [],
        orders: [{ orderId: 9 }],
      }),
    ).toMatchObject({
      projectId: 5,
      moneyItems: [{ fieldId: 2151, fieldName: '设计费', fieldValue: '800' }],
      services: [{ service_id: 3 }],
      spareparts: [],
      orders: [9],
    })
  })
})

describe('money items and the funds picker', () => {
  const TEMPLATE = [{ fk_t_money_item_tmpl_field_id: 2151, money_item_tmpl_field_name: '设计费' }]

  it("takes the template's money items only while the project has none", () => {
    expect(moneyItemsOf([], TEMPLATE)).toEqual([
      { fk_t_money_item_tmpl_field_id: 2151, name: '设计费', value: '' },
    ])
    // Field 2152 is absent from the template, so this also shows that the two lists are never
    // merged.
    const own = [{ fk_t_money_item_tmpl_field_id: 2152, name: '施工管理费', value: '10' }]
    expect(moneyItemsOf(own, TEMPLATE)).toEqual(own)
  })

  it('hands back a pre-ticked line of a page not loaded, from the section', () => {
    const loaded = [{ orderId: 1, order_no: 'GD1' }]
    const current = [{ orderId: 30, order_no: 'GD30', total_amount: '9' }]
    // Id 1 comes from the loaded page, 30 falls back to the section's row, and 77 is in neither
    // list and is dropped without leaving a gap.
    expect(pickedRows([1, 30, 77], loaded, current, 'orderId')).toEqual([loaded[0], current[0]])
  })
})
