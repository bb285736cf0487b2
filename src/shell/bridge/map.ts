// The "biz.map" group: navigation in the phone's map apps and the single-point map page.
import type { AppLauncherPlugin } from './plugins'
import type { MapLookups, RouteOpener } from './types'

export const APPLE_MAPS_HOST: string = import.meta.env.VITE_APPLE_MAPS_HOST || 'https://maps.apple.com'

export interface MapAppKey {
  label: string
  run: string
}

export interface MapPoint {
  lat: number | string
  lon: number | string
  name: string
}

export interface MapAppLink extends MapAppKey {
  link: (point: MapPoint) => string
}

export interface SchemeRequest extends MapPoint {
  key: MapAppKey
}

// Every filled-in value is one query component, so a name with "&" or "#" cannot add parameters.
const q = (value: number | string | undefined) => encodeURIComponent(String(value ?? ''))

export const mapAppLinks: readonly MapAppLink[] = [
  {
    label: '苹果地图',
    run: 'ios',
    link: ({ lat, lon, name }) => `${APPLE_MAPS_HOST}/?sll=${q(lat)},${q(lon)}&address=${q(name)}`,
  },
  {
    label: '高德地图',
    run: 'ios',
    link: ({ lat, lon, name }) =>
      `iosamap://navi?sourceApplication=applicationName&poiname=${q(name)}&lat=${q(lat)}&lon=${q(lon)}&dev=1`,
  },
  {
    label: '百度地图',
    run: 'ios',
    link: ({ lat, lon, name }) =>
      `baidumap://map/navi?location=${q(lat)},${q(lon)}&title=${q(name)}&src=webapp.marker.yourCompanyName.yourAppName`,
  },
  {
    label: '高德地图',
    run: 'Android',
    link: ({ lat, lon, name }) =>
      `androidamap://navi?sourceApplication=appname&poiname=${q(name)}&lat=${q(lat)}&lon=${q(lon)}&dev=1`,
  },
  {
    label: '百度地图',
    run: 'Android',
    link: ({ lat, lon, name }) =>
      `bdapp://map/navi?location=${q(lat)},${q(lon)}&query=${q(name)}&src=andr.baidu.openAPIdemo`,
  },
]

/**
 * The launch link of a map app for a point, or null for a key without a row. Values are encoded
 * as components, so the link needs no encoding of its own as a whole.
 */
export function mapAppLink(key: MapAppKey, point: MapPoint): string | null {
  const row = mapAppLinks.find((entry) => entry.label === key?.label && entry.run === key?.run)
  return row ? row.link(point) : null
}

export interface MapEnv {
  launcher: () => AppLauncherPlugin | undefined
  lookups: MapLookups
  router: () => Promise<RouteOpener>
}

export class BridgeMap {
  private readonly env: MapEnv

  constructor(env: MapEnv) {
    this.env = env
    this.openScheme = this.openScheme.bind(this)
    this.view = this.view.bind(this)
  }

  /** Launches a map app's navigation to the point; rejects when the app is missing or the key unknown. */
  async openScheme({ key, lat, lon, name }: SchemeRequest): Promise<unknown> {
    let point: MapPoint = { lat, lon, name }
    if (key?.label === '百度地图') {
      // The Baidu app reads AMap coordinates in this link; convert the GPS point first.
      const converted = await this.env.lookups.convert(lon, lat).catch(() => null)
      const [cLon, cLat] = (converted ?? '').split(',')
      if (cLon && cLat) point = { lat: cLat, lon: cLon, name }
    }
    const link = mapAppLink(key, point)
    if (!link) throw new Error('未安装应用')
    const launcher = this.env.launcher()
    if (!launcher) throw new Error('app launcher plugin missing')
    return new Promise((resolve, reject) => launcher.launch(link, resolve, reject))
  }

  /** Opens the single-point map page with the caller's record as its query. */
  view(query: Record<string, unknown> = {}): void {
    this.env
      .router()
      .then((router) => router.push({ name: 'Mapview', query }))
      .catch((error) => console.error('map view failed', error))
  }
}
