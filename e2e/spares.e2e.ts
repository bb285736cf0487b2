/*
 * Checks two pages of a keeper as seen on a phone: the spare-part stock with its search, filters
 * and paging, and the approval of requests. The stock test builds each step on what the previous
 * one left, so the order matters: warehouse and category, then a keyword on top, then the other
 * tab, then a reset. The approval test picks waiting requests from the demo's data, decides them
 * through the page, and reads the same objects again to see their new state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, titleOf } from './support/browser'
import { LARGE, phoneAt, SMALL } from './support/phone'
import { approvalState, stockCounter, stockCounters, wheelUntil } from './support/spares'
import { useDemoAndBrowser } from './support/suite'
import {
  button,
  confirmButton,
  dialog,
  dialogWith,
  field,
  homeEntry,
  lastToast,
  pickInPicker,
  tab,
} from './support/find'
import { chargeArea, spareArea } from './support/demoData'
const KEEPER = '13800000005'

const { demo, signedIn } = useDemoAndBrowser()

/** Scrolls the list with the wheel until its end line shows. */
async function scrollToEnd(page: Page) {
  // The list scrolls as a whole; nothing but its class names the scrolling box.
  const list = page.getByRole('main').locator('.qel-scroller')
  const end = list.getByText('没有更多结果')
  await wheelUntil(list, end, 800, 60)
  // Callers count rows right after this, and the count is whole only once the end line is in view:
  // the list starts with ten rows and grows as it scrolls.
  await expect.poll(() => end.isVisible(), { timeout: 15000 }).toBe(true)
}

// A stock row opens nothing and has no role; its name is a plain line of it.
const stockNames = (page: Page) => page.locator('.qel-stock__name').allInnerTexts()
const counter = stockCounter

describe('spare-part stock', () => {
  it.each([SMALL, LARGE])(
    'both tabs search, filter by warehouse, category and person, and page to the end (%o)',
    async (size) => {
      const page = await phoneAt(signedIn, KEEPER, size)
      await homeEntry(page, '备件库存').tap()
      await expect.poll(() => hashOf(page)).toBe('#/home/sparepartstock')
      await expect.poll(() => titleOf(page)).toBe('备件库存')
      await expect.poll(() => stockCounters(page).count()).toBe(7)
      await expect.poll(() => counter(page, '商品总数')).toBeGreaterThan(20)
      await expect.poll(async () => (await stockNames(page)).length).toBe(10)
      await scrollToEnd(page)
      expect((await stockNames(page)).length).toBeGreaterThan(30)

      // Warehouse and category through the filter panel.
      await page.getByText('筛选').tap()
      await field(page, '仓库').tap()
      await pickInPicker(page, '华东分仓')
      await page.getByLabel(/^备件类别/).tap()
      const types = dialogWith(page, '所有备件').first()
      await types.getByRole('button', { name: /^空调配件/ }).tap()
      await types.getByRole('button', { name: /^压缩机/ }).tap()
      // Each tap goes one level down, and the navigation keeps the way there: all parts, the
      // category, its subcategory.
      await expect
        .poll(() => types.getByRole('navigation', { name: '类别' }).getByRole('button').allInnerTexts())
        .toEqual(['所有备件', '空调配件', '压缩机'])
      await button(types, '确定').tap()
      await button(page.getByRole('main'), '确定').tap()
      // A stock row opens nothing and has no role: its class finds it.
      const rows = page.locator('.qel-stock__row')
      await expect
        .poll(async () => {
          const texts = await rows.allInnerTexts()
          return texts.length > 0 && texts.every((t) => t.includes('华东分仓') && /压缩机/.test(t))
        })
        .toBe(true)

      // A search on top of the filters.
      await page.getByRole('searchbox').tap()
      await page.keyboard.type('涡旋')
      await page.keyboard.press('Enter')
      await expect.poll(() => stockNames(page)).toEqual(['涡旋压缩机3匹'])

      // The personal tab has its own keyword and a person filter.
      await tab(page, '个人仓库').tap()
      // The keyword typed on the first tab must not carry over, and the counters are not shown on
      // this tab.
      await expect.poll(() => page.getByRole('searchbox').inputValue()).toBe('')
      expect(await page.getByLabel('库存统计').count()).toBe(0)
      await expect.poll(async () => (await stockNames(page)).length).toBe(10)
      await scrollToEnd(page)
      // Counted after scrolling to the end, since only rows already loaded are on the page; his
      // count below is taken the same way and must be more than the first ten but fewer than
      // everyone's.
      const everyone = (await stockNames(page)).length
      await page.getByText('筛选').tap()
      // Matched by its start, because the label goes on with the current choice: 服务人员：未选择 before a
      // pick, 服务人员：王师傅 after this one.
      await page.getByLabel(/^服务人员/).tap()
      await page.getByText('王师傅', { exact: true }).tap()
      await expect.poll(() => page.getByLabel('服务人员：王师傅').count()).toBe(1)
      await button(page.getByRole('main'), '确定').tap()
      await scrollToEnd(page)
      const his = (await stockNames(page)).length
      expect(his).toBeGreaterThan(10)
      expect(his).toBeLessThan(everyone)
      // The count is a plain line beside the name.
      expect(await page.locator('.qel-stock__num').first().textContent()).toMatch(/^库存数量：\d+$/)

      // A reset clears the filters of both tabs.
      await page.getByText('筛选').tap()
      await page.getByRole('button', { name: '重置条件' }).tap()
      await expect.poll(() => page.getByLabel('服务人员：未选择').count()).toBe(1)
      // The filter panel closes on a tap on the shade beside it, which has no name.
      await page.locator('.qel-search__mask').tap()
      await tab(page, '总仓库').tap()
      await expect.poll(() => page.getByRole('searchbox').inputValue()).toBe('')
      // Ten rows again where the filters and keyword had left one: the reset made on the personal
      // tab reached this tab too.
      await expect.poll(async () => (await stockNames(page)).length).toBe(10)
    },
  )
})

describe('spare-part approvals', () => {
  it('a keeper agrees an application from the list and refuses a return opened by a push', async () => {
    const page = await phoneAt(signedIn, KEEPER, SMALL)
    const area = spareArea(demo.ctx)
    // State 1 is waiting, 2 agreed, 3 refused; type 1 applies for parts, 2 returns them. These are
    // the demo's own objects, so their state changes when the page decides them, and the checks
    // further down read it straight from here.
    const application = area.requests.find((r) => r.enterpriseId === 1 && r.state === 1 && r.type === 1)!
    const ret = area.requests.find((r) => r.enterpriseId === 1 && r.state === 1 && r.type === 2)!
    // Agreeing moves units out of the warehouse, so every part of the application gets 99 there
    // first, under the key warehouse id, colon, part id.
    for (const line of application.lines)
      chargeArea(demo.ctx).stock.set(`${application.warehouseId}:${line.partId}`, '99')

    await homeEntry(page, '备件库存').tap()
    await expect.poll(() => counter(page, '申领中备件数')).toBeGreaterThan(0)
    // Read only once the counter is above 0, that is, loaded; the last check compares against it
    // after the approval.
    const applying = await counter(page, '申领中备件数')
    await button(page, '返回').tap()
    await expect.poll(() => hashOf(page)).toBe('#/home')

    await homeEntry(page, '备件审批').tap()
    await expect.poll(() => titleOf(page)).toBe('备件审批')
    await page.getByRole('button', { name: '待我审批' }).tap()
    const row = page.getByRole('main').getByText(application.operation_no)
    await wheelUntil(page.getByRole('main').locator('.qel-scroller'), row)
    await row.tap()
    await expect.poll(() => hashOf(page)).toBe(`#/sparepartexaminedetail/${application.id}`)
    await expect.poll(() => approvalState(page)).toBe('待审批')
    expect(await page.getByRole('region', { name: '备件列表' }).innerText()).toMatch(/销售总价：￥\d+\.\d{2}/)

    // An agreement needs a reason: confirmed without one, it brings a toast and leaves the dialog
    // open for the second try.
    await page.getByRole('button', { name: '同意' }).tap()
    await confirmButton(dialog(page, '同意')).tap()
    await expect.poll(() => lastToast(page).innerText()).toBe('请输入同意原因')
    expect(await dialog(page, '同意').isVisible()).toBe(true)
    await page.getByPlaceholder('请输入审批备注').tap()
    await page.keyboard.type('同意领用')
    await confirmButton(dialog(page, '同意')).tap()
    await expect.poll(() => approvalState(page)).toBe('已同意')
    await expect.poll(() => page.getByRole('main').innerText()).toContain('审批备注：同意领用')
    expect(await page.getByRole('button', { name: '同意' }).count()).toBe(0)
    expect(application.state).toBe(2)

    // A push for the return opens its detail.
    await page.evaluate((id) => window.__zelkorShell!.tapNotification({ messageType: 2, id }), ret.id)
    await expect.poll(() => hashOf(page)).toBe(`#/sparepartexaminedetail/${ret.id}`)
    // Both requests use the same kind of page, so wait for the return's own data before refusing;
    // the address alone does not prove that it has loaded.
    await expect
      .poll(() => page.getByRole('region', { name: '申请信息' }).innerText())
      .toContain('操作类型：退库')
    await page.getByRole('button', { name: '拒绝' }).tap()
    await page.getByPlaceholder('请输入审批备注').tap()
    await page.keyboard.type('型号不符')
    await confirmButton(dialog(page, '拒绝')).tap()
    await expect.poll(() => approvalState(page)).toBe('已拒绝')
    expect(ret.state).toBe(3)

    // The list shows the decision after a tab change; the counters on the next visit.
    await page.evaluate(() => (location.hash = '#/sparepartexamine'))
    await page.getByRole('button', { name: '审批完成' }).tap()
    await expect
      .poll(() => page.getByRole('link').filter({ hasText: application.operation_no }).first().innerText())
      .toContain('已同意')
    await page.evaluate(() => (location.hash = '#/home/sparepartstock'))
    await expect.poll(() => counter(page, '申领中备件数')).toBeLessThan(applying)
  })
})
