/*
 * Covers creating a project from Home and opening the detail page as different users. The tests
 * move the app by setting the location hash or tapping, then compare the card number, the active
 * tab and the tab titles with the project objects in the demo data. The small readers at the top
 * return promises of text, so they are meant to be passed to `poll`, which repeats them until the
 * page has caught up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type DemoProject, detailArea, projectArea } from './support/demoData'
import { appStarted, hashOf } from './support/browser'
import { openAs as openSigned, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'
import { projectNo, tabTitles } from './support/projects'
import { button, chosenTab, dialog, field, lastToast, tab, tabStrip } from './support/find'

const ADMIN = '13800000000'
const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, hash: string, size = SMALL): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash, size)).page

/**
 * The filter runs on each call, so a project created during a test is found by the next call.
 * Deleted projects (`state` 0) are included, and callers that need a live one must ask for `state`
 * 1.
 */
const projects = () => projectArea(demo.ctx).projects.filter((p) => p.enterpriseId === 1)
const detailHash = (p: DemoProject) => `#/project/detail/${p.id}`
const activeTab = (page: Page) => chosenTab(tabStrip(page)).innerText()
const cardNo = (page: Page) => projectNo(page).innerText()
const toast = (page: Page) => lastToast(page).innerText()
/**
 * Without `exact` the name would match as a substring, and a panel with a longer name could be
 * taken as well.
 */
const info = (page: Page) => page.getByRole('tabpanel', { name: '项目详情', exact: true })

describe('project creation', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])("is reached from Home's create menu and opens the new project (%j)", async (size) => {
    const page = await openAs(ADMIN, '#/home', size)
    await page.getByRole('button', { name: '新建' }).first().tap()
    await button(dialog(page, '新建'), '新建项目').tap()
    await poll(() => hashOf(page)).toBe('#/project/add')
    const chooser = page.getByRole('region', { name: '选择模板' })
    await chooser.getByRole('button').filter({ hasText: '门店设备安装' }).tap()

    const form = page.getByRole('dialog', { name: '新建项目' })
    await poll(() => form.isVisible()).toBe(true)
    // The name comes first, before the template's own required fields.
    await form.getByRole('button', { name: '保存项目' }).tap()
    await poll(() => toast(page)).toBe('请输入项目名称')
    // The width is part of the name, as in `徐家汇门店设备安装375`, so each case finds its own project by
    // name even if the other one has already been created.
    const name = `徐家汇门店设备安装${size.width}`
    await form.getByLabel('项目名称').fill(name)
    await form.getByRole('button', { name: '保存项目' }).tap()
    await poll(() => toast(page)).toBe('请填写门店名称')
    await field(form, '门店名称').fill('徐家汇店')
    await form.getByRole('button', { name: '保存项目' }).tap()

    await poll(() => projects().some((p) => p.name === name)).toBe(true)
    const created = projects().find((p) => p.name === name)!
    // This project is running (1) at once, unlike those in state 0 that wait for a creation
    // approval.
    expect(created.project_state).toBe(1)
    await poll(() => hashOf(page)).toBe(detailHash(created))
    await poll(() => cardNo(page)).toBe(created.project_no)
    await poll(() => info(page).innerText()).toContain(name)
    await poll(() => info(page).innerText()).toContain('徐家汇店')
  })
})

describe('project detail', () => {
  it('a user without roles in the project sees the detail and the control tabs only', async () => {
    // User 2 is the one who signs in as `WORKER`. Both being a member and being the creator are
    // ruled out, so no role can add tabs.
    const project = projects().find(
      (p) => p.state === 1 && !p.members.some((m) => m.userId === 2) && p.fk_t_create_user_id !== 2,
    )!
    // Kind 24 sorts before kind 5, and templates of the same kind keep their order because the
    // sort is stable. The comparison below is exact, so the tabs must come in this order with
    // nothing extra between them.
    const controls = detailArea(demo.ctx)
      .templates.filter((t) => t.kind === 24 || t.kind === 5)
      .sort((a, b) => b.kind - a.kind)
      .map((t) => t.name)
    const page = await openAs(WORKER, detailHash(project))
    await poll(() => cardNo(page)).toBe(project.project_no)
    await poll(() => tabTitles(page)).toEqual(['项目详情', ...controls])

    // The administrator manages the same project: the tabs its template and role allow.
    const admin = await openAs(ADMIN, detailHash(project))
    await poll(() => tabTitles(admin)).toContain('项目日志')
  })

  it('remembers the last tab of each project', async () => {
    // Needs two live projects with user 1 as a member. With only one, `second` would be undefined
    // and `detailHash` would throw.
    const [first, second] = projects().filter((p) => p.state === 1 && p.members.some((m) => m.userId === 1))
    const page = await openAs(ADMIN, detailHash(first))
    await poll(() => activeTab(page)).toBe('项目详情')
    await tab(page, '项目留言').tap()
    await poll(() => activeTab(page)).toBe('项目留言')

    // Changing the hash moves between projects inside the running app, so the memory is tested
    // here without a reload.
    await page.evaluate((hash) => (location.hash = hash), detailHash(second))
    await poll(() => cardNo(page)).toBe(second.project_no)
    // The second project has no remembered tab and starts on the first one, which shows that the
    // choice is kept per project and not shared.
    await poll(() => activeTab(page)).toBe('项目详情')

    await page.evaluate((hash) => (location.hash = hash), detailHash(first))
    await poll(() => cardNo(page)).toBe(first.project_no)
    await poll(() => activeTab(page)).toBe('项目留言')
    // A fresh start of the app reads the memory back.
    await page.reload()
    // The reloaded app must be up again before the tab strip is read.
    await appStarted(page)
    await poll(() => activeTab(page)).toBe('项目留言')
  })

  it('a project that cannot be shown says so and leads to the project list', async () => {
    // Deleting sets `state` to 0 and keeps the record, so its id still makes a well-formed
    // address.
    const deleted = projects().find((p) => p.state === 0)!
    const page = await openAs(WORKER, '#/home')
    // The app starts on Home and jumps from there, so `#/project` at the end can only come from
    // the app moving on by itself.
    await page.evaluate((hash) => (location.hash = hash), detailHash(deleted))
    await poll(() => toast(page)).toBe('项目已经删除')
    await poll(() => hashOf(page)).toBe('#/project')
  })
})
