// Approval processes of projects and approval forms: a row of nodes, each with several approvers
// of whom one decides; an agreement moves on to the next node, a rejection or the last agreement
// ends the process.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'

/** One node of an approval process. */
export interface ProcessNode {
  id: number
  name: string
  approverIds: number[]
  /** 0 pending, 1 agreed, 2 rejected. */
  result: 0 | 1 | 2
  /** 0 not reached yet, 1 under approval, 2 decided. */
  state: 0 | 1 | 2
  remark: string
  deciderId: number | null
  createtime: string
}

export interface ApprovalProcess {
  /** 1 running, 2 ended. */
  approval_state: 1 | 2
  approval_result: 0 | 1 | 2
  /** The node under approval; null once the process has ended. */
  currentNodeId: number | null
  nodes: ProcessNode[]
}

/** The two steps of every demo process and who may decide each, by enterprise. */
function processSteps(enterpriseId: number): { name: string; approverIds: number[] }[] {
  if (enterpriseId !== 1) return [{ name: '负责人审批', approverIds: [21] }]
  return [
    { name: '部门审批', approverIds: [1, 4] },
    { name: '财务审批', approverIds: [1, 3] },
  ]
}

export function openProcess(area: { nextProcessNodeId: number }, enterpriseId: number, time: string) {
  const nodes: ProcessNode[] = processSteps(enterpriseId).map((step, k) => ({
    id: area.nextProcessNodeId++,
    name: step.name,
    approverIds: step.approverIds,
    result: 0,
    state: k === 0 ? 1 : 0,
    remark: '',
    deciderId: null,
    createtime: k === 0 ? time : '',
  }))
  const process: ApprovalProcess = {
    approval_state: 1,
    approval_result: 0,
    currentNodeId: nodes[0]?.id ?? null,
    nodes,
  }
  return process
}

export const currentProcessNode = (process: ApprovalProcess) =>
  process.approval_state === 2 ? undefined : process.nodes.find((n) => n.id === process.currentNodeId)

/**
 * A decision on the current node by one of its approvers: an agreement moves on to the next node
 * or passes the process, a rejection ends it. The refusal text, or null when decided.
 */
export function decideProcess(
  process: ApprovalProcess,
  user: Pick<DemoUser, 'id'>,
  nodeId: unknown,
  result: unknown,
  remark: unknown,
  time: string,
): string | null {
  const node = currentProcessNode(process)
  if (!node) return '审批已结束'
  if (String(nodeId) !== String(node.id)) return '该节点不在审批中'
  if (!node.approverIds.includes(user.id)) return '您不是当前节点的审批人'
  const decision = Number(result)
  if (decision !== 1 && decision !== 2) return '审批结果不正确'
  const reason = typeof remark === 'string' ? remark : ''
  if (decision === 2 && !reason.trim()) return '请填写驳回原因'
  Object.assign(node, { result: decision, state: 2, remark: reason, deciderId: user.id, createtime: time })
  const next = process.nodes[process.nodes.indexOf(node) + 1]
  if (decision === 1 && next) {
    Object.assign(next, { state: 1, createtime: time })
    process.currentNodeId = next.id
  } else {
    process.approval_state = 2
    process.approval_result = decision
    process.currentNodeId = null
  }
  return null
}

/** The process as the client reads it, the nodes under `nodesKey`. */
export function instanceOf(ctx: DemoContext, process: ApprovalProcess, nodesKey: string) {
  const nameOf = (id: number) => ctx.core.users.find((u) => u.id === id)?.name ?? ''
  return {
    approval_state: process.approval_state,
    approval_result: process.approval_result,
    fk_t_approval_process_node_id: process.currentNodeId ?? '',
    [nodesKey]: process.nodes.map((n) => ({
      id: n.id,
      approval_process_name: n.name,
      createtime: n.createtime,
      approval_user_name: n.deciderId !== null ? nameOf(n.deciderId) : n.approverIds.map(nameOf).join('、'),
      approval_result: n.result,
      approval_state: n.state,
      approval_remark: n.remark,
      fk_approval_user_id: n.deciderId ?? '',
      approvalUser: n.approverIds.map((id, k) => ({
        id: n.id * 10 + k,
        fk_t_ep_user_id: id,
        user_name: nameOf(id),
      })),
    })),
  }
}
