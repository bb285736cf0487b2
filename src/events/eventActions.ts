// Which actions the signed-in user may take on the shown event, in the order the bar and the
// "更多" sheet offer them. Pure: the bar component adds what each action runs.
import type { EventRecord, EventTmplRecord } from '@/shell/api/types'
import type { BottomLeftItem } from '@/components/BottomOptions.vue'

export type EventActionKey =
  | 'close'
  | 'dispatch'
  | 'reassignment'
  | 'upgrade'
  | 'claim_upgrade'
  | 'salvage_upgrade'
  | 'synergy'
  | 'claim_synergy'
  | 'salvage_synergy'
  | 'pause'
  | 'start'
  | 'complete'
  | 'activation'
  | 'goon'
  | 'toorder'
  | 'editorder'
  | 'delete_event'

export interface EventActionRule {
  value: EventActionKey
  label: string
  /** Whether the user may take it, worked out when the list is built. */
  auth: boolean
  /** A bar button; otherwise an entry of the sheet. */
  right?: boolean
}

export interface EventActionFacts {
  can: (code: string) => boolean
  /** The user is one of the event's principals. */
  isChargePerson: boolean
  /** The user is one of the event's upgrade persons. */
  isUpdatePerson: boolean
  /** Setting 80004 (a principal may activate), 0 until it has been read. */
  hasAuthToJH: number
  eventInfo: Partial<EventRecord> | undefined
  eventTmpl: EventTmplRecord | undefined
  /** The displayed state: its `value` and the index of the pattern it matched. */
  state: { value?: number; mapStateIndex?: number }
}

const on = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

const LABELS: Record<EventActionKey, string> = {
  close: '关闭事件',
  dispatch: '分配',
  reassignment: '改派',
  upgrade: '升级',
  claim_upgrade: '认领升级',
  salvage_upgrade: '捞回升级',
  synergy: '发起协同',
  claim_synergy: '认领协同',
  salvage_synergy: '捞回协同',
  pause: '暂停',
  start: '开始',
  complete: '完成事件',
  activation: '激活',
  goon: '继续',
  toorder: '转为工单',
  editorder: '编辑',
  delete_event: '删除',
}

const BAR: ReadonlySet<EventActionKey> = new Set([
  'dispatch',
  'claim_synergy',
  'start',
  'complete',
  'activation',
  'goon',
])

/** Whether the user may take each action on the event as it stands now. */
export function actionAuth(facts: EventActionFacts): Record<EventActionKey, boolean> {
  const { can } = facts
  const info = facts.eventInfo ?? {}
  const tmpl = facts.eventTmpl ?? {}
  // A principal alone, without the handling right, counts only for activation.
  const handler = can('10003') && (facts.isChargePerson || facts.isUpdatePerson)
  const dispatcher = can('10004')
  const upgraded = on(info.upgrade_state)
  const inCoordination = on(info.is_coordination)
  const mayPause = can('10007') || (handler && on(tmpl.is_suspend_item))
  return {
    close: can('10005') || handler,
    dispatch: dispatcher,
    reassignment: dispatcher,
    upgrade: dispatcher || handler,
    claim_upgrade: can('10003') && upgraded,
    salvage_upgrade: (dispatcher || handler) && upgraded,
    synergy: dispatcher || handler,
    claim_synergy: can('10003') && inCoordination,
    salvage_synergy: (dispatcher || handler) && inCoordination,
    pause: mayPause,
    start: handler && on(tmpl.is_enable_process_start),
    complete: handler,
    activation: can('10015') || (facts.isChargePerson && on(facts.hasAuthToJH)),
    goon: mayPause,
    // Turning into a work order always needs the right to create work orders.
    toorder: (can('10006') || (handler && on(tmpl.is_change_order_item))) && can('01002'),
    editorder: can('10009'),
    delete_event: can('10011'),
  }
}

const OPEN_ACTIONS: EventActionKey[] = ['close', 'reassignment', 'upgrade', 'pause']
const WORKING: EventActionKey[] = [...OPEN_ACTIONS, 'complete', 'toorder', 'editorder']

/** The actions of a displayed state, before the coordination actions and the deletion. */
export function stateActions(state: { value?: number; mapStateIndex?: number }): EventActionKey[] {
  switch (state.value) {
    case 0:
      return ['close', 'dispatch', 'pause', 'toorder', 'editorder']
    case 1:
      return [...OPEN_ACTIONS, 'start', 'toorder', 'editorder']
    case 2:
      return WORKING
    case 3:
      return ['activation', 'editorder']
    case 5:
      return ['goon']
    case 6:
      // Waiting in the upgrade pool, the event may be claimed or taken back.
      return state.mapStateIndex === 2
        ? [
            ...OPEN_ACTIONS.slice(0, 3),
            'claim_upgrade',
            'salvage_upgrade',
            'pause',
            'complete',
            'toorder',
            'editorder',
          ]
        : WORKING
    default:
      return []
  }
}

/** The whole action list of the event (`btnList`), in order; empty before the event is known. */
export function buildBtn(facts: EventActionFacts): EventActionRule[] {
  if (!facts.eventInfo) return []
  const auth = actionAuth(facts)
  const keys = [...stateActions(facts.state)]
  if (facts.state.value === 1 || facts.state.value === 2 || facts.state.value === 6)
    keys.push(
      ...(on(facts.eventInfo.is_coordination)
        ? (['claim_synergy', 'salvage_synergy'] as const)
        : (['synergy'] as const)),
    )
  keys.push('delete_event')
  return keys.map((value) => ({ value, label: LABELS[value], auth: auth[value], right: BAR.has(value) }))
}

export const barActions = (list: readonly EventActionRule[]) => list.filter((a) => a.auth && a.right)
export const sheetActions = (list: readonly EventActionRule[]) => list.filter((a) => a.auth && !a.right)

/** The icons at the bar's left: the sheet when it has entries, the message always, the tags for handlers. */
export function leftIcons(
  list: readonly EventActionRule[],
  can: (code: string) => boolean,
): BottomLeftItem[] {
  const icons: BottomLeftItem[] = []
  if (sheetActions(list).length) icons.push({ name: 'more', text: '更多', icon: 'moremenu' })
  icons.push({ name: 'cc', text: '留言', icon: 'mesmenu' })
  if (can('10003')) icons.push({ name: 'tag', text: '打标', icon: 'tagmenu' })
  return icons
}
