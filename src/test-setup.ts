// Each test starts with empty device storage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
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
