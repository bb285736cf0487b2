import { constant } from './option'

/** System role types 1 to 10. */
export type SysRole = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export const sysRoleType = constant({
  SYS_ROLE_DELIVER: 1,
  SYS_ROLE_WORKER: 2,
  SYS_ROLE_BOSS: 3,
  SYS_ROLE_EMPLOYEE: 4,
  SYS_ROLE_BUSINESS: 5,
  SYS_ROLE_ACCEPT_CUSTOMERSERVICE: 6,
  SYS_ROLE_RETURNVISIT_CUSTOMERSERVICE: 7,
  SYS_ROLE_FINANCE: 8,
  SYS_WAREHOUSE_KEEPER: 9,
  SYS_CHIEF_INSPECTOR: 10,
} as const satisfies Record<string, SysRole>)

/** What each role is for, shown under it on the role switch page (not a list of rights). */
export const roleLabelMapping: Readonly<Record<SysRole, string>> = constant({
  1: '工单管理',
  2: '查看自己的工单',
  3: '所有权限',
  4: '发起与评价内部工单',
  5: '帮客户下单',
  6: '受理渠道订单',
  7: '按计划回访',
  8: '财务对账与结算',
  9: '库存管理与审批',
  10: '查阅工单与运营数据',
})
