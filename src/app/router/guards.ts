import { isNavigationFailure, NavigationFailureType } from 'vue-router'
import type { NavigationFailure, NavigationGuardReturn, RouteLocationNormalized } from 'vue-router'
import { loginWhiteList } from '@/shell/codes/keepAlive'
import { mainTabNames } from './routes'
import { navigationState } from '@/shell/helpers/navigation'
import { routeTitle } from './titles'

export interface LoadingBar {
  start(): void
  finish(): void
  error(): void
}

/** What the hooks need of the rest of the shell. */
export interface GuardDeps {
  isSignedIn(): boolean
  oauth(code: string): boolean
  loadingBar: LoadingBar
  setTitle(title: string): void
  setInMain(inMain: boolean): void
  /** Tells the user that a page could not be opened (its code did not load). */
  pageLoadFailed(): void
  /** Puts the focus on the title of the page shown, where a screen reader starts reading it. */
  focusPage(): void
}

export interface Guards {
  routerBefore(to: RouteLocationNormalized): NavigationGuardReturn
  routerAfter(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
    failure?: NavigationFailure | void,
  ): void
  /** A navigation that failed with an error: the page stays as it was, and the user is told. */
  routerError(error: unknown): void
}

/** The delay after which `AcceptDealWith` takes its title. */
export const CODE_TITLE_DELAY = 100

export function createAppGuards(deps: GuardDeps): Guards {
  let pendingTitle: ReturnType<typeof setTimeout> | undefined

  function appRouterBefore(to: RouteLocationNormalized): NavigationGuardReturn {
    deps.loadingBar.start()
    const name = typeof to.name === 'string' ? to.name : ''
    if (!deps.isSignedIn()) return loginWhiteList.includes(name) ? true : { path: '/codeLogin' }
    const code = to.meta.code
    if (code && !deps.oauth(code)) {
      return { name: 'DetailError', state: navigationState({ routeName: routeTitle(to.meta, to.params) }) }
    }
    return true
  }

  function appRouterAfter(
    to: RouteLocationNormalized,
    from: RouteLocationNormalized,
    failure?: NavigationFailure | void,
  ): void {
    if (failure) {
      // The page was not shown: nothing of it (title, tab flag) lands. A refused navigation ends
      // the bar it started; one superseded by a newer navigation leaves the bar to that one, and a
      // duplicate never started it.
      if (isNavigationFailure(failure, NavigationFailureType.aborted)) deps.loadingBar.error()
      return
    }
    // A title still due from the page before must not land on this one.
    clearTimeout(pendingTitle)
    if (!to.name) {
      deps.loadingBar.error()
      return
    }
    deps.loadingBar.finish()
    deps.setInMain(mainTabNames.includes(String(to.name)))
    // The page before went with what had the focus; the first page starts where the browser starts.
    if (from.matched.length) deps.focusPage()
    const title = to.meta.name
    if (!title) return
    if (typeof title === 'string') {
      deps.setTitle(title)
      return
    }
    const byCode = routeTitle(to.meta, to.params)
    if (byCode) pendingTitle = setTimeout(() => deps.setTitle(byCode), CODE_TITLE_DELAY)
  }

  function appRouterError(): void {
    // The code of the page did not arrive (offline, a dropped connection): the page before stays,
    // and the next try fetches it again.
    deps.loadingBar.error()
    deps.pageLoadFailed()
  }

  return { routerBefore: appRouterBefore, routerAfter: appRouterAfter, routerError: appRouterError }
}
