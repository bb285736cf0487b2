import type { Page } from 'playwright-core'
import { readAs } from './support/api'
import { hashOf } from './support/browser'
import { atHash, describeChanges, type ChangeControl } from './support/changeTable'
import { button } from './support/find'
import { poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const ADMIN = '13800000000'

const suite = useDemoAndBrowser()
const { demo } = suite

interface Shown {
  nid: number
  show_state: number
  cardMenuList?: Shown[] | null
}

/** The administrator's Home cards with their menu entries, by REST. */
const cards = async () => (await readAs(demo, ADMIN, '/role/navigation/getShowState')).data as Shown[]
const hiddenOf = (rows: Shown[]) => rows.filter((r) => r.show_state === 0).length

/**
 * Hides the first row still shown on an arrangement page, unless a refusal has left the page as
 * arranged, and gives its "确定". Each save hides one row more: the hidden rows count the saves.
 */
async function hideOne(page: Page, hash: string, rows: 'card' | 'menu') {
  if ((await hashOf(page)) !== hash) {
    await atHash(page, hash)
    // A shown row is a plain line: only its class tells it from a hidden one, and its mark whether
    // it is a card's or a menu entry's (the page sliding out may still hold the other's).
    const shown = page.locator(`.qel-home-sort__shown[data-${rows}]`)
    await shown.first().waitFor()
    const before = await shown.count()
    await button(shown.first(), '隐藏').tap()
    await poll(() => shown.count()).toBe(before - 1)
  }
  return button(page, '确定')
}

/** Home's arrangement pages: the cards', and the menu entries' of the first card that has entries. */
function controls(): ChangeControl[] {
  let cardId: number | undefined
  const menusHash = async () => {
    cardId ??= (await cards()).find((c) => c.cardMenuList?.some((m) => m.show_state === 1))!.nid
    return `#/home/sort/func/${cardId}`
  }
  return [
    {
      fn: 'saveCardShowState',
      path: '/role/navigation/saveCardShowState',
      reach: (page) => hideOne(page, '#/home/sort', 'card'),
      count: async () => hiddenOf(await cards()),
    },
    {
      fn: 'saveMenuShowState',
      path: '/role/navigation/saveMenuShowState',
      reach: async (page) => hideOne(page, await menusHash(), 'menu'),
      count: async () => hiddenOf((await cards()).find((c) => c.nid === cardId)?.cardMenuList ?? []),
    },
  ]
}

describeChanges('home settings', ADMIN, suite, controls)
