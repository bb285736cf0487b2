/*
 * Pins down how the shell bridge behaves over fake plugins and map lookups: its table of calls,
 * the ready signal, the location chain and app updates. Apart from the direct checks of
 * placeOperation and coordinateAddress, a test builds its own bridge with testBridge, overriding
 * just the plugins it needs. The returned `ready` plays the shell's ready signal, and tests that
 * depend on the platform must call it first. Outcomes are read from spied callbacks or from the
 * returned promise. The location tests run on fake timers, so their time-outs cost no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { coordinateAddress, LocationTimeoutError, placeOperation } from './bridge'
import { SHELL_EVENTS, type ShellPosition } from './plugins'
import { fakeLookups, fakePlugins, testBridge } from './testing'
import type { LocationResult, MapLookups } from './types'

describe('operations', () => {
  it('answers every call name of its table and none of the chat platform only', () => {
    const { bridge } = testBridge()
    const names = [
      'biz.ding.post',
      'biz.util.share',
      'biz.util.scan',
      'biz.util.openLink',
      'biz.util.uploadImage',
      'biz.util.uploadImageFromCamera',
      'biz.map.view',
      'biz.map.openScheme',
      'device.geolocation.get',
      'device.base.getUUID',
      'biz.cspace.saveFile',
      'device.notification.actionSheet',
      'biz.navigation.setTitle',
      'ui.pullToRefresh.disable',
      'ui.webViewBounce.disable',
      'biz.telephone.call',
      'biz.telephone.showCallMenu',
      'runtime.permission.requestOperateAuthCode',
    ]
    // Walks a dotted name one part at a time. The optional access turns a missing branch into
    // undefined, so an absent call fails the assertion below instead of throwing here.
    const resolve = (name: string) => name.split('.').reduce<any>((node, part) => node?.[part], bridge)
    // The name is passed as the message, so a failure tells which entry of the list is missing.
    for (const name of names) expect(typeof resolve(name), name).toBe('function')
    // `biz.util` itself exists, as the list above shows, so undefined here means that this one
    // call is absent.
    expect(resolve('biz.util.open')).toBeUndefined()
    expect(resolve('biz.map.locate')).toBeUndefined()
  })

  it('never overwrites a member when building, and replaces only functions on request', () => {
    const target: Record<string, any> = {}
    const first = () => 1
    placeOperation(target, 'biz.ding.post', first)
    // Without the fourth argument the function already in place wins.
    placeOperation(target, 'biz.ding.post', () => 2)
    expect(target.biz.ding.post).toBe(first)
    const later = () => 3
    placeOperation(target, 'biz.ding.post', later, true)
    expect(target.biz.ding.post).toBe(later)
    // `biz.ding` is an object holding `post`, not a function, so even a replacing call leaves it
    // alone. Otherwise every call below it would be lost.
    placeOperation(target, 'biz.ding', () => 4, true)
    expect(target.biz.ding.post).toBe(later)
  })

  it('no-ops return their argument and call nothing; the action sheet takes the first choice', () => {
    const { bridge } = testBridge()
    const arg = { onSuccess: vi.fn() }
    // `toBe` compares identity: the no-op gives back the very object it was handed, not a copy.
    expect(bridge.ui.pullToRefresh.disable(arg)).toBe(arg)
    expect(bridge.biz.telephone.call(arg)).toBe(arg)
    expect(arg.onSuccess).not.toHaveBeenCalled()
    const sheet = vi.fn()
    bridge.device.notification.actionSheet({ title: 'x', otherButtons: ['a', 'b'], onSuccess: sheet })
    // No sheet is shown; index 0 stands for the first button, 'a'.
    expect(sheet).toHaveBeenCalledWith({ buttonIndex: 0 })
    const auth = { corpId: '', onSuccess: vi.fn() }
    bridge.runtime.permission.requestOperateAuthCode(auth)
    // Success is reported with the request object itself as the result.
    expect(auth.onSuccess).toHaveBeenCalledWith(auth)
  })

  it('sets the title bar text', () => {
    const { bridge, env } = testBridge()
    // The title element is found by its id in the bridge's own document, so the test has to put it
    // there first.
    env.doc.body.innerHTML = '<span id="AppTitle">old</span>'
    bridge.biz.navigation.setTitle({ title: '工单详情' })
    expect(env.doc.getElementById('AppTitle')!.textContent).toBe('工单详情')
  })

  it('hands any message reply to onSuccess and a failed request to onFail', async () => {
    // A reply with `success` false is still a reply and goes to onSuccess. Only a rejected request
    // reaches onFail, so callers must check `success` themselves.
    const refused = { success: false, data: null, message: 'no' }
    const { bridge, env } = testBridge({
      postMessage: vi.fn().mockResolvedValueOnce(refused).mockRejectedValueOnce('down'),
    })
    const calls = { onSuccess: vi.fn(), onFail: vi.fn() }
    // The order of the two posts matters: the first takes the refused reply from the mock, the
    // second the rejection.
    bridge.biz.ding.post({ alias: '138', content: 'hi', title: 'ignored', ...calls })
    bridge.biz.ding.post({ alias: '138', content: 'hi', ...calls })
    // The callbacks run after the promises settle, which is later than the return of `post`, so
    // the test polls for them.
    await vi.waitFor(() => expect(calls.onFail).toHaveBeenCalledWith('down'))
    expect(calls.onSuccess).toHaveBeenCalledWith(refused)
    expect(env.postMessage).toHaveBeenCalledWith('138', 'hi')
  })

  it.each([
    ['Android', 'follows', 'tel:+8613800000000'],
    ['iOS', 'launches', 'tel:+8613800000000'],
  ])('dials on %s: %s the tel link', (platform, _how, link) => {
    // The link is "tel:", then `code`, then `phoneNumber`: '+86' and '13800000000' give
    // 'tel:+8613800000000'. `_how` only fills in the test title.
    const launch = vi.fn()
    const { bridge, env, ready } = testBridge({
      plugins: fakePlugins({ device: { platform, uuid: 'u' }, launcher: { launch } }),
    })
    // The platform is read at the ready signal; without it the bridge would still report 'Browser'
    // and neither branch would be tested.
    ready()
    bridge.biz.telephone.showCallMenu({ phoneNumber: '13800000000', code: '+86' })
    // Android follows the link through the environment, while iOS goes through the launcher plugin
    // with a success and a failure callback.
    if (platform === 'Android') expect(env.followLink).toHaveBeenCalledWith(link)
    else expect(launch).toHaveBeenCalledWith(link, expect.any(Function), expect.any(Function))
  })

  it.each([
    ['https://files.example.com/a.pdf', true],
    ['/api/uploads/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('saveFile %s opens: %s', async (url, opens) => {
    // Keeps the handlers the bridge registers on the opened window, so the test can fire them by
    // hand.
    const listeners: Record<string, (e: unknown) => void> = {}
    const open = vi.fn(() => ({
      addEventListener: (name: string, fn: (e: unknown) => void) => (listeners[name] = fn),
    }))
    const { bridge } = testBridge({ plugins: fakePlugins({ browser: { open } }) })
    const calls = { onSuccess: vi.fn(), onFail: vi.fn() }
    bridge.biz.cspace.saveFile({ url, name: 'a.pdf', ...calls })
    if (opens) {
      // The pattern also covers the relative row: '/api/uploads/a.pdf' must have become an
      // absolute http or https address before it is opened.
      expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//), '_system')
      // The fake window fires nothing by itself. This call stands for the page having loaded and
      // throws if no `loadstop` handler was registered.
      listeners.loadstop('done')
      expect(calls.onSuccess).toHaveBeenCalled()
    } else {
      // Addresses with the schemes javascript: and file: never reach the browser plugin, and the
      // caller learns of it through onFail.
      expect(open).not.toHaveBeenCalled()
      expect(calls.onFail).toHaveBeenCalled()
    }
  })
})

describe('ready signal', () => {
  it('keeps the browser defaults until the shell is ready, then reads the device', () => {
    const { bridge, ready } = testBridge({ plugins: fakePlugins({ device: { platform: '', uuid: 'abc' } }) })
    const uuid = { onSuccess: vi.fn(), onFail: vi.fn() }
    bridge.device.base.getUUID(uuid)
    // Before the ready signal the device is not consulted, so the id is refused although the fake
    // plugin has one.
    expect(uuid.onFail).toHaveBeenCalledWith('ID获取失败')
    expect([bridge.platform, bridge.jpush]).toEqual(['Browser', null])
    ready()
    expect(bridge.platform).toBe('Android')
    bridge.device.base.getUUID(uuid)
    expect(uuid.onSuccess).toHaveBeenCalledWith({ uuid: 'abc' })
    expect(bridge.jpush).not.toBeNull()
    const late = vi.fn()
    // A callback registered after the signal runs at once, within this call; the next line checks
    // it without waiting.
    bridge.ready(late)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('ends the ready steps at a missing plugin', () => {
    // Keeps console errors out of the test output while a plugin is missing on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { bridge, ready } = testBridge({ plugins: fakePlugins({ splashScreen: undefined }) })
    const waiting = vi.fn()
    bridge.ready(waiting)
    ready()
    // The missing splash screen ends the steps before the platform is taken over, so the default
    // stays. Callbacks waiting on `ready` still run, so the app is not held up.
    expect(bridge.platform).toBe('Browser')
    expect(waiting).toHaveBeenCalled()
  })

  it('sets the keyboard option on iOS only', () => {
    const plugins = fakePlugins({ device: { platform: 'iOS', uuid: 'u' } })
    testBridge({ plugins }).ready()
    expect(plugins.keyboard!.setScrollToTopOnHide).toHaveBeenCalledWith(true)
  })

  // Two presses less than 200 ms apart exit: 199 does, 200 does not. Each press becomes the new
  // reference, so 0, 250, 400 exits on the last gap of 150 although the first gap was too long.
  it.each([
    // press times in ms -> whether the app exits on the last press
    [[0, 150], true],
    [[0, 250], false],
    [[0, 250, 400], true],
    [[0, 199], true],
    [[0, 200], false],
  ])('back presses at %j exit the app: %s', (times, exits) => {
    // The bridge reads this variable through `now`, so the test sets the time of each press
    // exactly.
    let clock = 0
    const plugins = fakePlugins()
    const { env, ready } = testBridge({ plugins, now: () => clock })
    ready()
    for (const time of times) {
      // The offset puts the first press 10 seconds after the clock's start, so a stored time of 0
      // could not pass for an earlier press.
      clock = 10_000 + time
      env.doc.dispatchEvent(new Event(SHELL_EVENTS.back))
    }
    expect(vi.mocked(plugins.app!.exitApp).mock.calls.length > 0).toBe(exits)
  })
})

describe('location chain', () => {
  beforeEach(() => vi.useFakeTimers())
  // Restores the real timers; later suites wait on promises without driving a clock.
  afterEach(() => vi.useRealTimers())

  const fix: ShellPosition = {
    longitude: 121.47,
    latitude: 31.23,
    addr: '',
    locationDescribe: '',
    citycode: '021',
  }

  // Starts one location request and returns its spies without waiting, so the caller must advance
  // the timers. Without `answer` the plugin stays silent, and without `coordinate` only the point
  // is asked for.
  function locate(options: {
    answer?: (ok: (p: ShellPosition) => void, fail: (e: unknown) => void) => void
    lookups?: Partial<MapLookups>
    coordinate?: number
  }) {
    const getCurrentPosition = vi.fn(
      (ok: (p: ShellPosition) => void, fail: (e: unknown) => void, _options: { timeout: number }) =>
        options.answer?.(ok, fail),
    )
    const lookups = fakeLookups(options.lookups)
    const { bridge } = testBridge({ plugins: fakePlugins({ location: { getCurrentPosition } }), lookups })
    const calls = { onSuccess: vi.fn<(r: LocationResult) => void>(), onFail: vi.fn() }
    bridge.device.geolocation.get({
      coordinate: options.coordinate,
      targetAccuracy: 100,
      useCache: true,
      ...calls,
    })
    return { calls, lookups, getCurrentPosition }
  }

  it('asks the service with a 4000 ms time-out and gives only the point without coordinate 1', async () => {
    const { calls, lookups, getCurrentPosition } = locate({ answer: (ok) => ok(fix) })
    // Runs pending timers and lets promise callbacks finish between them, so the whole chain has
    // ended before the checks.
    await vi.runAllTimersAsync()
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ timeout: 4000 })
    // The result holds neither `address` nor `citycode`, and the two checks below show that no
    // lookup was spent on them.
    expect(calls.onSuccess).toHaveBeenCalledWith({ longitude: 121.47, latitude: 31.23 })
    expect(lookups.geocode).not.toHaveBeenCalled()
    expect(lookups.regeo).not.toHaveBeenCalled()
  })

  // Columns are the case, texts from the location service, lookup overrides, expected address and
  // whether the JS geocoder is asked. When the service sends both texts the geocoder is skipped,
  // yet the REST answer still wins over them. A rejected REST lookup or a geocoder that never
  // answers ends in the coordinate text, not in a failure.
  it.each<[string, Partial<ShellPosition>, Partial<MapLookups>, string, boolean]>([
    ['the JS geocoder names it', {}, { geocode: async () => '上海市黄浦区' }, '上海市黄浦区', true],
    ['the REST service names it', {}, { regeo: async () => '人民广场' }, '人民广场', true],
    [
      'both service texts skip the JS geocoder',
      { addr: '某路1号', locationDescribe: '在某楼附近' },
      { geocode: async () => 'never', regeo: async () => '人民广场' },
      '人民广场',
      false,
    ],
    [
      'nobody names it',
      {},
      { regeo: async () => Promise.reject(new Error('no key')) },
      coordinateAddress(121.47, 31.23),
      true,
    ],
    [
      'a geocoder that never answers',
      {},
      { geocode: () => new Promise<string>(() => {}) },
      coordinateAddress(121.47, 31.23),
      true,
    ],
  ])('address when %s', async (_case, texts, lookups, address, geocoderAsked) => {
    const { calls, lookups: used } = locate({
      answer: (ok) => ok({ ...fix, ...texts }),
      lookups,
      coordinate: 1,
    })
    await vi.runAllTimersAsync()
    expect(calls.onSuccess).toHaveBeenCalledWith({
      longitude: 121.47,
      latitude: 31.23,
      address,
      citycode: '021',
    })
    // Checks whether the geocoder was asked at all, not how often.
    expect(vi.mocked(used.geocode).mock.calls.length > 0).toBe(geocoderAsked)
    expect(calls.onFail).not.toHaveBeenCalled()
  })

  it('reads the fallback text without separators', () => {
    // Longitude comes first, and text input goes in digit for digit.
    expect(coordinateAddress('121.4737', '31.2304')).toBe('坐标地址 经度:121.4737纬度:31.2304')
  })

  it('fails with the service error, and with the JS geocoder missing', async () => {
    const failed = locate({ answer: (_ok, fail) => fail({ code: 8 }), coordinate: 1 })
    // A rejecting geocoder fails the whole request, whereas the rejecting REST lookup in the table
    // above only leads to the coordinate text.
    const missing = locate({
      answer: (ok) => ok(fix),
      coordinate: 1,
      lookups: { geocode: async () => Promise.reject(new ReferenceError('AMap is not defined')) },
    })
    await vi.runAllTimersAsync()
    // The service's error object reaches the caller unchanged, so its `code` can still be read.
    expect(failed.calls.onFail).toHaveBeenCalledWith({ code: 8 })
    expect(missing.calls.onFail).toHaveBeenCalledWith(expect.any(ReferenceError))
    expect(failed.calls.onSuccess).not.toHaveBeenCalled()
    expect(missing.calls.onSuccess).not.toHaveBeenCalled()
  })

  it('gives up at 4000 ms when the service never answers, and ignores a late answer', async () => {
    // Holds the plugin's success callback, so the test can answer after the time-out.
    let late: (p: ShellPosition) => void = () => {}
    const { calls } = locate({ answer: (ok) => (late = ok), coordinate: 1 })
    // 3999 ms must pass without a failure; the single millisecond advanced next reaches the limit
    // of 4000.
    await vi.advanceTimersByTimeAsync(3999)
    expect(calls.onFail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.onFail).toHaveBeenCalledWith(expect.any(LocationTimeoutError))
    // The request is already settled, so this answer must change nothing: no success, and still
    // one failure.
    late(fix)
    await vi.runAllTimersAsync()
    expect(calls.onSuccess).not.toHaveBeenCalled()
    expect(calls.onFail).toHaveBeenCalledTimes(1)
  })
})

describe('app version', () => {
  it('reads the installed version once the shell is ready', async () => {
    const { bridge, ready } = testBridge({
      plugins: fakePlugins({ appVersion: { getVersionNumber: (ok) => ok('1.2.3') } }),
    })
    // Asked before the signal on purpose: the promise waits for the shell instead of failing, then
    // gives the plugin's version.
    const version = bridge.versionGet()
    ready()
    await expect(version).resolves.toBe('1.2.3')
  })

  // Builds a ready bridge for the given platform with fake transfer, opener and launcher plugins.
  // `download` decides how the transfer ends: by default it hands over a file, and by throwing it
  // makes the transfer fail.
  function updater(
    platform: string,
    download = (ok: (f: { toURL(): string }) => void) => ok({ toURL: () => 'file:///ext/zelkor-update.apk' }),
  ) {
    // Stands in for the transfer object. `onprogress` starts as null because the bridge is
    // expected to set it before it calls `download`.
    const task = {
      onprogress: null as null | ((e: { lengthComputable: boolean; loaded: number; total: number }) => void),
      upload: vi.fn(),
      download: vi.fn(
        (_url: string, _target: string, ok: (f: { toURL(): string }) => void, fail: (e: unknown) => void) => {
          // Progress is reported before the outcome, so a failing download has also shown some.
          for (const loaded of [10, 60, 100])
            task.onprogress?.({ lengthComputable: true, loaded, total: 200 })
          try {
            download(ok)
          } catch (error) {
            // Turns a throw into the plugin's failure callback, which is how a real transfer would
            // report it to the bridge.
            fail(error)
          }
        },
      ),
    }
    const open = vi.fn((_path: string, _type: string, cb: { success: () => void }) => cb.success())
    const launch = vi.fn((_url: string, ok: (v: unknown) => void) => ok('launched'))
    const t = testBridge({
      plugins: fakePlugins({
        device: { platform, uuid: 'u' },
        fileTransfer: { create: () => task },
        fileSystem: { externalDataDirectory: 'file:///ext/' },
        fileOpener: { open },
        launcher: { launch },
      }),
    })
    // Signals ready before the bridge is handed out, so versionUpdate already knows the platform.
    t.ready()
    return { ...t, task, open, launch }
  }

  it('downloads and opens the package on Android, reporting growing percentages', async () => {
    const { bridge, task, open } = updater('Android')
    const progress = vi.fn()
    await bridge.versionUpdate('https://dl.example.com/app.apk', progress)
    // Percentages of the 200 total: 10 gives 5, 60 gives 30 and 100 gives 50.
    expect(progress.mock.calls.map(([p]) => p)).toEqual([5, 30, 50])
    // The first two arguments are the source address and the target, a file name appended to the
    // external data directory.
    expect(task.download.mock.calls[0].slice(0, 2)).toEqual([
      'https://dl.example.com/app.apk',
      'file:///ext/zelkor-update.apk',
    ])
    expect(open).toHaveBeenCalledWith(
      'file:///ext/zelkor-update.apk',
      'application/vnd.android.package-archive',
      expect.anything(),
    )
  })

  it('opens the link with the launcher on iOS', async () => {
    const { bridge, launch, task } = updater('iOS')
    // The promise settles with whatever the launcher passes to its success callback.
    await expect(bridge.versionUpdate('https://apps.example.com/zelkor')).resolves.toBe('launched')
    expect(launch.mock.calls[0][0]).toBe('https://apps.example.com/zelkor')
    expect(task.download).not.toHaveBeenCalled()
  })

  // The first address differs from the accepted one only in its scheme: plain http is refused as
  // well.
  it.each(['http://dl.example.com/app.apk', 'javascript:alert(1)', ''])(
    'refuses to fetch an update from %j',
    async (url) => {
      const { bridge, task } = updater('Android')
      await expect(bridge.versionUpdate(url)).rejects.toThrow()
      // The refusal comes before any transfer starts, not as a failed download.
      expect(task.download).not.toHaveBeenCalled()
    },
  )

  it('rejects when the download fails', async () => {
    // The fake passes this error to the failure callback, and versionUpdate must reject with it.
    const { bridge, open } = updater('Android', () => {
      throw new Error('disk full')
    })
    await expect(bridge.versionUpdate('https://dl.example.com/app.apk')).rejects.toThrow('disk full')
    // A failed transfer must not lead to opening a package.
    expect(open).not.toHaveBeenCalled()
  })
})
