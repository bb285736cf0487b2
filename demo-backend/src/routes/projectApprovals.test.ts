/*
 * Plays the approval routes through as several signed-in users: a creation approval, a finish
 * approval and the paged approval list. Each test takes a seeded project out of the server's own
 * data, sends requests, and reads both the replies and that same project object, so it sees what
 * the routes wrote to it. A decision first asks the server which node is open, so the steps have
 * to run one after another in the order written.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ADMIN_MOBILE, DEMO_WORKER_MOBILE } from '../data/core.js'
import { projectArea, type DemoProject } from '../data/projects.js'
import { signedCall, useTestServer } from '../testing.js'

const demo = useTestServer({ per: 'test' })

const DISPATCHER = '13800000003'
const WORKER_B = '13800000002'

const call = signedCall(demo, 'approval')

/**
 * The closing ! hides a miss: with no matching seeded project, p is undefined and the test breaks
 * at its first use.
 */
const project = (test: (p: DemoProject) => boolean) =>
  projectArea(demo.ctx).projects.find((p) => p.enterpriseId === 1 && p.state === 1 && test(p))!

/**
 * Asks as the admin whoever decides next, so a user who is not the approver still sends a real
 * node id and is refused for who they are.
 */
async function currentNode(p: DemoProject, type: number): Promise<number> {
  const reply = await call(DEMO_ADMIN_MOBILE, 'GET', '/project/approvalProcess', { projectId: p.id, type })
  return (reply.data as { fk_t_approval_process_node_id: number }).fk_t_approval_process_node_id
}

/**
 * Fetches the node on each call, because an agreed step hands the approval to the next one. A
 * result of 1 agrees and 2 rejects.
 */
const decide = async (mobile: string, p: DemoProject, type: 1 | 2, result: number, remark = '') =>
  call(
    mobile,
    'POST',
    type === 1 ? '/project/approval/create' : '/project/approval/finish',
    {},
    {
      projectId: p.id,
      approvalNodeId: await currentNode(p, type),
      approvalResult: result,
      approvalRemark: remark,
    },
  )

describe('project approvals', () => {
  it('a creation rejected with its reason, applied for again and agreed by two approvers in turn', async () => {
    const p = project(
      (x) => x.project_state === 0 && x.examine_submit_state === 1 && x.fk_t_project_tmpl_id === 21,
    )
    expect((await decide(DEMO_WORKER_MOBILE, p, 1, 1)).message).toBe('您不是当前节点的审批人')
    // A single space does not count as a reason, while a real reason is kept with its outer
    // spaces, as the approval process shows further down.
    expect((await decide(DISPATCHER, p, 1, 2, ' ')).message).toBe('请填写驳回原因')
    expect((await decide(DISPATCHER, p, 1, 2, ' 预算不足 ')).success).toBe(true)
    expect(p).toMatchObject({ project_state: 0, examine_submit_state: 0, examine_result_state: 2 })
    expect(p.logs.at(-1)!.type).toBe(11031)
    const ended = await call(DEMO_ADMIN_MOBILE, 'GET', '/project/approvalProcess', {
      projectId: p.id,
      type: 1,
    })
    expect(ended.data).toMatchObject({ approval_state: 2, approval_result: 2 })
    expect(
      (ended.data as { approvalNodeList: { approval_remark: string }[] }).approvalNodeList[0].approval_remark,
    ).toBe(' 预算不足 ')
    // The rejection closed the approval, so even the admin cannot agree until the creation is
    // applied for again.
    expect((await decide(DEMO_ADMIN_MOBILE, p, 1, 1)).success).toBe(false)

    expect(
      (
        await call(
          DEMO_ADMIN_MOBILE,
          'POST',
          '/project/approval/recreate/application',
          {},
          { projectId: p.id },
        )
      ).success,
    ).toBe(true)
    // The first of two agreements leaves project_state at 0; only the second moves it to 1.
    expect((await decide(DISPATCHER, p, 1, 1)).success).toBe(true)
    expect(p.project_state).toBe(0)
    // The second step is the finance's: the dispatcher decides no more.
    expect((await decide(DISPATCHER, p, 1, 1)).success).toBe(false)
    expect((await decide(WORKER_B, p, 1, 1)).success).toBe(true)
    expect(p).toMatchObject({ project_state: 1, examine_result_state: 1 })
    expect(p.logs.at(-1)!.type).toBe(11029)
  })

  it('a passed finish approval finishes the project', async () => {
    const p = project((x) => x.examine_type === 2 && x.examine_submit_state === 1 && x.project_state === 1)
    expect((await decide(DEMO_ADMIN_MOBILE, p, 2, 1)).success).toBe(true)
    // The same call again reaches the second step, since decide reads the open node anew.
    expect((await decide(DEMO_ADMIN_MOBILE, p, 2, 1)).success).toBe(true)
    expect(p.project_state).toBe(2)
    expect(p.logs.at(-1)!.type).toBe(11030)
  })

  it('lists the approvals of each type that name the user, in pages', async () => {
    const rows = async (type: number, pageIndex = 0, keyword = '') =>
      (
        await call(DEMO_ADMIN_MOBILE, 'GET', '/project/approvalList', {
          type,
          pageIndex,
          pageSize: 10,
          keyword,
        })
      ).data as { id: number }[]
    expect(await rows(1)).toHaveLength(10)
    // Page 0 is full with ten rows, so a filled page 1 proves that paging moves on.
    expect((await rows(1, 1)).length).toBeGreaterThan(0)
    expect((await rows(2)).length).toBeGreaterThan(0)
    const worker = await call(DEMO_WORKER_MOBILE, 'GET', '/project/approvalList', {
      type: 1,
      pageIndex: 0,
      pageSize: 10,
    })
    // A user whom no approval names gets an empty list, not a refusal.
    expect(worker.data).toEqual([])
  })
})
