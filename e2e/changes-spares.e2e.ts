import type { Page } from 'playwright-core'
import { chargeArea, spareArea, stockKey } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog, field } from './support/find'
import { choose, poll } from './support/phone'
import { pickSpares } from './support/spares'
import { useDemoAndBrowser } from './support/suite'

const WORKER = '13800000001'
const KEEPER = '13800000005'

const suite = useDemoAndBrowser()
const { demo } = suite

/** What `mobile` reads by REST. */
const read = async (mobile: string, path: string) => (await readAs(demo, mobile, path)).data

/** How many rows a paged list that `mobile` reads by REST holds in all. */
const total = async (mobile: string, path: string) => ((await read(mobile, path)) as { count: number }).count

/**
 * Parts of the demo enterprise whose names are in no other part's name, for the picker's search;
 * with `warehouseId`, those the warehouse holds (its picker offers no other).
 */
function distinctParts(warehouseId?: number) {
  const charges = chargeArea(demo.ctx)
  const parts = charges.spares.filter((p) => p.enterpriseId === 1 && /^[^0-9]+$/.test(p.name))
  return parts.filter(
    (p) =>
      !parts.some((q) => q !== p && q.name.includes(p.name)) &&
      (warehouseId === undefined || charges.stock.has(stockKey(warehouseId, p.id))),
  )
}

const warehouseNamed = (name: string) =>
  chargeArea(demo.ctx).warehouses.find((w) => w.enterpriseId === 1 && w.name === name)!

/** A worker's application for one part from a row of "我的备件", a part of its own for each `n`. */
function workerControls(n: number): ChangeControl[] {
  const part = distinctParts()[n]
  return [
    {
      fn: 'saveSpareApply',
      path: '/warehouse/spare/savePersonalApartApply',
      async reach(page) {
        const hash = `#/home/spareOperate/${part.id}/1/0`
        if ((await hashOf(page)) !== hash) {
          await atHash(page, hash)
          await choose(page, field(page, '备件仓库'), '总部中心仓')
        }
        return page.getByRole('button', { name: '完成' })
      },
      // The worker's own requests.
      count: () => total(WORKER, '/v2/spare/personalApprovalList?model=0&pageIndex=0&pageSize=1'),
      // The page stays as it was filled.
      state: async (page) => [await hashOf(page), await field(page, '备件仓库').inputValue()],
    },
  ]
}

let waiting: ReturnType<typeof spareArea>['requests'] | undefined

/** The applications waiting at the start, read once: each test decides on one of its own. */
const waitingApplications = () =>
  (waiting ??= spareArea(demo.ctx).requests.filter(
    (r) => r.enterpriseId === 1 && r.type === 1 && r.state === 1 && r.lines.length > 0,
  ))

/** A keeper's decision on a waiting application and a stock-in, records of their own for each `n`. */
function keeperControls(n: number): ChangeControl[] {
  const application = waitingApplications()[n]
  // The warehouse holds enough for the agreement.
  for (const line of application.lines)
    chargeArea(demo.ctx).stock.set(stockKey(application.warehouseId, line.partId), '99')
  const warehouse = warehouseNamed('维修车间仓')
  const part = distinctParts(warehouse.id)[n]
  const form = (page: Page) => page.getByRole('dialog', { name: '备件入库' })
  return [
    {
      fn: 'examineSpareOperation',
      path: '/warehouse/spare/operation/examine',
      async reach(page) {
        await atHash(page, `#/sparepartexaminedetail/${application.id}`)
        await page.getByRole('button', { name: '同意' }).tap()
        await page.getByPlaceholder('请输入审批备注').fill('同意领用')
        return confirmButton(dialog(page, '同意'))
      },
      // Waiting is 1, agreed 2.
      count: async () =>
        (
          (await read(KEEPER, `/v2/spare/getApartApplyDetail?id=${application.id}`)) as {
            audit_state: number
          }
        ).audit_state,
    },
    {
      fn: 'updateSpareStock',
      path: '/warehouse/spare/updateStock',
      async reach(page) {
        if (!(await form(page).isVisible())) {
          await atHash(page, '#/spare/spareOperate/3')
          await button(page, '新建').tap()
          await form(page).waitFor()
          await choose(page, field(form(page), /入库类型$/), '采购入库')
          await choose(page, field(form(page), /入库仓库$/), warehouse.name)
          await form(page).getByRole('button', { name: '+添加备件' }).tap()
          await pickSpares(page, [part.name])
        }
        return form(page).getByRole('button', { name: '完成' })
      },
      async leave(page) {
        await page.keyboard.press('Escape')
        await poll(() => form(page).count()).toBe(0)
      },
      // The bookings into stock.
      count: () => total(KEEPER, '/v2/spare/spartOperLogList?operation_type=3&pageIndex=0&pageSize=1'),
      // The form stays open as it was filled.
      state: async (page) => [
        await hashOf(page),
        await field(form(page), /入库仓库$/).inputValue(),
        await form(page).getByLabel(`${part.name}数量`, { exact: true }).inputValue(),
      ],
    },
  ]
}

describeChanges('my spare parts', WORKER, suite, workerControls)
describeChanges('spare approvals and stock', KEEPER, suite, keeperControls)
