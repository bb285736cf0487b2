// Detail controls: sub-tables of custom records under orders, customers, customer products,
// events, projects and project forms, with a few seeded records of the demo enterprise. The
// control templates are the same for every enterprise; the records are each enterprise's own.
import type { DemoContext } from '../context.js'
import type { FieldOption, TemplateField } from './templates.js'

/** What owns a control: 1 order, 2 customer, 3 customer product, 4 event, 5 project, 24 project form. */
export type DetailKind = 1 | 2 | 3 | 4 | 5 | 24

/**
 * Kinds 5 and 24 share the owner key projectId, so the key alone cannot tell a project's records
 * from its form's; the prefix or the kind has to decide.
 */
export const DETAIL_KINDS: Record<DetailKind, { prefix: string; ownerKey: string }> = {
  1: { prefix: '/detailcontrol', ownerKey: 'oid' },
  2: { prefix: '/detailcontrol/customer', ownerKey: 'customerId' },
  3: { prefix: '/detailcontrol/customerProduct', ownerKey: 'cusProId' },
  4: { prefix: '/detailcontrol/event', ownerKey: 'eventId' },
  5: { prefix: '/detailcontrol/project', ownerKey: 'projectId' },
  24: { prefix: '/formcontrol/project', ownerKey: 'projectId' },
}

export interface ControlTemplate {
  id: number
  kind: DetailKind
  name: string
  isEdit: 0 | 1
  /** At most one record per owner (project forms). */
  single: boolean
  fields: TemplateField[]
}

export interface StoredDetailValue {
  tfvid: number
  /** What a reader sees: option labels for choices, the text otherwise. */
  tfvvalue: string
  /** The raw value: option ids, 0/1, URL lists. */
  ovalue: string
}

export interface DetailRecord {
  nodeId: number
  /** The enterprise the record belongs to; owner ids are only unique within it. */
  enterpriseId: number
  kind: DetailKind
  tmplId: number
  /**
   * Kept as text, so a numeric id must go through String() before it is stored or compared.
   */
  ownerId: string
  /**
   * Keyed by template field id. A field that was never submitted has no entry, which differs from
   * an entry holding empty text.
   */
  values: Map<number, StoredDetailValue>
  createName: string
  createTime: string
}

export interface DetailArea {
  templates: ControlTemplate[]
  records: DetailRecord[]
  /**
   * One counter serves the records of every enterprise and kind, so a node id is unique across the
   * whole area.
   */
  nextNodeId: number
  nextValueId: number
}

/** The system columns every control shows under its custom values. */
export const SYS_COLUMNS = [
  { name: '创建人', key: 'createName', type: 1 },
  { name: '创建时间', key: 'createTime', type: 6 },
]

/**
 * State 0 does not hide an option from storedValue, so a record that holds its id still gets its
 * label.
 */
const option = (id: number, value: string, state = 1): FieldOption => ({
  id,
  value,
  state,
  fk_t_parent_id: -1,
})

const field = (
  id: number,
  type: number,
  name: string,
  required: 0 | 1 = 0,
  dropList?: FieldOption[],
): TemplateField => ({ id, type, name, is_view: 1, is_required: required, ...(dropList ? { dropList } : {}) })

const control = (
  id: number,
  kind: DetailKind,
  name: string,
  fields: TemplateField[],
  { isEdit = 1, single = false }: { isEdit?: 0 | 1; single?: boolean } = {},
): ControlTemplate => ({ id, kind, name, isEdit, single, fields })

/**
 * Field types that a required check lets through blank: storedValue turns a blank into '0' for
 * them, which is itself an answer.
 */
const EMPTY_VALUE: readonly number[] = [7, 16]

/**
 * Flattens nested options depth first, each parent before its children, so a label can be found at
 * any level. A missing list gives an empty array.
 */
function optionTree(options: FieldOption[] | undefined): FieldOption[] {
  return (options ?? []).flatMap((o) => [o, ...optionTree(o.dropList)])
}

/** The stored form of one submitted value: labels for the reader, the raw value beside them. */
export function storedValue(template: TemplateField, raw: unknown): Omit<StoredDetailValue, 'tfvid'> {
  // Only null and undefined become blank; the number 0 stays '0'. An array turns into comma-joined
  // text, the form the multiple-choice case splits again.
  const value = raw === null || raw === undefined ? '' : String(raw)
  const options = optionTree(template.dropList)
  const label = (id: string) => options.find((o) => String(o.id) === id)?.value ?? ''
  switch (template.type) {
    case 3:
      // '90131' gives the label 老化 with '90131' beside it. An id without an option keeps its raw
      // value but shows an empty label.
      return { tfvvalue: value ? label(value) : '', ovalue: value }
    case 8:
    case 18:
      // '90421,90422' reads 清洗滤网,检查冷媒. Ids without a label drop out of the shown text but stay in
      // the raw value, so the two lists can differ in length.
      return {
        tfvvalue: value ? value.split(',').map(label).filter(Boolean).join(',') : '',
        ovalue: value,
      }
    case 7:
    case 16:
      // Only 1 or '1' counts as on; blank and everything else is stored as '0', never as empty
      // text.
      return { tfvvalue: value === '1' ? '1' : '0', ovalue: value === '1' ? '1' : '0' }
    case 10:
    case 15:
      return { tfvvalue: value, ovalue: value }
    default:
      // The raw value stays empty here, so the text has to be read from tfvvalue.
      return { tfvvalue: value, ovalue: '' }
  }
}

/** The message that refuses a record, or null when its values may be stored. */
export function valueProblem(template: ControlTemplate, values: Map<number, unknown>): string | null {
  // The first problem in template order is the one returned. Submitted ids that the template lacks
  // are ignored.
  for (const f of template.fields) {
    const value = values.get(f.id)
    const text = value === null || value === undefined ? '' : String(value)
    // A required field missing from the map counts as blank and is refused, although storeValues
    // would keep its old value. An edit therefore has to pass its required fields again.
    if (f.is_view === 1 && f.is_required === 1 && !EMPTY_VALUE.includes(f.type) && text === '') {
      return `请填写${f.name}`
    }
    // Optional fields are checked too once filled: '12', '12.' and '12.5' pass, while '-1', '.5'
    // and '1e3' are refused.
    if (f.type === 2 && text !== '' && !/^\d+(\.\d*)?$/.test(text)) return `${f.name}必须是数字`
  }
  return null
}

/**
 * Uses the server's local time and drops the seconds. Zero padding keeps the text in time order
 * when sorted.
 */
export function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`
}

/**
 * Neither validates the values nor adds the record to the area; the caller does both where needed.
 */
export function storeValues(
  area: DetailArea,
  record: DetailRecord,
  template: ControlTemplate,
  values: Map<number, unknown>,
) {
  for (const f of template.fields) {
    // Tests for the key, not the value: an absent field keeps what is stored, while an explicit
    // null overwrites it with a blank.
    if (!values.has(f.id)) continue
    // An edited value keeps its id; the counter advances only when the field had no value before.
    const tfvid = record.values.get(f.id)?.tfvid ?? area.nextValueId++
    record.values.set(f.id, { tfvid, ...storedValue(f, values.get(f.id)) })
  }
}

function seedRecord(
  area: DetailArea,
  template: ControlTemplate,
  ownerId: string,
  createName: string,
  createTime: string,
  values: Record<number, string>,
): void {
  const record: DetailRecord = {
    nodeId: area.nextNodeId++,
    enterpriseId: 1,
    kind: template.kind,
    tmplId: template.id,
    ownerId,
    values: new Map(),
    createName,
    createTime,
  }
  // Object keys arrive as strings, and a Map does not match '9011' with 9011, so without Number()
  // storeValues would find no field and store nothing.
  storeValues(area, record, template, new Map(Object.entries(values).map(([id, v]) => [Number(id), v])))
  area.records.push(record)
}

export function seedDetailControls(): DetailArea {
  const reasons = [option(90131, '老化'), option(90132, '损坏'), option(90133, '召回', 0)]
  const templates = [
    control(901, 1, '更换配件', [
      field(9011, 1, '配件名称', 1),
      field(9012, 2, '数量', 1),
      field(9013, 3, '更换原因', 0, reasons),
      field(9014, 7, '是否保内'),
      field(9015, 10, '配件照片'),
      field(9016, 15, '质保单'),
    ]),
    control(902, 1, '历史维修记录', [field(9021, 4, '维修日期'), field(9022, 13, '维修内容')], { isEdit: 0 }),
    control(903, 2, '联系记录', [
      field(9031, 4, '联系日期', 1),
      field(9032, 3, '联系方式', 0, [option(90321, '电话'), option(90322, '上门'), option(90323, '微信')]),
      field(9033, 13, '沟通内容'),
    ]),
    control(904, 3, '保养记录', [
      field(9041, 4, '保养日期', 1),
      field(9042, 8, '保养项目', 0, [
        option(90421, '清洗滤网'),
        option(90422, '检查冷媒'),
        option(90423, '电气检测'),
      ]),
      field(9043, 13, '备注'),
    ]),
    control(905, 4, '处理记录', [
      field(9051, 6, '处理时间'),
      field(9052, 13, '处理说明', 1),
      field(9053, 11, '处理位置'),
    ]),
    control(906, 5, '项目物资', [
      field(9061, 1, '物资名称', 1),
      field(9062, 2, '数量'),
      field(9063, 4, '到货日期'),
    ]),
    control(
      907,
      24,
      '验收单',
      [
        field(9071, 3, '验收结果', 1, [option(90711, '合格'), option(90712, '不合格')]),
        field(9072, 10, '验收照片'),
        field(9073, 13, '验收说明'),
      ],
      { single: true },
    ),
  ]
  const area: DetailArea = { templates, records: [], nextNodeId: 1, nextValueId: 1 }
  // Only for ids in the list above; an unknown id would give undefined and make seedRecord throw.
  const byId = (id: number) => templates.find((t) => t.id === id)!
  seedRecord(area, byId(901), '1', '王师傅', '2024-05-06 10:20', {
    9011: '压缩机电容',
    9012: '1',
    9013: '90131',
    9014: '1',
    9015: '',
    9016: '',
  })
  seedRecord(area, byId(902), '1', '李师傅', '2023-11-02 15:00', {
    9021: '2023-11-02',
    9022: '更换室外机风扇电机',
  })
  seedRecord(area, byId(903), '1', '张客服', '2024-04-18 09:30', {
    9031: '2024-04-18',
    9032: '90321',
    9033: '确认保养时间',
  })
  seedRecord(area, byId(904), '1', '王师傅', '2024-03-12 14:10', { 9041: '2024-03-12', 9042: '90421,90422' })
  seedRecord(area, byId(905), '1', '赵主管', '2024-05-01 08:45', {
    9051: '2024-05-01 08:40',
    9052: '已联系客户致歉并安排复检',
  })
  seedRecord(area, byId(906), '1', '周经理', '2024-02-20 16:00', {
    9061: '铜管',
    9062: '120',
    9063: '2024-02-28',
  })
  // The six records took node ids 1 to 6 and their values ids 1 to 18, blank ones included, so the
  // counters now stand at 7 and 19.
  return area
}

/**
 * The event seed also pushes its records into this area and draws node and value ids from its
 * counters.
 */
export function detailArea(ctx: DemoContext): DetailArea {
  return ctx.area('detailControls', seedDetailControls)
}
