import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventsOf, type DemoEvent } from '../demo-backend/src/data/events'
import { appStarted, hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const WORKER = '13800000001'
const WORKER_ID = 2

const { demo, signedIn } = useDemoAndBrowser()

// Pages load lazily and the whole suite runs at once: give each wait some room.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

async function openAs(mobile: string, hash: string, size = { width: 375, height: 667 }): Promise<Page> {
  const { page } = await signedIn(mobile, { hash })
  await page.setViewportSize(size)
  await page.reload()
  await appStarted(page)
  return page
}

/** Scrolls the list under the pointer with the wheel until its end line shows. */
async function pullUpToEnd(page: Page, list: string): Promise<void> {
  const view = page.locator(list).first()
  for (let i = 0; i < 60; i++) {
    if (await page.getByText('没有更多结果').isVisible()) return
    const box = (await view.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(150)
  }
  throw new Error('the list did not reach its end')
}

async function search(page: Page, text: string): Promise<void> {
  const box = page.getByRole('searchbox').first()
  await box.click()
  await box.fill('')
  await page.keyboard.type(text)
  await page.keyboard.press('Enter')
}

const poolCards = (page: Page) => page.locator('.qel-event-pool-card')
const pooled = (flag: 'is_coordination' | 'is_upgrade') =>
  eventsOf(demo.ctx, 1).filter((e) => e[flag] === 1 && e.close_state === 0)

describe('event pools and to-do', () => {
  it('a worker claims an event from the coordination pool and finds it in its to-do', async () => {
    const event = pooled('is_coordination').find((e: DemoEvent) => !e.coordinatorIds.includes(WORKER_ID))!
    const page = await openAs(WORKER, '#/event-sea')
    await poll(() => poolCards(page).count()).toBe(10)

    await search(page, event.event_no)
    await poll(() => poolCards(page).allInnerTexts()).toEqual([expect.stringContaining(event.event_no)])
    // A worker without 10004 takes only by claim.
    expect(await poolCards(page).getByRole('button', { name: '捞回' }).count()).toBe(0)
    await poolCards(page).getByRole('button', { name: '抢单' }).click()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('认领成功')
    await poll(() => poolCards(page).count()).toBe(0)
    expect(event.coordinatorIds).toContain(WORKER_ID)

    await page.evaluate(() => (location.hash = '#/home/eventtodo/30002'))
    await search(page, event.event_no)
    const card = page.locator('.qel-event-row').filter({ hasText: event.event_no })
    await poll(() => card.count()).toBe(1)
    await card.click()
    await poll(() => hashOf(page)).toBe(`#/event/detail/${event.id}`)
    await poll(() => page.locator('.qel-event-card__no').innerText()).toBe(event.event_no)
  })

  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('the upgrade pool pages to its end, takes back, and subscribes, at $width x $height', async (size) => {
    const page = await openAs(ADMIN, '#/event-sea', size)
    await poll(() => poolCards(page).count()).toBe(10)
    await page.getByRole('tab', { name: '升级池' }).click()
    const all = pooled('is_upgrade').length
    const upgradeNumbers = pooled('is_upgrade').map((e) => e.event_no)
    await poll(async () =>
      upgradeNumbers.includes(await poolCards(page).first().locator('.qel-event-pool-card__no').innerText()),
    ).toBe(true)
    await pullUpToEnd(page, '.qel-event-pool-list .qel-scroll')
    await poll(() => poolCards(page).count()).toBe(all)

    // Taking back lists the pool again from its first page.
    const first = await poolCards(page).first().locator('.qel-event-pool-card__no').innerText()
    await poolCards(page).first().getByRole('button', { name: '捞回' }).click()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('捞回成功')
    await poll(() => poolCards(page).count()).toBe(10)
    expect(await poolCards(page).allInnerTexts()).not.toContainEqual(expect.stringContaining(first))

    // The switch is the pool's own; a refused change goes back.
    const toggle = page.getByRole('switch', { name: '订阅升级池' })
    const before = await toggle.getAttribute('aria-checked')
    const after = before === 'true' ? 'false' : 'true'
    demo.faults.set({ path: '/subscribe/updateSubscribeStatus', message: '订阅服务繁忙', times: 1 })
    await toggle.click()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe('订阅服务繁忙')
    await poll(() => toggle.getAttribute('aria-checked')).toBe(before)
    await toggle.click()
    await poll(() => page.locator('.van-toast').last().innerText()).toBe(
      after === 'true' ? '订阅成功' : '退订成功',
    )
    await poll(() => toggle.getAttribute('aria-checked')).toBe(after)
    await page.getByRole('tab', { name: '协同池' }).click()
    await poll(() => page.getByRole('switch', { name: '订阅协同池' }).getAttribute('aria-checked')).toBe(
      'false',
    )
  })
})
