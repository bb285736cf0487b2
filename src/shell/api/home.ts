// Home cards and menus, and the Mine page.
import type { ApiReply } from '@/shell/http'
import { getQuery, sendJson, type Params } from './send'
import type { MineInfo, OpenRecord, RecordId } from './types'

export interface CardShowState {
  cardId: RecordId
  orderNum: number
  showState: number
}

export interface MenuShowState {
  menuId: RecordId
  orderNum: number
  showState: number
}

/** The Home cards of the user's role in their saved order, each with `cardMenuList`. */
export function fetchNavigationShowState(query?: Params): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/role/navigation/getShowState', query)
}

export function saveCardShowState(body: { cardList: CardShowState[] }): Promise<ApiReply<unknown>> {
  return sendJson('post', '/role/navigation/saveCardShowState', body)
}

export function saveMenuShowState(body: {
  cardId: RecordId
  cardMenuList: MenuShowState[]
}): Promise<ApiReply<unknown>> {
  return sendJson('post', '/role/navigation/saveMenuShowState', body)
}

/** `codes` joined with ","; `data` is keyed by menu code. */
export function fetchMenuBadgeCount(query: { codes: string }): Promise<ApiReply<Record<string, number>>> {
  return getQuery('/v2/menu/mobile/getCount', { ...query })
}

export function fetchHomeNoticeList(): Promise<ApiReply<OpenRecord[]>> {
  return getQuery('/v2/menu/mobile/noticeList')
}

export function fetchMineInfo(): Promise<ApiReply<MineInfo>> {
  return getQuery('/mine/info')
}
