import type { Page } from 'playwright-core'
import { appStarted, devSignIn, hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog, dialogWith, field, pickerOption } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

/**
 * Opens `hash`, signed in again where a change before has ended the session (a sign-out, a new
 * password, another enterprise all lead to the sign-in page).
 */
async function at(page: Page, hash: string) {
  if ((await hashOf(page)) === '#/codeLogin') {
    await devSignIn(page, demo.api, ADMIN, { enterpriseId: 1 })
    await page.evaluate((h) => (location.hash = h), hash)
    await page.reload()
    await appStarted(page)
  }
  await atHash(page, hash)
}

/** Mine's work-state cell: its name is a label of its own, its value the field's text. */
const stateCell = (page: Page) => field(page, '工作状态')

/**
 * Mine and its pages, each change of the signed-in user's own: they change nothing countable by
 * REST (a state, a role, a password, a session), so the network log alone counts their calls. The
 * changes that end the session come last.
 */
const CONTROLS: ChangeControl[] = [
  {
    fn: 'updateUserStateTag',
    path: '/v2/epTag/updateUserStateTag',
    async reach(page) {
      await at(page, '#/mine')
      const cell = stateCell(page)
      await poll(() => cell.inputValue()).not.toBe('')
      const current = await cell.inputValue()
      await cell.tap()
      const picker = dialog(page).filter({ has: confirmButton(page) })
      const other = pickerOption(picker, /\S/)
        .filter({ hasNotText: new RegExp(`^(取消|确认|${current})$`) })
        .first()
      await other.tap()
      await poll(() => other.getAttribute('class')).toContain('van-picker-column__item--selected')
      return confirmButton(picker)
    },
    // The cell shows the state it showed before.
    state: async (page) => [await hashOf(page), await stateCell(page).inputValue()],
  },
  {
    fn: 'switchUserRole',
    path: '/user/changeRole',
    async reach(page) {
      if ((await hashOf(page)) !== '#/home/changeRole') {
        await at(page, '#/home/changeRole')
        // A role not picked: the toggle buttons are the roles, the one pressed is the current.
        await page.getByRole('main').locator('[role="button"][aria-pressed="false"]').first().tap()
      }
      return button(page, '完成')
    },
  },
  {
    fn: 'changePassword',
    path: '/stand/user',
    async reach(page) {
      if ((await hashOf(page)) !== '#/passwordchange') {
        await at(page, '#/passwordchange')
        await page.getByPlaceholder('请输入密码').fill('table-pass')
        await page.getByPlaceholder('请再次输入密码验证').fill('table-pass')
      }
      return button(page, '保存')
    },
    // The page says its own text for any refusal.
    refusedText: '修改失败',
    state: async (page) => [
      await hashOf(page),
      await page.getByPlaceholder('请输入密码').inputValue(),
      await page.getByPlaceholder('请再次输入密码验证').inputValue(),
    ],
  },
  {
    fn: 'changeEnterprise',
    path: '/stand/login/changeEp',
    async reach(page) {
      await at(page, '#/mine/userInfo')
      const cell = field(page, '更换企业')
      await poll(() => cell.inputValue()).toBe('演示科技有限公司')
      await cell.tap()
      const picker = dialog(page).filter({ has: confirmButton(page) })
      const other = pickerOption(picker, '示例设备服务中心')
      await other.tap()
      await poll(() => other.getAttribute('class')).toContain('van-picker-column__item--selected')
      return confirmButton(picker)
    },
    state: async (page) => [await hashOf(page), await field(page, '更换企业').inputValue()],
  },
  {
    fn: 'logoutSession',
    path: '/logout',
    async reach(page) {
      await at(page, '#/mine/userInfo')
      // Still signed in after a refusal: the page shows the user and offers to sign out again.
      await button(page, '登出').tap()
      return confirmButton(dialogWith(page, '确定登出？'), '确认')
    },
    state: async (page) => [
      await hashOf(page),
      await page.evaluate(
        () => JSON.parse(localStorage.getItem('[qel-vux] - globalStore/user') ?? '{}').name,
      ),
    ],
  },
]

describeChanges('mine', ADMIN, suite, () => CONTROLS)
