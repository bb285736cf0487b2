import type { Locator, Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button } from './support/find'
import { poll } from './support/phone'
import { ADMIN, adminReads, backFrom, confirmOf, tabOf } from './support/projectChanges'
import { bar } from './support/projects'
import { useDemoAndBrowser } from './support/suite'

const suite = useDemoAndBrowser()
const { demo } = suite
const { read, length, logLength } = adminReads(demo)

/** The messages tab: a message written and one deleted, on projects of their own for the `n`th test. */
function messageControls(n: number): ChangeControl[] {
  const written = [50031, 50032, 50039][n]
  const unwritten = [50020, 50021, 50009][n]
  return [
    {
      fn: 'saveProjectMessage',
      path: '/project/saveMessage',
      async reach(page) {
        const box = page.getByRole('textbox', { name: '项目留言' })
        if (!(await box.isVisible())) {
          await tabOf(page, written, '项目留言')
          await page.getByRole('button', { name: '留言', exact: true }).tap()
          await box.fill('表格里的项目留言')
        }
        return page.getByRole('dialog').filter({ has: box }).getByRole('button', { name: '完成' })
      },
      count: () => length(`/project/messageList?projectId=${written}`),
    },
    {
      fn: 'deleteProjectMessage',
      path: '/project/delMessage',
      reach: (page) =>
        confirmOf(page, '确认删除？', async () => {
          const messages = await tabOf(page, unwritten, '项目留言')
          await messages.getByRole('listitem').first().getByRole('button', { name: '删除留言' }).tap()
        }),
      count: async () => -(await length(`/project/messageList?projectId=${unwritten}`)),
    },
  ]
}

/** One editor of the project's lines: a quantity raised by one, or a money item given a value. */
function editorControl(
  fn: string,
  path: string,
  projectId: number,
  label: string,
  title: string,
  change: (editor: Locator) => Promise<void>,
): ChangeControl {
  const editor = (page: Page) => page.getByRole('dialog', { name: title })
  return {
    fn,
    path,
    async reach(page) {
      if (!(await editor(page).isVisible())) {
        await tabOf(page, projectId, label)
        await button(bar(page), title).tap()
        await change(editor(page))
      }
      return editor(page).getByRole('button', { name: '完成' })
    },
    leave: (page) => backFrom(page, editor(page)),
    // Each save that changes something writes its entry in the project's log.
    count: () => logLength(projectId),
    // The editor stays open as it was changed.
    state: async (page) => [await hashOf(page), await editor(page).innerText()],
  }
}

/** The first line of a project's services or spare parts, by its name. */
const firstLine = async (path: string, key: string) =>
  String(((await read(path)) as Record<string, unknown>[])[0][key])

/** The services, spare parts and funds editors, each on a project of its own for the `n`th test. */
function lineControls(n: number): ChangeControl[] {
  const lined = [50011, 50023, 50035][n]
  const funded = [50017, 50029, 50003][n]
  const raise = (path: string, key: string) => async (editor: Locator) => {
    const name = await firstLine(path, key)
    const quantity = editor.getByLabel(`${name}数量`, { exact: true })
    const was = Number(await quantity.inputValue())
    await editor.getByRole('button', { name: `增加${name}数量` }).tap()
    await poll(async () => Number(await quantity.inputValue())).toBe(was + 1)
  }
  return [
    editorControl(
      'saveProjectService',
      '/project/saveService',
      lined,
      '服务项目',
      '编辑服务项目',
      raise(`/project/serviceList?fk_t_project_id=${lined}`, 'service_name'),
    ),
    editorControl(
      'saveProjectSpareParts',
      '/project/saveSpareParts',
      lined,
      '备件信息',
      '编辑备件',
      raise(`/project/sparePartsList?fk_t_project_id=${lined}`, 'sparepart_name'),
    ),
    editorControl(
      'saveProjectMoneyItems',
      '/project/saveMoneyItem',
      funded,
      '款项信息',
      '编辑款项',
      (editor) => editor.getByLabel('设计费').fill(`${4321 + n}`),
    ),
  ]
}

describeChanges('project detail: messages', ADMIN, suite, messageControls)
describeChanges('project detail: lines', ADMIN, suite, lineControls)
