// The service process tab's rules: who may edit co-workers, distribute progress or copy a
// sign-in place into the customer's addresses, who answers for each node, and the timeline.
import type { OrderServiceNode, RecordId, WorkOrder } from '@/shell/api/types'
import { isPrincipal } from './people'

type Can = (code: string) => boolean

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

export function mayEditCoworkers(order: WorkOrder, userId: RecordId, can: Can, isEditCoordination: boolean) {
  return (
    [3, 4].includes(Number(order.state)) &&
    (can('01009') || (isEditCoordination && isPrincipal(order, userId)))
  )
}

/** The setting of co-worker editing plays no part here. */
export function mayDistribute(
  order: WorkOrder,
  nodes: readonly OrderServiceNode[],
  userId: RecordId,
  can: Can,
) {
  return (
    nodes.length > 0 &&
    [2, 3, 4].includes(Number(order.state)) &&
    (can('01009') || isPrincipal(order, userId))
  )
}

export interface SignIn {
  time: string
  place: string
  normal: boolean
  latitude: string
  longitude: string
  /** All of place, latitude and longitude are there, and the user holds "04002". */
  syncable: boolean
}

export function signIn(order: WorkOrder, which: 1 | 2, can: Can): SignIn {
  const time = which === 1 ? order.signTime11 : order.signTime22
  const place = which === 1 ? order.sign_mapname1 : order.sign_mapname2
  const latitude = which === 1 ? order.sign_latitude1 : order.sign_latitude2
  const longitude = which === 1 ? order.sign_longitude1 : order.sign_longitude2
  const normal = which === 1 ? order.signnormal1 : order.signnormal2
  return {
    time: filled(time) ? String(time) : '',
    place: filled(place) ? String(place) : '',
    normal: Number(normal) === 1,
    latitude: filled(latitude) ? String(latitude) : '',
    longitude: filled(longitude) ? String(longitude) : '',
    syncable: filled(place) && filled(latitude) && filled(longitude) && can('04002'),
  }
}

export interface NodePerson {
  name: string
  id: string
}

/**
 * The node's writers: the assigned persons, else the template's defaults, else the principal;
 * names and ids are each the first non-empty text and pair by position.
 */
export function nodePersons(node: OrderServiceNode, order: WorkOrder): NodePerson[] {
  const first = (...values: unknown[]) => String(values.find(filled) ?? '')
  const names = first(node.coordination_name, node.default_coordination_name, order.visit_name)
  const ids = first(
    node.fk_t_ep_user_coordination_id,
    node.fk_t_ep_user_default_coordination_id,
    order.fk_t_visit_user_id,
  )
  if (!names || !ids) return []
  const idList = ids.split(',')
  return names.split(',').map((name, k) => ({ name, id: idList[k] ?? '' }))
}

export type TimelineEntry =
  | { kind: 'start'; connector: boolean }
  | { kind: 'node'; node: OrderServiceNode; connector: boolean }
  | { kind: 'finish'; connector: false }

/** Start, the nodes, and the finish once the order is done (5) or cancelled (6). */
export function timelineEntries(order: WorkOrder, nodes: readonly OrderServiceNode[]): TimelineEntry[] {
  const state = Number(order.state)
  const ended = state >= 5
  const entries: TimelineEntry[] = [{ kind: 'start', connector: nodes.length > 0 || state === 5 }]
  nodes.forEach((node, k) => entries.push({ kind: 'node', node, connector: ended || k < nodes.length - 1 }))
  if (ended) entries.push({ kind: 'finish', connector: false })
  return entries
}

/** The timeline shows for orders past state 3. */
export const timelineShown = (order: WorkOrder) => ![0, 1, 2, 3].includes(Number(order.state))
