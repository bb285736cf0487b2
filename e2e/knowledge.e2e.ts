import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  allowAppErrors,
  forgetPolicyViolations,
  hashOf,
  policyViolationsOf,
  titleOf,
} from './support/browser'
import { button, cell, heading, homeEntry, toasts } from './support/find'
import { centre, pullDown } from './support/gestures'
import { useDemoAndBrowser } from './support/suite'

const DISPATCHER = '13800000003'
const WORKER = '13800000001'

const SMALL = { width: 375, height: 667 }
const LARGE = { width: 414, height: 896 }

const { demo, signedIn } = useDemoAndBrowser()

async function phoneAt(mobile: string, size: { width: number; height: number }, hash = '#/home') {
  const { page } = await signedIn(mobile, { hash: '#/mine' })
  // The lists size themselves to the screen when they are built: set it before they are.
  await page.setViewportSize(size)
  await page.evaluate((to) => (location.hash = to), hash)
  await expect.poll(() => hashOf(page)).toBe(hash)
  return page
}

/** Scrolls a list with the wheel over it until `done` holds. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  for (let i = 0; i < 40 && !(await done()); i++) {
    // Measured each time: the page may still be sliding in.
    const { x, y } = await centre(list)
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(150)
  }
  expect(await done()).toBe(true)
}

/** The trail of folders above the one shown. */
const crumbs = (page: Page) => page.getByRole('navigation', { name: '目录' }).getByRole('button')
const back = (page: Page) => button(page, '返回').tap()

describe('documents', () => {
  it.each([SMALL, LARGE])(
    'from Home a document is found in a folder, opened, previewed and downloaded (%o)',
    async (size) => {
      const page = await phoneAt(DISPATCHER, size)
      await homeEntry(page, '企业文档').tap()
      await expect.poll(() => hashOf(page)).toBe('#/home/doc')
      await expect.poll(() => titleOf(page)).toBe('企业文档')

      const folder = (name: string) => cell(page, name)
      await folder('产品资料').tap()
      await folder('空调系列').tap()
      await expect.poll(() => crumbs(page).allInnerTexts()).toEqual(['全部文档', '产品资料', '空调系列'])
      // A row's link is named by all it shows; its title alone has no name of its own.
      const rows = page.getByRole('main').getByRole('link')
      const titles = () => rows.locator('.qel-scroller-item__title').allInnerTexts()
      await expect.poll(titles).toContain('空调安装方案')
      expect(await titles()).not.toContain('年度保养计划')

      // A search looks through every folder.
      await page.getByRole('searchbox').tap()
      await page.keyboard.type('保养')
      await page.keyboard.press('Enter')
      await expect.poll(titles).toEqual(['年度保养计划'])
      await page.getByRole('searchbox').fill('')
      await page.keyboard.type('安装')
      await page.keyboard.press('Enter')
      await expect.poll(titles, { timeout: 15_000 }).toEqual(['空调安装方案'])

      await rows.first().tap()
      await expect.poll(() => hashOf(page)).toBe('#/home/doc/docDetail/501')
      await expect.poll(() => titleOf(page)).toBe('文档详情')
      // An attachment is a plain line, its name a text beside its buttons: classes find them.
      const files = page.locator('.qel-doc-detail__file')
      await expect
        .poll(() => files.locator('.van-cell__title').allInnerTexts())
        .toEqual(['plan-v2.pdf', '空调安装示意图.pdf'])
      // The document's text is a plain block, known by its class.
      expect(await page.locator('.qel-doc-detail__content').innerText()).toContain('安装前准备')

      // The non-ASCII file through the preview service of the demo back end.
      await files.nth(1).getByText('预览').tap()
      await expect.poll(() => titleOf(page)).toBe('预览文件')
      await expect.poll(() => page.title()).toBe('空调安装示意图.pdf')
      const frame = page.frameLocator('iframe[title="文件预览"]')
      await expect.poll(() => frame.locator('h1').innerText()).toBe('20261105-空调安装示意图.pdf')
      const link = await page.locator('a[download]').getAttribute('href')
      expect(link).toMatch(/\/api\/knowledge\/file\/20261105-空调安装示意图\.pdf$/)
      const file = await page.request.get(encodeURI(link!))
      expect(file.headers()['content-type']).toBe('application/pdf')

      await back(page)
      await expect.poll(() => hashOf(page)).toBe('#/home/doc/docDetail/501')
      const popup = page.waitForEvent('popup')
      await files.nth(0).getByText('下载').tap()
      expect((await popup).url()).toMatch(/\/api\/knowledge\/file\/42-plan-v2\.pdf$/)
      await expect.poll(() => toasts(page).innerText()).toBe('下载成功')

      // The list kept its folder and search while the document was open.
      await back(page)
      await expect.poll(() => hashOf(page)).toBe('#/home/doc')
      expect(await crumbs(page).allInnerTexts()).toEqual(['全部文档', '产品资料', '空调系列'])
      // Polled: the kept page is still sliding in, and its rows have no text until laid out.
      await expect.poll(titles, { timeout: 15_000 }).toEqual(['空调安装方案'])
    },
  )

  it('a document whose text carries a script shows the text and runs nothing', async () => {
    const page = await phoneAt(DISPATCHER, SMALL, '#/home/doc/docDetail/504')
    // The hostile text's picture points nowhere; its failed load is no fault of the app.
    allowAppErrors(page, /status of 404 \(Not Found\) \(http:\/\/[^/]+\/x\)$/)
    // The document's text is a plain block, known by its class.
    await expect
      .poll(() => page.locator('.qel-doc-detail__content').innerText())
      .toContain('回访时先问候客户')
    await page.getByText('查看示例').tap()
    await page.waitForTimeout(300)
    expect(
      await page.evaluate(() => (window as { __knowledgeScriptRan?: boolean }).__knowledgeScriptRan),
    ).toBe(undefined)
    await page.evaluate((to) => (location.hash = to), '#/home/doc/docDetail/503')
    await expect.poll(() => heading(page, /^旧版收费标准/).innerText()).toBe('旧版收费标准(已删除)')
    // The hostile handler is refused twice over (sanitizer and policy, which reports it as the
    // sanitizer parses it); that report, and only that, is expected here.
    expect(policyViolationsOf(page).every((text) => text.includes('inline event handler'))).toBe(true)
    forgetPolicyViolations(page)
  })
})

describe('FAQ', () => {
  it.each([
    {
      size: SMALL,
      mobile: DISPATCHER,
      category: '空调',
      question: '空调不制冷怎么办？',
      before: '6',
      after: '7',
    },
    {
      size: LARGE,
      mobile: WORKER,
      category: '热水器',
      question: '热水器点不着火？',
      before: '3',
      after: '4',
    },
  ])(
    'an entry is liked and its count follows ($size.width px)',
    async ({ size, mobile, category, question, before, after }) => {
      const page = await phoneAt(mobile, size)
      await homeEntry(page, 'FAQ').tap()
      await expect.poll(() => titleOf(page)).toBe('FAQ')
      await cell(page, '常见故障').tap()
      await cell(page, category).tap()
      const row = page.getByRole('link').filter({ hasText: question })
      // The count beside the thumb is a bare number: its class finds it.
      const count = () => row.locator('.qel-faq__count').innerText()
      await expect.poll(count).toBe(before)

      await row.tap()
      await expect.poll(() => titleOf(page)).toBe('FAQ详情')
      const like = page.getByRole('button', { name: /^有帮助/ })
      await expect.poll(() => like.innerText()).toBe(before)
      await like.tap()
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true')
      await expect.poll(() => like.innerText()).toBe(after)

      await back(page)
      await expect.poll(() => hashOf(page)).toBe('#/home/faq')
      // The cached list shows its rows as they were until it is pulled down.
      await pullDown(page, page.getByRole('link').first())
      await expect.poll(count).toBe(after)
    },
  )
})

describe('notices', () => {
  it.each([SMALL, LARGE])('page to the end, 3 pinned and 25 others (%o)', async (size) => {
    const page = await phoneAt(DISPATCHER, size)
    await button(page, '查看').tap()
    await expect.poll(() => titleOf(page)).toBe('公告列表')
    // Pinned and other notices are links alike: only their classes tell the two groups apart.
    const pinned = page.locator('.qel-notice-list__pinned')
    const ordinary = page.locator('.qel-notice-list__ordinary')
    await expect.poll(() => ordinary.count()).toBe(10)
    expect(await pinned.count()).toBe(3)
    // Home's section headings go with Home as it slides away.
    await expect
      .poll(() => page.getByRole('main').getByRole('heading', { level: 2 }).allInnerTexts())
      .toEqual(['置顶公告', '企业公告'])
    // The box that scrolls has no role: its class finds it.
    const list = page.locator('.qel-scroller__view')
    await scrollUntil(page, list, async () => (await ordinary.count()) === 25)
    await scrollUntil(page, list, async () => page.getByText('没有更多结果').isVisible())
    expect(await pinned.count()).toBe(3)

    await ordinary.last().tap()
    await expect.poll(() => titleOf(page)).toBe('公告详情')
    await expect
      .poll(() => page.getByRole('article').getByRole('heading', { level: 1 }).innerText())
      .toBe('企业公告第25期：服务月报')
  })
})

describe('help centre', () => {
  it('opens each guide and comes back, and links the help document', async () => {
    const page = await phoneAt(WORKER, SMALL, '#/mine')
    await page.getByText('帮助中心', { exact: true }).tap()
    await expect.poll(() => titleOf(page)).toBe('帮助中心')
    const cells = page.getByRole('main').getByRole('button').filter({ hasNotText: '官网帮助文档' })
    await expect.poll(() => cells.count()).toBe(11)
    const titles = await cells.allInnerTexts()
    for (let i = 0; i < 11; i++) {
      await cells.nth(i).tap()
      await expect.poll(() => hashOf(page)).toBe(`#/help/menu/help_${i}`)
      const guide = page.getByRole('article')
      const guideHeading = await guide.getByRole('heading', { level: 1 }).innerText()
      expect(guideHeading).toBe(i === 0 ? `${titles[0]}？` : titles[i])
      expect(await titleOf(page)).toBe(i === 0 ? titles[0] : titles[i].split('：')[0])
      const pictures = await guide.locator('img').count()
      expect(i === 0 ? pictures === 0 : pictures > 0).toBe(true)
      await back(page)
      await expect.poll(() => hashOf(page)).toBe('#/mine/help')
    }
    const popup = page.waitForEvent('popup')
    await page.getByText('官网帮助文档').tap()
    expect((await popup).url()).toBe(`${demo.api}/knowledge/helpDocument.pdf`)
  })
})
