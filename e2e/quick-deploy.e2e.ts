import { describe, expect, it } from 'vitest'
import { useDemoAndBrowser } from './support/suite'

const { demo, signedIn } = useDemoAndBrowser()

describe('quick deploy', () => {
  it('a fresh enterprise picks its industry, installs, gives roles and lands on Home', async () => {
    // The administrator of enterprise 2, which has not been set up yet.
    const { page, context } = await signedIn('13800000000', { enterpriseId: 2 })

    await page.getByText('请选择您所在的行业').waitFor()
    await page.locator('.qel-deploy__card', { hasText: '制造业' }).click()
    await page.locator('.qel-select-deploy__done').click()
    await page.getByText('快速部署', { exact: true }).waitFor()

    const roles = page.getByText('为同事分配系统角色，体验全流程管理')
    await roles.waitFor()
    expect(demo.ctx.core.enterprises.find((e) => e.id === 2)?.deployed).toBe(true)

    const service = page.locator('.qel-assign-roles__role', { hasText: '服务人员' })
    await service.locator('.qel-assign-roles__choose').click()
    const colleague = page.locator('.qel-scroller-item', { hasText: '刘工程师' })
    await colleague.locator('.qel-scroller-item__check').click()
    await page.locator('.qel-scroller__ok').click()
    await expect.poll(() => service.textContent()).toContain('刘工程师')

    await page.locator('.qel-assign-roles__done').click()
    await page.getByText('操作成功').waitFor()
    await expect.poll(() => roles.isVisible()).toBe(false)
    await expect.poll(() => page.url()).toContain('#/home')

    const users = demo.ctx.core.users
    expect(users.find((u) => u.id === 22)?.roles).toContain(2)
    expect(users.find((u) => u.id === 21)?.roles).toContain(3)
    await context.close()
  })
})
