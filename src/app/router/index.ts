import {
  createRouter,
  createWebHashHistory,
  type Router,
  type RouterHistory,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import { oauth } from '@/shell/helpers/oauth'
import { markHistoryStart } from '@/shell/helpers/restartHistory'
import { setTitle } from '@/shell/helpers/titleBar'
import { tpLoadingTar } from '@/app/layout/useTpLoadingBar'
import { isSignedIn, useGlobalStore } from '@/shell/store'
import { createAppGuards, type GuardDeps } from './guards'
import { bindNavigationHistory, installPush } from '@/shell/helpers/navigation'
import { answers, reloadForStaleCode, tabReloadNote, type StaleCodeDeps } from './staleCode'
import { routeTable } from './routes'

export { routeTable, mainTabNames } from './routes'
export { createAppGuards, CODE_TITLE_DELAY, type GuardDeps, type Guards, type LoadingBar } from './guards'
export { navigationParams, navigationState, type NavigationParams } from '@/shell/helpers/navigation'
export { pageTransition, type TransitionName } from './transition'
export { routeTitle } from './titles'

const Layout = () => import('@/app/layout/layout.vue')

/** The root route: the layout, holding every page of the table. */
export function rootRoute(children: RouteRecordRaw[] = routeTable): RouteRecordRaw {
  return {
    path: '/',
    name: 'Layout',
    component: Layout,
    redirect: '/home',
    // An address that no route knows (an old bookmark, a mistyped link) opens Home; the guard sends
    // a signed-out user on to sign-in, as for Home itself.
    children: [...children, { path: '/:pathMatch(.*)*', redirect: '/home' }],
  }
}

export interface AppRouterOptions {
  history?: RouterHistory
  /** The pages under the layout; the route table unless a test brings its own. */
  children?: RouteRecordRaw[]
  /** Replaces parts of the shell the hooks talk to (tests). */
  deps?: Partial<GuardDeps>
  /** Replaces the browser's side of reloading for code a document can no longer load (tests). */
  staleCode?: Partial<StaleCodeDeps>
}

function browserStaleCodeDeps(history: RouterHistory): StaleCodeDeps {
  return {
    ...tabReloadNote,
    now: () => Date.now(),
    reachable: answers,
    documentAddress: () => window.location.href.split('#')[0],
    reloadAt: (path) => {
      // The history entry of the wanted page, without a navigation: the fresh document opens it.
      history.push(path)
      window.location.reload()
    },
  }
}

function shellDeps(): GuardDeps {
  return {
    isSignedIn: () => isSignedIn(useGlobalStore().user),
    oauth,
    loadingBar: tpLoadingTar,
    setTitle: (title) => {
      document.title = title
      setTitle(title)
    },
    setInMain: (inMain) => useGlobalStore()._isInMain(inMain),
    pageLoadFailed: () => showToast(PAGE_LOAD_FAILED),
    focusPage: () => document.getElementById('AppTitle')?.focus({ preventScroll: true }),
  }
}

type LazyComponent = () => Promise<unknown>
/** A loader whose load has started: the router's own call takes that load, and the loader is back. */
type Started = LazyComponent & { loader: LazyComponent }

/** A route's component given as a loader (`() => import(...)`), which the router calls itself. */
const isLoader = (component: unknown): component is LazyComponent =>
  typeof component === 'function' && !['__vccOpts', 'props', 'displayName'].some((key) => key in component)

/**
 * Starts fetching the code of the pages a navigation goes to as it starts, beside the reads of
 * the route's own guard (the record a detail page is entered with), instead of after them. The
 * router, once the guards let it through, takes the load already on its way; a load that failed
 * is tried afresh by the next navigation.
 */
function loadPageCode(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    const components = (record.components ?? {}) as Record<string, unknown>
    for (const [name, found] of Object.entries(components)) {
      if (!isLoader(found)) continue
      const loader = 'loader' in found ? (found as Started).loader : found
      const loading = loader()
      loading.catch(() => undefined)
      const started: Started = Object.assign(
        () => {
          components[name] = loader
          return loading
        },
        { loader },
      )
      components[name] = started
    }
  }
}

/** Shown when the code of a page could not be fetched. */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

/** The app's one router: hash locations, the route table under the layout, the sign-in guard. */
export function createAppRouter(options: AppRouterOptions = {}): Router {
  const history = options.history ?? createWebHashHistory()
  const router = createRouter({ history, routes: [rootRoute(options.children)] })
  bindNavigationHistory(history)
  markHistoryStart(history)
  installPush(router)
  const guards = createAppGuards({ ...shellDeps(), ...options.deps })
  router.beforeEach(guards.routerBefore)
  router.beforeEach(loadPageCode)
  router.afterEach(guards.routerAfter)
  const staleCode = { ...browserStaleCodeDeps(history), ...options.staleCode }
  router.onError((error, to) => {
    // An address typed or changed by hand has moved on before the page could load: put the
    // address of the page shown back, so that the next try is a navigation again.
    const shown = router.currentRoute.value.fullPath
    if (history.location !== shown) history.replace(shown)
    guards.routerError(error)
    void reloadForStaleCode(error, to.fullPath, staleCode)
  })
  return router
}
