/*
 * Checks the push code at two levels: the pure mapping from a tapped notification to a route, and
 * the wrapper that initialises the plugin, keeps the alias and switches delivery. The wrapper runs
 * against a fake plugin whose alias and stopped flag live in one `state` object, so tests can read
 * back what a call changed. One test goes through the whole bridge instead, from the ready signal
 * to a tap on the document and the router call.
 */
import { describe, expect, it, vi } from 'vitest'
import { JPushWrapper, notificationRoute } from './jpush'
import { SHELL_EVENTS, type NotificationTapEvent, type PushPlugin } from './plugins'
import { fakePlugins, testBridge } from './testing'

/**
 * The fields are copied onto a real Event, so the same object can be passed to notificationRoute
 * or dispatched on a document.
 */
function tap(fields: Record<string, unknown>): NotificationTapEvent {
  return Object.assign(new Event(SHELL_EVENTS.notificationTap), fields)
}

/**
 * `alias` is what the phone already holds before the test. The callbacks fire synchronously, and
 * `isPushStopped` answers 1 or 0, which the wrapper negates into a boolean.
 */
function fakePush(alias = '') {
  const state = { stopped: false, alias }
  return {
    state,
    init: vi.fn(),
    setDebugMode: vi.fn(),
    getAlias: vi.fn<PushPlugin['getAlias']>((_q, ok) => ok({ sequence: 1, alias: state.alias })),
    setAlias: vi.fn<PushPlugin['setAlias']>(({ alias: next }, ok) => {
      state.alias = next
      ok({ sequence: 1, alias: next })
    }),
    resumePush: vi.fn(() => (state.stopped = false)),
    stopPush: vi.fn(() => (state.stopped = true)),
    isPushStopped: vi.fn<PushPlugin['isPushStopped']>((cb) => cb(state.stopped ? 1 : 0)),
  }
}

describe('tapped notifications', () => {
  it.each([
    [
      'Android',
      { extras: { messageType: 1, orderId: '77' } },
      { name: 'OrderDetail', params: { messageType: 1, orderId: '77' } },
    ],
    [
      'Android',
      { extras: { messageType: '2', id: 5 } },
      { name: 'SparepartExamineDetail', params: { messageType: '2', id: 5 } },
    ],
    [
      'iOS',
      { aps: { extras: { messageType: 1, orderId: '9' } } },
      { name: 'OrderDetail', params: { messageType: 1, orderId: '9' } },
    ],
    [
      'iOS',
      { aps: { extras: { messageType: 2, id: '3' } } },
      { name: 'SparepartExamineDetail', params: { messageType: 2, id: '3' } },
    ],
    ['Android', { extras: { messageType: 3, id: '3' } }, null],
    ['Android', {}, null],
    ['iOS', { aps: {} }, null],
    ['iOS', { extras: { messageType: 1, orderId: '9' } }, null],
    ['Android', { aps: { extras: { messageType: 1, orderId: '9' } } }, null],
  ])('on %s %j opens %j', (platform, fields, route) => {
    // Message types match as number or string. The last two rows put valid extras in the other
    // platform's place and must give null.
    expect(notificationRoute(tap(fields), platform)).toEqual(route)
  })

  it('routes a tap heard on the document once push is set up', async () => {
    const push = fakePush()
    const { env, router, ready } = testBridge({ plugins: fakePlugins({ push }) })
    // The tap listener is added while the ready handler runs, so a tap dispatched before this
    // would go unheard.
    ready()
    env.doc.dispatchEvent(tap({ extras: { messageType: 2, id: 12 } }))
    // The router arrives through a promise, so the push happens after dispatchEvent has returned.
    await vi.waitFor(() =>
      expect(router.push).toHaveBeenCalledWith({
        name: 'SparepartExamineDetail',
        params: { messageType: 2, id: 12 },
      }),
    )
  })
})

describe('push wrapper', () => {
  const options = (plugin?: PushPlugin, debug = false) => ({
    plugin,
    debugger: debug,
    platform: () => 'Android',
    router: async () => ({ push: vi.fn() }),
    doc: document.implementation.createHTMLDocument(),
  })

  it.each([false, true])('initialises once with debug mode %s', (debug) => {
    const push = fakePush()
    const wrapper = new JPushWrapper(options(push, debug))
    // The constructor has already initialised the plugin; this second call must stop at the
    // `isInit` guard.
    wrapper.initJpush()
    expect(push.init).toHaveBeenCalledTimes(1)
    expect(push.setDebugMode).toHaveBeenCalledWith(debug)
    expect(wrapper.isInit).toBe(true)
  })

  it('logs and stays uninitialised without the plugin', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(new JPushWrapper(options()).isInit).toBe(false)
    expect(warn).toHaveBeenCalledWith('极光推送初始化失败')
  })

  it.each([
    ['', true],
    ['13800000001', true],
    ['13800000000', false],
  ])('an alias of %j is replaced: %s', async (current, replaced) => {
    const push = fakePush(current)
    await new JPushWrapper(options(push)).initAlias('13800000000')
    // The final alias is the same in all three rows, so only the call count shows whether an equal
    // alias was left alone.
    expect(push.setAlias.mock.calls.length > 0).toBe(replaced)
    expect(push.state.alias).toBe('13800000000')
  })

  it('never prints the alias (a phone number) outside a development build', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    await new JPushWrapper(options(fakePush())).initAlias('13800000000')
    expect(info).not.toHaveBeenCalled()
  })

  it('reads an empty alias when the plugin fails, and the delivery switch', async () => {
    const push = fakePush()
    // Reports failure through the third argument, which getAlias turns into an empty alias instead
    // of a rejection.
    push.getAlias = vi.fn<PushPlugin['getAlias']>((_q, _ok, fail) => fail('no'))
    const wrapper = new JPushWrapper(options(push))
    await expect(wrapper.getAlias(1)).resolves.toEqual({ sequence: 1, alias: '' })
    await wrapper.closePush()
    await expect(wrapper.isInitJpush()).resolves.toBe(false)
    await wrapper.openPush()
    await expect(wrapper.isInitJpush()).resolves.toBe(true)
  })
})
