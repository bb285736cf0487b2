/*
 * Checks the project rules and the composable that holds the shown tab, using Vitest tables of
 * small literal records. Role replies go through `authListOf` before they reach `projectTabs` or
 * `getAuth`, as raw back-end data would, and form data goes through `systemFieldsFrom` before
 * `projectSaveBody`. Only the group about the shown tab uses shared state: a Pinia store that is
 * made anew before each of its tests. Labels, banners and messages are compared as literal text,
 * so a change of wording in the rules has to be made here too.
 */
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
  namedControls,
  projectFlow,
  projectSaveBody,
  projectTabs,
  rememberedTab,
  slideOf,
  systemFieldsFrom,
  type ProjectTab,
  type RolePowers,
} from './rules'
import { useProjectTab } from './useProjectTab'

/**
 * Builds one role as the power reply holds it. Left-out edit and delete flags become 0, so
 * `['10002', 1, 1]` grants view and edit but not delete.
 */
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
/**
 * All four switches are on, so with this template only the powers and the creator flag decide
 * which fixed tabs appear.
 */
const ALL_ON = {
  is_associated_customers: 1,
  is_associated_money: 1,
  is_associated_serviceitems: 1,
  is_associated_spareparts: 1,
}
/**
 * Off is written in four ways on purpose of coverage: `Number` turns 0, "0" and null into 0 and
 * undefined into NaN, and none of these equals 1.
 */
const ALL_OFF = {
  is_associated_customers: 0,
  is_associated_money: '0',
  is_associated_serviceitems: null,
  is_associated_spareparts: undefined,
}
/**
 * The template ids become part of the tab keys: this row gives `ProjectForm-907` and the control
 * below gives `DetailControl-906`.
 */
const FORMS = [{ fk_t_service_node_tmpl_id: 907, name: '验收单' }]
const CONTROLS = [{ fk_t_service_node_tmpl_id: 906, name: '项目物资' }]

const labels = (tabs: ProjectTab[]) => tabs.map((t) => t.label)

describe('project tabs', () => {
  // The columns are the title, the roles, the template's switches, whether the user is the
  // creator, the form and control lists, and the labels expected in strip order.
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
    // An empty `lists` destructures to two undefined values, which the defaults turn into empty
    // arrays. The cast is needed because `as const` makes the rows readonly tuples of different
    // lengths.
    const [forms = [], controls = []] = lists as unknown as [typeof FORMS?, typeof CONTROLS?]
    const tabs = projectTabs({
      projectTmpl: tmpl,
      authList: authListOf(roles),
      creator,
      forms,
      controls,
    })
    // `toEqual` on arrays also compares the order, so a tab in the wrong place fails just like a
    // missing one.
    expect(labels(tabs)).toEqual(expected)
    // Keys stay apart and controls carry their row and place.
    expect(new Set(tabs.map((t) => t.key)).size).toBe(tabs.length)
    // The loop has work only in the rows that pass forms and controls. Their lists hold one row
    // each and are numbered separately, hence index 0 for both.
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
    // View comes from the first role and edit from the second; no role sets delete. The third role
    // has null powers, becomes an empty map and adds nothing.
    expect(getAuth(list, '10005')).toEqual({ is_view: true, is_edit: true, is_delete: false })
    expect(getAuth(list, '')).toEqual({ is_view: true, is_edit: true, is_delete: true })
    // No role lists 10009, so there are no entries to test and `some` on an empty list is false
    // for all three powers.
    expect(getAuth(list, '10009')).toEqual({ is_view: false, is_edit: false, is_delete: false })
    expect(authListOf(null)).toEqual([])
    // A single role that is not wrapped in an array counts as unreadable data and gives no maps at
    // all.
    expect(authListOf({ rolePowers: [] })).toEqual([])
  })

  // Ids are compared as text, so "7" from the back end matches the number 7. An undefined user
  // becomes the text "undefined" and does not match 7.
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
  // Gives the first `n` tabs of a fixed order with the key equal to the kind, so indexes are easy
  // to follow: `ProjectMessage` is 2 and `ProjectProgress` is 3.
  const TABS = (n: number): ProjectTab[] =>
    ['pageInfo', 'projectLog', 'ProjectMessage', 'ProjectProgress', 'ProjectPerson', 'ProjectFunds']
      .slice(0, n)
      .map((key) => ({ key, kind: key as ProjectTab['kind'], label: key, code: '' }))

  // A fresh active Pinia for each test keeps the remembered indexes of one test out of the next.
  // It must be set before `useGlobalStore` is called.
  beforeEach(() => setActivePinia(createPinia()))

  // Seeds the store before the composable is created, so that the remembered index is already
  // there when it starts. The project id is fixed to `p1`; `tabs` and `done` are returned so that
  // a test can play the loads arriving and ending.
  function setUp(stored: Record<string, number>, n: number) {
    const store = useGlobalStore()
    store._projectTabsIndexMap(stored)
    const tabs = ref(TABS(n))
    const done = ref(false)
    const state = useProjectTab(() => 'p1', tabs, done)
    return { store, tabs, done, state }
  }

  // Index 7 lies beyond five tabs, so the first one shows while the store still holds 7 after
  // loading is done. Only an explicit choice writes: `ProjectMessage` stores 2 for `p1`, and the
  // entry of `p2` must stay as it was.
  it('opens on the remembered index, the first tab when it lies beyond the strip, without correcting it', async () => {
    const { store, done, state } = setUp({ p1: 7, p2: 1 }, 5)
    expect(state.current.value?.key).toBe('pageInfo')
    done.value = true
    // Vue batches the effects of a reactive change, so the test waits for them to run before it
    // reads the store.
    await nextTick()
    expect(store.projectTabsIndexMap).toEqual({ p1: 7, p2: 1 })
    state.choose('ProjectMessage')
    expect(state.current.value?.key).toBe('ProjectMessage')
    expect(store.projectTabsIndexMap).toEqual({ p1: 2, p2: 1 })
  })

  // With two tabs, index 3 finds nothing and the first tab shows. With five tabs the same index
  // finds `ProjectProgress`, so the fallback shown earlier must not have replaced the remembered
  // 3.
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
    // Without the log tab the strip is detail, message, progress, person, which moves progress
    // from index 3 to 2. Holding on to the index instead of the key would have shown the person
    // tab.
    expect(store.projectTabsIndexMap.p1).toBe(2)
    // A rebuild that drops the shown tab shows the first one.
    tabs.value = TABS(2)
    await nextTick()
    expect(state.current.value?.key).toBe('pageInfo')
    expect(store.projectTabsIndexMap.p1).toBe(0)
  })

  // The first choice goes from index 0 to 3 and the second from 3 back to 1, which gives one slide
  // each way.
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
  // Holds the four project fields that the creation banner tests; the template's
  // `is_create_approval` is the fifth condition. The rows below change parts of this record.
  const CREATE_PENDING = {
    project_state: 0,
    examine_type: 1,
    examine_submit_state: 1,
    examine_result_state: 0,
  }
  // The last two rows differ only in the `finish` argument, which shows that a pending finish
  // application gives no banner when the project may not be finished.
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

  // The inner pairs are `done` and `lineDone` of the first two steps, then `done` of the last. A
  // step is done from its own state on and its line one state later; undefined becomes NaN, for
  // which every comparison is false.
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

  // Only the exact empty string is refused. The name is not trimmed, so two spaces count as a
  // name.
  it('checks only for an empty name (spaces pass)', () => {
    expect(checkProjectForm('')).toEqual({ success: false, msg: '请输入项目名称' })
    expect(checkProjectForm('  ').success).toBe(true)
  })

  // `formData.id` has two meanings: the template's id for a new project (21 ends up as `tmplId`),
  // but the project's own id when editing (50001 stays `id`, and `tmplId` comes from
  // `fk_t_project_tmpl_id`).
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
    // The form data is used twice: here for the ids and stored fields, and again in
    // `projectSaveBody` for the project and node it comes from. Hence 50003 and 2103 reach the
    // body without passing through the popup's fields.
    const copied = systemFieldsFrom(formData, isEdit, EMPTY)
    // What the user typed and the form reported, as the popup holds them.
    const fields = { ...copied, name: '新项目', listField: VALUES }
    expect(projectSaveBody(fields, formData, isEdit)).toEqual(body)
  })

  // For a new project only `tmplId` is replaced, here 21 by 22; everything else in the current
  // fields survives the change of template.
  it('a new template keeps the typed name', () => {
    const typed = { ...EMPTY, name: '门店项目', tmplId: 21 }
    expect(systemFieldsFrom({ id: 22 }, false, typed)).toMatchObject({ name: '门店项目', tmplId: 22 })
  })
})

describe('the strip of tabs, tab by tab', () => {
  // Repeats the strip's gated tabs as kind, label, code and switch. A tab added or recoded in the
  // rules needs its row here; the order is that of the strip, not of the codes.
  const FIXED = [
    ['projectLog', '项目日志', '10001', undefined],
    ['ProjectMessage', '项目留言', '10002', undefined],
    ['ProjectProgress', '进度信息', '10008', undefined],
    ['ProjectPerson', '项目人员', '10003', undefined],
    ['ProjectCustomer', '关联客户', '10004', 'is_associated_customers'],
    ['ProjectFunds', '款项信息', '10005', 'is_associated_money'],
    ['ProjectService', '服务项目', '10006', 'is_associated_serviceitems'],
    ['ProjectSpare', '备件信息', '10007', 'is_associated_spareparts'],
  ] as const
  // The detail tab has an empty code, for which `getAuth` grants view, so it is expected in each
  // strip below whatever the roles are.
  const DETAIL = { key: 'pageInfo', kind: 'pageInfo', label: '项目详情', code: '' }
  const strip = (roles: unknown[], tmpl: Record<string, unknown>, creator = false) =>
    projectTabs({ projectTmpl: tmpl, authList: authListOf(roles), creator, forms: [], controls: [] })

  // Each tab is tried alone, with one role that grants its code and only its own switch turned on,
  // so a mixed-up code or switch shows up as a missing tab.
  it.each(FIXED)('%s "%s" shows with the view power of %s and its switch', (kind, label, code, needs) => {
    const tab = { key: kind, kind, label, code }
    const on = needs ? { [needs]: 1 } : {}
    expect(strip([role([code, 1])], on)).toEqual([DETAIL, tab])
    // Edit and delete powers alone, or the view power of a code that gates no tab, show nothing.
    expect(strip([role([code, 0, 1, 1]), role(['10009', 1])], on)).toEqual([DETAIL])
    // Here the power is granted and the other three switches are on. The tab must still vanish,
    // which proves that it reads its own switch.
    if (needs) expect(strip([role([code, 1])], { ...ALL_ON, [needs]: 0 })).toEqual([DETAIL])
  })

  it('gives every form and detail control a tab of its own, keyed by its template so it stays put', () => {
    const forms = [
      { fk_t_service_node_tmpl_id: 907, name: '验收单' },
      { fk_t_service_node_tmpl_id: 908, name: '巡检单' },
      { fk_t_service_node_tmpl_id: 909 },
    ]
    // These controls have no template id, so their position stands in for it and the keys become
    // `DetailControl-0` and `DetailControl-1`. Such keys follow the position and not the row.
    const controls = [{ name: '项目物资' }, {}]
    const tabs = projectTabs({ projectTmpl: {}, authList: [], creator: false, forms, controls })
    // `slice(1)` drops the detail tab, which is there even with an empty power list. The rows
    // without a name get an empty label, not the text "undefined".
    expect(
      tabs
        .slice(1)
        .map(({ key, kind, label, code, index, item }) => ({ key, kind, label, code, index, item })),
    ).toEqual([
      { key: 'ProjectForm-907', kind: 'ProjectForm', label: '验收单', code: '', index: 0, item: forms[0] },
      { key: 'ProjectForm-908', kind: 'ProjectForm', label: '巡检单', code: '', index: 1, item: forms[1] },
      { key: 'ProjectForm-909', kind: 'ProjectForm', label: '', code: '', index: 2, item: forms[2] },
      {
        key: 'DetailControl-0',
        kind: 'DetailControl',
        label: '项目物资',
        code: '',
        index: 0,
        item: controls[0],
      },
      { key: 'DetailControl-1', kind: 'DetailControl', label: '', code: '', index: 1, item: controls[1] },
    ])
    // With form 907 gone, form 908 moves from index 1 to 0 but keeps its key. That lets a caller
    // find the same tab again after a rebuild.
    const rebuilt = projectTabs({
      projectTmpl: {},
      authList: [],
      creator: false,
      forms: forms.slice(1),
      controls: [],
    })
    expect(rebuilt[1]).toMatchObject({ key: 'ProjectForm-908', index: 0 })
  })

  // The template name wins when both names are present, and a row with neither gets empty text, so
  // `name` is a string in each result.
  it('names a control row from its template name, else its own name', () => {
    expect(
      namedControls([
        { serviceNodeTmplName: '验收单', name: '旧名' },
        { name: '项目物资' },
        { fk_t_service_node_tmpl_id: 3 },
      ]).map((row) => row.name),
    ).toEqual(['验收单', '项目物资', ''])
  })
})

describe('role powers as the back end sends them', () => {
  // `Number` maps true and "1" to 1, and false and "0" to 0, so the three spellings give the same
  // grant. Testing for truthiness instead would read "0" as on.
  it('reads flags given as 1/0, "1"/"0" or true/false, each power on its own', () => {
    const list = authListOf([
      { rolePowers: [{ code: '10005', is_view: true, is_edit: false, is_delete: '1' }] },
      { rolePowers: [{ code: '10006', is_view: '0', is_edit: 1, is_delete: false }] },
    ])
    expect(getAuth(list, '10005')).toEqual({ is_view: true, is_edit: false, is_delete: true })
    expect(getAuth(list, '10006')).toEqual({ is_view: false, is_edit: true, is_delete: false })
    expect(getAuth(list, undefined)).toEqual({ is_view: true, is_edit: true, is_delete: true })
  })

  it('skips roles and entries it cannot read instead of failing', () => {
    const list = authListOf([
      null,
      { rolePowers: [null, { code: 10001, is_view: 1 }, { code: '10002', is_view: 1 }] },
    ])
    // The null role leaves an empty map in its place, so there is still one map per role. The
    // entry with the numeric code 10001 is dropped because only string codes are accepted.
    expect(list).toEqual([{}, { '10002': { code: '10002', is_view: 1 } }])
    expect(getAuth(list, '10001').is_view).toBe(false)
  })

  // In the first three rows both sides are equally empty and would match when compared as text,
  // for example "null" with "null". The early return for a missing creator prevents that.
  it.each([
    [{ fk_t_create_user_id: null }, null],
    [{ fk_t_create_user_id: '' }, ''],
    [{}, undefined],
    [{ fk_t_create_user_id: null }, 7],
  ])('a project %j has no creator, not even for user %j', (project, userId) => {
    // The cast lets values such as null past the type of the `userId` parameter.
    expect(isProjectCreator(project, userId as never)).toBe(false)
  })
})

describe('the tab to show and the header', () => {
  const tabs = ['pageInfo', 'projectLog', 'ProjectMessage'].map(
    (key) => ({ key, kind: key, label: key, code: '' }) as ProjectTab,
  )
  // Index 3 equals the length and is the first one out of range; -1 finds no element either. Both
  // fall back to the first tab, and a missing index counts as 0.
  it.each([
    [undefined, 'pageInfo'],
    [0, 'pageInfo'],
    [2, 'ProjectMessage'],
    [3, 'pageInfo'],
    [-1, 'pageInfo'],
  ])('remembered index %j shows %s', (index, key) => {
    expect(rememberedTab(tabs, index)?.key).toBe(key)
  })

  it.each([
    [0, 2, 'slide-left'],
    [2, 0, 'slide-right'],
    [1, 0, 'slide-right'],
  ] as const)('moving from tab %i to %i slides %s', (from, to, slide) => {
    expect(slideOf(from, to)).toBe(slide)
  })

  // `Number` turns empty text and null into 0, which would mark the first step as done.
  // `projectFlow` makes them NaN first, so an unknown state shows no progress.
  it.each([
    ['1', [true, true, true, false, false]],
    [2, [true, true, true, true, true]],
    ['', [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
  ])('the steps of state %j', (state, done) => {
    const steps = projectFlow(state)
    expect(steps.map((s) => s.title)).toEqual(['创建', '进行中', '已完成'])
    expect([steps[0].done, steps[0].lineDone, steps[1].done, steps[1].lineDone, steps[2].done]).toEqual(done)
  })

  const CREATE = { project_state: 0, examine_type: 1, examine_submit_state: 1, examine_result_state: 0 }
  const FINISH = { project_state: 1, examine_submit_state: 1 }
  // Starting from a record that would show the banner, each negative row breaks one condition, so
  // each condition is proved on its own. The last row checks that numbers sent as text count the
  // same.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['once the project runs', { ...CREATE, project_state: 1 }, { is_create_approval: 1 }, false],
    ['for an approval of another kind', { ...CREATE, examine_type: 2 }, { is_create_approval: 1 }, false],
    [
      'once the application is decided',
      { ...CREATE, examine_submit_state: 0 },
      { is_create_approval: 1 },
      false,
    ],
    ['once rejected', { ...CREATE, examine_result_state: 2 }, { is_create_approval: 1 }, false],
    [
      'with the flags as text',
      { project_state: '0', examine_type: '1', examine_submit_state: '1', examine_result_state: '0' },
      { is_create_approval: '1' },
      true,
    ],
  ])('the creation banner %s', (_case, project, tmpl, shown) => {
    // `finish` is true throughout, yet these templates have no `is_finish_approval`, so the finish
    // banner cannot appear in place of the creation one.
    expect(detailBanner(project, tmpl, true)).toBe(shown ? '项目创建审批中' : '')
  })

  // The same approach for the finish banner: state 1 is the only one that passes, with 0 and 2
  // tried on either side of it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['before the project runs', { ...FINISH, project_state: 0 }, { is_finish_approval: 1 }, false],
    ['once finished', { ...FINISH, project_state: 2 }, { is_finish_approval: 1 }, false],
    ['when finishing needs no approval', FINISH, { is_finish_approval: 0 }, false],
    ['before the application', { ...FINISH, examine_submit_state: 0 }, { is_finish_approval: 1 }, false],
    [
      'with the flags as text',
      { project_state: '1', examine_submit_state: '1' },
      { is_finish_approval: '1' },
      true,
    ],
  ])('the finish banner %s', (_case, project, tmpl, shown) => {
    expect(detailBanner(project, tmpl, true)).toBe(shown ? '项目完成审批中' : '')
  })
})

describe('the project form opened for editing', () => {
  const EMPTY = { name: '', project_no: '', tmplId: '', listField: [] }

  it('shows the stored name and number, and keeps the fields the form reported', () => {
    const stored = { id: 50001, name: '楼宇空调改造', project_no: 'XM202601010001', fk_t_project_tmpl_id: 22 }
    const listField = [{ id: 1, value: 'x' }]
    // The stored record replaces name, number and both ids, while `listField` is carried over from
    // the current fields because the record is not read for it.
    expect(systemFieldsFrom(stored, true, { ...EMPTY, listField })).toEqual({
      name: '楼宇空调改造',
      project_no: 'XM202601010001',
      tmplId: 22,
      id: 50001,
      listField,
    })
    // Saved unchanged, the body carries what was stored.
    expect(projectSaveBody(systemFieldsFrom(stored, true, EMPTY), stored, true)).toMatchObject({
      id: 50001,
      name: '楼宇空调改造',
      project_no: 'XM202601010001',
      tmplId: 22,
    })
  })

  it('opens a record without name or number with empty fields, and a project from no node with none', () => {
    // The current name is overwritten even though the record has none. Keeping it would leave the
    // text of a previously opened project in the field.
    const opened = systemFieldsFrom({ id: 5, fk_t_project_tmpl_id: 2 }, true, { ...EMPTY, name: '旧' })
    expect([opened.name, opened.project_no]).toEqual(['', ''])
    // Null and undefined origins both become empty text, so the two keys are present in the body
    // with a value.
    const body = projectSaveBody(opened, { belongProjectId: null, belongNodeCfgId: undefined }, true)
    expect([body.belongProjectId, body.belongNodeCfgId]).toEqual(['', ''])
  })

  // A passing check returns an empty message along with `success`, so the result has the same
  // shape in both cases.
  it('lets a name through once it is typed', () => {
    expect(checkProjectForm('新项目')).toEqual({ success: true, msg: '' })
  })
})
