/*
 * Prints accessibility snapshots of an order's detail page, the dialog its action button opens,
 * the order list and Home, asserting nothing about them.
 */
import { it } from 'vitest'
import { ordersOf } from '../demo-backend/src/data/orders'
import { useDemoAndBrowser } from './support/suite'
const { demo, signedIn } = useDemoAndBrowser()
it('probe', async () => {
  // The `!` only quiets the type checker: with no order in state 0, reading `o.id` below throws.
  const o = ordersOf(demo.ctx, 1).find((x) => x.state === 0)!
  const { page } = await signedIn('13800000000', { hash: '#/order/detail/' + o.id, size: { width: 375, height: 667 } })
  await page.waitForTimeout(2500)
  console.log('DETAIL\n' + (await page.locator('body').ariaSnapshot()))
  // Playwright's `tap` needs a browser context with touch enabled, and throws otherwise.
  await page.locator('.qel-action-bar__button', { hasText: '受理工单' }).tap()
  await page.waitForTimeout(800)
  console.log('DIALOG\n' + (await page.getByRole('dialog').ariaSnapshot()))
  await page.goto(demo.url + '/#/order'); await page.waitForTimeout(2500)
  console.log('LIST\n' + (await page.locator('body').ariaSnapshot()).slice(0, 3000))
  await page.goto(demo.url + '/#/home'); await page.waitForTimeout(2500)
  console.log('HOME\n' + (await page.locator('body').ariaSnapshot()).slice(0, 3000))
}, 60000)
