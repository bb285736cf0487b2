/*
 * Edits a running project's services, spare parts, funds, forms and detail controls from its
 * detail page. Each test takes a different project through `running(n)`, enters data in a popup
 * and waits for the change in the demo data and in the matching tab. Records that are not yet
 * linked to the project are chosen first, so a later match can only come from the edit. The
 * actions bar and the add button depend on the open tab, so the tab has to be opened before they
 * are used.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { toastSays } from './support/phone'
import {
  chargeArea,
  type DemoProject,
  detailArea,
  orderArea,
  projectArea,
  projectFunds,
} from './support/demoData'
import { addServiceItem, bar, orderPicker, tab, tickOrder } from './support/projects'
import { button, dialog, field } from './support/find'
import { addFirstSpare } from './support/spares'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Repeats `read` until the matcher passes, for up to 15 seconds instead of Vitest's short default.
 * The read should therefore have no side effects.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openProject(project: DemoProject, size = { width: 375, height: 667 }): Promise<Page> {
  const { page } = await signedIn(ADMIN, { hash: `#/project/detail/${project.id}`, size })
  return page
}

/** The open record popup of a form or control tab, by a field it shows: it is named after the page. */
const recordPopup = (page: Page, label: string) =>
  page.getByRole('dialog').filter({ has: field(page, label) })
// A record's card is a plain block of its values, with no role or heading of its own.
const records = (tab: Locator) => tab.locator('.qel-detail-ctrl__card')

const projects = () => projectArea(demo.ctx).projects
/**
 * Returns the match at position `n`, or undefined past the end. The tests use 0, 1 and 2, so the
 * demo data needs three such projects. None of them finishes or deletes its project, which keeps
 * the positions steady.
 */
const running = (n: number) =>
  projects().filter(
    (p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 1 && p.fk_t_project_tmpl_id === 21,
  )[n]

describe('project funds, services and spare parts', () => {
  it('service items and spare parts are saved, and the tabs show them', async () => {
    const project = running(0)
    const item = chargeArea(demo.ctx).items.find(
      (i) => i.enterpriseId === 1 && !project.services.some((l) => l.itemId === i.id),
    )!
    const part = chargeArea(demo.ctx).spares.find(
      (p) => p.enterpriseId === 1 && !project.spares.some((l) => l.itemId === p.id),
    )!
    const page = await openProject(project)

    await addServiceItem(page, item.name)
    // Quantities are stored as strings. The optional chaining gives undefined until the line is
    // saved, which keeps the poll going instead of throwing.
    await poll(() => project.services.find((l) => l.itemId === item.id)?.num).toBe('2')
    const serviceTab = page.getByRole('tabpanel', { name: '服务项目' })
    await poll(() => serviceTab.innerText()).toContain(item.name)

    await tab(page, '备件信息')
    await bar(page).getByRole('button', { name: '编辑备件' }).tap()
    const spares = page.getByRole('dialog', { name: '编辑备件' })
    await addFirstSpare(page, spares, part.name, part.name)
    await spares.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '保存备件成功')
    await poll(() => project.spares.some((l) => l.itemId === part.id)).toBe(true)
    await poll(() => page.getByRole('tabpanel', { name: '备件信息' }).innerText()).toContain(part.name)
  })

  it('the funds editor takes a work order and a money item, and the funds tab shows the sums', async () => {
    const project = running(1)
    // An order that belongs to the project but is not yet counted in its funds. One already in
    // `orderIds` would make the later check pass without any edit.
    const order = project.ownOrderIds.find((id) => !project.orderIds.includes(id))!
    const page = await openProject(project, { width: 414, height: 896 })
    const funds = await tab(page, '款项信息')
    await poll(() => funds.innerText()).toContain('总计:')

    await bar(page).getByRole('button', { name: '编辑款项' }).tap()
    const editor = page.getByRole('dialog', { name: '编辑款项' })
    await editor.getByRole('button', { name: '+添加工单' }).tap()
    const picker = orderPicker(page)
    // The project holds order ids while the picker shows order numbers, so the id is translated
    // first.
    const orderNo = orderArea(demo.ctx).orders.find((o) => o.orderId === order)!.order_no
    const orderRow = tickOrder(page, orderNo)
    await orderRow.waitFor({ timeout: 15_000 })
    await orderRow.tap()
    // The label goes on with an opening bracket after the word. The pattern stops there and so
    // does not depend on what the bracket holds.
    await picker.getByRole('button', { name: /确定\(/ }).tap()
    await poll(() => editor.innerText()).toContain(orderNo)

    const design = editor.getByLabel('设计费')
    await design.fill('1234.5')
    await editor.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '编辑成功')
    await poll(() => project.orderIds.includes(order)).toBe(true)
    // The amount is stored as typed, `1234.5`, while the funds tab shows it with two decimals as
    // `1234.50 元`.
    expect(project.moneyItems.find((m) => m.name === '设计费')?.value).toBe('1234.5')

    // The sums are worked out after the save, so they already include the added order and the
    // design fee. Computed earlier, they would be the old totals.
    const sums = projectFunds(demo.ctx, project)
    await poll(() => funds.innerText()).toContain(`总计: ${sums.totalAmount} 元`)
    // The new total has appeared by now, so the partial sums can be checked on one read of the
    // text.
    const text = await funds.innerText()
    expect(text).toContain(`合计：${sums.orderAmount}元`)
    expect(text).toContain(`合计：${sums.serviceitemAmount}元`)
    expect(text).toContain('1234.50 元')
  })
})

describe('project forms and detail controls', () => {
  it('a project form is filled once and a detail control gets two rows', async () => {
    const project = running(2)
    const [form] = detailArea(demo.ctx).templates.filter((t) => t.kind === 24)
    const [control] = detailArea(demo.ctx).templates.filter((t) => t.kind === 5)
    const page = await openProject(project)

    const formTab = await tab(page, form.name)
    // The add button lies over the page, shown with its tab only.
    const add = page.getByRole('button', { name: '新建', exact: true })
    // The wait is set up before the tap. Started afterwards, it could miss a quick response and
    // hang until it times out.
    const formRead = page.waitForResponse((r) => r.url().includes('/detailcontrol/forminfo'))
    await add.tap()
    await formRead
    await field(page, '验收结果').tap()
    // The picker is confirmed without choosing an entry, so the test checks that a record is saved
    // and not which value it holds.
    await dialog(page).getByRole('button', { name: '确认' }).tap()
    await button(recordPopup(page, '验收结果'), '确定').tap()
    await poll(() => records(formTab).count()).toBe(1)
    // A form takes one record, so its add button goes away. The detail control below keeps the
    // button and takes a second row.
    await poll(() => add.count()).toBe(0)

    const controlTab = await tab(page, control.name)
    for (const name of ['冷却塔填料', '铜管']) {
      // The new record's form arrives after the popup opens and replaces its fields: type after it.
      const formRead = page.waitForResponse((r) => r.url().includes('/detailcontrol/forminfo'))
      await add.tap()
      await formRead
      await field(page, '物资名称').fill(name)
      await button(recordPopup(page, '物资名称'), '确定').tap()
      // Waiting for the saved row before the next round keeps the two records from overlapping.
      await poll(() => controlTab.innerText()).toContain(name)
    }
    await poll(() => records(controlTab).count()).toBe(2)
  })
})
