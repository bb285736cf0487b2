/*
 * Runs the start-up path against hand-made dependencies: root font size, platform detection, root
 * screen creation, version check, position report and tap-delay patch. The root screen tests share
 * rootDeps, which logs the order of calls and lets a test decide when the shell becomes ready.
 * Creation comes first and readiness is fired afterwards, so work that must wait for the shell can
 * be told from work done at once. The position tests either hand over a settled session answer or
 * go through create, mount and ready in turn. The font test runs the script taken out of the index
 * page, so that page's markup is an input too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import type { LocationRequest } from '@/shell/bridge'
import { checkAppVersion, type VersionCheckDeps } from '@/shell/helpers/versionCheck'
import {
  applyAndroidRootFont,
  createRootScreen,
  mountRootScreen,
  reportPositionOnce,
  type RootScreenDeps,
} from './rootScreen'
import { runEnvOf } from '@/shell/helpers/runEnv'
import { focusStep, needsTapPatch } from './tapDelay'

/**
 * Resolves even for a refusal: callers have to look at success, because data is filled in either
 * way.
 */
const reply = <T>(success: boolean, data: T) =>
  Promise.resolve({ success, data, message: success ? '' : '拒绝' })

/** A document whose layout is `width` px wide. */
function documentOfWidth(width: number): Document {
  // A separate document keeps the font size written by one case away from the others. The own
  // property hides the inherited clientWidth getter on this one element.
  const doc = document.implementation.createHTMLDocument('page')
  Object.defineProperty(doc.documentElement, 'clientWidth', { value: width })
  return doc
}

describe('root font size', () => {
  const html = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8')
  // The opening tag has to match exactly. With another attribute in it, exec gives null and the
  // index throws while the suite is being collected, before a case has run.
  const rule = /<script id="root-font-rule">([\s\S]*?)<\/script>/.exec(html)![1]

  // The page's rule is not a plain share of the width: 375 / 30 is 12.5, but 414 / 30 would be
  // 13.8 and 320 / 30 about 10.67.
  it.each([
    [375, 12.5],
    [414, 12.933],
    [320, 11.889],
  ])('the index page gives a %i px screen %f px', (width, size) => {
    const doc = documentOfWidth(width)
    // The parameter named document shadows the global one, so the script reads and styles the made
    // document.
    new Function('document', rule)(doc)
    expect(parseFloat(doc.documentElement.style.fontSize)).toBeCloseTo(size, 3)
  })

  it('on Android the plain width rule replaces it: 360 px gives 12 px', () => {
    const doc = documentOfWidth(360)
    applyAndroidRootFont(doc)
    expect(doc.documentElement.style.fontSize).toBe('12px')
  })
})

describe('run environment', () => {
  // Desktop Linux counts as Android. The iPhone, iPad and Macintosh agents all contain "Mac OS X",
  // so that text alone cannot tell ios from PC.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      'Android',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'PC'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 'PC'],
  ])('%s is %s', (agent, env) => {
    expect(runEnvOf(agent)).toBe(env)
  })
})

/**
 * Overrides are spread in last and replace whole members, so a replaced checkUser or point no
 * longer writes to events.
 */
function rootDeps(overrides: Partial<RootScreenDeps> = {}) {
  const events: string[] = []
  const store = {
    sessionID: '',
    _sessionID: vi.fn((id: string) => {
      // The id is written back so that calls made later log it; a call made earlier logs "no
      // session".
      store.sessionID = id
      events.push(`session ${id}`)
    }),
    _RUN_ENV: vi.fn(),
    _sysPhone: vi.fn(),
  }
  const readyCallbacks: (() => void)[] = []
  // The session id is read when the inner function runs, not when it is built, which is what makes
  // the log show the order.
  const sent = (name: string) => () => {
    events.push(`${name} with ${store.sessionID || 'no session'}`)
  }
  const deps: RootScreenDeps = {
    store,
    checkUser: vi.fn(async () => {
      sent('session user')()
      return true
    }),
    keepSessionAlive: vi.fn(async () => sent('keep alive')()),
    fetchCustomServicePhone: vi.fn(() => reply(true, '400-1')),
    updateUserLocation: vi.fn(async () => undefined),
    point: vi.fn((code: string) => sent(`point ${code}`)()),
    ready: (fn) => readyCallbacks.push(fn),
    locate: vi.fn(),
    checkVersion: vi.fn(async () => null),
    showVersionUpdate: vi.fn(),
    newSessionId: () => 'uuid-1',
    userAgent: 'Mozilla/5.0 (Linux; Android 13)',
    win: {} as Window,
    ...overrides,
  }
  // splice(0) empties the queue before the callbacks run, so each runs once and one registered
  // meanwhile waits for the next shellReady.
  return { deps, store, events, shellReady: () => readyCallbacks.splice(0).forEach((fn) => fn()) }
}

describe('root screen creation', () => {
  it('on a first start makes the session id before anything is sent', () => {
    const { deps, events } = rootDeps()
    createRootScreen(deps)
    // Nothing is awaited before this check. The async mocks log in their synchronous part, so all
    // four calls must have been made by the time createRootScreen returns.
    expect(events).toEqual([
      'session uuid-1',
      'keep alive with uuid-1',
      'session user with uuid-1',
      'point ACC0001 with uuid-1',
    ])
  })

  it('keeps a stored session id and notes the platform in the store and the page', () => {
    const { deps, store } = rootDeps()
    // Set directly and not through _sessionID, so the mock would count only a call made by the
    // screen.
    store.sessionID = 'kept'
    createRootScreen(deps)
    expect(store._sessionID).not.toHaveBeenCalled()
    expect(store._RUN_ENV).toHaveBeenCalledWith('Android')
    expect(deps.win!.RUN_ENV).toBe('Android')
  })

  it.each([
    [true, '400-1', ['400-1']],
    [false, '400-1', []],
  ])('service phone reply success %s commits %j', async (success, phone, committed) => {
    const { deps, store } = rootDeps({ fetchCustomServicePhone: () => reply(success, phone) })
    createRootScreen(deps)
    await vi.waitFor(() => expect(deps.point).toHaveBeenCalled())
    // One more turn lets the phone reply be handled, so the empty list of the refused case is not
    // just read too early.
    await Promise.resolve()
    // Comparing the list of first arguments checks the number of commits as well: one for
    // ['400-1'], none for [].
    expect(store._sysPhone.mock.calls.map((c) => c[0])).toEqual(committed)
  })

  it.each([
    [{ info: { version_num: '2.0.0', version_describe: '', download_link: '' }, newer: true }, 1],
    [{ info: { version_num: '1.0.0', version_describe: '', download_link: '' }, newer: false }, 0],
    [null, 0],
  ])(
    'checks the version only once the shell is ready and opens the dialog for a newer one',
    async (result, opened) => {
      const { deps, shellReady } = rootDeps({ checkVersion: vi.fn(async () => result) })
      createRootScreen(deps)
      expect(deps.checkVersion).not.toHaveBeenCalled()
      shellReady()
      await vi.waitFor(() => expect(deps.checkVersion).toHaveBeenCalled())
      // The wait above ends as soon as the check has started; this turn lets its result be handled
      // before the dialog calls are counted.
      await Promise.resolve()
      expect(deps.showVersionUpdate).toHaveBeenCalledTimes(opened)
    },
  )
})

describe('version check', () => {
  const deps = (platform: string, latest: string, installed: string, success = true) => {
    const d: VersionCheckDeps = {
      platform: () => platform,
      fetchVersionInfo: vi.fn(() =>
        reply(success, {
          version_num: latest,
          version_describe: '<p>新</p>',
          download_link: 'https://x/a.apk',
        }),
      ),
      versionGet: async () => installed,
    }
    return d
  }

  it.each([
    ['Android', 1],
    ['iOS', 2],
    ['Browser', 2],
  ])('on %s asks for app_type %i', async (platform, appType) => {
    const d = deps(platform, '1.0.0', '1.0.0')
    await checkAppVersion(d)
    expect(d.fetchVersionInfo).toHaveBeenCalledWith({ app_type: appType })
  })

  // In the first and last rows the third part points the other way from the second (0 against 9,
  // then 9 against 0), so the last part alone cannot decide. Equal versions are not newer.
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.1.0', '1.1.0', false],
    ['1.0.9', '1.1.0', false],
  ])('offered %s over installed %s is newer: %s', async (latest, installed, newer) => {
    expect(await checkAppVersion(deps('Android', latest, installed))).toMatchObject({ newer })
  })

  it('ends without a result on a refused reply or an unknown installed version', async () => {
    // The refused reply still carries 9.0.0 against an installed 1.0.0, so the null has to come
    // from the success flag.
    expect(await checkAppVersion(deps('Android', '9.0.0', '1.0.0', false))).toBeNull()
    const unknown = {
      ...deps('Android', '9.0.0', '1.0.0'),
      versionGet: () => Promise.reject(new Error('no shell')),
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await checkAppVersion(unknown)).toBeNull()
  })
})

describe('position report at ready', () => {
  // Answers synchronously inside locate, so the result is there without a further wait. The cast
  // lets incomplete results through the type check.
  function located(result: Partial<{ longitude: unknown; latitude: unknown; address: string }>) {
    return vi.fn((request: LocationRequest) => request.onSuccess?.(result as never))
  }

  it('is not made when the session user reply is unsuccessful', async () => {
    const { deps } = rootDeps({ locate: located({}) })
    await reportPositionOnce(deps, Promise.resolve(false))
    expect(deps.locate).not.toHaveBeenCalled()
    expect(deps.updateUserLocation).not.toHaveBeenCalled()
  })

  it('waits for the start-up session-user call instead of making one of its own', async () => {
    // Assigned when the checkUser mock runs, so answer can be called only after createRootScreen
    // has asked for the session user.
    let answer!: (known: boolean) => void
    const { deps, shellReady } = rootDeps({
      checkUser: vi.fn(() => new Promise<boolean>((done) => (answer = done))),
      locate: located({ longitude: 121.5, latitude: 31.2 }),
    })
    const screen = createRootScreen(deps)
    mountRootScreen(deps, screen, document)
    shellReady()
    await Promise.resolve()
    expect(deps.locate).not.toHaveBeenCalled()
    answer(true)
    await vi.waitFor(() => expect(deps.updateUserLocation).toHaveBeenCalledTimes(1))
    // Still one call after mounting and readiness: the report waited on the promise that creation
    // had started.
    expect(deps.checkUser).toHaveBeenCalledTimes(1)
  })

  it('sends the located point with its address', async () => {
    const { deps } = rootDeps({
      locate: located({ longitude: 121.5, latitude: 31.2, address: '上海市黄浦区' }),
    })
    await reportPositionOnce(deps, Promise.resolve(true))
    expect(deps.locate).toHaveBeenCalledWith(
      expect.objectContaining({ targetAccuracy: 100, coordinate: 1, withReGeocode: true, useCache: true }),
    )
    expect(deps.updateUserLocation).toHaveBeenCalledWith({
      longitude: 121.5,
      latitude: 31.2,
      mapname: '上海市黄浦区',
    })
  })

  // A missing coordinate and an empty text both stop the report. Number('') is 0, so a bare
  // conversion would turn the empty longitude into a real place.
  it.each([[{ longitude: 121.5 }], [{ longitude: '', latitude: 31.2 }]])(
    'sends nothing for %j',
    async (result) => {
      const { deps } = rootDeps({ locate: located(result) })
      await reportPositionOnce(deps, Promise.resolve(true))
      expect(deps.updateUserLocation).not.toHaveBeenCalled()
    },
  )
})

describe('tap-delay patch', () => {
  // Version 10 is below 11 and needs the patch, 11 does not. Android gives no iPhone version at
  // all, and null counts as needing it.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 10_3 like Mac OS X)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 11_0 like Mac OS X)', false],
    ['Mozilla/5.0 (Linux; Android 9)', true],
  ])('%s needs it: %s', (agent, needed) => {
    expect(needsTapPatch(agent)).toBe(needed)
  })

  it('on an old iPhone puts the caret after the text of a tapped field', () => {
    const input = document.createElement('input')
    input.value = '13800000000'
    // Only an element that is in the page can become activeElement.
    document.body.appendChild(input)
    focusStep(input, 'Mozilla/5.0 (iPhone; CPU iPhone OS 10_3 like Mac OS X)')
    expect(document.activeElement).toBe(input)
    // The number has 11 characters, so the range is set to (11, 11), behind the last digit.
    expect(input.selectionStart).toBe(11)
    input.remove()
  })
})
