// What the project's action bar and title-bar menu offer: one table of conditions over the
// project's state, its template's approval switches, the finish permission, the shown tab and the
// user's rights. The conditions exclude one another, so at most one action is offered at a time.
import type { OpenRecord } from '@/shell/api/types'
import type { ProjectTabKind } from './rules'
import { underCreateApproval } from './rules'

export type ProjectActionKey =
  | 'approveCreate'
  | 'applyCreate'
  | 'approveFinish'
  | 'applyFinish'
  | 'finish'
  | 'addCustomer'
  | 'editService'
  | 'editSpare'
  | 'editFunds'

export interface ProjectAction {
  key: ProjectActionKey
  label: string
}

export interface ActionFacts {
  tab: ProjectTabKind | string
  project: OpenRecord
  tmpl: OpenRecord
  canFinish: boolean
  /** The shown tab's powers as the page gives them (without the creator rule). */
  canEdit: boolean
  canDelete: boolean
  /** The user's rights codes. */
  can: (code: string) => boolean
}

const num = (value: unknown) => Number(value)

/** The creation approval was rejected: the project may apply again. */
export function underApplyCreateApproval(project: OpenRecord, tmpl: OpenRecord): boolean {
  return (
    num(project.project_state) === 0 &&
    num(tmpl.is_create_approval) === 1 &&
    num(project.examine_type) === 1 &&
    num(project.examine_submit_state) === 0 &&
    num(project.examine_result_state) === 2
  )
}

/** Running, finishing needs an approval, and the project may be finished now. */
export const underFinishApprovalApply = (project: OpenRecord, tmpl: OpenRecord, canFinish: boolean) =>
  num(project.project_state) === 1 && num(tmpl.is_finish_approval) === 1 && canFinish

/** Running, finishing needs no approval, and the project may be finished now. */
export const underFinishApproval = (project: OpenRecord, tmpl: OpenRecord, canFinish: boolean) =>
  num(project.project_state) === 1 && num(tmpl.is_finish_approval) === 0 && canFinish

/** The bar's actions, in list order; the label of the finish approval is fixed when the list is built. */
export function projectActions(facts: ActionFacts): ProjectAction[] {
  const { tab, project, tmpl, canFinish, canEdit, canDelete, can } = facts
  const actions: ProjectAction[] = []
  const onInfo = tab === 'pageInfo'
  if (onInfo && underCreateApproval(project, tmpl)) actions.push({ key: 'approveCreate', label: '审批' })
  if (onInfo && underApplyCreateApproval(project, tmpl))
    actions.push({ key: 'applyCreate', label: '审批申请' })
  if (onInfo && underFinishApprovalApply(project, tmpl, canFinish))
    actions.push(
      num(project.examine_submit_state) === 1
        ? { key: 'approveFinish', label: '审批' }
        : { key: 'applyFinish', label: '申请完成' },
    )
  if (onInfo && can('13006') && underFinishApproval(project, tmpl, canFinish))
    actions.push({ key: 'finish', label: '完成' })
  if (tab === 'ProjectCustomer' && canEdit) actions.push({ key: 'addCustomer', label: '添加客户' })
  if (tab === 'ProjectService' && canEdit && canDelete)
    actions.push({ key: 'editService', label: '编辑服务项目' })
  if (tab === 'ProjectSpare' && canEdit && canDelete) actions.push({ key: 'editSpare', label: '编辑备件' })
  if (tab === 'ProjectFunds' && canEdit && canDelete) actions.push({ key: 'editFunds', label: '编辑款项' })
  return actions
}

export interface MenuEntry {
  id: 'edit' | 'delete'
  text: string
}

/** The title-bar menu: "编辑" with the right 13003, "删除" with 13004. */
export function projectMenu(can: (code: string) => boolean): MenuEntry[] {
  const entries: MenuEntry[] = []
  if (can('13003')) entries.push({ id: 'edit', text: '编辑' })
  if (can('13004')) entries.push({ id: 'delete', text: '删除' })
  return entries
}

/** The bar's left item: "留言", on the messages tab only. */
export const messageItem = (tab: string) =>
  tab === 'ProjectMessage' ? [{ name: 'addMessage', text: '留言', icon: 'mesmenu' }] : []
