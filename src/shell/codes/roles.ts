/** System role types 1 to 10. */
export type SysRole = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export const sysRoleType = {
  dispatcher: 1,
  serviceWorker: 2,
  admin: 3,
  employee: 4,
  salesperson: 5,
  acceptingService: 6,
  visitingService: 7,
  finance: 8,
  warehouseKeeper: 9,
  director: 10,
} as const satisfies Record<string, SysRole>
