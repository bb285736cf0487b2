/** Room kept free on either side of an avatar's text, in px. */
export const AVATAR_TEXT_GAP = 8

/**
 * How an avatar's text of width `text` fits into an avatar of width `box`: scaled down when it
 * is wider than the room inside, and centred by its left edge.
 */
export function fitText(text: number, box: number): { scale: number; left: string } {
  const room = box - AVATAR_TEXT_GAP
  const scale = text > 0 && room < text ? Math.max(room, 0) / text : 1
  return { scale, left: `calc(50% - ${Math.round(text / 2)}px)` }
}
