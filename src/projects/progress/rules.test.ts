import { describe, expect, it, vi } from 'vitest'
import * as api from '@/shell/api'
import { statusColorMapping } from '@/shell/codes/orders'
import { layoutGraph } from './graphLayout'
import {
  NODE_TYPES,
  NO_TEMPLATE,
  approvalFormOf,
  layoutInput,
  nodeForm,
  nodePicture,
  nodeTemplate,
  nodeType,
  progressBar,
  scheduleHead,
  valueBlocks,
  type ProjectNodeCfg,
} from './rules'

vi.mock('@/shell/api', async (original) => {
  const reply = () => Promise.resolve({ success: true, data: null, message: '' })
  return {
    ...(await original<typeof import('@/shell/api')>()),
    fetchEventEditForm: vi.fn(reply),
    fetchOrderCreateForm: vi.fn(reply),
    fetchProjectEditForm: vi.fn(reply),
    fetchApprovalFormInfo: vi.fn(reply),
  }
})

const event = {
  id: 7,
  event_no: 'SJ0007',
  dispatch_state: 1,
  process_state: 0,
  upgrade_state: 0,
  pause_state: 0,
  close_state: 0,
  is_upgrade: 0,
  is_coordination: 0,
}

describe('the head line of a progress card', () => {
  it.each([
    [1, { event: { baseInfo: event } }, 'SJ0007', 'EventDetail', { eventId: '7' }],
    [
      2,
      { order: { baseInfo: { oid: 9, order_no: 'GD9', state: 0 } } },
      'GD9',
      'OrderDetail',
      { orderId: '9' },
    ],
    [
      3,
      { project: { baseInfo: { id: 5, project_no: 'XM5', project_state: 1 } } },
      'XM5',
      'ProjectDetail',
      { projectId: '5' },
    ],
    [
      4,
      { auditform: { baseInfo: { id: 3, approval_result: 1, approval_state: 2 } } },
      '方案审批',
      'FormApprovalDetail',
      { approvalFormId: '3' },
    ],
  ])('type %i links its number to its page', (type, linked, text, routeName, opts) => {
    const head = scheduleHead(type, { type, project_node_cfg_name: '方案审批', ...linked })
    expect(head).toMatchObject({ text, routeName, opts })
    expect(head!.status.name).toBeTruthy()
  })

  it('shows the order, project and event states by their tables', () => {
    expect(scheduleHead(2, { order: { baseInfo: { oid: 1, state: 0 } } })!.status.name).toBe('待受理')
    expect(scheduleHead(3, { project: { baseInfo: { id: 1, project_state: 2 } } })!.status.name).toBe(
      '已完成',
    )
    expect(scheduleHead(1, { event: { baseInfo: { id: 1 } } })!.status.name).toBe('状态异常')
  })

  it.each([
    [{ approval_result: 1, approval_state: 1 }, '待审批'],
    [{ approval_result: 2 }, '待审批'],
    [{ approval_result: 2, approval_state: 2 }, '审批拒绝'],
    [{ approval_result: 1, approval_state: 2 }, '审批通过'],
    [{ approval_result: 7, approval_state: 2 }, undefined],
  ])('an approval form %j reads %s', (base, name) => {
    expect(scheduleHead(4, { auditform: { baseInfo: { id: 1, ...base } } })!.status.name).toBe(name)
  })

  it('reads a missing number, id or field value as empty, and gives an unknown order state the fallback colour', () => {
    expect(scheduleHead(1, { event: { baseInfo: { ...event, event_no: null } } })!.text).toBe('')
    expect(scheduleHead(2, { order: { baseInfo: { state: 0 } } })).toMatchObject({
      text: '',
      opts: { orderId: '' },
      status: { name: '待受理', color: statusColorMapping[0] },
    })
    expect(scheduleHead(2, { order: { baseInfo: { oid: 1, state: 9 } } })!.status).toEqual({
      name: undefined,
      color: '#fa5d3a',
    })
    expect(valueBlocks({ type: 1, event: { sysFields: [{ key: '事件标题' }] } }).system).toEqual([
      { type: 1, tfname: '事件标题', tfvvalue: '' },
    ])
  })

  it.each([
    ['another type', 5, { order: { baseInfo: { oid: 1 } } }],
    ['a linked text', 2, { order: 'GD1' }],
    ['a baseInfo that is text', 2, { order: { baseInfo: 'GD1' } }],
    ['a baseInfo of null', 2, { order: { baseInfo: null } }],
    ['no linked object', 2, {}],
    ['no baseInfo', 2, { order: { sysFields: [] } }],
    ['the object under another key', 2, { event: { baseInfo: event } }],
  ])('is empty with %s', (_, type, item) => {
    expect(scheduleHead(type, { type, ...item })).toBeNull()
  })

  it('is empty without an item', () => {
    expect(scheduleHead(2, null)).toBeNull()
    expect(valueBlocks(undefined)).toEqual({ system: [], custom: [] })
  })

  it.each([
    ['an approval form', { type: 4, auditform: { baseInfo: { id: 3 } } }, '3'],
    ['a type sent as text, id 0', { type: '4', auditform: { baseInfo: { id: 0 } } }, '0'],
    ['a form without an id', { type: 4, auditform: { baseInfo: { id: '' } } }, undefined],
    ['a form with a null id', { type: 4, auditform: { baseInfo: { id: null } } }, undefined],
    ['a form without baseInfo', { type: 4, auditform: {} }, undefined],
    ['no form', { type: 4 }, undefined],
    [
      'a work order',
      { type: 2, order: { baseInfo: { id: 3 } }, auditform: { baseInfo: { id: 3 } } },
      undefined,
    ],
    ['no row', undefined, undefined],
  ])('a progress row of %s opens approval form %j', (_case, row, id) => {
    expect(approvalFormOf(row)).toBe(id)
  })

  it('gives the custom values their own type, attachments also as ovalue', () => {
    const blocks = valueBlocks({
      type: 2,
      order: {
        baseInfo: { oid: 1 },
        sysFields: [{ key: '工单标题', value: '保养' }],
        custsFields: [{ key: '保养报告', value: '/a.pdf,/b.pdf', type: 15 }],
      },
    })
    expect(blocks.system).toEqual([{ type: 1, tfname: '工单标题', tfvvalue: '保养' }])
    expect(blocks.custom).toEqual([
      { type: 15, tfname: '保养报告', tfvvalue: '/a.pdf,/b.pdf', ovalue: '/a.pdf,/b.pdf' },
    ])
    expect(valueBlocks({ type: 2 })).toEqual({ system: [], custom: [] })
  })
})

describe('the layout of the node graph', () => {
  const node = (id: number, pre: number[] = []): ProjectNodeCfg => ({
    id,
    name: `节点${id}`,
    type: 2,
    preNodes: pre.map((p) => ({ fk_t_pre_project_node_cfg_id: p })),
  })

  it('joins two branches into one node, ranked left to right', () => {
    const layout = layoutGraph([node(1), node(2, [1]), node(3, [1]), node(4, [2, 3])], 375)
    expect(layout.nodes.map((n) => n.id)).toEqual(['1', '2', '3', '4'])
    expect(layout.edges).toEqual([
      { source: '1', target: '2' },
      { source: '1', target: '3' },
      { source: '2', target: '4' },
      { source: '3', target: '4' },
    ])
    const x = Object.fromEntries(layout.nodes.map((n) => [n.id, n.x]))
    expect(x['1']).toBeLessThan(x['2'])
    expect(x['2']).toBe(x['3'])
    expect(x['4']).toBeGreaterThan(x['3'])
  })

  it('drops a predecessor that names no node: no block and no line', () => {
    const layout = layoutGraph([node(1), node(2, [1, 99])])
    expect(layout.nodes.map((n) => n.id)).toEqual(['1', '2'])
    expect(layout.edges).toEqual([{ source: '1', target: '2' }])
  })

  it('lays out every node with its name; a node without predecessors or with an empty one has no line', () => {
    const menu = [
      { id: 1, name: '立项' },
      { id: 2, preNodes: null },
      { id: 3, preNodes: [null as never] },
    ]
    expect(layoutInput(menu)).toEqual({
      nodes: [
        { id: '1', label: '立项', width: 80, height: 80, config: menu[0] },
        { id: '2', label: '', width: 80, height: 80, config: menu[1] },
        { id: '3', label: '', width: 80, height: 80, config: menu[2] },
      ],
      edges: [],
    })
    expect(layoutGraph(menu).edges).toEqual([])
  })

  it('keeps an empty area 300 px high and grows with a tall graph', () => {
    expect(layoutGraph([])).toEqual({ nodes: [], edges: [], maxHeight: 300 })
    const tall = layoutGraph(Array.from({ length: 6 }, (_, k) => node(k + 10, [1])).concat(node(1)))
    expect(tall.maxHeight).toBe(Math.max(...tall.nodes.map((n) => n.y)))
    expect(tall.maxHeight).toBeGreaterThan(300)
  })
})

describe('starting a node', () => {
  const current = (type: number, tmpl: number) => ({ id: 2102, name: 'n', type, fk_t_obj_tmpl_id: tmpl })

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [-1, undefined],
    ['-1', undefined],
    [31, 31],
    ['31', '31'],
  ])('a node with template %j starts with %j', (fk_t_obj_tmpl_id, tmpl) => {
    expect(nodeTemplate({ fk_t_obj_tmpl_id })).toBe(tmpl)
  })

  it('tells the user to have a template configured', () => {
    expect(NO_TEMPLATE).toBe('请联系管理员配置节点模板')
  })

  it('loads the create form of each node type with its template, and knows no other type', async () => {
    await NODE_TYPES[1].load(11)
    await NODE_TYPES[2].load(12)
    await NODE_TYPES[3].load(13)
    await NODE_TYPES[4].load(14)
    expect(api.fetchEventEditForm).toHaveBeenCalledWith({ tmplId: 11 })
    expect(api.fetchOrderCreateForm).toHaveBeenCalledWith({ tempId: 12 })
    expect(api.fetchProjectEditForm).toHaveBeenCalledWith({ tmplId: 13 })
    expect(api.fetchApprovalFormInfo).toHaveBeenCalledWith({ approvalFormTmplId: 14 })
    expect([1, '2', 3, 4, 0, 5, undefined].map(nodeType)).toEqual([
      1,
      2,
      3,
      4,
      undefined,
      undefined,
      undefined,
    ])
    const pictures = [1, 2, 3, 4].map(nodePicture)
    expect(new Set(pictures.filter(Boolean)).size).toBe(4)
    expect(nodePicture(5)).toBe('')
  })

  it('takes no record from a form load that sent a list or a text', () => {
    const origin = { belongProjectId: 1, belongNodeCfgId: 2102 }
    expect(nodeForm(current(1, 12), [{ id: 1 }], 1)).toEqual({ formData: origin, fieldList: [] })
    expect(nodeForm(current(2, 3), 'form', 1)).toEqual({ formData: origin, fieldList: [] })
    expect(nodeForm(current(3, 22), { projectTmpl: ['门店'] }, 1).formData).toEqual({
      id: undefined,
      ...origin,
    })
    // A type 4 node whose template went missing still opens, with an empty template id.
    expect(nodeForm({ id: 2102, type: 4 }, [], 1).formData).toEqual({ tmplId: '', projectId: 1, ...origin })
  })

  it.each([
    [1, { eventTmpl: { id: 12 }, fieldList: [{ id: 1 }] }, { eventTmpl: { id: 12 } }, [{ id: 1 }]],
    [2, { template: { id: 3 }, fieldList: [{ id: 2 }] }, { template: { id: 3 } }, [{ id: 2 }]],
    [
      3,
      { projectTmpl: { id: 22, name: '门店' }, fieldList: [{ id: 3 }] },
      { id: 22, name: '门店' },
      [{ id: 3 }],
    ],
    [4, [{ id: 4 }], { tmplId: 31, projectId: 50001 }, [{ id: 4 }]],
  ])('type %i hands its popup the form with the origin keys', (type, data, expected, fields) => {
    const form = nodeForm(current(type, type === 4 ? 31 : 9), data, 50001)
    expect(form.formData).toMatchObject({ ...expected, belongProjectId: 50001, belongNodeCfgId: 2102 })
    expect(form.fieldList).toEqual(fields)
  })

  it('opens a form without data with an empty field list', () => {
    expect(nodeForm(current(4, 31), undefined, 1).fieldList).toEqual([])
    expect(nodeForm(current(3, 22), null, 1)).toEqual({
      formData: { id: undefined, belongProjectId: 1, belongNodeCfgId: 2102 },
      fieldList: [],
    })
  })
})

describe('the bar of current nodes', () => {
  const nodes = (n: number) => Array.from({ length: n }, (_, k) => ({ id: k + 1, name: `节点${k + 1}` }))

  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 1],
  ])('%i nodes give %i actions and %i "更多"', (n, actions, more) => {
    const bar = progressBar(nodes(n), () => undefined)
    expect(bar.right).toHaveLength(actions)
    // The page opens the action sheet for the left item named 'more'.
    expect(bar.left).toEqual(
      Array.from({ length: more }, () => ({ name: 'more', text: '更多', icon: 'moremenu' })),
    )
  })

  it('each action starts its own node, labelled by its name', () => {
    const start = vi.fn()
    const bar = progressBar(nodes(3), start)
    expect(bar.right.map((a) => a.label)).toEqual(['节点1', '节点2', '节点3'])
    bar.right[2].func()
    expect(start).toHaveBeenCalledWith(nodes(3)[2])
    expect(progressBar([{ id: 9 }], start).right.map((a) => a.label)).toEqual([''])
  })
})
