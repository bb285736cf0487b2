import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { findOrder } from './support/demoData'
import { orderForm } from './support/orderDetail'
import { hashOf } from './support/browser'
import { poll, SMALL, toastSays } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

// The whole working road of a field worker, with the keyboard alone: no tap, no click. At each
// step the test says where the focus is, by what a screen reader would announce.

const ADMIN = '13800000000'

const { demo, phone, signedIn } = useDemoAndBrowser()

/** What has the focus, as a screen reader would say it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return 'body'
    const name = el.getAttribute('aria-label') ?? el.innerText?.slice(0, 30) ?? ''
    return `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] ${name}`
  })

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement)

/** Waits until `target` has the focus, saying where the focus is instead when it does not come. */
async function expectFocus(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 15_000 })
  await poll(async () => ((await hasFocus(target)) ? 'there' : await focused(page))).toBe('there')
}

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}): Promise<void> {
  await target.waitFor({ timeout: 15_000 })
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(target)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`not reached by Tab; focus is on ${await focused(page)}`)
}

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { level: 1, name })

async function signInPage(): Promise<Page> {
  const { page } = await phone({ options: { viewport: SMALL } })
  await page.goto(`${demo.url}#/codeLogin`)
  await page.getByRole('button', { name: '登录' }).waitFor()
  return page
}

describe('the keyboard road (375x667)', () => {
  it('signs in with an SMS code: sending moves the focus on to the code field', async () => {
    const page = await signInPage()
    await tabTo(page, page.getByRole('tab', { name: '密码登录' }))
    await page.keyboard.press('ArrowRight')
    await expectFocus(page, page.getByRole('tab', { name: '验证码登录' }))
    await page.keyboard.press('Tab')
    await expectFocus(page, page.getByPlaceholder('请输入手机号码'))
    await page.keyboard.type(ADMIN)
    const send = page.getByRole('button', { name: '发送验证码' })
    await tabTo(page, send)
    await page.keyboard.press('Enter')
    await toastSays(page, '发送成功')
    // The button counts down, turned off: the focus is where the code goes, not on the page body.
    await expectFocus(page, page.getByPlaceholder('请输入验证码'))
    await page.keyboard.type(demo.ctx.settings.smsCode)
    await page.keyboard.press('Enter')
    await poll(() => hashOf(page)).toBe('#/home')
    await expectFocus(page, heading(page, '首页'))
  })

  it('signs in with the password, opens a to-do order, accepts it, tags it and filters the list', async () => {
    const page = await signInPage()
    await tabTo(page, page.getByPlaceholder('请输入手机号码'))
    await page.keyboard.type(ADMIN)
    await page.keyboard.press('Tab')
    await expectFocus(page, page.getByPlaceholder('请输入密码'))
    await page.keyboard.type(demo.ctx.settings.demoPassword)
    await page.keyboard.press('Enter')
    await poll(() => hashOf(page)).toBe('#/home')
    await expectFocus(page, heading(page, '首页'))

    // Home's to-do tile opens the orders waiting for this worker.
    const tileName = '待我受理'
    await tabTo(page, page.getByRole('button', { name: tileName }), { most: 80 })
    await page.keyboard.press('Enter')
    await poll(() => hashOf(page)).toBe('#/home/acceptDealWith/10001')
    await expectFocus(page, heading(page, tileName))

    // The first order card is a link named by the order's title: Space opens it as Enter would.
    // The card around its title link is a plain box that carries the order's id; the title is
    // its first link (a manual or an address may follow as links too).
    const card = page.getByRole('main').locator('[data-order-id]').first()
    await card.waitFor()
    const orderId = Number(await card.getAttribute('data-order-id'))
    const title = (await card.getByRole('link').first().innerText()).trim()
    const link = card.getByRole('link', { name: title })
    await tabTo(page, link)
    await page.keyboard.press('Space')
    await poll(() => hashOf(page)).toBe(`#/order/detail/${orderId}`)
    await expectFocus(page, heading(page, '工单详情'))

    // Taking the order on asks first: the question takes the focus, Tab stays inside it, Enter confirms.
    const before = findOrder(demo.ctx, 1, orderId)!.state
    const accept = page.getByRole('button', { name: '受理工单' })
    await tabTo(page, accept, { most: 80 })
    await page.keyboard.press('Enter')
    const question = page.getByRole('dialog', { name: '确认受理工单？' })
    await expectFocus(page, question)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await question.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await tabTo(page, question.getByRole('button', { name: '确认' }))
    await page.keyboard.press('Enter')
    await toastSays(page, '受理工单成功')
    await poll(() => findOrder(demo.ctx, 1, orderId)!.state).not.toBe(before)
    // The button that asked is gone with the state it belonged to: the page's title has the focus.
    await expectFocus(page, heading(page, '工单详情'))

    // The tag popup is a dialog: named, focused, held; Escape closes it and the focus goes back.
    const tag = page.getByRole('button', { name: '打标' })
    await tabTo(page, tag, { most: 80 })
    await page.keyboard.press('Enter')
    const tags = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入工单标签') })
    await expectFocus(page, tags)
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab')
      expect(await tags.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Escape')
    await tags.waitFor({ state: 'hidden' })
    expect(await hashOf(page)).toBe(`#/order/detail/${orderId}`)
    await expectFocus(page, tag)

    // Back to the list, by the title bar's back control.
    await tabTo(page, page.getByRole('button', { name: '返回' }), { back: true, most: 80 })
    await page.keyboard.press('Enter')
    await poll(() => hashOf(page)).toBe('#/home/acceptDealWith/10001')
    await expectFocus(page, heading(page, tileName))

    // The closed filter panel is out of the Tab order; opened, it has the focus; its "确定" applies
    // the filter and gives the focus back to "筛选".
    const filter = page.getByRole('button', { name: '筛选' })
    const panel = page.getByRole('group', { name: '筛选', includeHidden: true })
    const inPanel = () => panel.evaluate((el) => el.contains(document.activeElement))
    await tabTo(page, filter)
    await page.keyboard.press('Tab')
    expect(await inPanel()).toBe(false)
    await tabTo(page, filter, { back: true })
    const searched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/role/menu/list')) searched.push(r.url())
    })
    await page.keyboard.press('Enter')
    await expectFocus(page, panel)
    // The first choice of the panel, taken with Space.
    const first = panel.locator('[role="button"][aria-pressed="false"]').first()
    await first.waitFor()
    const choice = panel.getByRole('button', { name: (await first.innerText()).trim(), exact: true })
    await tabTo(page, choice)
    await page.keyboard.press('Space')
    await poll(() => choice.getAttribute('aria-pressed')).toBe('true')
    await tabTo(page, panel.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await expectFocus(page, filter)
    await poll(() => searched.length).toBeGreaterThan(0)
    await page.keyboard.press('Tab')
    expect(await inPanel()).toBe(false)
  })

  it.each([
    { hash: '#/event', opened: 'the panel' },
    // This page's filter goes with its keyword field, which takes the focus.
    { hash: '#/spare/spareOperate/4', opened: 'the keyword field' },
  ])('$hash: Enter on "筛选" opens the filter once, the focus goes to $opened', async ({ hash, opened }) => {
    const { page } = await signedIn(ADMIN, { hash, size: SMALL })
    const filter = page.getByRole('button', { name: '筛选' })
    await page.keyboard.press('Tab')
    await tabTo(page, filter)
    await page.keyboard.press('Enter')
    await poll(() => filter.getAttribute('aria-expanded')).toBe('true')
    if (opened === 'the keyword field') {
      await expectFocus(page, page.getByRole('searchbox').first())
      return
    }
    await expectFocus(page, page.getByRole('group', { name: '筛选' }))
    await page.keyboard.press('Escape')
    await poll(() => filter.getAttribute('aria-expanded')).toBe('false')
    await expectFocus(page, filter)
  })
  /**
   * Goes on with Tab into the panel of the tab just chosen: the focus goes inside, and the panel
   * stands where it belongs. Nothing scrolls the box the panels slide in: a control that takes the
   * focus, or is brought into view, while its panel is still sliding in would leave the panel off
   * the screen for good once it stopped.
   */
  async function intoPanel(page: Page, panel: Locator): Promise<void> {
    await page.keyboard.press('Tab')
    await poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    const scrolled = await panel.evaluate((el) => {
      const box = el.closest('.van-swipe, .van-tabs__content--animated')!
      box.scrollLeft = 100
      return box.scrollLeft
    })
    expect(scrolled, 'the strip scrolled').toBe(0)
  }

  it("opens an order's charges tab and a project's progress tab with the arrow keys", async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/order/detail/20001', size: SMALL })
    // The strip is built anew once the order is in: it is walked once the order shows.
    await page.getByRole('heading', { level: 2 }).first().waitFor()
    await page.getByRole('tabpanel', { name: '工单信息' }).getByText('工单模板').waitFor()
    const info = page.getByRole('tab', { name: '工单信息' })
    await tabTo(page, info, { most: 80 })
    // The strip is one stop: Tab goes on into the chosen tab's panel, Shift+Tab comes back to it.
    await page.keyboard.press('ArrowRight')
    const charges = page.getByRole('tab', { name: '服务款项' })
    await expectFocus(page, charges)
    expect(await charges.getAttribute('aria-selected')).toBe('true')
    await intoPanel(page, page.getByRole('tabpanel', { name: '服务款项' }))
    await page.keyboard.press('Shift+Tab')
    await expectFocus(page, charges)
    await page.keyboard.press('Home')
    await expectFocus(page, info)
    await page.keyboard.press('End')
    const last = page.getByRole('tablist').filter({ has: info }).getByRole('tab').last()
    await expectFocus(page, last)
    await poll(() => last.getAttribute('aria-selected')).toBe('true')

    await page.evaluate(() => (location.hash = '#/project/detail/50001'))
    await expectFocus(page, heading(page, '项目详情'))
    const first = page.getByRole('tab', { name: '项目详情' })
    await tabTo(page, first, { most: 80 })
    const progress = page.getByRole('tab', { name: '进度信息' })
    for (let presses = 0; presses < 10 && !(await hasFocus(progress)); presses++)
      await page.keyboard.press('ArrowRight')
    await expectFocus(page, progress)
    expect(await progress.getAttribute('aria-selected')).toBe('true')
    // A strip that slides without a finger's swipe too.
    await intoPanel(page, page.getByRole('tabpanel', { name: '进度信息' }))
  })

  it('filters the event list: a picker field of the panel opens on Enter and takes its choice', async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/event', size: SMALL })
    const filter = page.getByRole('button', { name: '筛选' })
    await tabTo(page, filter)
    await page.keyboard.press('Enter')
    const panel = page.getByRole('group', { name: '筛选' })
    await expectFocus(page, panel)
    const sort = panel.getByRole('textbox', { name: '排序方式' })
    await tabTo(page, sort)
    // The field keeps the focus the key gave it; Enter opens its picker.
    await expectFocus(page, sort)
    await page.keyboard.press('Enter')
    const picker = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })
    await picker.waitFor()
    await tabTo(page, picker.getByRole('button', { name: '确认' }))
    await page.keyboard.press('Enter')
    await picker.waitFor({ state: 'hidden' })
    await poll(() => sort.inputValue()).toBe('创建时间由近到远')
    const searched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/v2/event/')) searched.push(r.postData() ?? r.url())
    })
    await tabTo(page, panel.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')
    await expectFocus(page, filter)
    await poll(() => searched.length).toBeGreaterThan(0)
  })

  it("chooses a new customer's service address by keyboard", async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/home/createcustomer', size: SMALL })
    const region = page.getByRole('button', { name: /服务地址/ })
    await tabTo(page, region, { most: 80 })
    await page.keyboard.press('Enter')
    const popup = page.getByRole('dialog').filter({ hasText: '请选择所在地区' })
    await popup.waitFor()
    for (const [k, name] of ['上海市', '上海市', '徐汇区'].entries()) {
      const area = popup.getByRole('list').nth(k).getByRole('button', { name, exact: true })
      await tabTo(page, area, { most: 80 })
      await page.keyboard.press('Enter')
      await poll(() => area.getAttribute('aria-pressed')).toBe('true')
    }
    await tabTo(page, popup.getByRole('button', { name: '确定' }), { back: true, most: 80 })
    await page.keyboard.press('Enter')
    await popup.waitFor({ state: 'hidden' })
    await poll(() => region.innerText()).toContain('徐汇区')
  })

  it('switches the role by keyboard and back', async () => {
    const { page } = await signedIn(ADMIN, { size: SMALL })
    for (const [from, to] of [
      ['系统管理员', '服务人员'],
      ['服务人员', '系统管理员'],
    ]) {
      // Home is walked once it shows the role's cards.
      await poll(() => page.locator('.qel-home__role').innerText()).toBe(from)
      await page.getByRole('heading', { level: 2 }).first().waitFor()
      const who = page.getByRole('button', { name: `陈管理 ${from}` })
      await tabTo(page, who, { most: 80 })
      await expectFocus(page, who)
      await page.keyboard.press('Enter')
      await poll(() => hashOf(page)).toBe('#/home/changeRole')
      const tile = page.getByRole('button', { name: new RegExp(`^${to}`) })
      await tabTo(page, tile)
      await page.keyboard.press('Space')
      await poll(() => tile.getAttribute('aria-pressed')).toBe('true')
      // The role page has no name of its own beyond its title: its class holds its "完成".
      await tabTo(page, page.locator('.qel-change-role').getByRole('button', { name: '完成' }))
      await page.keyboard.press('Enter')
      await poll(() => hashOf(page)).toBe('#/home')
      await poll(() => page.locator('.qel-home__role').innerText()).toBe(to)
    }
  })
  it('creates an order by keyboard: template, customer, appointment, maintenance items, save', async () => {
    const { page } = await signedIn(ADMIN, { hash: '#/order/template', size: SMALL })
    const template = page.getByRole('button').filter({ hasText: '定期保养' })
    await poll(() => template.count()).toBe(1)
    await tabTo(page, template, { most: 80 })
    await page.keyboard.press('Enter')
    const form = orderForm(page)
    await form.waitFor({ timeout: 15_000 })

    await tabTo(page, form.getByRole('button', { name: '选择', exact: true }), { most: 80 })
    await page.keyboard.press('Enter')
    const name = '浦江智慧园区运营中心'
    const search = page.getByPlaceholder('请输入客户名称、联系人姓名、联系电话、客户标签')
    await tabTo(page, search)
    await page.keyboard.type(name)
    await page.keyboard.press('Enter')
    // A card of the picker chooses its customer and contact.
    const row = page.getByRole('button', { name: new RegExp(`^${name}`) }).first()
    await tabTo(page, row, { most: 80 })
    await page.keyboard.press('Enter')
    await poll(() => form.getByRole('textbox', { name: '客户名称' }).inputValue()).toBe(name)

    // The appointment and the plan date: their pickers open on Enter and take the shown time.
    for (const [label, confirm] of [
      ['预约时间', '确定'],
      ['计划保养日期', '确认'],
    ]) {
      const picker = form.getByRole('textbox', { name: label })
      await tabTo(page, picker, { most: 80 })
      await page.keyboard.press('Enter')
      const popup = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('button', { name: confirm }) })
        .last()
      await popup.waitFor()
      await tabTo(page, popup.getByRole('button', { name: confirm }), { most: 80 })
      await page.keyboard.press('Enter')
      await poll(() => picker.inputValue()).not.toBe('')
    }

    await tabTo(page, form.getByRole('button', { name: /保养项目/ }), { most: 80 })
    await page.keyboard.press('Enter')
    const items = page.getByRole('dialog').filter({ hasText: '清洗滤网' }).last()
    await tabTo(
      page,
      items
        .getByRole('checkbox', { name: /清洗滤网/ })
        .or(items.getByRole('button', { name: /清洗滤网/ }))
        .first(),
      { most: 80 },
    )
    await page.keyboard.press('Space')
    await tabTo(page, items.getByRole('button', { name: '完成' }), { most: 80 })
    await page.keyboard.press('Enter')
    await poll(() => form.getByRole('button', { name: /保养项目/ }).innerText()).toContain('清洗滤网')

    await tabTo(page, form.getByRole('button', { name: '保存工单' }), { most: 120 })
    await page.keyboard.press('Enter')
    await toastSays(page, '新建成功')
    await poll(() => hashOf(page)).toMatch(/^#\/order\/detail\/\d+$/)
  })
})
