// Finger gestures the mouse cannot make, and where to make them.
import type { Locator, Page } from 'playwright-core'

/** The middle of an element, once the page that holds it has slid in. */
export async function centre(locator: Locator) {
  const width = locator.page().viewportSize()?.width ?? 0
  let box = await locator.boundingBox()
  for (let i = 0; i < 50 && (!box || box.x < 0 || box.x + box.width > width + 1); i++) {
    await locator.page().waitForTimeout(50)
    box = await locator.boundingBox()
  }
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger dragged down from the top of `target`: the pull-down refresh. */
export async function pullDown(page: Page, target: Locator) {
  const session = await page.context().newCDPSession(page)
  const { x, y } = await centre(target)
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let dy = 10; dy <= 200; dy += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}
