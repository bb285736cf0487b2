// The knowledge area's own small pictures, drawn as SVG.
const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

function thumb(colour: string, down = false): string {
  const turn = down ? ' transform="rotate(180 12 12)"' : ''
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g${turn} fill="${colour}">` +
      '<path d="M2 10h4v11H2z"/><path d="M8 21h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5.3l.8-4.1A2 2 0 0 0 ' +
      '12.6 3.5L8 9z"/></g></svg>',
  )
}

/** Thumbs up and down, plain and in the selected (active) colour. */
export const likePicture = {
  up: thumb('#999'),
  upActive: thumb('#2c84fe'),
  down: thumb('#999', true),
  downActive: thumb('#2c84fe', true),
}
