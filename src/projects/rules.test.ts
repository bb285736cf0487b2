import { describe, expect, it, beforeEach } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useGlobalStore } from '@/shell/store/globalStore'
import {
  authListOf,
  checkProjectForm,
  detailBanner,
  getAuth,
  isProjectCreator,
  projectFlow,
  projectSaveBody,
  projectTabs,
  systemFieldsFrom,
  type ProjectTab,
  type RolePowers,
} from './rules'
import { useProjectTab } from './useProjectTab'

const role = (...entries: [code: string, view: number, edit?: number, del?: number][]) => ({
  rolePowers: entries.map(([code, is_view, is_edit = 0, is_delete = 0]) => ({
    code,
    is_view,
    is_edit,
    is_delete,
  })),
})

/** A member who sees the log and messages, and a finance role that keeps funds, services and spare parts. */
const MEMBER = role(['10001', 1], ['10002', 1, 1], ['10008', 1, 1])
const FINANCE = role(['10005', 1, 1, 1], ['10006', 1, 0, 0], ['10007', 0, 1, 1], ['10004', 1])
const ALL_ON = {
  is_associated_customers: 1,
  is_associated_money: 1,
  is_associated_serviceitems: 1,
  is_associated_spareparts: 1,
}
const ALL_OFF = {
  is_associated_customers: 0,
  is_associated_money: '0',
  is_associated_serviceitems: null,
  is_associated_spareparts: undefined,
}
const FORMS = [{ fk_t_service_node_tmpl_id: 907, name: '验收单' }]
const CONTROLS = [{ fk_t_service_node_tmpl_id: 906, name: '项目物资' }]

const labels = (tabs: ProjectTab[]) => tabs.map((t) => t.label)

describe('project tabs', () => {
  it.each([
    ['no role, not the creator', [], ALL_ON, false, [], ['项目详情']],
    ['no role, the creator', [], ALL_ON, true, [], ['项目详情', '项目人员']],
    [
      'no role, with a form and a control',
      [],
      ALL_ON,
      false,
      [FORMS, CONTROLS],
      ['项目详情', '验收单', '项目物资'],
    ],
    ['a member', [MEMBER], ALL_ON, false, [], ['项目详情', '项目日志', '项目留言', '进度信息']],
    [
      'member and finance, switches on',
      [MEMBER, FINANCE],
      ALL_ON,
      false,
      [],
      ['项目详情', '项目日志', '项目留言', '进度信息', '关联客户', '款项信息', '服务项目'],
    ],
    // 10007 grants edit without view: the spare-part tab stays hidden.
    [
      'member and finance, switches off',
      [MEMBER, FINANCE],
      ALL_OFF,
      true,
      [FORMS, CONTROLS],
      ['项目详情', '项目日志', '项目留言', '进度信息', '项目人员', '验收单', '项目物资'],
    ],
    [
      'finance only, switches on, the creator',
      [FINANCE],
      ALL_ON,
      true,
      [],
      ['项目详情', '项目人员', '关联客户', '款项信息', '服务项目'],
    ],
  ] as const)('%s', (_name, roles, tmpl, creator, lists, expected) => {
    const [forms = [], controls = []] = lists as unknown as [typeof FORMS?, typeof CONTROLS?]
    const tabs = projectTabs({
      projectTmpl: tmpl,
      authList: authListOf(roles),
      creator,
      forms,
      controls,
    })
    expect(labels(tabs)).toEqual(expected)
    // Keys stay apart and controls carry their row and place.
    expect(new Set(tabs.map((t) => t.key)).size).toBe(tabs.length)
    for (const tab of tabs.filter((t) => t.kind === 'ProjectForm' || t.kind === 'DetailControl')) {
      expect(tab.index).toBe(0)
      expect(tab.item?.name).toBe(tab.label)
    }
  })

  it('ORs the powers over the roles, grants all for no code and nothing for an unknown one', () => {
    const list: RolePowers[] = authListOf([
      role(['10005', 1, 0, 0]),
      role(['10005', 0, 1, 0]),
      { rolePowers: null },
    ])
    expect(getAuth(list, '10005')).toEqual({ is_view: true, is_edit: true, is_delete: false })
    expect(getAuth(list, '')).toEqual({ is_view: true, is_edit: true, is_delete: true })
    expect(getAuth(list, '10009')).toEqual({ is_view: false, is_edit: false, is_delete: false })
    expect(authListOf(null)).toEqual([])
    expect(authListOf({ rolePowers: [] })).toEqual([])
  })

  it.each([
    [{ fk_t_create_user_id: 7 }, 7, true],
    [{ fk_t_create_user_id: '7' }, 7, true],
    [{ fk_t_create_user_id: 8 }, 7, false],
    // A project without a creator gives nobody the creator's treatment.
    [{ fk_t_create_user_id: '' }, 7, false],
    [{}, 7, false],
    [{ fk_t_create_user_id: 7 }, undefined, false],
  ])('creator of %j for user %s: %s', (project, userId, expected) => {
    expect(isProjectCreator(project, userId)).toBe(expected)
  })
})

describe('the shown tab', () => {
  const TABS = (n: number): ProjectTab[] =>
    ['pageInfo', 'projectLog', 'ProjectMessage', 'ProjectProgress', 'ProjectPerson', 'ProjectFunds']
      .slice(0, n)
      .map((key) => ({ key, kind: key as ProjectTab['kind'], label: key, code: '' }))

  beforeEach(() => setActivePinia(createPinia()))

  function setUp(stored: Record<string, number>, n: number) {
    const store = useGlobalStore()
    store._projectTabsIndexMap(stored)
    const tabs = ref(TABS(n))
    const done = ref(false)
    const state = useProjectTab(() => 'p1', tabs, done)
    return { store, tabs, done, state }
  }

  it('opens on the remembered index, the first tab when it lies beyond the strip, without correcting it', async () => {
    const { store, done, state } = setUp({ p1: 7, p2: 1 }, 5)
    expect(state.current.value?.key).toBe('pageInfo')
    done.value = true
    await nextTick()
    expect(store.projectTabsIndexMap).toEqual({ p1: 7, p2: 1 })
    state.choose('ProjectMessage')
    expect(state.current.value?.key).toBe('ProjectMessage')
    expect(store.projectTabsIndexMap).toEqual({ p1: 2, p2: 1 })
  })

  it('follows the index while the opening loads arrive, then holds the tab by its key', async () => {
    const { store, tabs, done, state } = setUp({ p1: 3 }, 2)
    expect(state.current.value?.key).toBe('pageInfo')
    tabs.value = TABS(5)
    await nextTick()
    expect(state.current.value?.key).toBe('ProjectProgress')
    done.value = true
    await nextTick()
    // A rebuild after "init" drops the log tab: the progress tab stays and its new index is stored.
    tabs.value = TABS(5).filter((t) => t.key !== 'projectLog')
    await nextTick()
    expect(state.current.value?.key).toBe('ProjectProgress')
    expect(store.projectTabsIndexMap.p1).toBe(2)
    // A rebuild that drops the shown tab shows the first one.
    tabs.value = TABS(2)
    await nextTick()
    expect(state.current.value?.key).toBe('pageInfo')
    expect(store.projectTabsIndexMap.p1).toBe(0)
  })

  it('slides left to a later tab and right to an earlier one', async () => {
    const { done, state } = setUp({}, 5)
    done.value = true
    await nextTick()
    state.choose('ProjectProgress')
    await nextTick()
    expect(state.direction.value).toBe('slide-left')
    state.choose('projectLog')
    await nextTick()
    expect(state.direction.value).toBe('slide-right')
  })
})

describe('header and banners', () => {
  const CREATE_PENDING = {
    project_state: 0,
    examine_type: 1,
    examine_submit_state: 1,
    examine_result_state: 0,
  }
  it.each([
    ['creation pending', CREATE_PENDING, { is_create_approval: 1 }, false, '项目创建审批中'],
    ['creation without approval', CREATE_PENDING, { is_create_approval: 0 }, false, ''],
    [
      'creation rejected',
      { ...CREATE_PENDING, examine_submit_state: 0, examine_result_state: 2 },
      { is_create_approval: 1 },
      false,
      '',
    ],
    [
      'finish pending',
      { project_state: 1, examine_submit_state: 1 },
      { is_finish_approval: 1 },
      true,
      '项目完成审批中',
    ],
    [
      'finish pending, not finishable',
      { project_state: 1, examine_submit_state: 1 },
      { is_finish_approval: 1 },
      false,
      '',
    ],
  ])('%s', (_name, project, tmpl, finish, banner) => {
    expect(detailBanner(project, tmpl, finish)).toBe(banner)
  })

  it.each([
    [0, [true, false], [false, false], [false]],
    [1, [true, true], [true, false], [false]],
    [2, [true, true], [true, true], [true]],
    [undefined, [false, false], [false, false], [false]],
  ])('state %s', (state, first, second, third) => {
    const steps = projectFlow(state)
    expect([steps[0].done, steps[0].lineDone]).toEqual(first)
    expect([steps[1].done, steps[1].lineDone]).toEqual(second)
    expect([steps[2].done]).toEqual(third)
    expect(steps[2].lineDone).toBeUndefined()
  })
})

describe('the project form', () => {
  const EMPTY = { name: '', project_no: '', tmplId: '', listField: [] }
  const VALUES = [{ id: 6001, type: 1, value: '上海', name: '上海' }]

  it('checks only for an empty name (spaces pass)', () => {
    expect(checkProjectForm('')).toEqual({ success: false, msg: '请输入项目名称' })
    expect(checkProjectForm('  ').success).toBe(true)
  })

  it.each([
    [
      'a new project',
      { id: 21, name: '楼宇空调改造' },
      false,
      {
        name: '新项目',
        project_no: '',
        tmplId: 21,
        listField: VALUES,
        belongProjectId: '',
        belongNodeCfgId: '',
      },
    ],
    [
      'an edited project',
      { id: 50001, name: '旧名', project_no: 'XM202601010001', fk_t_project_tmpl_id: 22 },
      true,
      {
        name: '新项目',
        project_no: 'XM202601010001',
        tmplId: 22,
        listField: VALUES,
        id: 50001,
        belongProjectId: '',
        belongNodeCfgId: '',
      },
    ],
    [
      'a sub-project from a node',
      { id: 23, belongProjectId: 50003, belongNodeCfgId: 2103 },
      false,
      {
        name: '新项目',
        project_no: '',
        tmplId: 23,
        listField: VALUES,
        belongProjectId: 50003,
        belongNodeCfgId: 2103,
      },
    ],
  ])('the save body of %s', (_name, formData, isEdit, body) => {
    const copied = systemFieldsFrom(formData, isEdit, EMPTY)
    // What the user typed and the form reported, as the popup holds them.
    const fields = { ...copied, name: '新项目', listField: VALUES }
    expect(projectSaveBody(fields, formData, isEdit)).toEqual(body)
  })

  it('a new template keeps the typed name', () => {
    const typed = { ...EMPTY, name: '门店项目', tmplId: 21 }
    expect(systemFieldsFrom({ id: 22 }, false, typed)).toMatchObject({ name: '门店项目', tmplId: 22 })
  })
})
