/*
 * Exercises the progress and approval-form routes through signed calls to a seeded demo server,
 * then looks into the in-memory stores to confirm what each step left behind. The node tests take
 * a running project of template 21 with one node done, act on it, and several then ask which nodes
 * are open next. The project they hold is the very record the routes change, so its logs and
 * doneNodeIds show the effect directly. Order inside a test matters: refused calls run before the
 * accepted call that moves the state on.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { progressArea } from '../data/projectProgress.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { signedCall, useTestServer } from '../testing.js'

/**
 * Tests assign doneNodeIds and push projects straight into the stores, so state carried from one
 * test to another would change which project running() finds.
 */
const demo = useTestServer({ per: 'test' })

type Method = 'GET' | 'DELETE' | 'POST' | 'PUT'
const DISPATCHER = '13800000003'
const WORKER_B = '13800000002'

const call = signedCall(demo, 'progress')
const admin = (method: Method, url: string, query?: Record<string, unknown>, body?: object) =>
  call(DEMO_ADMIN_MOBILE, method, url, query, body)

/**
 * Returns the stored record itself, not a copy, so assigning to its fields changes what the routes
 * see. The trailing assertion only quiets the type checker: with no match the result is undefined
 * and the test fails at its first use.
 */
const running = (tmplId: number, test: (p: DemoProject) => boolean = () => true) =>
  projectArea(demo.ctx).projects.find(
    (p) =>
      p.enterpriseId === 1 &&
      p.state === 1 &&
      p.project_state === 1 &&
      p.fk_t_project_tmpl_id === tmplId &&
      test(p),
  )!
/**
 * The route answers null instead of an empty array when no node is open, so null is turned into an
 * empty list here.
 */
const currentIds = async (project: DemoProject) =>
  (
    ((await admin('GET', '/project/progress/currentNodeCfg', { projectId: project.id })).data ?? []) as {
      id: number
    }[]
  ).map((n) => n.id)

const expense = [
  { id: 7001, value: '7031' },
  { id: 7002, value: '320' },
  { id: 7003, value: '2027-01-02' },
  { id: 7004, value: '/api/demo/pictures/invoice.svg' },
]

describe('project progress', () => {
  it('gives a project made before the first look at any progress no seeded items', async () => {
    const area = projectArea(demo.ctx)
    // A running renovation with only its first node to write, as one just approved would be.
    const fresh: DemoProject = {
      ...running(21, (p) => p.doneNodeIds.length === 1),
      id: area.nextProjectId++,
      doneNodeIds: [],
    }
    // The project has to be in the store before the first progress request, because the case under
    // test is seeding that happens with this project already present.
    area.projects.push(fresh)
    const reply = await admin('GET', '/project/progress/getProjectNodeList', {
      projectId: fresh.id,
      pageIndex: 0,
    })
    expect(reply).toMatchObject({ success: true, data: null })
    expect(progressArea(demo.ctx).items.some((i) => i.projectId === fresh.id)).toBe(false)
    // Proves that the seed did run; without this, the empty result above would also pass if no
    // project had any items.
    expect(progressArea(demo.ctx).items.length).toBeGreaterThan(0)
  })

  it('sends the graph with its join and the nodes whose predecessors are done', async () => {
    const graph = (await admin('GET', '/project/tmpl/nodeCfgProcess', { tmplId: 21 })).data as Record<
      string,
      unknown
    >[]
    expect(graph.map((n) => n.type)).toEqual([1, 4, 3, 2, 2])
    expect(graph[3]).toMatchObject({
      name: '设备改造施工',
      preNodes: [{ fk_t_pre_project_node_cfg_id: 2102 }, { fk_t_pre_project_node_cfg_id: 2103 }],
    })
    const project = running(21, (p) => p.doneNodeIds.length === 1)
    expect(await currentIds(project)).toEqual([2102, 2103])
    // The join waits for both branches.
    project.doneNodeIds = [2101, 2102]
    // 2104 names both 2102 and 2103 as predecessors, so with only 2102 done it stays closed and
    // 2103 is the one node left.
    expect(await currentIds(project)).toEqual([2103])
  })

  it('an approval form made on a node is progress that counts once both steps have agreed', async () => {
    const project = running(21, (p) => p.doneNodeIds.length === 1)
    // Seeded projects may already carry logs, so the count is taken first and only entries added
    // after it are compared.
    const before = project.logs.length
    const made = await admin(
      'POST',
      '/approvalform/create',
      {},
      {
        fvs: expense,
        approvalFormTmplId: 31,
        belongProjectId: project.id,
        belongNodeCfgId: 2102,
      },
    )
    expect(made).toMatchObject({ success: true })
    expect(project.logs.slice(before).map((l) => l.type)).toEqual([11003])
    // Creating the form does not finish the node: 2102 stays open until the second approver has
    // agreed.
    expect(await currentIds(project)).toContain(2102)
    const form = (await admin('GET', '/approvalform/details', { approvalFormId: made.data })).data as {
      approvalInstance: { fk_t_approval_process_node_id: number; approvalProcessNodes: { id: number }[] }
    }
    const [first, second] = form.approvalInstance.approvalProcessNodes
    const decide = (mobile: string, nodeId: number, result: number, remark = '') =>
      call(
        mobile,
        'POST',
        '/approvalform/approval',
        {},
        { approvalFormId: made.data, approvalNodeId: nodeId, approvalResult: result, approvalRemark: remark },
      )
    // Only an approver of the current node decides, and only that node.
    expect((await decide(DEMO_WORKER_MOBILE, first.id, 1)).success).toBe(false)
    // The dispatcher may decide the first step, but here names the second one while the first is
    // still current.
    expect((await decide(DISPATCHER, second.id, 1)).success).toBe(false)
    // A rejection whose remark is only blanks is refused and must leave the step undecided, or the
    // agreement by the same approver just below would fail.
    expect((await decide(DISPATCHER, first.id, 2, '  ')).message).toBe('请填写驳回原因')
    expect((await decide(DISPATCHER, first.id, 1)).success).toBe(true)
    // The process has moved to the second step, whose approver is another user, so the dispatcher
    // no longer has a say.
    expect((await decide(DISPATCHER, second.id, 1)).success).toBe(false)
    expect((await decide(WORKER_B, second.id, 1)).success).toBe(true)
    expect(project.doneNodeIds).toContain(2102)
    expect(await currentIds(project)).toEqual([2103])
    expect(project.logs.slice(-2).map((l) => l.type)).toEqual([11027, 11027])
  })

  it('refuses a node that is not current, of another kind, or another enterprise', async () => {
    const project = running(21, (p) => p.doneNodeIds.length === 1)
    const make = (nodeId: number, mobile = DEMO_ADMIN_MOBILE) =>
      call(
        mobile,
        'POST',
        '/approvalform/create',
        {},
        { fvs: expense, approvalFormTmplId: 31, belongProjectId: project.id, belongNodeCfgId: nodeId },
      )
    // The two refusals differ: 2104 is not open yet because its branches are unfinished, while
    // 2103 is open but is not a node that takes approval forms.
    expect((await make(2104)).message).toBe('该节点当前不能填写')
    expect((await make(2103)).message).toBe('节点类型不符')
    const other = await call('13800000021', 'GET', '/project/progress/getProjectNodeList', {
      projectId: project.id,
      pageIndex: 0,
      pageSize: 10,
      fk_t_project_node_cfg_id: '',
    })
    expect(other.success).toBe(false)
  })

  it('lists items newest first by node, deletes one with a log and the node becomes current again', async () => {
    const project = running(21, (p) => p.doneNodeIds.length === 1)
    const list = async (node: number | '') =>
      ((
        await admin('GET', '/project/progress/getProjectNodeList', {
          projectId: project.id,
          pageIndex: 0,
          pageSize: 10,
          fk_t_project_node_cfg_id: node,
        })
      ).data ?? []) as Record<string, unknown>[]
    const survey = await list(2101)
    expect(survey).toHaveLength(1)
    expect(survey[0]).toMatchObject({
      type: 1,
      project_node_cfg_name: '现场勘察',
      event: { baseInfo: { id: expect.any(Number) } },
    })
    expect((await list('')).length).toBeGreaterThan(1)
    // The refused delete must leave the item in place, since the admin deletes the same id right
    // after.
    expect(
      (
        await call(DEMO_WORKER_MOBILE, 'DELETE', '/project/progress/del', {
          projectId: project.id,
          nodeId: survey[0].id,
        })
      ).success,
    ).toBe(false)
    expect(
      (await admin('DELETE', '/project/progress/del', { projectId: project.id, nodeId: survey[0].id }))
        .success,
    ).toBe(true)
    expect(project.logs.at(-1)!.type).toBe(11004)
    // With its only item gone, 2101 is no longer done, so 2102 and 2103 close again and 2101 is
    // the single open node.
    expect(await currentIds(project)).toEqual([2101])
  })

  it('lists the forms of the approver with their project, in pages', async () => {
    const rows = async (pageIndex: number) =>
      (await admin('GET', '/project/progress/approvalList', { pageIndex, pageSize: 10 })).data as Record<
        string,
        unknown
      >[]
    expect(await rows(0)).toHaveLength(10)
    // A non-empty page 2 at ten rows a page means the admin has at least 21 forms to list.
    expect(await rows(2)).not.toHaveLength(0)
    expect((await rows(0))[0]).toMatchObject({
      type: 4,
      project_name: expect.any(String),
      auditform: { baseInfo: { id: expect.any(Number) } },
    })
    expect(progressArea(demo.ctx).forms.some((f) => f.process.approval_result === 2)).toBe(true)
  })
})
