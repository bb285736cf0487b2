import { menuMapping, spareOutInOperationType } from '@/shell/codes/menu'

/** Usage codes recorded when a menu entry is opened. */
export const menuPointCodes: Readonly<Record<number, string>> = Object.freeze({
  20001: 'RET0001',
  // The same code the order lists record when an order is opened.
  20002: 'ORD0003',
  20003: 'ORD0014',
  20004: 'ORD0013',
  20010: 'SPA0003',
})

export interface MenuTarget {
  name: string
  params: Record<string, number>
}

/** Where a menu code leads; null for a code without a route. */
export function menuTarget(code: unknown): MenuTarget | null {
  const key = Number(code)
  if (!Number.isInteger(key)) return null
  const operation = spareOutInOperationType[key]
  if (operation) return { name: 'SpareOutIn', params: { operation_type: operation } }
  const name = menuMapping[key]
  return name ? { name, params: { code: key } } : null
}

export function menuPointCode(code: unknown): string | undefined {
  return menuPointCodes[Number(code)]
}
