// The one owner of the toast. The kit shows one toast at a time, and whoever calls it last takes
// the screen: a loading indicator that starts as a page says "新建成功" replaces the message
// before anyone read it, a second message 7 ms after the first wipes it. Every toast of the app
// goes through here, which decides what the screen shows:
// - a message keeps the screen for at least READ_MS (its own duration when shorter); a message
//   that comes meanwhile waits for that time, then takes its place;
// - a loading indicator waits until the message's own duration is over, and shows then if it is
//   still wanted; one that forbids taps forbids them from the start, shown or waiting;
// - closing a loading indicator never closes a message.
import {
  closeToast as closeKitToast,
  showLoadingToast as showKitLoading,
  showToast as showKitToast,
  type ToastOptions,
} from 'vant'
import { lockClick } from 'vant/es/toast/lock-click'
import 'vant/es/toast/style'

/** How long a message stays readable before another message may take its place. */
export const READ_MS = 1500

/** The kit's own duration of a message that names none. */
const DEFAULT_DURATION = 2000

type Options = string | ToastOptions

interface Loading {
  options: Options
  locks: boolean
}

/** A loading indicator the caller holds until its work is done. */
export interface LoadingHandle {
  close(): void
}

let readMs = READ_MS
let shown: 'none' | 'message' | 'loading' = 'none'
/** The message on screen is still within its reading time. */
let reading = false
let readTimer: ReturnType<typeof setTimeout> | undefined
let endTimer: ReturnType<typeof setTimeout> | undefined
const waiting: Options[] = []
const loadings: Loading[] = []

// A hold can end after the page's document has gone (a test's window torn down).
const lockTaps = (on: boolean) => {
  if (typeof document !== 'undefined') lockClick(on)
}

const textOf = (options: Options) => String(typeof options === 'string' ? options : (options.message ?? ''))

function openMessage(options: Options): void {
  clearTimeout(readTimer)
  clearTimeout(endTimer)
  const duration = (typeof options === 'string' ? undefined : options.duration) ?? DEFAULT_DURATION
  showKitToast(options)
  // Without a reading time the kit's own rule holds: whatever comes next takes the screen.
  if (!readMs) return
  shown = 'message'
  reading = true
  readTimer = setTimeout(
    () => {
      reading = false
      next()
    },
    duration > 0 ? Math.min(duration, readMs) : readMs,
  )
  if (duration > 0) {
    endTimer = setTimeout(() => {
      shown = 'none'
      next()
    }, duration)
  }
}

/** Gives the screen to what should have it now. */
function next(): void {
  if (reading) return
  const message = waiting.shift()
  if (message) return openMessage(message)
  if (shown === 'message') return
  const loading = loadings.at(-1)
  if (loading) {
    showKitLoading(loading.options)
    shown = 'loading'
  } else if (shown === 'loading') {
    closeKitToast()
    shown = 'none'
  }
}

/** Shows a message: at once, or after the one on screen has been readable for its time. */
export function showToast(message: Options): void {
  if (!reading) return openMessage(message)
  // The same text again says nothing new (a button tapped twice).
  const last = waiting.at(-1)
  if (last === undefined || textOf(last) !== textOf(message)) waiting.push(message)
}

/**
 * Shows a loading indicator until the handle is closed: at once, or when the message on screen
 * has had its time. With `forbidClick` the screen takes no tap meanwhile, shown or waiting.
 */
export function showLoadingToast(options: Options): LoadingHandle {
  // The kit forbids taps only while its indicator shows; this holds them from the start.
  const loading: Loading = { options, locks: typeof options !== 'string' && !!options.forbidClick }
  if (loading.locks) lockTaps(true)
  loadings.push(loading)
  next()
  return { close: () => end(loading) }
}

function end(...ended: Loading[]): void {
  for (const loading of ended) {
    const index = loadings.indexOf(loading)
    if (index < 0) continue
    loadings.splice(index, 1)
    if (loading.locks) lockTaps(false)
  }
  next()
}

/** Ends every loading indicator; a message on screen stays for its time. */
export function closeToast(): void {
  end(...loadings)
}

/**
 * Forgets what was shown and waiting: for tests, which start each on an empty screen. The unit
 * tests of pages check what a page says, not when the screen has room for it: they run without
 * a reading time (`read` 0), as the kit alone would show their toasts.
 */
export function resetToasts(read = READ_MS): void {
  readMs = read
  clearTimeout(readTimer)
  clearTimeout(endTimer)
  for (const loading of loadings) if (loading.locks) lockTaps(false)
  loadings.length = 0
  waiting.length = 0
  shown = 'none'
  reading = false
}
