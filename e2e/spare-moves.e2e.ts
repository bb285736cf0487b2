/*
 * Drives the phone app against a demo through two stories: a worker who applies for spare parts
 * and returns one, and a keeper who books stock in and out. Each test takes its parts and
 * warehouse from the demo's data, acts through the page, then checks both what the page shows and
 * what the demo holds in its request list and stock map. Both stories and both screen sizes use
 * the one demo, so a case can meet what an earlier one left behind.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, titleOf } from './support/browser'
import { choose, LARGE, phoneAt, poll, SMALL, toastSays } from './support/phone'
import { pickSpares, spareLines } from './support/spares'
import { useDemoAndBrowser } from './support/suite'
import { button, field, homeEntry } from './support/find'
import { chargeArea, Decimal, personalOf, spareArea, stockKey } from './support/demoData'
const WORKER = '13800000001'
/**
 * Must be the id the demo gives the user of WORKER: the request's creator and the worker's
 * personal stock are both checked by it.
 */
const WORKER_ID = 2
const KEEPER = '13800000005'

const { demo, signedIn } = useDemoAndBrowser()

describe('my spare parts', () => {
  it.each([SMALL, LARGE])(
    'a worker applies for two parts in the popup and returns one from a row (%o)',
    async (size) => {
      const area = spareArea(demo.ctx)
      const charges = chargeArea(demo.ctx)
      const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === '华东分仓')!
      // Two parts the warehouse holds, neither name inside the other's.
      const held = charges.spares.filter(
        (p) =>
          p.enterpriseId === 1 && charges.stock.has(stockKey(warehouse.id, p.id)) && /^[^0-9]+$/.test(p.name),
      )
      const first = held[0]
      // A name contains itself, so this test also passes over the first part and any other of the
      // same name.
      const second = held.find((p) => !p.name.includes(first.name) && !first.name.includes(p.name))!
      // Counted before the refused attempts below, so that the later check for exactly one more
      // request also proves that they sent nothing.
      const requests = area.requests.length
      const page = await phoneAt(signedIn, WORKER, size)

      await homeEntry(page, '我的备件').tap()
      await poll(() => hashOf(page)).toBe('#/home/mysparepart')
      await poll(() => titleOf(page)).toBe('我的备件')
      // One return a row.
      await poll(() => button(page.getByRole('main'), '退库').count()).toBe(10)

      // The popup: a warehouse first, then two parts, a quantity and a remark.
      await page.getByRole('button', { name: '备件申领' }).tap()
      const popup = page.getByRole('dialog', { name: '备件申领' })
      await popup.waitFor()
      await popup.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '请添加备件')
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await toastSays(page, '请先选择仓库')
      await choose(page, field(popup, /备件仓库$/), warehouse.name)
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(page, [first.name, second.name])
      await poll(() => spareLines(popup).count()).toBe(2)
      await poll(() => spareLines(popup).first().innerText()).toContain('总仓库存：')
      // A picked part starts at 1, so one tap makes it 2 and the line shows twice the sale price:
      // at 12.5 a unit, 25.00 元.
      await popup.getByRole('button', { name: `增加${first.name}数量` }).tap()
      // The line's amount is the figure in yuan.
      const firstLine = spareLines(popup, first.name)
      await poll(() => firstLine.getByText(/^[\d.,]+ 元/).innerText()).toBe(
        `${new Decimal(first.sale_price).times(2).toFixed(2)} 元`,
      )
      // Deleting the second part and picking it again must leave one line for it with a quantity
      // of 1, as the sent request shows below.
      await popup.getByRole('button', { name: `删除${second.name}` }).tap()
      await popup.getByRole('button', { name: '+添加备件' }).tap()
      await pickSpares(page, [second.name])
      await popup.getByLabel('备注').tap()
      await page.keyboard.type('下周保养备货')
      await popup.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '申领审批发送成功')
      await poll(() => popup.isVisible()).toBe(false)
      const sent = area.requests.at(-1)!
      expect(area.requests.length).toBe(requests + 1)
      expect(sent).toMatchObject({ type: 1, state: 1, creatorId: WORKER_ID, remark: '下周保养备货' })
      // The order of the lines is free here; the length check after it rules out a third line,
      // such as a leftover of the deleted one.
      expect(sent.lines).toEqual(
        expect.arrayContaining([
          { partId: first.id, num: '2' },
          { partId: second.id, num: '1' },
        ]),
      )
      expect(sent.lines).toHaveLength(2)
      // The next opening is blank.
      await page.getByRole('button', { name: '备件申领' }).tap()
      await popup.waitFor()
      expect(await spareLines(popup).count()).toBe(0)
      expect(await field(popup, /备件仓库$/).inputValue()).toBe('')
      // With the popup open, back closes only the popup, and the address must still be that of the
      // parts page.
      await button(page, '返回').tap()
      await poll(() => popup.isVisible()).toBe(false)
      expect(await hashOf(page)).toBe('#/home/mysparepart')

      // A return of one part from its row, bounded by its good units (each size returns another
      // part: a waiting return counts against the stock).
      await button(page.getByRole('main'), '退库')
        .nth(size === SMALL ? 0 : 1)
        .tap()
      await poll(() => hashOf(page)).toMatch(/^#\/home\/spareOperate\/\d+\/2\/\d+/)
      // The address holds part id, request type and upper bound: #/home/spareOperate/7/2/4 gives
      // partId '7' and max '4', both as text, and the type is skipped.
      const [, partId, , max] = /spareOperate\/(\d+)\/(\d)\/([\d.]+)/.exec(await hashOf(page))!
      const stock = personalOf(area, 1, WORKER_ID, Number(partId))!
      expect(Number(max)).toBe(Number(stock.good))
      const quantity = page.getByLabel('申请数量', { exact: true })
      await poll(() => quantity.inputValue()).toBe('1')
      // The bound takes hold when the field loses focus: with a max of 4, 9 is typed, 4 comes
      // back, and the later tap on minus sends 3.
      await quantity.fill(String(Number(max) + 5))
      await quantity.blur()
      await poll(() => quantity.inputValue()).toBe(max)
      await page.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '请先选择仓库')
      await choose(page, field(page, '备件仓库'), '总部中心仓')
      await page.getByRole('button', { name: '减少申请数量' }).tap()
      await page.getByRole('button', { name: '完成' }).tap()
      await toastSays(page, '退库成功')
      await poll(() => hashOf(page)).toBe('#/home/mysparepart')
      expect(area.requests.at(-1)).toMatchObject({ type: 2, state: 1, lines: [{ partId: Number(partId) }] })
      expect(area.requests.at(-1)!.lines[0].num).toBe(String(Number(max) - 1))
      // "我的备件" came as a new page: back returns to the request page, built afresh.
      await button(page, '返回').tap()
      await poll(() => hashOf(page)).toBe(`#/home/spareOperate/${partId}/2/${max}`)
      // A fresh form starts at 1 again; a kept one would still show the quantity just sent.
      await poll(() => page.getByLabel('申请数量', { exact: true }).inputValue()).toBe('1')
    },
  )
})

describe('stock in and out', () => {
  it.each([SMALL, LARGE])('a keeper books stock in and out and opens a booking (%o)', async (size) => {
    const charges = chargeArea(demo.ctx)
    const part = charges.spares.find((p) => p.enterpriseId === 1 && p.name === '主控板')!
    const warehouse = charges.warehouses.find((w) => w.enterpriseId === 1 && w.name === '维修车间仓')!
    const key = stockKey(warehouse.id, part.id)
    // Set, not read, so that each size starts from 3 whatever the last run left: 3 + 2.5 in gives
    // 5.5, and 1.5 out leaves 4.
    charges.stock.set(key, '3')
    const page = await phoneAt(signedIn, KEEPER, size)

    await homeEntry(page, '备件入库').tap()
    await poll(() => hashOf(page)).toBe('#/spare/spareOperate/3')
    await poll(() => titleOf(page)).toBe('备件入库')
    // A locator finds its elements anew at each use, so the first card here becomes the new
    // booking later, and on the stock-out page the same constant finds that page's cards.
    const cards = page.getByRole('main').getByRole('link')
    await poll(() => cards.count()).toBe(10)
    expect(await cards.first().innerText()).toContain('入库类型：')

    // Home, kept behind, hides its own "新建" while away.
    await button(page, '新建').tap()
    const form = page.getByRole('dialog', { name: '备件入库' })
    await form.waitFor()
    await form.getByRole('button', { name: '+添加备件' }).tap()
    await toastSays(page, '请先选择仓库')
    await choose(page, field(form, /入库仓库$/), warehouse.name)
    await form.getByRole('button', { name: '+添加备件' }).tap()
    await pickSpares(page, [part.name])
    await form.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '请选择操作类型')
    await choose(page, field(form, /入库类型$/), '采购入库')
    await form.getByLabel(`${part.name}数量`, { exact: true }).fill('2.5')
    await form.getByLabel('备注').tap()
    await page.keyboard.type('供应商到货')
    await form.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '入库成功')
    expect(charges.stock.get(key)).toBe('5.5')
    await poll(() => cards.first().innerText()).toContain('入库数量：2.5')
    // A fixed figure that rests on the demo's price: 800.00 for 2.5 units means 320.00 each, so a
    // new price for this part breaks the check.
    expect(await cards.first().innerText()).toContain('销售总价：800.00')

    // The booking's own page.
    await cards.first().tap()
    await poll(() => hashOf(page)).toMatch(/^#\/spare\/spareOperate-detail\/\d+$/)
    await poll(() => titleOf(page)).toBe('出入库详情')
    const detail = page.getByRole('region', { name: '出入库信息' })
    await poll(() => detail.innerText()).toContain('备注：供应商到货')
    expect(await detail.innerText()).toContain(`备件仓库：${warehouse.name}`)
    // A part's line shows no role of its own.
    await poll(() => page.getByRole('main').locator('.qel-out-in-detail__line').innerText()).toContain(
      '入库数量：2.5',
    )

    // A stock-out above what the warehouse holds is refused and the form keeps what was typed.
    await page.evaluate(() => (location.hash = '#/spare/spareOperate/4'))
    await poll(() => titleOf(page)).toBe('备件出库')
    // The stock-in page may still be sliding out.
    await poll(() => page.locator('.qel-out-in').count()).toBe(1)
    await button(page, '新建').tap()
    const out = page.getByRole('dialog', { name: '备件出库' })
    await out.waitFor()
    await choose(page, field(out, /出库类型$/), '维修领用出库')
    await choose(page, field(out, /出库仓库$/), warehouse.name)
    await out.getByRole('button', { name: '+添加备件' }).tap()
    await pickSpares(page, [part.name])
    // 9 is above the 5.5 now held; the 1.5 that follows fits, and the final stock of 4 shows that
    // the refused try took nothing.
    await out.getByLabel(`${part.name}数量`, { exact: true }).fill('9')
    await out.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '库存不足，无法出库')
    expect(await out.getByLabel(`${part.name}数量`, { exact: true }).inputValue()).toBe('9')
    await out.getByLabel(`${part.name}数量`, { exact: true }).fill('1.5')
    await out.getByRole('button', { name: '完成' }).tap()
    await toastSays(page, '出库成功')
    expect(charges.stock.get(key)).toBe('4')

    // The filter panel narrows the stock-outs to the operation.
    await page.getByRole('button', { name: '筛选' }).tap()
    await choose(page, field(page.getByRole('main'), '出库类型'), '维修领用出库')
    await button(page.getByRole('main'), '确定').tap()
    // every is true for an empty list, so the length is checked as well; polling bridges the time
    // until the narrowed list is in.
    await poll(async () => {
      const texts = await cards.allInnerTexts()
      return texts.length > 0 && texts.every((t) => t.includes('出库类型：维修领用出库'))
    }).toBe(true)
    expect(await cards.first().innerText()).toContain('出库数量：1.5')
  })
})
