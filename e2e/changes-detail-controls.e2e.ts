import type { Locator, Page } from 'playwright-core'
import { detailArea, ordersOf, type WorkOrder } from './support/demoData'
import { readAs } from './support/api'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { at, putAway } from './support/changeSteps'
import { button, confirmButton, dialog, field, tab } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** The order's editable detail control: replaced parts, with a required name and quantity. */
const CONTROL = { id: 901, name: '更换配件' }
const EDITED = '待编辑的配件'
const DELETED = '待删除的配件'

/** An order of its own for the `n`th test, with a record to edit and one to delete. */
const owners = new Map<number, WorkOrder>()
function ownerFor(n: number): WorkOrder {
  const known = owners.get(n)
  if (known) return known
  const order = ordersOf(demo.ctx, 1)
    .filter((o) => o.state === 1 && !o.is_deleted)
    .sort((a, b) => a.orderId - b.orderId)[n]
  const area = detailArea(demo.ctx)
  for (const name of [EDITED, DELETED])
    area.records.push({
      nodeId: area.nextNodeId++,
      enterpriseId: 1,
      kind: 1,
      tmplId: CONTROL.id,
      ownerId: String(order.orderId),
      values: new Map([
        [9011, { tfvid: area.nextValueId++, tfvvalue: name, ovalue: '' }],
        [9012, { tfvid: area.nextValueId++, tfvvalue: '1', ovalue: '' }],
      ]),
      createName: '陈管理',
      createTime: '2024-05-06 10:20',
    })
  owners.set(n, order)
  return order
}

/** The records of the order's control, read by the administrator. */
const records = async (order: WorkOrder) =>
  (
    (
      await readAs(
        demo,
        ADMIN,
        `/detailcontrol/fieldValues?tmplId=${CONTROL.id}&oid=${order.orderId}&keyword=`,
      )
    ).data as unknown[]
  ).length

/** The control's tab of `order`, opened unless it is. */
async function controlTab(page: Page, order: WorkOrder): Promise<Locator> {
  await at(page, `#/order/detail/${order.orderId}`)
  const panel = page.getByRole('tabpanel', { name: CONTROL.name })
  if (!(await panel.isVisible())) await tab(page, CONTROL.name).tap()
  await panel.waitFor({ timeout: 15_000 })
  return panel
}

/** A record's card is a plain block of its values, with no role of its own. */
const card = (panel: Locator, text: string) =>
  panel.locator('.qel-detail-ctrl__card').filter({ hasText: text })

/** The record form: the panel that holds the part's name. */
const recordForm = (page: Page) => page.getByRole('dialog').filter({ has: field(page, '配件名称') })

const dismiss = putAway(recordForm)

/** The detail control's add, edit and delete on the order of the `n`th test. */
function controls(n: number): ChangeControl[] {
  const order = ownerFor(n)
  return [
    {
      fn: 'saveDetailControlField',
      path: '/detailcontrol/saveField',
      async reach(page) {
        const form = recordForm(page)
        if (!(await form.isVisible())) {
          await controlTab(page, order)
          // The new record's form arrives after the popup opens and replaces its fields: type after it.
          const formRead = page.waitForResponse((r) => r.url().includes('/detailcontrol/forminfo'))
          await page.getByRole('button', { name: '新建', exact: true }).tap()
          await formRead
          await field(form, '配件名称').fill('表格里的配件')
          await field(form, '数量').fill('2')
        }
        return button(form, '确定')
      },
      leave: dismiss,
      count: () => records(order),
    },
    {
      fn: 'updateDetailControlField',
      path: '/detailcontrol/updateField',
      async reach(page) {
        const form = recordForm(page)
        if (!(await form.isVisible())) {
          await card(await controlTab(page, order), EDITED).tap()
          await poll(() => field(form, '配件名称').inputValue()).toBe(EDITED)
        }
        return button(form, '确定')
      },
      leave: dismiss,
      // An edit changes the record's values in place: nothing is added that could be counted.
    },
    {
      fn: 'deleteDetailControlField',
      path: '/detailcontrol/delete',
      async reach(page) {
        // The question closes once answered, whatever the reply: it is asked again each time.
        const asking = dialog(page).filter({ hasText: '确认删除？' })
        await asking.waitFor({ state: 'hidden' })
        await button(card(await controlTab(page, order), DELETED), '删除').tap()
        return confirmButton(asking)
      },
      // One record fewer is one more of what is taken away.
      count: async () => -(await records(order)),
    },
  ]
}

describeChanges('detail controls', ADMIN, suite, controls)
