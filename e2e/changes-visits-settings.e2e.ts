import { visitArea } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { at, logLength } from './support/changeSteps'
import { button, field, pickInPicker } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/** The visit form of a visit not yet done, the `n`th so that no two tests share one. */
function visitControls(n: number): ChangeControl[] {
  const visit = visitArea(demo.ctx).visits.filter((v) => v.enterpriseId === 1 && v.state === 0)[n]
  const satisfaction = visit.templateId === 1 ? '服务满意度' : '服务态度'
  return [
    {
      fn: 'saveVisitOrder',
      path: '/returnVisitOrder/saveVisitOrder',
      async reach(page) {
        const hash = `#/order/visitDetail/serveVisit/${visit.id}`
        const answer = field(page, satisfaction)
        // A refusal leaves the form as it was filled.
        if ((await hashOf(page)) !== hash || !(await answer.inputValue().catch(() => ''))) {
          await at(page, hash)
          await answer.tap()
          await pickInPicker(page, '非常满意')
          await poll(() => page.getByRole('dialog').count()).toBe(0)
        }
        return button(page, '完成')
      },
      // The visit is logged on its order.
      count: () => logLength(demo, visit.orderId),
    },
  ]
}

/**
 * The route settings, saved as the page shows them: one call for each of the two settings. They
 * are the user's own, so the tests share them; saved unchanged, no test changes what another reads,
 * and nothing is added that could be counted.
 */
const SETTINGS: ChangeControl[] = [
  {
    fn: 'saveNavigateSetting',
    path: '/navigate/person/system/setting/save',
    calls: 2,
    async reach(page) {
      await at(page, '#/home/route/setting')
      await poll(() => field(page, '规划方式').inputValue()).not.toBe('')
      return button(page, '保存')
    },
  },
]

describeChanges('return visit', ADMIN, suite, visitControls)
describeChanges('route settings', ADMIN, suite, () => SETTINGS)
