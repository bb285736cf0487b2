import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ADMIN_MOBILE } from './support/demoData'
import { withLargerText } from './support/largeText'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

// The layouts hold when the phone's text is larger: at the browser's 20 px minimum font size, and
// at 24 px, twice the 12 px of the smallest labels (the bottom bar's). The boxes are measured, so
// their classes find them.

const { demo } = useDemoAndBrowser()

/** The texts of `selector` whose box runs past the bottom of the screen. */
const belowScreen = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) =>
      els.filter((el) => el.getBoundingClientRect().bottom > innerHeight + 0.5).map((el) => el.textContent),
    )

/** The texts of `selector` that their own box cuts off (more text than room, across or down). */
const cut = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    )

/** Whether the boxes of `a` and `b` overlap. */
const overlap = (page: Page, a: string, b: string) =>
  page.evaluate(
    ([a, b]) => {
      const [x, y] = [a, b].map((s) => document.querySelector(s)!.getBoundingClientRect())
      return x.left < y.right && y.left < x.right && x.top < y.bottom && y.top < x.bottom
    },
    [a, b] as const,
  )

describe('larger text (375x667)', () => {
  it.each(['#/home', '#/order'])(
    '%s at 24 px: the bottom bar and its labels stay on the screen',
    async (hash) => {
      await withLargerText(
        demo,
        DEMO_ADMIN_MOBILE,
        hash,
        async (page) => {
          await page.getByRole('tab', { name: '我的' }).waitFor()
          expect(await belowScreen(page, '.van-tabbar-item__text, .van-tabbar-item__icon')).toEqual([])
        },
        24,
      )
    },
  )

  it('Home at 24 px: the banner\'s date is not cut off and the notice keeps clear of "查看"', async () => {
    await withLargerText(
      demo,
      DEMO_ADMIN_MOBILE,
      '#/home',
      async (page) => {
        await page.locator('.qel-banner__date').first().waitFor()
        await page.getByRole('button', { name: '查看' }).waitFor()
        expect(await cut(page, '.qel-banner__slide')).toEqual([])
        const slider = page.locator('.qel-notice__slider')
        await slider.waitFor()
        expect(await overlap(page, '.qel-notice__slider', '.qel-notice__more')).toBe(false)
        expect(await cut(page, '.qel-notice')).toEqual([])
      },
      24,
    )
  })

  it("an order's header at the 20 px minimum: each label ends before its value begins", async () => {
    await withLargerText(demo, DEMO_ADMIN_MOBILE, '#/order/detail/20001', async (page) => {
      const lines = page.locator('.qel-order-header__line')
      await lines.first().waitFor()
      await poll(() => lines.count()).toBeGreaterThan(2)
      const overlapping = await lines.evaluateAll((rows) =>
        rows.flatMap((row) => {
          const label = row.querySelector('.qel-order-header__label')!
          const value = row.querySelector('.qel-order-header__value')!
          const range = document.createRange()
          range.selectNodeContents(label)
          // The label's text itself, which may run past its box.
          const text = range.getBoundingClientRect()
          return text.right > value.getBoundingClientRect().left + 0.5 ? [label.textContent] : []
        }),
      )
      expect(overlapping).toEqual([])
    })
  })
})
