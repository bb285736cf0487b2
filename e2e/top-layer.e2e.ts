// Popups, sheets and fixed bars opened from inside a sticky title bar or a sliding tab track: each
// lies where the user sees it, whole, and takes a tap on itself.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { ordersOf, progressArea, projectArea, refreshDone } from './support/demoData'
import { button, dialog } from './support/find'
import { tab } from './support/projects'
import { LARGE, openAs, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const SIZES = [SMALL, LARGE]

const { demo, signedIn } = useDemoAndBrowser()

/**
 * Where `control` lies and what a tap at its centre would reach: whether it is inside the screen,
 * and whether the element found there is the control or inside it.
 */
const placeOf = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return {
      inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
      reached: !!hit && el.contains(hit),
    }
  })

describe.each(SIZES)('at %j', (size) => {
  it("the order detail's title-bar menu lies over the action bar, each of its entries in reach", async () => {
    const order = ordersOf(demo.ctx, 1).find((o) => o.state === 2)!
    const { page } = await openAs(signedIn, ADMIN, `#/order/detail/${order.orderId}`, size)
    await poll(() => page.locator('.qel-action-bar__button').count()).toBeGreaterThan(0)
    await button(page, '菜单').tap()
    const sheet = dialog(page, '菜单')
    await poll(() => sheet.isVisible()).toBe(true)
    const entries = sheet.getByRole('button')
    await poll(() => entries.allInnerTexts()).toEqual(expect.arrayContaining(['删除工单', '取消']))
    // The sheet has slid in.
    await poll(() => sheet.evaluate((el) => el.getAnimations().length)).toBe(0)
    for (const entry of await entries.all()) {
      // A long menu scrolls inside the sheet, as a finger would move it.
      await entry.scrollIntoViewIfNeeded()
      expect({ entry: await entry.innerText(), ...(await placeOf(entry)) }).toEqual({
        entry: await entry.innerText(),
        inside: true,
        reached: true,
      })
    }
    await button(sheet, '取消').tap()
    await poll(() => sheet.isVisible()).toBe(false)
  })

  it("the progress tab's node bar lies on the screen with its label, and only on its tab", async () => {
    // A running store installation with nothing written yet: its first node is current.
    const project = projectArea(demo.ctx).projects.find(
      (p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 1 && p.fk_t_project_tmpl_id === 22,
    )!
    const area = progressArea(demo.ctx)
    area.items = area.items.filter((i) => i.projectId !== project.id)
    refreshDone(demo.ctx, project)
    const { page } = await openAs(signedIn, ADMIN, `#/project/detail/${project.id}`, size)
    await tab(page, '进度信息')
    const node = button(page, '设备进场保养')
    await poll(() => node.isVisible()).toBe(true)
    await poll(() => placeOf(node)).toEqual({ inside: true, reached: true })
    const graph = button(page, '流程图')
    await poll(() => placeOf(graph)).toEqual({ inside: true, reached: true })

    await tab(page, '项目人员')
    await poll(() => node.isVisible()).toBe(false)
    await poll(() => graph.isVisible()).toBe(false)
  })
})
