// Replies of the detail-control endpoints as the demo back end gives them for the order control
// "更换配件" (template 901) of order 1, with a second record holding files, for the list's tests.
const reasons = [
  { id: 90131, value: '老化', state: 1, fk_t_parent_id: -1 },
  { id: 90132, value: '损坏', state: 1, fk_t_parent_id: -1 },
  { id: 90133, value: '召回', state: 0, fk_t_parent_id: -1 },
]

/**
 * Maps a field id to its pair of tfvvalue and ovalue. A field left out of the map reads as two
 * empty strings, so a caller lists just the filled ones.
 */
function record(nodeId: number, values: Record<number, [string, string]>, createName: string) {
  // The value id joins the record number with the field id's last digit: record 2, field 9016
  // gives 2 * 10 + 6 = 26. Two fields whose ids end in the same digit would collide within a
  // record.
  const field = (id: number, type: number, name: string, required: number, dropList: object[] = []) => ({
    id,
    type,
    name,
    is_view: 1,
    is_required: required,
    dropList,
    tfvvalue: values[id]?.[0] ?? '',
    ovalue: values[id]?.[1] ?? '',
    tfvid: nodeId * 10 + (id % 10),
  })
  // The nodeId entry matters beyond display: toCard copies it onto the card, and editFields ties
  // each field to it.
  return {
    customField: [
      field(9011, 1, '配件名称', 1),
      field(9012, 2, '数量', 1),
      field(9013, 3, '更换原因', 0, reasons),
      field(9014, 7, '是否保内', 0),
      field(9015, 10, '配件照片', 0),
      field(9016, 15, '质保单', 0),
    ],
    sysField: [
      { key: 'nodeId', name: String(nodeId) },
      { key: 'createName', name: createName },
      { key: 'createTime', name: '2024-05-06 10:20' },
    ],
  }
}

/**
 * Record 2 leaves 9013 and 9014 unset to cover empty values, and its 9016 value joins two URLs
 * with a comma.
 */
export const RECORDS_REPLY = {
  success: true,
  message: '',
  data: [
    record(
      1,
      { 9011: ['压缩机电容', ''], 9012: ['1', ''], 9013: ['老化', '90131'], 9014: ['1', '1'] },
      '王师傅',
    ),
    record(
      2,
      {
        9011: ['风扇电机', ''],
        9012: ['2', ''],
        9015: ['/api/upload/files/p1.jpg', '/api/upload/files/p1.jpg'],
        9016: [
          '/api/upload/files/1715-质保单.pdf,/api/upload/files/1716-发票.pdf',
          '/api/upload/files/1715-质保单.pdf,/api/upload/files/1716-发票.pdf',
        ],
      },
      '李师傅',
    ),
  ],
}

/**
 * No record carries checkName, so sysValue yields an empty string for that column.
 */
export const COLUMNS_REPLY = {
  success: true,
  message: '',
  data: {
    customField: [
      { name: '配件名称', key: '9011', type: 1 },
      { name: '数量', key: '9012', type: 2 },
    ],
    sysField: [
      { name: '创建人', key: 'createName', type: 1 },
      { name: '创建时间', key: 'createTime', type: 6 },
      { name: '审核人', key: 'checkName', type: 1 },
    ],
  },
}

/**
 * These fields carry no tfvid, unlike those of a stored record, so they stand for a form not yet
 * saved.
 */
export const FORM_REPLY = {
  success: true,
  message: '',
  data: [
    {
      id: 9011,
      type: 1,
      name: '配件名称',
      is_view: 1,
      is_required: 1,
      tfname: '配件名称',
      dropList: [],
      tfvvalue: '',
      ovalue: '',
    },
    {
      id: 9012,
      type: 2,
      name: '数量',
      is_view: 1,
      is_required: 1,
      tfname: '数量',
      dropList: [],
      tfvvalue: '',
      ovalue: '',
    },
    {
      id: 9014,
      type: 7,
      name: '是否保内',
      is_view: 1,
      is_required: 0,
      tfname: '是否保内',
      dropList: [],
      tfvvalue: '',
      ovalue: '',
    },
  ],
}
