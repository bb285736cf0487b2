// What the double-tap roads share: a page opened at a size, a finger's quick double tap and the
// forms whose save button it is tried on.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { customerArea, eventsOf } from './demoData'
import { callAs } from './api'
import { watchAppErrors } from './appErrors'
import { watchCalls } from './calls'
import { restingBox } from './changeTable'
import { customerPanel } from './customers'
import { fillComplaintFor } from './eventForm'
import { chooseRegion } from './forms'
import { poll } from './phone'
import { useDemoAndBrowser } from './suite'

export const ADMIN = '13800000000'
export const WORKER = '13800000001'
export const NO_REPLY = '网络异常，未能完成，请检查网络后重试'
export const CUSTOMER_ID = 305

// The browser reports each call it could not send while the test holds the phone offline.
export const OFFLINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|Network Error/

// Imported by one test file each: the demo back end and the browser are that file's.
export const { demo, signedIn } = useDemoAndBrowser()

/** A page signed in as `mobile` at `hash`, loaded at `size`, with its calls and errors watched. */
export async function openAt(mobile: string, hash: string, size: { width: number; height: number }) {
  const { page, context } = await signedIn(mobile, { hash, size })
  return { page, context, errors: watchAppErrors(page), log: watchCalls(page, demo.api) }
}

/** The slowest a finger's double tap comes. */
const DOUBLE_TAP_MS = 250

/** Whether `el` or a box holding it is on its way in or out. */
function inMotion(el: Element): boolean {
  for (let up: Element | null = el; up; up = up.parentElement) {
    if ([...up.classList].some((c) => /-(enter|leave)-(active|from|to)$/.test(c))) return true
    const finite = (a: Animation) => a.effect?.getTiming().iterations !== Infinity
    if (up.getAnimations().some((a) => a.playState === 'running' && finite(a))) return true
  }
  return false
}

/** A quick double tap of one finger: two taps 80 ms apart on the middle of `target`. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  // A popup still sliding in can hold its place for a while on a loaded machine: the fingers would
  // come down on the page behind it.
  await poll(() => target.evaluate(inMotion)).toBe(false)
  const box = await restingBox(page, target)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const touches = await page.evaluateHandle(() => {
    const times: number[] = []
    window.addEventListener('touchstart', (e) => times.push(e.timeStamp), { capture: true, passive: true })
    return times
  })
  // A finger does not wait for the page to take its first tap: the second comes 80 ms after it
  // however busy the page is. Each touch carries the time it was made, as a phone's touch screen
  // stamps it, so a page that gets to a touch late still reads it as one double tap; on a loaded
  // machine the protocol itself delivers a touch up to a few hundred milliseconds late.
  const session = await page.context().newCDPSession(page)
  const start = Date.now() / 1000
  const touch = (type: 'touchStart' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: start + at / 1000,
    })
  const firstTap = [touch('touchStart', 0), touch('touchEnd', 10)]
  await new Promise((resolve) => setTimeout(resolve, 80))
  await Promise.all([...firstTap, touch('touchStart', 80), touch('touchEnd', 90)])
  await session.detach()
  const [first, second] = await touches.jsonValue()
  expect(second - first, 'time between the two touches').toBeLessThan(DOUBLE_TAP_MS)
}

const rowsOf = async (page: Page, path: string) => ((await callAs(page, demo, path)).data as unknown[]).length

export interface SavingForm {
  name: string
  hash: string
  /** Opens and fills the form; gives its save button. */
  fill(page: Page, size: { width: number }): Promise<Locator>
  /** The records the save adds to, counted by the back end. */
  count(page: Page): Promise<number>
}

export const FORMS: SavingForm[] = [
  {
    name: 'the contact editor',
    hash: `#/order/customerdetail/${CUSTOMER_ID}`,
    async fill(page, size) {
      await page.getByRole('tab', { name: /联系人/ }).tap()
      await page.getByRole('button', { name: '新增联系人' }).tap()
      const editor = customerPanel(page)
      await editor.getByLabel('联系人姓名').fill(`双击联系人${size.width}`)
      await editor.getByLabel('联系电话').fill('13900005678')
      return editor.getByRole('button', { name: '提交' })
    },
    count: (page) =>
      rowsOf(page, `/customer/linkperson/list?customId=${CUSTOMER_ID}&pageIndex=0&pageSize=500`),
  },
  {
    name: 'the address editor',
    hash: `#/order/customerdetail/${CUSTOMER_ID}`,
    async fill(page, size) {
      await page.getByRole('tab', { name: /地址/ }).tap()
      await page.getByRole('button', { name: '新增地址' }).tap()
      const editor = customerPanel(page)
      // The address line opens the region popup on a tap but has no role: its class finds it.
      await editor.locator('.qel-map-address__text').tap()
      await chooseRegion(page, ['上海市', '上海市', '徐汇区'])
      await editor.getByLabel('详细地址：').fill(`双击${size.width}号楼`)
      return editor.getByRole('button', { name: '提交' })
    },
    count: (page) => rowsOf(page, `/customer/address/list?customId=${CUSTOMER_ID}&pageIndex=0&pageSize=1000`),
  },
  {
    name: 'the event form from Home',
    hash: '#/home',
    fill: (page) =>
      fillComplaintFor(
        page,
        customerArea(demo.ctx).customers.find((c) => c.id === CUSTOMER_ID)!.name,
        '双击保存',
      ),
    count: async () => eventsOf(demo.ctx, 1).filter((e) => e.fk_t_customer_id === CUSTOMER_ID).length,
  },
]
