// A page whose code failed to arrive once may never load in the same document: browsers keep a
// failed module fetch for the life of the document (the module map), and Vite's preload helper
// never asks again for a script it has seen. A new release also removes the code an open
// document still names. Once the server answers again, only a fresh document opens such a page.

/** Whether the error is the browser's refusal of a module import (fetch or evaluation). */
export function isModuleLoadError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error)
  return /dynamically imported module|module script failed|Importing a module script/i.test(text)
}

/** The address of the module the browser names in its error, if it names one. */
export function failedModuleAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error)
  return /https?:\/\/[^\s'"]+?\.m?js\b/.exec(text)?.[0] ?? null
}

export interface StaleCodeDeps {
  /** Whether the server answers for the address now. */
  reachable(url: string): Promise<boolean>
  /** The address to ask when the error names none: the document itself. */
  documentAddress(): string
  /** Opens the app's page at `path` in a fresh document. */
  reloadAt(path: string): void
  /** The page of the last such reload and when it happened; it survives the reload. */
  lastReload(): { path: string; at: number } | null
  noteReload(path: string, at: number): void
  now(): number
}

/** A fresh document that still cannot load the page is not reloaded again within this time. */
export const RELOAD_PAUSE_MS = 60_000

/**
 * After a page failed to load: reloads at that page when the failure was a module import and the
 * server answers now. Resolves whether it reloaded; offline the user stays where they are.
 */
export async function reloadForStaleCode(
  error: unknown,
  path: string,
  deps: StaleCodeDeps,
): Promise<boolean> {
  if (!isModuleLoadError(error)) return false
  const address = failedModuleAddress(error) ?? deps.documentAddress()
  if (!(await deps.reachable(address).catch(() => false))) return false
  const last = deps.lastReload()
  const now = deps.now()
  if (last && last.path === path && now - last.at < RELOAD_PAUSE_MS) return false
  deps.noteReload(path, now)
  deps.reloadAt(path)
  return true
}

const RELOAD_KEY = 'qel-stale-code-reload'

/** The reload note as the browser keeps it for the tab, across the reload. */
export const tabReloadNote = {
  lastReload(): { path: string; at: number } | null {
    try {
      const note = JSON.parse(sessionStorage.getItem(RELOAD_KEY) ?? 'null') as unknown
      if (note && typeof note === 'object' && 'path' in note && 'at' in note)
        return { path: String(note.path), at: Number(note.at) }
    } catch {
      // An unreadable note is no note.
    }
    return null
  },
  noteReload(path: string, at: number): void {
    sessionStorage.setItem(RELOAD_KEY, JSON.stringify({ path, at }))
  },
}

export async function answers(url: string): Promise<boolean> {
  const reply = await fetch(url, { cache: 'no-store', credentials: 'same-origin' })
  return reply.ok
}
