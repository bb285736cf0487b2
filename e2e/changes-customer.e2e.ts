import type { Page } from 'playwright-core'
import { eventsOf } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { customerPanel } from './support/customers'
import { button } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const CUSTOMER_ID = 305

const suite = useDemoAndBrowser()
const { demo } = suite

/** The entries of a list the administrator reads by REST. */
const count = async (path: string) => ((await readAs(demo, ADMIN, path)).data as unknown[]).length

/** Escape puts the editor away as it is. */
async function dismiss(page: Page) {
  await page.keyboard.press('Escape')
  await poll(() => customerPanel(page).count()).toBe(0)
}

async function at(page: Page, hash: string) {
  if ((await hashOf(page)) === hash) return
  await page.evaluate((h) => (location.hash = h), hash)
  await poll(() => hashOf(page)).toBe(hash)
}

/** The customer detail's editors; each opened afresh unless a refusal has left it open. */
const CUSTOMER: ChangeControl[] = [
  {
    fn: 'saveLinkPerson',
    path: '/customer/linkperson/save',
    async reach(page) {
      const editor = customerPanel(page)
      if (!(await editor.isVisible())) {
        await at(page, `#/order/customerdetail/${CUSTOMER_ID}`)
        await page.getByRole('tab', { name: /联系人/ }).tap()
        await page.getByRole('button', { name: '新增联系人' }).tap()
        await editor.getByLabel('联系人姓名').fill('表格联系人')
        await editor.getByLabel('联系电话').fill('13900005679')
      }
      return editor.getByRole('button', { name: '提交' })
    },
    leave: dismiss,
    count: () => count(`/customer/linkperson/list?customId=${CUSTOMER_ID}&pageIndex=0&pageSize=500`),
    // The editor stays open as it was typed.
    state: async (page) => [await hashOf(page), await page.getByLabel('联系人姓名').inputValue()],
  },
]

/** The event detail's message, on an event being handled, the `n`th so that no two tests share one. */
function eventControls(n: number): ChangeControl[] {
  const event = eventsOf(demo.ctx, 1).filter((e) => e.process_state === 1 && !e.close_state)[n]
  const hash = `#/event/detail/${event.id}`
  return [
    {
      fn: 'saveEventMessage',
      path: '/v2/event/process/saveMessage',
      async reach(page) {
        const popup = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入事件留言') })
        if (!(await popup.isVisible())) {
          await at(page, hash)
          await button(page, '留言').tap()
          await popup.getByPlaceholder('请输入事件留言').fill('表格里的事件留言')
        }
        return popup.getByRole('button', { name: '完成' })
      },
      count: () => count(`/v2/event/process/messageList?eventId=${event.id}`),
    },
  ]
}

describeChanges('customer detail', ADMIN, suite, () => CUSTOMER)
describeChanges('event detail', ADMIN, suite, eventControls)
