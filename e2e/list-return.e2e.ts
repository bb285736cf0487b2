import { describe, it } from 'vitest'
import { hashOf } from './support/browser'
import { atRest } from './support/gestures'
import { openAs, poll, SMALL, LARGE } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { signedIn } = useDemoAndBrowser()

describe('a list the page cache keeps', () => {
  it.each([SMALL, LARGE])(
    'shows the rows it showed when the user comes back from one, at %o',
    async (size) => {
      const { page } = await openAs(signedIn, ADMIN, '#/event', size)
      // The list scrolls as a whole; nothing but its class names the scrolling box.
      const view = page.locator('.qel-general-event-list .qel-scroll').first()
      // A row's number is its link.
      const numbers = page.getByRole('link', { name: /^SJ\d+$/ })
      await poll(() => numbers.count()).toBeGreaterThan(5)
      const box = (await view.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 500)
      await atRest(view)
      const top = await view.evaluate((el) => el.scrollTop)
      // The row at the middle of the view is the one the user opens and comes back to.
      // The row around its link is a plain box: its class finds it.
      const row = page.locator('.qel-event-row').filter({ has: numbers })
      const middle = box.y + box.height / 2
      let chosen = 0
      for (let i = 0; i < (await row.count()); i++) {
        const b = await row.nth(i).boundingBox()
        if (b && b.y <= middle && b.y + b.height >= middle) chosen = i
      }
      const number = await row
        .nth(chosen)
        .getByRole('link', { name: /^SJ\d+$/ })
        .innerText()
      await row.nth(chosen).tap()
      await poll(() => hashOf(page)).toMatch(/^#\/event\/detail\//)
      await page.goBack()
      await poll(() => hashOf(page)).toBe('#/event')
      await poll(() => view.evaluate((el) => el.scrollTop)).toBe(top)
      const shown = page.locator('.qel-event-row', { hasText: number })
      const at = (await shown.boundingBox())!
      if (!(at.y <= middle && at.y + at.height >= middle)) throw new Error(`${number} moved from the middle`)
    },
  )
})
