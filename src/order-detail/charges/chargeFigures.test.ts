/*
 * Checks the money and quantity rules of an order's charges, from the server's reply to the body
 * that saves them. settlementOf turns a reply into a complete detail, draftOf makes an editable
 * copy of it, chargeFigures computes the sums of that copy, and settlementBody either refuses it
 * or builds the save body. Picking functions return new lines for the draft, and stockProblem
 * supplies one of the refusals. Amounts are mostly compared as two-decimal text through
 * shownAmount, which makes rounding part of what is tested. Small builders with overridable
 * defaults keep each case down to the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  addPickedService,
  addPickedSpares,
  chargeFigures,
  draftOf,
  settlementBody,
  settlementOf,
  shortName,
  showsOtherBlock,
  shownAmount,
  spareLinesOf,
  stockProblem,
  tableServiceSum,
  type ChargeDraft,
  type ChargeSummary,
  type MoneyItem,
  type SpareLine,
} from './chargeFigures'

/**
 * The stored service_num of 1 differs on purpose from the empty draft's 0: chargeFigures takes the
 * quantity from the draft, so the main amount stays 0.00 until a case sets serviceNum.
 */
const service = (more: Partial<ChargeSummary> = {}): ChargeSummary => ({
  name: '空调清洗',
  offer_price: 120,
  unit: '台',
  service_num: 1,
  ...more,
})

/**
 * An empty draft, used both as a base for cases and as the exact result expected from opening a
 * reply that holds no quantities or amounts.
 */
const draft = (more: Partial<ChargeDraft> = {}): ChargeDraft => ({
  serviceNum: 0,
  serviceLines: [],
  spareLines: [],
  moneyItems: [],
  otherAmount: '',
  preferentialAmount: '',
  remark: '',
  ...more,
})

/**
 * The key war_id joins warehouse and part id, here 1 and 7. A case that changes either id has to
 * change the key as well. good_num is the stock that the quantity is checked against.
 */
const spare = (more: Partial<SpareLine> = {}): SpareLine => ({
  id: 7,
  name: '压缩机',
  sparepart_num: 1,
  sale_price: 10,
  warehouse_id: 1,
  good_num: 5,
  war_id: '1_7',
  ...more,
})

/**
 * Type 2 is an item whose value is entered; type 1 takes its fix_amount and ignores value.
 */
const money = (more: Partial<MoneyItem> = {}): MoneyItem => ({ id: 1, name: '上门费', type: 2, ...more })

describe('charge figures', () => {
  // The four texts after the draft are the expected figures in the order they are compared. A null
  // total means that some amount could not be read as a number.
  type Row = [
    what: string,
    service: ChargeSummary,
    draft: ChargeDraft,
    main: string,
    serviceSubtotal: string,
    spareSubtotal: string,
    total: string | null,
  ]
  // Several rows sit where binary floating point goes wrong: 1.005 must show as 1.01, though
  // toFixed(2) gives 1.00, and 0.1 × 3 must stay 0.3. The discount row is 120 + 30 - 200.5 =
  // -50.50, with the blanks around 30 ignored. The money row is 2 × 120 + 15.5 + 4.25 = 259.75,
  // where the 999 on the fixed item is left out.
  const rows: Row[] = [
    [
      '1.005 as other amount rounds half-up',
      service({ offer_price: 0 }),
      draft({ otherAmount: '1.005' }),
      '0.00',
      '0.00',
      '0.00',
      '1.01',
    ],
    [
      '0.005 as other amount',
      service({ offer_price: 0 }),
      draft({ otherAmount: '0.005' }),
      '0.00',
      '0.00',
      '0.00',
      '0.01',
    ],
    [
      'a price of 1.005 × 1',
      service({ offer_price: '1.005' }),
      draft({ serviceNum: 1 }),
      '1.01',
      '1.01',
      '0.00',
      '1.01',
    ],
    [
      '0.1 × 3 on the main, an extra line and a spare line',
      service({ offer_price: '0.1' }),
      draft({
        serviceNum: 3,
        serviceLines: [{ id: 2, name: '加氟', num: 3, offer_price: '0.1' }],
        spareLines: [spare({ sale_price: '0.1', sparepart_num: 3 })],
      }),
      '0.30',
      '0.60',
      '0.30',
      '0.90',
    ],
    [
      'a quantity of 0 costs nothing, spare lines included',
      service(),
      draft({ serviceNum: 0, spareLines: [spare({ sparepart_num: 0 })] }),
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ],
    [
      'an emptied quantity counts as 0',
      service(),
      draft({ serviceNum: '', spareLines: [spare({ sparepart_num: '' })] }),
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ],
    [
      'a discount is subtracted, and may make the total negative',
      service(),
      draft({ serviceNum: 1, otherAmount: ' 30 ', preferentialAmount: '200.5' }),
      '120.00',
      '120.00',
      '0.00',
      '-50.50',
    ],
    [
      'money items: a fixed one counts its fixed amount, an entered one its value, an empty one 0',
      service(),
      draft({
        serviceNum: 2,
        moneyItems: [
          money({ type: 1, fix_amount: '15.5', value: '999' }),
          money({ id: 2, value: '4.25' }),
          money({ id: 3, value: null }),
        ],
      }),
      '240.00',
      '240.00',
      '0.00',
      '259.75',
    ],
    [
      'letters as the other amount leave no total',
      service(),
      draft({ serviceNum: 1, otherAmount: '12元' }),
      '120.00',
      '120.00',
      '0.00',
      null,
    ],
    [
      'an exponent is no amount either',
      service(),
      draft({ preferentialAmount: '1e3' }),
      '0.00',
      '0.00',
      '0.00',
      null,
    ],
  ]

  it.each(rows)('%s', (_what, s, d, main, serviceSubtotal, spareSubtotal, total) => {
    // An unreadable amount spoils the total alone: with '12元' the service subtotal still shows
    // 120.00. The text '1e3' is refused as well, although Number would read it as 1000.
    const f = chargeFigures(s, d)
    expect([shownAmount(f.mainAmount), shownAmount(f.serviceSubtotal), shownAmount(f.spareSubtotal)]).toEqual(
      [main, serviceSubtotal, spareSubtotal],
    )
    // The null is kept apart from the formatting, so that an absent total cannot pass for an
    // amount of 0.00.
    expect(f.total === null ? null : shownAmount(f.total)).toBe(total)
  })

  // Seven characters are still shown whole; from the eighth on, the first seven are kept and dots
  // added.
  it('shortens names longer than 7 characters', () => {
    expect(shortName('一二三四五六七')).toBe('一二三四五六七')
    expect(shortName('一二三四五六七八')).toBe('一二三四五六七...')
  })
})

describe('stock check', () => {
  // Mode 0 switches the check off; 1, 2 and the unread -1 all apply it. A quantity must then be
  // above 0 and at most good_num, so 5 of 5 passes and 5.01 does not. Without a good_num there is
  // no upper limit, and 1000 passes.
  const rows: [what: string, lines: SpareLine[], mode: number, refusal: string | null][] = [
    [
      'untracked stock lets anything through',
      [spare({ sparepart_num: 0 }), spare({ sparepart_num: 99 })],
      0,
      null,
    ],
    ['within stock', [spare({ sparepart_num: 5 })], 1, null],
    ['above stock', [spare({ sparepart_num: '5.01' })], 1, '压缩机数量不能为空或者大于库存！'],
    ['quantity 0', [spare({ sparepart_num: 0 })], 1, '压缩机数量不能为空或者大于库存！'],
    [
      'an unread mode counts as tracked',
      [spare({ sparepart_num: 0 })],
      -1,
      '压缩机数量不能为空或者大于库存！',
    ],
    ['a line without stock fails only on 0', [spare({ good_num: undefined, sparepart_num: 1000 })], 1, null],
    [
      "an order's line is named by its part name",
      [spare({ name: undefined, sparepart_name: '滤网', sparepart_num: 9 })],
      2,
      '滤网数量不能为空或者大于库存！',
    ],
    [
      'a line without any name',
      [spare({ name: undefined, sparepart_num: 0 })],
      1,
      '备件数量不能为空或者大于库存！',
    ],
    [
      'the first bad line is named',
      [
        spare({ sparepart_num: 1 }),
        spare({ name: '风扇', sparepart_num: 6 }),
        spare({ name: '电容', sparepart_num: 0 }),
      ],
      1,
      '风扇数量不能为空或者大于库存！',
    ],
  ]
  it.each(rows)('%s', (_what, lines, mode, refusal) => {
    // The result is the whole message for the first failing line, or null when nothing stands in
    // the way. The name in it falls back from name to sparepart_name to 备件.
    expect(stockProblem(lines, mode)).toBe(refusal)
  })
})

describe('the save body', () => {
  // One detail serves all tests of this block, which is sound only while draftOf hands out copies.
  // Its other amount is of type 1, so the fixed 20 is expected in the body and not the 10 beside
  // it.
  const detail = settlementOf({
    service: {
      name: '空调清洗',
      offer_price: 120,
      unit: '台',
      service_num: 1.5,
      other_amount: '10',
      other_amount_type: 1,
      other_amount_fix: '20',
      preferential_amount: '5',
      charge_remark: '含上门费',
    },
    sparePartList: [
      {
        fk_t_ep_sparepart_id: 7,
        fk_t_ep_warehouse_id: 1,
        sparepart_name: '压缩机',
        sale_price: '0.1',
        unit: '个',
        sparepart_num: 3,
        good_num: 4,
      },
    ],
    moneyItemList: [money({ type: 1, fix_amount: '8' }), money({ id: 2, value: '1.005' })],
    extServiceItems: [
      {
        fk_t_ep_service_id: 32,
        service_name: '空调加氟',
        service_num: '1.23456',
        service_price: 200,
        unit: '台',
      },
    ],
  })

  it('sends the quantities and amounts shown, and the fixed other amount', () => {
    // Stock is tracked here, and the 3 parts wanted fit within the 4 in stock.
    const check = settlementBody(20001, detail.service, draftOf(detail), 1)
    expect(check.ok).toBe(true)
    // The expectation above does not narrow the type; this return does, giving access to body and
    // draft.
    if (!check.ok) return
    // The total shows that rounding the quantity comes first. 1.2346 × 200 is 246.92, which brings
    // the sum to 451.225 and so to 451.23; the unrounded 1.23456 would give 451.217 and end at
    // 451.22. Some amounts travel as numbers and others as text, and toEqual holds the body to
    // that mix.
    expect(check.body).toEqual({
      oid: 20001,
      unit: '台',
      serviceNum: '1.5000',
      serviceName: '空调清洗',
      servicePrice: 120,
      serviceAmount: 180,
      remark: '含上门费',
      spartTotal: '0.30',
      // 180 + 1.2346 × 200 + 0.3 + 20 - 5 + 8 + 1.005: the extra line counts at the quantity shown
      total: '451.23',
      preferentialAmount: '5',
      otherAmount: '20',
      sparepartArr: [
        {
          num: '3',
          spareparId: 7,
          spareparName: '压缩机',
          spareparAmount: 0.3,
          sparepartUnit: '个',
          warehouseId: 1,
        },
      ],
      filedArr: [
        { fieldId: 1, fieldV: '8', type: 1 },
        { fieldId: 2, fieldV: '1.005', type: 2 },
      ],
      extServiceItems: [{ id: 32, name: '空调加氟', num: '1.2346', offer_price: 200, unit: '台' }],
    })
    // The rounded quantity is the one the editor shows afterwards.
    expect(check.draft.serviceLines[0].num).toBe('1.2346')
  })

  it('saves a quantity of 0 as 0 with no amount when stock is not tracked', () => {
    const d = draftOf(detail)
    d.spareLines[0].sparepart_num = 0
    const check = settlementBody(1, detail.service, d, 0)
    // If the save were refused, the left side would be false and the matcher would fail, so no
    // separate check of ok is needed.
    expect(check.ok && check.body.sparepartArr[0]).toMatchObject({ num: '0', spareparAmount: 0 })
    expect(check.ok && check.body.spartTotal).toBe('0.00')
  })

  it('is refused by the stock check or an amount that is no number', () => {
    const d = draftOf(detail)
    // The changed line is a spread copy, so d keeps its quantity of 3 for the next call. Here 5
    // exceeds the stock of 4.
    expect(
      settlementBody(1, detail.service, { ...d, spareLines: [{ ...d.spareLines[0], sparepart_num: 5 }] }, 1),
    ).toEqual({
      ok: false,
      message: '压缩机数量不能为空或者大于库存！',
    })
    // Mode 0 takes the stock check out of play, leaving the unreadable amount as the cause.
    // Refusals come back as values with a message and are not thrown.
    expect(settlementBody(1, detail.service, { ...d, otherAmount: 'abc' }, 0)).toEqual({
      ok: false,
      message: '输入金额格式错误',
    })
  })

  // The editor passes the order's lists as it holds them: reactive.
  it.each([
    ['plain', () => detail],
    ['reactive', () => reactive(detail)],
  ])('works on copies of %s records: editing the draft leaves the order records as they were', (_, held) => {
    // A Vue reactive record is a proxy that writes through to the object it wraps. Copying just
    // the lists would therefore still let an edit reach the order; each record in them has to be
    // copied too.
    const d = draftOf(held())
    d.spareLines[0].sparepart_num = 2
    d.moneyItems[1].value = '3'
    d.serviceLines[0].num = 9
    // The original is read here and not the proxy, so a write that slipped through either form of
    // the record would show.
    expect(detail.sparePartList[0].sparepart_num).toBe(3)
    expect(detail.moneyItemList[1].value).toBe('1.005')
    expect(detail.extServiceItems[0].service_num).toBe('1.23456')
  })
})

describe('picking', () => {
  it('adds spare parts once per warehouse and names the rest "备件已存在"', () => {
    const lines = spareLinesOf([
      { fk_t_ep_sparepart_id: 7, fk_t_ep_warehouse_id: 1, sparepart_name: '压缩机' },
    ])
    // The three cover a key already on the order, the same part from another warehouse, and a part
    // without a warehouse, whose key starts with the underscore.
    const picked = [
      { id: 7, name: '压缩机', warehouse_id: 1, war_id: '1_7', sale_price: 10, good_num: 3 },
      { id: 7, name: '压缩机', warehouse_id: 2, war_id: '2_7', sale_price: 10, good_num: 1 },
      { id: 8, name: '滤网', warehouse_id: '', war_id: '_8', sale_price: 2 },
    ]
    const { lines: next, duplicates } = addPickedSpares(lines, picked)
    expect(next.map((l) => l.war_id)).toEqual(['1_7', '2_7', '_8'])
    // A newly added line starts at quantity 1 and keeps the stock of its own warehouse, 1 here
    // against 3 in the other.
    expect(next[1]).toMatchObject({ sparepart_num: 1, good_num: 1, name: '压缩机' })
    expect(duplicates.map((d) => d.war_id)).toEqual(['1_7'])
    // Picking again from the same warehouse adds nothing.
    expect(addPickedSpares(next, [picked[2]]).duplicates).toHaveLength(1)
  })

  it("keys the order's parts by warehouse, keeping one line per key", () => {
    // A null warehouse becomes an empty prefix. The first two records therefore share the key _7
    // and collapse into one line, while warehouse 3 gives 3_7.
    const lines = spareLinesOf([
      { fk_t_ep_sparepart_id: 7, fk_t_ep_warehouse_id: null },
      { fk_t_ep_sparepart_id: 7, fk_t_ep_warehouse_id: null },
      { fk_t_ep_sparepart_id: 7, fk_t_ep_warehouse_id: 3 },
    ])
    expect(lines.map((l) => l.war_id)).toEqual(['_7', '3_7'])
  })

  it('counts a service item picked again up by one', () => {
    const row = { id: 32, name: '空调加氟', num: 1, offer_price: 200, unit: '台', typeName: '维修' }
    const once = addPickedService([], row)
    // The spread makes a different object with the same id, so the match has to go by id and not
    // by identity.
    const twice = addPickedService(once, { ...row })
    expect(twice).toHaveLength(1)
    // The raised quantity comes back as text, '2' and not 2.
    expect(twice[0]).toMatchObject({ num: '2', typeName: '维修' })
    expect(addPickedService(twice, { ...row, id: 33 })).toHaveLength(2)
  })
})

describe('the charge table', () => {
  it('sums the main service and the extra items', () => {
    const extra = [{ fk_t_ep_service_id: 1, service_name: 'x', service_price: '50.5', service_num: 1 }]
    // 100 × 1.5 for the main service plus 50.5 × 1 for the extra item gives 200.50.
    expect(shownAmount(tableServiceSum(service({ offer_price: 100, service_num: 1.5 }), extra))).toBe(
      '200.50',
    )
    // A main service with an empty name is left out of the sum, price or not, so only the extra
    // item's 50.50 remains.
    expect(shownAmount(tableServiceSum(service({ name: '', offer_price: 100 }), extra))).toBe('50.50')
  })

  it('shows the other block for money items or a non-zero other amount or discount', () => {
    // Zero and empty text both count as no amount, so neither opens the block.
    expect(showsOtherBlock(service({ other_amount: 0, preferential_amount: '' }), [])).toBe(false)
    expect(showsOtherBlock(service({ preferential_amount: 5 }), [])).toBe(true)
    expect(showsOtherBlock(service(), [money()])).toBe(true)
  })
})

describe('lines picked in the editor', () => {
  const line = (id: number, num: number | string) => ({ id, name: `项目${id}`, num, offer_price: 10 })

  // The expected quantities mix types on purpose: a line that grows turns into text, while
  // untouched lines and a newly added one keep their numbers.
  it.each<[string, ReturnType<typeof line>[], number, (number | string)[]]>([
    ['a new item is appended with quantity 1', [line(1, 2)], 5, [2, 1]],
    ['the first of two lines grows by one, the other stays', [line(1, 2), line(2, 3)], 1, ['3', 3]],
    ['the second of two lines grows by one, the other stays', [line(1, 2), line(2, 3)], 2, [2, '4']],
    ['a decimal quantity grows exactly', [line(1, '1.5')], 1, ['2.5']],
  ])('%s', (_case, lines, picked, nums) => {
    expect(addPickedService(lines, { ...line(picked, 1), typeName: '维修' }).map((l) => l.num)).toEqual(nums)
  })

  it('keeps each picked part with its warehouse, also when the picker gives no key', () => {
    // Without a war_id from the picker the key is built from warehouse and part id. If it stayed
    // undefined, the four parts would share one key and be taken for duplicates. The null
    // warehouse gives the key _9 and is stored as empty text.
    const { lines, duplicates } = addPickedSpares(
      [],
      [
        { id: 7, name: '压缩机', warehouse_id: 1, sale_price: 10, good_num: 3 },
        { id: 8, name: '滤网', warehouse_id: 1, sale_price: 2, good_num: 9 },
        { id: 9, name: '电容', warehouse_id: null, sale_price: 1 },
        { id: 7, name: '压缩机', warehouse_id: 2, sale_price: 10, good_num: 1 },
      ],
    )
    expect(duplicates).toEqual([])
    expect(lines.map((l) => [l.war_id, l.warehouse_id, l.sparepart_num])).toEqual([
      ['1_7', 1, 1],
      ['1_8', 1, 1],
      ['_9', '', 1],
      ['2_7', 2, 1],
    ])
    const check = settlementBody(1, service(), draft({ spareLines: lines }), 0)
    // Part 7 appears twice and must reach the body with warehouses 1 and 2 respectively; mixing
    // them up would book stock from the wrong one.
    expect(check.ok && check.body.sparepartArr.map((p) => [p.spareparId, p.warehouseId])).toEqual([
      [7, 1],
      [8, 1],
      [9, ''],
      [7, 2],
    ])
  })
})

describe('the working copy of a sparse reply', () => {
  it('fills what the reply leaves out with empty values, never with "undefined"', () => {
    // The text 'none' stands where a list belongs; anything that is no list has to become an empty
    // one, or the later mapping over lines would fail.
    const detail = settlementOf({ service: { offer_price: 50 }, sparePartList: 'none' })
    expect(detail).toEqual({
      service: { offer_price: 50 },
      sparePartList: [],
      moneyItemList: [],
      extServiceItems: [],
      pics: [],
    })
    expect(settlementOf(undefined).sparePartList).toEqual([])
    // The empty draft spells out 0 and empty texts, so an undefined left in the copy would not
    // compare equal.
    expect(draftOf(detail)).toEqual(draft())
  })

  it.each<[unknown, unknown]>([
    [2, 2],
    ['1.5', '1.5'],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('a stored quantity %j opens as %j', (stored, opened) => {
    // The same stored value goes into the main service, a spare part and an extra item, because
    // all three quantities must open by one rule. Empty, null and missing become 0, while '1.5'
    // stays text.
    const detail = settlementOf({
      service: { service_num: stored },
      sparePartList: [{ fk_t_ep_sparepart_id: 7, sparepart_num: stored }],
      extServiceItems: [
        { fk_t_ep_service_id: 3, service_name: '加氟', service_num: stored, service_price: 1 },
      ],
    })
    const d = draftOf(detail)
    expect([d.serviceNum, d.spareLines[0].sparepart_num, d.serviceLines[0].num]).toEqual([
      opened,
      opened,
      opened,
    ])
  })

  it('sends empty text for what the order lacks', () => {
    const detail = settlementOf({
      service: {},
      sparePartList: [{ fk_t_ep_sparepart_id: 7, sparepart_num: 1, sale_price: 3 }],
      moneyItemList: [{ id: 4, name: '上门费', type: 2 }],
    })
    const check = settlementBody(9, detail.service, draftOf(detail), 0)
    expect(check.ok).toBe(true)
    if (!check.ok) return
    // The main service has neither price nor quantity and adds nothing, so the total is the single
    // part at 3 × 1.
    expect(check.body).toMatchObject({
      unit: '',
      serviceName: '',
      servicePrice: '',
      remark: '',
      total: '3.00',
    })
    expect(check.body.sparepartArr[0]).toMatchObject({ warehouseId: '', sparepartUnit: '', spareparName: '' })
    expect(check.body.filedArr).toEqual([{ fieldId: 4, fieldV: '', type: 2 }])
  })

  // The casts to never get numbers past the declared field types, since a reply may hold them. The
  // second row is 120 + 8 + 1.5 = 129.50; blanks and a tab add nothing.
  it.each<[string, Partial<ChargeDraft>, string]>([
    ['blank fields count as 0', { otherAmount: '   ', preferentialAmount: '\t' }, '120.00'],
    [
      'money items stored as numbers count',
      { moneyItems: [money({ type: 1, fix_amount: 8 as never }), money({ id: 2, value: 1.5 as never })] },
      '129.50',
    ],
    ['a blank money item counts as 0', { moneyItems: [money({ value: '  ' })] }, '120.00'],
  ])('%s', (_case, more, total) => {
    const f = chargeFigures(service(), draft({ serviceNum: 1, ...more }))
    // A null total reaches the comparison as null and fails there, so an amount wrongly refused is
    // noticed.
    expect(f.total && shownAmount(f.total)).toBe(total)
  })
})
