import type { Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, sheetItem } from './support/find'
import { poll } from './support/phone'
import { bar } from './support/projects'
import { ADMIN, adminReads, at, backFrom, confirmOf } from './support/projectChanges'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const { read, logLength } = adminReads(demo)

/**
 * Projects of the first enterprise, three of each kind, one for each test: a creation approval
 * rejected, a running project that may apply to finish, one that finishes without an approval,
 * and running ones to edit and to delete.
 */
const PROJECTS = {
  rejected: [50002, 50014, 50026],
  toApplyFinish: [50004, 50016, 50028],
  toFinish: [50008, 50020, 50032],
  toEdit: [50003, 50015, 50027],
  toDelete: [50007, 50019, 50031],
}

/** The project's detail, once its bar offers `action`. */
async function barOf(page: Page, projectId: number, action: string) {
  await at(page, `#/project/detail/${projectId}`)
  const found = button(bar(page), action)
  await found.waitFor({ timeout: 15_000 })
  return found
}

const info = async (projectId: number) =>
  (await read(`/project/details?id=${projectId}`)).projectInfo as Record<string, number>

/** The projects the administrator may see, all states together. */
const projectCount = async () => (await read('/project/count?project_state=')) as number

/** A bar action that asks first: the confirm of the question `asked`, opened unless a refusal left it. */
function askingAction(
  fn: string,
  path: string,
  projectId: number,
  action: string,
  asked: string,
): Omit<ChangeControl, 'count'> {
  return {
    fn,
    path,
    reach: (page) => confirmOf(page, asked, async () => (await barOf(page, projectId, action)).tap()),
  }
}

/** The title bar menu's `entry` on the project's detail. */
async function fromMenu(page: Page, projectId: number, entry: string) {
  await at(page, `#/project/detail/${projectId}`)
  await button(page, '菜单').tap()
  await sheetItem(page, entry).tap()
}

/** The project detail's bar and its title bar menu, each on projects of its own picked by `n`. */
function detailControls(n: number): ChangeControl[] {
  const rejected = PROJECTS.rejected[n]
  const applying = PROJECTS.toApplyFinish[n]
  const finished = PROJECTS.toFinish[n]
  const edited = PROJECTS.toEdit[n]
  const deleted = PROJECTS.toDelete[n]
  const editor = (page: Page) => page.getByRole('dialog', { name: '编辑项目' })
  return [
    {
      ...askingAction(
        'applyProjectCreationApproval',
        '/project/approval/recreate/application',
        rejected,
        '审批申请',
        '申请项目创建审批',
      ),
      // Applying submits the creation approval again.
      count: async () => (await info(rejected)).examine_submit_state,
    },
    {
      ...askingAction(
        'applyProjectFinishApproval',
        '/project/approval/finish/application',
        applying,
        '申请完成',
        '申请完成后，将进行项目完成的审批',
      ),
      count: async () => (await info(applying)).examine_submit_state,
    },
    {
      fn: 'finishProject',
      path: '/project/finish',
      reach: (page) => barOf(page, finished, '完成'),
      // Running (1) becomes finished (2).
      count: async () => (await info(finished)).project_state,
    },
    {
      fn: 'updateProject',
      path: '/project/update',
      async reach(page) {
        if (!(await editor(page).isVisible())) {
          await fromMenu(page, edited, '编辑')
          await poll(() => editor(page).getByLabel('项目名称').inputValue()).not.toBe('')
        }
        return editor(page).getByRole('button', { name: '保存项目' })
      },
      leave: (page) => backFrom(page, editor(page)),
      count: () => logLength(edited),
      // The form stays open as it was typed.
      state: async (page) => [await hashOf(page), await editor(page).getByLabel('项目名称').inputValue()],
    },
    {
      fn: 'deleteProject',
      path: '/project/del',
      reach: (page) => confirmOf(page, '确认删除项目？', () => fromMenu(page, deleted, '删除')),
      // A deleted project leaves the list of those shown.
      count: async () => -(await projectCount()),
    },
  ]
}

describeChanges('project detail', ADMIN, suite, detailControls)
