// Each test starts with empty device storage, and fails on a Vue warning it did not expect, as a
// browser road fails on an error the app logs.
import { config, enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { vueWarnings } from './testing'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  const warnings = vueWarnings()
  warnings.seen.length = 0
  warnings.expected.length = 0
})

// What a test mounts goes with it: a component left mounted keeps its timers and listeners, and
// one that fired in a later test acted on that test's page (the statistics' radar drew on the next
// test's chart when a busy machine let its timer come due there).
enableAutoUnmount(afterEach)

// A wait for what a component shows allows a busy machine's while: what comes with a module
// loaded on first use (the sanitizer, the focus trap) waits for that module's transform, which a
// full run's other files keep busy, and one such wait came past the 1 s that vitest allows.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 5_000, ...options },
  )) as typeof vi.waitFor

// A mounted component's warnings come to the app's handler, and no longer to the console; a
// warning outside a component (a composable called bare) still goes there with its mark.
const keep = (message: string) => vueWarnings().seen.push(message)
config.global.config.warnHandler = (message, _instance, trace) =>
  keep(`${message}${trace ? `\n${trace}` : ''}`)
const consoleWarn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) keep(args.map(String).join(' '))
  else consoleWarn(...args)
}

afterEach(() => {
  const { seen, expected } = vueWarnings()
  const unexpected = seen.filter((message) => !expected.some((pattern) => pattern.test(message)))
  if (unexpected.length) throw new Error(`Vue warned:\n${unexpected.join('\n\n')}`)
})

// The test DOM has no CSS namespace; pages escape ids with CSS.escape as browsers allow.
if (!('CSS' in globalThis)) {
  Object.assign(globalThis, {
    CSS: { escape: (value: string) => String(value).replace(/[^\w-]/g, (c) => `\\${c}`) },
  })
}

// The toast owner remembers what it showed; each test starts on an empty screen, without the
// reading time of a message (the owner's own tests set it). Imported here, after the test file's
// mocks are in place, so that it shows through them.
beforeEach(async () => {
  const { resetToasts } = await import('@/shell/helpers/toast')
  resetToasts(0)
})

// A unit test answers every call it makes with a mock: one that reached the network would wait on
// a server that is not there, and what it showed would depend on how the refusal came. Such a
// request fails at once, as offline, and fails its test.
const unanswered: string[] = []
beforeEach(() => {
  unanswered.length = 0
  globalThis.fetch = async (input: RequestInfo | URL) => {
    unanswered.push(input instanceof Request ? input.url : String(input))
    throw new TypeError('Failed to fetch')
  }
})
afterEach(() => {
  if (unanswered.length) throw new Error(`sent without a mock to answer it: ${unanswered.join(', ')}`)
})
