// Every editor that the demo data reaches, opened on a stored record: it shows what is stored, and
// saving it without a change leaves the record as it was, read over the API before and after.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  chargeArea,
  demoPicture,
  type DemoProject,
  eventsOf,
  nodeTemplatesOf,
  ordersOf,
  projectArea,
  RECEIPT_FIELDS,
  receiptArea,
  saveNodeRecord,
  type WorkOrder,
} from './support/demoData'
import { callAs } from './support/api'
import { customerPanel } from './support/customers'
import { fillMaintenance } from './support/forms'
import { appStarted } from './support/browser'
import { chooseFromMenu } from './support/orderDetail'
import { LARGE, poll, SMALL } from './support/phone'
import { bar as projectBar, tab as projectTab } from './support/projects'
import { useDemoAndBrowser } from './support/suite'
import { button, dialogHolding, heading, sheetItem, toasts } from './support/find'

const ADMIN = '13800000000'
/**
 * Orders are picked by this id in fk_t_visit_user_id, and the progress record is stored under it.
 */
const ADMIN_ID = 1
/** The maintenance template: a date and the maintenance items are its required fields. */
const MAINTENANCE = 3

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Replies of many shapes pass through the same helpers, so their fields are left unchecked by the
 * compiler.
 */
type Data = Record<string, any>

/**
 * The test calls these in a fixed order: prepare, the first read, a reload of the page, open,
 * shown against expected, save, and the second read. Some editors keep a title or a node name from
 * prepare for open to wait on, so open cannot run first.
 */
interface Editor {
  name: string
  /** The record the editor opens on, prepared with values in every field it shows. */
  prepare(page: Page): Promise<{ hash: string; read: () => Promise<Data> }>
  /** Opens the editor on the page the record's hash shows. */
  open(page: Page): Promise<Locator>
  /** What the editor shows, and what it should show for the record. */
  shown(editor: Locator): Promise<Data>
  /**
   * Works from what `read` returned and names just the fields to check; further fields that the
   * editor shows do not matter.
   */
  expected(record: Data): Data
  /** Saves without a change. */
  save(page: Page, editor: Locator): Promise<void>
}

/**
 * A refused call fails here with its path and message, not later as a missing field.
 */
const get = async (page: Page, path: string) => {
  const reply = await callAs(page, demo, path)
  expect(reply.success, `${path}: ${reply.message}`).toBe(true)
  return reply.data as Data
}
const post = async (page: Page, path: string, body: object) => {
  const reply = await callAs(page, demo, path, body)
  expect(reply.success, `${path}: ${reply.message}`).toBe(true)
  return reply.data as Data
}

/** Each text field of the editor by its label, with the value it shows. */
async function fieldsOf(scope: Locator): Promise<Data> {
  const fields: Data = {}
  // Each title pairs with the value under it whatever the control is (text, number, picker): the
  // walk goes through the kit's field cells.
  for (const field of await scope.locator('.van-field').all()) {
    // Removes asterisks and white space, so a required "* 工单标题" becomes "工单标题". A colon stays,
    // which is why some expected names end in "：". A cell without a label gives an empty name and
    // is skipped.
    const label = (await field.locator('.van-field__label').allInnerTexts()).join('').replace(/[*\s]/g, '')
    const input = field.locator('input, textarea')
    // The label is the key, so of two fields with the same label the later one is kept.
    if (label && (await input.count())) fields[label] = await input.first().inputValue()
  }
  return fields
}

/** A form reply without the ids the store gives value rows when it first writes them. */
const withoutRowIds = (form: Data): Data => ({
  ...form,
  fieldList: (form.fieldList ?? []).map((f: Data) => without(f, 'tfvid')),
})

/** The customer block that the order, event and customer editors share. */
const customerFields = (name: unknown, contact: unknown, phone: unknown, detail: unknown): Data => ({
  客户名称: text(name),
  联系人: text(contact),
  联系电话: text(phone),
  详细地址: text(detail),
})

/** The save's toast; a refusal fails the test with what it said. */
const saidAfterSave = (page: Page, text: string) => poll(() => toasts(page).allInnerTexts()).toContain(text)

/**
 * Inputs hold strings, so stored values are turned into what an input would show: null and
 * undefined become empty, 0 becomes "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const without = (record: Data, ...keys: string[]) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)))

// Charges -----------------------------------------------------------------------------------

const taken = new Set<number>()
/**
 * Hands out each order once, because the editors change what they work on and a shared order would
 * carry one test's values into another. The conditions here hold for every caller; `test` adds the
 * state it needs.
 */
function orderWhere(test: (o: WorkOrder) => boolean): WorkOrder {
  const order = ordersOf(demo.ctx, 1).find(
    (o) =>
      !taken.has(o.orderId) &&
      o.fk_t_visit_user_id === ADMIN_ID &&
      o.fk_t_ep_ordertype_tmpl_id === 1 &&
      o.is_order_charge === 1 &&
      test(o),
  )
  // Says plainly that the demo data has run out, where an undefined order would fail somewhere
  // further on.
  if (!order) throw new Error('no such demo order')
  taken.add(order.orderId)
  return order
}

/** Stores charges with a value in every section on the order, as the editor would send them. */
async function storeCharges(page: Page, order: WorkOrder): Promise<() => Promise<Data>> {
  const area = chargeArea(demo.ctx)
  const part = area.spares.find((p) => p.enterpriseId === 1 && p.name === '启动电容35μF')!
  // Stock is kept under "warehouse id_part id", and a missing entry counts as 0. The line stored
  // below uses one piece, so two in stock leave one over. Without such a warehouse the line is
  // sent with an empty id.
  const warehouse = area.warehouses.find(
    (w) => w.enterpriseId === 1 && Number(area.stock.get(`${w.id}_${part.id}`) ?? 0) >= 2,
  )
  const item = area.items.find((i) => i.enterpriseId === 1 && i.name === '上门检测')!
  // The first money item whose type is not 1. It gets 50 below, while the others are sent with
  // their fix_amount.
  const night = area.moneyItems.find((m) => m.enterpriseId === 1 && m.type !== 1)!
  const read = () => get(page, `/settlement/details?oid=${order.orderId}`)
  // Read first because the body below needs one entry for each money item of this order.
  const before = await read()
  // A section left empty would read the same whether or not the editor dropped it, so each one
  // gets a value.
  await post(page, '/settlement/saveSettlement', {
    oid: order.orderId,
    serviceNum: '2.0000',
    otherAmount: '12.5',
    preferentialAmount: '3',
    remark: '夜间上门，客户自备梯子',
    sparepartArr: [
      { num: '1', spareparId: part.id, spareparName: part.name, warehouseId: warehouse?.id ?? '' },
    ],
    filedArr: before.moneyItemList.map((m: Data) => ({
      fieldId: m.id,
      fieldV: m.id === night.id ? '50' : m.fix_amount,
      type: m.type,
    })),
    extServiceItems: [
      { id: item.id, name: item.name, num: '1', offer_price: item.offer_price, unit: item.unit },
    ],
  })
  return read
}

const editorDialog = (page: Page) => page.getByRole('dialog', { name: '编辑款项' })

function chargeEditor(name: string, state: 4 | 5, open: (page: Page) => Promise<void>): Editor {
  // Set by prepare and waited for by open, so every call of chargeEditor has a title of its own.
  let title = ''
  return {
    name: `the charge editor from ${name}`,
    async prepare(page) {
      // The way in from state 5 leads through the receipt, so there the order must call for a
      // receipt and not have one yet.
      const order = orderWhere((o) =>
        state === 4 ? o.state === 4 : o.state === 5 && o.is_receipt === 1 && o.is_create_receipt === 0,
      )
      title = order.title
      // The charges are stored before this resolves, so the test's first read already contains
      // them.
      return { hash: `#/order/detail/${order.orderId}`, read: await storeCharges(page, order) }
    },
    async open(page) {
      // The order's title shows that its page has loaded after the reload, before anything on it
      // is tapped.
      await heading(page, title).waitFor({ timeout: 15_000 })
      // This is the function passed to chargeEditor: a method's own name is not in scope in its
      // body.
      await open(page)
      const editor = editorDialog(page)
      await editor.waitFor({ timeout: 15_000 })
      return editor
    },
    async shown(editor) {
      // A line's name and the total are plain text in the editor's rows.
      const names = await editor.locator('.qel-edit-count__name').allInnerTexts()
      const quantities = await quantitiesOf(editor)
      const fields = await fieldsOf(editor)
      // A name cell can hold further lines of text under the name, so only its first line is
      // taken.
      return {
        names: names.map((n) => n.split('\n')[0].trim()),
        quantities,
        fields,
        total: (await editor.locator('.qel-edit-count__total').innerText()).trim(),
      }
    },
    expected(record) {
      const s = record.service
      // Arrays are compared by position and length, so the editor must list the main service
      // first, then the extra services, then the spare parts. Each quantity is looked up by the
      // line's name followed by "数量", the aria-label that quantitiesOf collects. Money items of
      // type 1 show their fix_amount, the others their stored value.
      return {
        names: [
          s.name,
          ...record.extServiceItems.map((l: Data) => l.service_name),
          ...record.sparePartList.map((l: Data) => l.sparepart_name),
        ],
        quantities: {
          [`${s.name}数量`]: String(s.service_num),
          ...Object.fromEntries(
            record.extServiceItems.map((l: Data) => [`${l.service_name}数量`, String(l.service_num)]),
          ),
          ...Object.fromEntries(
            record.sparePartList.map((l: Data) => [`${l.sparepart_name}数量`, String(l.sparepart_num)]),
          ),
        },
        fields: {
          其它费用: String(s.other_amount),
          '优惠金额（减去）': String(s.preferential_amount),
          ...Object.fromEntries(
            record.moneyItemList.map((m: Data) => [m.name, String(m.type === 1 ? m.fix_amount : m.value)]),
          ),
          款项备注: s.charge_remark,
        },
        total: `总计：${s.total_amount}元`,
      }
    },
    async save(page, editor) {
      await editor.getByRole('button', { name: '完成' }).tap()
      // The toast is awaited before the dialog's end, so the test's second read comes after the
      // save has been answered.
      await saidAfterSave(page, '保存成功')
      await editor.waitFor({ state: 'hidden' })
    },
  }
}

const chargesTab = async (page: Page) => {
  await page.getByRole('tab', { name: '服务款项' }).tap()
  const tab = page.getByRole('region', { name: '服务款项' }).filter({ visible: true })
  await tab.waitFor({ timeout: 15_000 })
  // Returning the region lets the caller tap the "编辑款项" inside this tab and not another control of
  // that name.
  return tab
}

// Orders and events ------------------------------------------------------------------------

let orderTitle = ''
const orderEditor: Editor = {
  name: '"编辑工单"',
  async prepare(page) {
    // Besides the template and the state, the order needs an arrival time and a description, so
    // that an unchanged save has values it could lose.
    const order = ordersOf(demo.ctx, 1).find(
      (o) =>
        o.state === 1 &&
        !o.is_deleted &&
        o.order_sponsor_type !== 2 &&
        o.fk_t_ep_ordertype_tmpl_id === MAINTENANCE &&
        !!o.estimateArriveTime &&
        !!o.detail_desc &&
        !taken.has(o.orderId),
    )!
    taken.add(order.orderId)
    // Must be set before the first open below, which waits for this heading.
    orderTitle = order.title
    // Reads the form data for this template and order, so the comparison covers the template's own
    // fields as well as the order's.
    const read = async () => {
      const form = await get(
        page,
        `/v2/order/edit?tempId=${order.fk_t_ep_ordertype_tmpl_id}&orderId=${order.orderId}`,
      )
      return withoutRowIds(form)
    }
    // The demo's orders leave the template's required fields empty: they are filled once, as a
    // user would.
    await page.evaluate((to) => (location.hash = to), `#/order/detail/${order.orderId}`)
    // Prepare goes through the editor's own open and save. The first save may change the record;
    // the comparison starts from what is stored after it.
    const form = await orderEditor.open(page)
    await fillMaintenance(page, form)
    await orderEditor.save(page, form)
    return { hash: `#/order/detail/${order.orderId}`, read }
  },
  async open(page) {
    await heading(page, orderTitle).waitFor({ timeout: 15_000 })
    await chooseFromMenu(page, '编辑工单')
    const form = dialogHolding(page, '保存工单')
    await form.waitFor({ timeout: 15_000 })
    return form
  },
  shown: fieldsOf,
  // The maintenance fields filled in prepare are not listed here; they are covered by the
  // comparison of the two reads.
  expected({ order }) {
    return {
      工单标题: text(order.title),
      详细描述: text(order.detail_desc),
      ...customerFields(
        order.custom_name,
        order.custom_linkperson,
        order.custom_phone,
        order.custom_detail_addr,
      ),
    }
  },
  async save(page, form) {
    await button(form, '保存工单').tap()
    await saidAfterSave(page, '修改成功')
    await form.waitFor({ state: 'hidden' })
  },
}

const eventEditor: Editor = {
  name: 'the event form',
  async prepare(page) {
    // Picks an event with address type 2, a longitude and a detailed address, so there is a stored
    // place for the save to preserve.
    const event = eventsOf(demo.ctx, 1).find(
      (e) => e.address_type === 2 && Number(e.custom_longitude) > 0 && e.custom_detail_addr,
    )!
    const read = async () => {
      return withoutRowIds(
        await get(page, `/v2/event/edit?tmplId=${event.fk_t_ep_event_tmpl_id}&eventId=${event.id}`),
      )
    }
    return { hash: `#/event/detail/${event.id}`, read }
  },
  async open(page) {
    await button(page, '更多').tap()
    await sheetItem(page, '编辑').tap()
    const form = dialogHolding(page, '保存事件')
    await form.waitFor({ timeout: 15_000 })
    return form
  },
  shown: fieldsOf,
  // Checks the customer block alone; the rest of the event is covered by the two reads.
  expected({ event }) {
    return customerFields(
      event.custom_name,
      event.custom_linkperson,
      event.custom_phone,
      event.custom_detail_addr,
    )
  },
  async save(page, form) {
    await button(form, '保存事件').tap()
    await saidAfterSave(page, '修改成功')
    await form.waitFor({ state: 'hidden' })
  },
}

// Customers ----------------------------------------------------------------------------------

const CUSTOMER = 301
/**
 * Shared by the customer, contact and address editors. They work on the same customer, and each
 * takes its first read after its own prepare, so an earlier save does not disturb a later
 * comparison.
 */
const customerPage = `#/order/customerdetail/${CUSTOMER}`

const customerEditor: Editor = {
  name: 'the customer editor',
  async prepare(page) {
    return { hash: customerPage, read: () => get(page, `/v2/customer/detail?customerId=${CUSTOMER}`) }
  },
  async open(page) {
    await page.getByRole('button', { name: '编辑信息' }).tap()
    const form = customerPanel(page)
    await form.waitFor({ timeout: 15_000 })
    return form
  },
  shown: fieldsOf,
  expected({ customer }) {
    return customerFields(customer.name, customer.linkperson, customer.phone, customer.detail_addr)
  },
  async save(page, form) {
    // Without `exact`, any button whose name merely contains "保存" would match too.
    await form.getByRole('button', { name: '保存', exact: true }).tap()
    await saidAfterSave(page, '保存成功')
  },
}

/** A row of one of the customer's tabs (contacts, addresses) opens its editor. */
function customerRowEditor(
  name: string,
  tab: RegExp,
  row: string,
  list: string,
  expected: (rows: Data[]) => Data,
  said: string,
): Editor {
  // The lists differ in their path, row class and field names, while opening, reading and saving
  // go the same way. That is why these come in as parameters.
  return {
    name,
    async prepare(page) {
      // Both spellings of the customer parameter are sent, so one form of address serves both
      // lists. The first 50 rows are compared as a whole, so a save that changes a neighbouring
      // row or the order shows up too.
      const read = async () => ({
        rows: await get(page, `${list}?customId=${CUSTOMER}&customerId=${CUSTOMER}&pageIndex=0&pageSize=50`),
      })
      return { hash: customerPage, read }
    },
    async open(page) {
      await page.getByRole('tab', { name: tab }).tap()
      // Opens the first row on the page, while `expected` takes the first row of the reply: the
      // page has to list them in the same order as the API.
      await page.locator(row).first().tap()
      const editor = customerPanel(page)
      await editor.waitFor({ timeout: 15_000 })
      return editor
    },
    shown: fieldsOf,
    expected: ({ rows }) => expected(rows),
    async save(page, editor) {
      await editor.getByRole('button', { name: '提交' }).tap()
      await saidAfterSave(page, said)
    },
  }
}

const contactEditor = customerRowEditor(
  'the contact editor',
  /联系人/,
  // The customer's card above shows the same name and number: the row is known by its class.
  '.qel-customer-linkman__row',
  '/customer/linkperson/list',
  ([first]) => ({ 联系人姓名: text(first.name), 联系电话: text(first.msisdn) }),
  '修改联系人成功',
)

/**
 * The expected name ends in a full-width colon because the label does, and fieldsOf strips only
 * asterisks and white space.
 */
const addressEditor = customerRowEditor(
  'the address editor',
  /地址/,
  // The customer's card above shows the same address: the row is known by its class.
  '.qel-customer-address__row',
  '/customer/address/list',
  ([first]) => ({ '详细地址：': text(first.detail_addr) }),
  '修改服务地址成功',
)

// Route settings -----------------------------------------------------------------------------

const PLAN_NAMES: Record<string, string> = { '0': '距离优先', '1': '预约时间优先(无预约时间无法规划)' }

const routeSettings: Editor = {
  name: 'the route settings',
  async prepare(page) {
    // The reply is a list; it is wrapped in an object so that `expected` can take it by name like
    // the other records.
    const read = async () => ({ settings: await get(page, '/navigate/person/system/setting/getByCodes') })
    // Values of their own on both, the plan mode away from its default.
    for (const r of (await read()).settings as Data[])
      await post(page, '/navigate/person/system/setting/save', {
        settingId: r.id,
        value: r.code === 31002 ? (r.defaultValue === '0' ? '1' : '0') : '0',
      })
    // With a default of "0", setting 31002 has been stored as "1" by now, so a form that showed
    // the default instead of the stored value would be caught. The other settings are stored as
    // "0".
    return { hash: '#/home/route/setting', read }
  },
  async open(page) {
    // These settings are a page of their own, so the main area stands in for a dialog.
    const form = page.getByRole('main')
    await form.waitFor({ timeout: 15_000 })
    return form
  },
  shown: fieldsOf,
  expected({ settings }) {
    // An empty stored value falls back to the default. A stored "0" does not: as a string it is
    // truthy and is used as it is.
    const value = (code: number) => {
      const r = settings.find((s: Data) => s.code === code)
      return text(r.value) || text(r.defaultValue)
    }
    return { 导航模式: value(31001) === '0' ? '驾车' : '', 规划方式: PLAN_NAMES[value(31002)] }
  },
  async save(page, form) {
    await form.getByRole('button', { name: '保存' }).tap()
    await saidAfterSave(page, '保存成功')
  },
}

// Products -----------------------------------------------------------------------------------

const PRODUCT = 601

const productForm: Editor = {
  name: 'the product form',
  async prepare(page) {
    const read = async () => get(page, `/v2/product/filedDetail/ignoreState?productId=${PRODUCT}`)
    return { hash: `#/addproduct/${PRODUCT}`, read }
  },
  async open(page) {
    // The form can be on the page before its product has loaded. A name in the field shows that
    // the stored values have arrived.
    await poll(() => page.getByLabel('产品名称：').inputValue()).not.toBe('')
    // No dialog here: the fields are collected from the whole page.
    return page.locator('body')
  },
  shown: fieldsOf,
  expected({ productMap }) {
    return { '产品名称：': text(productMap.product_name), '产品编号：': text(productMap.code) }
  },
  async save(page) {
    await page.getByRole('button', { name: '确定' }).tap()
    await saidAfterSave(page, '修改成功')
  },
}

// Projects -----------------------------------------------------------------------------------

const projectsTaken = new Set<number>()
/**
 * Works like orderWhere, with a set of its own: each project goes to one editor, so that no save
 * reaches the record of another test.
 */
function runningProject(test: (p: DemoProject) => boolean): DemoProject {
  const project = projectArea(demo.ctx).projects.find(
    (p) =>
      p.enterpriseId === 1 &&
      p.state === 1 &&
      p.project_state === 1 &&
      p.fk_t_project_tmpl_id === 21 &&
      !projectsTaken.has(p.id) &&
      test(p),
  )
  if (!project) throw new Error('no such demo project')
  projectsTaken.add(project.id)
  return project
}

async function quantitiesOf(editor: Locator): Promise<Data> {
  const quantities: Data = {}
  // The names end in "数量", which leaves the other text boxes out. The full label becomes the key,
  // so two lines of the same name would share one entry.
  for (const input of await editor.getByRole('textbox', { name: /数量$/ }).all())
    quantities[(await input.getAttribute('aria-label'))!] = await input.inputValue()
  return quantities
}

/**
 * One builder for two editors that differ in their texts, their path and the names of the fields
 * in the reply.
 */
function projectLines(kind: 'services' | 'spares'): Editor {
  const services = kind === 'services'
  const title = services ? '编辑服务项目' : '编辑备件'
  const [tabName, tabKey] = services ? ['服务项目', 'ProjectService'] : ['备件信息', 'ProjectSpare']
  const [nameKey, numKey] = services ? ['service_name', 'service_num'] : ['sparepart_name', 'sparepart_num']
  return {
    name: `the project ${kind} editor`,
    async prepare(page) {
      // A project without lines would make the expected record empty, and an empty record matches
      // whatever the editor shows.
      const project = runningProject((p) => p[kind].length > 0)
      const path = services ? '/project/serviceList' : '/project/sparePartsList'
      const read = async () => ({ lines: await get(page, `${path}?fk_t_project_id=${project.id}`) })
      return { hash: `#/project/detail/${project.id}`, read }
    },
    async open(page) {
      await projectTab(page, tabName, tabKey)
      await projectBar(page).getByRole('button', { name: title }).tap()
      const editor = page.getByRole('dialog', { name: title })
      await editor.waitFor({ timeout: 15_000 })
      return editor
    },
    shown: quantitiesOf,
    // A line named X with a stored number of 2 is expected as "X数量" with the value "2".
    expected: ({ lines }) =>
      Object.fromEntries(lines.map((l: Data) => [`${l[nameKey]}数量`, text(l[numKey])])),
    async save(page, editor) {
      await editor.getByRole('button', { name: '完成' }).tap()
      await saidAfterSave(page, services ? '保存服务项目成功' : '保存备件成功')
    },
  }
}

const projectFundsEditor: Editor = {
  name: 'the project funds editor',
  async prepare(page) {
    // At least one money item must hold a value, or the test would compare empty fields only.
    const project = runningProject((p) => p.moneyItems.some((m) => m.value))
    const read = () => get(page, `/project/queryMoneyItem?projectId=${project.id}`)
    return { hash: `#/project/detail/${project.id}`, read }
  },
  async open(page) {
    await projectTab(page, '款项信息', 'ProjectFunds')
    await projectBar(page).getByRole('button', { name: '编辑款项' }).tap()
    // The dialog has the same name as the button that opened it; the role tells them apart.
    const editor = page.getByRole('dialog', { name: '编辑款项' })
    await editor.waitFor({ timeout: 15_000 })
    return editor
  },
  shown: fieldsOf,
  // Its service and spare lines are edited in their own editors; here they are only listed.
  expected: (record) =>
    Object.fromEntries(record.projectMoneyItems.map((m: Data) => [m.name, text(m.value)])),
  async save(page, editor) {
    await editor.getByRole('button', { name: '完成' }).tap()
    await saidAfterSave(page, '编辑成功')
  },
}

// Progress and receipt -----------------------------------------------------------------------

/** A custom form as it shows: its text fields, its switches and the pictures it holds. */
async function customFormOf(scope: Locator): Promise<Data> {
  const switches: Data = {}
  // The state is read from aria-checked and is therefore the string "true" or "false", the form
  // that customFormFor builds as well.
  for (const toggle of await scope.getByRole('switch').all())
    switches[(await toggle.getAttribute('aria-label'))!] = await toggle.getAttribute('aria-checked')
  // The pictures show no alt text: a picture is known by the kit's image class.
  const pictures = await scope
    .locator('.van-image__img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  // Pictures are compared by source and in order, so a picture lost, doubled or moved makes a
  // difference.
  return { fields: await fieldsOf(scope), switches, pictures }
}

/** What a custom form should show for its stored rows. */
const customFormFor = (rows: Data[]): Data => ({
  fields: Object.fromEntries(
    rows.filter((f) => [1, 13].includes(f.type)).map((f) => [f.name, text(f.tfvvalue)]),
  ),
  switches: Object.fromEntries(
    rows.filter((f) => f.type === 7).map((f) => [f.name, String(f.tfvvalue === '1')]),
  ),
  pictures: rows.filter((f) => f.type === 10).flatMap((f) => (f.tfvvalue ? f.tfvvalue.split(',') : [])),
})

/** The first node of a serving order, written already with a value in each of its text fields. */
function progressNodeForm(): Editor {
  // Chosen in prepare and used by open to find the node's row.
  let node = ''
  return {
    name: 'the progress node form',
    async prepare(page) {
      const order = orderWhere((o) => o.state === 4 && !o.abnormal)
      const [template] = nodeTemplatesOf(order)
      node = template.tname
      const basePath = demo.ctx.settings.basePath
      // Keyed by field type: 1 and 13 are the text fields, and 10 holds pictures as one string
      // joined by commas, which customFormFor splits again at the same commas.
      const written: Record<number, string> = {
        1: '更换启动电容，试机正常',
        13: '客户要求下次上门前电话联系',
        10: [demoPicture(basePath, 'fault'), demoPicture(basePath, 'plate')].join(','),
      }
      // Writes to the demo's data directly, not through the app. Fields whose type has no entry in
      // `written` are left out of the record; a switch among them is expected to show as "false",
      // since its value is not "1".
      saveNodeRecord(
        demo.ctx,
        order,
        template.tid,
        ADMIN_ID,
        template.fields
          .filter((f) => written[f.type])
          .map((f) => ({ tempId: f.id, value: written[f.type], type: f.type })),
        '2024-05-01 10:00',
      )
      const read = () => get(page, `/order/progress/node/${template.tid}?orderId=${order.orderId}`)
      return { hash: `#/order/detail/writeprogress/${order.orderId}`, read }
    },
    async open(page) {
      await page.getByRole('listitem').filter({ hasText: node }).getByRole('button', { name: node }).tap()
      const form = dialogHolding(page, '完成')
      await form.waitFor({ timeout: 15_000 })
      return form
    },
    shown: customFormOf,
    expected: ({ nodeFields }) => customFormFor(nodeFields),
    async save(page, form) {
      await form.getByRole('button', { name: '完成' }).tap()
      await saidAfterSave(page, '当前进度保存成功')
      await form.waitFor({ state: 'hidden' })
    },
  }
}

/**
 * The receipt of a finished order whose receipt values are stored while it still waits for the
 * receipt, under a receipt type that asks the customer for nothing.
 */
const receiptForm: Editor = {
  name: 'the receipt form',
  async prepare(page) {
    // Takes from the same pool as the charge editor that opens from the receipt popup, so the demo
    // data needs two orders of this kind.
    const order = orderWhere((o) => o.state === 5 && o.is_receipt === 1 && o.is_create_receipt === 0)
    const area = receiptArea(demo.ctx)
    area.types.set(order.orderId, 0)
    // Again by field type: a text for 1 and a switch turned on for 7. Other types are stored
    // empty.
    const stored: Record<number, string> = { 1: '启动电容老化', 7: '1' }
    // Puts the values in the receipt area alone. The order's own is_create_receipt is not touched
    // and stays 0.
    area.receipts.set(order.orderId, {
      pics: [],
      sign: '',
      time: '2024-05-01 10:00',
      type: 1,
      values: RECEIPT_FIELDS.map((f) => ({ id: f.id, type: f.type, value: stored[f.type] ?? '' })),
    })
    // The receipt is spread over two replies, so both are read and the parts to compare are put
    // together. A detail without a settlement gives an undefined signature, which compares equal
    // before and after.
    const read = async () => {
      const detail = await get(page, `/settlement/receiptDetails?oid=${order.orderId}`)
      return {
        fields: await get(page, `/v2/settlement/receiptExtFieldDetails?oid=${order.orderId}`),
        pics: detail.pics,
        sign: detail.settlement?.sign,
      }
    }
    return { hash: `#/order/detail/${order.orderId}`, read }
  },
  async open(page) {
    await button(page, '工单回执').tap()
    const receipt = dialogHolding(page, '编辑款项')
    // The popup can be there before its fields, so the first input is awaited as well.
    await receipt.locator('input').first().waitFor({ timeout: 15_000 })
    return receipt
  },
  shown: customFormOf,
  expected: ({ fields }) => customFormFor(fields),
  async save(page, receipt) {
    await receipt.getByRole('button', { name: '完成', exact: true }).tap()
    await saidAfterSave(page, '回执单保存成功')
    await receipt.waitFor({ state: 'hidden' })
  },
}

/**
 * The place in this list decides the phone size, so an entry added in the middle swaps the size of
 * those after it. Three entries need an order in state 4 and two an order in state 5, each a
 * different one.
 */
const EDITORS: Editor[] = [
  chargeEditor('the title-bar menu', 4, (page) => chooseFromMenu(page, '编辑款项')),
  chargeEditor('the charges tab', 4, async (page) =>
    (await chargesTab(page)).getByRole('button', { name: '编辑款项' }).tap(),
  ),
  chargeEditor('the receipt popup', 5, async (page) => {
    // The charge editor opens from inside the receipt, so the receipt popup has to be found first.
    await button(page, '工单回执').tap()
    const receipt = dialogHolding(page, '编辑款项')
    await receipt.getByRole('button', { name: '编辑款项' }).tap()
  }),
  orderEditor,
  eventEditor,
  customerEditor,
  contactEditor,
  addressEditor,
  routeSettings,
  productForm,
  projectLines('services'),
  projectLines('spares'),
  projectFundsEditor,
  progressNodeForm(),
  receiptForm,
]

describe('editors over stored records', () => {
  // Every form is a phone form: the editors take the small and the large phone in turn.
  it.each(EDITORS.map((e, i) => [e.name, i % 2 ? LARGE : SMALL, e] as const))(
    '%s shows what is stored and an unchanged save keeps it (%o)',
    async (_name, size, editor) => {
      const { page } = await signedIn(ADMIN)
      // The listeners are attached before prepare, so an error logged while the record is being
      // set up fails the test too.
      const errors: string[] = []
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
      page.on('pageerror', (e) => errors.push(e.message))
      const { hash, read } = await editor.prepare(page)
      // Read after prepare, so the values it stored are part of what the save must keep.
      const before = await read()
      await page.setViewportSize(size)
      await page.evaluate((to) => (location.hash = to), hash)
      // Setting a hash that the page already has does nothing, as with the order that prepare has
      // just saved. The reload makes the app start afresh, so the editor opens on stored data and
      // not on what is left in memory.
      await page.reload()
      await appStarted(page)
      const opened = await editor.open(page)
      // The fields may fill in after the editor opens, so the comparison is repeated until it
      // holds. It checks the expected fields and lets others pass.
      await poll(() => editor.shown(opened)).toMatchObject(editor.expected(before))
      await editor.save(page, opened)
      // Unlike the check of the screen, this compares all that `read` returns, including values
      // the editor does not show.
      expect(await read()).toEqual(before)
      expect(errors, 'errors the app logged').toEqual([])
    },
  )
})
