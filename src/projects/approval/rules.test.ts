/*
 * Runs the approval rules as plain functions, without mounting a screen: who may decide, how a
 * result and state read, when a rejection is stopped, and which log types have a title and a
 * detail. The unusual rows in the tables fix the strict id comparison and the handling of missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  decisionProblem,
  getLogType,
  logHasDetail,
  mayDecide,
  nodeStatus,
  type ApprovalInstance,
} from './rules'

/**
 * Node 11 is current, with users 1 and 4 as approvers; user 3 belongs to node 12 and so may not
 * decide yet.
 */
const instance = (over: Partial<ApprovalInstance> = {}): ApprovalInstance => ({
  approval_state: 1,
  fk_t_approval_process_node_id: 11,
  approvalNodeList: [
    { id: 11, approvalUser: [{ fk_t_ep_user_id: 1 }, { fk_t_ep_user_id: 4 }] },
    { id: 12, approvalUser: [{ fk_t_ep_user_id: 3 }] },
  ],
  ...over,
})

describe('who may decide', () => {
  it.each([
    ['an approver of the current node', instance(), 4, true],
    [
      'the same for an approval form',
      { ...instance(), approvalNodeList: undefined, approvalProcessNodes: instance().approvalNodeList },
      1,
      true,
    ],
    ['an ended process', instance({ approval_state: 2 }), 4, false],
    ["another node's approver", instance(), 3, false],
    ['no current node', instance({ fk_t_approval_process_node_id: 99 }), 4, false],
    ['an empty current node id', instance({ fk_t_approval_process_node_id: '' }), 4, false],
    ['a text id against a number', instance(), '4', false],
    ['a current node id as text', instance({ fk_t_approval_process_node_id: '11' }), 4, false],
    ['a node without approvers', instance({ approvalNodeList: [{ id: 11, approvalUser: null }] }), 4, false],
    ['no instance', undefined, 4, false],
    [
      'a broken approver entry',
      instance({ approvalNodeList: [{ id: 11, approvalUser: [null as never] }] }),
      4,
      false,
    ],
  ])('%s: %s', (_, value, userId, expected) => {
    // Ids are compared with ===, so user '4' does not match 4, and a current node id of '11' does
    // not find node 11. A null approver entry is passed over and leads to a no instead of an
    // error.
    expect(mayDecide(value as ApprovalInstance, userId)).toBe(expected)
  })
})

describe('the status of a node or a form', () => {
  it.each([
    [1, 1, '待审批'],
    [2, undefined, '待审批'],
    [2, null, '待审批'],
    [0, 2, '待审批'],
    [1, 2, '审批通过'],
    [2, 0, '审批拒绝'],
    [5, 2, undefined],
  ])('result %s with state %s reads %s', (result, state, name) => {
    // Without a state the result is looked up alone, so result 2 reads "待审批" for undefined or null
    // but "审批拒绝" for state 0.
    expect(nodeStatus(result, state).name).toBe(name)
  })

  it('colours an unknown result with the fallback colour', () => {
    expect(nodeStatus(5, 2).color).toBe('#fa5d3a')
    expect(nodeStatus(2, 2).color).toBe('#ef0707')
  })
})

describe('the reason of a decision', () => {
  it.each([
    [2, '', '请填写驳回原因'],
    [2, '  \n ', '请填写驳回原因'],
    [2, ' 预算不足 ', null],
    [1, '', null],
  ] as const)('result %s with %j', (result, remark, problem) => {
    // Spaces and line breaks alone count as no reason, while an approval, result 1, passes with an
    // empty remark.
    expect(decisionProblem(result, remark)).toBe(problem)
  })
})

describe('the project log types', () => {
  it.each([
    [11005, '', false],
    [11013, '编辑项目服务项目', true],
    [11016, '编辑项目备件', true],
    [11038, '开放平台编辑项目服务项目', false],
    [11041, '开放平台编辑项目备件', false],
    [11043, '删除留言', false],
    ['11025', '修改项目', true],
    [99999, '', false],
  ])('%s reads %j, detail %s', (type, title, detail) => {
    // The type goes through Number, so the text '11025' finds its title, and 11005, which is not
    // in the table, gives an empty one. A title does not imply a detail: 11038 has the first
    // without the second.
    expect(getLogType(type)).toBe(title)
    expect(logHasDetail(type)).toBe(detail)
  })
})
