// The progress distribution's working list: each node of the order with the persons who may write
// it, as parallel id and name lists, edited locally until saved.
import type { OrderServiceNode, RecordId } from '@/shell/api'

export interface DistributionNode {
  tid: RecordId
  tname: string
  ids: RecordId[]
  names: string[]
}

const pieces = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : [])

/** A fresh working copy of the order's nodes; the host's list is never changed. */
export function workingNodes(nodes: readonly OrderServiceNode[]): DistributionNode[] {
  return nodes.map((node) => {
    const ids = pieces(node.fk_t_ep_user_coordination_id)
    const names = pieces(node.coordination_name)
    return {
      tid: node.tid,
      tname: String(node.tname ?? ''),
      ids,
      names: ids.map((_, k) => names[k] ?? ''),
    }
  })
}

/** Ids go out as numbers where they are numbers, whether they came from the order or the picker. */
const asId = (id: RecordId): RecordId => (/^\d+$/.test(String(id)) ? Number(id) : id)

/**
 * Every node with the persons it now has. A node from which persons were removed goes too, with
 * those left (or none): leaving it out would keep the removed persons on the back end.
 */
export function distributionList(nodes: readonly DistributionNode[]) {
  return nodes.map((node) => ({ nodeTmplId: node.tid, distributionUserId: node.ids.map(asId) }))
}

export function withoutPerson(node: DistributionNode, index: number): DistributionNode {
  return {
    ...node,
    ids: node.ids.filter((_, k) => k !== index),
    names: node.names.filter((_, k) => k !== index),
  }
}

export function withPersons(node: DistributionNode, people: readonly { id: RecordId; name?: string }[]) {
  return { ...node, ids: people.map((p) => p.id), names: people.map((p) => String(p.name ?? '')) }
}
