import type { Locator, Page } from 'playwright-core'
import { progressArea, projectArea } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog, field } from './support/find'
import { poll } from './support/phone'
import { PNG, progressCards, tab } from './support/projects'
import { ADMIN, adminReads, at, backFrom, confirmOf } from './support/projectChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const { read } = adminReads(demo)

/** The steps of an approval that someone has decided. */
const decided = (nodes: { fk_approval_user_id: unknown }[]) =>
  nodes.filter((node) => node.fk_approval_user_id !== '').length

/**
 * "同意" in the decision dialog of the approval page at `hash`: the dialog opened from the page's
 * "审批" unless a refusal left it open.
 */
function agreeing(fn: string, path: string, hash: string, count: () => Promise<number>): ChangeControl {
  const decision = (page: Page) => page.getByRole('dialog', { name: '审批' })
  return {
    fn,
    path,
    async reach(page) {
      if (!(await decision(page).isVisible())) {
        // The approval's own bar, a plain strip with no name of its own. The bar of the approval
        // shown before lingers while its page slides away: the new one is tapped once it has gone.
        const bars = page.locator('.qel-approval-bar')
        const before =
          (await hashOf(page)) !== hash && (await bars.count()) ? await bars.elementHandle() : null
        await at(page, hash)
        if (before) await poll(() => before.evaluate((bar) => bar.isConnected)).toBe(false)
        await button(bars, '审批').tap()
      }
      return decision(page).getByRole('button', { name: '同意' })
    },
    count,
  }
}

/** The project approvals and the approval forms, each decided on a record of its own for the `n`th test. */
function approvalControls(n: number): ChangeControl[] {
  const created = [50001, 50013, 50025][n]
  const finishing = [50005, 50017, 50029][n]
  const form = progressArea(demo.ctx).forms.filter(
    (f) => f.enterpriseId === 1 && f.process.approval_state === 1,
  )[n]
  const process = async (projectId: number, type: number) =>
    decided((await read(`/project/approvalProcess?projectId=${projectId}&type=${type}`)).approvalNodeList)
  return [
    agreeing(
      'approveProjectCreation',
      '/project/approval/create',
      `#/project/detail/approval/${created}/1`,
      () => process(created, 1),
    ),
    agreeing(
      'approveProjectFinish',
      '/project/approval/finish',
      `#/project/detail/approval/${finishing}/2`,
      () => process(finishing, 2),
    ),
    agreeing('approveApprovalForm', '/approvalform/approval', `#/form/approval/${form.id}`, async () =>
      decided(
        (await read(`/approvalform/details?approvalFormId=${form.id}`)).approvalInstance.approvalProcessNodes,
      ),
    ),
  ]
}

/** The progress written on a project, every node together. */
const progressOf = async (projectId: number) =>
  (
    (await read(
      `/project/progress/getProjectNodeList?projectId=${projectId}&pageIndex=0&pageSize=100&fk_t_project_node_cfg_id=`,
    )) as unknown[] | null
  )?.length ?? 0

/** Fills the expense form's required fields: its type, amount, day and a receipt. */
async function fillExpense(page: Page, form: Locator): Promise<void> {
  await field(form, '费用类型').tap()
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => field(form, '费用类型').inputValue()).not.toBe('')
  await field(form, '报销金额').fill('860')
  await field(form, '发生日期').tap()
  await confirmButton(dialog(page), '确认').tap()
  await poll(() => field(form, '发生日期').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}/)
  const chooser = page.waitForEvent('filechooser')
  await button(form, '上传图片').tap()
  await (await chooser).setFiles({ name: '票据.png', mimeType: 'image/png', buffer: PNG })
  // The receipt's thumbnail is a bare image with no text of its own.
  await poll(() => form.locator('.qel-upload__thumb').count()).toBe(1)
}

/** The progress tab: an approval form written on a node, and a card deleted; projects of their own. */
function progressControls(n: number): ChangeControl[] {
  const planned = projectArea(demo.ctx).projects.find((p) => p.id === [50003, 50015, 50027][n])!
  const trimmed = [50008, 50020, 50032][n]
  const plan = projectArea(demo.ctx).nodeCfgs.filter((c) => c.tmplId === planned.fk_t_project_tmpl_id)[1]
  const form = (page: Page) => page.getByRole('dialog', { name: '新建审批表单' })
  const progressTab = async (page: Page, projectId: number) => {
    await at(page, `#/project/detail/${projectId}`)
    return tab(page, '进度信息')
  }
  return [
    {
      fn: 'createApprovalForm',
      path: '/approvalform/create',
      async reach(page) {
        if (!(await form(page).isVisible())) {
          await progressTab(page, planned.id)
          // The node bar lies over the page, shown with its tab.
          await button(page, plan.name).tap()
          await fillExpense(page, form(page))
        }
        return form(page).getByRole('button', { name: '保存表单' })
      },
      leave: (page) => backFrom(page, form(page)),
      count: () => progressOf(planned.id),
      // The form stays open as it was filled.
      state: async (page) => [await hashOf(page), await field(form(page), '报销金额').inputValue()],
    },
    {
      fn: 'deleteProjectProgress',
      path: '/project/progress/del',
      reach: (page) =>
        confirmOf(page, '确认删除节点？', async () => {
          await progressTab(page, trimmed)
          await progressCards(page).first().getByRole('button', { name: '删除' }).tap()
        }),
      // One card fewer.
      count: async () => -(await progressOf(trimmed)),
    },
  ]
}

describeChanges('approvals', ADMIN, suite, approvalControls)
describeChanges('project detail: progress', ADMIN, suite, progressControls)
