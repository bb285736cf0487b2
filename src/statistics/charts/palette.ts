/** The line and radar series colours, in order of the series. */
export const SERIES_COLORS: readonly string[] = Object.freeze([
  '#7fdaae',
  '#f49380',
  '#f1756d',
  '#88bff7',
  '#ffc571',
])

/** The single series of a radar. */
export const RADAR_COLOR = '#7fdaae'
