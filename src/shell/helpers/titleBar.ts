import { reactive } from 'vue'
import type { Router } from 'vue-router'

export type BackHandler = () => void
export type FailHandler = (reason: unknown) => void

/** What a screen may hand to `$setLeft`. */
export interface LeftOptions {
  control?: boolean
  /** Put on top of the back handlers; with `control: false` it names the one handler to drop. */
  onSuccess?: BackHandler
  onFail?: FailHandler
  text?: string
}

export interface RightOptions {
  show?: boolean
}

/** An entry of the right-hand menu as callers give it; `iconId` and `url` are not drawn. */
export interface MenuItem {
  id: string | number
  text: string
  iconId?: string
  url?: string
  [key: string]: unknown
}

/** An entry as the menu sheet shows it and hands it back. */
export interface MenuEntry {
  label: string
  text: string
  id: string | number
}

export interface MenuOptions {
  items?: MenuItem[]
  onSuccess?: (entry: MenuEntry) => void
  onFail?: FailHandler
  [key: string]: unknown
}

/** What the title bar needs of the device and of navigation; bound once at start-up. */
export interface TitleBarHost {
  router?: Pick<Router, 'back' | 'currentRoute'>
  /** The device platform as the bridge reports it ("Android", "iOS", "Browser", ...). */
  platform(): string
  /** Leaves the app; false when the shell offers no exit (iOS, a plain browser). */
  exitApp(): boolean
}

export const QUIT_ID = 'quit'
export const HOME_ROUTE = 'Home'
/** Two back presses on Home closer together than this leave the app. */
export const DOUBLE_PRESS_MS = 200

function writeToConsole(reason: unknown): void {
  console.log(reason)
}

function initialTitle(): string {
  return (typeof document !== 'undefined' && document.title) || 'Zelkor'
}

function initialState() {
  return {
    title: initialTitle(),
    left: {
      control: false,
      /** Newest first. */
      onSuccess: [] as BackHandler[],
      onFail: writeToConsole as FailHandler | undefined,
      text: '',
    },
    right: {
      items: [] as MenuItem[],
      onSuccess: writeToConsole as (entry: MenuEntry) => void,
      onFail: writeToConsole as FailHandler | undefined,
    } as {
      items: MenuItem[]
      onSuccess: (entry: MenuEntry) => void
      onFail?: FailHandler
      [key: string]: unknown
    },
    /** Bumped whenever the title is set, so an equal title still reaches the bar's element. */
    titleVersion: 0,
  }
}

/** The one title bar of the app: its title, back take-over and menu. */
export const titleBar = reactive(initialState())

const host: TitleBarHost = {
  platform: () => 'Browser',
  exitApp: () => false,
}

/** Remembered time of the last back press on Home; lives as long as the app. */
let lastHomePress = Number.NEGATIVE_INFINITY

export function bindTitleBarHost(next: Partial<TitleBarHost>): void {
  Object.assign(host, next)
}

/** Back to the state of a fresh start (tests). */
export function resetTitleBar(): void {
  Object.assign(titleBar, initialState())
  lastHomePress = Number.NEGATIVE_INFINITY
}

/** Shows `title` in the bar: the route's title after each navigation, or a page's own. */
export function setTitle(title: string): void {
  titleBar.title = title
  titleBar.titleVersion++
}

/**
 * Takes over or gives back the back button. A handler given with `control: false` is removed on
 * its own, so an outer popup that is still open keeps its take-over; `control: false` without a
 * handler gives everything back.
 */
export function setLeft(options: LeftOptions = {}): void {
  const left = titleBar.left
  if ('onFail' in options) left.onFail = options.onFail
  if (options.text !== undefined) left.text = options.text
  if (options.control === false) {
    const own = options.onSuccess
    const at = own ? left.onSuccess.indexOf(own) : -1
    if (own && at >= 0) left.onSuccess.splice(at, 1)
    if (!own || left.onSuccess.length === 0) {
      left.control = false
      left.onSuccess = []
    }
  } else {
    if (options.control === true) left.control = true
    if (options.onSuccess) left.onSuccess.unshift(options.onSuccess)
  }
  if (left.text) setTitle(left.text)
}

/** `show: false` removes every menu entry; anything else leaves the menu as it is. */
export function setRight(options: RightOptions = {}): void {
  if (options.show === false) titleBar.right.items = []
}

export function setMenu(options: MenuOptions = {}): void {
  Object.assign(titleBar.right, options)
}

/** The entries of the menu sheet, with the exit entry last on Android. */
export function menuEntries(): MenuEntry[] {
  const entries: MenuEntry[] = (titleBar.right.items ?? []).map((item) => ({
    label: item.text,
    text: item.text,
    id: item.id,
  }))
  if (host.platform() === 'Android') entries.push({ label: '退出应用', text: '退出应用', id: QUIT_ID })
  return entries
}

export function chooseMenuEntry(entry: MenuEntry): void {
  if (entry.id === QUIT_ID) {
    host.exitApp()
    return
  }
  try {
    titleBar.right.onSuccess(entry)
  } catch (error) {
    titleBar.right.onFail?.(error)
  }
}

function historyBack(): void {
  host.router?.back()
}

/** A tap on the back arrow or the phone's back button. */
export function pressBack(now: number = Date.now()): void {
  const routeName = host.router?.currentRoute.value.name
  if (routeName === HOME_ROUTE) {
    if (now - lastHomePress < DOUBLE_PRESS_MS) {
      // Where the shell has no exit (iOS) the press ends here.
      host.exitApp()
      return
    }
    lastHomePress = now
  }
  const left = titleBar.left
  if (!left.control) {
    historyBack()
    return
  }
  try {
    const newest = left.onSuccess[0]
    if (!newest) throw new Error('no back handler')
    newest()
  } catch (error) {
    if (left.onFail) left.onFail(error)
    else historyBack()
  }
}
