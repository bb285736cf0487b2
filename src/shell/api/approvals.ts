// Approval-form endpoints: the form of a template, creation from a project node, detail, decision.
import { getQuery, sendJson } from './send'
import type { OpenRecord, RecordId } from './types'
import type { ApprovalDecision, ApprovalFormDetail } from './types'

/**
 * Keyed by the template's id, so it can be asked before a form exists; fetchApprovalFormDetail
 * takes the id of a form itself.
 */
export const fetchApprovalFormInfo = (query: { approvalFormTmplId: RecordId }) =>
  getQuery<OpenRecord[]>('/approvalform/forminfo', query)

export const createApprovalForm = (body: {
  fvs: OpenRecord[]
  approvalFormTmplId: RecordId
  belongProjectId: RecordId
  belongNodeCfgId: RecordId
}) => sendJson('post', '/approvalform/create', body)

export const fetchApprovalFormDetail = (query: { approvalFormId: RecordId }) =>
  getQuery<ApprovalFormDetail>('/approvalform/details', query)

/**
 * The decision's fields lie flat beside the form's id in one JSON body, as in { approvalFormId: 6,
 * approvalNodeId: 3, approvalResult: 2, approvalRemark: 'no' }.
 */
export const approveApprovalForm = (body: { approvalFormId: RecordId } & ApprovalDecision) =>
  sendJson('post', '/approvalform/approval', body)
