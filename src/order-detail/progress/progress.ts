// The rules of progress writing: the share of completed nodes, who may write a node, and the
// values a node form sends.
import Decimal from 'decimal.js'
import type { FieldValue } from '@/forms/fields/types'
import type { OrderServiceNode, RecordId } from '@/shell/api/types'

/** Holders of this right write every node of an order. */
export const WRITE_ANY_NODE = '01027'

/** Completed nodes as a whole percentage: the ratio rounded half up to two decimals, times 100. */
export function progressPercent(nodes: readonly Pick<OrderServiceNode, 'create_time'>[]): number {
  if (!nodes.length) return 0
  const done = nodes.filter((node) => !!node.create_time).length
  return new Decimal(done).div(nodes.length).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).times(100).toNumber()
}

const idsOf = (joined: unknown): string[] =>
  String(joined ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

export interface WriterFacts {
  node: Pick<OrderServiceNode, 'fk_t_ep_user_coordination_id'>
  userId: RecordId
  /** The order's service person (`fk_t_visit_user_id`). */
  servicePersonId: RecordId | null | undefined
  /** The node template's default writers, as last read. */
  defaultUserIds: readonly RecordId[]
  can: (right: string) => boolean
}

/**
 * A node is written by its responsible persons, the order's service person, a holder of the
 * right, and, while it has no responsible persons, its template's default writers.
 */
export function mayWriteNode({ node, userId, servicePersonId, defaultUserIds, can }: WriterFacts): boolean {
  const me = String(userId)
  if (!me) return false
  const responsible = idsOf(node.fk_t_ep_user_coordination_id)
  return (
    responsible.includes(me) ||
    String(servicePersonId ?? '') === me ||
    can(WRITE_ANY_NODE) ||
    (responsible.length === 0 && defaultUserIds.some((id) => String(id) === me))
  )
}

/** One value entry per field, in form order. */
export const nodeValues = (values: readonly FieldValue[]) =>
  values.map((v) => ({ tempId: v.id, value: v.value, type: v.type }))

/** The people of a node block: responsible persons with their avatars, then default persons. */
export function nodePeople(
  node: OrderServiceNode,
): { name: string; avatar?: string; kind: 'responsible' | 'default' }[] {
  const names = String(node.coordination_name ?? '').split(',')
  const avatars = node.coordination_avatar ? String(node.coordination_avatar).split(',') : []
  const responsible = names
    .map((name, k) => ({ name, avatar: avatars[k] || undefined, kind: 'responsible' as const }))
    .filter((p) => p.name)
  const defaults = String(node.default_coordination_name ?? '')
    .split(',')
    .filter(Boolean)
    .map((name) => ({ name, kind: 'default' as const }))
  return [...responsible, ...defaults]
}
