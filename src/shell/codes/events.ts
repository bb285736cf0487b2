import { constant, type CodeOption } from './option'

/** The numeric state fields of an event record, as the back end sends them. */
export interface EventStateFields {
  dispatch_state: number
  process_state: number
  upgrade_state: number
  pause_state: number
  close_state: number
  is_upgrade: number
  is_coordination: number
}

export type EventStateField = keyof EventStateFields

/** Required value per field, or the allowed values; a field left out is not looked at. */
export type EventStatePattern = Readonly<Partial<Record<EventStateField, number | readonly number[]>>>

export interface EventStateEntry {
  readonly value: number
  readonly name: string
  readonly color: string
  readonly mapState: readonly EventStatePattern[]
}

export interface EventFilterState {
  value: number
  name: string
  color: string
  /** Index of the first matching pattern; absent for the fallback. */
  mapStateIndex?: number
}

/** Event-list scopes. */
export const eventGetList: readonly CodeOption<number>[] = constant([
  { value: 1, name: '全部事件' },
  { value: 2, name: '我负责的' },
  { value: 3, name: '我创建的' },
  { value: 4, name: '我协同的' },
  { value: 5, name: '升级给我的' },
])

export const eventSourceList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '钉钉' },
  { value: '2', name: '导入' },
  { value: '3', name: '门户' },
  { value: '4', name: '开放平台' },
])

export const eventSortList: readonly CodeOption<string>[] = constant([
  { value: '1', name: '创建时间由近到远' },
  { value: '2', name: '创建时间由远到近' },
  { value: '3', name: '完成时间由近到远' },
  { value: '4', name: '完成时间由远到近' },
])

export const eventStatusMap: Readonly<Record<number, string>> = constant({
  0: '待分配',
  1: '未完成',
  2: '已完成',
  3: '已升级',
  4: '已取消',
})

export interface EventStatusFilter extends CodeOption<number> {
  /** The query keys the list sends for this filter. */
  readonly mapState: Readonly<Record<string, number | string>>
}

/** State filters of the event lists. */
export const eventStatusList: readonly EventStatusFilter[] = constant<EventStatusFilter[]>([
  { value: 1, name: '待分配', mapState: { dispatch_state: 0, close_state: 0, pause_state: 0 } },
  { value: 2, name: '未完成', mapState: { processStates: '0,1' } },
  { value: 3, name: '已完成', mapState: { process_state: 2 } },
  { value: 4, name: '已升级', mapState: { upgrade_state: 1, processStates: '0,1' } },
  { value: 5, name: '已关闭', mapState: { close_state: 1 } },
])

const OPEN = { upgrade_state: 0, pause_state: 0, close_state: 0 } as const

/** A dispatched state's patterns, in index order: not upgraded, in coordination, upgraded. */
const dispatchedVariants = (base: EventStatePattern): EventStatePattern[] => [
  { ...base, is_upgrade: 0 },
  { ...base, is_coordination: 1, is_upgrade: 0 },
  { ...base, is_upgrade: 1 },
]

/** The displayed event states in matching order; within a state the patterns are tried in order. */
export const eventStateTable: readonly EventStateEntry[] = constant([
  {
    value: 0,
    name: '待分配',
    color: '#fa5d3a',
    mapState: [{ dispatch_state: 0, process_state: 0, ...OPEN, is_upgrade: 0 }],
  },
  {
    value: 1,
    name: '待处理',
    color: '#0075ed',
    mapState: dispatchedVariants({ dispatch_state: 1, process_state: 0, ...OPEN }),
  },
  {
    value: 2,
    name: '处理中',
    color: '#e49100',
    mapState: dispatchedVariants({ dispatch_state: 1, process_state: 1, ...OPEN }),
  },
  {
    value: 3,
    name: '已完成',
    color: '#0abd12',
    mapState: [
      { dispatch_state: 1, process_state: 2, upgrade_state: [0, 1], pause_state: 0, close_state: 0 },
    ],
  },
  {
    value: 4,
    name: '已关闭',
    color: '#808080',
    mapState: [{ process_state: [0, 1], upgrade_state: [0, 1], pause_state: 0, close_state: 1 }],
  },
  {
    value: 5,
    name: '已暂停',
    color: '#e82a2a',
    mapState: [{ process_state: [0, 1], pause_state: 1, close_state: 0 }],
  },
  {
    value: 6,
    name: '升级处理中',
    color: '#11d8fb',
    mapState: dispatchedVariants({
      dispatch_state: 1,
      process_state: [0, 1],
      upgrade_state: 1,
      pause_state: 0,
      close_state: 0,
    }),
  },
])

const UNKNOWN_STATE = { value: -1, name: '状态异常', color: '#ff4d4f' } as const

function matches(event: Record<string, unknown>, pattern: EventStatePattern): boolean {
  return (Object.keys(pattern) as EventStateField[]).every((field) => {
    if (!(field in event)) return false
    const want = pattern[field]
    const have = event[field]
    // Exact comparison: a state sent as the text "1" is not the number 1.
    return Array.isArray(want) ? want.includes(have as number) : have === want
  })
}

/** The displayed state of an event record: the first state with a matching pattern, or "状态异常". */
export function getEventFilterState(
  event: Partial<EventStateFields> | Record<string, unknown> | null | undefined,
): EventFilterState {
  if (event && typeof event === 'object') {
    for (const state of eventStateTable) {
      const index = state.mapState.findIndex((pattern) => matches(event as Record<string, unknown>, pattern))
      if (index >= 0)
        return { value: state.value, name: state.name, color: state.color, mapStateIndex: index }
    }
  }
  return { ...UNKNOWN_STATE }
}
