// A bridge over fake plugins, for tests of the bridge and of screens that use it.
import { vi } from 'vitest'
import { DeviceBridge } from './bridge'
import { SHELL_EVENTS, type ShellPlugins } from './plugins'
import type { BridgeEnv, MapLookups, RouteOpener } from './types'

export function fakeLookups(overrides: Partial<MapLookups> = {}): MapLookups {
  return {
    geocode: vi.fn(overrides.geocode ?? (async () => '')),
    regeo: vi.fn(overrides.regeo ?? (async () => null)),
    convert: vi.fn(overrides.convert ?? (async () => null)),
  }
}

export function fakePlugins(overrides: Partial<ShellPlugins> = {}): ShellPlugins {
  return {
    device: { platform: 'Android', uuid: 'device-1' },
    network: { type: 'wifi' },
    splashScreen: { hide: vi.fn() },
    app: { exitApp: vi.fn() },
    keyboard: { setScrollToTopOnHide: vi.fn() },
    // A shell has its push plugin; one without it is a case of its own.
    push: {
      init: vi.fn(),
      setDebugMode: vi.fn(),
      getAlias: vi.fn(),
      setAlias: vi.fn(),
      resumePush: vi.fn(),
      stopPush: vi.fn(),
      isPushStopped: vi.fn(),
    },
    ...overrides,
  }
}

export interface TestBridge {
  bridge: DeviceBridge
  env: BridgeEnv
  router: RouteOpener & { push: ReturnType<typeof vi.fn> }
  /** Raises the shell's ready signal on the bridge's own document. */
  ready(): void
}

/** A bridge on a document of its own, so that tests do not hear each other's shell events. */
export function testBridge(env: Partial<BridgeEnv> = {}): TestBridge {
  const doc = document.implementation.createHTMLDocument('bridge')
  const router = { push: vi.fn() }
  const full: BridgeEnv = {
    plugins: fakePlugins(),
    lookups: fakeLookups(),
    router: async () => router,
    postMessage: vi.fn(async () => ({ success: true, data: null, message: '' })),
    followLink: vi.fn(),
    sessionToken: () => 'session-1',
    uploadTarget: '/api/upload/save',
    pushDebug: false,
    now: () => Date.now(),
    doc,
    ...env,
  }
  const bridge = new DeviceBridge(full)
  return {
    bridge,
    env: full,
    router,
    ready: () => full.doc.dispatchEvent(new Event(SHELL_EVENTS.ready)),
  }
}
