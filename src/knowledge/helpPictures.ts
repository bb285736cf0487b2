// The guides' screenshots: simple drawings of a phone or PC screen with the picture's caption,
// so that the guides carry no captured screens of any real system.
const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

/**
 * Captions go inside SVG markup, where a bare & or < would break the XML and leave no picture. One
 * pass over the text keeps an inserted & from being escaped again: "A&B" becomes "A&amp;B".
 */
const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  )

/**
 * Indexed by guide number modulo the length, so a colour may be added or removed freely.
 */
const ACCENTS = ['#2c84fe', '#39c19e', '#fa8c16', '#8e6cf5']

function accentOf(name: string): string {
  // parseInt stops at the underscore, so all pictures of one guide share a colour: "10_3" gives
  // 10, and 10 % 4 picks the third. A name without a leading number gives NaN, which falls back to
  // 0.
  const guide = Number.parseInt(name, 10) || 0
  return ACCENTS[guide % ACCENTS.length]
}

/**
 * Draws grey bars in place of lines of text, `gap` being the distance from one top edge to the
 * next.
 */
function rows(x: number, y: number, width: number, count: number, gap: number): string {
  let out = ''
  for (let i = 0; i < count; i++) {
    // Each third bar is cut to 60% like the end of a paragraph: width 150 gives 150, 150, 90.
    const w = width * (i % 3 === 2 ? 0.6 : 1)
    out += `<rect x="${x}" y="${y + i * gap}" width="${w}" height="10" rx="5" fill="#e5e8ef"/>`
  }
  return out
}

/** A phone screen (portrait) titled by `caption`. */
export function phonePicture(name: string, caption: string): string {
  // The nine lower bars end at 248 + 8 * 30 + 10 = 498, just above the button at 500; one more
  // would run into it.
  const accent = accentOf(name)
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="560" viewBox="0 0 300 560">` +
      `<rect x="4" y="4" width="292" height="552" rx="32" fill="#fff" stroke="#c9ced8" stroke-width="6"/>` +
      `<rect x="18" y="36" width="264" height="48" rx="8" fill="${accent}"/>` +
      `<text x="150" y="67" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
      `<rect x="18" y="100" width="264" height="120" rx="12" fill="${accent}" opacity=".12"/>` +
      `<circle cx="62" cy="160" r="26" fill="${accent}" opacity=".5"/>` +
      rows(104, 140, 150, 3, 20) +
      rows(30, 248, 240, 9, 30) +
      `<rect x="40" y="500" width="220" height="36" rx="18" fill="${accent}"/></svg>`,
  )
}

/** A PC screen (landscape) titled by `caption`. */
export function pcPicture(name: string, caption: string): string {
  // The accent is the one phonePicture would give the same name.
  const accent = accentOf(name)
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="380" viewBox="0 0 640 380">` +
      `<rect x="2" y="2" width="636" height="376" rx="10" fill="#fff" stroke="#c9ced8" stroke-width="4"/>` +
      `<rect x="2" y="2" width="636" height="40" rx="10" fill="${accent}"/>` +
      `<text x="320" y="28" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
      `<rect x="2" y="42" width="120" height="336" fill="#f3f5f9"/>` +
      rows(18, 64, 88, 8, 34) +
      `<rect x="142" y="62" width="476" height="70" rx="8" fill="${accent}" opacity=".12"/>` +
      rows(160, 84, 300, 2, 24) +
      rows(142, 156, 476, 7, 30) +
      `</svg>`,
  )
}
