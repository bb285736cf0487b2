import { describe, expect, it } from 'vitest'
import {
  createMemoryHistory,
  createRouter,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import { mainTabNames, rootRoute } from '.'

// The table is written by hand in many places; these snapshots hold what every route is and
// which route each address opens, so that moving a route between files changes neither.

/** The page a lazy route loads, read from the transformed loader: its file, and the export taken. */
function pageOf(component: unknown): string | undefined {
  if (typeof component !== 'function') return component === undefined ? undefined : 'eager'
  const source = String(component)
  const file = /["'](\/src\/[^"']+)["']/.exec(source)?.[1]
  const part = /\.then\(\s*\(?(\w+)\)?\s*=>\s*\1\.(\w+)\s*\)/.exec(source)?.[2]
  if (!file) return source
  return part ? `${file} > ${part}` : file
}

/** A query in which every key has a value naming it, to see which keys a props function reads. */
const anyQuery = new Proxy({}, { get: (_, key) => (typeof key === 'string' ? `query:${key}` : undefined) })

function shownValue(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return value
  return typeof value === 'object' && '__asyncLoader' in value ? 'async component' : typeof value
}

function propsOf(route: RouteRecordRaw, router: ReturnType<typeof createRouter>): unknown {
  const props = 'props' in route ? route.props : undefined
  if (typeof props !== 'function') return props
  const sample = router.resolve({ name: route.name!, params: sampleParams(route.path) })
  const given = props({ ...sample, query: anyQuery } as RouteLocationNormalized) as Record<string, unknown>
  return Object.fromEntries(Object.entries(given).map(([key, value]) => [key, shownValue(value)]))
}

function sampleParams(path: string): Record<string, string> {
  return Object.fromEntries([...path.matchAll(/:(\w+)/g)].map(([, key]) => [key, `${key}1`]))
}

/** Addresses that reach the route: its parameters filled, an optional one also left out, in three letter cases. */
function addressesOf(path: string): string[] {
  if (path.includes('(')) return []
  const full = path.replace(/:(\w+)\??/g, (_, key: string) => `${key}1`)
  const short = path.replace(/\/:\w+\?/g, '').replace(/:(\w+)/g, (_, key: string) => `${key}1`)
  return [...new Set([full, short])].flatMap((a) => [a, a.toLowerCase(), a.toUpperCase()])
}

function tableRecords(routes: RouteRecordRaw[], router: ReturnType<typeof createRouter>) {
  return routes.map((route) => ({
    name: route.name ?? '(unnamed)',
    path: route.path,
    sensitive: route.sensitive,
    meta: route.meta,
    redirect: route.redirect,
    guarded: route.beforeEnter !== undefined,
    page: pageOf('component' in route ? route.component : undefined),
    props: propsOf(route, router),
  }))
}

describe('route table', () => {
  const root = rootRoute()
  const router = createRouter({ history: createMemoryHistory(), routes: [root] })
  const children = root.children ?? []

  it('keeps every route as it was', () => {
    const byName = Object.fromEntries(
      tableRecords(children.slice(0, -1), router).map(({ name, ...rest }) => [name, rest]),
    )
    expect(children.length - 1).toBe(Object.keys(byName).length)
    expect(byName).toMatchSnapshot()
  })

  it('keeps the layout at the root, with unknown addresses sent home last', () => {
    expect(tableRecords([root], router)).toMatchSnapshot()
    expect(tableRecords(children.slice(-1), router)).toMatchSnapshot()
    expect(mainTabNames).toMatchSnapshot()
  })

  it('opens the same route for every address', () => {
    const opened: Record<string, string> = {}
    for (const record of router.getRoutes()) {
      for (const address of addressesOf(record.path)) {
        opened[address] = String(router.resolve(address).matched.at(-1)?.name ?? '(unknown address)')
      }
    }
    expect(opened).toMatchSnapshot()
  })
})
