const ANGLE_ERROR = '旋转角度必须是90的倍数!'

export interface CropBox {
  x: number
  y: number
  width: number
  height: number
}

/** Quarter turns, 0 to 3, of a clockwise angle (-90 is 3). */
export function quarterTurns(degrees: number): number {
  return (((degrees / 90) % 4) + 4) % 4
}

/**
 * Where a w × h picture lands on a square canvas of side 2m (m the longer side) when it is drawn
 * at (m, m) turned by `degrees` about that point.
 */
export function rotatedBox(width: number, height: number, degrees: number): CropBox {
  const m = Math.max(width, height)
  switch (quarterTurns(degrees)) {
    case 1:
      return { x: m - height, y: m, width: height, height: width }
    case 2:
      return { x: m - width, y: m - height, width, height }
    case 3:
      return { x: m, y: m - width, width: height, height: width }
    default:
      return { x: m, y: m, width, height }
  }
}

/**
 * Turns the picture at `src` (data URL or web address) by a multiple of 90 degrees, clockwise for
 * positive values, and hands the result to `callback` as a PNG data URL. A picture that does not
 * load never calls back.
 */
export function rotateBase64Img(src: string, degrees: number, callback: (dataUrl: string) => void): void {
  if (!Number.isFinite(degrees) || degrees % 90 !== 0) {
    console.error(ANGLE_ERROR)
    throw new Error(ANGLE_ERROR)
  }
  const img = new Image()
  // Remote pictures must be readable back from the canvas.
  img.crossOrigin = 'anonymous'
  img.onload = () => {
    const { width, height } = img
    const m = Math.max(width, height)
    const stage = document.createElement('canvas')
    stage.width = 2 * m
    stage.height = 2 * m
    const stageCtx = stage.getContext('2d')
    if (!stageCtx) return
    stageCtx.translate(m, m)
    stageCtx.rotate((degrees * Math.PI) / 180)
    stageCtx.drawImage(img, 0, 0)
    const box = rotatedBox(width, height, degrees)
    const out = document.createElement('canvas')
    out.width = box.width
    out.height = box.height
    const outCtx = out.getContext('2d')
    if (!outCtx) return
    outCtx.drawImage(stage, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height)
    callback(out.toDataURL('image/png'))
  }
  img.src = src
}
