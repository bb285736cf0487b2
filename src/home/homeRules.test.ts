/*
 * Checks the rules behind Home with plain data and no mounted component. Cards from two small
 * builders run through splitting, reordering and the save lists, while badges, routing, scanned
 * codes and create rights are mostly tables of input and expected result. The list helpers change
 * the arrays they get, so the tests that reorder cards start from a fresh reply.
 */
import { describe, expect, it } from 'vitest'
import { menuMapping } from '@/shell/codes/menu'
import {
  cardSaveList,
  menuSaveList,
  menusOfCard,
  moveItem,
  splitHomeCards,
  splitSortCards,
  transferItem,
} from './arrange'
import { badgeCodes, badgeMapFrom, badgeText, cardHasBadges } from './badge'
import { createMenuFor, NO_CREATE_RIGHTS } from './createMenu'
import { menuPointCode, menuTarget } from './menuRoute'
import { shifts } from './moveAnimation'
import { menuPicture, PICTURED_MENU_CODES } from '@/components/pictures'
import { scannedCode } from './scanCode'
import type { HomeCard, HomeMenu } from './types'

const menu = (nid: number, code: number, show_state = 1): HomeMenu => ({
  nid,
  code,
  name: `m${code}`,
  show_state,
})
/**
 * `type` falls back to `nid`, which keeps the kinds distinct, as HomeCard requires within one
 * reply.
 */
const card = (
  nid: number,
  show_state: number,
  menus: HomeMenu[] | null | undefined,
  type = nid,
): HomeCard => ({
  nid,
  name: `c${nid}`,
  type,
  show_state,
  cardMenuList: menus,
})

describe('badges', () => {
  // 99 is the last count shown as it is; 100 turns into "99+". Text counts are read as numbers,
  // and zero or unreadable text leaves the badge empty.
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
    ['120', '99+'],
  ])('a count of %j shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    [1, true],
    ['4', true],
    [5, false],
    [0, false],
    [undefined, false],
  ])('card kind %j counts: %s', (type, counts) => {
    expect(cardHasBadges(type)).toBe(counts)
  })

  it('asks for every shown code at once and keeps only non-zero counts of those codes', () => {
    const entries = [menu(1, 10001), menu(2, 10003), menu(3, 20004)]
    expect(badgeCodes(entries)).toBe('10001,10003,20004')
    // 10003 drops out for its zero count and 99999 because no entry has that code, while '120'
    // becomes the number 120.
    expect(badgeMapFrom(entries, { 10001: 4, 10003: 0, 20004: '120', 99999: 5 })).toEqual({
      10001: 4,
      20004: 120,
    })
    expect(badgeMapFrom(entries, null)).toEqual({})
  })
})

describe('menu routing', () => {
  // Codes may come as text but leave as numbers. 20030 and 20031 share one page and are told apart
  // by `operation_type`, so they carry no `code`. 'x' is not an integer and gives null, like a
  // code without a route.
  it.each([
    [10001, { name: 'AcceptDealWith', params: { code: 10001 } }],
    ['10010', { name: 'AcceptDealWith', params: { code: 10010 } }],
    [20002, { name: 'AbnormalOrder', params: { code: 20002 } }],
    [20027, { name: 'EventSea', params: { code: 20027 } }],
    [20030, { name: 'SpareOutIn', params: { operation_type: 3 } }],
    [20031, { name: 'SpareOutIn', params: { operation_type: 4 } }],
    [20032, { name: 'spareList', params: { code: 20032 } }],
    [30002, { name: 'EventTodo', params: { code: 30002 } }],
    [40003, { name: 'ProjectApprovalList', params: { code: 40003 } }],
    [20005, null],
    [20013, null],
    [50001, null],
    ['x', null],
  ])('code %j opens %j', (code, target) => {
    expect(menuTarget(code)).toEqual(target)
  })

  // A code can open a page without recording usage, as 10001 does.
  it.each([
    [20001, 'RET0001'],
    [20002, 'ORD0003'],
    [20003, 'ORD0014'],
    [20004, 'ORD0013'],
    [20010, 'SPA0003'],
    [10001, undefined],
  ])('code %s records usage %s', (code, usage) => {
    expect(menuPointCode(code)).toBe(usage)
  })

  it('has a picture for exactly the codes that open a page', () => {
    const routed = Object.entries(menuMapping)
      .filter(([, name]) => name)
      .map(([code]) => Number(code))
    // sort() without a comparator orders both sides as text, so only membership counts. The spread
    // copies the picture codes first, because sort() works in place.
    expect([...PICTURED_MENU_CODES].sort()).toEqual(routed.sort())
    // The fixed count also catches a code lost from both tables at once, so a new route needs a
    // picture and a new number here.
    expect(routed).toHaveLength(38)
    expect(menuPicture(20005)).toBeNull()
    expect(menuPicture(10001)).toMatch(/^data:image\/svg\+xml/)
  })
})

describe('scanned product codes', () => {
  // "X%2520Y" becomes "X%20Y" on the first decoding and "X Y" on the second. "%252F" stops at
  // "%2F", because decodeURI leaves reserved characters escaped. Text without a "/" is taken
  // whole, and "%E4" alone is an incomplete UTF-8 sequence, so decoding throws.
  it.each([
    ['https://qr.example.com/p/X%2520Y', { code: 'X Y' }],
    ['https://qr.example.com/p/', { code: '' }],
    ['', { code: '' }],
    [undefined, { code: '' }],
    ['AB%2520C', { code: 'AB C' }],
    ['a/b%252Fc', { code: 'b%2Fc' }],
    ['a/%E4%BA%A7%E5%93%81', { code: '产品' }],
    ['a/bad%E4', { malformed: true }],
    ['a/%%', { malformed: true }],
  ])('%j gives %j', (text, result) => {
    expect(scannedCode(text)).toEqual(result)
  })
})

describe('card arrangement', () => {
  // Covers the cases that splitting tells apart: shown with entries (1), shown with an empty or
  // null list (2, 5), hidden (3, 6), and shown with nothing but a hidden entry (4). It is a
  // function because the tests change the cards.
  const reply = () => [
    card(1, 1, [menu(11, 10001)]),
    card(2, 1, []),
    card(3, 0, [menu(31, 20001)]),
    card(4, 1, [menu(41, 20004, 0)]),
    card(5, 1, null),
    card(6, 0, [menu(61, 20007)]),
  ]

  it('Home saves its shown cards first, a card switched off in place with state 0', () => {
    const { menuList, menuListUseLess } = splitHomeCards(reply())
    expect(menuList.map((c) => c.nid)).toEqual([1, 2, 4, 5])
    // Switching off changes the card but not its list, so card 1 keeps `orderNum` 0 and stays
    // ahead of cards 3 and 6.
    menuList[0].show_state = 0
    expect(cardSaveList(menuList, menuListUseLess)).toEqual([
      { cardId: 1, orderNum: 0, showState: 0 },
      { cardId: 2, orderNum: 1, showState: 1 },
      { cardId: 4, orderNum: 2, showState: 1 },
      { cardId: 5, orderNum: 3, showState: 1 },
      { cardId: 3, orderNum: 4, showState: 0 },
      { cardId: 6, orderNum: 5, showState: 0 },
    ])
  })

  it('the sort page saves shown rows, then shown cards without entries, then hidden cards in the order of hiding', () => {
    const { menuList, menuListAuthLess, menuListUseLess } = splitSortCards(reply())
    expect(menuListAuthLess.map((c) => c.nid)).toEqual([2, 5])
    // The shown rows start as [1, 4] and become [4, 1]. Card 1 then joins the end of the hidden
    // rows, giving [3, 6, 1], and card 3 moves from their front to the end of the shown rows,
    // leaving [4, 3] and [6, 1].
    expect(moveItem(menuList, 1, -1)).toBe(true)
    transferItem(menuList, menuListUseLess, 1, 0)
    transferItem(menuListUseLess, menuList, 0, 1)
    expect(
      cardSaveList(menuList, menuListAuthLess, menuListUseLess).map((c) => [c.cardId, c.showState]),
    ).toEqual([
      [4, 1],
      [3, 1],
      [2, 1],
      [5, 1],
      [6, 0],
      [1, 0],
    ])
  })

  // A move past either end returns false and leaves the list as it was; rows do not wrap round.
  it.each([
    [0, -1, false, [1, 2, 3]],
    [2, 1, false, [1, 2, 3]],
    [1, -1, true, [2, 1, 3]],
    [1, 1, true, [1, 3, 2]],
  ] as const)('moving row %s by %s: %s', (index, step, moved, order) => {
    const list = [1, 2, 3]
    expect(moveItem(list, index, step)).toBe(moved)
    expect(list).toEqual(order)
  })

  it('menu entries of one card, found by an id given as text; none for an unknown card', () => {
    const cards = reply()
    const entries = menusOfCard(cards, '4')
    expect(entries.map((m) => m.nid)).toEqual([41])
    expect(menusOfCard(cards, '5')).toEqual([])
    expect(menusOfCard(cards, 99)).toEqual([])
    // Numbering runs on through both lists, so the hidden entry 9 follows with `orderNum` 2.
    expect(menuSaveList([menu(7, 1), menu(8, 2)], [menu(9, 3, 0)])).toEqual([
      { menuId: 7, orderNum: 0, showState: 1 },
      { menuId: 8, orderNum: 1, showState: 1 },
      { menuId: 9, orderNum: 2, showState: 0 },
    ])
  })

  it('slides only the rows that moved, from their old spot', () => {
    const before = new Map([
      ['a', { left: 0, top: 0 }],
      ['b', { left: 0, top: 50 }],
      ['c', { left: 0, top: 100 }],
    ])
    const after = new Map([
      ['b', { left: 0, top: 0 }],
      ['a', { left: 0, top: 50 }],
      ['c', { left: 0, top: 100 }],
      ['d', { left: 0, top: 150 }],
    ])
    // Offsets are old spot minus new: b gives 50 - 0 = 50 and a gives 0 - 50 = -50. c did not
    // move, and d has no old spot to slide from.
    expect(shifts(before, after)).toEqual([
      { key: 'b', x: 0, y: 50 },
      { key: 'a', x: 0, y: -50 },
    ])
  })
})

describe('create menu', () => {
  it.each([
    [['01003'], '', ['新建工单']],
    [['13002'], '', ['新建项目']],
    [['10002', '04004'], '', ['新建事件', '新建客户']],
    [['01002', '10002', '04004', '13002'], '', ['新建工单', '新建事件', '新建客户', '新建项目']],
    [['01001'], NO_CREATE_RIGHTS, []],
    [[], NO_CREATE_RIGHTS, []],
  ])('rights %j: header "%s", entries %j', (rights, header, names) => {
    // createMenuFor gets a yes-or-no check instead of the list, so the order of the entries cannot
    // come from the order of the rights.
    const menu = createMenuFor((code) => rights.includes(code))
    expect(menu.header).toBe(header)
    expect(menu.entries.map((e) => e.name)).toEqual(names)
  })
})
