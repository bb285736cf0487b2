import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea, DEMO_ADMIN_MOBILE, eventsOf } from './support/demoData'
import { poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

// What a screen reader announces for the controls of the main pages: every control has a name of
// its own, and no name carries the private glyph of an icon font.

const { demo, signedIn } = useDemoAndBrowser()

/** The named nodes of the page's accessibility tree that are controls or fields, by role and name. */
async function controlNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[]
  }
  await cdp.detach()
  const CONTROLS = new Set(['button', 'link', 'tab', 'textbox', 'combobox', 'switch', 'checkbox', 'menuitem'])
  return nodes
    .filter((node) => !node.ignored && CONTROLS.has(String(node.role?.value)))
    .map((node) => `${node.role?.value}: ${String(node.name?.value ?? '')}`)
}

/** Names that carry an icon-font glyph (the private use area) or say only "请选择". */
const faulty = (names: string[]) =>
  names.filter((name) => /[\uE000-\uF8FF]/.test(name) || /: 请选择$/.test(name.trim()))

describe('names of the controls (375x667)', () => {
  it.each([
    { hash: '#/home' },
    { hash: '#/order', filter: true },
    { hash: '#/event', filter: true },
    { hash: '#/mine' },
    { hash: '#/operation' },
    { hash: '#/order/createInner/1' },
    { hash: '#/mine/userInfo' },
  ])('$hash: no glyph of an icon font, no name that is only "请选择"', async ({ hash, filter }) => {
    const { page } = await signedIn(DEMO_ADMIN_MOBILE, { hash, size: SMALL })
    await page.getByRole('heading', { level: 1 }).first().waitFor()
    await page
      .getByRole('tab', { name: '首页' })
      .or(page.getByRole('button', { name: '返回' }))
      .first()
      .waitFor()
    await poll(async () => (await controlNames(page)).length).toBeGreaterThan(3)
    await poll(async () => faulty(await controlNames(page))).toEqual([])
    if (!filter) return
    const opener = page.getByRole('button', { name: '筛选', exact: true })
    await opener.tap()
    await page.getByRole('group', { name: '筛选' }).getByRole('button').first().waitFor()
    await poll(async () => faulty(await controlNames(page))).toEqual([])
  })

  it('Home names its sections by their headings, so that entries of the same name are told apart', async () => {
    const { page } = await signedIn(DEMO_ADMIN_MOBILE, { size: SMALL })
    const sections = page.getByRole('region')
    await sections.first().waitFor()
    const titles = await page.getByRole('heading', { level: 2 }).allInnerTexts()
    expect(titles.length).toBeGreaterThanOrEqual(5)
    for (const title of titles) await page.getByRole('region', { name: title, exact: true }).waitFor()
    // Each section's "待我协同" is found within its own section.
    const coops = page.getByRole('button', { name: '待我协同' })
    const within = await coops.evaluateAll((els) =>
      els.map((el) => el.closest('section')?.querySelector('h2')?.textContent),
    )
    expect(new Set(within).size).toBe(within.length)
  })

  it('the event and customer detail pages have a heading for the record', async () => {
    const event = eventsOf(demo.ctx, 1)[0]
    const { page } = await signedIn(DEMO_ADMIN_MOBILE, { hash: `#/event/detail/${event.id}`, size: SMALL })
    await page.getByRole('heading', { level: 2, name: event.event_no }).waitFor()
    const customer = customerArea(demo.ctx).customers.find((c) => c.enterpriseId === 1)!
    await page.evaluate((id) => (location.hash = `#/order/customerdetail/${id}`), customer.id)
    await page.getByRole('heading', { level: 2, name: customer.name }).waitFor()
  })
})
