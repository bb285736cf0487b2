/*
 * Checks Home, its scan entry, the Mine page and Home's layout under larger text, by driving a
 * browser against the demo back end. The tests sign in through one helper, act by accessible
 * names, and then read the route, the texts and the stored user. What arrives late is polled, and
 * the values read once come after a poll that shows the page has caught up. Expected figures are
 * either fixed numbers of the demo data or computed from the same demo context the pages are
 * served from.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { Decimal, finishedToday } from './support/demoData'
import { allowAppErrors, appStarted, hashOf, titleOf } from './support/browser'
import { button, confirmButton, dialog, homeEntry, sheetItem, toastsSaying } from './support/find'
import { withLargerText } from './support/largeText'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const DISPATCHER = '13800000003'

const { demo, signedIn } = useDemoAndBrowser()

// A card's title, an entry's count and the role under the user's name are texts without a role:
// their classes find them.
const cardTitles = (page: Page) => page.locator('.qel-home-todo__title').allInnerTexts()
/**
 * Stays a locator so that a test can count zero badges; reading the text of a missing badge would
 * wait until it timed out.
 */
const badge = (page: Page, entry: string) => homeEntry(page, entry).locator('.qel-home-todo__badge')
const badgeOf = (page: Page, entry: string) => badge(page, entry).innerText()

const signedInAs = async (mobile: string, hash = '#/home') => (await signedIn(mobile, { hash })).page

describe('Home', () => {
  it('shows the role’s to-do cards with the counts of the demo data, and a cell opens its list', async () => {
    const page = await signedInAs(WORKER)
    await expect.poll(() => cardTitles(page)).toEqual(['工单待办', '工单管理', '备件管理', '更多功能'])
    await expect.poll(() => page.locator('.qel-home__role').innerText()).toBe('服务人员')
    await expect.poll(() => badgeOf(page, '待我接单')).toBe('32')
    expect(await badgeOf(page, '待我服务')).toBe('33')
    expect(await badgeOf(page, '待我回执')).toBe('31')
    // Cards without counts show no badges.
    expect(await badge(page, '我的备件').count()).toBe(0)

    await homeEntry(page, '待我接单').click()
    await expect.poll(() => hashOf(page)).toBe('#/home/acceptDealWith/10003')
    await expect.poll(() => titleOf(page)).toBe('待我接单')
  })

  it('a new card order and a hidden card persist after a reload', async () => {
    const page = await signedInAs(ADMIN)
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['工单待办', '工单管理', '事件待办', '项目管理', '备件管理'])
    await button(page, '设置').click()
    await button(page, '排序').click()
    await expect.poll(() => hashOf(page)).toBe('#/home/sort')
    // A row of the shown cards is a plain line: only its class tells it from a hidden card's.
    const shown = page.locator('.qel-home-sort__shown')
    // The full count comes first because the rows are then picked by position.
    await expect.poll(() => shown.count()).toBe(5)
    // Rows count from 0, so this lifts 工单管理 over 工单待办. The swap leaves the fifth row, 备件管理, in
    // place for the next line to hide.
    await button(shown.nth(1), '上移').click()
    await button(shown.nth(4), '隐藏').click()
    await button(page, '确定').click()
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await expect.poll(() => cardTitles(page)).toEqual(['工单管理', '工单待办', '事件待办', '项目管理'])

    // The reload drops whatever the page held in memory, so the same cards afterwards prove that
    // the choice was stored.
    await page.reload()
    await appStarted(page)
    await expect.poll(() => cardTitles(page)).toEqual(['工单管理', '工单待办', '事件待办', '项目管理'])
  })

  it('switching role changes the cards', async () => {
    const page = await signedInAs(ADMIN)
    // Shows that the entry exists for the first role; without this, its absence after the switch
    // would prove nothing.
    await expect.poll(() => homeEntry(page, '待我受理').count()).toBe(1)
    await page.getByRole('button', { name: /^陈管理/ }).click()
    await expect.poll(() => hashOf(page)).toBe('#/home/changeRole')
    await page.getByRole('button', { name: /^服务人员/ }).click()
    // The role picked is a text above its caption, known by its class.
    expect(await page.locator('.qel-change-role__current').innerText()).toBe('服务人员')
    await button(page, '完成').click()
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await expect.poll(() => page.locator('.qel-home__role').innerText()).toBe('服务人员')
    await expect.poll(() => homeEntry(page, '待我服务').count()).toBe(1)
    // Read once, which is enough because the poll above has already seen the new role's entry.
    expect(await homeEntry(page, '待我受理').count()).toBe(0)
    expect(await cardTitles(page)).not.toContain('项目管理')
  })

  it('a role switch whose reload of the user fails once still ends on the new role', async () => {
    const page = await signedInAs(ADMIN)
    await page.getByRole('button', { name: /^陈管理/ }).click()
    await expect.poll(() => hashOf(page)).toBe('#/home/changeRole')
    await page.getByRole('button', { name: /^服务人员/ }).click()
    // Set only now, with the role page already open: the fault serves a single failure, and an
    // earlier load of the user could have used it up.
    demo.faults.set({ path: '/v2/sessionUser/info', status: 500, times: 1 })
    allowAppErrors(page, /status of 500 .*\/v2\/sessionUser\/info/)
    await button(page, '完成').click()
    // The longer wait leaves room for the failed request and the attempt that follows it.
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/home')
    await expect.poll(() => page.locator('.qel-home__role').innerText()).toBe('服务人员')
    // Home's text alone could come from memory; the stored user must carry the new role too. A
    // missing entry becomes an empty object and fails on sysrole.
    const stored = await page.evaluate(() => localStorage.getItem('[qel-vux] - globalStore/user'))
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ sysrole: 2 })
  })
})

describe('the scan from Home', () => {
  /** Picks "扫码" in the title bar's menu and answers the scanner's prompt with `text`. */
  async function scanFromHome(page: Page, text: string): Promise<void> {
    // The listener must be in place before the scan starts, since Playwright dismisses a dialog
    // nobody listens for. It answers one prompt only, so a second scan on the same page gets its
    // own text.
    page.once('dialog', (dialog) => void dialog.accept(text))
    await button(page, '菜单').waitFor()
    await button(page, '菜单').click()
    await sheetItem(page, '扫码').click()
  }

  it('a label on a customer product opens it; a blank label says "未绑定产品"', async () => {
    const page = await signedInAs(WORKER)
    await scanFromHome(page, 'https://qr.example.com/p/ZK2024000190')
    await toastsSaying(page, '未绑定产品').waitFor()
    expect(await hashOf(page)).toBe('#/home')

    await scanFromHome(page, 'https://qr.example.com/p/ZK2024000104')
    await expect.poll(() => hashOf(page)).toBe('#/order/productDetail/703/603/302')
    await expect.poll(() => titleOf(page)).toBe('产品详情')
  })
})

describe('Mine', () => {
  it('shows a service worker’s figures of the month', async () => {
    // The sum comes from the demo data and is shown in thousands with one decimal, halves rounded
    // up: 1250 would read 1.3k.
    const { total } = finishedToday(demo.ctx, 2)
    const page = await signedInAs(WORKER, '#/mine')
    // A figure's value is a text above its label in the same tile: the class tells the two apart.
    const figure = (label: string) => page.locator(`[data-figure="${label}"] .qel-mine__figure`).innerText()
    await expect.poll(() => figure('本月服务')).toBe('3')
    await expect.poll(() => figure('本月收款')).toBe(`${total.div(1000).toFixed(1, Decimal.ROUND_HALF_UP)}k`)
    // Quality 90 and speed 90 of two evaluations, attitude and solving as seeded.
    await expect.poll(() => figure('本月评价')).toMatch(/^\d+(\.\d)?%$/)
    // The pattern above accepts 0% as well, so an empty rating has to be ruled out separately.
    expect(await figure('本月评价')).not.toBe('0%')
    await expect.poll(() => figure('个人佣金')).toBe('1105.50')
    expect(await page.getByText(/^服务团队 : /).innerText()).toBe('服务团队 : 总部服务部')
  })

  it('a dispatcher sees no figures', async () => {
    const page = await signedInAs(DISPATCHER, '#/mine')
    // The name is a plain text, and the figures a grid without a name.
    await expect.poll(() => page.locator('.qel-mine__name').innerText()).toBe('赵派单')
    // The name has been shown by now, so a count of zero is not merely a page that has yet to
    // draw.
    expect(await page.locator('.qel-mine__figures').count()).toBe(0)
  })

  it('signing out from the user information returns to the sign-in page', async () => {
    const page = await signedInAs(WORKER, '#/mine')
    await page.getByRole('button', { name: /服务人员/ }).click()
    await expect.poll(() => hashOf(page)).toBe('#/mine/userInfo')
    await expect.poll(() => page.getByText('总部服务部').count()).toBeGreaterThan(0)
    await button(page, '登出').click()
    await confirmButton(dialog(page)).click()
    await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
    // Signing out may remove the entry or leave an empty object; both pass.
    const stored = await page.evaluate(() => localStorage.getItem('[qel-vux] - globalStore/user'))
    expect(JSON.parse(stored ?? '{}')).toEqual({})
  })
})

describe('Home with larger text', () => {
  it('wraps the tiles’ labels and grows the tiles with them at the browser’s 20 px minimum (375x667)', async () => {
    await withLargerText(demo, WORKER, '#/home', async (page) => {
      // The tiles and their labels are measured as boxes: their classes find them.
      await page.locator('.qel-home-todo__cell').first().waitFor()
      // Proves that the larger minimum took effect; otherwise the boxes below would be measured at
      // the ordinary size.
      expect(
        await page
          .locator('.qel-grid-item__label')
          .first()
          .evaluate((el) => getComputedStyle(el).fontSize),
      ).toBe('20px')
      // Every label ends inside its tile, and no tile runs into the one below.
      const outside = await page.locator('.qel-home-todo__cell').evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const box = cell.getBoundingClientRect()
          const label = cell.querySelector('.qel-grid-item__label')!.getBoundingClientRect()
          // Takes the first tile in document order that starts at or under this one's bottom edge,
          // with half a pixel allowed for rounding. With a bottom of 200, a tile starting at 199.6
          // counts as below, while a neighbour in the same row does not. The last row finds none.
          const below = cells.find((other) => other.getBoundingClientRect().top >= box.bottom - 0.5)
          const fits = label.bottom <= box.bottom + 0.5 && label.right <= box.right + 0.5
          return fits && (!below || below.getBoundingClientRect().top >= label.bottom)
            ? []
            : [cell.textContent]
        }),
      )
      // The list holds the texts of the offending tiles, so a failure names them.
      expect(outside).toEqual([])
    })
  })
})
