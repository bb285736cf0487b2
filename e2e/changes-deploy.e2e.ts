import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { callAs } from './support/api'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, checkbox, countedConfirm, countingPicker, dialog } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** The enterprise still to be set up: its administrator meets the quick deploy at start-up. */
const NEW_ENTERPRISE = 2

const suite = useDemoAndBrowser()
const { demo } = suite

const grid = (page: Page) => dialog(page, '请选择您所在的行业')
const industryPage = (page: Page) => dialog(page, '制造业')
const rolesPanel = (page: Page) => dialog(page, '为同事分配系统角色，体验全流程管理')

/**
 * The administrator of the new enterprise at Home, each test on the enterprise as it was seeded:
 * not set up, so that the wizard opens.
 */
async function wizardOpen(size: { width: number; height: number }): Promise<Page> {
  demo.ctx.core.enterprises.find((e) => e.id === NEW_ENTERPRISE)!.deployed = false
  const { page } = await suite.signedIn(ADMIN, { enterpriseId: NEW_ENTERPRISE, size })
  await grid(page).waitFor()
  return page
}

/** The wizard's controls; from the second test on the roles go to a colleague of their own too. */
function controls(n: number): ChangeControl[] {
  const colleague = ['', '刘工程师', '黄调度'][n]
  return [
    {
      fn: 'installSchema',
      path: '/schema/install',
      async reach(page) {
        // A refused install goes on to the roles all the same: back to the industry's page.
        if (await rolesPanel(page).isVisible()) {
          await button(rolesPanel(page), '上一步').tap()
          await rolesPanel(page).waitFor({ state: 'hidden' })
        }
        if (!(await industryPage(page).isVisible())) await button(grid(page), '制造业').tap()
        return button(industryPage(page), '完成')
      },
      // The install shows its progress, then goes on to the roles.
      opens: /^(快速部署|为同事分配系统角色)/,
      // Whether the enterprise is set up, 0 or 1.
      count: async (page) => Number((await callAs(page, demo, '/schema/isQuickDeploy')).data.is_quick_deploy),
      // The wizard stays open where it was.
      state: async (page) => [await hashOf(page), await grid(page).isVisible()],
    },
    {
      fn: 'assignRolesToUsers',
      path: '/v2/user/batchAddRoles',
      // The administrator's own role goes with the colleague's.
      ...(colleague && { alsoSends: ['/v2/user/batchAddRoles'] }),
      async reach(page) {
        const roles = rolesPanel(page)
        // An install under way goes on to the roles by itself.
        const installing = dialog(page, '快速部署')
        if (!(await roles.isVisible()) && !(await installing.isVisible()))
          await button(industryPage(page), '完成').tap()
        await roles.waitFor()
        const service = roles.getByRole('group', { name: '服务人员' })
        if (colleague && !(await service.textContent())?.includes(colleague)) {
          await button(service, '选择').tap()
          await checkbox(countingPicker(page), `选择 ${colleague}`).tap()
          await countedConfirm(page).tap()
          await expect.poll(() => service.textContent()).toContain(colleague)
          await countingPicker(page).waitFor({ state: 'hidden' })
        }
        // Below the roles, out of sight on a small screen.
        const done = button(roles, '完成')
        await done.scrollIntoViewIfNeeded()
        return done
      },
      // The panel says its own text for any refusal.
      refusedText: '操作失败',
      ...(colleague && {
        count: async (page: Page) =>
          (await callAs(page, demo, '/user/roleUserCount?roleId=2')).data as number,
      }),
      state: async (page) => [await hashOf(page), await rolesPanel(page).innerText()],
    },
  ]
}

describeChanges('quick deploy', wizardOpen, suite, controls)
