/*
 * Drives the app in a browser and checks where each route ends: the address hash, the title shown
 * and the state of the bottom tab bar. Signed-out tests take a bare phone and load the demo
 * address themselves; the others begin on a signed-in page and move by setting location.hash,
 * clicking tabs or going back. A route change settles some time after the action, so most
 * expectations are polled, and a plain expect comes only after a poll or wait has shown that the
 * page has settled. The offline test also hangs request listeners on the page, which have to be in
 * place before the connection is cut.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { allowAppErrors, appStarted, hashOf, titleOf } from './support/browser'
import { button, chosenTab, tab, toastsSaying } from './support/find'
import { useDemoAndBrowser } from './support/suite'

/** The tab bar at the foot of the main pages. */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: '主菜单' })

const { demo, phone, signedIn } = useDemoAndBrowser()

/**
 * Gives the labels in the order of the bar, so comparing the whole list catches a missing, extra
 * or moved tab. It does not wait: before the bar is drawn the list is empty, which is why callers
 * poll it.
 */
const tabLabels = async (page: Page) =>
  (await bottomBar(page).getByRole('tab').allInnerTexts()).map((t) => t.trim())

/**
 * The hash is appended to the demo address as it stands, so it has to bring its own "#"; the empty
 * default loads the bare address.
 */
async function started(page: Page, hash = ''): Promise<void> {
  await page.goto(demo.url + hash)
  await appStarted(page)
}

/**
 * Hands over the page alone, so tests using it reach the context through page.context() when they
 * close it.
 */
const signedInAs = async (mobile: string) => (await signedIn(mobile)).page

/**
 * Makes the page behave as browsers that keep a failed module fetch for the document's life: a
 * script address that failed once fails again until the document is loaded anew.
 */
async function keepFailedScripts(page: Page): Promise<void> {
  // Shared by the two handlers below: a failed request fills it, and the route handler reads it
  // and empties it on a new document.
  const failed = new Set<string>()
  // The browser reports each refused script; here they are what the test stands for.
  allowAppErrors(page, /Failed to load resource: net::ERR_FAILED/)
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'script') failed.add(request.url())
  })
  // Awaited, so that the handler is in force before the caller goes offline and the first script
  // fails.
  await page.route('**/*', (route) => {
    const request = route.request()
    // Clearing comes before the check, so a newly loaded document starts with no refusals. A
    // change of hash sends no navigation request and leaves the set as it is, and a frame inside
    // the page does not clear it either.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear()
    // Holds even when the network is back: a script that failed once can then arrive only under a
    // different address or in a new document.
    if (request.resourceType() === 'script' && failed.has(request.url())) return route.abort('failed')
    // Passes the request on to handlers registered earlier, if there are any, and otherwise to the
    // network.
    return route.fallback()
  })
}

describe('navigation', () => {
  it.each(['', '#/home', '#/order/detail/1', '#/passwordchange', '#/no/such/page'])(
    'signed out, "%s" lands on the code sign-in',
    async (hash) => {
      const { page, context } = await phone()
      await started(page, hash)
      await expect.poll(() => hashOf(page)).toBe('#/codeLogin')
      await expect.poll(() => titleOf(page)).toBe('登录')
      // Can be read once without polling, because the sign-in title is already showing.
      expect(await bottomBar(page).isVisible()).toBe(false)
      await context.close()
    },
  )

  it('signed out, a page open without sign-in opens', async () => {
    const { page, context } = await phone()
    await started(page, '#/register')
    await expect.poll(() => titleOf(page)).toBe('注册')
    // Read after the title has settled, so an unchanged hash shows that no redirect to the sign-in
    // took place.
    expect(await hashOf(page)).toBe('#/register')
    await context.close()
  })

  it('the administrator gets every tab; each opens its page under its title', async () => {
    const page = await signedInAs('13800000000')
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '运营', '事件', '工单', '我的'])
    // Home stands last because the test begins there; by then another tab is open and the click
    // has something to change.
    const tabs: [string, string, string][] = [
      ['运营', '#/operation', '运营'],
      ['事件', '#/event', '事件'],
      ['工单', '#/order', '工单'],
      ['我的', '#/mine', '我的'],
      ['首页', '#/home', '首页'],
    ]
    for (const [label, hash, title] of tabs) {
      await tab(bottomBar(page), label).click()
      await expect.poll(() => hashOf(page)).toBe(hash)
      await expect.poll(() => titleOf(page)).toBe(title)
      await expect.poll(async () => (await chosenTab(bottomBar(page)).innerText()).trim()).toBe(label)
    }
    await page.context().close()
  })

  it('a page off the main tabs shows its title and hides the tab bar; back shows it again', async () => {
    const page = await signedInAs('13800000000')
    // Setting the hash adds a history entry, which the goBack below needs in order to return to
    // Home.
    await page.evaluate(() => (location.hash = '#/home/timeoutOrder'))
    await expect.poll(() => titleOf(page)).toBe('超时工单')
    await expect.poll(() => bottomBar(page).isVisible()).toBe(false)
    // The page's list is a plain box: only its class names it.
    await expect.poll(() => page.locator('.qel-searched-orders').count()).toBe(1)
    await page.goBack()
    await expect.poll(() => titleOf(page)).toBe('首页')
    await expect.poll(() => bottomBar(page).isVisible(), { timeout: 5000 }).toBe(true)
    await page.context().close()
  })

  it('the worker lacks the operation tab, and a page behind a missing right shows the refusal', async () => {
    const page = await signedInAs('13800000001')
    await expect.poll(() => tabLabels(page)).toEqual(['首页', '事件', '工单', '我的'])
    // The refusal replaces the requested address with the error page, whose text still names what
    // was refused, here the document details.
    await page.evaluate(() => (location.hash = '#/home/doc/docDetail/5'))
    await expect.poll(() => hashOf(page)).toBe('#/detail/error')
    await expect.poll(() => titleOf(page)).toBe('暂无权限')
    await expect
      .poll(() => page.getByText(/^当前暂无权限查看/).innerText())
      .toBe('当前暂无权限查看文档详情，请联系管理员开通')
    await button(page, '返回首页').click()
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await page.context().close()
  })

  it('signed in, an unknown address opens Home with its tab selected', async () => {
    const page = await signedInAs('13800000001')
    // Leaves Home first; otherwise ending on Home would not show that the unknown address led
    // there.
    await page.evaluate(() => (location.hash = '#/mine'))
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.evaluate(() => (location.hash = '#/no-such-page'))
    await expect.poll(() => hashOf(page)).toBe('#/home')
    await expect.poll(() => titleOf(page)).toBe('首页')
    await expect.poll(async () => (await chosenTab(bottomBar(page)).innerText()).trim()).toBe('首页')
    await page.context().close()
  })

  it.each([
    ['', false],
    [', where the browser keeps a failed script for the life of the document', true],
  ])(
    'a page opened while offline says it could not load, and opens on the next try once online%s',
    async (_case, keepsFailures) => {
      const { page, context } = await signedIn('13800000001')
      await expect.poll(() => titleOf(page)).toBe('首页')
      // Has to come before going offline, since only failures that happen after the listeners are
      // attached are remembered.
      if (keepsFailures) await keepFailedScripts(page)
      const failedStyles: string[] = []
      page.on('requestfailed', (r) => r.resourceType() === 'stylesheet' && failedStyles.push(r.url()))
      await context.setOffline(true)
      // Set before the move that provokes these errors, so that they are already allowed when the
      // browser reports them.
      allowAppErrors(page, /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/)
      await page.evaluate(() => (location.hash = '#/home/faq'))
      await toastsSaying(page, '页面加载失败').waitFor({ timeout: 10_000 })
      // The failed move is undone: title and hash are both Home's again, although the hash had
      // been set to the FAQ page.
      expect(await titleOf(page)).toBe('首页')
      expect(await hashOf(page)).toBe('#/home')
      // No stylesheet that failed to arrive stays in the document to be read again.
      const inDocument = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLLinkElement>('link')].map((link) => link.href),
      )
      // The href property gives the full resolved address, the same form as the request's url, so
      // the two can be compared as text.
      expect(inDocument.filter((href) => failedStyles.includes(href))).toEqual([])
      await context.setOffline(false)
      // A page sharing code with the one that failed opens too.
      await page.evaluate(() => (location.hash = '#/home/doc'))
      await expect.poll(() => titleOf(page), { timeout: 10_000 }).toBe('企业文档')
      // The same page that failed before. In the second case its failed script addresses are still
      // refused here, since the document was never reloaded.
      await page.evaluate(() => (location.hash = '#/home/faq'))
      await expect.poll(() => titleOf(page), { timeout: 10_000 }).toBe('FAQ')
      // A question's row is a link that shows its likes.
      const questions = page.getByRole('link').filter({ has: page.getByRole('img', { name: '点赞数' }) })
      await expect.poll(() => questions.count(), { timeout: 10_000 }).toBeGreaterThan(0)
      await page.evaluate(() => (location.hash = '#/home'))
      await expect.poll(() => titleOf(page)).toBe('首页')
    },
  )
})
