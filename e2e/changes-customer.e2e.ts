import type { Page } from 'playwright-core'
import { customerArea, eventsOf } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { customerPanel, deleteConfirm } from './support/customers'
import { button, confirmButton } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
const CUSTOMER_ID = 305

const suite = useDemoAndBrowser()
const { demo } = suite

/** The entries of a list the administrator reads by REST. */
const count = async (path: string) => ((await readAs(demo, ADMIN, path)).data as unknown[]).length

/** Whether the contact `id` of `customerId` is the default, as the administrator reads it by REST: 0 or 1. */
async function isDefaultContact(customerId: number, id: number) {
  const path = `/customer/linkperson/list?customId=${customerId}&pageIndex=0&pageSize=500`
  const rows = (await readAs(demo, ADMIN, path)).data as { id: number; is_default: number }[]
  return rows.find((r) => r.id === id)!.is_default
}

/** Escape puts the editor away as it is. */
async function dismiss(page: Page) {
  await page.keyboard.press('Escape')
  await poll(() => customerPanel(page).count()).toBe(0)
}

/**
 * The editor that the row showing `text` on the customer's tab `tab` opens, unless a refusal has
 * left it open; known by its button `has`.
 */
async function rowEditor(page: Page, customerId: number, tab: RegExp, text: string, has: string) {
  const editor = customerPanel(page).filter({ has: page.getByRole('button', { name: has }) })
  if (await editor.isVisible()) return editor
  await atHash(page, `#/order/customerdetail/${customerId}`)
  await page.getByRole('tab', { name: tab }).tap()
  await page.getByRole('tabpanel', { name: tab }).getByRole('button').filter({ hasText: text }).first().tap()
  await editor.waitFor({ timeout: 15_000 })
  return editor
}

/** Customers with a second contact besides the default one; the park has many contacts to delete. */
const TWO_CONTACTS = [301, 303, 309]
const PARK = 313

const nameTyped = async (page: Page) => [await hashOf(page), await page.getByLabel('联系人姓名').inputValue()]

/** The customer detail's editors, on records of their own picked by `n`; each opened afresh unless a refusal has left it open. */
function customerControls(n: number): ChangeControl[] {
  const customers = customerArea(demo.ctx).customers
  const withTwo = customers.find((c) => c.id === TWO_CONTACTS[n])!
  const second = withTwo.linkpersons.find((p) => !p.is_default)!
  const gone = customers.find((c) => c.id === PARK)!.linkpersons[n + 1]
  const edited = customers.find((c) => c.id === 306 + n)!
  return [
    {
      fn: 'saveCustomer',
      path: '/v2/customer/addCustomer',
      async reach(page) {
        const editor = customerPanel(page).filter({ has: page.getByLabel('客户名称') })
        if (!(await editor.isVisible())) {
          await atHash(page, `#/order/customerdetail/${edited.id}`)
          await page.getByRole('button', { name: '编辑信息' }).tap()
          // Saved unchanged, once the stored customer has filled the form.
          await poll(() => editor.getByLabel('客户名称').inputValue()).toBe(edited.name)
        }
        return editor.getByRole('button', { name: '保存', exact: true })
      },
      leave: dismiss,
      // An edit adds nothing to count: the network log alone holds it to one call.
      state: async (page) => [await hashOf(page), await page.getByLabel('客户名称').inputValue()],
    },
    {
      fn: 'setDefaultLinkPerson',
      path: '/customer/linkperson/setDefault',
      async reach(page) {
        const editor = await rowEditor(page, withTwo.id, /联系人/, second.name, '设为默认联系人')
        return editor.getByRole('button', { name: '设为默认联系人' })
      },
      leave: dismiss,
      count: () => isDefaultContact(withTwo.id, second.id),
      state: nameTyped,
    },
    {
      fn: 'deleteLinkPerson',
      path: '/customer/linkperson/delete',
      async reach(page) {
        const editor = await rowEditor(page, PARK, /联系人/, gone.name, '删除')
        await editor.getByRole('button', { name: '删除' }).tap()
        return confirmButton(deleteConfirm(page))
      },
      leave: dismiss,
      // One contact fewer.
      count: async () => -(await count(`/customer/linkperson/count?customId=${PARK}`)),
      state: nameTyped,
    },
    {
      fn: 'saveLinkPerson',
      path: '/customer/linkperson/save',
      async reach(page) {
        const editor = customerPanel(page)
        if (!(await editor.isVisible())) {
          await atHash(page, `#/order/customerdetail/${CUSTOMER_ID}`)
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
      state: nameTyped,
    },
  ]
}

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
          await atHash(page, hash)
          await button(page, '留言').tap()
          await popup.getByPlaceholder('请输入事件留言').fill('表格里的事件留言')
        }
        return popup.getByRole('button', { name: '完成' })
      },
      count: () => count(`/v2/event/process/messageList?eventId=${event.id}`),
    },
  ]
}

describeChanges('customer detail', ADMIN, suite, customerControls)
describeChanges('event detail', ADMIN, suite, eventControls)
