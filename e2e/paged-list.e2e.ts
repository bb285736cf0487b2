import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { newMember } from './support/demoData'
import { hashOf } from './support/browser'
import { pushUp } from './support/gestures'
import { useDemoAndBrowser } from './support/suite'
import { button } from './support/find'

const DISPATCHER = '13800000003'
const STAFF = 25

const { demo, signedIn } = useDemoAndBrowser()

/** Gives enterprise 1 exactly `count` people, so that the staff list runs over three pages of 10. */
function staffOf(count: number): void {
  const core = demo.ctx.core
  const held = () => core.users.filter((u) => u.enterpriseId === 1)
  for (let n = held().length + 1; n <= count; n++) {
    core.users.push(
      newMember({
        id: core.nextId(),
        enterpriseId: 1,
        mobile: `1370000${String(n).padStart(4, '0')}`,
        name: `同事${n}号`,
      }),
    )
  }
  expect(held()).toHaveLength(count)
}

async function staffPicker(size: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(DISPATCHER, { hash: '#/mine' })
  await page.setViewportSize(size)
  await page.evaluate(() => (location.hash = '#/home/doc'))
  await expect.poll(() => hashOf(page)).toBe('#/home/doc')
  await button(page, '筛选').tap()
  await page.getByRole('button', { name: /^最近编辑人：/ }).tap()
  await rowsOf(pickerOf(page)).first().waitFor()
  return page
}

/** The open staff picker: a popup without a title, known by its search box. */
const pickerOf = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入姓名与联系电话搜索') })

// The list scrolls as a whole; nothing but its class names the scrolling box. A row there is a
// button named by the person it shows.
const viewOf = (picker: Locator) => picker.locator('.qel-scroller__view')
const rowsOf = (picker: Locator) => viewOf(picker).getByRole('button')

describe('paged lists', () => {
  it.each([
    { width: 414, height: 896 },
    { width: 375, height: 667 },
  ])('a staff list of 25 fills its view and pages to the end by pull-up (%o)', async (size) => {
    staffOf(STAFF)
    const page = await staffPicker(size)
    const picker = pickerOf(page)
    const rows = rowsOf(picker)
    const view = viewOf(picker)
    // The first page alone does not fill the view: the list loads on until it does.
    await expect
      .poll(() => view.evaluate((el) => el.scrollHeight > el.clientHeight), { timeout: 10_000 })
      .toBe(true)
    for (let i = 0; i < 10 && (await rows.count()) < STAFF; i++) {
      await pushUp(page, view)
      await page.waitForTimeout(200)
    }
    await expect.poll(() => rows.count()).toBe(STAFF)
    await expect.poll(() => picker.getByText('没有更多结果').isVisible()).toBe(true)
    // A row's name is a plain line of it, after the picture's initials.
    const names = await rows.locator('.qel-scroller-item__title').allInnerTexts()
    expect(new Set(names).size).toBe(STAFF)
  })

  it('a page that failed to load is asked again by the next pull-up', async () => {
    staffOf(STAFF)
    demo.faults.set({ path: '/v2/user/list', message: '人员服务繁忙', times: 1, query: { pageIndex: '1' } })
    const page = await staffPicker({ width: 414, height: 896 })
    const picker = pickerOf(page)
    const rows = rowsOf(picker)
    await expect.poll(() => rows.count()).toBe(10)
    for (let i = 0; i < 10 && (await rows.count()) < STAFF; i++) {
      await pushUp(page, viewOf(picker))
      await page.waitForTimeout(200)
    }
    await expect.poll(() => rows.count()).toBe(STAFF)
  })
})
