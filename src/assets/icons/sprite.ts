// The app's own vector icons, drawn by SvgIcon as "#icon-<name>".
const VIEW_BOX = '0 0 1024 1024'

export const ICON_SYMBOLS: Record<string, string> = {
  // A waste bin: lid with handle, body with two slots.
  delete:
    '<path d="M400 96h224a32 32 0 0 1 32 32v64h192a32 32 0 0 1 0 64H176a32 32 0 0 1 0-64h192v-64a32 32 0 0 1 32-32zm32 64v32h160v-32z"/>' +
    '<path fill-rule="evenodd" d="M240 320h544l-38 560a64 64 0 0 1-64 60H342a64 64 0 0 1-64-60zm176 96v384h64V416zm128 0v384h64V416z"/>',
  // Two rounded squares stacked on the left, each with two lines to its right.
  'grid-column':
    '<rect x="96" y="144" width="288" height="288" rx="56"/><rect x="448" y="208" width="480" height="64" rx="32"/>' +
    '<rect x="448" y="320" width="352" height="64" rx="32"/><rect x="96" y="592" width="288" height="288" rx="56"/>' +
    '<rect x="448" y="656" width="480" height="64" rx="32"/><rect x="448" y="768" width="352" height="64" rx="32"/>',
  // Rounded squares in two rows and two columns.
  'grid-row':
    '<rect x="112" y="112" width="336" height="336" rx="64"/><rect x="576" y="112" width="336" height="336" rx="64"/>' +
    '<rect x="112" y="576" width="336" height="336" rx="64"/><rect x="576" y="576" width="336" height="336" rx="64"/>',
  // A chevron pointing left.
  left: '<path d="M686 130l64 64-318 318 318 318-64 64-382-382z"/>',
}

export const SPRITE_ID = 'qel-icon-sprite'

/** Puts the icon symbols into the page once, hidden, at the start of the body. */
export function registerIconSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return
  const symbols = Object.entries(ICON_SYMBOLS)
    .map(([name, body]) => `<symbol id="icon-${name}" viewBox="${VIEW_BOX}">${body}</symbol>`)
    .join('')
  const holder = doc.createElement('div')
  holder.innerHTML = `<svg id="${SPRITE_ID}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">${symbols}</svg>`
  const sprite = holder.firstElementChild as SVGSVGElement | null
  if (!sprite) return
  // Set through the style object: the content security policy allows no style attributes.
  sprite.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden'
  doc.body.insertBefore(sprite, doc.body.firstChild)
}
