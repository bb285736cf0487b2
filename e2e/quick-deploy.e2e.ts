/*
 * Takes an administrator through the first setup of an enterprise: choosing an industry,
 * installing, assigning a role and arriving on Home. Each screen has to appear before the next
 * click, and the demo's records are checked beside the page.
 */
import { describe, expect, it } from 'vitest'
import { button, checkbox, countedConfirm, countingPicker, dialog } from './support/find'
import { useDemoAndBrowser } from './support/suite'

const { demo, signedIn } = useDemoAndBrowser()

describe('quick deploy', () => {
  it('a fresh enterprise picks its industry, installs, gives roles and lands on Home', async () => {
    // The administrator of enterprise 2, which has not been set up yet.
    const { page, context } = await signedIn('13800000000', { enterpriseId: 2 })

    await page.getByText('请选择您所在的行业').waitFor()
    await button(page, '制造业').click()
    await button(page, '完成').click()
    await page.getByText('快速部署', { exact: true }).waitFor()

    const roles = page.getByText('为同事分配系统角色，体验全流程管理')
    await roles.waitFor()
    // The roles dialog opens after the install, so the flag is read once, without polling.
    expect(demo.ctx.core.enterprises.find((e) => e.id === 2)?.deployed).toBe(true)

    // The install's own "完成" stays in view behind the roles.
    const assign = dialog(page, '为同事分配系统角色，体验全流程管理')
    const service = assign.getByRole('group', { name: '服务人员' })
    // Searching inside the group picks the button of this role.
    await button(service, '选择').click()
    await checkbox(countingPicker(page), '选择 刘工程师').click()
    await countedConfirm(page).click()
    await expect.poll(() => service.textContent()).toContain('刘工程师')

    await button(assign, '完成').click()
    await page.getByText('操作成功').waitFor()
    // The success message alone does not prove that the dialog has closed.
    await expect.poll(() => roles.isVisible()).toBe(false)
    await expect.poll(() => page.url()).toContain('#/home')

    const users = demo.ctx.core.users
    // Checks membership only, so a user may hold other roles too.
    expect(users.find((u) => u.id === 22)?.roles).toContain(2)
    expect(users.find((u) => u.id === 21)?.roles).toContain(3)
    await context.close()
  })
})
