import { constant, type CodeOption } from './option'

/** Work-order states 0 to 6. */
export type OrderState = 0 | 1 | 2 | 3 | 4 | 5 | 6

export const orderStatusMapping: Readonly<Record<OrderState, string>> = constant({
  0: '待受理',
  1: '待指派',
  2: '待接单',
  3: '待服务',
  4: '服务中',
  5: '已完成',
  6: '已取消',
})

export const orderStatusList: readonly CodeOption<OrderState>[] = constant(
  ([0, 1, 2, 3, 4, 5, 6] as const).map((value) => ({ value, name: orderStatusMapping[value] })),
)

export const statusColorMapping: Readonly<Record<OrderState, string>> = constant({
  0: '#FFB84D',
  1: '#FFB84D',
  2: '#FFB84D',
  3: '#5ED298',
  4: '#5ED298',
  5: '#6CAFF5',
  6: '#a3a5a7',
})

/** Scope of the order lists and of the order-list calls. */
export const relevanceList: readonly CodeOption<number>[] = constant([
  { value: 1, name: '全部工单' },
  { value: 2, name: '我负责的' },
  { value: 3, name: '我协同的' },
  { value: 4, name: '我创建的' },
  { value: 5, name: '抄送给我' },
  { value: 6, name: '内部工单' },
])

export const orderSortList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '创建时间由近到远' },
  { value: '4', name: '创建时间由远到近' },
  { value: '3', name: '预约时间由近到远' },
  { value: '6', name: '预约时间由远到近' },
  { value: '2', name: '完成时间由近到远' },
  { value: '5', name: '完成时间由远到近' },
  { value: '11', name: '工单优先级由大到小' },
])

export const receiptStateList: readonly CodeOption<string>[] = constant([
  { value: '0', name: '未回执' },
  { value: '1', name: '已回执' },
])

export const settlementStateList: readonly CodeOption<string>[] = constant([
  { value: '0', name: '未收款' },
  { value: '1', name: '已收款' },
])

export const evaluateStateList: readonly CodeOption<string>[] = constant([
  { value: '0', name: '未评价' },
  { value: '1', name: '已评价' },
])

export const orderArchiveType: readonly CodeOption<string>[] = constant([
  { value: '0', name: '未归档' },
  { value: '1', name: '已归档' },
])

/** The channel that created an order. */
export const orderSourceList: readonly CodeOption<string>[] = constant([
  { value: '1', name: 'Zelkor' },
  { value: '2', name: '移动网站' },
  { value: '3', name: '微信公众号' },
  { value: '4', name: '钉钉浏览器' },
])

export const timeoutStateList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '是' },
  { value: '0', name: '否' },
])

export const abnormalStateList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '是' },
  { value: '0', name: '否' },
])

export const priorityList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '一般' },
  { value: '2', name: '紧急' },
  { value: '3', name: '非常紧急' },
])

export const priorityMapping: Readonly<Record<number, string>> = constant({
  1: '一般',
  2: '紧急',
  3: '非常紧急',
})

export const orderDueStateList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '受理阶段逾期' },
  { value: '2', name: '派单阶段逾期' },
  { value: '3', name: '接单阶段逾期' },
  { value: '4', name: '预约阶段逾期' },
  { value: '5', name: '服务阶段逾期' },
  { value: '6', name: '回执阶段逾期' },
  { value: '7', name: '收款阶段逾期' },
  { value: '8', name: '异常处理阶段逾期' },
  { value: '9', name: '回访阶段逾期' },
])

export const payTypeMapping: Readonly<Record<number, string>> = constant({
  1: '线下支付',
  2: '支付宝支付',
  3: '微信支付',
  4: '银联支付',
  5: '签单',
})

export interface TitleRuleSystemField {
  /** The key a title rule names. */
  readonly key: string
  /** Its label. */
  readonly value: string
  /** The creation-form field that supplies the value. */
  readonly obj: string
}

export const titleRuleSystemFieldList: readonly TitleRuleSystemField[] = constant([
  { key: 'fk_t_ep_service', value: '服务项目', obj: 'serviceId' },
  { key: 'custom_apply_time', value: '预约时间', obj: 'customApplyTime' },
  { key: 'custom_name', value: '客户名称', obj: 'customName' },
  { key: 'link_name', value: '联系人', obj: 'customLinkPerson' },
  { key: 'link_phone', value: '联系电话', obj: 'customPhone' },
  { key: 'custom_enterprise_name', value: '企业名称', obj: 'customEnterpriseName' },
  { key: 'custom_production', value: '产品', obj: 'productId' },
  { key: 'detail_desc', value: '详细描述', obj: 'detailDesc' },
])
