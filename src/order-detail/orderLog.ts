// The kinds of order log entries and which of them link to their changed fields.

export const ORDER_LOG_NAMES: Readonly<Record<number, string>> = {
  1: '创建',
  2: '分单',
  3: '转单',
  4: '指派',
  5: '改派',
  6: '接单',
  7: '开始服务',
  8: '服务中',
  9: '结束服务',
  10: '申请异常',
  11: '异常处理',
  12: '回执',
  13: '服务结算',
  14: '评价',
  15: '取消',
  16: '修改工单进度',
  17: '修改',
  18: '受理',
  19: '拒绝工单',
  20: '回访',
  21: '抄送',
  22: '工单交接',
  23: '创建审批',
  24: '完成审批',
  25: '投入工单公海',
  26: '抢单',
  27: '工单捞回',
  28: '修改预约时间',
  29: '工单归档',
  30: '解除归档',
  31: '拨打电话',
  32: '删除工单',
  33: '还原工单',
  34: '添加进度',
  35: '修改进度',
  36: '分配进度',
  37: '编辑款项',
  38: '工单留言',
  39: '添加明细控件',
  40: '修改明细控件',
  41: '删除明细控件',
  42: '对账',
  43: '删除留言',
}

/** Kinds that record field changes: 修改, 修改预约时间, 修改进度, 编辑款项, 修改明细控件. */
const WITH_DETAIL = new Set([17, 28, 35, 37, 40])

/** The entry's title; empty for a kind outside the table. */
export const logTitle = (type: unknown) => ORDER_LOG_NAMES[Number(type)] ?? ''

export const logHasDetail = (type: unknown) => WITH_DETAIL.has(Number(type))
