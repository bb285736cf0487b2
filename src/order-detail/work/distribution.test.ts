/*
 * Follows the working list from the order's joined strings through local edits to the list that is
 * saved. The three nodes cover filled, empty and absent person fields, and the last two must both
 * end as empty lists.
 */
import { describe, expect, it } from 'vitest'
import type { OrderServiceNode } from '@/shell/api'
import { distributionList, withPersons, withoutPerson, workingNodes } from './distribution'

const nodes: OrderServiceNode[] = [
  { tid: 101, tname: '故障检测', coordination_name: '李明,王芳', fk_t_ep_user_coordination_id: '2,3' },
  { tid: 102, tname: '维修处理', coordination_name: '', fk_t_ep_user_coordination_id: '' },
  { tid: 103, tname: '试机确认' },
]

describe('the progress distribution', () => {
  it('splits the joined persons of each node without touching the order’s list', () => {
    const working = workingNodes(nodes)
    expect(working.map((n) => [n.tid, n.ids, n.names])).toEqual([
      [101, ['2', '3'], ['李明', '王芳']],
      [102, [], []],
      [103, [], []],
    ])
    working[0].ids.push('9')
    expect(nodes[0].fk_t_ep_user_coordination_id).toBe('2,3')
  })

  it('sends every node with its current persons, also one a person was deleted from', () => {
    const working = workingNodes(nodes)
    // The second argument is a position, not an id: index 0 drops '2' and 李明 together, leaving '3'
    // and 王芳. Both helpers return a new node, so the result has to be put back into the array.
    working[0] = withoutPerson(working[0], 0)
    working[1] = withPersons(working[1], [
      { id: 5, name: '赵强' },
      { id: 2, name: '李明' },
    ])
    expect(working[0].names).toEqual(['王芳'])
    // The order's text '3' goes out as the number 3, and the picked persons keep their order, 5
    // before 2.
    expect(distributionList(working)).toEqual([
      { nodeTmplId: 101, distributionUserId: [3] },
      { nodeTmplId: 102, distributionUserId: [5, 2] },
      { nodeTmplId: 103, distributionUserId: [] },
    ])
  })

  it('sends a node emptied through the picker with an empty list', () => {
    const working = workingNodes(nodes)
    working[0] = withPersons(working[0], [])
    expect(distributionList(working)[0]).toEqual({ nodeTmplId: 101, distributionUserId: [] })
  })
})
