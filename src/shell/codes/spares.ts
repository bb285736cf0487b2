import { constant } from './option'

/** Spare-part operation types of the spare-part and stock logs. */
export const spareOperationTypeMapping: Readonly<Record<number, string>> = constant({
  1: '工单消耗',
  2: '取消消耗',
  3: '入库',
  4: '出库',
  5: '调拨',
  6: '回收',
  7: '申领',
  8: '退库',
  9: '分配',
  10: '盘点',
  11: '报废',
  12: '翻新',
  13: '转交',
})
