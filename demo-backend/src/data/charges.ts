// Charges of the demo work orders and the catalogues behind them: spare parts with their
// categories and stock per warehouse, service items with their categories and the templates that
// allow them, the enterprise's money items and payment methods. Money is kept as exact decimal
// text; every record carries the enterprise it belongs to.
import type { DemoContext } from '../context.js'
import { Decimal } from '../decimal.js'
import { orderArea } from './orders.js'
import type { WorkOrder } from './orderRecord.js'

/**
 * A tree kept as a flat list: each row names its parent by id, and withDescendants and chainOf
 * walk it down and up. Spare parts and service items each have a list of their own.
 */
export interface Category {
  id: number
  enterpriseId: number
  name: string
  /** 0 at the top. */
  fk_t_parent_id: number
}

/**
 * A part of the catalogue. Its category is found through typeId in spareTypes; its stock is kept
 * apart, in ChargeArea.stock.
 */
export interface SparePart {
  id: number
  enterpriseId: number
  name: string
  sparepart_no: string
  typeId: number
  sale_price: string
  unit: string
}

export interface Warehouse {
  id: number
  enterpriseId: number
  name: string
}

/**
 * A service item an order can be charged for. The main items of orders carry the same id here as
 * in the order area, which is how settlementDetail finds their category.
 */
export interface CatalogueItem {
  id: number
  enterpriseId: number
  name: string
  unit: string
  offer_price: string
  typeId: number
}

export interface MoneyItemDef {
  id: number
  enterpriseId: number
  name: string
  /** 1 a fixed amount, 2 entered on each order. */
  type: 1 | 2
  /**
   * Counts only for type 1; the amount of a type 2 item is entered per order in
   * Settlement.moneyValues.
   */
  fix_amount: string
}

export interface PaymentMethod {
  id: number
  enterpriseId: number
  name: string
  img_url: string
}

/**
 * One part used on an order. Name, unit and price stand on the line itself, and the totals use
 * this price, so a later change in the catalogue leaves the charges as they were.
 */
export interface SpareLine {
  sparepartId: number
  /**
   * null when no warehouse is named; stockOf then gives null and the reply leaves good_num out.
   */
  warehouseId: number | null
  num: string
  sale_price: string
  name: string
  unit: string
}

export interface ExtraLine {
  serviceId: number
  name: string
  num: string
  price: string
  unit: string
}

/** The charges stored on one order. */
export interface Settlement {
  orderId: number
  enterpriseId: number
  /**
   * Quantity of the order's main service item, which starts as the order's own service_num.
   */
  serviceNum: string
  /**
   * Not used while the template fixes the other amount (otherType 1); otherFix counts then.
   */
  otherAmount: string
  /**
   * A discount entered as a positive amount, since figuresOf subtracts it.
   */
  preferentialAmount: string
  remark: string
  spares: SpareLine[]
  extras: ExtraLine[]
  /** Money item id -> entered amount. */
  moneyValues: Record<number, string>
  payTime: string
  payTypeName: string
  pics: string[]
}

/** The charge sections an order template shows, and its fixed other amount. */
export interface TemplateCharges {
  service: 0 | 1
  sparepart: 0 | 1
  other: 0 | 1
  preferential: 0 | 1
  /** 1: the other amount is fixed at `otherFix`. */
  otherType: 0 | 1
  otherFix: string
  /** Roles (type numbers) that may edit the charges besides the administrator. */
  editRoles: number[]
  /** Payment methods of its own; none: all of the enterprise's. */
  paymentIds: number[]
  /** Service items it allows. */
  serviceIds: number[]
}

/**
 * The charge data of the whole server, made once by seed(). The lists mix the records of all
 * enterprises, so whoever reads them has to filter by enterpriseId.
 */
export interface ChargeArea {
  spareTypes: Category[]
  spares: SparePart[]
  warehouses: Warehouse[]
  /** "<warehouse id>:<part id>" -> quantity in stock. */
  stock: Map<string, string>
  /** Spare-part setting per enterprise: 1 stock is kept per warehouse. */
  storehouseType: Map<number, number>
  serviceTypes: Category[]
  items: CatalogueItem[]
  moneyItems: MoneyItemDef[]
  payments: PaymentMethod[]
  /** Enterprise id -> template id -> sections. */
  templates: Map<string, TemplateCharges>
  /**
   * Order id -> its charges. It starts empty and is filled by settlementOf when an order is first
   * opened for charging.
   */
  settlements: Map<number, Settlement>
}

/**
 * The warehouse comes first: part 7001 in warehouse 511 is "511:7001". Both are plain numbers, so
 * the compiler does not notice swapped arguments.
 */
export const stockKey = (warehouseId: number, partId: number) => `${warehouseId}:${partId}`

/**
 * Seeds on the first call and gives the same live object afterwards, so a change made to it stays
 * for the server's life.
 */
export function chargeArea(ctx: DemoContext): ChargeArea {
  return ctx.area('charges', () => seed(ctx))
}

// Decimal text ----------------------------------------------------------------------------

const PLAIN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** An amount read from a request: a finite number or a plain decimal text; empty reads as 0. */
export function readAmount(value: unknown): Decimal | null {
  // Nothing entered counts as zero, while null means that the value is no amount at all; callers
  // must keep the two apart.
  if (value === undefined || value === null || value === '') return new Decimal(0)
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return new Decimal(0)
  // Takes "12", "12.", ".5" and "-3", but not "1e3" or "1,000". The sign is let through, so a
  // caller that wants no negative amounts has to check that itself.
  return PLAIN.test(text) ? new Decimal(text) : null
}

/**
 * Amounts are rounded here, at the point of output: the decimal text 1.005 becomes "1.01", where a
 * binary float would have fallen just below the half.
 */
export const money = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP)

// Reading ---------------------------------------------------------------------------------

export function templateCharges(area: ChargeArea, order: WorkOrder): TemplateCharges {
  return (
    area.templates.get(`${order.enterpriseId}:${order.fk_t_ep_ordertype_tmpl_id}`) ?? {
      service: 1,
      sparepart: 1,
      other: 1,
      preferential: 1,
      otherType: 0,
      otherFix: '',
      editRoles: [],
      paymentIds: [],
      serviceIds: [],
    }
  )
}

/** The order's main service item with its price. */
export function mainItemOf(ctx: DemoContext, order: WorkOrder) {
  // The enterprise is compared as well as the id. An order whose item is not found gives
  // undefined, which the callers turn into a price of 0 and blank texts.
  return orderArea(ctx).serviceItems.find(
    (s) => s.id === order.serviceId && s.enterpriseId === order.enterpriseId,
  )
}

/** The order's stored charges; an order without any starts with its main service quantity. */
export function settlementOf(ctx: DemoContext, order: WorkOrder): Settlement {
  // The blank record is stored before it is returned, so what a caller then writes into it stays
  // with the order. Code that only looks should use storedSettlement, which leaves no record
  // behind.
  const area = chargeArea(ctx)
  let found = area.settlements.get(order.orderId)
  if (!found) {
    found = storedSettlement(ctx, order)
    area.settlements.set(order.orderId, found)
  }
  return found
}

/** The order's charges as they stand, without storing a blank one for an order that has none. */
export function storedSettlement(ctx: DemoContext, order: WorkOrder): Settlement {
  // For an order with charges this is the live record; otherwise it is a new object tied to
  // nothing, and changes to it are lost.
  return (
    chargeArea(ctx).settlements.get(order.orderId) ?? {
      orderId: order.orderId,
      enterpriseId: order.enterpriseId,
      serviceNum: String(order.service_num),
      otherAmount: '',
      preferentialAmount: '',
      remark: '',
      spares: [],
      extras: [],
      moneyValues: {},
      payTime: '',
      payTypeName: '',
      pics: [],
    }
  )
}

/**
 * Three answers: null when no warehouse is chosen, 0 when the warehouse has no entry for the part,
 * else the quantity held.
 */
export function stockOf(area: ChargeArea, warehouseId: number | null, partId: number): Decimal | null {
  if (warehouseId === null) return null
  const held = area.stock.get(stockKey(warehouseId, partId))
  return held === undefined ? new Decimal(0) : new Decimal(held)
}

/**
 * Unrounded parts of the bill; settlementDetail rounds the ones it sends through money().
 */
export interface ChargeFigures {
  main: Decimal
  spares: Decimal
  extras: Decimal
  other: Decimal
  preferential: Decimal
  moneyItems: Decimal
  total: Decimal
}

/** Each of the enterprise's money items on the order: fixed ones at their amount, others as entered. */
export function moneyItemAmounts(ctx: DemoContext, order: WorkOrder, s: Settlement) {
  // A type 2 item with no entry, or a blank one, counts as 0, so each item of the enterprise
  // yields a row even when nothing was charged for it.
  return chargeArea(ctx)
    .moneyItems.filter((m) => m.enterpriseId === order.enterpriseId)
    .map((m) => ({
      name: m.name,
      amount: new Decimal((m.type === 1 ? m.fix_amount : s.moneyValues[m.id]) || 0),
    }))
}

/** The totals of stored charges, in exact decimals. */
export function figuresOf(ctx: DemoContext, order: WorkOrder, s: Settlement): ChargeFigures {
  // Example: a main item at 100 times 2, spares of 18.50 times 2, an extra item at 50, a fixed
  // other amount of 20, a discount of 10 and a money item of 30 give 200 + 37 + 50 + 20 - 10 + 30
  // = 327. The sum has no lower bound, so a large discount makes it negative.
  const area = chargeArea(ctx)
  const item = mainItemOf(ctx, order)
  const t = templateCharges(area, order)
  const main = new Decimal(item?.price ?? 0).times(s.serviceNum || 0)
  const spares = s.spares.reduce(
    (sum, l) => sum.plus(new Decimal(l.sale_price || 0).times(l.num || 0)),
    new Decimal(0),
  )
  const extras = s.extras.reduce(
    (sum, l) => sum.plus(new Decimal(l.price || 0).times(l.num || 0)),
    new Decimal(0),
  )
  // The template decides whose amount counts; the one entered on the order stays stored but is
  // passed over while otherType is 1.
  const other = new Decimal((t.otherType === 1 ? t.otherFix : s.otherAmount) || 0)
  const preferential = new Decimal(s.preferentialAmount || 0)
  const moneyItems = moneyItemAmounts(ctx, order, s).reduce((sum, m) => sum.plus(m.amount), new Decimal(0))
  const total = main.plus(spares).plus(extras).plus(other).minus(preferential).plus(moneyItems)
  return { main, spares, extras, other, preferential, moneyItems, total }
}

/** The charges reply (`SettlementDetail`) of an order. */
export function settlementDetail(ctx: DemoContext, order: WorkOrder) {
  const area = chargeArea(ctx)
  // This stores a blank record for an order that has none, so even reading the detail leaves an
  // entry in settlements.
  const s = settlementOf(ctx, order)
  const t = templateCharges(area, order)
  const item = mainItemOf(ctx, order)
  const f = figuresOf(ctx, order, s)
  const typeName = (typeId: number | undefined) => area.serviceTypes.find((c) => c.id === typeId)?.name ?? ''
  // The category comes from the catalogue entry with the same id; an item without one gets a blank
  // type name.
  const typeOfItem = (id: number) => area.items.find((i) => i.id === id)?.typeId
  return {
    service: {
      is_customer_service_money_item: t.service,
      is_customer_sparepart_money_item: t.sparepart,
      is_customer_other_money_item: t.other,
      is_customer_preferential_money_item: t.preferential,
      name: item?.name ?? '',
      fk_t_ep_service_id: item?.id ?? '',
      service_type: typeName(item ? typeOfItem(item.id) : undefined),
      offer_price: item ? money(new Decimal(item.price)) : '',
      unit: item?.unit ?? '',
      service_num: Number(s.serviceNum),
      tmplId: order.fk_t_ep_ordertype_tmpl_id,
      other_amount: t.otherType === 1 ? t.otherFix : s.otherAmount,
      other_amount_type: t.otherType,
      other_amount_fix: t.otherFix,
      preferential_amount: s.preferentialAmount,
      preferential_amount_type: 0,
      preferential_amount_fix: '',
      sparepart_amount: money(f.spares),
      total_amount: money(f.total),
      charge_remark: s.remark,
      pay_createtime: s.payTime,
      pay_type_name: s.payTypeName,
    },
    sparePartList: s.spares.map((l) => {
      // The part is looked up only for its category. The other texts come from the line, so a part
      // gone from the catalogue blanks the type and nothing else.
      const part = area.spares.find((p) => p.id === l.sparepartId)
      const warehouse = area.warehouses.find((w) => w.id === l.warehouseId)
      // Added to the reply as good_num only when a warehouse is set: 0 says that none is in stock,
      // a missing field that the question does not arise.
      const stock = stockOf(area, l.warehouseId, l.sparepartId)
      return {
        fk_t_ep_sparepart_id: l.sparepartId,
        fk_t_ep_warehouse_id: l.warehouseId ?? '',
        sparepart_name: l.name,
        sparepart_type: area.spareTypes.find((c) => c.id === part?.typeId)?.name ?? '',
        warehouse_name: warehouse?.name ?? '',
        sale_price: l.sale_price,
        unit: l.unit,
        sparepart_num: Number(l.num),
        ...(stock === null ? {} : { good_num: stock.toNumber() }),
      }
    }),
    moneyItemList: area.moneyItems
      .filter((m) => m.enterpriseId === order.enterpriseId)
      .map((m) => ({
        id: m.id,
        name: m.name,
        type: m.type,
        fix_amount: m.type === 1 ? m.fix_amount : '',
        value: m.type === 1 ? '' : (s.moneyValues[m.id] ?? ''),
      })),
    extServiceItems: s.extras.map((l) => ({
      fk_t_ep_service_id: l.serviceId,
      service_name: l.name,
      service_num: Number(l.num),
      service_price: l.price,
      unit: l.unit,
      service_type_name: typeName(typeOfItem(l.serviceId)),
    })),
    pics: s.pics.map((img_url) => ({ img_url })),
  }
}

/** A category and every category below it. */
export function withDescendants(categories: Category[], id: number): Set<number> {
  // Passes repeat until one adds nothing, so a child may stand before its parent in the list. An
  // id already found is skipped, which also ends the loop if parents form a circle. The id itself
  // is in the result even when no category has it.
  const found = new Set([id])
  let grew = true
  while (grew) {
    grew = false
    for (const c of categories) {
      if (!found.has(c.id) && found.has(c.fk_t_parent_id)) {
        found.add(c.id)
        grew = true
      }
    }
  }
  return found
}

/** The chain from the top down to the category; empty for an unknown one. */
export function chainOf(categories: Category[], id: number): Category[] {
  // Each parent goes in at the front: 旋转式压缩机 gives 空调配件, 压缩机, 旋转式压缩机. The walk ends at parent 0,
  // which matches no category; the limit of 20 stops it if parents form a circle.
  const chain: Category[] = []
  let at = categories.find((c) => c.id === id)
  while (at && chain.length < 20) {
    chain.unshift(at)
    const parent = at.fk_t_parent_id
    at = categories.find((c) => c.id === parent)
  }
  return chain
}

// Seed ------------------------------------------------------------------------------------

/** A small collection-code picture: a framed square with the method's character. */
function codePicture(color: string, glyph: string): string {
  // The picture travels inside the URL, so no file has to be served. The text must be encoded,
  // because the # of a colour would otherwise start a URL fragment and cut the picture off.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#fff"/>` +
    `<rect x="8" y="8" width="104" height="104" fill="none" stroke="${color}" stroke-width="8"/>` +
    `<text x="60" y="78" font-size="48" text-anchor="middle" fill="${color}">${glyph}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * A parent must stand above its children: seed() looks it up among the rows already added, and one
 * it does not find puts the child at the top level.
 */
const SPARE_TYPES: [name: string, parent: string | null][] = [
  ['空调配件', null],
  ['压缩机', '空调配件'],
  ['电气元件', '空调配件'],
  ['管路耗材', null],
  ['铜管', '管路耗材'],
  ['净水配件', null],
]

/**
 * The position of a row sets its id, part number and stock. The fourth row (启动电容35μF, index 3)
 * becomes part 7004 with number BJ1004 in the first enterprise, so new rows belong at the end. The
 * type must be a name from SPARE_TYPES.
 */
const SPARES: [name: string, type: string, price: string, unit: string][] = [
  ['旋转式压缩机1.5匹', '压缩机', '860.00', '台'],
  ['旋转式压缩机2匹', '压缩机', '1080.00', '台'],
  ['涡旋压缩机3匹', '压缩机', '2350.00', '台'],
  ['启动电容35μF', '电气元件', '18.50', '个'],
  ['启动电容45μF', '电气元件', '22.00', '个'],
  ['室内风机电机', '电气元件', '165.00', '台'],
  ['室外风机电机', '电气元件', '198.00', '台'],
  ['温度传感器', '电气元件', '12.80', '个'],
  ['主控板', '电气元件', '320.00', '块'],
  ['遥控器', '空调配件', '35.00', '个'],
  ['过滤网', '空调配件', '15.00', '片'],
  ['排水管', '管路耗材', '3.50', '米'],
  ['保温棉', '管路耗材', '2.80', '米'],
  ['扎带', '管路耗材', '0.10', '根'],
  ['R32冷媒', '空调配件', '0.35', '克'],
  ['R410A冷媒', '空调配件', '0.42', '克'],
  ['铜管6.35mm', '铜管', '18.00', '米'],
  ['铜管9.52mm', '铜管', '26.00', '米'],
  ['铜管12.7mm', '铜管', '34.50', '米'],
  ['铜管喇叭口螺母', '铜管', '4.20', '个'],
  ['膨胀螺丝', '管路耗材', '0.80', '个'],
  ['外机支架', '空调配件', '85.00', '套'],
  ['PP棉滤芯', '净水配件', '25.00', '支'],
  ['活性炭滤芯', '净水配件', '45.00', '支'],
  ['RO反渗透膜', '净水配件', '280.00', '支'],
  ['增压泵', '净水配件', '210.00', '台'],
  ['进水电磁阀', '净水配件', '38.00', '个'],
  ['压力桶', '净水配件', '160.00', '个'],
  ['四通阀', '空调配件', '95.00', '个'],
  ['毛细管', '铜管', '6.00', '米'],
  ['电子膨胀阀', '空调配件', '135.00', '个'],
  ['接水盘', '空调配件', '42.00', '个'],
]

/**
 * Parents come first here too. EXTRA_ITEMS and MAIN_ITEM_TYPES refer to these names, so renaming
 * one means changing it there as well.
 */
const SERVICE_TYPES: [name: string, parent: string | null][] = [
  ['维修服务', null],
  ['制冷维修', '维修服务'],
  ['电气维修', '维修服务'],
  ['安装服务', null],
  ['保养服务', null],
]

/**
 * Ids follow the position, from 3001 in the first enterprise and 4001 in the second; a row put in
 * the middle moves the ids after it.
 */
const EXTRA_ITEMS: [name: string, type: string, price: string, unit: string][] = [
  ['上门检测', '维修服务', '50.00', '次'],
  ['冷媒回收', '制冷维修', '80.00', '次'],
  ['管路焊接', '制冷维修', '120.00', '处'],
  ['检漏打压', '制冷维修', '90.00', '次'],
  ['抽真空', '制冷维修', '60.00', '次'],
  ['主板维修', '电气维修', '150.00', '块'],
  ['线路检修', '电气维修', '70.00', '次'],
  ['电机更换', '电气维修', '100.00', '台'],
  ['电容更换', '电气维修', '40.00', '个'],
  ['传感器更换', '电气维修', '45.00', '个'],
  ['挂机安装', '安装服务', '150.00', '台'],
  ['柜机安装', '安装服务', '200.00', '台'],
  ['移机', '安装服务', '260.00', '台'],
  ['拆机', '安装服务', '100.00', '台'],
  ['高空作业', '安装服务', '80.00', '次'],
  ['打墙孔', '安装服务', '30.00', '个'],
  ['支架安装', '安装服务', '60.00', '套'],
  ['净水器安装', '安装服务', '120.00', '台'],
  ['滤芯更换', '保养服务', '30.00', '次'],
  ['深度清洗', '保养服务', '180.00', '台'],
  ['杀菌消毒', '保养服务', '60.00', '次'],
  ['外机清洗', '保养服务', '80.00', '台'],
  ['年度巡检', '保养服务', '300.00', '次'],
  ['远程诊断', '维修服务', '20.00', '次'],
  ['加急上门', '维修服务', '100.00', '次'],
  ['夜间服务', '维修服务', '80.00', '次'],
]

/** The main service items of the orders, by name, sit in these categories. */
const MAIN_ITEM_TYPES: Record<string, string> = {
  空调清洗: '保养服务',
  空调加氟: '制冷维修',
  压缩机更换: '制冷维修',
  设备安装调试: '安装服务',
  定期保养: '保养服务',
  管路改造: '安装服务',
}

/**
 * Gives each enterprise its own copy of the same catalogue. The steps depend on each other:
 * categories come before the parts and items that name them, and all items before the templates
 * that list their ids.
 */
function seed(ctx: DemoContext): ChargeArea {
  const area: ChargeArea = {
    spareTypes: [],
    spares: [],
    warehouses: [],
    stock: new Map(),
    storehouseType: new Map(),
    serviceTypes: [],
    items: [],
    moneyItems: [],
    payments: [],
    templates: new Map(),
    settlements: new Map(),
  }
  const mainItems = orderArea(ctx).serviceItems
  // One counter serves categories, warehouses, money items and payment methods alike, so any added
  // row moves the ids behind it. In the first enterprise the spare categories take 500 to 505, the
  // service categories 506 to 510 and the warehouses 511 to 513.
  let ids = 500
  for (const [e, ep] of ctx.core.enterprises.entries()) {
    const categories = (rows: [string, string | null][], into: Category[]) => {
      for (const [name, parent] of rows) {
        // Names repeat from one enterprise to the next, so the parent is sought within the same
        // enterprise only.
        const parentId = parent
          ? (into.find((c) => c.name === parent && c.enterpriseId === ep.id)?.id ?? 0)
          : 0
        into.push({ id: ids++, enterpriseId: ep.id, name, fk_t_parent_id: parentId })
      }
    }
    categories(SPARE_TYPES, area.spareTypes)
    categories(SERVICE_TYPES, area.serviceTypes)
    // The name has to exist: an unknown one makes the seed throw here instead of leaving a part
    // without a category.
    const typeId = (list: Category[], name: string) =>
      list.find((c) => c.name === name && c.enterpriseId === ep.id)!.id

    const warehouses = ['总部中心仓', '华东分仓', '维修车间仓'].map((name) => ({
      id: ids++,
      enterpriseId: ep.id,
      name,
    }))
    area.warehouses.push(...warehouses)
    // Only the first enterprise has the per-warehouse setting on; the quantities below are seeded
    // for the others as well.
    area.storehouseType.set(ep.id, e === 0 ? 1 : 0)
    for (const [i, [name, type, price, unit]] of SPARES.entries()) {
      const part: SparePart = {
        id: 7001 + e * 1000 + i,
        enterpriseId: ep.id,
        name,
        sparepart_no: `BJ${String(1001 + i)}`,
        typeId: typeId(area.spareTypes, type),
        sale_price: price,
        unit,
      }
      area.spares.push(part)
      // Most parts are held in two warehouses; a few in all three, a few nowhere.
      for (const [w, warehouse] of warehouses.entries()) {
        // Index 1 skips the second warehouse, as (1 + 1) % 3 is 2, and is held in two. Index 5 is
        // a multiple of 5 and is held in all three. The next line leaves out indexes 10 and 21
        // everywhere.
        if ((i + w) % 3 === 2 && i % 5 !== 0) continue
        if (i % 11 === 10) continue
        // Quantities run from 2 to 41: index 3 in the second warehouse gets (21 + 5) % 40 + 2 =
        // 28. No zero is written, since a missing key already reads as 0.
        area.stock.set(stockKey(warehouse.id, part.id), String(((i * 7 + w * 5) % 40) + 2))
      }
    }
    // The id is taken over from the order area so that an order's serviceId also finds its
    // catalogue entry. A name not listed in MAIN_ITEM_TYPES falls under 维修服务.
    for (const item of mainItems.filter((s) => s.enterpriseId === ep.id)) {
      area.items.push({
        id: item.id,
        enterpriseId: ep.id,
        name: item.name,
        unit: item.unit,
        offer_price: money(new Decimal(item.price)),
        typeId: typeId(area.serviceTypes, MAIN_ITEM_TYPES[item.name] ?? '维修服务'),
      })
    }
    for (const [i, [name, type, price, unit]] of EXTRA_ITEMS.entries()) {
      area.items.push({
        id: 3001 + e * 1000 + i,
        enterpriseId: ep.id,
        name,
        unit,
        offer_price: price,
        typeId: typeId(area.serviceTypes, type),
      })
    }
    area.moneyItems.push(
      { id: ids++, enterpriseId: ep.id, name: '上门费', type: 1, fix_amount: '30.00' },
      { id: ids++, enterpriseId: ep.id, name: '夜间加急费', type: 2, fix_amount: '' },
    )
    // The methods with a blank picture have no collection code to show.
    const payments: [string, string][] = [
      ['线下支付', ''],
      ['支付宝支付', codePicture('#1677ff', '支')],
      ['微信支付', codePicture('#07c160', '微')],
      ['银联支付', codePicture('#d4380d', '银')],
      ['签单', ''],
    ]
    const methods = payments.map(([name, img_url]) => ({ id: ids++, enterpriseId: ep.id, name, img_url }))
    area.payments.push(...methods)
    // Taken after both kinds of items are in the list; any earlier and the templates would miss
    // some of them.
    const epItems = area.items.filter((i) => i.enterpriseId === ep.id)
    // `more` is spread last, so what a template names itself replaces the default for that field.
    const sections = (more: Partial<TemplateCharges>): TemplateCharges => ({
      service: 1,
      sparepart: 1,
      other: 1,
      preferential: 1,
      otherType: 0,
      otherFix: '',
      // Finance staff may correct the charges of any open order.
      editRoles: [8],
      paymentIds: [],
      serviceIds: epItems.map((i) => i.id),
      ...more,
    })
    // Repairs take the wallets and cash; installs a fixed survey fee; maintenance no spare parts.
    area.templates.set(`${ep.id}:1`, sections({ paymentIds: [methods[2].id, methods[1].id, methods[0].id] }))
    // Here 20.00 is charged as the other amount whatever the order has entered.
    area.templates.set(`${ep.id}:2`, sections({ otherType: 1, otherFix: '20.00' }))
    // A third level below the compressors, added last so that no earlier id moves.
    const compressors = typeId(area.spareTypes, '压缩机')
    const rotary = { id: ids++, enterpriseId: ep.id, name: '旋转式压缩机', fk_t_parent_id: compressors }
    area.spareTypes.push(rotary)
    // Matching by the start of the name moves the two rotary compressors one level down, while
    // 涡旋压缩机3匹 stays directly under 压缩机.
    for (const part of area.spares)
      if (part.enterpriseId === ep.id && part.name.startsWith('旋转式压缩机')) part.typeId = rotary.id
    // Besides hiding the spare parts, this template allows only the items filed under 保养服务, both
    // main and extra ones.
    area.templates.set(
      `${ep.id}:3`,
      sections({
        sparepart: 0,
        serviceIds: epItems
          .filter((i) => i.typeId === typeId(area.serviceTypes, '保养服务'))
          .map((i) => i.id),
      }),
    )
  }
  return area
}
