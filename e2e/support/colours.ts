// The one list of colours whose contrast the accessibility check excuses; every reader of them
// (the check, the route sweep's figures) takes them from here.

/**
 * Colours this product prescribes, so they stay as they are even where they fall short of the
 * contrast minimum. A contrast finding is excused only when the text or its background is one of
 * these; every other text must reach 4.5:1 (3:1 when large).
 */
export const PRESCRIBED_COLOURS: Record<string, string> = {
  '#2c84fe': 'the main colour: links, active tabs, primary buttons (white on it), tags and chips',
  '#fa5d3a': 'order and approval state "待派单"/unknown state colour',
  '#0075ed': 'order state colour',
  '#e49100': 'order / approval state "未审批" colour',
  '#0abd12': 'order state "已完成" colour',
  '#808080': 'order state colour',
  '#e82a2a': 'order state colour',
  '#11d8fb': 'order state colour',
  '#ff4d4f': 'the colour of a state no table names',
  '#39c19e': 'state "进行中" colour',
  '#6caff5': 'state "已完成" / "审批通过" colour',
  '#ef0707': 'state "审批拒绝" colour',
  '#ffb84d': 'work status colour',
  '#5ed298': 'work status colour',
  '#a3a5a7': 'work status colour',
  '#ed4014': 'the red of warnings and counting-down chips',
  '#ed3f14': 'the red of a failed upload',
  '#ffaa2d': 'the current node of a flow',
  '#3ccba6': 'the flow designer colour',
  '#00cca6': 'the stock operation colour',
  '#fe735a': 'statistics figure colour',
  '#09d196': 'statistics figure colour',
  '#f59d88': 'statistics figure colour',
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
