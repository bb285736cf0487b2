// The offline map: markers, lines and info windows drawn over a plain background in the map's box,
// with a simple equirectangular projection around the centre. It serves whenever the real map
// script is not there, so the map pages stay usable; there are no tiles, and panning is by code.
import { greatCircleDistance, isValidPair, pairOf } from '../geo'
import { standardMarkerKind, type MarkerKind } from '../settings'
import type {
  AMapMap,
  ControlOptions,
  IconOptions,
  InfoWindow,
  InfoWindowOptions,
  LngLat,
  LngLatLike,
  MapOptions,
  Marker,
  MarkerOptions,
  Overlay,
  Pixel,
  Polyline,
  PolylineOptions,
  Size,
} from '../types'
import { Emitter } from './emitter'

/**
 * SVG elements must be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg'
/** Drawing size while the box has no layout size yet (hidden popups, tests). */
export const FALLBACK_WIDTH = 360
export const FALLBACK_HEIGHT = 250
/**
 * Both limits are inclusive and are applied by clampZoom.
 */
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/**
 * Longitude comes first, as in every pair here, since it is spread straight into the OfflineLngLat
 * constructor.
 */
const DEFAULT_CENTER: [number, number] = [116.397428, 39.90923]
const DEFAULT_ZOOM = 10
/**
 * The pin's outline is written for a 20 × 30 viewBox, so changing these sizes means redrawing the
 * path in pinElement as well.
 */
const PIN_WIDTH = 20
const PIN_HEIGHT = 30
/**
 * Typed as a full record, so a new marker kind does not compile until it has a colour.
 */
const PIN_COLOURS: Record<MarkerKind, string> = {
  default: '#2c84fe',
  mid: '#2c84fe',
  start: '#19be6b',
  end: '#ed4014',
}

/**
 * Read-only, so a position is changed by replacing the whole point and never by editing one that
 * an overlay or the map's centre shares.
 */
export class OfflineLngLat implements LngLat {
  readonly lng: number
  readonly lat: number
  constructor(lng: number, lat: number) {
    // Coordinates may arrive as texts; converting here keeps later sums from joining strings.
    this.lng = Number(lng)
    this.lat = Number(lat)
  }
  getLng(): number {
    return this.lng
  }
  getLat(): number {
    return this.lat
  }
  distance(to: LngLatLike): number {
    const [lng, lat] = pairOf(to)
    return greatCircleDistance(this.lng, this.lat, lng, lat)
  }
  toString(): string {
    return `${this.lng},${this.lat}`
  }
}

export class OfflinePixel implements Pixel {
  readonly x: number
  readonly y: number
  constructor(x: number, y: number) {
    this.x = x
    this.y = y
  }
  getX(): number {
    return this.x
  }
  getY(): number {
    return this.y
  }
}

export class OfflineSize implements Size {
  readonly width: number
  readonly height: number
  constructor(width: number, height: number) {
    this.width = width
    this.height = height
  }
  getWidth(): number {
    return this.width
  }
  getHeight(): number {
    return this.height
  }
}

export class OfflineIcon {
  readonly image: string
  readonly size: [number, number] | null
  constructor(options: IconOptions = {}) {
    // An imageSize wins over size. With neither, the size stays null and the marker falls back to
    // the pin's 20 × 30.
    this.image = options.image ?? ''
    this.size = dimensions(options.imageSize ?? options.size)
  }
}

function dimensions(size: Size | [number, number] | undefined): [number, number] | null {
  if (!size) return null
  if (Array.isArray(size)) return [Number(size[0]), Number(size[1])]
  return [size.getWidth(), size.getHeight()]
}

/**
 * Makes a new point each time, so a caller that later edits its array does not move an overlay
 * unnoticed.
 */
export function lngLatOf(point: LngLatLike): OfflineLngLat {
  const [lng, lat] = pairOf(point)
  return new OfflineLngLat(lng, lat)
}

/**
 * A given offset replaces the fallback and is not added to it. A marker with Pixel(0, 0) therefore
 * has its top left corner on the point, not its tip.
 */
function offsetOf(pixel: Pixel | undefined, fallback: [number, number]): [number, number] {
  return pixel ? [pixel.getX(), pixel.getY()] : fallback
}

// The sanitizer loads with the first markup a caller gives, not with the map: the app's own
// overlays are elements, and the start-up's position look-up brings this file along.
let purifier: Promise<(html: string) => string> | null = null
/**
 * The promise is cached and not the finished function, so several markers filled at the same
 * moment share one import.
 */
const sanitizer = () =>
  (purifier ??= import('dompurify').then(
    ({ default: purify }) =>
      (html: string) =>
        purify.sanitize(html),
  ))

/** What each box was last asked to show: a markup answer that comes late fills only the latest. */
const latest = new WeakMap<HTMLElement, string | HTMLElement | undefined>()

/** Untrusted-looking HTML of callers goes through the sanitizer; elements are used as they are. */
function fillContent(box: HTMLElement, content: string | HTMLElement | undefined): void {
  // Recorded before the branches, so that an element or plain text also outdates markup still
  // waiting for the sanitizer.
  latest.set(box, content)
  // The element itself is moved into the box, which keeps the listeners its owner attached.
  if (content instanceof HTMLElement) return box.replaceChildren(content)
  // Plain text (a count, a name) needs no sanitizer.
  const html = content ?? ''
  // "3" is written at once as text, while "<b>3</b>" or "A&amp;B" takes the asynchronous way,
  // since only "<" and "&" can begin markup or an entity.
  if (!/[<&]/.test(html)) return void (box.textContent = html)
  // Emptied first, so the previous content does not stay visible while the sanitizer loads.
  box.replaceChildren()
  void sanitizer().then((sanitize) => {
    // If "<b>1</b>" is followed by "2" before the import resolves, the latest content is "2" and
    // the late answer is dropped.
    if (latest.get(box) === content) box.innerHTML = sanitize(html)
  })
}

/**
 * The tip is at 10,30, the bottom centre of the picture, which is why a marker shifts the pin by
 * -10 and -30.
 */
function pinElement(kind: MarkerKind): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('width', String(PIN_WIDTH))
  svg.setAttribute('height', String(PIN_HEIGHT))
  svg.setAttribute('viewBox', `0 0 ${PIN_WIDTH} ${PIN_HEIGHT}`)
  svg.dataset.kind = kind
  const path = document.createElementNS(SVG_NS, 'path')
  path.setAttribute('d', 'M10 30 C10 30 0 17 0 10 A10 10 0 0 1 20 10 C20 17 10 30 10 30 Z')
  path.setAttribute('fill', PIN_COLOURS[kind])
  const dot = document.createElementNS(SVG_NS, 'circle')
  dot.setAttribute('cx', '10')
  dot.setAttribute('cy', '10')
  dot.setAttribute('r', '4')
  dot.setAttribute('fill', '#fff')
  svg.append(path, dot)
  return svg
}

/** What the map hands an overlay when it draws. */
export interface DrawContext {
  project(point: LngLat): [number, number]
  svg: SVGSVGElement
}

/**
 * Keeps an overlay and its map in step: setMap changes both the overlay's own reference and the
 * map's list, so an overlay is on one map at a time. Subclasses supply their points and drawing,
 * and the map asks for them on each render.
 */
abstract class OfflineOverlay extends Emitter implements Overlay {
  protected map: OfflineMap | null = null

  setMap(map: AMapMap | null): void {
    // Setting the same map again, or null while detached, costs no render and keeps the drawing
    // order.
    if (this.map === map) return
    const previous = this.map
    this.map = null
    // The old map is left before the new one is joined; its render then no longer includes this
    // overlay.
    previous?.detach(this)
    if (map) {
      this.map = map as OfflineMap
      this.map.attach(this)
    }
  }

  getMap(): AMapMap | null {
    return this.map
  }

  /** Points the overlay covers, for fitting the view. */
  abstract points(): LngLat[]
  /** An element of the HTML layer, or null for overlays drawn into the SVG. */
  abstract draw(context: DrawContext): HTMLElement | null

  /** Called by the map for taps on the overlay's element. */
  tap(lnglat: LngLat): void {
    this.emit('click', { lnglat })
  }

  protected redraw(): void {
    // Off a map this does nothing; the changed state is drawn when the overlay is next attached.
    this.map?.render()
  }
}

/**
 * Shows either the caller's content or an icon, with content taking precedence. The outer element
 * lives as long as the marker and is only moved on each draw, while its inside is rebuilt when the
 * shown value changes.
 */
export class OfflineMarker extends OfflineOverlay implements Marker {
  private position: OfflineLngLat
  private icon: string | OfflineIcon | undefined
  private content: string | HTMLElement | undefined
  private offset: Pixel | undefined
  private title: string
  private extData: unknown
  private readonly element = document.createElement('div')
  /**
   * The content or icon last put into the element, compared by identity to decide whether to
   * rebuild.
   */
  private drawn: unknown = null

  constructor(options: MarkerOptions = {}) {
    super()
    // NaN fails isValidPair, so a marker without a position stays undrawn until setPosition gives
    // it one, instead of appearing at 0,0.
    this.position = options.position ? lngLatOf(options.position) : new OfflineLngLat(NaN, NaN)
    this.icon = options.icon as string | OfflineIcon | undefined
    this.content = options.content
    this.offset = options.offset
    this.title = options.title ?? ''
    this.extData = options.extData
    // The map's tap handling finds the marker by this attribute, even when the click lands deep
    // inside its content.
    this.element.dataset.overlay = 'marker'
    this.element.style.position = 'absolute'
    if (options.zIndex !== undefined) this.element.style.zIndex = String(options.zIndex)
    // Must come last, because attaching renders at once and reads the fields set above.
    if (options.map) this.setMap(options.map)
  }

  setPosition(position: LngLatLike): void {
    this.position = lngLatOf(position)
    this.redraw()
  }
  getPosition(): LngLat {
    return this.position
  }
  setIcon(icon: string | object): void {
    this.icon = icon as string | OfflineIcon
    // Content takes precedence in face(), so leaving it set would hide the new icon.
    this.content = undefined
    this.redraw()
  }
  setContent(content: string | HTMLElement): void {
    this.content = content
    this.redraw()
  }
  setOffset(offset: Pixel): void {
    this.offset = offset
    this.redraw()
  }
  setTitle(title: string): void {
    this.title = title
    this.redraw()
  }
  getExtData(): unknown {
    return this.extData
  }
  /**
   * Extra data is the caller's own and is not shown, so no redraw follows.
   */
  setExtData(data: unknown): void {
    this.extData = data
  }

  points(): LngLat[] {
    return [this.position]
  }

  /** Rebuilds the face only when what it shows changed, so listeners on its content survive. */
  private face(): [number, number] {
    const shown = this.content ?? this.icon ?? null
    if (this.content !== undefined) {
      // Refilling on each render would drop and rebuild the caller's markup whenever the centre or
      // zoom changes.
      if (shown !== this.drawn) fillContent(this.element, this.content)
      this.drawn = shown
      // Content has a fixed default shift, as its size is not measured here; callers that need
      // another anchor pass an offset.
      return [-10, -34]
    }
    const image = typeof this.icon === 'string' ? this.icon : (this.icon?.image ?? '')
    const kind = image ? standardMarkerKind(image) : 'default'
    // A text icon has no size of its own, so it takes the pin's dimensions.
    const size = (typeof this.icon === 'object' && this.icon.size) || [PIN_WIDTH, PIN_HEIGHT]
    if (shown !== this.drawn) {
      if (kind) {
        // The service's own pictures are not reachable offline; a drawn pin stands for them.
        this.element.replaceChildren(pinElement(kind))
      } else {
        const img = document.createElement('img')
        img.src = image
        img.alt = ''
        img.draggable = false
        img.width = size[0]
        img.height = size[1]
        this.element.replaceChildren(img)
      }
      this.drawn = shown
    }
    // The bottom centre of the picture stands on the point. A drawn pin gives [-10, -30] whatever
    // size the icon asked for; another picture of 40 × 50 gives [-20, -50].
    return kind ? [-PIN_WIDTH / 2, -PIN_HEIGHT] : [-size[0] / 2, -size[1]]
  }

  draw({ project }: DrawContext): HTMLElement | null {
    // Null keeps the marker out of this drawing only; it remains on the map and appears once its
    // position is valid.
    if (!isValidPair([this.position.lng, this.position.lat])) return null
    // Needed even when an offset is given, because this call also fills the element.
    const fallback = this.face()
    const [x, y] = project(this.position)
    const [dx, dy] = offsetOf(this.offset, fallback)
    // Projected to 180,125 with an offset of [-10, -30], the element goes to 170px and 95px.
    Object.assign(this.element.style, { left: `${x + dx}px`, top: `${y + dy}px` })
    this.element.title = this.title
    return this.element
  }
}

export class OfflinePolyline extends OfflineOverlay implements Polyline {
  private path: OfflineLngLat[]
  private readonly options: PolylineOptions

  constructor(options: PolylineOptions = {}) {
    super()
    // Stroke settings are read from here at each draw, so only the path is converted up front.
    this.options = options
    this.path = (options.path ?? []).map(lngLatOf)
    if (options.map) this.setMap(options.map)
  }

  setPath(path: LngLatLike[]): void {
    this.path = path.map(lngLatOf)
    this.redraw()
  }
  getPath(): LngLat[] {
    // A copy, so reordering or extending it cannot change the line without setPath and its redraw.
    return [...this.path]
  }
  points(): LngLat[] {
    return this.path
  }

  draw({ project, svg }: DrawContext): null {
    // Invalid points are skipped and their neighbours joined directly; one NaN in the attribute
    // would otherwise spoil the line.
    const points = this.path.filter((p) => isValidPair([p.lng, p.lat]))
    if (points.length < 2) return null
    // Made anew each time, since the map empties the SVG before asking overlays to draw.
    const line = document.createElementNS(SVG_NS, 'polyline')
    line.dataset.overlay = 'polyline'
    line.setAttribute('points', points.map((p) => project(p).join(',')).join(' '))
    line.setAttribute('fill', 'none')
    line.setAttribute('stroke', this.options.strokeColor ?? '#2c84fe')
    line.setAttribute('stroke-width', String(this.options.strokeWeight ?? 4))
    line.setAttribute('stroke-opacity', String(this.options.strokeOpacity ?? 0.9))
    line.setAttribute('stroke-linejoin', 'round')
    svg.append(line)
    // Null because the line is already in the SVG; the map puts only returned elements into the
    // HTML layer.
    return null
  }
}

/**
 * Kept by the map in a list of its own and not among the overlays, so fitting the view ignores it.
 * It joins through open and leaves through close, and its map reference doubles as the open state.
 */
export class OfflineInfoWindow extends Emitter implements InfoWindow {
  private readonly options: InfoWindowOptions
  private map: OfflineMap | null = null
  private position: OfflineLngLat | null = null
  private readonly element = document.createElement('div')
  private readonly body = document.createElement('div')

  constructor(options: InfoWindowOptions = {}) {
    super()
    this.options = options
    this.element.dataset.overlay = 'info-window'
    this.element.style.position = 'absolute'
    // A custom window brings its own frame, so it gets neither the styling nor the close button.
    if (!options.isCustom) {
      Object.assign(this.body.style, {
        background: '#fff',
        borderRadius: '4px',
        boxShadow: '0 2px 8px rgba(0,0,0,.2)',
        padding: '8px 24px 8px 10px',
        position: 'relative',
      })
      const close = document.createElement('span')
      close.textContent = '×'
      close.dataset.action = 'close'
      Object.assign(close.style, { position: 'absolute', right: '6px', top: '2px', cursor: 'pointer' })
      // The tap goes on bubbling to the map after the window is removed, but the button still has
      // the window element as its ancestor, so it is not taken for a map tap.
      close.addEventListener('click', () => this.close())
      this.element.append(this.body, close)
    } else {
      this.element.append(this.body)
    }
    fillContent(this.body, options.content)
  }

  get closeWhenClickMap(): boolean {
    return !!this.options.closeWhenClickMap
  }

  open(map: AMapMap, position?: LngLatLike): void {
    const target = map as OfflineMap
    // Without a position the window opens at the map's present centre and stays at that point when
    // the centre later moves.
    this.position = position ? lngLatOf(position) : (target.getCenter() as OfflineLngLat)
    // Moving to another map only takes the window off the old one; no close event is sent, since
    // it stays open.
    if (this.map && this.map !== target) this.map.closeWindow(this)
    this.map = target
    target.openWindow(this)
    // Sent after the render, so handlers can already find the window's element in the map.
    this.emit('open', { lnglat: this.position })
  }

  close(): void {
    const map = this.map
    if (!map) return
    // Cleared before the map and the handlers are told, so a handler that calls close() again
    // returns at the check above and gets no second event.
    this.map = null
    map.closeWindow(this)
    this.emit('close', { lnglat: this.position })
  }

  getIsOpen(): boolean {
    return this.map !== null
  }

  setContent(content: string | HTMLElement): void {
    this.options.content = content
    fillContent(this.body, content)
  }

  draw({ project }: DrawContext): HTMLElement | null {
    if (!this.position || !isValidPair([this.position.lng, this.position.lat])) return null
    const [x, y] = project(this.position)
    // With no offset the bottom centre is exactly on the point. The percentage shift below
    // achieves this without measuring the content, so it still holds when sanitized markup arrives
    // late and changes the size.
    const [dx, dy] = offsetOf(this.options.offset, [0, 0])
    // The window's bottom centre stands on the point, moved by its offset.
    Object.assign(this.element.style, {
      left: `${x + dx}px`,
      top: `${y + dy}px`,
      transform: 'translate(-50%, -100%)',
    })
    return this.element
  }
}

/** A control drawn in a corner of the map's box. */
export abstract class OfflineControl extends Emitter {
  protected readonly element = document.createElement('div')
  protected map: OfflineMap | null = null

  constructor(options: ControlOptions = {}, fallback: ControlOptions['position'] = 'LT') {
    super()
    this.element.dataset.overlay = 'control'
    // The corner code is read letter by letter: "RB" contains neither L nor T, so the offsets
    // become right and bottom distances. They count inwards from that corner, 10 px each by
    // default.
    const corner = options.position ?? fallback
    const [dx, dy] = offsetOf(options.offset, [10, 10])
    Object.assign(this.element.style, {
      position: 'absolute',
      [corner?.includes('L') ? 'left' : 'right']: `${dx}px`,
      [corner?.includes('T') ? 'top' : 'bottom']: `${dy}px`,
      zIndex: '3',
    })
  }

  mount(map: OfflineMap): HTMLElement {
    // Set before update(), because the scale reads the map there and would otherwise stay blank.
    this.map = map
    this.update()
    return this.element
  }

  unmount(): void {
    this.map = null
    this.element.remove()
  }

  /** Refreshes what the control shows after the view changed. */
  update(): void {}
}

function button(text: string, label: string, onTap: () => void): HTMLButtonElement {
  const b = document.createElement('button')
  // A plain button defaults to submit, which would send a form that happens to surround the map.
  b.type = 'button'
  b.textContent = text
  b.title = label
  b.setAttribute('aria-label', label)
  Object.assign(b.style, {
    display: 'block',
    width: '28px',
    height: '28px',
    border: '1px solid #ccc',
    background: '#fff',
    fontSize: '16px',
    lineHeight: '26px',
    padding: '0',
  })
  // The buttons sit inside an element marked data-overlay, so their taps do not also count as map
  // taps.
  b.addEventListener('click', onTap)
  return b
}

export class OfflineToolBar extends OfflineControl {
  constructor(options: ControlOptions = {}) {
    super(options, 'LT')
    // No limit is checked here: at zoom 20 the plus button asks for 21, setZoom clamps it to 20
    // and returns because nothing changed.
    this.element.append(
      button('+', '放大', () => this.map?.setZoom(this.map.getZoom() + 1)),
      button('−', '缩小', () => this.map?.setZoom(this.map.getZoom() - 1)),
    )
  }
}

/**
 * Must stay ascending, because the scale takes the first step that is large enough.
 */
const SCALE_STEPS = [
  5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000, 200000, 500000, 1000000,
]

export class OfflineScale extends OfflineControl {
  constructor(options: ControlOptions = {}) {
    super(options, 'LB')
    Object.assign(this.element.style, { fontSize: '11px', borderBottom: '2px solid #333', padding: '0 4px' })
  }

  update(): void {
    if (!this.map) return
    // At the equator and zoom 10 a pixel is about 153 m, so 60 px are about 9172 m and the step
    // becomes 10000, shown as 10 公里. Beyond the last step, the last one is used.
    const metresPer60px = this.map.metresPerPixel() * 60
    const step = SCALE_STEPS.find((s) => s >= metresPer60px) ?? SCALE_STEPS[SCALE_STEPS.length - 1]
    this.element.textContent = step >= 1000 ? `${step / 1000} 公里` : `${step} 米`
  }
}

export { button as controlButton }

/** Pixels per degree at a zoom: the whole world is 256 px wide at zoom 0. */
function pixelsPerDegree(zoom: number): number {
  // At zoom 13 this is 256 × 8192 / 360 ≈ 5825 px, and each further level doubles it.
  return (256 * 2 ** zoom) / 360
}

function clampZoom(zoom: number): number {
  // 13.6 becomes 14 and 25 becomes 20. NaN passes through all three functions, which is why
  // setZoom tests the result for being finite.
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(Number(zoom))))
}

/**
 * Holds the view and the lists of overlays, windows and controls, and redraws everything from them
 * in render(). Changes to the view or the lists render synchronously, so the DOM matches the state
 * when a call returns.
 */
export class OfflineMap extends Emitter implements AMapMap {
  readonly root = document.createElement('div')
  private readonly svg = document.createElementNS(SVG_NS, 'svg')
  private readonly layer = document.createElement('div')
  /**
   * Leads from a tapped element back to its overlay. Weak keys let the elements of removed markers
   * be collected.
   */
  private readonly elements = new WeakMap<Element, OfflineOverlay>()
  private center: OfflineLngLat
  private zoom: number
  private overlays: OfflineOverlay[] = []
  private windows: OfflineInfoWindow[] = []
  private controls: OfflineControl[] = []
  private destroyed = false
  private readonly resize: ResizeObserver | null

  constructor(container: string | HTMLElement, options: MapOptions = {}) {
    super()
    const box = typeof container === 'string' ? document.getElementById(container) : container
    if (!box) throw new Error(`map container "${String(container)}" not found`)
    // A map created again in the same box takes the place of the earlier drawing.
    box.querySelectorAll(':scope > [data-offline-map]').forEach((old) => old.remove())

    this.center = options.center ? lngLatOf(options.center) : new OfflineLngLat(...DEFAULT_CENTER)
    this.zoom = clampZoom(options.zoom ?? DEFAULT_ZOOM)

    // The mark by which a later map in the same box finds and removes this drawing.
    this.root.dataset.offlineMap = ''
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      background: '#eef2f6',
      userSelect: 'none',
    })
    this.svg.setAttribute('width', '100%')
    this.svg.setAttribute('height', '100%')
    Object.assign(this.svg.style, { position: 'absolute', left: '0', top: '0' })
    Object.assign(this.layer.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '100%',
      height: '100%',
    })
    const label = document.createElement('div')
    label.textContent = '离线地图'
    Object.assign(label.style, {
      position: 'absolute',
      right: '6px',
      top: '4px',
      fontSize: '10px',
      color: '#99a',
    })
    // The order stacks the layers: lines at the bottom, then markers and windows, then the label.
    this.root.append(this.svg, this.layer, label)
    this.root.addEventListener('click', (event) => this.onTap(event))
    // Placed in the page before the first render, because a detached root has no width or height
    // to measure.
    box.append(this.root)
    // A map made in a hidden popup gets its real size only when shown; draw again then.
    this.resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.render()) : null
    // Redrawing does not change the root's size, which follows its box, so the observer does not
    // trigger itself.
    this.resize?.observe(this.root)
    this.render()
    // Deferred so that a caller can register for "complete" after the constructor returns; a map
    // destroyed in the meantime stays silent.
    setTimeout(() => {
      if (!this.destroyed) this.emit('complete', { lnglat: this.center })
    }, 0)
  }

  private size(): [number, number] {
    // Width and height fall back separately, as a box may have a width but no height yet.
    return [this.root.clientWidth || FALLBACK_WIDTH, this.root.clientHeight || FALLBACK_HEIGHT]
  }

  /** Drawing position of a point in the box, in px from its top left corner. */
  project(point: LngLat): [number, number] {
    const [w, h] = this.size()
    const k = pixelsPerDegree(this.zoom)
    // With the centre at 118.18 and zoom 13, a point at 118.19 lies 0.01 × 5825 ≈ 58 px to the
    // right, at about 238 in a 360 px box. Latitude is subtracted because y grows downwards while
    // north is up.
    return [w / 2 + (point.lng - this.center.lng) * k, h / 2 - (point.lat - this.center.lat) * k]
  }

  /** The point under a position of the box. */
  unproject(x: number, y: number): OfflineLngLat {
    const [w, h] = this.size()
    const k = pixelsPerDegree(this.zoom)
    // The exact inverse of project(); the two must change together or taps would report points
    // other than those drawn.
    return new OfflineLngLat(this.center.lng + (x - w / 2) / k, this.center.lat - (y - h / 2) / k)
  }

  metresPerPixel(): number {
    // A degree of longitude shrinks with the cosine of the latitude. At 24.48° and zoom 13 it is
    // about 101313 m over 5825 px, or 17.4 m per pixel.
    const degree = (2 * Math.PI * 6378137 * Math.cos((this.center.lat * Math.PI) / 180)) / 360
    return degree / pixelsPerDegree(this.zoom)
  }

  private onTap(event: MouseEvent): void {
    const target = event.target as Element | null
    // Climbs from the innermost element tapped, so a click on a pin's path or on text within a
    // badge still finds its marker.
    const hit = target?.closest?.('[data-overlay]')
    if (hit) {
      const overlay = this.elements.get(hit)
      // Reports the marker's own position and not the spot under the pointer. Windows and controls
      // are not in the element map, so they find no overlay here.
      if (overlay instanceof OfflineMarker) overlay.tap(overlay.getPosition())
      // Taps inside info windows and controls are theirs alone.
      return
    }
    const rect = this.root.getBoundingClientRect()
    const [w, h] = this.size()
    // The rectangle includes CSS scaling and the layout width does not: a 360 px box shown at 180
    // px gives a factor of 2. A rectangle without width keeps the factor at 1 and avoids dividing
    // by zero.
    const x = (event.clientX - rect.left) * (rect.width > 0 ? w / rect.width : 1)
    const y = (event.clientY - rect.top) * (rect.height > 0 ? h / rect.height : 1)
    const lnglat = this.unproject(x, y)
    // Windows close before the click is sent, so one that a click handler opens is not closed by
    // the same tap.
    for (const win of [...this.windows]) if (win.closeWhenClickMap) win.close()
    this.emit('click', { lnglat, pixel: new OfflinePixel(x, y) })
  }

  render(): void {
    // Overlays and timers may still call in after destroy(); their redraws end here.
    if (this.destroyed) return
    const [w, h] = this.size()
    // Matching the viewBox to the pixel size makes one SVG unit one pixel, so lines and markers
    // share the coordinates project() returns.
    this.svg.setAttribute('viewBox', `0 0 ${w} ${h}`)
    this.svg.replaceChildren()
    // Overlays take project out of the context by destructuring, so the arrow function is needed
    // to keep it bound to this map.
    const context: DrawContext = { project: (p) => this.project(p), svg: this.svg }
    const drawn: HTMLElement[] = []
    for (const overlay of this.overlays) {
      const element = overlay.draw(context)
      if (element) {
        // Registered for taps at drawing time; only elements of the HTML layer are recorded.
        this.elements.set(element, overlay)
        drawn.push(element)
      }
    }
    // Drawn after the overlays, so a window comes later in the layer than the markers it
    // describes.
    for (const win of this.windows) {
      const element = win.draw(context)
      if (element) drawn.push(element)
    }
    // Moving the same elements keeps the listeners callers put on them.
    this.layer.replaceChildren(...drawn)
    // The scale depends on both zoom and centre latitude, so controls are refreshed with each
    // drawing.
    for (const control of this.controls) control.update()
  }

  /** @internal an overlay joins through its setMap. */
  attach(overlay: OfflineOverlay): void {
    if (!this.overlays.includes(overlay)) this.overlays.push(overlay)
    this.render()
  }

  /** @internal */
  detach(overlay: OfflineOverlay): void {
    // A new array replaces the old one, so a loop already running over the earlier list is not
    // disturbed.
    this.overlays = this.overlays.filter((o) => o !== overlay)
    this.render()
  }

  /** @internal one info window is open at a time. */
  openWindow(win: OfflineInfoWindow): void {
    // Closing through the window's own method also resets its open state and sends its close
    // event, which merely replacing the list would not do.
    for (const other of this.windows) if (other !== win) other.close()
    this.windows = [win]
    this.render()
  }

  /** @internal */
  closeWindow(win: OfflineInfoWindow): void {
    this.windows = this.windows.filter((w) => w !== win)
    this.render()
  }

  setCenter(center: LngLatLike): void {
    const next = lngLatOf(center)
    // An invalid centre would turn each projection into NaN, so it is ignored: the view stays and
    // no event is sent.
    if (!isValidPair([next.lng, next.lat])) return
    this.center = next
    this.render()
    this.emit('moveend', { lnglat: this.center })
  }

  getCenter(): LngLat {
    return this.center
  }

  setZoom(zoom: number): void {
    const next = clampZoom(zoom)
    // Rejects NaN and requests that change nothing after clamping, so zoomchange is sent only for
    // a real change.
    if (!Number.isFinite(next) || next === this.zoom) return
    this.zoom = next
    this.render()
    this.emit('zoomchange', { lnglat: this.center })
  }

  getZoom(): number {
    return this.zoom
  }

  setZoomAndCenter(zoom: number, center: LngLatLike): void {
    // Goes through both setters, so listeners get zoomchange if the zoom differs, then moveend for
    // a valid centre.
    this.setZoom(zoom)
    this.setCenter(center)
  }

  panTo(center: LngLatLike): void {
    this.setCenter(center)
  }

  add(overlays: Overlay | Overlay[]): void {
    // concat accepts one overlay or a list alike. Each joins through its own setMap, which calls
    // back into attach().
    for (const overlay of ([] as Overlay[]).concat(overlays)) overlay.setMap(this)
  }

  remove(overlays: Overlay | Overlay[]): void {
    for (const overlay of ([] as Overlay[]).concat(overlays)) {
      // A window has no place in the overlay list and must be closed instead. An overlay that
      // belongs to another map is left where it is.
      if (overlay instanceof OfflineInfoWindow) overlay.close()
      else if (this.overlays.includes(overlay as OfflineOverlay)) overlay.setMap(null)
    }
  }

  /** Every overlay on the map, in the order they were added. */
  getAllOverlays(type?: string): Overlay[] {
    if (type === 'marker') return this.overlays.filter((o) => o instanceof OfflineMarker)
    if (type === 'polyline') return this.overlays.filter((o) => o instanceof OfflinePolyline)
    // A copy, so callers cannot alter the map's list by editing the result.
    return [...this.overlays]
  }

  clearMap(): void {
    for (const overlay of [...this.overlays]) overlay.setMap(null)
    this.clearInfoWindow()
  }

  clearInfoWindow(): void {
    for (const win of [...this.windows]) win.close()
  }

  setFitView(overlays?: Overlay[] | null): void {
    // Null or no argument means everything on the map; an explicit empty list yields no points and
    // leaves the view alone.
    const chosen = (overlays ?? this.overlays) as OfflineOverlay[]
    const points = chosen.flatMap((o) => o.points()).filter((p) => isValidPair([p.lng, p.lat]))
    if (!points.length) return
    const lngs = points.map((p) => p.lng)
    const lats = points.map((p) => p.lat)
    const [minLng, maxLng, minLat, maxLat] = [
      Math.min(...lngs),
      Math.max(...lngs),
      Math.min(...lats),
      Math.max(...lats),
    ]
    const [w, h] = this.size()
    // Degrees per pixel needed on the tighter axis, using 80% of the box to leave a margin. In a
    // 360 × 250 box, spans of 0.2° each way give 0.2/288 and 0.2/200, so height decides with
    // 0.001.
    const spread = Math.max((maxLng - minLng) / (w * 0.8), (maxLat - minLat) / (h * 0.8))
    // For 0.001 the logarithm is about 10.46, rounded down to 10 because rounding up would push
    // points outside. A single point has no spread and keeps the present zoom. The zoom is set
    // directly, so no zoomchange is sent and setCenter does the one render.
    if (spread > 0) this.zoom = clampZoom(Math.floor(Math.log2(360 / (256 * spread))))
    this.setCenter([(minLng + maxLng) / 2, (minLat + maxLat) / 2])
  }

  addControl(control: object): void {
    // Objects that are not offline controls are ignored, as are controls already mounted here.
    if (!(control instanceof OfflineControl) || this.controls.includes(control)) return
    this.controls.push(control)
    // Appended to the root and not to the layer, whose children are replaced on each render.
    this.root.append(control.mount(this))
  }

  removeControl(control: object): void {
    if (!(control instanceof OfflineControl)) return
    this.controls = this.controls.filter((c) => c !== control)
    control.unmount()
  }

  destroy(): void {
    if (this.destroyed) return
    // Done while the handlers are still registered and the map still renders, so open windows
    // close normally and overlays are free to join another map.
    this.clearMap()
    for (const control of this.controls) control.unmount()
    this.controls = []
    // From here on render() does nothing and the pending "complete" event is dropped.
    this.destroyed = true
    this.resize?.disconnect()
    this.clearHandlers()
    this.root.remove()
  }
}
