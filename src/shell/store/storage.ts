// Device storage of the store: one entry per field, JSON text, under the "[qel-vux] - " prefix.
// Only the session (user, id) and the privacy acceptance survive a restart.
export const STORAGE_PREFIX = '[qel-vux] - '

export const PERSISTENT_KEYS = ['globalStore/user', 'globalStore/sessionID', 'globalStore/isReadPrivacy']

function classOf(key: string): Storage {
  return PERSISTENT_KEYS.includes(key) ? window.localStorage : window.sessionStorage
}

export const storage = {
  namespace: '',
  setNamespace(ns: string): void {
    this.namespace = ns
  },
  set(key: string, value: unknown): void {
    // JSON.stringify(undefined) is undefined; store it as an empty entry so it reads back as missing.
    const text = value === undefined ? '' : JSON.stringify(value)
    classOf(key).setItem(STORAGE_PREFIX + key, text)
  },
  /** The stored value of a field of the current namespace, or "" when missing, empty or not JSON. */
  get(field: string): unknown {
    const key = `${this.namespace}/${field}`
    const text = classOf(key).getItem(STORAGE_PREFIX + key)
    if (!text) return ''
    try {
      return JSON.parse(text)
    } catch {
      return ''
    }
  },
}

/** Stored value unless it is a false value (false, 0, "", null), else the initial value. */
export function readBack<T>(field: string, initial: T): T {
  const stored = storage.get(field)
  return (stored ? stored : initial) as T
}
