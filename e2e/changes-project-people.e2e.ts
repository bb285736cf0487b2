/*
 * Drives, as the administrator, the controls that add or remove a project's members and linked
 * customers, and the one that creates a project. For a test number `n`, each builder returns
 * records that `describeChanges` works through: `reach` brings the page to the button that sends
 * the call, `count` reads a number by REST that moves when the change lands, and some add `state`
 * or `leave`. The controls share one demo, so they are kept apart by project ids or by `n` in a
 * name.
 */
import type { Page } from 'playwright-core'
import { customerArea, projectArea } from './support/demoData'
import { hashOf } from './support/browser'
import { describeChanges, type ChangeControl } from './support/changeTable'
import { button, countingPicker, field } from './support/find'
import { ADMIN, adminReads, at, backFrom, confirmOf, tabOf } from './support/projectChanges'
import { bar, customerPicker, search } from './support/projects'
import { useDemoAndBrowser } from './support/suite'

/**
 * Both member controls act on this one user, who has to be missing from the `joined` projects and
 * present in the `left` ones.
 */
const WORKER_ID = 2

const suite = useDemoAndBrowser()
const { demo } = suite
const { read, length } = adminReads(demo)

const worker = () => demo.ctx.core.users.find((u) => u.id === WORKER_ID)!

/**
 * The members and customers tabs, each control on a project of its own for the `n`th test. The
 * linked customers to unlink are the showcase project's, one for each test.
 */
function peopleControls(n: number): ChangeControl[] {
  // `n` runs from 0 to 2. With `n` = 1 the worker joins 50027 and leaves 50016, and the customer
  // is linked to 50008.
  const joined = [50015, 50027, 50005][n]
  const left = [50004, 50016, 50028][n]
  const linked = [50007, 50008, 50019][n]
  const showcase = projectArea(demo.ctx).projects.find((p) => p.id === 50003)!
  const customers = customerArea(demo.ctx).customers
  // The same customer serves all three tests; a different `linked` project each time keeps the
  // link new.
  const free = customers.filter((c) => c.enterpriseId === 1 && c.state !== 0).at(-1)!
  const name = worker().name
  const picker = (page: Page) => countingPicker(page)
  return [
    {
      fn: 'saveProjectUser',
      path: '/project/saveProjectUser',
      async reach(page) {
        if (!(await picker(page).isVisible())) {
          const people = await tabOf(page, joined, '项目人员')
          await people.getByRole('button', { name: '添加项目成员' }).tap()
        }
        const tick = picker(page).getByRole('checkbox', { name: `选择 ${name}` })
        // A tap toggles the box, so one still ticked in an open picker must not be tapped again.
        if (!(await tick.isChecked())) await tick.tap()
        return picker(page).getByRole('button', { name: /^确定/ })
      },
      leave: (page) => backFrom(page, picker(page)),
      count: () => length(`/project/projectUserList?fk_t_project_id=${joined}`),
    },
    {
      fn: 'deleteProjectUser',
      path: '/project/delProjectUser',
      reach: (page) =>
        confirmOf(page, '确认删除人员？', async () => {
          const people = await tabOf(page, left, '项目人员')
          await people.getByRole('button', { name: `删除${name}` }).tap()
        }),
      // One member fewer.
      count: async () => -(await length(`/project/projectUserList?fk_t_project_id=${left}`)),
    },
    {
      fn: 'saveProjectCustomer',
      path: '/project/saveCustomer',
      async reach(page) {
        // The card shows only once the picker is open and searched, so this one check covers both
        // steps.
        const card = customerPicker(page).getByRole('button').filter({ hasText: free.name }).first()
        if (!(await card.isVisible())) {
          await tabOf(page, linked, '关联客户')
          await button(bar(page), '添加客户').tap()
          await search(page, customerPicker(page), free.name)
        }
        return card
      },
      leave: (page) => backFrom(page, customerPicker(page)),
      count: () => length(`/project/customerList?fk_t_project_id=${linked}&pageIndex=0&pageSize=500`),
    },
    {
      fn: 'deleteProjectCustomer',
      path: '/project/delCustomer',
      reach: (page) =>
        confirmOf(page, '确认删除关联客户？', async () => {
          const list = await tabOf(page, showcase.id, '关联客户')
          // The `n`th of the first page the tab shows.
          const shown = (await read(
            `/project/customerList?fk_t_project_id=${showcase.id}&pageIndex=0&pageSize=10`,
          )) as { customer_name: string }[]
          // The names are read afresh on each opening, so `n` indexes the list as it stands then,
          // after any earlier removal. The first page must hold more than `n` customers.
          await list.getByRole('button', { name: `删除关联客户${shown[n].customer_name}` }).tap()
        }),
      // The linked customers as listed; the list's foot may be loading the next page meanwhile.
      state: async (page) => [
        await hashOf(page),
        await page
          .getByRole('tabpanel', { name: '关联客户', exact: true })
          .locator('.qel-scroller-item')
          .allInnerTexts(),
      ],
      // Negated so that a removal counts upwards: 12 links becoming 11 gives -12, then -11. The
      // page size of 500 has to exceed the number of links, or the count would stay level.
      count: async () =>
        -(await length(`/project/customerList?fk_t_project_id=${showcase.id}&pageIndex=0&pageSize=500`)),
    },
  ]
}

/** The projects the administrator may see, all states together. */
const projectCount = async () => (await read('/project/count?project_state=')) as number

/** The new project's form, of the template "门店设备安装", filled unless a refusal left it open. */
function newProject(n: number): ChangeControl[] {
  const form = (page: Page) => page.getByRole('dialog', { name: '新建项目' })
  return [
    {
      fn: 'addProject',
      path: '/project/add',
      async reach(page) {
        if (!(await form(page).isVisible())) {
          await at(page, '#/project/add')
          await page
            .getByRole('region', { name: '选择模板' })
            .getByRole('button')
            .filter({ hasText: '门店设备安装' })
            .tap()
          // Ending the name in `n` keeps the tests' projects distinct in the shared demo.
          await form(page).getByLabel('项目名称').fill(`表格里的新项目${n}`)
          await field(form(page), '门店名称').fill('表格门店')
        }
        return form(page).getByRole('button', { name: '保存项目' })
      },
      count: projectCount,
      state: async (page) => [await hashOf(page), await form(page).getByLabel('项目名称').inputValue()],
    },
  ]
}

describeChanges('project detail: people', ADMIN, suite, peopleControls)
describeChanges('new project', ADMIN, suite, newProject)
