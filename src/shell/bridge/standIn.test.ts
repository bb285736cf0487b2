import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from '@/shell/http/upload'
import { createStandIn, parsePosition, platformOfAgent } from './standIn'
import { testBridge } from './testing'
import type { LocationResult } from './types'

vi.mock('@/shell/http/upload', async (original) => ({
  ...(await original<typeof import('@/shell/http/upload')>()),
  uploadFile: vi.fn(async () => ({
    ok: true,
    status: 200,
    body: { success: true, data: { fileUrl: '/api/uploads/', files: 'x-a.jpg' }, message: '' },
  })),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

function withAgent(agent: string) {
  vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(agent)
}

/** A bridge driven by the stand-in on the page's own document. */
function standInBridge(agent = ANDROID) {
  withAgent(agent)
  const standIn = createStandIn(window)
  const t = testBridge({ plugins: standIn.plugins, doc: document })
  t.ready()
  return { ...t, standIn }
}

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  Object.defineProperty(window.navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: vi.fn(answer) },
  })
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  Object.defineProperty(window.navigator, 'geolocation', { configurable: true, value: undefined })
})

describe('settings', () => {
  it.each([
    ['116.397,39.909', [116.397, 39.909]],
    [' 113.26 , 23.13 ', [113.26, 23.13]],
    [undefined, [121.4737, 31.2304]],
    ['', [121.4737, 31.2304]],
    ['north', [121.4737, 31.2304]],
    ['200,10', [121.4737, 31.2304]],
  ])('position %j reads as %j', (setting, point) => {
    expect(parsePosition(setting)).toEqual(point)
  })

  it.each([
    [IPHONE, 'iOS'],
    [ANDROID, 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 'Android'],
    [WINDOWS, 'Browser'],
  ])('%s passes for %s', (agent, platform) => {
    expect(platformOfAgent(agent)).toBe(platform)
  })
})

describe('stand-in shell', () => {
  it('raises the ready signal after load', async () => {
    const standIn = createStandIn(window)
    const heard = vi.fn()
    document.addEventListener('deviceready', heard, { once: true })
    standIn.start()
    await vi.waitFor(() => expect(heard).toHaveBeenCalled())
  })

  it.each([
    [
      'the browser position',
      (ok: PositionCallback) => ok({ coords: { longitude: 113.26, latitude: 23.13 } } as GeolocationPosition),
      [113.26, 23.13],
    ],
    [
      'the configured point when refused',
      (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError),
      [121.4737, 31.2304],
    ],
    ['the configured point when nobody answers', () => {}, [121.4737, 31.2304]],
  ])('locates at %s, and the address falls back to the coordinates', async (_case, answer, [lng, lat]) => {
    vi.useFakeTimers()
    geolocation(answer)
    const { bridge } = standInBridge()
    const onSuccess = vi.fn<(r: LocationResult) => void>()
    bridge.device.geolocation.get({ coordinate: 1, onSuccess })
    await vi.runAllTimersAsync()
    expect(onSuccess).toHaveBeenCalledWith({
      longitude: lng,
      latitude: lat,
      address: `坐标地址 经度:${lng}纬度:${lat}`,
      citycode: '',
    })
  })

  it('fails locating when no point is to be had', async () => {
    const { bridge, standIn } = standInBridge()
    standIn.controls.setPosition(null)
    const onFail = vi.fn()
    bridge.device.geolocation.get({ onFail })
    await vi.waitFor(() => expect(onFail).toHaveBeenCalled())
  })

  it.each([
    ['SN-0001', 'onSuccess'],
    [null, 'onFail'],
  ])('scans %j from a prompt', async (answer, outcome) => {
    const prompt = vi.fn(() => answer)
    vi.stubGlobal('prompt', prompt)
    const { bridge } = standInBridge()
    const calls = { onSuccess: vi.fn(), onFail: vi.fn() }
    await bridge.biz.util.scan({ tips: '扫描设备码', ...calls }).catch(() => {})
    expect(prompt).toHaveBeenCalledWith('扫描设备码', '')
    expect(calls[outcome as 'onSuccess' | 'onFail']).toHaveBeenCalled()
    if (answer) expect(calls.onSuccess).toHaveBeenCalledWith(expect.objectContaining({ text: answer }))
  })

  it('answers every share with 未安装微信', async () => {
    const { bridge } = standInBridge()
    await expect(bridge.biz.util.share({ type: 1, url: 'https://example.com' })).rejects.toBe('未安装微信')
  })

  it.each([
    [ANDROID, undefined],
    [IPHONE, undefined],
    [ANDROID, 'iOS' as const],
  ])('under %s a tapped notification (form %s) routes as the bridge reads it', async (agent, form) => {
    const { bridge, router, standIn } = standInBridge(agent)
    await bridge.jpush!.initAlias('13800000000')
    expect(standIn.controls.push.aliases[1]).toBe('13800000000')
    standIn.controls.tapNotification({ messageType: 1, orderId: '42' }, form)
    await new Promise((r) => setTimeout(r, 0))
    if (form === 'iOS' && agent === ANDROID) expect(router.push).not.toHaveBeenCalled()
    else
      expect(router.push).toHaveBeenCalledWith({
        name: 'OrderDetail',
        params: { messageType: 1, orderId: '42' },
      })
  })

  it('reports the configured version and opens the update link instead of installing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const { bridge, standIn } = standInBridge(ANDROID)
    standIn.controls.setAppVersion('2.0.1')
    await expect(bridge.versionGet()).resolves.toBe('2.0.1')
    const progress = vi.fn()
    await bridge.versionUpdate('https://dl.example.com/zelkor.apk', progress)
    expect(progress.mock.calls.map(([p]) => p)).toEqual([25, 50, 75, 100])
    expect(open).toHaveBeenCalledWith('https://dl.example.com/zelkor.apk', '_blank')
  })

  it('takes at most max pictures from the file input and posts each with the token header', async () => {
    const chosen = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => new File(['x'], name, { type: 'image/jpeg' }))
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: chosen })
      this.dispatchEvent(new Event('change'))
    })
    const { bridge } = standInBridge()
    const onSuccess = vi.fn()
    bridge.biz.util.uploadImage({ max: 2, compression: false, onSuccess })
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(2))
    expect(onSuccess).toHaveBeenCalledWith('/api/uploads/x-a.jpg')
    const requests = vi.mocked(uploadFile).mock.calls.map(([request]) => request as any)
    expect(requests.map((r) => [r.file, r.filename, r.name, r.headers, r.target])).toEqual([
      [chosen[0], 'a.jpg', 'file', { token: 'session-1' }, '/api/upload/save'],
      [chosen[1], 'b.jpg', 'file', { token: 'session-1' }, '/api/upload/save'],
    ])
  })

  it('has no map apps: launching one is refused', async () => {
    const { bridge } = standInBridge(ANDROID)
    await expect(
      bridge.biz.map.openScheme({
        key: { label: '高德地图', run: 'Android' },
        lat: 31.2,
        lon: 121.4,
        name: 'x',
      }),
    ).rejects.toBe('未安装应用')
  })
})
