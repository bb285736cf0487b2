// The rules of the project pages, free of the screen: the user's project powers, who counts as
// the creator, which tabs a project offers, the header's banners and the save body of a project.
import type { DetailControlDef, OpenRecord, RecordId } from '@/shell/api/types'
import type { FlowStepItem } from '@/components/FlowSteps.vue'

/** One power of a project role, as the back end sends it (flags as 1/0 or true/false). */
export interface PowerEntry {
  code: string
  is_view?: unknown
  is_edit?: unknown
  is_delete?: unknown
}

/** The powers of one role the user holds in the project, by code. */
export type RolePowers = Record<string, PowerEntry>

export interface Grant {
  is_view: boolean
  is_edit: boolean
  is_delete: boolean
}

/** A flag of the back end: 1, "1" or true is on; anything else ("0" included) is off. */
export const isOn = (value: unknown): boolean => Number(value) === 1

/** One map per role from the power reply's data; anything that is not a role list gives none. */
export function authListOf(data: unknown): RolePowers[] {
  if (!Array.isArray(data)) return []
  return data.map((role) => {
    const powers = (role as { rolePowers?: unknown } | null)?.rolePowers
    const map: RolePowers = {}
    if (Array.isArray(powers))
      for (const entry of powers as PowerEntry[])
        if (entry && typeof entry.code === 'string') map[entry.code] = entry
    return map
  })
}

const ALL: Grant = { is_view: true, is_edit: true, is_delete: true }

/** The user's power for a code: an empty code grants all; otherwise OR over every role that lists it. */
export function getAuth(authList: readonly RolePowers[], code: string | undefined): Grant {
  if (!code) return { ...ALL }
  const entries = authList.map((role) => role[code]).filter(Boolean)
  return {
    is_view: entries.some((e) => isOn(e.is_view)),
    is_edit: entries.some((e) => isOn(e.is_edit)),
    is_delete: entries.some((e) => isOn(e.is_delete)),
  }
}

/**
 * Whether the user created the project. A project without a creator id has no creator: giving
 * everyone the creator's treatment would open every tab's editing to every user.
 */
export function isProjectCreator(project: OpenRecord, userId: RecordId | undefined): boolean {
  const creator = project.fk_t_create_user_id
  if (creator === undefined || creator === null || creator === '') return false
  return String(creator) === String(userId)
}

/** The components a tab shows; the fixed ones under their own keys, then forms and detail controls. */
export type ProjectTabKind =
  | 'pageInfo'
  | 'projectLog'
  | 'ProjectMessage'
  | 'ProjectProgress'
  | 'ProjectPerson'
  | 'ProjectCustomer'
  | 'ProjectFunds'
  | 'ProjectService'
  | 'ProjectSpare'
  | 'ProjectForm'
  | 'DetailControl'

export interface ProjectTab {
  /** Unique within the strip and stable across rebuilds: the kind, and for controls their template id. */
  key: string
  kind: ProjectTabKind
  label: string
  /** The power that gates the tab; empty for the detail, form and control tabs. */
  code: string
  /** Position of a form or detail control in its list; undefined for the fixed tabs. */
  index?: number
  item?: DetailControlDef
}

type Switch =
  | 'is_associated_customers'
  | 'is_associated_money'
  | 'is_associated_serviceitems'
  | 'is_associated_spareparts'

const FIXED_TABS: readonly { kind: ProjectTabKind; label: string; code: string; needs?: Switch }[] = [
  { kind: 'pageInfo', label: '项目详情', code: '' },
  { kind: 'projectLog', label: '项目日志', code: '10001' },
  { kind: 'ProjectMessage', label: '项目留言', code: '10002' },
  { kind: 'ProjectProgress', label: '进度信息', code: '10008' },
  { kind: 'ProjectPerson', label: '项目人员', code: '10003' },
  { kind: 'ProjectCustomer', label: '关联客户', code: '10004', needs: 'is_associated_customers' },
  { kind: 'ProjectFunds', label: '款项信息', code: '10005', needs: 'is_associated_money' },
  { kind: 'ProjectService', label: '服务项目', code: '10006', needs: 'is_associated_serviceitems' },
  { kind: 'ProjectSpare', label: '备件信息', code: '10007', needs: 'is_associated_spareparts' },
]

export interface TabInput {
  projectTmpl: OpenRecord
  authList: readonly RolePowers[]
  creator: boolean
  forms: readonly DetailControlDef[]
  controls: readonly DetailControlDef[]
}

const controlId = (row: DetailControlDef, k: number) => String(row.fk_t_service_node_tmpl_id ?? k)

/** The strip: the fixed tabs the powers and switches allow, then every form and detail control. */
export function projectTabs({ projectTmpl, authList, creator, forms, controls }: TabInput): ProjectTab[] {
  const tabs: ProjectTab[] = []
  for (const fixed of FIXED_TABS) {
    if (fixed.needs && !isOn(projectTmpl[fixed.needs])) continue
    const seen = getAuth(authList, fixed.code).is_view || (fixed.kind === 'ProjectPerson' && creator)
    if (seen) tabs.push({ key: fixed.kind, kind: fixed.kind, label: fixed.label, code: fixed.code })
  }
  forms.forEach((item, index) =>
    tabs.push({
      key: `ProjectForm-${controlId(item, index)}`,
      kind: 'ProjectForm',
      label: String(item.name ?? ''),
      code: '',
      index,
      item,
    }),
  )
  controls.forEach((item, index) =>
    tabs.push({
      key: `DetailControl-${controlId(item, index)}`,
      kind: 'DetailControl',
      label: String(item.name ?? ''),
      code: '',
      index,
      item,
    }),
  )
  return tabs
}

/** Control rows named for their tabs, in reply order. */
export function namedControls(rows: readonly DetailControlDef[]): DetailControlDef[] {
  return rows.map((row) => ({ ...row, name: String(row.serviceNodeTmplName ?? row.name ?? '') }))
}

/** The tab at the remembered index, or the first when the index lies beyond the strip. */
export function rememberedTab(
  tabs: readonly ProjectTab[],
  index: number | undefined,
): ProjectTab | undefined {
  return tabs[index ?? 0] ?? tabs[0]
}

/** The slide of the content when the shown tab moves from `from` to `to`. */
export const slideOf = (from: number, to: number): 'slide-left' | 'slide-right' =>
  to > from ? 'slide-left' : 'slide-right'

// Header ---------------------------------------------------------------------------------------

/** The creation approval is pending. */
export function underCreateApproval(project: OpenRecord, tmpl: OpenRecord): boolean {
  return (
    Number(project.project_state) === 0 &&
    Number(tmpl.is_create_approval) === 1 &&
    Number(project.examine_type) === 1 &&
    Number(project.examine_submit_state) === 1 &&
    Number(project.examine_result_state) === 0
  )
}

/** The finish approval is pending (only while the project may be finished at all). */
export function underFinishApprovalPending(project: OpenRecord, tmpl: OpenRecord, finish: boolean): boolean {
  return (
    Number(project.project_state) === 1 &&
    Number(tmpl.is_finish_approval) === 1 &&
    Number(project.examine_submit_state) === 1 &&
    finish
  )
}

/** The warning banner of the detail tab, or empty text. */
export function detailBanner(project: OpenRecord, tmpl: OpenRecord, finish: boolean): string {
  if (underCreateApproval(project, tmpl)) return '项目创建审批中'
  if (underFinishApprovalPending(project, tmpl, finish)) return '项目完成审批中'
  return ''
}

/** The header's three steps by `project_state`. */
export function projectFlow(state: unknown): FlowStepItem[] {
  const s = state === '' || state === null ? NaN : Number(state)
  return [
    { title: '创建', done: s >= 0, lineDone: s >= 1 },
    { title: '进行中', done: s >= 1, lineDone: s >= 2 },
    { title: '已完成', done: s >= 2 },
  ]
}

// Creation -------------------------------------------------------------------------------------

export interface CheckResult {
  success: boolean
  msg: string
}

/** The popup's own check, before the dynamic form's: the name must not be empty (spaces pass). */
export function checkProjectForm(name: string): CheckResult {
  if (name === '') return { success: false, msg: '请输入项目名称' }
  return { success: true, msg: '' }
}

export interface SystemFields {
  name: string
  project_no: string
  tmplId: RecordId
  listField: unknown[]
  id?: RecordId
}

/** What a new `formData` copies into the popup's fields: the project's own when editing, the template's id otherwise. */
export function systemFieldsFrom(formData: OpenRecord, isEdit: boolean, current: SystemFields): SystemFields {
  if (isEdit)
    return {
      ...current,
      name: String(formData.name ?? ''),
      id: formData.id as RecordId,
      tmplId: formData.fk_t_project_tmpl_id as RecordId,
      project_no: String(formData.project_no ?? ''),
    }
  return { ...current, tmplId: formData.id as RecordId }
}

const originOf = (value: unknown): RecordId =>
  value === undefined || value === null ? '' : (value as RecordId)

/** The `ProjectSaveBody`: the popup's fields and the node the project comes from (empty text for none). */
export function projectSaveBody(fields: SystemFields, formData: OpenRecord, isEdit: boolean): OpenRecord {
  const { id, ...rest } = fields
  return {
    ...rest,
    ...(isEdit ? { id } : {}),
    belongProjectId: originOf(formData.belongProjectId),
    belongNodeCfgId: originOf(formData.belongNodeCfgId),
  }
}
