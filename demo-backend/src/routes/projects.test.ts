/*
 * Covers the project routes from the seed data through controls, detail, creation, editing,
 * listing and counting to approval, finish and deletion. Requests go through signed calls, mostly
 * as the admin, with the worker standing for a caller without the rights. Expected values are
 * largely computed from the same in-memory store the routes use, so the tests follow the seed
 * instead of fixed totals. Two state fields must be kept apart: state tells live (1) from deleted
 * (0), while project_state tells waiting (0), running (1) and finished (2).
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { signedCall, useTestServer } from '../testing.js'

/**
 * Tests below edit, finish and delete seeded projects in place, so sharing one store between them
 * would make the results depend on their order.
 */
const demo = useTestServer({ per: 'test' })

type Method = 'GET' | 'DELETE' | 'POST' | 'PUT'

const call = signedCall(demo, 'project')

const admin = (method: Method, url: string, query?: Record<string, string | number>, body?: object) =>
  call(DEMO_ADMIN_MOBILE, method, url, query, body as Record<string, unknown>)

/**
 * Looks the store up on each call instead of keeping the array, because demo.ctx belongs to the
 * server of the running test.
 */
const projects = () => projectArea(demo.ctx).projects
/**
 * Gives the stored record of enterprise 1, so a later request's changes can be read from it
 * without another lookup. The predicate must ask for state 1 itself when a deleted project would
 * not do.
 */
const first = (test: (p: DemoProject) => boolean) => projects().find((p) => p.enterpriseId === 1 && test(p))!

describe('project data', () => {
  it('seeds three pages and more of live projects in every state, deleted ones and one without creator', () => {
    const live = projects().filter((p) => p.enterpriseId === 1 && p.state === 1)
    // The paging test needs this: it expects three full pages of ten and a fourth with the rest.
    expect(live.length).toBeGreaterThan(30)
    for (const state of [0, 1, 2]) expect(live.some((p) => p.project_state === state)).toBe(true)
    // A rejected creation keeps project_state 0. The test that applies again starts from such a
    // project.
    expect(live.some((p) => p.examine_result_state === 2 && p.project_state === 0)).toBe(true)
    // A project waiting for its finish approval must exist too; the finish test has to step around
    // those with examine_type 2.
    expect(live.some((p) => p.examine_type === 2 && p.examine_submit_state === 1)).toBe(true)
    expect(projects().some((p) => p.enterpriseId === 1 && p.state === 0)).toBe(true)
    // A null creator is kept in the seed on purpose of coverage: readers of the store must cope
    // with a project that has no creating user.
    expect(live.some((p) => p.fk_t_create_user_id === null)).toBe(true)
    expect(live.some((p) => p.messages.length > 0 && p.members.length > 1)).toBe(true)
  })
})

describe('project controls', () => {
  it("seeds control records that the project's detail control and form list", async () => {
    const running = projects().filter(
      (p) => p.enterpriseId === 1 && p.state === 1 && p.fk_t_project_tmpl_id === 21 && p.project_state === 1,
    )
    // Takes the last running project of template 21, since the two seeded detail records are
    // expected on that one and not on the first match.
    const owner = running.at(-1)!
    const rows = await admin('GET', '/detailcontrol/project/fieldValues', {
      tmplId: 906,
      keyword: '',
      projectId: owner.id,
    })
    expect(rows.data).toHaveLength(2)
    const finished = first((p) => p.fk_t_project_tmpl_id === 21 && p.project_state === 2)
    const form = await admin('GET', '/formcontrol/project/fieldValues', {
      tmplId: 907,
      keyword: '',
      projectId: finished.id,
    })
    expect(form.data).toHaveLength(1)
  })
})

describe('project detail and powers', () => {
  it("reads the project with its template's switches and custom values, and the caller's own roles", async () => {
    const project = first((p) => p.fk_t_project_tmpl_id === 21 && p.project_state === 1)
    const reply = await admin('GET', '/project/details', { id: project.id })
    expect(reply.success).toBe(true)
    expect(reply.data.projectInfo).toMatchObject({ id: project.id, project_no: project.project_no, state: 1 })
    expect(reply.data.projectTmpl).toMatchObject({ id: 21, is_create_approval: 1, is_associated_money: 1 })
    const address = reply.data.projectExtFields.find((f: { id: number }) => f.id === 6001)
    // Only the start of the address is matched, so the rest of the seeded text may change freely.
    expect(address.tfvvalue).toMatch(/^上海市/)

    const powers = await admin('GET', '/project/projectUserPower', { projectId: project.id })
    expect(powers.data.map((r: { name: string }) => r.name)).toContain('项目经理')
    expect(powers.data[0].rolePowers).toContainEqual({ code: '10005', is_view: 1, is_edit: 1, is_delete: 1 })
    // Nobody reads another user's powers.
    expect(
      (await admin('GET', '/project/projectUserPower', { projectId: project.id, userId: 2 })).success,
    ).toBe(false)
  })

  it.each([
    ["another enterprise's project", (p: DemoProject) => p.enterpriseId === 2, DEMO_ADMIN_MOBILE],
    [
      'a deleted project, for a caller who may not delete',
      (p: DemoProject) => p.state === 0,
      DEMO_WORKER_MOBILE,
    ],
  ])('%s is absent', async (_name, test, mobile) => {
    // The predicate searches the projects of both enterprises, which is why first() is not used:
    // it would never find one of enterprise 2.
    const project = projects().find(test)!
    const reply = await call(mobile, 'GET', '/project/details', { id: project.id })
    // Both cases get the same message as a project that does not exist, so the reply does not tell
    // the caller that there is one.
    expect(reply).toMatchObject({ success: false, message: '项目不存在' })
  })
})

describe('creating and editing', () => {
  // One body serves templates 21 and 22, because listField carries values for fields of more than
  // one template and the extra ones do not stop the creation. The extra argument is spread last,
  // so it can replace any default, such as name or listField.
  const body = (tmplId: number, extra: Record<string, unknown> = {}) => ({
    name: '临港新片区数据中心空调改造',
    project_no: '',
    tmplId,
    listField: [
      { id: 6001, type: 1, value: '上海市浦东新区临港大道', name: '上海市浦东新区临港大道' },
      { id: 6002, type: 2, value: '560000', name: '560000' },
      { id: 6003, type: 4, value: '2027-02-01', name: '2027-02-01' },
      { id: 6101, type: 1, value: '临港店', name: '临港店' },
      { id: 6201, type: 1, value: 'HT-2027-001', name: 'HT-2027-001' },
    ],
    belongProjectId: '',
    belongNodeCfgId: '',
    ...extra,
  })

  // The columns are template, expected project_state and expected examine_submit_state. Template
  // 21 starts at 0 with an application sent; template 22 starts at 1 with none.
  it.each([
    ['a template with a creation approval waits for it', 21, 0, 1],
    ['a template without one runs at once', 22, 1, 0],
  ])('%s', async (_name, tmplId, state, submitted) => {
    const reply = await admin('POST', '/project/add', {}, body(tmplId))
    expect(reply.success).toBe(true)
    const project = projects().find((p) => p.id === reply.data)!
    expect(project).toMatchObject({
      project_state: state,
      examine_submit_state: submitted,
      fk_t_create_user_id: 1,
    })
    expect(project.logs.map((l) => l.type)).toEqual([11001])
    // The submitted flag doubles as the expected number of approvals: one record for template 21
    // and none for template 22.
    expect(project.approvals.length).toBe(submitted)
  })

  // Each row breaks one thing and expects the message for it. The worker sends a valid body, so
  // only the right can be the reason; the name of three blanks must count as empty; the last row
  // names a parent project that cannot be found.
  it.each([
    ['a caller without the right', DEMO_WORKER_MOBILE, body(21), '无权操作'],
    ['a blank name', DEMO_ADMIN_MOBILE, body(21, { name: '   ' }), '请输入项目名称'],
    ['a missing required field', DEMO_ADMIN_MOBILE, body(21, { listField: [] }), '请填写项目地址'],
    ['an unknown template', DEMO_ADMIN_MOBILE, body(11), '模板不存在'],
    [
      'a node of no project',
      DEMO_ADMIN_MOBILE,
      body(22, { belongProjectId: 1, belongNodeCfgId: 2101 }),
      '所属项目不存在',
    ],
  ])('refuses %s', async (_name, mobile, sent, message) => {
    // The count before and after shows that a refused creation leaves no half-made project in the
    // store.
    const before = projects().length
    expect(await call(mobile, 'POST', '/project/add', {}, sent)).toMatchObject({ success: false, message })
    expect(projects().length).toBe(before)
  })

  it('keeps the node a sub-project comes from', async () => {
    const parent = first((p) => p.fk_t_project_tmpl_id === 21 && p.project_state === 1)
    const reply = await admin(
      'POST',
      '/project/add',
      {},
      body(22, { belongProjectId: parent.id, belongNodeCfgId: 2103 }),
    )
    // The parent link is stored as numbers, the project and its node together, so the sub-project
    // can be traced back to the exact node.
    expect(projects().find((p) => p.id === reply.data)).toMatchObject({
      belong_project_id: parent.id,
      belong_node_cfg_id: 2103,
    })
  })

  it('an edit keeps the number and template, and logs what changed', async () => {
    const project = first((p) => p.fk_t_project_tmpl_id === 22 && p.project_state === 1)
    // The number is copied out before the request, because the route changes this same record and
    // a later read would compare the value with itself.
    const { project_no } = project
    const reply = await admin(
      'PUT',
      '/project/update',
      {},
      {
        id: project.id,
        name: '新名称',
        project_no: 'XM-OTHER',
        tmplId: 21,
        listField: [{ id: 6102, type: 2, value: '12', name: '12' }],
      },
    )
    expect(reply.success).toBe(true)
    expect(project).toMatchObject({ name: '新名称', project_no, fk_t_project_tmpl_id: 22 })
    const log = project.logs.at(-1)!
    expect(log.type).toBe(11025)
    // The request also sends another number and template, but only the name and the field 6102
    // appear as changes, so ignored input is not logged either.
    expect(log.changes.map((c) => c.item_name)).toEqual(['项目名称', '设备台数'])
    const worker = await call(DEMO_WORKER_MOBILE, 'PUT', '/project/update', {}, { id: project.id, name: 'x' })
    expect(worker).toMatchObject({ success: false, message: '无权操作' })
  })
})

describe('the list and its counts', () => {
  // The query is spread after the defaults, so a test can override the page size. There is no
  // default project_state: callers pass it, with -1 for all states.
  const list = (query: Record<string, string | number>) =>
    admin('GET', '/project/list', { _state: 0, type: 1, pageIndex: 0, pageSize: 10, ...query })
  const count = (query: Record<string, string | number>) =>
    admin('GET', '/project/count', { _state: 0, type: 1, ...query })

  it('pages the live projects of the enterprise, newest first, and counts them by state', async () => {
    const live = projects().filter((p) => p.enterpriseId === 1 && p.state === 1)
    const pages = await Promise.all([0, 1, 2, 3].map((pageIndex) => list({ project_state: -1, pageIndex })))
    // With 34 live projects, for example, the pages hold 10, 10, 10 and 4 rows. The seed must stay
    // between 31 and 40 live projects for this to hold, as the fourth page can never exceed ten.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, live.length - 30])
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    // As many distinct ids as live projects means that no row is repeated on two pages and none is
    // lost between them.
    expect(new Set(ids).size).toBe(live.length)
    expect(ids).not.toContain(projects().find((p) => p.state === 0)!.id)
    for (const state of [-1, 0, 1, 2])
      expect((await count({ project_state: state })).data).toBe(
        live.filter((p) => state === -1 || p.project_state === state).length,
      )
  })

  it.each([
    ['a state', { project_state: 2 }, (p: DemoProject) => p.project_state === 2],
    [
      'a template',
      { project_state: -1, fk_t_project_tmpl_id: '22' },
      (p: DemoProject) => p.fk_t_project_tmpl_id === 22,
    ],
    ['a keyword', { project_state: -1, keyword: '前滩' }, (p: DemoProject) => p.name.includes('前滩')],
  ])('filters by %s', async (_name, query, test) => {
    const expected = projects().filter((p) => p.enterpriseId === 1 && p.state === 1 && test(p)).length
    // Guards against a filter that matches nothing in the seed, where a count of 0 would pass
    // without testing anything.
    expect(expected).toBeGreaterThan(0)
    expect((await count(query)).data).toBe(expected)
    // A page size of 100 puts all matches on one page, so the number of rows can be compared with
    // the count.
    expect((await list({ ...query, pageSize: 100 })).data).toHaveLength(expected)
  })

  it('takes the creation days of the chosen time type only', async () => {
    // The first ten characters of the creation time are its day. Using that day as both start and
    // end checks that the end day is included whole, whatever the time on it.
    const day = first((p) => p.state === 1).create_time.slice(0, 10)
    const sameDay = projects().filter(
      (p) => p.enterpriseId === 1 && p.state === 1 && p.create_time.startsWith(day),
    )
    const byCreation = { project_state: -1, timeType: '1', start_create_time: day, end_create_time: day }
    expect((await count(byCreation)).data).toBe(sameDay.length)
    // The completion pair left in the form does not count while the creation time is chosen.
    expect(
      (await count({ ...byCreation, start_complete_time: '2000-01-01', end_complete_time: '2000-01-01' }))
        .data,
    ).toBe(sameDay.length)
  })
})

describe('approvals, finish and delete', () => {
  it('a rejected creation applies again and waits for its approval', async () => {
    const project = first((p) => p.project_state === 0 && p.examine_result_state === 2)
    const reply = await admin('POST', '/project/approval/recreate/application', {}, { projectId: project.id })
    expect(reply).toMatchObject({ success: true })
    expect(project).toMatchObject({ examine_type: 1, examine_submit_state: 1, examine_result_state: 0 })
    // Applying again adds a new open approval at the end of the list; the rejected one is not
    // reused.
    expect(project.approvals.at(-1)).toMatchObject({ type: 1, result: 0 })
    // Only a rejected one may apply.
    const again = await admin('POST', '/project/approval/recreate/application', {}, { projectId: project.id })
    // The first application set examine_result_state back to 0, so the project no longer counts as
    // rejected and a second application is refused.
    expect(again.success).toBe(false)
  })

  it('a finishable project with a finish approval applies for it; the finish itself is refused', async () => {
    // Projects with examine_type 2 are left out because they already have a finish application,
    // and this test needs to send the first one.
    const project = first(
      (p) => p.fk_t_project_tmpl_id === 21 && p.project_state === 1 && p.examine_type !== 2,
    )
    // Sets all five nodes of template 21 as done directly, which avoids writing a progress item
    // for each.
    project.doneNodeIds = [2101, 2102, 2103, 2104, 2105]
    expect((await admin('GET', '/project/progress/isCanFinish', { projectId: project.id })).data).toBe(true)
    // The check above answers true although a direct finish is refused: it speaks for the nodes,
    // while the need for an approval is enforced by the finish route.
    expect((await admin('POST', '/project/finish', {}, { projectId: project.id })).message).toBe(
      '该项目须经完成审批',
    )
    expect(
      (await admin('POST', '/project/approval/finish/application', {}, { projectId: project.id })).success,
    ).toBe(true)
    // Applying does not finish the project; project_state stays 1 while the application waits.
    expect(project).toMatchObject({ examine_type: 2, examine_submit_state: 1, project_state: 1 })
  })

  it('finishes a project without finish approval once every node is done, and logs it', async () => {
    const project = first((p) => p.fk_t_project_tmpl_id === 22 && p.project_state === 1)
    // Only one of the template's two nodes is done, so both the check and the finish itself must
    // say no.
    project.doneNodeIds = [2201]
    expect((await admin('GET', '/project/progress/isCanFinish', { projectId: project.id })).data).toBe(false)
    expect((await admin('POST', '/project/finish', {}, { projectId: project.id })).message).toBe(
      '项目进度未全部完成',
    )
    project.doneNodeIds = [2201, 2202]
    // The worker tries when all nodes are done, so the refusal can only come from the missing
    // right. It runs before the admin's call, which would leave nothing to finish.
    const worker = await call(DEMO_WORKER_MOBILE, 'POST', '/project/finish', {}, { projectId: project.id })
    expect(worker.success).toBe(false)
    expect((await admin('POST', '/project/finish', {}, { projectId: project.id })).success).toBe(true)
    expect(project.project_state).toBe(2)
    expect(project.logs.at(-1)!.type).toBe(11002)
  })

  it('deletes a project, logs it, and the list no longer holds it', async () => {
    const project = first((p) => p.state === 1 && p.project_state === 1)
    expect((await call(DEMO_WORKER_MOBILE, 'DELETE', '/project/del', { ids: project.id })).success).toBe(
      false,
    )
    expect((await admin('DELETE', '/project/del', { ids: project.id })).success).toBe(true)
    // Deletion only sets state to 0. The record stays in the store, which is why its log can still
    // be read on the next line.
    expect(project.state).toBe(0)
    expect(project.logs.at(-1)!.type).toBe(11026)
    // Asks for all states on a page of 100, so the deleted project cannot be missing merely
    // because it falls on a later page.
    const rows = (await admin('GET', '/project/list', { project_state: -1, pageIndex: 0, pageSize: 100 }))
      .data
    expect(rows.map((r: { id: number }) => r.id)).not.toContain(project.id)
    // A deleted project takes no further change.
    expect((await admin('DELETE', '/project/del', { ids: project.id })).message).toBe('项目已删除')
  })
})
