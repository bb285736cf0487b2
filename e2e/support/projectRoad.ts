import { describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import {
  chargeArea,
  customerArea,
  type DemoProject,
  eventsOf,
  findOrder,
  ordersOf,
  progressArea,
  type ProgressRecord,
  projectArea,
  projectFunds,
  recordProgress,
} from './demoData'
import { hashOf } from './browser'
import { LARGE, phoneAt, poll, SMALL, toastSays } from './phone'
import {
  addServiceItem,
  approvalHeader,
  bar,
  confirmDialog,
  customerPicker,
  fillOrder,
  listedState,
  orderForm,
  orderPicker,
  PNG,
  postMessage,
  progressCards as cards,
  projectNo,
  projectState,
  search,
  tab,
  tabTitles,
  tickOrder,
} from './projects'
import { button, confirmButton, countingPicker, dialog, field, tab as tabNamed } from './find'
import { pickSpares } from './spares'
import { useDemoAndBrowser } from './suite'

// Each road is long and the whole suite runs at once: give every step room.
vi.setConfig({ testTimeout: 150_000 })

/** A dispatcher: may create projects ("13002"), and manages what it creates. */
const CREATOR = '13800000003'
const WORKER = '13800000001'
/** Decides both steps of every project approval. */
const APPROVER = '13800000000'

// Imported by one test file each: the demo back end and the browser are that file's.
const { demo, signedIn } = useDemoAndBrowser()

const area = () => projectArea(demo.ctx)
const info = (page: Page) => page.getByRole('tabpanel', { name: '项目详情', exact: true })

/** The approver's "审批" on the project's bar, then the dialog's `choice`, with a reason when given. */
async function decide(page: Page, projectId: number, choice: '同意' | '驳回', reason = ''): Promise<void> {
  await page.evaluate((id) => (location.hash = `#/project/detail/${id}`), projectId)
  await bar(page).getByRole('button', { name: '审批' }).tap()
  await poll(() => hashOf(page)).toMatch(new RegExp(`^#/project/detail/approval/${projectId}/[12]$`))
  // The project's bar, its "审批" still busy, lingers as the approval page comes in: the approval's
  // own bar, a plain strip with no name, tells the two apart.
  const approvalBar = page.locator('.qel-approval-bar')
  // Each step of the process is decided in turn.
  for (let step = 0; step < (choice === '同意' ? 2 : 1); step++) {
    await button(approvalBar, '审批').tap()
    const dialog = page.getByRole('dialog', { name: '审批' })
    await poll(() => dialog.isVisible()).toBe(true)
    if (reason) {
      await dialog.getByPlaceholder('请输入申请原因（同意选填，驳回必填）').tap()
      await page.keyboard.type(reason)
    }
    await dialog.getByRole('button', { name: choice }).tap()
    await toastSays(page, '审批成功')
    await poll(() => dialog.isVisible()).toBe(false)
  }
  await poll(() => approvalBar.count()).toBe(0)
}

const CURRENT = 'rgb(255, 170, 45)'
// The node bar and the graph button lie over the page, not inside the tab (only its tab shows them).
const nodeButton = (page: Page, name: string) => button(page, name)

/** The node graph popup marks exactly the nodes `ids` as current. */
async function graphMarks(page: Page, current: number[], others: number[]): Promise<void> {
  await button(page, '流程图').tap()
  const graph = page.getByRole('dialog', { name: '流程图' })
  const border = (id: number) =>
    graph.locator(`#process-block-${id}`).evaluate((el) => getComputedStyle(el).borderColor)
  for (const id of current) await poll(() => border(id)).toBe(CURRENT)
  for (const id of others) expect(await border(id)).not.toBe(CURRENT)
  await graph.getByRole('button', { name: '关闭' }).tap()
  await poll(() => graph.isVisible()).toBe(false)
}

/** The progress item written on `nodeCfgId` of the project, once there is one. */
async function itemOn(project: DemoProject, nodeCfgId: number): Promise<ProgressRecord> {
  const find = () =>
    progressArea(demo.ctx).items.find((i) => i.projectId === project.id && i.nodeCfgId === nodeCfgId)
  await poll(() => find() !== undefined).toBe(true)
  return find()!
}

/** The card of the item taps through to its object's page; back to the progress tab after. */
async function cardOpens(
  page: Page,
  project: DemoProject,
  item: ProgressRecord,
  hash: string,
): Promise<void> {
  const card = cards(page).filter({ hasText: `节点：${nodeName(item.nodeCfgId)}` })
  await poll(() => card.count()).toBe(1)
  await card.getByRole('link').first().tap()
  await poll(() => hashOf(page)).toBe(hash)
  await page.getByRole('button', { name: '返回' }).first().tap()
  await poll(() => hashOf(page)).toBe(`#/project/detail/${project.id}`)
  await tab(page, '进度信息')
  await poll(() => card.isVisible()).toBe(true)
}

const nodeName = (id: number) => area().nodeCfgs.find((n) => n.id === id)!.name

/**
 * The progress tab, node by node: a sub-project that keeps the page, an approval form that the
 * approver agrees, and a work order; each card opens its object and the graph follows.
 */
async function walkProgress(
  page: Page,
  approver: Page,
  project: DemoProject,
  size: typeof SMALL,
): Promise<number> {
  const [survey, plan, purchase, build, accept] = area()
    .nodeCfgs.filter((n) => n.tmplId === project.fk_t_project_tmpl_id)
    .map((n) => n.id)
  await tab(page, '进度信息')
  await poll(() => nodeButton(page, nodeName(survey)).isVisible()).toBe(true)
  await graphMarks(page, [survey], [plan, purchase, build, accept])

  // SHORTCUT-EVENT
  const node = (id: number) => area().nodeCfgs.find((n) => n.id === id)!
  const creator = demo.ctx.core.users.find((u) => u.mobile === CREATOR)!
  // The survey's inspection event needs a located device and its bar code, which the test's
  // browser cannot give: it is written in the demo's data.
  const event = eventsOf(demo.ctx, project.enterpriseId)[0]
  recordProgress(demo.ctx, { project, node: node(survey) }, event.id, creator)
  await page.reload()
  await tab(page, '进度信息')
  await poll(() => cards(page).count()).toBe(1)
  await graphMarks(page, [plan, purchase], [survey, build, accept])

  // A sub-project: the form opens over the page and the page stays the project's.
  await nodeButton(page, nodeName(purchase)).tap()
  const sub = page.getByRole('dialog', { name: '新建项目' })
  await poll(() => sub.isVisible()).toBe(true)
  const subName = `静安大厦设备采购${size.width}`
  await sub.getByLabel('项目名称').tap()
  await page.keyboard.type(subName)
  await field(sub, '门店名称').tap()
  await page.keyboard.type('静安大厦机房')
  await sub.getByRole('button', { name: '保存项目' }).tap()
  const subItem = await itemOn(project, purchase)
  expect(area().projects.find((p) => p.id === subItem.objectId)?.name).toBe(subName)
  await poll(() => sub.isVisible()).toBe(false)
  expect(await hashOf(page)).toBe(`#/project/detail/${project.id}`)
  await poll(() => cards(page).count()).toBe(2)
  await cardOpens(page, project, subItem, `#/project/detail/${subItem.objectId}`)

  // An approval form: written, then agreed; only then is its node done.
  await nodeButton(page, nodeName(plan)).tap()
  const approval = page.getByRole('dialog', { name: '新建审批表单' })
  await poll(() => approval.isVisible()).toBe(true)
  await field(approval, '费用类型').tap()
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => field(approval, '费用类型').inputValue()).not.toBe('')
  await field(approval, '报销金额').tap()
  await page.keyboard.type('3200')
  await field(approval, '发生日期').tap()
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => field(approval, '发生日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}/)
  const chooser = page.waitForEvent('filechooser')
  await button(approval, '上传图片').tap()
  await (await chooser).setFiles({ name: '票据.png', mimeType: 'image/png', buffer: PNG })
  // The receipt's thumbnail is a bare image with no text of its own.
  await poll(() => approval.locator('.qel-upload__thumb').count()).toBe(1)
  await approval.getByRole('button', { name: '保存表单' }).tap()
  const formItem = await itemOn(project, plan)
  await poll(() => cards(page).count()).toBe(3)
  await graphMarks(page, [plan], [survey, purchase, build, accept])
  await cardOpens(page, project, formItem, `#/form/approval/${formItem.objectId}`)
  await approver.evaluate((id) => (location.hash = `#/form/approval/${id}`), formItem.objectId)
  for (let step = 0; step < 2; step++) {
    await button(approver, '审批').tap()
    const dialog = approver.getByRole('dialog', { name: '审批' })
    await poll(() => dialog.isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '同意' }).tap()
    await toastSays(approver, '审批成功')
    await poll(() => dialog.isVisible()).toBe(false)
  }
  await poll(() => approvalHeader(approver).innerText()).toContain('审批通过')
  await poll(() => project.doneNodeIds).toContain(plan)

  await page.reload()
  await tab(page, '进度信息')
  await graphMarks(page, [build], [survey, plan, purchase, accept])

  // The installation order needs an area, a signed-in location and photos the test's browser
  // cannot give: written in the demo's data.
  const installation = ordersOf(demo.ctx, project.enterpriseId)[0]
  recordProgress(demo.ctx, { project, node: node(build) }, installation.orderId, creator)
  await page.reload()
  await tab(page, '进度信息')
  await graphMarks(page, [accept], [survey, plan, purchase, build])

  // A work order: its card opens the order.
  await nodeButton(page, nodeName(accept)).tap()
  await poll(() => orderForm(page).isVisible()).toBe(true)
  const customer = customerArea(demo.ctx).customers.find((c) => c.name === '浦江智慧园区运营中心')!
  await fillOrder(page, customer.name)
  await button(orderForm(page), '保存工单').tap()
  await toastSays(page, '新建成功')
  const orderItem = await itemOn(project, accept)
  await poll(() => project.doneNodeIds).toContain(accept)
  await poll(() => cards(page).count()).toBe(5)
  await cardOpens(page, project, orderItem, `#/order/detail/${orderItem.objectId}`)
  return orderItem.objectId
}

/** The road at one phone size, on a demo back end of its own: a file for each size. */
export function projectRoad(size: typeof SMALL | typeof LARGE): void {
  describe('the project road', () => {
    it(`a project is created, run and finished (${size.width}x${size.height})`, async () => {
      const page = await phoneAt(signedIn, CREATOR, size)

      // Created from Home's create menu, of a template with creation and finish approvals.
      await page.getByRole('button', { name: '新建' }).first().tap()
      await button(dialog(page, '新建'), '新建项目').tap()
      await poll(() => hashOf(page)).toBe('#/project/add')
      await page
        .getByRole('region', { name: '选择模板' })
        .getByRole('button')
        .filter({ hasText: '楼宇空调改造' })
        .tap()
      const form = page.getByRole('dialog', { name: '新建项目' })
      await poll(() => form.isVisible()).toBe(true)
      const name = `静安大厦空调改造${size.width}`
      await form.getByLabel('项目名称').fill(name)
      await field(form, '项目地址').fill('南京西路1266号')
      await field(form, '合同金额').fill('860000')
      await form.getByRole('button', { name: '保存项目' }).tap()
      await toastSays(page, '请填写计划开工日期')
      await field(form, '计划开工日期').tap()
      await confirmButton(dialog(page), '确认').tap()
      await poll(() => field(form, '计划开工日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      await form.getByRole('button', { name: '保存项目' }).tap()
      await poll(() => area().projects.some((p) => p.name === name)).toBe(true)
      const project = area().projects.find((p) => p.name === name)!
      await poll(() => hashOf(page)).toBe(`#/project/detail/${project.id}`)
      await poll(() => info(page).innerText()).toContain('项目创建审批中')
      expect(project).toMatchObject({ project_state: 0, examine_type: 1, examine_submit_state: 1 })

      // The approver rejects it with a reason; the creator applies again; both steps agree.
      const approver = await phoneAt(signedIn, APPROVER, size)
      await decide(approver, project.id, '驳回', '合同金额需复核')
      await poll(() => approver.getByRole('main').getByRole('list').innerText()).toContain('合同金额需复核')
      await page.reload()
      await poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['审批申请'])
      await bar(page).getByRole('button', { name: '审批申请' }).tap()
      await poll(() => dialog(page).innerText()).toContain('申请项目创建审批')
      await dialog(page).getByRole('button', { name: '确认' }).tap()
      await toastSays(page, '申请成功')
      await poll(() => info(page).innerText()).toContain('项目创建审批中')
      expect(project.approvals).toHaveLength(2)
      await decide(approver, project.id, '同意', '同意立项')
      await poll(() => approvalHeader(approver).innerText()).toContain('进行中')
      await page.reload()
      await poll(() => projectState(page).innerText()).toBe('进行中')

      // Service items, a spare part and a money item; the funds tab sums them.
      const charges = chargeArea(demo.ctx)
      const item = charges.items.find((i) => i.enterpriseId === 1)!
      const ours = charges.spares.filter((p) => p.enterpriseId === 1)
      // A part that its name alone finds.
      const part = ours.find((p) => ours.every((o) => o === p || !o.name.includes(p.name)))!
      await addServiceItem(page, item.name)
      await poll(() => page.getByRole('tabpanel', { name: '服务项目' }).innerText()).toContain(item.name)

      await tab(page, '备件信息')
      await bar(page).getByRole('button', { name: '编辑备件' }).tap()
      const spares = page.getByRole('dialog', { name: '编辑备件' })
      await spares.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(page, [part.name])
      await spares.getByLabel(`${part.name}数量`, { exact: true }).fill('3')
      await spares.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '保存备件成功')
      await poll(() => page.getByRole('tabpanel', { name: '备件信息' }).innerText()).toContain(part.name)
      expect(project.spares).toEqual([expect.objectContaining({ itemId: part.id, num: '3' })])

      const funds = await tab(page, '款项信息')
      await poll(() => funds.innerText()).toContain('总计:')
      await bar(page).getByRole('button', { name: '编辑款项' }).tap()
      const editor = page.getByRole('dialog', { name: '编辑款项' })
      await editor.getByLabel('设计费').fill('1500')
      await editor.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '编辑成功')
      await poll(() => project.moneyItems.find((m) => m.name === '设计费')?.value).toBe('1500')
      const sums = projectFunds(demo.ctx, project)
      await poll(() => funds.innerText()).toContain(`总计: ${sums.totalAmount} 元`)
      const text = await funds.innerText()
      expect(text).toContain(`合计：${sums.serviceitemAmount}元`)
      expect(text).toContain(`合计：${sums.sparepartAmount}元`)
      expect(text).toContain('1500.00 元')

      // A member added to a role sees the role's tabs.
      const worker = demo.ctx.core.users.find((u) => u.mobile === WORKER)!
      const own = await phoneAt(signedIn, WORKER, size)
      await own.evaluate((id) => (location.hash = `#/project/detail/${id}`), project.id)
      await poll(() => projectNo(own).innerText()).toBe(project.project_no)
      expect(await tabTitles(own)).not.toContain('项目留言')
      const people = await tab(page, '项目人员')
      await people.getByRole('button', { name: '添加项目成员' }).tap()
      const staff = countingPicker(page)
      await staff.getByRole('checkbox', { name: `选择 ${worker.name}` }).tap()
      await staff.getByRole('button', { name: /^确定/ }).tap()
      await poll(() => people.getByRole('region', { name: '项目成员', exact: true }).innerText()).toContain(
        worker.name,
      )
      await own.reload()
      await poll(() => tabTitles(own)).toEqual(expect.arrayContaining(['项目留言', '项目人员']))

      // A customer is linked.
      const customer = customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1 && c.state !== 0)!
      const customers = await tab(page, '关联客户')
      await bar(page).getByRole('button', { name: '添加客户' }).tap()
      await search(page, customerPicker(page), customer.name)
      await customerPicker(page).getByText(customer.name, { exact: true }).first().tap()
      await toastSays(page, '添加成功')
      // A linked customer's row is a plain block of lines with no role of its own.
      await poll(() => customers.locator('.qel-scroller-item', { hasText: customer.name }).count()).toBe(1)

      // A message with a picture is posted, another one deleted.
      const messages = await tab(page, '项目留言')
      const items = messages.getByRole('listitem')
      await postMessage(page, '空调主机已到场', true)
      await poll(() => items.count()).toBe(1)
      await poll(() => items.first().getByRole('button', { name: '留言图片 1' }).count()).toBe(1)
      await postMessage(page, '误发，请忽略')
      await poll(() => items.count()).toBe(2)
      await items.last().getByRole('button', { name: '删除留言' }).tap()
      await confirmDialog(page)
      await toastSays(page, '删除成功')
      await poll(() => items.count()).toBe(1)
      expect(await items.first().innerText()).toContain('空调主机已到场')

      // The progress tab: each current node is started in turn, its card opens its object.
      const order = await walkProgress(page, approver, project, size)

      // The funds order picker offers the orders made on the project's nodes.
      const orderNo = findOrder(demo.ctx, project.enterpriseId, order)!.order_no
      await tab(page, '款项信息')
      await bar(page).getByRole('button', { name: '编辑款项' }).tap()
      const fundsEditor = page.getByRole('dialog', { name: '编辑款项' })
      await fundsEditor.getByRole('button', { name: '+添加工单' }).tap()
      const picker = orderPicker(page)
      await poll(() => tickOrder(page, orderNo).count()).toBe(1)
      await tickOrder(page, orderNo).tap()
      await button(picker, /^确定\(/).tap()
      await poll(() => fundsEditor.innerText()).toContain(orderNo)
      // As a user, see the picker go before tapping what it covered.
      await picker.waitFor({ state: 'hidden' })
      await fundsEditor.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '编辑成功')
      await poll(() => page.getByRole('tabpanel', { name: '款项信息' }).innerText()).toContain(orderNo)

      // Completion is applied for.
      await tab(page, '项目详情')
      await page.reload()
      await bar(page).getByRole('button', { name: '申请完成' }).tap()
      await dialog(page).getByRole('button', { name: '确认' }).tap()
      await toastSays(page, '申请成功')
      await poll(() => info(page).innerText()).toContain('项目完成审批中')
      await decide(approver, project.id, '同意', '验收通过')
      await poll(() => project.project_state).toBe(2)

      // The log tab shows every step.
      await page.reload()
      const log = await tab(page, '项目日志')
      await poll(() => log.innerText()).toContain('新建项目审批通过')
      const steps = await log.innerText()
      for (const step of [
        '新建项目',
        '新建项目审批不通过',
        '驳回了新建项目审批：合同金额需复核',
        '新建项目服务项目',
        '新建项目备件',
        '新建项目款项',
        `将${worker.name}添加为项目成员`,
        `关联了客户${customer.name}`,
        '项目留言',
        '删除留言',
        '完成项目审批通过',
      ])
        expect(steps).toContain(step)

      // The list shows it under "已完成".
      await page.evaluate(() => (location.hash = '#/project'))
      await tabNamed(page, '已完成').tap()
      const card = page.getByRole('link').filter({ hasText: project.project_no })
      await poll(() => card.count()).toBe(1)
      expect(await listedState(card).innerText()).toBe('已完成')
      // The whole road, on a shared machine: more than one test's usual time.
    }, 240_000)
  })
}
