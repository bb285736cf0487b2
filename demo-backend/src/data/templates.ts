// Each enterprise's form templates: order, event, project, approval-form and product-type
// templates with their custom fields, between them every field type of the dynamic form.
import type { DemoContext } from '../context.js'
import { demoIcon } from './pictures.js'

export interface FieldOption {
  id: number
  value: string
  state: number
  fk_t_parent_id: number
  dropList?: FieldOption[]
}

/** A custom field as the template defines it. */
export interface TemplateField {
  id: number
  type: number
  name: string
  is_view: 0 | 1
  is_required: 0 | 1
  dropList?: FieldOption[]
}

/** A stored value of one field of one record. */
export interface StoredValue {
  tfvid: number
  tfvvalue: string
  ovalue: string
}

export type TemplateKind = 'order' | 'event' | 'project' | 'approval' | 'product'

export interface FormTemplate {
  id: number
  kind: TemplateKind
  name: string
  descri: string
  img: string
  /** The template's own switches, as its form reads them. */
  flags: Record<string, number>
  fields: TemplateField[]
  /** The role types whose users may create records from the template; every role when absent. */
  roles?: number[]
}

/** Keys that a record's own area adds to the form reply of one of its records (an order, an event). */
export type FormExtra = (query: Record<string, unknown>) => Record<string, unknown>

export interface TemplateArea {
  templates: FormTemplate[]
  /** Stored values by owner ("order:12", "event:3") and field id. */
  values: Map<string, Map<number, StoredValue>>
  extras: Map<TemplateKind, FormExtra>
  nextValueId: number
}

const option = (id: number, value: string, parent = -1, dropList?: FieldOption[]): FieldOption => ({
  id,
  value,
  state: 1,
  fk_t_parent_id: parent,
  ...(dropList ? { dropList } : {}),
})

const shown = (
  id: number,
  type: number,
  name: string,
  required: 0 | 1 = 0,
  dropList?: FieldOption[],
): TemplateField => ({
  id,
  type,
  name,
  is_view: 1,
  is_required: required,
  ...(dropList ? { dropList } : {}),
})

const faultTree = [
  option(1801, '空调', -1, [
    option(1811, '压缩机', 1801, [option(1821, '异响', 1811), option(1822, '不启动', 1811)]),
    option(1812, '室内机', 1801, [option(1823, '漏水', 1812), option(1824, '不出风', 1812)]),
  ]),
  option(1802, '冰箱', -1, [option(1813, '制冷系统', 1802, [option(1825, '不制冷', 1813)])]),
  option(1803, '其他', -1),
]

const ORDER_FLAGS = {
  serviceNameView: 1,
  serviceAddressView: 1,
  detailAddressView: 1,
  appointmentView: 1,
  productionView: 1,
  priorityView: 1,
  imgView: 1,
  descriView: 1,
}

/** What an event template shows and lets handlers do; the evaluation parts are the customer's view. */
const EVENT_FLAGS = {
  is_enable_customer: 1,
  is_enable_address: 1,
  is_enable_detail_address: 1,
  is_enable_production: 1,
  is_enable_serviceitem: 1,
  is_serviceitem_required: 0,
  is_enable_priority: 1,
  is_suspend_item: 1,
  is_enable_process_start: 1,
  is_change_order_item: 1,
  eSolveProblem: 1,
  eServiceQualityScore: 1,
  eServiceAttitudeScore: 1,
  eProcessSpeedScore: 1,
  eServiceSuggestionView: 1,
  eImgView: 1,
}

/** Inspections concern the enterprise's own devices: no products or service items, no pausing. */
const INSPECTION_FLAGS = {
  ...EVENT_FLAGS,
  is_enable_production: 0,
  is_enable_serviceitem: 0,
  is_suspend_item: 0,
  is_change_order_item: 0,
  eImgView: 0,
}

/** Internal matters: none of the customer rows. */
const INTERNAL_FLAGS = {
  ...EVENT_FLAGS,
  is_enable_customer: 0,
  is_enable_address: 0,
  is_enable_detail_address: 0,
  is_enable_production: 0,
  is_enable_serviceitem: 0,
  is_enable_priority: 0,
  is_change_order_item: 0,
  eSolveProblem: 0,
  eServiceQualityScore: 0,
  eServiceAttitudeScore: 0,
  eProcessSpeedScore: 0,
  eServiceSuggestionView: 0,
  eImgView: 0,
}

/** A project template's switches: its approvals and which linked lists its projects keep. */
const PROJECT_FULL_FLAGS = {
  is_create_approval: 1,
  is_finish_approval: 1,
  is_associated_customers: 1,
  is_associated_money: 1,
  is_associated_serviceitems: 1,
  is_associated_spareparts: 1,
}

const PROJECT_STORE_FLAGS = {
  is_create_approval: 0,
  is_finish_approval: 0,
  is_associated_customers: 1,
  is_associated_money: 1,
  is_associated_serviceitems: 0,
  is_associated_spareparts: 0,
}

const PROJECT_CONTRACT_FLAGS = {
  is_create_approval: 1,
  is_finish_approval: 0,
  is_associated_customers: 0,
  is_associated_money: 0,
  is_associated_serviceitems: 1,
  is_associated_spareparts: 1,
}

export function seedTemplates(): TemplateArea {
  const templates: FormTemplate[] = [
    {
      id: 1,
      kind: 'order',
      name: '空调维修',
      descri: '<p>家用及商用空调的上门维修。</p>',
      img: demoIcon('修', '#2c84fe'),
      flags: ORDER_FLAGS,
      fields: [
        shown(1001, 1, '报修人', 1),
        shown(1002, 2, '故障台数', 1),
        shown(1003, 3, '紧急程度', 1, [option(1031, '一般'), option(1032, '紧急'), option(1033, '非常紧急')]),
        shown(1004, 4, '购买日期'),
        shown(1005, 5, '方便上门时间'),
        shown(1006, 6, '预约上门时间', 1),
        shown(1007, 7, '是否在保'),
        shown(1008, 8, '故障现象', 1, [
          option(1081, '不制冷'),
          option(1082, '漏水'),
          option(1083, '噪音大'),
          option(1084, '有异味'),
          option(1085, '遥控失灵'),
        ]),
        shown(1009, 9, '安装地区', 1),
        shown(1010, 10, '故障照片'),
        shown(1011, 11, '报修位置'),
        shown(1012, 12, '机身条码'),
        shown(1013, 13, '故障描述', 1),
        shown(1014, 14, '请在上门前与客户确认机型与故障现象，保内维修不收取人工费。'),
        shown(1015, 15, '购机凭证'),
        shown(1016, 16, '已告知客户收费标准', 1),
        shown(1017, 17, 'https://help.example.com/aircon-manual.pdf,空调维修手册'),
        shown(1018, 18, '故障分类', 1, faultTree),
        { id: 1019, type: 1, name: '内部备注', is_view: 0, is_required: 0 },
      ],
    },
    {
      id: 2,
      kind: 'order',
      name: '设备安装',
      descri: '<p>新购设备的上门安装与调试。</p>',
      img: demoIcon('装', '#07c160'),
      flags: ORDER_FLAGS,
      fields: [
        shown(2001, 3, '安装类型', 1, [option(2031, '新装'), option(2032, '移机'), option(2033, '拆机')]),
        shown(2002, 2, '安装数量', 1),
        shown(2003, 9, '安装地区', 1),
        shown(2004, 11, '签到位置', 1),
        shown(2005, 10, '安装完成照片', 1),
        shown(2006, 7, '需要高空作业'),
        shown(2007, 13, '安装说明'),
      ],
    },
    {
      id: 3,
      kind: 'order',
      name: '定期保养',
      descri: '<p>合同客户的季度保养。</p>',
      img: '',
      flags: ORDER_FLAGS,
      fields: [
        shown(3001, 4, '计划保养日期', 1),
        shown(3002, 8, '保养项目', 1, [
          option(3081, '清洗滤网'),
          option(3082, '检查冷媒'),
          option(3083, '电气检测'),
        ]),
        shown(3003, 12, '设备编号'),
        shown(3004, 15, '保养报告'),
        shown(3005, 16, '客户现场确认'),
      ],
    },
    {
      id: 4,
      kind: 'order',
      name: '管道疏通',
      descri: '<p>厨卫下水管道的上门疏通。</p>',
      img: '',
      flags: { ...ORDER_FLAGS, productionView: 0 },
      fields: [
        shown(3101, 3, '堵塞位置', 1, [option(3131, '厨房'), option(3132, '卫生间'), option(3133, '阳台')]),
        shown(3102, 13, '现场情况'),
        shown(3103, 10, '现场照片'),
      ],
    },
    {
      id: 5,
      kind: 'order',
      name: '办公设备报修',
      descri: '<p>公司内部办公设备的报修，由行政与IT处理。</p>',
      img: '',
      flags: { ...ORDER_FLAGS, serviceAddressView: 0, productionView: 0, priorityView: 0 },
      fields: [
        shown(3201, 3, '设备类型', 1, [option(3231, '电脑'), option(3232, '打印机'), option(3233, '投影仪')]),
        shown(3202, 1, '所在办公室', 1),
        shown(3203, 13, '故障说明', 1),
      ],
      // Made by the office staff and their managers, not by the field workers.
      roles: [1, 3, 4, 10],
    },
    {
      id: 6,
      kind: 'order',
      name: '深度清洗',
      descri: '<p>空调、油烟机等家电的拆洗服务。</p>',
      img: '',
      flags: ORDER_FLAGS,
      fields: [
        shown(3301, 8, '清洗项目', 1, [option(3381, '空调'), option(3382, '油烟机'), option(3383, '洗衣机')]),
        shown(3302, 2, '台数', 1),
        shown(3303, 5, '方便上门时间'),
      ],
    },
    {
      id: 11,
      kind: 'event',
      name: '客户投诉',
      descri: '',
      img: '',
      flags: EVENT_FLAGS,
      fields: [
        shown(4001, 3, '投诉渠道', 1, [option(4031, '电话'), option(4032, '微信'), option(4033, '现场')]),
        shown(4002, 6, '发生时间', 1),
        shown(4003, 13, '投诉内容', 1),
        shown(4004, 10, '相关照片'),
        shown(4005, 18, '问题归类', 0, faultTree),
        shown(4006, 14, '投诉须在24小时内回访客户。'),
      ],
    },
    {
      id: 12,
      kind: 'event',
      name: '设备巡检',
      descri: '',
      img: '',
      flags: INSPECTION_FLAGS,
      fields: [
        shown(5001, 11, '巡检位置', 1),
        shown(5002, 12, '设备条码', 1),
        shown(5003, 7, '设备运行正常'),
        shown(5004, 2, '运行温度'),
        shown(5005, 10, '巡检照片'),
      ],
    },
    {
      id: 13,
      kind: 'event',
      name: '内部事项',
      descri: '',
      img: '',
      flags: INTERNAL_FLAGS,
      fields: [shown(5101, 13, '事项说明', 1), shown(5102, 4, '期望完成日期')],
    },
    {
      id: 21,
      kind: 'project',
      name: '楼宇空调改造',
      descri: '<p>商业楼宇中央空调的改造项目。</p>',
      img: '',
      flags: PROJECT_FULL_FLAGS,
      fields: [
        shown(6001, 1, '项目地址', 1),
        shown(6002, 2, '合同金额', 1),
        shown(6003, 4, '计划开工日期', 1),
        shown(6004, 9, '所在地区'),
        shown(6005, 15, '合同附件'),
        shown(6006, 8, '涉及楼层', 0, [
          option(6081, '地下室'),
          option(6082, '1-5层'),
          option(6083, '6层以上'),
        ]),
      ],
    },
    {
      id: 22,
      kind: 'project',
      name: '门店设备安装',
      descri: '<p>连锁门店的成批设备安装，无需审批。</p>',
      img: '',
      flags: PROJECT_STORE_FLAGS,
      fields: [shown(6101, 1, '门店名称', 1), shown(6102, 2, '设备台数'), shown(6103, 13, '安装要求')],
    },
    {
      id: 23,
      kind: 'project',
      name: '年度维保合同',
      descri: '<p>合同客户的全年维保，立项须审批。</p>',
      img: '',
      flags: PROJECT_CONTRACT_FLAGS,
      fields: [
        shown(6201, 1, '合同编号', 1),
        shown(6202, 4, '合同开始日期'),
        shown(6203, 3, '维保等级', 0, [option(6231, '标准'), option(6232, '高级'), option(6233, '尊享')]),
      ],
    },
    {
      id: 31,
      kind: 'approval',
      name: '费用报销',
      descri: '',
      img: '',
      flags: {},
      fields: [
        shown(7001, 3, '费用类型', 1, [option(7031, '差旅'), option(7032, '材料'), option(7033, '招待')]),
        shown(7002, 2, '报销金额', 1),
        shown(7003, 4, '发生日期', 1),
        shown(7004, 10, '票据照片', 1),
        shown(7005, 13, '事由说明'),
        shown(7006, 15, '附件'),
      ],
    },
    {
      id: 41,
      kind: 'product',
      name: '空调',
      descri: '',
      img: '',
      flags: {},
      fields: [
        shown(8001, 1, '型号', 1),
        shown(8002, 2, '匹数'),
        shown(8003, 4, '出厂日期'),
        shown(8004, 3, '能效等级', 0, [option(8031, '一级'), option(8032, '二级'), option(8033, '三级')]),
      ],
    },
    {
      id: 42,
      kind: 'product',
      name: '净水器',
      descri: '',
      img: '',
      flags: {},
      fields: [shown(8101, 1, '型号', 1), shown(8102, 4, '滤芯更换日期'), shown(8103, 12, '机身编号')],
    },
  ]
  return { templates, values: new Map(), extras: new Map(), nextValueId: 1 }
}

export function templatesOf(area: TemplateArea, kind: TemplateKind): FormTemplate[] {
  return area.templates.filter((t) => t.kind === kind)
}

/** Whether a user of the role type `role` may create records from the template. */
export function usableBy(template: FormTemplate, role: number): boolean {
  return !template.roles || template.roles.includes(role)
}

export function findTemplate(area: TemplateArea, kind: TemplateKind, id: unknown): FormTemplate | undefined {
  const wanted = Number(id)
  return area.templates.find((t) => t.kind === kind && t.id === wanted)
}

/** The template as its list rows and form replies carry it. */
export function templateRecord(template: FormTemplate): Record<string, unknown> {
  return {
    id: template.id,
    name: template.name,
    descri: template.descri,
    tmpl_img_url: template.img,
    img_url: template.img,
    ...template.flags,
  }
}

/** The template's fields as form rows, with the owner's stored values when it has any. */
export function formFields(
  area: TemplateArea,
  template: FormTemplate,
  owner?: string,
): Record<string, unknown>[] {
  const stored = owner ? area.values.get(owner) : undefined
  return template.fields.map((field) => {
    const value = stored?.get(field.id)
    return {
      ...structuredClone(field),
      tfname: field.name,
      dropList: structuredClone(field.dropList ?? []),
      tfvvalue: value?.tfvvalue ?? '',
      ovalue: value?.ovalue ?? '',
      ...(value ? { tfvid: value.tfvid } : {}),
    }
  })
}

/** Keeps the values of one record's fields (what its save call received), for its edit form. */
export function storeFieldValues(
  area: TemplateArea,
  owner: string,
  values: { id: number; tfvvalue: string; ovalue: string }[],
): void {
  const stored = area.values.get(owner) ?? new Map<number, StoredValue>()
  for (const { id, tfvvalue, ovalue } of values) {
    const tfvid = stored.get(id)?.tfvid ?? area.nextValueId++
    stored.set(id, { tfvid, tfvvalue, ovalue })
  }
  area.values.set(owner, stored)
}

/**
 * The templates of one enterprise, with their settings and the stored values of its records; every
 * enterprise starts from the same demo templates and keeps its own. Other areas add their form
 * extras and stored values here.
 */
export function templateArea(ctx: DemoContext, enterpriseId: number): TemplateArea {
  return ctx.area(`templates:${enterpriseId}`, seedTemplates)
}
