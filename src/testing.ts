// What a unit test may say of the Vue warnings it provokes on purpose (see `test-setup.ts`).

export interface VueWarnings {
  /** The warnings of the running test, as Vue words them. */
  seen: string[]
  /** The warnings the running test expects. */
  expected: RegExp[]
}

const KEY = Symbol.for('zelkor.vueWarnings')

/** The warnings kept for the running test. */
export function vueWarnings(): VueWarnings {
  const holder = globalThis as { [KEY]?: VueWarnings }
  holder[KEY] ??= { seen: [], expected: [] }
  return holder[KEY]
}

/** Lets the running test provoke the Vue warning `pattern`: only a test that is about it. */
export function expectVueWarning(pattern: RegExp): void {
  vueWarnings().expected.push(pattern)
}
