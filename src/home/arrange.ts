// The arrangement of Home's cards and of one card's menu entries: which are shown, in what order,
// and the records that save it.
import type { CardShowState, MenuShowState } from '@/shell/api'
import type { HomeCard, HomeMenu } from './types'

export function isShown(item: { show_state?: unknown }): boolean {
  return Number(item.show_state) === 1
}

export function hasMenus(card: HomeCard): boolean {
  return Array.isArray(card.cardMenuList) && card.cardMenuList.length > 0
}

function partition<T>(list: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = []
  const no: T[] = []
  for (const item of list) (test(item) ? yes : no).push(item)
  return [yes, no]
}

/** The two groups of an arrangement page: the rows shown, in their order, and the rows hidden. */
export interface SortGroups<T> {
  shown: T[]
  hidden: T[]
}

/** Home's two groups: the shown cards and the others, each in reply order. */
export function splitHomeCards(cards: readonly HomeCard[] | null | undefined) {
  const [menuList, menuListUseLess] = partition(cards ?? [], isShown)
  return { menuList, menuListUseLess }
}

/**
 * The card arrangement page's groups: shown cards with entries (rows), shown cards without any
 * (no row, still saved) and hidden cards (rows), each in reply order.
 */
export function splitSortCards(cards: readonly HomeCard[] | null | undefined) {
  const [shown, menuListUseLess] = partition(cards ?? [], isShown)
  const [menuList, menuListAuthLess] = partition(shown, hasMenus)
  return { menuList, menuListAuthLess, menuListUseLess }
}

export function splitMenus(menus: readonly HomeMenu[] | null | undefined) {
  const [menuList, menuListUseLess] = partition(menus ?? [], isShown)
  return { menuList, menuListUseLess }
}

/** The menu entries of the card whose `nid` is `cardId` (text or number). */
export function menusOfCard(cards: readonly HomeCard[] | null | undefined, cardId: unknown): HomeMenu[] {
  const card = (cards ?? []).find((c) => Number(c.nid) === Number(cardId))
  return card && Array.isArray(card.cardMenuList) ? card.cardMenuList : []
}

/** The cards in the order given, each numbered by its place from 0. */
export function cardSaveList(...groups: readonly (readonly HomeCard[])[]): CardShowState[] {
  return groups
    .flat()
    .map((card, i) => ({ cardId: card.nid, orderNum: i, showState: Number(card.show_state) }))
}

export function menuSaveList(...groups: readonly (readonly HomeMenu[])[]): MenuShowState[] {
  return groups
    .flat()
    .map((menu, i) => ({ menuId: menu.nid, orderNum: i, showState: Number(menu.show_state) }))
}

/** Moves the item at `index` one place up (-1) or down (+1); false when it cannot move. */
export function moveItem<T>(list: T[], index: number, step: -1 | 1): boolean {
  const to = index + step
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return false
  const [item] = list.splice(index, 1)
  list.splice(to, 0, item)
  return true
}

/** Takes the item at `index` out of `from`, sets its state and appends it to `to`. */
export function transferItem<T extends { show_state: number }>(
  from: T[],
  to: T[],
  index: number,
  showState: 0 | 1,
): void {
  if (index < 0 || index >= from.length) return
  const [item] = from.splice(index, 1)
  item.show_state = showState
  to.push(item)
}
