// The tabs of a service item and the titles of its log entries.
import { logName } from '@/components/logNames'

export type ServiceTabKind = 'info' | 'log' | 'orders'

export interface ServiceTab {
  kind: ServiceTabKind
  title: string
  /** Empty: every user sees the tab. */
  right: string
}

const TABS: readonly ServiceTab[] = [
  { kind: 'info', title: '服务项目', right: '' },
  { kind: 'log', title: '服务日志', right: '12004' },
  { kind: 'orders', title: '关联工单', right: '12003' },
]

/** The tabs the user may see, in their fixed order. */
export function serviceTabs(can: (code: string) => boolean): ServiceTab[] {
  return TABS.filter((tab) => !tab.right || can(tab.right))
}

export const SERVICE_LOG_NAMES: Readonly<Record<number, string>> = {
  3001: '新建服务项目',
  3002: '删除服务项目',
  3003: '修改服务项目',
  3004: '新建该服务项目工单',
}

export const serviceLogTitle = (type: unknown) => logName(SERVICE_LOG_NAMES, type)
