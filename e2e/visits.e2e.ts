import { describe, expect, it } from 'vitest'
import { visitArea } from './support/demoData'
import { hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { homeEntry, lastToast, pickInPicker } from './support/find'

const ADMIN = '13800000000'
const SIZES = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
] as const

const { demo, signedIn } = useDemoAndBrowser()

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openAs(hash: string, size: { width: number; height: number }) {
  const { page } = await signedIn(ADMIN, { hash, size })
  return page
}

describe('return visits', () => {
  for (const size of SIZES) {
    it(`records a visit from the list and shows it in the visit detail (${size.width}x${size.height})`, async () => {
      const page = await openAs('#/home', size)
      await homeEntry(page, '回访工单').click()
      await poll(() => hashOf(page)).toBe('#/home/visitOrder')
      // A card is a plain block around its title link; it carries the visit it shows.
      const card = page.locator('[data-visit-id]').first()
      await card.waitFor({ timeout: 15_000 })
      const visitId = Number(await card.getAttribute('data-visit-id'))
      const visit = visitArea(demo.ctx).visits.find((v) => v.id === visitId)!
      expect(visit.state).toBe(0)

      await card.getByRole('link').first().click()
      await poll(() => hashOf(page)).toBe(`#/order/visitDetail/${visitId}`)
      await page.getByRole('button', { name: '服务回访' }).click()
      await poll(() => hashOf(page)).toBe(`#/order/visitDetail/serveVisit/${visitId}`)
      const satisfaction = visit.templateId === 1 ? '服务满意度' : '服务态度'
      await page.getByLabel(satisfaction).waitFor({ timeout: 15_000 })

      // Without the required choice the form says what is missing and sends nothing.
      await page.getByRole('button', { name: '完成' }).click()
      await poll(() => lastToast(page).textContent()).toContain('请填写')
      expect(visit.state).toBe(0)

      await page.getByLabel(satisfaction).click()
      await pickInPicker(page, '非常满意')
      const opinion = visit.templateId === 1 ? '客户意见' : '改进建议'
      await page.getByLabel(opinion).fill('上门及时，问题已解决')
      await page.getByRole('button', { name: '完成' }).click()

      await poll(() => hashOf(page)).toBe(`#/order/visitDetail/${visitId}`)
      // A recorded answer is a plain line of its name and its value.
      await poll(() =>
        page.locator('.qel-visit-detail__value', { hasText: satisfaction }).textContent(),
      ).toContain('非常满意')
      await poll(() =>
        page.locator('.qel-visit-detail__value', { hasText: opinion }).textContent(),
      ).toContain('上门及时，问题已解决')
      expect(visit.state).toBe(1)
      await expect(page.getByRole('button', { name: '服务回访' }).count()).resolves.toBe(0)
      // The form gave its place to the detail: back leads to the detail it was opened from, then the list.
      await page.goBack()
      await poll(() => hashOf(page)).toBe(`#/order/visitDetail/${visitId}`)
      await page.goBack()
      await poll(() => hashOf(page)).toBe('#/home/visitOrder')
    })
  }
})
