// The one list of colours whose contrast the accessibility check excuses; every reader of them
// (the check, the route sweep's figures) takes them from here.

/** A colour the product prescribes, and the elements it prescribes it for. */
export interface PrescribedColour {
  why: string
  /**
   * The elements that are given the colour, as a selector: a text in the colour (or white on it)
   * is excused only inside one of them.
   */
  on: string
}

/** The text of a state, coloured from the state tables of orders, events, projects and approvals. */
const STATE_TEXTS = [
  '.qel-order-item__state',
  '.qel-order-header__state',
  '.qel-map-order-card__state',
  '.qel-event-row__state',
  '.qel-event-card__state',
  '.qel-project-card__state',
  '.qel-project-list__state',
  '.qel-schedule-head__state',
  '.qel-approval-state',
  '.qel-examine__state',
  '.qel-examine-detail__state',
].join(', ')

const state = (why: string): PrescribedColour => ({ why, on: STATE_TEXTS })

/**
 * Colours this product prescribes for certain texts, so they stay as they are there even where
 * they fall short of the contrast minimum. A contrast finding is excused only when the text (or,
 * for white text, its background) has one of these colours and sits in an element the colour is
 * prescribed for; every other text must reach 4.5:1 (3:1 when large). Colours that are never text
 * (the loading bar's, the node graph's lines and borders) have no place here.
 */
export const PRESCRIBED_COLOURS: Record<string, PrescribedColour> = {
  '#2c84fe': {
    why: 'the main colour: links and buttons drawn as links, selected tabs, primary buttons and avatars (white on it), tags and chips',
    on: [
      'a',
      '[role="link"]',
      'button',
      '[role="button"]',
      '[role="tab"]',
      '.van-tabbar-item--active',
      '.van-button--primary',
      '.qel-jump-block',
      '.qel-tags__chip',
      '.qel-avatar',
      '.qel-user-logo',
    ].join(', '),
  },
  '#fa5d3a': state('order and approval state "待派单", the colour of an unknown state'),
  '#0075ed': state('order state colour'),
  '#e49100': state('order / approval state "未审批" colour'),
  '#0abd12': state('order state "已完成" colour'),
  '#808080': state('order state colour'),
  '#e82a2a': state('order state colour'),
  '#11d8fb': state('order state colour'),
  '#ff4d4f': state('the colour of a state no table names'),
  '#39c19e': state('state "进行中" colour'),
  '#6caff5': state('state "已完成" / "审批通过" colour'),
  '#ef0707': state('state "审批拒绝" colour'),
  '#ffb84d': state('work state colour of an order'),
  '#5ed298': state('work state colour of an order'),
  '#a3a5a7': state('work state colour of an order'),
  '#fe735a': state('spare application state "待审批" colour'),
  '#09d196': state('spare application state "已同意" colour'),
  '#f59d88': state('spare application state "已拒绝" / "已取消" colour'),
  '#ed4014': { why: 'the "已删除" chip', on: '.qel-delete-tag' },
  '#00cca6': { why: 'the direction of a stock operation', on: '.qel-log-row__side' },
}

/**
 * Elements whose colour is prescribed by where it comes from rather than by one value: their
 * contrast is that of the prescribed colour.
 */
export const DATA_COLOURED: Record<string, string> = {
  '.qel-tags__chip': "a tag chip is drawn in its tag's own colour, chosen by the enterprise",
  '.qel-block-chart__segment':
    "a bar segment of the block chart takes the chart palette's colour by its place",
}
