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
