import { productArea } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, countedConfirm, countingPicker, sheetItem } from './support/find'
import { poll } from './support/phone'
import { deleteConfirm } from './support/customers'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** A number the administrator reads by REST. */
const read = async (path: string) => (await readAs(demo, ADMIN, path)).data as number

/** The products tab of a customer and a product's page, on records of their own picked by `n`. */
function productControls(n: number): ChangeControl[] {
  // Customers that own no product yet.
  const owner = 314 + n
  const owned = productArea(demo.ctx).customerProducts[n]
  return [
    {
      fn: 'saveCustomerProduct',
      path: '/customer/product/save',
      // The page words a refused link itself.
      refusedText: '添加失败',
      async reach(page) {
        if (!(await countingPicker(page).isVisible())) {
          await atHash(page, `#/order/customerdetail/${owner}`)
          await page.getByRole('tab', { name: /产品/ }).tap()
          await page.getByRole('button', { name: '添加产品' }).tap()
          const search = countingPicker(page).getByPlaceholder('请输入产品名称')
          await search.fill('监护')
          await search.press('Enter')
          await countingPicker(page).getByRole('checkbox', { name: '选择 多参数监护仪JH-8' }).tap()
        }
        return countedConfirm(page)
      },
      async leave(page) {
        await page.keyboard.press('Escape')
        await poll(() => countingPicker(page).count()).toBe(0)
      },
      count: () => read(`/customer/product/count?customId=${owner}`),
      // The picker stays open with its tick.
      state: async (page) => [await hashOf(page), await countedConfirm(page).innerText()],
    },
    // On the page of a product the customer owns.
    {
      fn: 'deleteCustomerProduct',
      path: '/customer/product/delete',
      // The page words a refused deletion itself.
      refusedText: '删除失败',
      async reach(page) {
        await atHash(page, `#/order/productDetail/${owned.id}/${owned.productId}/${owned.customerId}`)
        await poll(() => page.getByRole('region', { name: '产品信息' }).innerText()).not.toBe('')
        await button(page, '菜单').tap()
        await sheetItem(page, '删除').tap()
        return confirmButton(deleteConfirm(page))
      },
      // One product fewer for its customer.
      count: async () => -(await read(`/customer/product/count?customId=${owned.customerId}`)),
    },
  ]
}

describeChanges('customer products', ADMIN, suite, productControls)
