// How the build groups modules into files. Left to itself the bundler makes a file of every set
// of modules that the same pages share: hundreds of small scripts and styles, which a first visit
// fetches in rounds of a few at a time. Grouped by where a module lives, a page asks for the start
// files, the kit, the vendors, the shared code, its area's file and the heavy library it draws
// with, if any.
//
// A group's file brings every file it imports statically. So a module that reaches a heavy
// library through static imports cannot sit in the shared file or an area's file without bringing
// the library to every page of it: such modules go with the library instead, and only the pages
// that reach them load it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Rolldown } from 'vite'

type CodeSplittingGroup = Rolldown.CodeSplittingGroup

/** The folders under src/ that every area uses; every other folder is an area. */
const SHARED = ['shell', 'components', 'forms', 'assets', 'app']

/**
 * The pages a first visit paints, with the layout that holds them: the sign-in page and Home.
 * What they import statically, from any folder or package, rides in one file of its own beside the
 * start, so that a first visit does not fetch the shared file, the whole kit or an area's file.
 */
const FIRST_PAGES = ['app/layout/layout.vue', 'account/CodeLogin.vue', 'home/Home.vue']

/** The group that holds them. */
export const FIRST_GROUP = 'first'

/**
 * The addresses (the hash's path) at which a first visit shows one of those pages; the empty one
 * opens Home or, signed out, the sign-in page. Kept beside the list above: at these the document
 * asks for the group's files beside the entry.
 */
export const FIRST_ADDRESSES = ['', '/', '/home', '/codeLogin']

/** The libraries only some pages draw with (the map layer among them), each in a file of its own. */
const HEAVY: { name: string; packages?: string[]; folder?: string }[] = [
  { name: 'echarts', packages: ['echarts', 'zrender', 'tslib'] },
  { name: 'flow', packages: ['@vue-flow', '@dagrejs'] },
  { name: 'regions', packages: ['@vant/area-data'] },
  { name: 'guide', packages: ['driver.js'] },
  // Holding Tab inside a popup: needed once the first popup opens, not by the first page.
  { name: 'focus', packages: ['focus-trap', 'tabbable'] },
  // Before the map layer, whose offline map sanitizes too: the sanitizer stays a file of its own.
  { name: 'sanitizer', packages: ['dompurify'] },
  { name: 'map', folder: 'shell/maps' },
]

const normal = (id: string) => id.replace(/\\/g, '/').split('?')[0]

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [normal(path)] : []
  })
}

// Imports and re-exports that run: not `import type`, not `import()`.
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/g

function resolveImport(src: string, from: string, specifier: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = `${src}/${specifier.slice(2)}`
  else if (specifier.startsWith('.')) base = normal(resolve(dirname(from), specifier))
  else return null
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // Not this one.
    }
  }
  return null
}

/**
 * For each heavy library, the source files that reach it through static imports; the files that
 * import it themselves (`direct`) go into the library's own file.
 */
function reachers(src: string): {
  reached: Map<string, string>
  direct: Map<string, string>
  crossing: Set<string>
} {
  const importers = new Map<string, Set<string>>()
  const packagesOf = new Map<string, string[]>()
  const crossing = new Set<string>()
  const areaOf = (file: string) => {
    const top = file.slice(src.length + 1).split('/')[0]
    return file.slice(src.length + 1).includes('/') && !SHARED.includes(top) ? top : null
  }
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8')
    const packages: string[] = []
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      const target = resolveImport(src, file, specifier)
      if (target) {
        if (!importers.has(target)) importers.set(target, new Set())
        importers.get(target)!.add(file)
        const [from, to] = [areaOf(file), areaOf(target)]
        if (from && to && from !== to) crossing.add(file)
      } else packages.push(specifier)
    }
    packagesOf.set(file, packages)
  }
  const groupOf = new Map<string, string>()
  const direct = new Map<string, string>()
  for (const { name, packages = [], folder } of HEAVY) {
    const seeds = [...packagesOf].filter(
      ([file, used]) =>
        (folder && file.startsWith(`${src}/${folder}/`)) ||
        used.some((p) => packages.some((pkg) => p === pkg || p.startsWith(`${pkg}/`))),
    )
    for (const [file] of seeds) if (!groupOf.has(file)) direct.set(file, name)
    const queue = seeds.map(([file]) => file)
    while (queue.length) {
      const file = queue.pop()!
      if (groupOf.has(file)) continue
      groupOf.set(file, name)
      queue.push(...(importers.get(file) ?? []))
    }
  }
  return { reached: groupOf, direct, crossing }
}

type ChunkingContext = Parameters<Extract<CodeSplittingGroup['name'], (...args: never[]) => unknown>>[1]

/** The modules the first pages reach through static imports, found once per build. */
function firstPageModules(src: string) {
  let found: Set<string> | null = null
  return (id: string, ctx: ChunkingContext): boolean => {
    if (!found) {
      found = new Set()
      const queue = FIRST_PAGES.map((page) => `${src}/${page}`)
      while (queue.length) {
        const next = queue.pop()!
        if (found.has(next)) continue
        found.add(next)
        const info = ctx.getModuleInfo(next)
        if (info) queue.push(...info.importedIds.map(normal))
      }
    }
    return found.has(normal(id))
  }
}

export function chunkGroups(srcDir: string): CodeSplittingGroup[] {
  const src = normal(srcDir).replace(/\/$/, '')
  const isFirst = firstPageModules(src)
  const { reached: heavyOf, direct, crossing } = reachers(src)
  const areas = readdirSync(src).filter(
    (name) => !SHARED.includes(name) && statSync(join(src, name)).isDirectory(),
  )
  const inSrc = (id: string, folder: string) => normal(id).startsWith(`${src}/${folder}/`)
  const inPackage = (id: string, packages: string[]) =>
    packages.some((name) => normal(id).includes(`/node_modules/${name}/`))
  const light = (id: string) => !heavyOf.has(normal(id))
  const heavyPackages = HEAVY.flatMap((h) => h.packages ?? [])
  // Earlier groups take their modules first; a group also takes what its modules import that no
  // earlier group took.
  return [
    // What every start runs stays with the entry.
    { name: 'start', tags: ['$initial'], priority: 100 },
    {
      debugName: 'what the first pages import',
      name: (id: string, ctx: ChunkingContext) => (isFirst(id, ctx) ? FIRST_GROUP : null),
      priority: 97,
    },
    // The kit's components with their styles, in one script and one style sheet.
    {
      name: 'kit',
      test: (id: string) => inPackage(id, ['vant', '@vant/use', '@vant/popperjs']),
      priority: 95,
    },
    {
      name: 'vendor',
      test: (id: string) => /[\\/]node_modules[\\/]/.test(id) && !inPackage(id, heavyPackages),
      priority: 94,
    },
    {
      name: 'shared',
      test: (id: string) => light(id) && SHARED.some((f) => inSrc(id, f)),
      priority: 90,
    },
    ...areas.map((area) => ({
      name: `area-${area}`,
      // A page that shows another area's component rides in a file of its own: in the area's
      // file it would make every page of the area load the other area's file.
      test: (id: string) => light(id) && inSrc(id, area) && !crossing.has(normal(id)),
      priority: 85,
      // An area's file holds its own modules only: taken along, another area's modules (those a
      // page reaches through that area's index) would make every page of this area load its file.
      includeDependenciesRecursively: false,
    })),
    // The library in one file (the map layer in one), then the modules that reach it: the shared
    // ones in one file, an area's in a file of the area's, so that a page of one area does not
    // load another area's.
    ...HEAVY.map(({ name, packages = [], folder }) => ({
      name,
      test: (id: string) =>
        inPackage(id, packages) || (!!folder && inSrc(id, folder)) || direct.get(normal(id)) === name,
      priority: 82,
    })),
    {
      debugName: 'shared reachers of a library',
      name: (id: string) => {
        const reached = heavyOf.get(normal(id))
        return reached && SHARED.some((f) => inSrc(id, f)) ? `${reached}-shared` : null
      },
      priority: 81,
    },
    {
      debugName: 'area reachers of a library',
      name: (id: string) => {
        const reached = heavyOf.get(normal(id))
        const area = areas.find((a) => inSrc(id, a))
        return reached && area ? `${reached}-${area}` : null
      },
      priority: 80,
    },
  ]
}
