import { knowledgeArea, productArea } from './support/demoData'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** An FAQ entry's mark and a product's form, on records of their own for each `n`. */
function controls(n: number): ChangeControl[] {
  // Entries the administrator has not marked yet: a like counts one more.
  const entry = knowledgeArea(demo.ctx).faqEntries.filter((e) => e.enterpriseId === 1 && e.state === 1)[n]
  // Products with their fields filled in, which the form's own checks let through unchanged.
  const product = productArea(demo.ctx).products.filter(
    (p) => p.enterpriseId === 1 && p.state === 1 && Object.keys(p.values).length > 0,
  )[n]
  return [
    {
      fn: 'likeKnowledge',
      path: '/knowledge/click',
      async reach(page) {
        await atHash(page, `#/home/faq/faqDetail/${entry.id}`)
        await poll(() =>
          page
            .getByRole('main')
            .getByRole('heading', { name: new RegExp(entry.name) })
            .count(),
        ).toBe(1)
        return page.getByRole('button', { name: '有帮助' })
      },
      count: async () =>
        (
          (await readAs(demo, ADMIN, `/knowledge/getKnowledgeDetails/ignoreState?id=${entry.id}`)).data as {
            up_num: number
          }
        ).up_num,
    },
    {
      fn: 'saveProduct',
      path: '/product/saveProduct',
      async reach(page) {
        const name = page.getByLabel('产品名称：')
        if ((await hashOf(page)) !== `#/addproduct/${product.id}`) {
          await atHash(page, `#/addproduct/${product.id}`)
          // Saved unchanged, once the stored product has filled the form.
          await poll(() => name.inputValue()).toBe(product.product_name)
        }
        return page.getByRole('button', { name: '确定' })
      },
      // An edit adds nothing to count: the network log alone holds it to one call.
      state: async (page) => [await hashOf(page), await page.getByLabel('产品名称：').inputValue()],
    },
  ]
}

describeChanges('faq entry and product form', ADMIN, suite, controls)
