// Project endpoints: list, detail, create and edit, members, customers, services, spare parts,
// funds, messages, log, the node graph and the approvals of creation, finish and progress.
import { deleteQuery, getQuery, sendJson } from './send'
import type {
  LogChange,
  LogEntry,
  MessageDraft,
  MessageEntry,
  OpenRecord,
  PageQuery,
  RecordId,
} from './types'
import type { ApprovalDecision, LogQuery, ProjectBundle, ProjectMoneyItems } from './types'

type ProjectId = { projectId: RecordId }
type OfProject = { fk_t_project_id: RecordId }
type TmplId = { tmplId: RecordId }

// List, detail, create and edit

export const fetchProjectList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/project/list', query)

export const fetchProjectCount = (query: { project_state: number | string } & OpenRecord) =>
  getQuery<number>('/project/count', query)

export const fetchProjectDetail = (query: { id: RecordId }) =>
  getQuery<ProjectBundle>('/project/details', query)

export const fetchProjectTemplateList = () => getQuery<OpenRecord[]>('/project/tmpl/list')

export const fetchProjectTemplateFields = (query: { id: RecordId }) =>
  getQuery<{ list: OpenRecord[]; tmplLate: OpenRecord }>('/project/tmpl/cusTmplField', query)

export const fetchProjectEditForm = (query: TmplId) =>
  getQuery<{ projectTmpl: OpenRecord; fieldList: OpenRecord[] }>('/project/edit', query)

export const addProject = (body: OpenRecord) => sendJson<RecordId>('post', '/project/add', body)

export const updateProject = (body: { id: RecordId } & OpenRecord) => sendJson('put', '/project/update', body)

export const deleteProject = (query: { ids: RecordId }) => deleteQuery('project/del', query)

export const finishProject = (body: ProjectId) => sendJson('post', '/project/finish', body)

export const fetchProjectCanFinish = (query: ProjectId) =>
  getQuery<boolean>('/project/progress/isCanFinish', query)

// Members

export const fetchProjectUserPower = (query: ProjectId & { userId?: RecordId }) =>
  getQuery<OpenRecord[]>('/project/projectUserPower', query)

export const fetchProjectUserList = (query: OfProject) =>
  getQuery<OpenRecord[]>('/project/projectUserList', query)

export const saveProjectUser = (body: {
  projectId: RecordId
  projectRoleId: RecordId
  projectUsers: { project_user_id: RecordId; project_user_name: string }[]
}) => sendJson('post', '/project/saveProjectUser', body)

export const deleteProjectUser = (query: {
  projectId: RecordId
  projectRoleId: RecordId
  projectUserIds: RecordId
}) => deleteQuery('/project/delProjectUser', query)

export const fetchProjectTemplateRoles = (query: TmplId) =>
  getQuery<OpenRecord[]>('/project/tmpl/queryRole', query)

// Customers, services and spare parts

export const fetchProjectCustomerList = (query: PageQuery & OfProject) =>
  getQuery<OpenRecord[]>('/project/customerList', query)

export const saveProjectCustomer = (body: {
  projectId: RecordId
  customers: { customer_id: RecordId; customer_name: string }[]
}) => sendJson('post', '/project/saveCustomer', body)

export const deleteProjectCustomer = (query: { projectId: RecordId; customerIds: RecordId }) =>
  deleteQuery('/project/delCustomer', query)

export const fetchProjectServiceList = (query: OfProject & OpenRecord) =>
  getQuery<OpenRecord[]>('/project/serviceList', query)

export const saveProjectService = (body: { projectId: RecordId; services: OpenRecord[] }) =>
  sendJson('post', '/project/saveService', body)

export const fetchProjectSparePartList = (query: OfProject & OpenRecord) =>
  getQuery<OpenRecord[]>('/project/sparePartsList', query)

export const saveProjectSpareParts = (body: { projectId: RecordId; spareparts: OpenRecord[] }) =>
  sendJson('post', '/project/saveSpareParts', body)

// Funds

export const fetchProjectMoneyItems = (query: ProjectId) =>
  getQuery<ProjectMoneyItems>('/project/queryMoneyItem', query)

export const saveProjectMoneyItems = (body: {
  projectId: RecordId
  moneyItems: { fieldId: RecordId; fieldName: string; fieldValue: unknown }[]
  spareparts: OpenRecord[]
  services: OpenRecord[]
  orders: RecordId[]
}) => sendJson('post', '/project/saveMoneyItem', body)

export const fetchProjectTemplateMoneyItems = (query: TmplId) =>
  getQuery<OpenRecord[]>('/project/tmpl/queryMoneyItem', query)

// Messages and log

export const fetchProjectMessageList = (query: ProjectId) =>
  getQuery<MessageEntry[]>('/project/messageList', query)

export const saveProjectMessage = (body: MessageDraft & ProjectId) =>
  sendJson('post', '/project/saveMessage', body)

export const deleteProjectMessage = (query: ProjectId & { messageId: RecordId }) =>
  deleteQuery('/project/delMessage', query)

export const fetchProjectLogList = (query: LogQuery<11>) => getQuery<LogEntry[]>('/project/log', query)

export const fetchProjectLogDetail = (query: { fk_t_object_id: RecordId; logId: RecordId }) =>
  getQuery<LogChange[]>('/project/logDetails', query)

// Node graph and approvals

export const fetchProjectTemplateNodeProcess = (query: TmplId) =>
  getQuery<OpenRecord[]>('/project/tmpl/nodeCfgProcess', query)

export const fetchProjectCurrentNodeCfg = (query: ProjectId) =>
  getQuery<OpenRecord[] | null>('/project/progress/currentNodeCfg', query)

export const fetchProjectNodeList = (query: PageQuery & ProjectId & { fk_t_project_node_cfg_id: RecordId }) =>
  getQuery<OpenRecord[] | null>('/project/progress/getProjectNodeList', query)

export const deleteProjectProgress = (query: ProjectId & { nodeId: RecordId }) =>
  deleteQuery('/project/progress/del', query)

/** `type` 1 the creation approval, otherwise the finish approval. */
export const fetchProjectApprovalProcess = (query: ProjectId & { type: number }) =>
  getQuery<OpenRecord>('/project/approvalProcess', query)

export const approveProjectCreation = (body: ProjectId & ApprovalDecision) =>
  sendJson('post', '/project/approval/create', body)

export const approveProjectFinish = (body: ProjectId & ApprovalDecision) =>
  sendJson('post', '/project/approval/finish', body)

export const applyProjectCreationApproval = (body: ProjectId) =>
  sendJson('post', '/project/approval/recreate/application', body)

export const applyProjectFinishApproval = (body: ProjectId) =>
  sendJson('post', '/project/approval/finish/application', body)

export const fetchProjectApprovalList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/project/approvalList', query)

export const fetchProjectProgressApprovalList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/project/progress/approvalList', query)
