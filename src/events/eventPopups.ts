// The rules behind the event's popups: the message draft and its blank test, the pool form with
// both time-out pairs, and what each pool put or hand-over tells the user.
import type { MessageDraft, RecordId } from '@/shell/api/types'
import type { PoolForm, PoolUnit } from '@/components/poolForm'
import { durationValid } from '@/components/poolForm'
import { messageDraft, type MessageFields } from '@/components/messages/messageDraft'

export {
  emptyMessageFields,
  isBlankMessage,
  MESSAGE_FILES_MAX,
  MESSAGE_MAX,
  type MessageFields,
} from '@/components/messages/messageDraft'
export const MESSAGE_EMPTY = '事件留言不能为空'

/** The shared draft with the event's id. */
export function messageBody(fields: MessageFields, eventId: RecordId): MessageDraft & { eventId: RecordId } {
  return { ...messageDraft(fields), eventId }
}

/** The roles that may be given sight of a pooled event, in the order offered. */
export const POOL_ROLES = [
  { name: '系统管理员', value: '3' },
  { name: '管理总监', value: '10' },
  { name: '派单员', value: '1' },
  { name: '服务人员', value: '2' },
  { name: '普通员工', value: '4' },
  { name: '业务员', value: '5' },
  { name: '受理客服', value: '6' },
  { name: '回访客服', value: '7' },
  { name: '财务人员', value: '8' },
  { name: '仓库管理员', value: '9' },
]

export interface EventPoolForm {
  skill_tag_ids: string[]
  service_group_ids: string[]
  coordination_timeout_num: number | string
  coordination_timeout_unit: PoolUnit
  upgrade_timeout_num: number | string
  upgrade_timeout_unit: PoolUnit
  roles: string[]
}

export const emptyEventPoolForm = (): EventPoolForm => ({
  skill_tag_ids: [],
  service_group_ids: [],
  coordination_timeout_num: 1,
  coordination_timeout_unit: '1',
  upgrade_timeout_num: 1,
  upgrade_timeout_unit: '1',
  roles: [],
})

const pairOf = (upgrade: boolean) =>
  upgrade
    ? ({ num: 'upgrade_timeout_num', unit: 'upgrade_timeout_unit' } as const)
    : ({ num: 'coordination_timeout_num', unit: 'coordination_timeout_unit' } as const)

/** The mode's share of the form as the shared pool fields edit it. */
export function poolView(form: EventPoolForm, upgrade: boolean): PoolForm {
  const pair = pairOf(upgrade)
  return {
    skill_tag_ids: form.skill_tag_ids,
    service_group_ids: form.service_group_ids,
    grab_timeout_minute: form[pair.num],
    grab_timeout_unit: form[pair.unit],
  }
}

/** The edited view back into the form; the other mode's pair stays as it was. */
export function fromPoolView(form: EventPoolForm, view: PoolForm, upgrade: boolean): EventPoolForm {
  const pair = pairOf(upgrade)
  return {
    ...form,
    skill_tag_ids: view.skill_tag_ids,
    service_group_ids: view.service_group_ids,
    [pair.num]: view.grab_timeout_minute,
    [pair.unit]: view.grab_timeout_unit,
  }
}

/** Only the current mode's number is looked at. */
export const poolDurationValid = (form: EventPoolForm, upgrade: boolean): boolean =>
  durationValid(form[pairOf(upgrade).num])

const idOf = (key: string): number | string => (/^\d+$/.test(key) ? Number(key) : key)
const numberOf = (value: number | string) => Number(String(value).trim())

/** Both time-out pairs go in every put, whatever the mode. */
export function eventPoolBody(eventId: RecordId, form: EventPoolForm) {
  return {
    eventIds: [eventId],
    skill_tag_ids: form.skill_tag_ids.map(idOf),
    service_group_ids: form.service_group_ids.map(idOf),
    coordination_timeout_num: numberOf(form.coordination_timeout_num),
    coordination_timeout_unit: form.coordination_timeout_unit,
    upgrade_timeout_num: numberOf(form.upgrade_timeout_num),
    upgrade_timeout_unit: form.upgrade_timeout_unit,
    roles: form.roles.map(Number),
  }
}

export const poolPutText = (upgrade: boolean) => `该事件已投入${upgrade ? '升级' : '协同'}池`
/** A hand-over to one person puts nothing into a pool: say what happened. */
export const handedOverText = (name?: string) => (name ? `该事件已移交给${name}` : '该事件已移交')
