// The app's own pictures for menu entries, roles and Home's controls, drawn as small SVG tiles so
// that each is one short data URL instead of a file.

function svgUrl(body: string, viewBox = '0 0 88 88'): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A rounded tile in `color` with one white character on it. */
export function glyphTile(color: string, glyph: string): string {
  return svgUrl(
    `<rect width="88" height="88" rx="24" fill="${color}"/>` +
      `<text x="44" y="57" font-size="38" font-family="sans-serif" text-anchor="middle" fill="#fff">${glyph}</text>`,
  )
}

/** Every product and every customer has the same picture. */
export const PRODUCT_PICTURE = glyphTile('#2c84fe', '品')
export const CUSTOMER_PICTURE = glyphTile('#ff976a', '客')

const ORDER_TODO = '#2c84fe'
const ORDER_TOOL = '#ff976a'
const SPARE = '#07c160'
const EVENT = '#7232dd'
const PROJECT = '#13c2c2'
const KNOWLEDGE = '#f5a623'
const PEOPLE = '#ee6f5b'

/** Colour and character of every menu code that opens a page. */
const MENU_TILES: Readonly<Record<number, [string, string]>> = {
  10001: [ORDER_TODO, '受'],
  10002: [ORDER_TODO, '派'],
  10003: [ORDER_TODO, '接'],
  10004: [ORDER_TODO, '约'],
  10005: [ORDER_TODO, '服'],
  10006: [ORDER_TODO, '协'],
  10007: [ORDER_TODO, '完'],
  10008: [ORDER_TODO, '执'],
  10009: [ORDER_TODO, '款'],
  10010: [ORDER_TODO, '审'],
  20001: [ORDER_TOOL, '访'],
  20002: [ORDER_TOOL, '异'],
  20003: [ORDER_TOOL, '逾'],
  20004: [ORDER_TOOL, '抄'],
  20007: [KNOWLEDGE, '文'],
  20008: [KNOWLEDGE, '问'],
  20010: [SPARE, '库'],
  20011: [SPARE, '批'],
  20016: [SPARE, '我'],
  20017: [SPARE, '存'],
  20018: [SPARE, '志'],
  20022: [ORDER_TOOL, '海'],
  20023: [PEOPLE, '客'],
  20024: [ORDER_TOOL, '超'],
  20025: [ORDER_TOOL, '同'],
  20026: [PEOPLE, '权'],
  20027: [EVENT, '海'],
  20028: [PEOPLE, '品'],
  20029: [ORDER_TOOL, '核'],
  20030: [SPARE, '入'],
  20031: [SPARE, '出'],
  20032: [SPARE, '件'],
  30001: [EVENT, '派'],
  30002: [EVENT, '协'],
  30003: [EVENT, '升'],
  40001: [PROJECT, '项'],
  40002: [PROJECT, '进'],
  40003: [PROJECT, '审'],
}

/** The codes that have a picture. */
export const PICTURED_MENU_CODES: readonly number[] = Object.keys(MENU_TILES).map(Number)

const menuCache = new Map<number, string>()

/** A grey tile for a code without a page of its own. */
export const NO_MENU_PICTURE = glyphTile('#c8c9cc', '…')

/** The picture of a menu code, or null for a code that has none. */
export function menuPicture(code: unknown): string | null {
  const key = Number(code)
  const tile = MENU_TILES[key]
  if (!tile) return null
  let url = menuCache.get(key)
  if (!url) {
    url = glyphTile(...tile)
    menuCache.set(key, url)
  }
  return url
}

const ROLE_GLYPHS: Readonly<Record<number, string>> = {
  1: '派',
  2: '服',
  3: '管',
  4: '员',
  5: '业',
  6: '受',
  7: '访',
  8: '财',
  9: '仓',
  10: '总',
}

/** The picture of a role type ("role_type_" + type). */
export function rolePicture(type: unknown): string {
  return glyphTile('#2c84fe', ROLE_GLYPHS[Number(type)] ?? '角')
}

export const createPictures = {
  order: glyphTile(ORDER_TODO, '单'),
  event: glyphTile(EVENT, '事'),
  customer: glyphTile(PEOPLE, '客'),
  project: glyphTile(PROJECT, '项'),
}

/** The scan entry of the title bar's menu. */
export const scanPicture = svgUrl(
  '<g fill="none" stroke="#333" stroke-width="6" stroke-linecap="round">' +
    '<path d="M14 30V14h16M58 14h16v16M74 58v16H58M30 74H14V58"/><path d="M22 44h44"/></g>',
)

/** The notice strip's loudspeaker. */
export const noticePicture = svgUrl(
  '<path d="M14 34h14l22-16v52L28 54H14z" fill="#ff976a"/>' +
    '<path d="M60 32a16 16 0 0 1 0 24M66 24a26 26 0 0 1 0 40" fill="none" stroke="#ff976a" stroke-width="5" stroke-linecap="round"/>',
)

/** The settings gear. */
export const gearPicture = svgUrl(
  '<g fill="#333"><path d="M38 8h12l2 11 8 4 9-7 9 9-7 9 4 8 11 2v12l-11 2-4 8 7 9-9 9-9-7-8 4-2 11H38l-2-11-8-4-9 7-9-9 7-9-4-8-11-2V38l11-2 4-8-7-9 9-9 9 7 8-4z"/></g>' +
    '<circle cx="44" cy="44" r="13" fill="#fff"/>',
)

function circleSign(color: string, plus: boolean): string {
  return svgUrl(
    `<circle cx="44" cy="44" r="36" fill="${color}"/><path d="M26 44h36${plus ? 'M44 26v36' : ''}" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  )
}

function arrow(color: string, up: boolean): string {
  return svgUrl(
    `<path d="${up ? 'M20 58l24-26 24 26' : 'M20 30l24 26 24-26'}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  )
}

/** The row controls of the arrangement pages. */
export const sortPictures = {
  hide: circleSign('#ee0a24', false),
  show: circleSign('#07c160', true),
  up: arrow('#2c84fe', true),
  upOff: arrow('#dcdee0', true),
  down: arrow('#2c84fe', false),
  downOff: arrow('#dcdee0', false),
}

/**
 * The operation overview's pictures, under the names of the app's icon folder that the overview
 * gives them: its six entries and the double arrow of "更多".
 */
const ICON_FOLDER: Readonly<Record<string, string>> = {
  orderstat76_76: glyphTile(ORDER_TODO, '单'),
  eventstat76_76: glyphTile(EVENT, '事'),
  revenue76_76: glyphTile(SPARE, '营'),
  evaluate76_76: glyphTile(KNOWLEDGE, '评'),
  performance76_76: glyphTile(PEOPLE, '绩'),
  brokerage76_76: glyphTile(PROJECT, '佣'),
  doublenarrow18_18: svgUrl(
    '<path d="M3 4l5 5-5 5M9 4l5 5-5 5" fill="none" stroke="#767676" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
    '0 0 18 18',
  ),
}

/** The app's icon called `name`; "" for a name it has no icon of. */
export function appIcon(name: string): string {
  return ICON_FOLDER[name] ?? ''
}
