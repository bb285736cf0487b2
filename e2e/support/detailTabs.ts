// Which calls each tab of a detail page makes when it is first shown, and that a tab already
// built asks nothing again.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { eventsOf, ordersOf, productArea } from './demoData'
import { pathsOf, watchCalls, watchErrors, type CallLog } from './calls'
import { LARGE, openAs, poll, SMALL } from './phone'
import { useDemoAndBrowser } from './suite'

const ADMIN = '13800000000'

// Imported by one test file each: the demo back end and the browser are that file's.
const { demo, signedIn } = useDemoAndBrowser()

/** Waits until the page has asked nothing for a while, and gives the paths asked since `from`. */
async function askedSince(log: CallLog, from: number): Promise<string[]> {
  await log.quiet()
  return pathsOf(log.since(from))
}

interface Opened {
  page: Page
  log: CallLog
  errors: () => string[]
  /** The paths asked on opening. */
  opening: string[]
}

/** Opens `hash` signed in as the administrator, watching the calls from the very first load. */
async function open(hash: string, size: { width: number; height: number }, ready: string): Promise<Opened> {
  const { page } = await openAs(signedIn, ADMIN, '#/mine', size)
  const log = watchCalls(page, demo.api)
  const errors = watchErrors(page)
  // The start-up calls of the app are not the page's.
  await askedSince(log, 0)
  const from = log.mark()
  await page.evaluate((to) => (location.hash = to), hash)
  await page.getByRole('tab', { name: ready }).first().waitFor({ timeout: 15_000 })
  return { page, log, errors, opening: await askedSince(log, from) }
}

/** Taps each tab in turn and gives the paths each first tap asked. */
async function firstTaps(opened: Opened, labels: string[]): Promise<Record<string, string[]>> {
  const asked: Record<string, string[]> = {}
  for (const label of labels) {
    const from = opened.log.mark()
    await opened.page.getByRole('tab', { name: label }).first().tap()
    await poll(() => opened.page.getByRole('tab', { name: label, selected: true }).count()).toBe(1)
    asked[label] = await askedSince(opened.log, from)
  }
  return asked
}

const tabLabels = async (page: Page) =>
  (await page.getByRole('tab').allInnerTexts()).map((t) => t.replace(/\d+$/, '').trim())

/** The detail pages at one phone size, on a demo back end of its own: a file for each size. */
export function detailTabs(size: typeof SMALL | typeof LARGE): void {
  describe(`detail pages at ${size.width}x${size.height}`, () => {
    it('the project detail builds each tab when first shown and asks "完成" once', async () => {
      const opened = await open('#/project/detail/50001', size, '项目详情')
      const { page, log } = opened
      const labels = await tabLabels(page)
      expect(labels).toEqual(
        expect.arrayContaining(['项目详情', '项目日志', '款项信息', '服务项目', '关联客户']),
      )
      // The detail tab makes no call of its own; its neighbour the log is not built.
      expect(opened.opening).toEqual(
        expect.arrayContaining([
          '/project/details',
          '/project/projectUserPower',
          '/project/messageList',
          '/project/progress/isCanFinish',
        ]),
      )
      expect(opened.opening).not.toContain('/project/log')

      const taps = await firstTaps(opened, ['款项信息', '项目日志', '服务项目'])
      // The funds tab asks for the funds alone: neither the customers beside it nor the service lines.
      expect(taps['款项信息']).toEqual(['/project/queryMoneyItem'])
      expect(taps['项目日志']).toEqual(['/project/log'])
      expect(taps['服务项目']).toEqual(['/project/serviceList'])
      // Back on tabs already built: nothing is asked again, the finish permission included.
      const from = log.mark()
      await firstTaps(opened, ['项目详情', '款项信息', '项目日志', '项目详情'])
      expect(await askedSince(log, from)).toEqual([])
      expect(log.all().filter((c) => c.path === '/project/progress/isCanFinish')).toHaveLength(1)
      expect(opened.errors()).toEqual([])
    })

    it.each([
      {
        name: 'order',
        hash: () => `#/order/detail/${ordersOf(demo.ctx, 1)[0].orderId}`,
        ready: '工单信息',
        lazy: false,
      },
      {
        name: 'event',
        hash: () => `#/event/detail/${eventsOf(demo.ctx, 1)[0].id}`,
        ready: '详情',
        lazy: false,
      },
      { name: 'customer', hash: () => '#/order/customerdetail/301', ready: '详情', lazy: false },
      {
        name: 'customer product',
        hash: () => {
          const cp = productArea(demo.ctx).customerProducts.find((p) => p.enterpriseId === 1)!
          return `#/order/productDetail/${cp.id}/${cp.productId}/${cp.customerId}`
        },
        ready: '属性',
        lazy: false,
      },
      {
        name: 'product',
        hash: () =>
          `#/product/particulars/${productArea(demo.ctx).products.find((p) => p.enterpriseId === 1)!.id}`,
        ready: '产品详情',
        lazy: true,
      },
    ])('the $name detail builds its tabs as its page says', async ({ hash, ready, lazy }) => {
      const opened = await open(hash(), size, ready)
      const labels = await tabLabels(opened.page)
      const taps = await firstTaps(opened, labels.slice(1))
      const later = Object.values(taps).flat()
      if (lazy) expect(later.length).toBeGreaterThan(0)
      else expect(later).toEqual([])
      // A tab already built shows as it was: going back to the first asks nothing.
      expect(Object.values(await firstTaps(opened, [labels[0]])).flat()).toEqual([])
      expect(opened.errors()).toEqual([])
    })
  })
}
