import type {
  HistoryState,
  LocationQueryValue,
  RouteLocationNormalizedLoaded,
  RouteLocationRaw,
  Router,
  RouterHistory,
} from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** The title shown in the title bar; a map from `code` to title for `AcceptDealWith`. */
    name?: string | Readonly<Record<string, string>>
    /** The rights code a user must hold to open the page. */
    code?: string
    /** A route parameter the page reads once when it is built: a new value builds the page anew. */
    rebuildOn?: string
  }
}

/**
 * Parameters handed over with a navigation by name that are not part of the target's path.
 * The router keeps only path parameters, so these ride in the history entry's state: they
 * survive back and forward like the entry itself, and each entry has its own.
 */
export type NavigationParams = Record<string, unknown>

const STATE_KEY = 'navParams'

let history: Pick<RouterHistory, 'state'> | null = null

/** Ties the reading of navigation parameters to the history of the app's router. */
export function bindNavigationHistory(source: Pick<RouterHistory, 'state'> | null): void {
  history = source
}

/** The navigation parameters of the history entry now shown. */
export function navigationParams(): NavigationParams {
  const state = history ? history.state : typeof window !== 'undefined' ? window.history.state : null
  const params =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_KEY] : undefined
  return params && typeof params === 'object' ? { ...(params as NavigationParams) } : {}
}

/** The history state that carries `params` to the next entry. */
export function navigationState(params: NavigationParams): HistoryState {
  // Navigation parameters are plain data, which a history entry can hold.
  return { [STATE_KEY]: params as HistoryState }
}

function pathKeys(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_$][\w$]*)/g)].map((m) => m[1])
}

/**
 * Splits the params of a navigation by name into those of the target's path, which the router
 * keeps, and the rest, which move into the new entry's history state.
 */
export function withNavigationState(router: Router, to: RouteLocationRaw): RouteLocationRaw {
  if (typeof to !== 'object' || !('name' in to) || !to.name || !to.params) return to
  const record = router.getRoutes().find((r) => r.name === to.name)
  if (!record) return to
  const keys = pathKeys(record.path)
  const kept: Record<string, unknown> = {}
  const extra: NavigationParams = {}
  for (const [key, value] of Object.entries(to.params)) {
    if (keys.includes(key)) kept[key] = value
    else if (value !== undefined) extra[key] = value
  }
  if (!Object.keys(extra).length) return to
  return {
    ...to,
    params: kept as typeof to.params,
    state: { ...(to.state ?? {}), ...navigationState(extra) },
  } as RouteLocationRaw
}

/**
 * Replaces the router's `push` with one that keeps navigation parameters and never fails:
 * a refused, redirected, abandoned or duplicate navigation resolves with the router's failure
 * record, and a page whose code could not be fetched resolves with that error.
 */
export function installPush(router: Router): void {
  const push = router.push.bind(router)
  router.push = ((to: RouteLocationRaw) =>
    push(withNavigationState(router, to)).catch((error: unknown) => error)) as Router['push']
}

function text(value: LocationQueryValue | LocationQueryValue[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? undefined : first
}

/** The route's path parameters, an absent optional one left out. */
function pathParams(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(route.params)) {
    if (value !== undefined && value !== '') params[key] = value
  }
  return params
}

/** Every route parameter as a property: the path's and those handed over with the navigation. */
export function params(route: RouteLocationNormalizedLoaded): Record<string, unknown> {
  return { ...navigationParams(), ...pathParams(route) }
}

/** Exactly the named properties, each from the query parameter of that name, else from the navigation's. */
export function fromQuery(...names: string[]) {
  return (route: RouteLocationNormalizedLoaded): Record<string, unknown> => {
    const handed = navigationParams()
    const props: Record<string, unknown> = {}
    for (const name of names) {
      const value = text(route.query[name]) ?? handed[name]
      if (value !== undefined) props[name] = value
    }
    return props
  }
}

/** The properties of a popup page opened as a page of its own. */
export const pageOptions = { value: true, isPage: true }

/**
 * The template choice opened as a page: always open, with the ids it may have been handed. Each
 * may also come in the query, which wins, so that an address with a template or an event opens
 * that choice and survives a reload.
 */
export function templateProps(route?: RouteLocationNormalizedLoaded): Record<string, unknown> {
  const handed = navigationParams()
  const given = (key: string) => (route ? text(route.query[key]) : undefined) ?? handed[key]
  const id = (key: string) => given(key) ?? ''
  const eventId = given('eventId')
  return {
    ...pageOptions,
    tempId: id('tempId'),
    projectId: id('projectId'),
    nodeId: id('nodeId'),
    // Only the order chooser takes these; they are passed only when handed over.
    ...(handed.customerId != null && { customerId: handed.customerId }),
    ...(eventId != null && eventId !== '' && { eventId }),
  }
}
