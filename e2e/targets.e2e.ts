import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ADMIN_MOBILE } from './support/demoData'
import { SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

// The small controls of the main pages are targets of at least 24 x 24 px (WCAG 2.2 target size),
// also where their spacing alone would let them pass.

const { demo, phone, signedIn } = useDemoAndBrowser()

const MIN = 24

/** The buttons and links named `name`. */
const control = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).or(page.getByRole('link', { name, exact: true }))

/** The sizes, rounded down to a tenth of a pixel, of the controls named `name` that are shown. */
const sizesOf = (page: Page, name: string) =>
  control(page, name).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect()
      return [Math.floor(box.width * 10) / 10, Math.floor(box.height * 10) / 10]
    }),
  )

describe('targets of at least 24 px (375x667)', () => {
  it.each([
    { hash: '#/codeLogin', names: ['显示密码', '注册', '忘记密码', '检查更新'], signed: false },
    { hash: '#/home', names: ['设置'] },
    { hash: '#/order/detail/20001', names: ['复制工单', '客户详情', '拨打电话', '查看位置'] },
    { hash: '#/event/detail/30001', names: ['更多', '留言', '打标'] },
    { hash: '#/operation', names: ['更多'] },
    { hash: '#/home/sort', names: ['隐藏', '上移', '下移'] },
    { hash: '#/home/createcustomer', names: ['地图'] },
  ])('$hash: $names', async ({ hash, names, signed = true }) => {
    const page = signed
      ? (await signedIn(DEMO_ADMIN_MOBILE, { hash, size: SMALL })).page
      : (await phone({ options: { viewport: SMALL } })).page
    if (!signed) await page.goto(`${demo.url}${hash}`)
    for (const name of names) {
      await control(page, name).first().waitFor()
      const small = (await sizesOf(page, name)).filter(([w, h]) => w < MIN || h < MIN)
      expect(small, name).toEqual([])
    }
  })
})
