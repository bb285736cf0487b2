import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { customerArea, type DemoProject, progressArea, projectArea, refreshDone } from './support/demoData'
import { hashOf } from './support/browser'
import { fillOrder, orderForm as form, progressCards as cards, tab } from './support/projects'
import { button, toastsSaying } from './support/find'
import { openAs as openSigned, poll, SMALL } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const { demo, signedIn } = useDemoAndBrowser()

const openAs = async (mobile: string, hash: string, size = SMALL): Promise<Page> =>
  (await openSigned(signedIn, mobile, hash, size)).page

/** A running store installation with nothing written yet: its first node, a work order, is current. */
function freshInstallation(): DemoProject {
  const project = projectArea(demo.ctx).projects.find(
    (p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 1 && p.fk_t_project_tmpl_id === 22,
  )!
  const area = progressArea(demo.ctx)
  area.items = area.items.filter((i) => i.projectId !== project.id)
  refreshDone(demo.ctx, project)
  return project
}

describe('project progress', () => {
  it('an order started on the current node becomes its card, and the graph filters the timeline', async () => {
    const project = freshInstallation()
    const customer = customerArea(demo.ctx).customers.find((c) => c.name === '浦江智慧园区运营中心')!
    const page = await openAs(ADMIN, `#/project/detail/${project.id}`)
    const progress = await tab(page, '进度信息')
    await poll(() => progress.getByRole('img').count()).toBeGreaterThan(0)

    // The node bar lies over the page, shown with its tab.
    await button(page, '设备进场保养').tap()
    await poll(() => form(page).isVisible()).toBe(true)
    // The detail page's header gives the form the screen.
    await poll(() => page.getByRole('region', { name: '项目状态' }).isVisible()).toBe(false)
    await fillOrder(page, customer.name)
    await button(form(page), '保存工单').tap()
    await poll(() => toastsSaying(page, '新建成功').count()).toBeGreaterThan(0)

    const item = () => progressArea(demo.ctx).items.find((i) => i.projectId === project.id && i.type === 2)
    await poll(() => item()?.nodeCfgId).toBe(2201)
    expect(project.ownOrderIds).toContain(item()!.objectId)
    expect(project.logs.at(-1)!.type).toBe(11003)
    const orderId = item()!.objectId
    // The view reloads 1500 ms after the save: the card, and the next node on the bar.
    await poll(() => cards(page).count()).toBe(1)
    await poll(() => button(page, '门店验收').isVisible()).toBe(true)
    await poll(() => cards(page).first().innerText()).toContain('节点：设备进场保养')
    await poll(() => cards(page).first().innerText()).toContain('待受理')

    // The graph marks the current node; a tap on a done node filters the timeline to it.
    await button(page, '流程图').tap()
    const graph = page.getByRole('dialog', { name: '流程图' })
    const current = graph.locator('#process-block-2202')
    await poll(() => current.evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(255, 170, 45)')
    await graph.locator('#process-block-2202').tap()
    await poll(() => cards(page).count()).toBe(0)
    await graph.locator('#process-block-2201').tap()
    await poll(() =>
      graph.locator('#process-block-2201').evaluate((el) => getComputedStyle(el).borderColor),
    ).toBe('rgb(44, 132, 254)')
    await poll(() => cards(page).count()).toBe(1)
    await graph.getByRole('button', { name: '关闭' }).tap()

    // The number opens the order.
    await cards(page).first().getByRole('link').first().tap()
    await poll(() => hashOf(page)).toBe(`#/order/detail/${orderId}`)
  })
})

describe('the progress approval list', () => {
  it.each([
    { width: 375, height: 667 },
    { width: 414, height: 896 },
  ])('searches the forms by project, pages on and opens a form (%j)', async (size) => {
    const page = await openAs(ADMIN, '#/project/progress/approvallist', size)
    // Each row is a link that opens its form; the project's name within it is a link of its own.
    const rows = page.getByRole('link').filter({ hasText: '节点：' })
    await poll(() => rows.count()).toBe(10)
    // The node line and a form's link both name the project.
    const first = await rows.first().innerText()
    expect(first).toMatch(/节点：项目:\S+/)
    expect(first.match(/项目:/g)?.length).toBe(2)

    await page.mouse.move(size.width / 2, size.height - 120)
    for (let k = 0; k < 8; k++) await page.mouse.wheel(0, 1500)
    await poll(() => rows.count()).toBeGreaterThan(10)

    const project = projectArea(demo.ctx).projects.find(
      (p) => p.enterpriseId === 1 && p.state === 1 && p.project_state === 1 && p.fk_t_project_tmpl_id === 21,
    )!
    const search = page.getByRole('searchbox')
    await search.tap()
    await search.type(project.project_no)
    await search.press('Enter')
    const onlyThis = async () => {
      const texts = await rows.allInnerTexts()
      return texts.length > 0 && texts.every((t) => t.includes(`项目:${project.name}`))
    }
    await poll(onlyThis).toBe(true)
    const forms = progressArea(demo.ctx).items.filter((i) => i.projectId === project.id && i.type === 4)
    await poll(() => rows.count()).toBe(forms.length)

    const formId = forms.sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)[0].objectId
    await rows
      .first()
      .getByText(/^节点：/)
      .tap()
    await poll(() => hashOf(page)).toBe(`#/form/approval/${formId}`)
  })
})
