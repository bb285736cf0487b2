/*
 * Checks which actions and menu entries are offered for given facts about a project, with a table
 * row for each situation. The rows start from one base, a running project on the info tab that
 * needs a finish approval and may be finished, edited and deleted, and override what their case is
 * about. Labels are compared as whole lists, so an extra action fails a row just as a missing one
 * does.
 */
import { describe, expect, it } from 'vitest'
import { projectActions, projectMenu, messageItem, type ActionFacts } from './actions'

/**
 * Builds a rights check that grants the listed codes and nothing else; holding() without codes
 * refuses every code.
 */
const holding =
  (...codes: string[]) =>
  (code: string) =>
    codes.includes(code)

/**
 * A pending approval has submit state 1 and result 0, a rejected one submit state 0 and result 2.
 * The examine_type is 1 for a creation and 2 for a finish.
 */
const CREATE_PENDING = { examine_type: 1, examine_submit_state: 1, examine_result_state: 0 }
const CREATE_REJECTED = { examine_type: 1, examine_submit_state: 0, examine_result_state: 2 }
const FINISH_PENDING = { examine_type: 2, examine_submit_state: 1, examine_result_state: 0 }
const NONE = { examine_type: 0, examine_submit_state: 0, examine_result_state: 0 }

/**
 * The keys state, examine and approvals feed project and tmpl; they also stay on the result
 * through the last spread, where projectActions does not read them. That spread comes last so that
 * tab, can and the permission flags replace the defaults. The project's own state field stays 1
 * and is separate from project_state.
 */
const facts = (
  over: Partial<ActionFacts> & { state?: number; examine?: object; approvals?: object },
): ActionFacts => ({
  tab: 'pageInfo',
  project: { project_state: over.state ?? 1, state: 1, ...(over.examine ?? NONE) },
  tmpl: { is_create_approval: 1, is_finish_approval: 1, ...(over.approvals ?? {}) },
  canFinish: true,
  canEdit: true,
  canDelete: true,
  can: holding('13006'),
  ...over,
})

/**
 * Keeps the order of the action list. approveCreate and approveFinish share the label "审批", so the
 * row's state tells which of them is meant.
 */
const labels = (f: ActionFacts) => projectActions(f).map((a) => a.label)

describe('project actions', () => {
  it.each([
    // state 0: the creation approval, pending or rejected, only where the template asks for one
    ['pending creation', facts({ state: 0, examine: CREATE_PENDING }), ['审批']],
    ['rejected creation', facts({ state: 0, examine: CREATE_REJECTED }), ['审批申请']],
    [
      'pending, template without',
      facts({ state: 0, examine: CREATE_PENDING, approvals: { is_create_approval: 0 } }),
      [],
    ],
    ['rejected, on another tab', facts({ state: 0, examine: CREATE_REJECTED, tab: 'projectLog' }), []],
    // state 1 with a finish approval: apply, or open the pending one
    ['running, finish approval', facts({}), ['申请完成']],
    ['running, finish approval pending', facts({ examine: FINISH_PENDING }), ['审批']],
    [
      'running, after a decided creation',
      facts({ examine: { ...CREATE_PENDING, examine_submit_state: 0 } }),
      ['申请完成'],
    ],
    ['running, not finishable', facts({ canFinish: false }), []],
    // state 1 without one: "完成" for 13006 only
    ['running, no finish approval, 13006', facts({ approvals: { is_finish_approval: 0 } }), ['完成']],
    [
      'running, no finish approval, no 13006',
      facts({ approvals: { is_finish_approval: 0 }, can: holding() }),
      [],
    ],
    [
      'running, no finish approval, not finishable',
      facts({ approvals: { is_finish_approval: 0 }, canFinish: false }),
      [],
    ],
    ['running, finish approval, 13006 never finishes', facts({ can: holding('13006') }), ['申请完成']],
    ['a switch neither 0 nor 1 offers no finish', facts({ approvals: { is_finish_approval: 2 } }), []],
    // state 2: no state action
    ['finished', facts({ state: 2, examine: FINISH_PENDING }), []],
    ['finished, no approval', facts({ state: 2, approvals: { is_finish_approval: 0 } }), []],
    // the tab actions, by the tab's powers (no creator rule)
    ['customers, edit only', facts({ tab: 'ProjectCustomer', canDelete: false }), ['添加客户']],
    ['customers, no edit', facts({ tab: 'ProjectCustomer', canEdit: false }), []],
    ['services, edit and delete', facts({ tab: 'ProjectService' }), ['编辑服务项目']],
    ['services, edit only', facts({ tab: 'ProjectService', canDelete: false }), []],
    ['spare parts, edit and delete', facts({ tab: 'ProjectSpare', state: 2 }), ['编辑备件']],
    ['spare parts, delete only', facts({ tab: 'ProjectSpare', canEdit: false }), []],
    ['funds, edit and delete', facts({ tab: 'ProjectFunds' }), ['编辑款项']],
    ['funds, edit only', facts({ tab: 'ProjectFunds', canDelete: false }), []],
    ['messages tab', facts({ tab: 'ProjectMessage' }), []],
  ])('%s', (_name, f, expected) => {
    // For a running project with a finish approval, examine_submit_state alone picks the label: 1
    // reads "审批" and 0 reads "申请完成", whatever the examine_type. A finish switch of 2 equals
    // neither 1 nor 0, so neither finish rule applies and the list stays empty.
    expect(labels(f)).toEqual(expected)
  })

  it('offers "留言" on the messages tab only', () => {
    expect(messageItem('ProjectMessage')).toEqual([{ name: 'addMessage', text: '留言', icon: 'mesmenu' }])
    expect(messageItem('pageInfo')).toEqual([])
  })

  it.each([
    [
      ['13003', '13004'],
      ['编辑', '删除'],
    ],
    [['13003'], ['编辑']],
    [['13004'], ['删除']],
    [[], []],
  ])('the title-bar menu with %j', (codes, texts) => {
    // The entries come in the order in which projectMenu asks for the codes, "编辑" before "删除", not
    // in the order the user holds them.
    expect(projectMenu(holding(...codes)).map((e) => e.text)).toEqual(texts)
  })
})
