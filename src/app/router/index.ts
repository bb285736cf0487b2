import {
  createRouter,
  createWebHashHistory,
  type Router,
  type RouterHistory,
  type RouteRecordRaw,
} from 'vue-router'
import { oauth } from '@/shell/helpers/oauth'
import { setTitle } from '@/shell/helpers/titleBar'
import { tpLoadingTar } from '@/app/layout/useTpLoadingBar'
import { isSignedIn, useGlobalStore } from '@/shell/store'
import { createAppGuards, type GuardDeps } from './guards'
import { bindNavigationHistory, installPush } from './navigation'
import { routeTable } from './routes'

export { routeTable, mainTabNames } from './routes'
export { createAppGuards, CODE_TITLE_DELAY, type GuardDeps, type Guards, type LoadingBar } from './guards'
export { navigationParams, navigationState, type NavigationParams } from './navigation'
export { pageTransition, type TransitionName } from './transition'
export { acceptDealWithTitles, routeTitle } from './titles'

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
  }
}

/** The app's one router: hash locations, the route table under the layout, the sign-in guard. */
export function createAppRouter(options: AppRouterOptions = {}): Router {
  const history = options.history ?? createWebHashHistory()
  const router = createRouter({ history, routes: [rootRoute(options.children)] })
  bindNavigationHistory(history)
  installPush(router)
  const guards = createAppGuards({ ...shellDeps(), ...options.deps })
  router.beforeEach(guards.routerBefore)
  router.afterEach(guards.routerAfter)
  return router
}
