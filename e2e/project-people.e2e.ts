/*
 * Posts and deletes a project message, adds and removes a member, and links and unlinks a
 * customer. Each test undoes its main change at the end and checks the removal in the demo data as
 * well as on the page. Log entries remain, as the message test expects. The member test keeps two
 * sessions open, one for the worker and one for the administrator, to see how a change by one
 * affects the other. Browser contexts are closed in the test body, after the last check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastSays } from './support/phone'
import {
  customerArea,
  customerShowcase,
  type DemoProject,
  linksOf,
  PROJECT_LOG_TYPES,
  projectArea,
} from './support/demoData'
import { appStarted, hashOf } from './support/browser'
import { confirmDialog, customerPicker, messageThumbs, PNG, tab, tabTitles } from './support/projects'
import { useDemoAndBrowser } from './support/suite'
import { button, countingPicker, dialog } from './support/find'

const ADMIN = '13800000000'
const WORKER = '13800000001'
/**
 * Has to be the id of the user who signs in with `WORKER`: the member test signs in by the number
 * but looks up the name and the membership by this id.
 */
const WORKER_ID = 2

const { demo, signedIn } = useDemoAndBrowser()

// Pages load lazily and the whole suite runs at once: give each wait some room.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

// A tiny PDF.
const PDF = Buffer.from('%PDF-1.1\n%%EOF\n')

type Size = { width: number; height: number }
const PHONE = { width: 375, height: 667 }
const SIZES: Size[] = [PHONE, { width: 414, height: 896 }]

async function openProject(mobile: string, project: DemoProject, size: Size = PHONE): Promise<Page> {
  const { page } = await signedIn(mobile, { hash: `#/project/detail/${project.id}`, size })
  return page
}

const projects = () => projectArea(demo.ctx).projects
/**
 * The assertion hides a missing match from the compiler, so a test with no fitting project fails
 * at its first use of the result.
 */
const running = (test: (p: DemoProject) => boolean) =>
  projects().find((p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 1 && test(p))!

describe('project messages', () => {
  it('a message with a picture and a file is posted, shown and deleted, leaving log entries', async () => {
    const project = running((p) => p.messages.length > 0)
    // The later counts are relative to this number, so it must be read before anything is posted.
    const before = project.messages.length
    const page = await openProject(ADMIN, project)
    const messages = await tab(page, '项目留言')
    const entries = messages.getByRole('listitem')
    await poll(() => entries.count()).toBe(before)
    await page.getByRole('button', { name: '留言', exact: true }).tap()

    const text = page.getByRole('textbox', { name: '项目留言' })
    await text.tap()
    // An ideographic space, a plain space and a no-break space: text made only of such characters
    // has to be refused as empty.
    await text.fill('\u3000 \u00a0')
    await page.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '项目留言不能为空')
    expect(project.messages.length).toBe(before)

    // The outer spaces are deliberate input. The stored content is compared with them still in
    // place, so it must not be trimmed on the way.
    await text.fill(' 设备已到场，请查收清单 ')
    // The listener is set up before the tap that opens the chooser, otherwise the event could fire
    // with nobody waiting for it.
    const pictures = page.waitForEvent('filechooser')
    await button(page, '添加图片').tap()
    // The file is handed over from memory, so no file on disk is needed.
    await (await pictures).setFiles({ name: '到场.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => messageThumbs(page).count()).toBe(1)
    const files = page.waitForEvent('filechooser')
    await button(page, '上传文件').tap()
    await (await files).setFiles({ name: '清单.pdf', mimeType: 'application/pdf', buffer: PDF })
    // Counts the list items in the dialog that holds the message text. One item is expected
    // although a picture was added too, because the picture is counted through its thumbnail
    // above.
    await poll(() => dialog(page).filter({ has: text }).getByRole('listitem').count()).toBe(1)
    await page.getByRole('button', { name: '完成' }).tap()

    await poll(() => project.messages.length).toBe(before + 1)
    expect(project.messages.at(-1)).toMatchObject({ content: ' 设备已到场，请查收清单 ', isCustomerView: 0 })
    expect(project.logs.at(-1)!.type).toBe(PROJECT_LOG_TYPES.message)
    // A locator is resolved anew on each use, so `entry` means whichever message is last at that
    // moment. It stands for the new one from the time it appears until it is deleted.
    const entry = entries.last()
    await poll(() => entries.count()).toBe(before + 1)
    await poll(() => entry.innerText()).toContain('设备已到场，请查收清单')
    await poll(() => entry.getByRole('button', { name: '留言图片 1' }).count()).toBe(1)
    await poll(() => button(entry, '清单.pdf').innerText()).toBe('清单.pdf')

    await entry.getByRole('button', { name: '删除留言' }).tap()
    await confirmDialog(page)
    await toastSays(page, '删除成功')
    await poll(() => project.messages.length).toBe(before)
    await poll(() => entries.count()).toBe(before)
    // Deleting adds an entry of its own type to the log instead of removing the one from posting.
    expect(project.logs.at(-1)).toMatchObject({ type: PROJECT_LOG_TYPES.deleteMessage })
    await page.context().close()
  })
})

describe('project members', () => {
  it('the signed-in worker, added to a role, gains its tabs', async () => {
    // A creator could have tabs without being a member, so both are ruled out to start the worker
    // without a role.
    const project = running(
      (p) => !p.members.some((m) => m.userId === WORKER_ID) && p.fk_t_create_user_id !== WORKER_ID,
    )
    const worker = demo.ctx.core.users.find((u) => u.id === WORKER_ID)!
    const own = await openProject(WORKER, project)
    await poll(() => tabTitles(own)).not.toContain('项目留言')

    const page = await openProject(ADMIN, project)
    const people = await tab(page, '项目人员')
    await people.getByRole('button', { name: '添加项目成员' }).tap()
    const picker = countingPicker(page)
    await picker.getByRole('checkbox', { name: `选择 ${worker.name}` }).tap()
    // The pattern fixes just the start of the label, so text after the word does not matter.
    await picker.getByRole('button', { name: /^确定/ }).tap()
    await poll(() => project.members.some((m) => m.userId === WORKER_ID)).toBe(true)
    const section = people.getByRole('region', { name: '项目成员', exact: true })
    await poll(() => section.innerText()).toContain(worker.name)

    // The worker's page was loaded before the role was given, so it is reloaded to pick up the new
    // tabs.
    await own.reload()
    await appStarted(own)
    // Other tabs may be present and the order is free; the check asks for these three to be among
    // them.
    await poll(() => tabTitles(own)).toEqual(expect.arrayContaining(['项目日志', '项目留言', '项目人员']))

    await section.getByRole('button', { name: `删除${worker.name}` }).tap()
    await confirmDialog(page)
    await toastSays(page, '删除成功')
    await poll(() => project.members.some((m) => m.userId === WORKER_ID)).toBe(false)
    await poll(() => section.innerText()).not.toContain(worker.name)
    await page.context().close()
    await own.context().close()
  })
})

describe('linked customers', () => {
  it.each(SIZES)('a customer is linked, opened and unlinked (%j)', async (size) => {
    const project = customerShowcase(demo.ctx)!
    // The set holds the customers linked at the start, so that the one chosen next is sure to be
    // new to the project.
    const linked = new Set(linksOf(demo.ctx, project).map((l) => l.customerId))
    const free = customerArea(demo.ctx).customers.find(
      (c) => c.enterpriseId === 1 && c.state !== 0 && !linked.has(c.id),
    )!
    const page = await openProject(ADMIN, project, size)
    const list = await tab(page, '关联客户')
    // A linked customer's row is a plain block of lines with no role of its own.
    const rows = list.locator('.qel-scroller-item')
    await poll(() => rows.count()).toBeGreaterThan(0)

    await button(page, '添加客户').tap()
    const input = customerPicker(page).getByRole('searchbox')
    await input.tap()
    await input.fill(free.name)
    await input.press('Enter')
    const card = customerPicker(page).getByText(free.name, { exact: true }).first()
    await card.tap()
    await toastSays(page, '添加成功')
    await poll(() => linksOf(demo.ctx, project).some((l) => l.customerId === free.id)).toBe(true)
    // The row is looked up afresh on each use. The same locator therefore serves after linking,
    // after coming back from the customer page and, with a count of 0, after unlinking.
    const row = rows.filter({ hasText: free.name })
    await poll(() => row.count()).toBe(1)

    await row.getByText(free.name, { exact: true }).tap()
    await poll(() => hashOf(page)).toContain(`/order/customerdetail/${free.id}`)
    await page.goBack()
    // The row must be there again without the customers tab being tapped, so going back has to
    // restore the tab as well as the page.
    await poll(() => row.count()).toBe(1)

    await row.getByRole('button', { name: `删除关联客户${free.name}` }).tap()
    await confirmDialog(page)
    await toastSays(page, '删除成功')
    // Unlinking leaves this customer free again, so the case for the other size can start from the
    // same project.
    await poll(() => linksOf(demo.ctx, project).some((l) => l.customerId === free.id)).toBe(false)
    await poll(() => row.count()).toBe(0)
    await page.context().close()
  })
})
