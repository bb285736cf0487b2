/*
 * Drives project approvals, a form approval and the approval list through the app in a browser. A
 * test signs in as one or more users by mobile number and acts on the page. It then checks the
 * outcome on screen and in the objects taken from `demo.ctx`, whose fields change as the app's
 * requests are handled. Order matters in the first test: the rejection, the new application and
 * the two agreements all work on one project, and each step relies on the state the previous one
 * left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { progressArea, projectArea } from './support/demoData'
import { hashOf } from './support/browser'
import { openAs as openSigned, poll, SMALL, toastSays } from './support/phone'
import { approvalHeader, awaitingCreationApproval } from './support/projects'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, dialog as dialogOf, tab } from './support/find'

const ADMIN = '13800000000'
const DISPATCHER = '13800000003'

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Drops the rest of the sign-in result and keeps the page, which is what the tests here work with.
 * The size falls back to `SMALL`.
 */
const openAs = async (mobile: string, hash: string, size = SMALL): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash, size)).page

/** "审批", then the dialog's button, with the reason typed first when given. */
async function decide(page: Page, choice: '同意' | '驳回', reason?: string): Promise<void> {
  // The button that opens the dialog must be on the page, so this helper does not fit a dialog
  // that is already open.
  await button(page, '审批').tap()
  const dialog = page.getByRole('dialog', { name: '审批' })
  await poll(() => dialog.isVisible()).toBe(true)
  // With `undefined` the field is left untouched. An empty string would still tap the field but
  // type nothing.
  if (reason !== undefined) {
    // The tap gives the field focus, and `keyboard.type` sends its keys to whatever has focus.
    await dialog.getByPlaceholder('请输入申请原因（同意选填，驳回必填）').tap()
    await page.keyboard.type(reason)
  }
  await dialog.getByRole('button', { name: choice }).tap()
}

describe('project approvals', () => {
  it('a creation is rejected with a reason, applied for again and agreed by two approvers in turn', async () => {
    const project = awaitingCreationApproval(demo.ctx)
    const approvalHash = `#/project/detail/approval/${project.id}/1`

    // `page` is reassigned at each change of user or start page, so later lines must not expect it
    // to be the dispatcher's first page.
    let page = await openAs(DISPATCHER, approvalHash)
    await poll(() => approvalHeader(page).innerText()).toContain(project.project_no)
    await poll(() => approvalHeader(page).innerText()).toContain('未审批')
    // A blank rejection is not sent and the dialog stays.
    await decide(page, '驳回')
    await toastSays(page, '请填写驳回原因')
    await poll(() => page.getByRole('dialog', { name: '审批' }).isVisible()).toBe(true)
    // The dialog is still open from the blank attempt, so the reason and the choice are entered
    // directly instead of through `decide`, which would first look for the button that opens it.
    await page.getByPlaceholder('请输入申请原因（同意选填，驳回必填）').tap()
    await page.keyboard.type('预算超出')
    await page.getByRole('dialog', { name: '审批' }).getByRole('button', { name: '驳回' }).tap()
    await toastSays(page, '审批成功')
    // The rejection is stored as 2. Polling is needed because the toast and the stored value are
    // observed separately.
    await poll(() => project.examine_result_state).toBe(2)
    await poll(() => page.getByRole('main').getByRole('list').innerText()).toContain('预算超出')
    await poll(() => page.getByRole('main').getByRole('list').innerText()).toContain('审批拒绝')
    // After the rejection there is nothing left to decide until someone applies again.
    await poll(() => button(page, '审批').count()).toBe(0)

    // The creator applies again from the project's bar.
    page = await openAs(ADMIN, `#/project/detail/${project.id}`)
    await page.getByRole('button', { name: '审批申请' }).tap()
    await confirmButton(dialogOf(page)).tap()
    await toastSays(page, '申请成功')
    // Back to 1, the value the list test below also uses to find projects that wait for an
    // approval. The dispatcher can decide again from here on.
    await poll(() => project.examine_submit_state).toBe(1)

    page = await openAs(DISPATCHER, approvalHash)
    // Wait for the button before deciding: the same address showed none after the rejection, and
    // it returns with the new application.
    await poll(() => button(page, '审批').count()).toBe(1)
    await decide(page, '同意')
    await toastSays(page, '审批成功')
    // The next node is the finance's: the dispatcher has nothing more to decide.
    await poll(() => button(page, '审批').count()).toBe(0)
    // One agreement out of two must not start the project, so the state is still 0 here. The
    // second agreement below turns it into 1.
    expect(project.project_state).toBe(0)

    page = await openAs(ADMIN, approvalHash)
    await decide(page, '同意', '可以开工')
    await toastSays(page, '审批成功')
    await poll(() => approvalHeader(page).innerText()).toContain('进行中')
    expect(project.project_state).toBe(1)

    // The log shows each step; an edit's "详情" opens its changes.
    await page.getByRole('link', { name: project.project_no }).tap()
    await poll(() => hashOf(page)).toBe(`#/project/detail/${project.id}`)
    await tab(page, '项目日志').tap()
    const log = page.getByRole('tabpanel', { name: '项目日志' })
    // The newest entry is polled first. Once it is there the panel has loaded, so the older
    // rejection can be checked on a single read of the text. The two phrases do not contain each
    // other, so each check needs its own entry.
    await poll(() => log.innerText()).toContain('新建项目审批通过')
    const text = await log.innerText()
    expect(text).toContain('新建项目审批不通过')
    const detail = log.getByRole('link', { name: '详情' }).first()
    await detail.tap()
    // The log's id is not known beforehand, so any digits are accepted after the project's id. The
    // doubled backslash leaves `\d` in the pattern once the template string is read.
    await poll(() => hashOf(page)).toMatch(new RegExp(`^#/project/logDetail/${project.id}/\\d+$`))
    await poll(() => page.getByRole('table').innerText()).toContain('字段内容')
    // Rows made up of column headings have no `cell` role and are left out, so an empty table with
    // a heading row does not pass.
    await poll(() =>
      page
        .getByRole('table')
        .getByRole('row')
        .filter({ has: page.getByRole('cell') })
        .count(),
    ).toBeGreaterThan(0)
  })

  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('an approval form is agreed through both steps (%j)', async (size) => {
    // Each size takes its own form that waits on its first step.
    const waiting = progressArea(demo.ctx).forms.filter(
      (f) =>
        f.enterpriseId === 1 &&
        f.process.approval_state === 1 &&
        f.process.currentNodeId === f.process.nodes[0].id,
    )
    // Width 375 takes index 0 and width 414 takes index 1, so the demo data must hold at least two
    // waiting forms when the second case runs.
    const form = waiting[size.width === 375 ? 0 : 1]
    const page = await openAs(ADMIN, `#/form/approval/${form.id}`, size)
    await poll(() => approvalHeader(page).innerText()).toContain('待审批')
    // The form's fields are plain lines of text below the header, with no role of their own.
    await poll(() => page.locator('.qel-approval-page__fields').innerText()).toContain('报销金额')
    await decide(page, '同意')
    await toastSays(page, '审批成功')
    // The first agreement moves the process on to the second node without ending it.
    await poll(() => form.process.currentNodeId).toBe(form.process.nodes[1].id)
    // The administrator decides the finance step as well.
    await poll(() => button(page, '审批').count()).toBe(1)
    await decide(page, '同意')
    await poll(() => approvalHeader(page).innerText()).toContain('审批通过')
    await poll(() => button(page, '审批').count()).toBe(0)
    expect(form.process.approval_result).toBe(1)
  })
})

describe('the project approval list', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])(
    'switches between creation and finish approvals, keeps the keyword and opens a project (%j)',
    async (size) => {
      const page = await openAs(ADMIN, '#/project/approvallist', size)
      const cards = page.getByRole('main').getByRole('link')
      await poll(() => cards.count()).toBe(10)
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      // At 375x667 that is the point (187.5, 547).
      await page.mouse.move(size.width / 2, size.height - 120)
      // Eight turns of 1500 add up to 12000 pixels, enough to pass the first ten cards and bring
      // in more.
      for (let k = 0; k < 8; k++) await page.mouse.wheel(0, 1500)
      await poll(() => cards.count()).toBeGreaterThan(10)

      // A project awaiting its creation approval is in the first tab only.
      const waiting = projectArea(demo.ctx).projects.find(
        (p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 0 && p.examine_submit_state === 1,
      )!
      const search = page.getByRole('searchbox')
      await search.tap()
      await page.keyboard.type(waiting.project_no)
      await search.press('Enter')
      await poll(() => cards.count()).toBe(1)
      await page.getByRole('tab', { name: '完成审批' }).tap()
      await poll(() => cards.count()).toBe(0)
      // The keyword must survive the change of tab. The search then runs again for the first tab
      // below without being typed anew.
      expect(await search.inputValue()).toBe(waiting.project_no)
      await page.getByRole('tab', { name: '创建审批' }).tap()
      await poll(() => cards.count()).toBe(1)
      await cards.first().tap()
      await poll(() => hashOf(page)).toBe(`#/project/detail/${waiting.id}`)
    },
  )
})
