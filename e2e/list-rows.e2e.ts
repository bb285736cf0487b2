import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { watchAppErrors } from './support/appErrors'
import { hashOf } from './support/browser'
import { LARGE, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { signedIn } = useDemoAndBrowser()

async function openAt(hash: string, size: { width: number; height: number }) {
  const { page } = await signedIn(ADMIN, { hash, size })
  return { page, errors: watchAppErrors(page) }
}

/** Rows in view whose content runs out of them, and rows drawn over the next one. */
function rowFaults(page: Page, rows: string) {
  return page.locator(rows).evaluateAll((els) => {
    const shown = els.filter((el) => {
      const box = el.getBoundingClientRect()
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight
    })
    const faults: string[] = []
    shown.forEach((el, i) => {
      const name = (el.textContent ?? '').trim().slice(0, 12)
      if (el.scrollHeight > el.clientHeight + 1)
        faults.push(`${name}: ${el.scrollHeight} in ${el.clientHeight}`)
      const next = shown[i + 1]
      if (next && next.getBoundingClientRect().top < el.getBoundingClientRect().bottom - 1)
        faults.push(`${name}: overlaps the next row`)
    })
    return { count: shown.length, faults }
  })
}

const LISTS: [string, string][] = [
  ['the customer list', '#/home/customerView'],
  ['the product list', '#/product'],
  ['my spare parts', '#/home/mysparepart'],
  ['the spare-part stock', '#/home/sparepartstock'],
  ['the notices', '#/home/noticeList'],
  ['the documents', '#/home/doc'],
  ['the questions', '#/home/faq'],
]

describe('list rows', () => {
  for (const size of [SMALL, LARGE]) {
    it.each(LISTS)(
      `%s: every row as tall as what it shows (${size.width}x${size.height})`,
      async (_, hash) => {
        const { page, errors } = await openAt(hash, size)
        // The check measures the shared row's own box, whatever role a list gives its rows (a
        // link, a button or none): only the shared class names that box.
        await page.locator('.qel-scroller-item').first().waitFor({ timeout: 15_000 })
        await poll(() => rowFaults(page, '.qel-scroller-item')).toMatchObject({ faults: [] })
        expect((await rowFaults(page, '.qel-scroller-item')).count).toBeGreaterThan(0)
        expect(errors()).toEqual([])
      },
    )

    it(`a tap on a customer's name opens that customer (${size.width}x${size.height})`, async () => {
      const { page, errors } = await openAt('#/home/customerView', size)
      // A row holds its name's button and the customer's other controls; the row itself is a
      // plain box.
      const rows = page.locator('.qel-customer-view__row')
      await rows.nth(2).waitFor({ timeout: 15_000 })
      const row = rows.nth(2)
      const id = await row.getAttribute('data-customer-id')
      // The tap lands on the name only where the name is what is drawn at that point.
      await row.getByRole('button').first().tap()
      await poll(() => hashOf(page)).toBe(`#/order/customerdetail/${id}`)
      expect(errors()).toEqual([])
    })
  }
})

describe('lists on pages without a bottom bar', () => {
  for (const size of [SMALL, LARGE]) {
    it.each([['the timeout list', '#/home/timeoutOrder']])(
      `%s reaches the foot of the screen (${size.width}x${size.height})`,
      async (_, hash) => {
        const { page, errors } = await openAt(hash, size)
        // The list's box is a plain container: only its class names it.
        const list = page
          .locator('.qel-searched-orders .qel-scroller, .qel-searched-orders .qel-general-order-list')
          .first()
        await list.waitFor({ timeout: 15_000 })
        // Neither a band under the list nor a list running below the screen, to the pixel.
        await poll(async () => {
          const box = await list.boundingBox()
          return box ? Math.abs(size.height - (box.y + box.height)) <= 1 : null
        }).toBe(true)
        expect(errors()).toEqual([])
      },
    )
  }
})
