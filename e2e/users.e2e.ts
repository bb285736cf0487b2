import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf } from './support/browser'
import { useDemoAndBrowser } from './support/suite'
import { button, confirmButton, dialog, field, pickerOption, toastsSaying } from './support/find'

const { demo, signedIn } = useDemoAndBrowser()

const NAME = '钱新同事'
const MOBILE = '13900001234'

const toast = (page: Page, text: string) => toastsSaying(page, text)
const go = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash)
const created = () => demo.ctx.core.users.filter((u) => u.mobile === MOBILE)

const signedInAdmin = async () => (await signedIn('13800000000')).page

describe('organisation', () => {
  it('an administrator adds a user with a role, retries after a refused role, removes the member again', async () => {
    const page = await signedInAdmin()
    await go(page, '#/addUser')
    await page.getByPlaceholder('请输入姓名').fill(NAME)
    await page.getByPlaceholder('请输入手机号码').pressSequentially(MOBILE)
    expect(await page.getByPlaceholder('请输入手机号码').inputValue()).toBe('139 0000 1234')

    const dept = page.getByRole('button', { name: /^\*部门/ })
    await dept.click()
    await page.getByRole('button', { name: /^服务部/ }).click()
    await page.getByRole('button', { name: /^上海服务组/ }).click()
    await expect
      .poll(() => page.getByRole('navigation', { name: '部门' }).getByRole('button').allInnerTexts())
      .toEqual(['演示科技有限公司', '服务部', '上海服务组'])
    await button(page, '确定').click()
    // The cell's value is read apart from its title: only the kit's class holds it.
    await expect.poll(() => dept.locator('.van-cell__value').innerText()).toBe('上海服务组')

    const rolePicker = field(page, '角色:')
    await rolePicker.click()
    const role = pickerOption(page, '业务员')
    await role.click()
    // The kit marks the chosen option by its class alone.
    await expect.poll(() => role.getAttribute('class')).toContain('van-picker-column__item--selected')
    await confirmButton(dialog(page)).click()
    await expect.poll(() => rolePicker.inputValue()).toBe('业务员')

    demo.faults.set({ path: '/user/addRole', message: '角色服务繁忙', times: 1 })
    await button(page, '保存').click()
    await toast(page, '角色服务繁忙').waitFor()
    expect(created()).toHaveLength(1)
    expect(await hashOf(page)).toBe('#/addUser')

    // The save button is off for a moment after the failure; the click waits until it is on.
    await button(page, '保存').click()
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => hashOf(page)).toBe('#/home')
    expect(created()).toHaveLength(1)
    expect(created()[0]).toMatchObject({ name: NAME, roles: [5], deptIds: [11] })

    await go(page, '#/authSetting')
    await page.getByText('业务员（1）').click()
    await expect.poll(() => hashOf(page)).toBe('#/authSettingRole/5')
    // A member's row is a plain line while the list ticks (its box is the control then).
    const row = page.locator('.qel-scroller-item', { hasText: NAME })
    await row.waitFor()
    await button(page, '移除成员').click()
    await row.getByRole('checkbox').click()
    await page.getByRole('button', { name: /^确定/ }).click()
    await toast(page, '移除成功').waitFor()
    await row.waitFor({ state: 'detached' })
    expect(created()[0].roles).toEqual([])

    await go(page, `#/personInfo/${created()[0].id}`)
    // The lines of the person's page show a title beside a value, with no role of their own.
    const cell = (title: string) => page.locator('.qel-person .van-cell', { hasText: title }).first()
    await expect.poll(() => cell('姓名').innerText()).toContain(NAME)
    expect(await cell('手机号码').innerText()).toContain(MOBILE)
    expect(await cell('部门').innerText()).toContain('上海服务组')
    expect(await cell('管理员').innerText()).toContain('否')
    await page.context().close()
  })
})
