import type { Page } from 'playwright-core'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button, confirmButton, dialog, field, pickerOption, toastsSaying } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'
/** "业务员": the role a new colleague gets here. */
const NEW_ROLE = 5
/** "服务人员", whose members are taken out, and "派单员", to which colleagues are added. */
const SERVICE_ROLE = 2
const DISPATCH_ROLE = 1

const suite = useDemoAndBrowser()
const { demo } = suite

/** The members of `role`, by REST: a colleague added or removed changes it by one. */
const members = async (role: number) =>
  (await readAs(demo, ADMIN, `/user/roleUserCount?roleId=${role}`)).data as number

/** Opens the new colleague's form, unless a refusal has left it filled, and fills it in. */
async function newColleague(page: Page, name: string, mobile: string) {
  await atHash(page, '#/addUser')
  const nameField = page.getByPlaceholder('请输入姓名')
  if ((await nameField.inputValue()) !== '') return
  await nameField.fill(name)
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByRole('button', { name: /^\*部门/ }).tap()
  await page.getByRole('button', { name: /^服务部/ }).tap()
  await page.getByRole('button', { name: /^上海服务组/ }).tap()
  await button(page, '确定').tap()
  await poll(() => dialog(page).filter({ visible: true }).count()).toBe(0)
  await field(page, '角色:').tap()
  const picker = dialog(page).filter({ has: page.getByRole('button', { name: '业务员' }) })
  const role = pickerOption(picker, '业务员')
  await role.tap()
  await poll(() => role.getAttribute('class')).toContain('van-picker-column__item--selected')
  await confirmButton(picker).tap()
  await poll(() => field(page, '角色:').inputValue()).toBe('业务员')
  await poll(() => picker.isVisible()).toBe(false)
}

/** The form as typed: a refusal keeps it. */
const typed = async (page: Page) => [
  await hashOf(page),
  await page.getByPlaceholder('请输入姓名').inputValue(),
  await page.getByPlaceholder('请输入手机号码').inputValue(),
  await field(page, '角色:').inputValue(),
]

/** A user row of the role pages: a plain line around its tick, known by its class. */
const userRow = (page: Page, name: string) => page.locator('.qel-scroller-item', { hasText: name })

/** The rows a role page lists: what a refusal leaves as it was (the ticks go either way). */
const listed = async (page: Page) => [
  await hashOf(page),
  await page.locator('.qel-scroller-item').allInnerTexts(),
]

/** The user administration's controls, each on users of their own picked by `n`. */
function controls(n: number): ChangeControl[] {
  const created = { name: `表格新同事${n}`, mobile: `1390000120${n}` }
  const roleGiven = { name: `表格角色同事${n}`, mobile: `1390000130${n}` }
  const removed = ['王师傅', '李师傅', '郑新号'][n]
  const added = ['孙客服', '吴新人', '周仓管'][n]
  const save = (page: Page) => button(page, '保存')
  return [
    {
      fn: 'createUser',
      path: '/stand/user',
      // The role follows in the same save.
      alsoSends: ['/user/addRole'],
      async reach(page) {
        await newColleague(page, created.name, created.mobile)
        return save(page)
      },
      count: () => members(NEW_ROLE),
      state: typed,
    },
    {
      fn: 'addUserRole',
      path: '/user/addRole',
      async reach(page) {
        await newColleague(page, roleGiven.name, roleGiven.mobile)
        // Twice over, the role is given again after the colleague was created and the role refused:
        // only the role step is sent again.
        if (n > 0) {
          demo.faults.set({ path: '/user/addRole', message: '角色服务繁忙', times: 1 })
          await save(page).tap()
          await toastsSaying(page, '角色服务繁忙').waitFor()
        }
        await poll(() => save(page).isEnabled()).toBe(true)
        return save(page)
      },
      count: () => members(NEW_ROLE),
      state: typed,
    },
    {
      fn: 'removeUsersFromRole',
      path: '/user/batchDelRoles',
      async reach(page) {
        if ((await hashOf(page)) !== `#/authSettingRole/${SERVICE_ROLE}`) {
          await atHash(page, `#/authSettingRole/${SERVICE_ROLE}`)
          await userRow(page, removed).waitFor()
          await button(page, '移除成员').tap()
        }
        const confirm = page.getByRole('main').getByRole('button', { name: /^(确定|返回)$/ })
        // A refusal drops the ticks, and the page stays in its remove mode.
        if ((await confirm.innerText()) === '返回') await userRow(page, removed).getByRole('checkbox').tap()
        await poll(() => confirm.innerText()).toBe('确定')
        return confirm
      },
      // One member fewer is one more taken out.
      count: async () => -(await members(SERVICE_ROLE)),
      refusedText: '移除失败',
      state: listed,
    },
    {
      fn: 'addUsersToRole',
      path: '/user/batchAddRoles',
      async reach(page) {
        await atHash(page, `#/authSettingRoleAdd/${DISPATCH_ROLE}`)
        const tick = userRow(page, added).getByRole('checkbox')
        if (!(await tick.isChecked())) await tick.tap()
        await poll(() => tick.isChecked()).toBe(true)
        return button(page, '确定')
      },
      count: () => members(DISPATCH_ROLE),
      state: listed,
    },
  ]
}

describeChanges('user administration', ADMIN, suite, controls)
