// The Home cards of the user's role and their menu entries, as the back end sends them.

/** One menu entry of a card. */
export interface HomeMenu {
  nid: number
  /** Picks the route, the picture and the usage code. */
  code: number
  name: string
  /** 1 shown on its card, 0 hidden. */
  show_state: number
  [key: string]: unknown
}

/** One card; no two cards of a reply share a `type`. */
export interface HomeCard {
  nid: number
  name: string
  /** Kinds 1 to 4 carry count badges. */
  type: number
  /** 1 shown on Home, 0 hidden. */
  show_state: number
  cardMenuList?: HomeMenu[] | null
  [key: string]: unknown
}
