/*
 * Drives one project from creation to completion through phone-sized browser pages, once per phone
 * size. The creator's page does most of the work, the approver's page decides the creation and
 * finish approvals, and the worker's page shows what membership changes. Every stage builds on the
 * one before: funds need the saved lines, and completion needs an approved project with its nodes
 * done. Checks go both to the screen and to the demo's own records, which the test reads and at
 * one point writes directly.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Page } from 'playwright-core'
import { chargeArea } from '../demo-backend/src/data/charges'
import { customerArea } from '../demo-backend/src/data/customers'
import { projectArea, projectFunds } from '../demo-backend/src/data/projects'
import { hashOf } from './support/browser'
import { LARGE, phoneAt, poll, SMALL, toastSays } from './support/phone'
import { addServiceItem, bar, confirmDialog, postMessage, search, tab, tabTitles } from './support/projects'
import { pickSpares } from './support/spares'
import { useDemoAndBrowser } from './support/suite'

// Each road is long and the whole suite runs at once: give every step room.
vi.setConfig({ testTimeout: 150_000 })

/** A dispatcher: may create projects ("13002"), and manages what it creates. */
const CREATOR = '13800000003'
/**
 * Starts outside the project and gains its tabs once added as a member.
 */
const WORKER = '13800000001'
/** Decides both steps of every project approval. */
const APPROVER = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Gives the demo's live records, not a snapshot: a project found here once keeps showing later
 * approvals, spares and states as the pages save them.
 */
const area = () => projectArea(demo.ctx)
const info = (page: Page) => page.locator('.qel-project-info')

/** The approver's "审批" on the project's bar, then the dialog's button, with a reason when given. */
async function decide(page: Page, projectId: number, button: '同意' | '驳回', reason = ''): Promise<void> {
  // Changing only the hash moves the running app to the project without loading the document
  // again.
  await page.evaluate((id) => (location.hash = `#/project/detail/${id}`), projectId)
  await bar(page).getByRole('button', { name: '审批' }).tap()
  // The creation and the finish approval both come through here, so an address ending in either 1
  // or 2 is accepted.
  await poll(() => hashOf(page)).toMatch(new RegExp(`^#/project/detail/approval/${projectId}/[12]$`))
  // Each step of the process is decided in turn.
  for (let step = 0; step < (button === '同意' ? 2 : 1); step++) {
    // Agreeing takes two rounds. Rejecting takes one, because the first refusal ends the process
    // and leaves no further step to decide.
    await page.locator('.qel-approval-bar').getByRole('button', { name: '审批' }).tap()
    const dialog = page.getByRole('dialog', { name: '审批' })
    await poll(() => dialog.isVisible()).toBe(true)
    // A given reason is typed again in each round. An empty one leaves the field untouched, which
    // the placeholder allows for agreeing but not for rejecting.
    if (reason) {
      await dialog.getByPlaceholder('请输入申请原因（同意选填，驳回必填）').tap()
      await page.keyboard.type(reason)
    }
    await dialog.getByRole('button', { name: button }).tap()
    await toastSays(page, '审批成功')
    // The next round looks for a dialog of the same name, so this one has to be gone before the
    // loop goes on.
    await poll(() => dialog.isVisible()).toBe(false)
  }
  // With no approval bar left the process is over for this approver, and callers can read the
  // resulting page.
  await poll(() => page.locator('.qel-approval-bar').count()).toBe(0)
}

describe('the project road', () => {
  it.each([SMALL, LARGE])('a project is created, run and finished (%o)', async (size) => {
    const page = await phoneAt(signedIn, CREATOR, size)

    // Created from Home's create menu, of a template with creation and finish approvals.
    await page.getByRole('button', { name: '新建' }).first().tap()
    await page.locator('.qel-popup-func__entry', { hasText: '新建项目' }).tap()
    await poll(() => hashOf(page)).toBe('#/project/add')
    await page
      .getByRole('region', { name: '选择模板' })
      .locator('.qel-grid-list__card', { hasText: '楼宇空调改造' })
      .tap()
    const form = page.getByRole('dialog', { name: '新建项目' })
    await poll(() => form.isVisible()).toBe(true)
    // The width keeps the runs apart: at a width of 375 the name ends in 375, so the lookup by
    // name below finds this run's project and not the other size's.
    const name = `静安大厦空调改造${size.width}`
    await form.getByLabel('项目名称').fill(name)
    await form
      .locator('.qel-form-list__group', { hasText: '项目地址' })
      .locator('input')
      .fill('南京西路1266号')
    await form.locator('.qel-form-list__group', { hasText: '合同金额' }).locator('input').fill('860000')
    // The first save leaves the start date out on purpose, to show that the form refuses it and
    // names the missing field.
    await form.getByRole('button', { name: '保存项目' }).tap()
    await toastSays(page, '请填写计划开工日期')
    await form.locator('.van-field', { hasText: '计划开工日期' }).tap()
    // Confirming the picker untouched takes whatever date it offers, so the next check looks at
    // the date's format and not at a fixed day.
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    await poll(() =>
      form.locator('.van-field', { hasText: '计划开工日期' }).locator('input').inputValue(),
    ).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await form.getByRole('button', { name: '保存项目' }).tap()
    // The save ends some time after the tap. Waiting for the record here lets the lookup below
    // rely on finding it.
    await poll(() => area().projects.some((p) => p.name === name)).toBe(true)
    const project = area().projects.find((p) => p.name === name)!
    await poll(() => hashOf(page)).toBe(`#/project/detail/${project.id}`)
    await poll(() => info(page).innerText()).toContain('项目创建审批中')
    expect(project).toMatchObject({ project_state: 0, examine_type: 1, examine_submit_state: 1 })

    // The approver rejects it with a reason; the creator applies again; both steps agree.
    const approver = await phoneAt(signedIn, APPROVER, size)
    // This reason is looked for twice: in the approval timeline next, and in the project log at
    // the end of the road.
    await decide(approver, project.id, '驳回', '合同金额需复核')
    await poll(() => approver.locator('.qel-approval-timeline').innerText()).toContain('合同金额需复核')
    // The decision was made in another page, so the creator's page is reloaded to show it.
    await page.reload()
    // The whole list is compared: after a rejection, applying again is the only action the bar
    // offers.
    await poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['审批申请'])
    await bar(page).getByRole('button', { name: '审批申请' }).tap()
    await poll(() => page.locator('.van-dialog').innerText()).toContain('申请项目创建审批')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
    await toastSays(page, '申请成功')
    await poll(() => info(page).innerText()).toContain('项目创建审批中')
    // Applying again adds a second approval and keeps the rejected one.
    expect(project.approvals).toHaveLength(2)
    await decide(approver, project.id, '同意', '同意立项')
    await poll(() => approver.locator('.qel-approval-page__header').innerText()).toContain('进行中')
    await page.reload()
    await poll(() => page.locator('.qel-project-card__state').innerText()).toBe('进行中')

    // Service items, a spare part and a money item; the funds tab sums them.
    const charges = chargeArea(demo.ctx)
    const item = charges.items.find((i) => i.enterpriseId === 1)!
    // With parts named "fan" and "fan belt", "fan" is passed over because a search for it also
    // finds "fan belt", while "fan belt" qualifies. Two parts of the same name rule each other
    // out.
    const ours = charges.spares.filter((p) => p.enterpriseId === 1)
    // A part that its name alone finds.
    const part = ours.find((p) => ours.every((o) => o === p || !o.name.includes(p.name)))!
    await addServiceItem(page, item.name)
    await poll(() => page.locator('.qel-project-lines[data-kind="ProjectService"]').innerText()).toContain(
      item.name,
    )

    await tab(page, '备件信息', 'ProjectSpare')
    await bar(page).getByRole('button', { name: '编辑备件' }).tap()
    const spares = page.getByRole('dialog', { name: '编辑备件' })
    await spares.getByRole('button', { name: '+添加备件' }).tap()
    await pickSpares(page, [part.name])
    // The exact match keeps the label from also matching a longer one that contains it.
    await spares.getByLabel(`${part.name}数量`, { exact: true }).fill('3')
    await spares.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '保存备件成功')
    await poll(() => page.locator('.qel-project-lines[data-kind="ProjectSpare"]').innerText()).toContain(
      part.name,
    )
    // Comparing the whole array also proves that nothing else was added. The quantity is stored as
    // the typed string, not as a number.
    expect(project.spares).toEqual([expect.objectContaining({ itemId: part.id, num: '3' })])

    const funds = await tab(page, '款项信息', 'ProjectFunds')
    await poll(() => funds.innerText()).toContain('总计:')
    await bar(page).getByRole('button', { name: '编辑款项' }).tap()
    const editor = page.getByRole('dialog', { name: '编辑款项' })
    await editor.getByLabel('设计费').fill('1500')
    await editor.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '编辑成功')
    // The record keeps "1500" as typed, while the funds tab shows it below with two decimals as
    // 1500.00.
    await poll(() => project.moneyItems.find((m) => m.name === '设计费')?.value).toBe('1500')
    // Worked out only after the money item has reached the record, or the expected total would
    // lack the 1500. Taking the sums from the backend's own function keeps the test free of fixed
    // prices.
    const sums = projectFunds(demo.ctx, project)
    await poll(() => funds.innerText()).toContain(`总计: ${sums.totalAmount} 元`)
    // Read once the total is right, so the subtotals come from the refreshed view.
    const text = await funds.innerText()
    expect(text).toContain(`合计：${sums.serviceitemAmount}元`)
    expect(text).toContain(`合计：${sums.sparepartAmount}元`)
    expect(text).toContain('1500.00 元')

    // A member added to a role sees the role's tabs.
    const worker = demo.ctx.core.users.find((u) => u.mobile === WORKER)!
    const own = await phoneAt(signedIn, WORKER, size)
    await own.evaluate((id) => (location.hash = `#/project/detail/${id}`), project.id)
    // The project number shows that the detail has loaded. Tabs read before that could lack the
    // message tab merely because nothing was drawn yet.
    await poll(() => own.locator('.qel-project-card__no').innerText()).toBe(project.project_no)
    expect(await tabTitles(own)).not.toContain('项目留言')
    const people = await tab(page, '项目人员', 'ProjectPerson')
    await people.getByRole('button', { name: '添加项目成员' }).tap()
    const staff = page.locator('.qel-staff-picker')
    await staff.getByRole('checkbox', { name: `选择 ${worker.name}` }).tap()
    await staff.getByRole('button', { name: /^确定/ }).tap()
    await poll(() =>
      people.locator('.qel-project-person__role', { hasText: '项目成员' }).innerText(),
    ).toContain(worker.name)
    // The worker's page was opened before the role was given, and loads its tabs anew here.
    await own.reload()
    await poll(() => tabTitles(own)).toEqual(expect.arrayContaining(['项目留言', '项目人员']))

    // A customer is linked.
    const customer = customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1 && c.state !== 0)!
    const customers = await tab(page, '关联客户', 'ProjectCustomer')
    await bar(page).getByRole('button', { name: '添加客户' }).tap()
    await search(page, '.qel-customer-picker', customer.name)
    await page.locator('.qel-customer-picker .qel-flow', { hasText: customer.name }).first().tap()
    await toastSays(page, '添加成功')
    await poll(() => customers.locator('.qel-scroller-item', { hasText: customer.name }).count()).toBe(1)

    // A message with a picture is posted, another one deleted.
    const messages = await tab(page, '项目留言', 'ProjectMessage')
    const items = messages.locator('.qel-message-thread__item')
    await postMessage(page, '空调主机已到场', true)
    await poll(() => items.count()).toBe(1)
    await poll(() => items.first().getByRole('button', { name: '留言图片 1' }).count()).toBe(1)
    await postMessage(page, '误发，请忽略')
    await poll(() => items.count()).toBe(2)
    // The newest message stands last, so this removes the mistaken one. The text check below
    // confirms that the first message stayed.
    await items.last().getByRole('button', { name: '删除留言' }).tap()
    await confirmDialog(page)
    await toastSays(page, '删除成功')
    await poll(() => items.count()).toBe(1)
    expect(await items.first().innerText()).toContain('空调主机已到场')

    // Every node done, written in the demo's data (this road does not walk the progress tab):
    // completion is applied for.
    area().nodeCfgs.forEach((n) => {
      // Only nodes of this project's template count, and those already done are skipped so that no
      // id is entered twice.
      if (n.tmplId === project.fk_t_project_tmpl_id && !project.doneNodeIds.includes(n.id))
        project.doneNodeIds.push(n.id)
    })
    await tab(page, '项目详情', 'pageInfo')
    // The nodes were written behind the page's back. The reload brings them in, and with them the
    // button to apply for completion.
    await page.reload()
    await bar(page).getByRole('button', { name: '申请完成' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
    await toastSays(page, '申请成功')
    await poll(() => info(page).innerText()).toContain('项目完成审批中')
    await decide(approver, project.id, '同意', '验收通过')
    await poll(() => project.project_state).toBe(2)

    // The log tab shows every step.
    await page.reload()
    await tab(page, '项目日志', 'ProjectLog')
    const log = page.locator('.qel-project-log')
    await poll(() => log.innerText()).toContain('新建项目审批通过')
    // One reading serves all the checks below, which look for each entry's presence and not for
    // its order. The rejected and the passed creation approval both stay in the log.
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
    await page.locator('.qel-tab__item', { hasText: '已完成' }).tap()
    const card = page.locator('.qel-project-list__card', { hasText: project.project_no })
    await poll(() => card.count()).toBe(1)
    expect(await card.locator('.qel-project-list__state').innerText()).toBe('已完成')
  })
})
