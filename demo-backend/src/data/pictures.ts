// Pictures of the demo data: small SVG tiles as data URLs (what the client's content security
// policy lets an <img> show without a session), and PNG pictures drawn on the fly for the calls
// that answer with raw picture data.
import { deflateSync } from 'node:zlib'

const escapeXml = (text: string) =>
  text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  )

/** The demo's pictures by name: label and colour of each tile. */
export const DEMO_PICTURES: Readonly<Record<string, [label: string, color: string]>> = {
  fault: ['故障照片', '#ff976a'],
  plate: ['铭牌', '#7232dd'],
  site1: ['现场1', '#2c84fe'],
  site2: ['现场2', '#07c160'],
  node: ['进度照片', '#2c84fe'],
  finished: ['完工照片', '#13c2c2'],
  scene: ['完工现场', '#07c160'],
  message: ['留言图片', '#ee6f5b'],
  invoice: ['发票', '#ff976a'],
  ticket: ['车票', '#7232dd'],
}

/** A 320 x 240 SVG tile with its label, served by the demo pictures route. */
export function pictureSvg(name: string): string | undefined {
  const picture = DEMO_PICTURES[name]
  if (!picture) return undefined
  const [label, color] = picture
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 240"><rect width="320" height="240" fill="${color}"/>` +
    `<text x="160" y="134" font-size="40" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(label)}</text></svg>`
  )
}

/**
 * The address of a demo picture. Pictures travel in comma-joined lists, which a data URL (with
 * its own comma) would break, so each is a path of the demo back end.
 */
export const demoPicture = (basePath: string, name: keyof typeof DEMO_PICTURES & string) =>
  `${basePath}/demo/pictures/${name}.svg`

/** A round icon with a one-character label, as a data URL (template pictures). */
export function demoIcon(label: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="${color}"/>` +
    `<text x="32" y="42" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#fff">${escapeXml(label)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/** A handwriting-like stroke, as a signature pad would export it. */
export function demoSignature(name: string): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 160"><rect width="400" height="160" fill="#fff"/>' +
    '<path d="M30 110 C 70 30, 110 150, 150 80 S 230 40, 260 100 S 340 120, 370 60" stroke="#222" stroke-width="5" fill="none" stroke-linecap="round"/>' +
    `<text x="200" y="150" font-size="18" font-family="sans-serif" text-anchor="middle" fill="#999">${escapeXml(name)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

// PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A black-and-white PNG of `cells` (true = black), each cell `scale` pixels wide. */
export function monochromePng(cells: boolean[][], scale = 8): Buffer {
  const size = cells.length * scale
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size)
    for (let x = 0; x < size; x++) row[1 + x] = cells[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * A QR-looking pattern for `text`: the three finder squares and cells picked from the text's
 * hash. The demo has no customer-side evaluation page for a real code to lead to.
 */
export function codePicture(text: string): Buffer {
  const n = 25
  let seed = 2166136261
  for (const c of text) seed = Math.imul(seed ^ c.charCodeAt(0), 16777619) >>> 0
  const next = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    return seed >>> 16
  }
  const cells = Array.from({ length: n }, () => Array.from({ length: n }, () => next() % 2 === 0))
  const finder = (ox: number, oy: number) => {
    for (let y = -1; y <= 7; y++)
      for (let x = -1; x <= 7; x++) {
        const cx = ox + x
        const cy = oy + y
        if (cx < 0 || cy < 0 || cx >= n || cy >= n) continue
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3))
        cells[cy][cx] = ring === 3 || ring <= 1
      }
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  // A quiet zone of two cells all round.
  const framed = Array.from({ length: n + 4 }, (_, y) =>
    Array.from({ length: n + 4 }, (_, x) =>
      y < 2 || x < 2 || y >= n + 2 || x >= n + 2 ? false : cells[y - 2][x - 2],
    ),
  )
  return monochromePng(framed)
}
