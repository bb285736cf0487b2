import type { Page } from 'playwright-core'
import { customerArea } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { customerPanel, deleteConfirm } from './support/customers'
import { confirmButton } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** The park has many addresses besides its default one. */
const PARK = 313

const suite = useDemoAndBrowser()
const { demo } = suite

/** A number the administrator reads by REST. */
const read = async (path: string) => (await readAs(demo, ADMIN, path)).data as number

/** Escape puts the editor or picker away as it is. */
async function dismiss(page: Page) {
  await page.keyboard.press('Escape')
  await poll(() => customerPanel(page).count()).toBe(0)
}

/** The park's address seeded as number `k`, 1 the oldest: its title names it. */
function parkAddress(k: number) {
  const title = `上海市浦东新区张江路${100 + k}号`
  return customerArea(demo.ctx).addresses.find((a) => a.customerId === PARK && a.gps_addr === title)!
}

/** Whether the address `id` is the park's default, as the administrator reads it by REST: 0 or 1. */
async function isDefaultAddress(id: number) {
  const path = `/customer/address/list?customId=${PARK}&pageIndex=0&pageSize=500`
  const rows = (await readAs(demo, ADMIN, path)).data as { id: number; is_default: number }[]
  return rows.find((r) => r.id === id)!.is_default
}

/** The editor of the park's address `title`, unless a refusal has left it open. */
async function addressEditor(page: Page, title: string) {
  const editor = customerPanel(page).filter({ has: page.getByRole('switch', { name: '设为默认' }) })
  if (await editor.isVisible()) return editor
  await atHash(page, `#/order/customerdetail/${PARK}`)
  await page.getByRole('tab', { name: /地址/ }).tap()
  await page.getByRole('tabpanel', { name: /地址/ }).getByRole('button').filter({ hasText: title }).tap()
  await editor.waitFor({ timeout: 15_000 })
  return editor
}

/** The editor stays open as it was. */
const detailTyped = async (page: Page) => [
  await hashOf(page),
  await customerPanel(page).getByLabel('详细地址：').inputValue(),
  await customerPanel(page).getByRole('switch', { name: '设为默认' }).getAttribute('aria-checked'),
]

/** The addresses tab, on addresses of their own picked by `n`. */
function addressControls(n: number): ChangeControl[] {
  const saved = parkAddress(22 - n)
  const madeDefault = parkAddress(19 - n)
  const deleted = parkAddress(16 - n)
  return [
    {
      fn: 'saveAddress',
      path: '/customer/address/save',
      async reach(page) {
        // Saved unchanged: an edit of a stored address, which has its point. A new address needs a
        // point or a region chosen before it is sent at all.
        const editor = await addressEditor(page, saved.gps_addr)
        return editor.getByRole('button', { name: '提交' })
      },
      leave: dismiss,
      // An edit adds nothing to count: the network log alone holds it to one call.
      state: detailTyped,
    },
    {
      fn: 'setDefaultAddress',
      path: '/customer/address/setDefault',
      // The address is saved first; its success shows before the default is asked for.
      first: { path: '/customer/address/save', said: '修改服务地址成功' },
      async reach(page) {
        const editor = await addressEditor(page, madeDefault.gps_addr)
        const toggle = editor.getByRole('switch', { name: '设为默认' })
        if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.tap()
        await poll(() => toggle.getAttribute('aria-checked')).toBe('true')
        return editor.getByRole('button', { name: '提交' })
      },
      leave: dismiss,
      count: () => isDefaultAddress(madeDefault.id),
      state: detailTyped,
    },
    {
      fn: 'deleteAddress',
      path: '/customer/address/delete',
      async reach(page) {
        const editor = await addressEditor(page, deleted.gps_addr)
        await editor.getByRole('button', { name: '删除' }).tap()
        return confirmButton(deleteConfirm(page))
      },
      leave: dismiss,
      // One address fewer.
      count: async () => -(await read(`/customer/address/count?customId=${PARK}`)),
      state: detailTyped,
    },
  ]
}

describeChanges('customer addresses', ADMIN, suite, addressControls)
