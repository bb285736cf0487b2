// Small layout faults seen at phone sizes: what a page shows lies inside the screen, beside its
// neighbours rather than under them, and away from the screen's edge.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { customerArea, orderArea } from './support/demoData'
import { button } from './support/find'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not shown')
  return box
}

/** Whether a tap at the centre of `locator` reaches it, not something lying over it. */
const atItsCentre = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
  })

describe.each([SMALL, LARGE])('at %j', (size) => {
  it('the project list\'s "已完成" tab lies beside "筛选" with its count, as shown and scrolled to the end', async () => {
    const { page } = await openAs(signedIn, ADMIN, '#/project', size)
    const strip = page.getByRole('tablist').first()
    const done = strip.getByRole('tab', { name: /已完成/ })
    // Its count is a plain number beside the name: only its class finds it.
    const count = done.locator('.qel-tab__badge')
    await poll(() => count.isVisible()).toBe(true)
    const filter = button(page, '筛选')
    for (const scrolled of [false, true]) {
      // As far as a finger takes the strip.
      if (scrolled) await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
      const [tab, filterBox] = [await boxOf(done), await boxOf(filter)]
      expect(tab.x + tab.width, `scrolled: ${scrolled}`).toBeLessThanOrEqual(filterBox.x + 0.5)
      expect(await atItsCentre(count), `scrolled: ${scrolled}`).toBe(true)
    }
  })

  it("the customer's own fields stand in line with the cells above them, off the screen's edge", async () => {
    const customer = customerArea(demo.ctx).customers.find(
      (c) => c.enterpriseId === 1 && Object.keys(c.values).length > 0,
    )!
    const { page } = await openAs(signedIn, ADMIN, `#/order/customerdetail/${customer.id}`, size)
    // The fields are plain lines under the info cells: only their classes find them.
    const info = page.getByRole('tabpanel').filter({ visible: true })
    const own = info.locator('.qel-ext-field__name').first()
    await poll(() => own.isVisible()).toBe(true)
    // Both read at once: the tab may still be sliding.
    const apart = await info.evaluate((el) => {
      const x = (selector: string) => el.querySelector(selector)!.getBoundingClientRect().x
      return x('.qel-ext-field__name') - x('.van-cell__title')
    })
    expect(Math.abs(apart)).toBeLessThanOrEqual(1)
  })

  it('the avatars of "进度负责人" are small discs on the progress page', async () => {
    const order = orderArea(demo.ctx).orders.find(
      (o) => o.enterpriseId === 1 && o.state === 4 && o.fk_t_visit_user_id === 2 && !o.abnormal,
    )!
    const { page } = await openAs(signedIn, WORKER, `#/order/detail/writeprogress/${order.orderId}`, size)
    const people = page.getByText('进度负责人:').first()
    await poll(() => people.isVisible()).toBe(true)
    // An avatar is a picture or a name on a disc, without a role of its own.
    const avatar = people.locator('.qel-user-logo').first()
    await poll(() => avatar.isVisible()).toBe(true)
    const box = await boxOf(avatar)
    expect(box.height).toBeLessThanOrEqual(32)
    expect(box.width).toBeLessThanOrEqual(32)
  })

  it('"款项备注" of the charges stands in line with the table\'s cells, off the screen\'s edge', async () => {
    const order = orderArea(demo.ctx).orders.find(
      (o) => o.enterpriseId === 1 && o.state === 5 && o.is_order_charge && o.is_create_charge === 1,
    )!
    const { page } = await openAs(signedIn, ADMIN, `#/order/detail/${order.orderId}`, size)
    await page.getByRole('tab', { name: '服务款项' }).tap()
    const charges = page.getByRole('region', { name: '服务款项' }).filter({ visible: true })
    const remark = charges.getByText(/^款项备注：/)
    await poll(() => remark.isVisible()).toBe(true)
    // The tab has slid in.
    await poll(() => charges.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0)
    const cell = charges.getByRole('columnheader').first()
    // Where the text itself starts, inside whatever padding holds it.
    const textLeft = (locator: Locator) =>
      locator.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect().x
      })
    const [remarkLeft, cellLeft] = [await textLeft(remark), await textLeft(cell)]
    expect(Math.abs(remarkLeft - cellLeft)).toBeLessThanOrEqual(1)
  })
})
