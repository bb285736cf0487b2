// Steps the project change tables share: a page reached by its address, a tab of the project's
// detail, a question's confirm, a popup put away, and the administrator's reads by REST.
import type { Locator, Page } from 'playwright-core'
import { readAs } from './api'
import { atHash as at } from './changeTable'
import type { RunningDemo } from './demo'
import { confirmButton, dialogWith } from './find'
import { poll } from './phone'
import { tab } from './projects'

/** Manages every project of the first enterprise and decides every step of its approvals. */
export const ADMIN = '13800000000'

export { at }

/** The tab `label` of the project's detail, chosen on the detail opened unless it is shown. */
export async function tabOf(page: Page, projectId: number, label: string): Promise<Locator> {
  await at(page, `#/project/detail/${projectId}`)
  return tab(page, label)
}

/** A question's confirm: the one a refusal left, or the one `ask` opens. */
export async function confirmOf(page: Page, asked: string, ask: () => Promise<void>): Promise<Locator> {
  const asking = dialogWith(page, asked)
  if (!(await asking.isVisible())) await ask()
  return confirmButton(asking)
}

/** Taps the title bar's back control while `popup` is open: the project's forms have no cancel. */
export async function backFrom(page: Page, popup: Locator): Promise<void> {
  if (!(await popup.isVisible())) return
  await page.getByRole('button', { name: '返回' }).first().tap()
  await poll(() => popup.isVisible()).toBe(false)
}

/** The administrator's reads of `demo`: a reply's data, a list's length, a project's log. */
export function adminReads(demo: RunningDemo) {
  const read = async (path: string) => (await readAs(demo, ADMIN, path)).data
  const length = async (path: string) => ((await read(path)) as unknown[] | null)?.length ?? 0
  return {
    read,
    length,
    /** Every change of a project's own record writes an entry in its log. */
    logLength: (projectId: number) => length(`/project/log?fk_t_object_id=${projectId}`),
  }
}
