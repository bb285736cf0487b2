/*
 * Checks the project list's tabs, badges and filter, then finishes, edits and deletes projects
 * from their detail page. Expected values are not written out but computed from the demo data with
 * `live` and `counts`, at the moment they are needed. A change made by an earlier step is thus
 * part of the next expectation. Page readers such as `cardNos` and `badges` take a snapshot
 * without waiting, so they are wrapped in `poll`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { canFinish, type DemoProject, projectArea } from './support/demoData'
import { hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import {
  chosenTab,
  confirmButton,
  dialog,
  field,
  lastToast,
  pickInPicker,
  sheetItem,
  tab,
  tabStrip,
  tabTitles,
} from './support/find'
import { bar, listedNo, listedState, projectState } from './support/projects'

const ADMIN = '13800000000'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
]

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openAs(mobile: string, hash: string, size = SIZES[0]): Promise<Page> {
  const { page } = await signedIn(mobile, { hash, size })
  return page
}

const area = () => projectArea(demo.ctx)
/**
 * Deleted projects have `state` 0 and drop out here, as do those of other enterprises. The result
 * is a new array, so callers may sort it without reordering the demo data.
 */
const live = (test: (p: DemoProject) => boolean = () => true) =>
  area().projects.filter((p) => p.enterpriseId === 1 && p.state === 1 && test(p))
// Each listed project is a link; its number and state are plain text among the card's lines.
const cards = (page: Page) => page.getByRole('main').getByRole('link')
const cardNos = (page: Page) => listedNo(cards(page)).allInnerTexts()
const cardStates = (page: Page) => listedState(cards(page)).allInnerTexts()
/** The figure each state tab shows after its name, tab after tab. */
const badges = async (page: Page) =>
  (await tabTitles(tabStrip(page))).flatMap((title) => title.trim().match(/\d+\+?$/) ?? [])
const toast = (page: Page) => lastToast(page).innerText()
const info = (page: Page) => page.getByRole('tabpanel', { name: '项目详情', exact: true })

/** The badge figures of "全部", "未审批", "进行中", "已完成" for the projects that pass `test`. */
const counts = (test: (p: DemoProject) => boolean = () => true) => {
  const rows = live(test)
  // Projects in states 0, 1, 1 and 2 give `['4', '1', '2', '1']`. The figures are turned into
  // strings because `badges` reads text. A project in some other state would count in the first
  // figure alone.
  return [rows.length, ...[0, 1, 2].map((s) => rows.filter((p) => p.project_state === s).length)].map(String)
}

describe('project list', () => {
  for (const size of SIZES) {
    it(`filters by state and by template, with the badges of the filters (${size.width}x${size.height})`, async () => {
      const page = await openAs(ADMIN, '#/project', size)
      await poll(() => badges(page)).toEqual(counts())
      await poll(() => cards(page).count()).toBe(10)

      await tab(page, '已完成').tap()
      // The first page holds at most ten cards: 13 finished projects give ten entries, 4 give
      // four. Comparing whole arrays checks the number of cards and the state of each one
      // together.
      await poll(() => cardStates(page)).toEqual(
        Array(Math.min(10, live((p) => p.project_state === 2).length)).fill('已完成'),
      )

      await page.getByRole('button', { name: '筛选' }).tap()
      await field(page, '项目模板').tap()
      await pickInPicker(page, '门店设备安装')
      // Nothing loads until "确定".
      await poll(() => badges(page)).toEqual(counts())
      await page.getByRole('button', { name: '确定' }).tap()
      // Must stay in step with the template picked above, because the test compares by id while
      // the picker is used by name.
      const store = (p: DemoProject) => p.fk_t_project_tmpl_id === 22
      await poll(() => badges(page)).toEqual(counts(store))
      // Newest first, compared as text. The expected list is not cut to a page, so this holds
      // while the template has no more than ten finished projects. The state tab chosen earlier
      // must still apply together with the filter.
      await poll(() => cardNos(page)).toEqual(
        live((p) => store(p) && p.project_state === 2)
          .sort((a, b) => b.create_time.localeCompare(a.create_time))
          .map((p) => p.project_no),
      )

      // "重置条件" clears the filter and takes the tabs back to "全部".
      await page.getByRole('button', { name: '筛选' }).tap()
      await page.getByRole('button', { name: '重置条件' }).tap()
      await poll(() => badges(page)).toEqual(counts())
      await poll(() => chosenTab(tabStrip(page)).innerText()).toContain('全部')
      await poll(() => cards(page).count()).toBe(10)
    })
  }
})

describe('project actions', () => {
  const detail = (p: DemoProject) => `#/project/detail/${p.id}`

  it('a project is applied for completion and then waits for its approval', async () => {
    // Picks a running project of template 21 that can be finished and whose `examine_type` is not
    // 2. With no match, `[0]` is undefined and the test fails when it builds the address.
    const project = live(
      (p) =>
        p.fk_t_project_tmpl_id === 21 &&
        p.project_state === 1 &&
        p.examine_type !== 2 &&
        canFinish(area(), p),
    )[0]
    const page = await openAs(ADMIN, detail(project))
    await bar(page).getByRole('button', { name: '申请完成' }).tap()
    await poll(() => dialog(page).innerText()).toContain('申请完成后，将进行项目完成的审批')
    await confirmButton(dialog(page)).tap()
    await poll(() => toast(page)).toBe('申请成功')
    await poll(() => project.examine_submit_state).toBe(1)
    // The comparison covers the whole bar, so applying a second time is no longer offered while
    // the approval is pending.
    await poll(() => bar(page).getByRole('button').allInnerTexts()).toEqual(['审批'])
    await poll(() => info(page).innerText()).toContain('项目完成审批中')
  })

  it('a project without a finish approval is finished with the right to finish', async () => {
    // Template 22 finishes directly: the state goes from 1 to 2 with no approval in between,
    // unlike template 21 above.
    const project = live(
      (p) => p.fk_t_project_tmpl_id === 22 && p.project_state === 1 && canFinish(area(), p),
    )[0]
    const page = await openAs(ADMIN, detail(project))
    await bar(page).getByRole('button', { name: '完成' }).tap()
    await poll(() => toast(page)).toBe('完成成功')
    await poll(() => project.project_state).toBe(2)
    await poll(() => projectState(page).innerText()).toBe('已完成')
    await poll(() => bar(page).count()).toBe(0)
  })

  it('a project is edited from the title-bar menu with its own fields', async () => {
    const project = live((p) => p.fk_t_project_tmpl_id === 22 && p.project_state === 1)[1]
    const page = await openAs(ADMIN, detail(project), SIZES[1])
    await page.getByRole('button', { name: '菜单' }).tap()
    await sheetItem(page, '编辑').tap()
    const form = page.getByRole('dialog', { name: '编辑项目' })
    // Wait until the form shows the current name before typing. Filling it earlier could be undone
    // when the stored values arrive.
    await poll(() => form.getByLabel('项目名称').inputValue()).toBe(project.name)
    // Editing offers no cancel: back closes the form.
    expect(await form.getByRole('button', { name: '取消' }).count()).toBe(0)
    await form.getByLabel('项目名称').fill('七宝门店二期设备安装')
    await field(form, '设备台数').fill('16')
    await form.getByRole('button', { name: '保存项目' }).tap()
    await poll(() => toast(page)).toBe('修改成功')
    await poll(() => project.name).toBe('七宝门店二期设备安装')
    await poll(() => info(page).innerText()).toContain('七宝门店二期设备安装')
    await poll(() => info(page).innerText()).toContain('16')
    // The list must match exactly and in this order, so fields that were left alone must not be
    // logged as changes.
    expect(project.logs.at(-1)!.changes.map((c) => c.item_name)).toEqual(['项目名称', '设备台数'])
  })

  it('a project deleted from the title-bar menu is gone from the list', async () => {
    const project = live((p) => p.project_state === 1)[0]
    const page = await openAs(ADMIN, '#/project')
    // The list is not scrolled, so the chosen project has to be among the first cards loaded.
    await poll(() => cardNos(page)).toContain(project.project_no)
    await cards(page).filter({ hasText: project.project_no }).tap()
    await poll(() => hashOf(page)).toBe(detail(project))

    await page.getByRole('button', { name: '菜单' }).tap()
    await sheetItem(page, '删除').tap()
    await poll(() => dialog(page).innerText()).toContain('确认删除项目？')
    await confirmButton(dialog(page)).tap()
    await poll(() => toast(page)).toBe('删除成功')
    await poll(() => hashOf(page)).toBe('#/project')
    // The record stays in the demo data with `state` 0, which is why the object can still be read
    // after the deletion.
    await poll(() => project.state).toBe(0)
    await poll(() => cardNos(page)).not.toContain(project.project_no)
    // `counts()` is evaluated after the deletion and leaves the project out, so the badges must
    // have dropped as well.
    await poll(() => badges(page)).toEqual(counts())
  })
})
