import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { apiReply, devSignIn, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

type Method = 'GET' | 'DELETE' | 'POST' | 'PUT'

async function call(
  mobile: string,
  method: Method,
  url: string,
  query: Record<string, string | number> = {},
  body?: Record<string, unknown>,
) {
  const s = await devSignIn(demo, mobile, { token: `project-${mobile}` })
  return apiReply(demo, method, `/api${url}`, {
    token: s.token,
    query: method === 'DELETE' ? { ...query, ctoken: s.ctoken } : query,
    payload: body && { ...body, ctoken: s.ctoken },
  })
}

const admin = (method: Method, url: string, query?: Record<string, string | number>, body?: object) =>
  call(DEMO_ADMIN_MOBILE, method, url, query, body as Record<string, unknown>)

const projects = () => projectArea(demo.ctx).projects
const first = (test: (p: DemoProject) => boolean) => projects().find((p) => p.enterpriseId === 1 && test(p))!

describe('project data', () => {
  it('seeds three pages and more of live projects in every state, deleted ones and one without creator', () => {
    const live = projects().filter((p) => p.enterpriseId === 1 && p.state === 1)
    expect(live.length).toBeGreaterThan(30)
    for (const state of [0, 1, 2]) expect(live.some((p) => p.project_state === state)).toBe(true)
    expect(live.some((p) => p.examine_result_state === 2 && p.project_state === 0)).toBe(true)
    expect(live.some((p) => p.examine_type === 2 && p.examine_submit_state === 1)).toBe(true)
    expect(projects().some((p) => p.enterpriseId === 1 && p.state === 0)).toBe(true)
    expect(live.some((p) => p.fk_t_create_user_id === null)).toBe(true)
    expect(live.some((p) => p.messages.length > 0 && p.members.length > 1)).toBe(true)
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
    const project = projects().find(test)!
    const reply = await call(mobile, 'GET', '/project/details', { id: project.id })
    expect(reply).toMatchObject({ success: false, message: '项目不存在' })
  })
})

describe('creating and editing', () => {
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
    expect(project.approvals.length).toBe(submitted)
  })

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
    expect(projects().find((p) => p.id === reply.data)).toMatchObject({
      belong_project_id: parent.id,
      belong_node_cfg_id: 2103,
    })
  })

  it('an edit keeps the number and template, and logs what changed', async () => {
    const project = first((p) => p.fk_t_project_tmpl_id === 22 && p.project_state === 1)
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
    expect(log.changes.map((c) => c.item_name)).toEqual(['项目名称', '设备台数'])
    const worker = await call(DEMO_WORKER_MOBILE, 'PUT', '/project/update', {}, { id: project.id, name: 'x' })
    expect(worker).toMatchObject({ success: false, message: '无权操作' })
  })
})
