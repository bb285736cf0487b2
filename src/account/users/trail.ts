// A path of opened departments, as the breadcrumbs of the department pickers show it.

/** The path after opening `entry` below the last one. */
export function openEntry<T>(path: readonly T[], entry: T): T[] {
  return [...path, entry]
}

/** The path cut after the entry at `index`; a negative index (the root) empties it. */
export function cutAfter<T>(path: readonly T[], index: number): T[] {
  return index < 0 ? [] : path.slice(0, index + 1)
}

/** The breadcrumb texts: the root's, then each opened entry's. */
export function crumbs<T>(root: string, path: readonly T[], label: (entry: T) => string): string[] {
  return [root, ...path.map(label)]
}
