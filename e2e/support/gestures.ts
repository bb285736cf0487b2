// Finger gestures the kit's lists answer to, sent as touch input the way a phone sends them.
import type { Locator, Page } from 'playwright-core'

/** A finger pushing the list up from its lower part, as a pull-up. */
export async function pushUp(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('the list is not on screen')
  const session = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const from = box.y + box.height * 0.8
  const point = (dy: number) => [{ x, y: from - dy, id: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let dy = 20; dy <= 300; dy += 20)
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) })
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
  await atRest(list)
}

/**
 * Waits until the scrolling element `list` has stopped gliding after a flick: the browser takes
 * the next tap during the glide as the finger that stops it, not as a tap.
 */
export async function atRest(list: Locator): Promise<void> {
  let last = await list.evaluate((el) => el.scrollTop)
  for (let i = 0; i < 40; i++) {
    await list.page().waitForTimeout(150)
    const now = await list.evaluate((el) => el.scrollTop)
    if (now === last) return
    last = now
  }
}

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

/** A finger dragged down from the middle of `target`: the pull-down refresh. */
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
