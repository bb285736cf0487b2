// The rules of a project's progress, kept apart from its screens: the node-type table that the
// timeline, the diagram and the progress cards share, what a started node hands its create form,
// the bar of current nodes, the head line and value blocks of a progress card, and the input of
// the diagram's layout.
import {
  fetchApprovalFormInfo,
  fetchEventEditForm,
  fetchOrderCreateForm,
  fetchProjectEditForm,
} from '@/shell/api'
import type { OpenRecord, RecordId } from '@/shell/api/types'
import { getEventFilterState } from '@/shell/codes/events'
import { orderStatusMapping, statusColorMapping } from '@/shell/codes/orders'
import { approvalStatusListFunc, projectStatusMapFunc } from '@/shell/codes/projects'
import type { ApiReply } from '@/shell/http'
import type { BottomLeftItem, BottomRightItem } from '@/components/BottomOptions.vue'
import type { ExtFieldValue } from '@/forms/extFieldRules'
import { FieldType } from '@/forms/fields/types'
import eventPicture from '@/assets/progress/event.svg'
import formPicture from '@/assets/progress/form.svg'
import orderPicture from '@/assets/progress/order.svg'
import projectPicture from '@/assets/progress/project.svg'

/** 1 event, 2 work order, 3 project, 4 approval form. */
export type NodeType = 1 | 2 | 3 | 4

/** A node of the template's graph. */
export interface ProjectNodeCfg extends OpenRecord {
  id: RecordId
  name?: string
  type?: number
  fk_t_obj_tmpl_id?: RecordId | null
  preNodes?: { fk_t_pre_project_node_cfg_id?: RecordId | null }[] | null
}

/** A node that can be written next in the project. */
export interface CurrentNodeCfg extends OpenRecord {
  id: RecordId
  name?: string
  type?: number
  fk_t_obj_tmpl_id?: RecordId | null
  t_project_node_cfg_id?: RecordId
}

export const NO_TEMPLATE = '请联系管理员配置节点模板'

interface NodeKind {
  picture: string
  /** The node's create form, loaded with its template. */
  load: (tmplId: RecordId) => Promise<ApiReply<unknown>>
}

export const NODE_TYPES: Readonly<Record<NodeType, NodeKind>> = {
  1: { picture: eventPicture, load: (tmplId) => fetchEventEditForm({ tmplId }) },
  2: { picture: orderPicture, load: (tempId) => fetchOrderCreateForm({ tempId }) },
  3: { picture: projectPicture, load: (tmplId) => fetchProjectEditForm({ tmplId }) },
  4: { picture: formPicture, load: (approvalFormTmplId) => fetchApprovalFormInfo({ approvalFormTmplId }) },
}

export function nodeType(value: unknown): NodeType | undefined {
  const type = Number(value)
  return type === 1 || type === 2 || type === 3 || type === 4 ? type : undefined
}

export const nodePicture = (type: unknown): string => {
  const known = nodeType(type)
  return known ? NODE_TYPES[known].picture : ''
}

/** A node names a template unless the id is missing, empty or -1. */
export function nodeTemplate(node: Pick<CurrentNodeCfg, 'fk_t_obj_tmpl_id'>): RecordId | undefined {
  const id = node.fk_t_obj_tmpl_id
  if (id === undefined || id === null || id === '' || String(id) === '-1') return undefined
  return id
}

export interface NodeForm {
  formData: OpenRecord
  fieldList: OpenRecord[]
}

const listOf = (value: unknown): OpenRecord[] => (Array.isArray(value) ? (value as OpenRecord[]) : [])
const recordOf = (value: unknown): OpenRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as OpenRecord) } : {}

/**
 * What the create popup of a started node receives from the form load's `data`, with the origin
 * keys that make the created object the node's progress.
 */
export function nodeForm(node: CurrentNodeCfg, data: unknown, projectId: RecordId): NodeForm {
  const type = nodeType(node.type)
  const origin = { belongProjectId: projectId, belongNodeCfgId: node.id }
  if (type === 4)
    return { formData: { tmplId: nodeTemplate(node) ?? '', projectId, ...origin }, fieldList: listOf(data) }
  const record = recordOf(data)
  if (type === 3) {
    const template = recordOf(record.projectTmpl)
    return {
      formData: { ...template, id: template.id, ...origin },
      fieldList: listOf(record.fieldList),
    }
  }
  return { formData: { ...record, ...origin }, fieldList: listOf(record.fieldList) }
}

export interface ProgressBar {
  right: (BottomRightItem & { name: string; obj: CurrentNodeCfg })[]
  left: BottomLeftItem[]
}

export const MORE_ITEM: BottomLeftItem = { name: 'more', text: '更多', icon: 'moremenu' }

/** One action per current node in reply order; more than two add "更多" for the action sheet. */
export function progressBar(
  nodes: readonly CurrentNodeCfg[],
  start: (node: CurrentNodeCfg) => unknown,
): ProgressBar {
  const right = nodes.map((obj) => {
    const name = String(obj.name ?? '')
    return { name, label: name, obj, func: () => start(obj) }
  })
  return { right, left: right.length > 2 ? [MORE_ITEM] : [] }
}

// Progress cards ---------------------------------------------------------------------------------

export interface HeadLine {
  picture: string
  text: string
  routeName: string
  opts: Record<string, string>
  status: { name?: string; color: string }
}

const LINKED_KEYS: Readonly<Record<NodeType, string>> = {
  1: 'event',
  2: 'order',
  3: 'project',
  4: 'auditform',
}

export interface LinkedObject {
  baseInfo?: OpenRecord | null
  sysFields?: { key?: unknown; value?: unknown }[] | null
  custsFields?: { key?: unknown; value?: unknown; type?: unknown }[] | null
}

/** The object the item links, under the key of its type. */
export function linkedObject(
  item: OpenRecord | null | undefined,
  itemType: unknown = item?.type,
): LinkedObject | undefined {
  const type = nodeType(itemType)
  const linked = type ? item?.[LINKED_KEYS[type]] : undefined
  return linked && typeof linked === 'object' ? (linked as LinkedObject) : undefined
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The head line by the item's type; null when the type or the linked object's `baseInfo` is missing. */
export function scheduleHead(type: unknown, item: OpenRecord | null | undefined): HeadLine | null {
  const kind = nodeType(type)
  const base = linkedObject(item, type)?.baseInfo
  if (!kind || !item || !base || typeof base !== 'object') return null
  const picture = NODE_TYPES[kind].picture
  switch (kind) {
    case 1: {
      const state = getEventFilterState(base)
      return {
        picture,
        text: text(base.event_no),
        routeName: 'EventDetail',
        opts: { eventId: text(base.id) },
        status: { name: state.name, color: state.color },
      }
    }
    case 2: {
      const state = base.state as keyof typeof orderStatusMapping
      return {
        picture,
        text: text(base.order_no),
        routeName: 'OrderDetail',
        opts: { orderId: text(base.oid) },
        status: { name: orderStatusMapping[state], color: statusColorMapping[state] ?? '#fa5d3a' },
      }
    }
    case 3:
      return {
        picture,
        text: text(base.project_no),
        routeName: 'ProjectDetail',
        opts: { projectId: text(base.id) },
        status: projectStatusMapFunc(base.project_state),
      }
    case 4:
      return {
        picture,
        text: text(item.project_node_cfg_name),
        routeName: 'FormApprovalDetail',
        opts: { approvalFormId: text(base.id) },
        status: approvalStatusListFunc(base.approval_result, base.approval_state),
      }
  }
}

/** The card's two value blocks: system values as text, custom values by their own type. */
export function valueBlocks(item: OpenRecord | null | undefined): {
  system: ExtFieldValue[]
  custom: ExtFieldValue[]
} {
  const linked = linkedObject(item)
  const system = (Array.isArray(linked?.sysFields) ? linked.sysFields : []).map((f) => ({
    type: FieldType.text,
    tfname: text(f.key),
    tfvvalue: text(f.value),
  }))
  const custom = (Array.isArray(linked?.custsFields) ? linked.custsFields : []).map((f) => {
    const value = text(f.value)
    // Attachments are read from `ovalue`.
    return { type: f.type as number, tfname: text(f.key), tfvvalue: value, ovalue: value }
  })
  return { system, custom }
}

/** The approval form a progress row opens, or undefined for a row without one. */
export function approvalFormOf(item: OpenRecord | null | undefined): string | undefined {
  if (nodeType(item?.type) !== 4) return undefined
  const id = linkedObject(item)?.baseInfo?.id
  return id === undefined || id === null || id === '' ? undefined : String(id)
}

// The diagram's layout input ---------------------------------------------------------------------

export interface LayoutNode {
  id: string
  label: string
  width: number
  height: number
  config: ProjectNodeCfg
}

export interface LayoutEdge {
  source: string
  target: string
}

/** One node per graph node in list order; one edge from each predecessor with an id, in node then predecessor order. */
export function layoutInput(menu: readonly ProjectNodeCfg[]): { nodes: LayoutNode[]; edges: LayoutEdge[] } {
  const nodes = menu.map((config) => ({
    id: text(config.id),
    label: text(config.name),
    width: 80,
    height: 80,
    config,
  }))
  // A predecessor entry without an id names no node; the layout library fails on an empty id.
  const edges = menu.flatMap((config) =>
    (Array.isArray(config.preNodes) ? config.preNodes : []).flatMap((pre) => {
      const source = text(pre?.fk_t_pre_project_node_cfg_id)
      return source ? [{ source, target: text(config.id) }] : []
    }),
  )
  return { nodes, edges }
}

export const GRAPH_MIN_HEIGHT = 300

export interface PlacedNode {
  id: string
  x: number
  y: number
  label: string
  config: ProjectNodeCfg
}

/** The diagram area's height: the lowest block's top, at least 300 px. */
export function graphHeight(nodes: readonly PlacedNode[]): number {
  return nodes.reduce((most, n) => Math.max(most, n.y), GRAPH_MIN_HEIGHT)
}
