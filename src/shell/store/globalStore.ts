import { nextTick } from 'vue'
import { defineStore, getActivePinia } from 'pinia'
import { keepAliveList as defaultKeepAliveList } from '@/shell/codes/keepAlive'
import { depolyMap } from '@/shell/codes/deploy'
import { fetchSystemSettingsByCodes } from '@/shell/api/account'
import { replyData } from '@/shell/http/reply'
import { readBack, storage } from './storage'
import { registerSessionSource } from '@/shell/http/session'
import { isSignedIn, type StoreUser } from './types'

export type RunEnv = '' | 'PC' | 'Android' | 'ios'

export interface AndroidBack {
  control?: boolean
  onSuccess?: () => void
}

/** Default service hotline; a setting of the build. */
const DEFAULT_SYS_PHONE = import.meta.env.VITE_SYS_PHONE ?? ''

export const dateList = [
  { value: '1', name: '分钟' },
  { value: '2', name: '小时' },
  { value: '3', name: '天' },
  { value: '4', name: '月' },
] as const

function initialState() {
  // Read back in the documented order, with the adapter on this module's namespace.
  storage.setNamespace('globalStore')
  return {
    user: readBack<StoreUser>('user', {}),
    sessionID: readBack<string>('sessionID', ''),
    isReadPrivacy: readBack<true | ''>('isReadPrivacy', ''),
    RUN_ENV: '' as RunEnv,
    config: readBack<Record<string, unknown>>('config', {}),
    isInMain: readBack<boolean>('isInMain', true),
    showHomebottomBar: true,
    pageReload: {} as Record<string, boolean>,
    keepAliveList: [...defaultKeepAliveList],
    androidBack: {} as AndroidBack,
    createOrderDataCache: {} as Record<string, string>,
    dateList,
    sysPhone: readBack<string>('sysPhone', DEFAULT_SYS_PHONE),
    orderSearch: readBack<Record<string, unknown>>('orderSearch', {}),
    projectTabsIndexMap: readBack<Record<string, number>>('projectTabsIndexMap', {}),
    gridType: readBack<'column' | 'row'>('gridType', 'column'),
    settingCodeMap: readBack<Record<string, string>>('settingCodeMap', {}),
    depolyMap,
    isNewUser: false,
    isNoviceGuide: false,
  }
}

export type GlobalState = ReturnType<typeof initialState>

/**
 * Names taken out of the cache list in this tick. The kept-alive pages drop a cached page only when
 * they render a list without its name: a name put back in the same tick (a toggle twice in a row)
 * would keep the old page. Putting it back waits until that render has happened.
 */
const droppingNow = new Set<string>()

function dropCached(store: { keepAliveList: string[] }, name: string): void {
  store.keepAliveList = store.keepAliveList.filter((n) => n !== name)
  droppingNow.add(name)
  void nextTick(() => droppingNow.delete(name))
}

// Names follow the store's mutation convention: an underscore, then the field it sets.
// The persistence plugin writes the field after each such action.
export const useGlobalStore = defineStore('globalStore', {
  state: initialState,
  actions: {
    _user(user: StoreUser) {
      this.user = user
    },
    _sessionID(id: string) {
      this.sessionID = id
    },
    _isReadPrivacy(value: true | '') {
      this.isReadPrivacy = value
    },
    _RUN_ENV(env: RunEnv) {
      this.RUN_ENV = env
      if (env) document.body.classList.add(`${env}-device`)
    },
    _config(config: Record<string, unknown>) {
      this.config = { ...this.config, ...config }
    },
    _isInMain(value: boolean) {
      this.isInMain = value
    },
    _showHomebottomBar(value: boolean) {
      this.showHomebottomBar = value
    },
    _pageReload(flags: Record<string, boolean>) {
      this.pageReload = { ...this.pageReload, ...flags }
    },
    _keepAliveList(name: string) {
      if (this.keepAliveList.includes(name)) dropCached(this, name)
      else if (droppingNow.has(name)) void nextTick(() => this._keepAliveList(name))
      else this.keepAliveList = [...this.keepAliveList, name]
    },
    _keepAliveListAdd(name: string) {
      if (this.keepAliveList.includes(name)) return
      if (droppingNow.has(name)) void nextTick(() => this._keepAliveListAdd(name))
      else this.keepAliveList = [...this.keepAliveList, name]
    },
    _keepAliveListRemove(name: string) {
      if (this.keepAliveList.includes(name)) dropCached(this, name)
    },
    /** Empties the cache list (dropping every cached page) and restores the default 60 ms later. */
    _resetKeepAliveList(list: string[] = []) {
      this.keepAliveList = [...list]
      setTimeout(() => {
        this.keepAliveList = [...defaultKeepAliveList]
      }, 60)
    },
    _androidBack(back: AndroidBack) {
      this.androidBack = back
    },
    _createOrderDataCache(drafts: Record<string, string>) {
      this.createOrderDataCache = { ...this.createOrderDataCache, ...drafts }
    },
    _orderSearch(search: Record<string, unknown>) {
      // The store keeps its own copy: the order page goes on editing its search record.
      this.orderSearch = { ...search }
    },
    _projectTabsIndexMap(map: Record<string, number>) {
      this.projectTabsIndexMap = map
    },
    _sysPhone(phone: string) {
      this.sysPhone = phone
    },
    _gridType(type: 'column' | 'row') {
      this.gridType = type
    },
    _settingCodeMap(map: Record<string, string>) {
      this.settingCodeMap = map
    },
    _startNewGuide() {
      this.isNewUser = true
    },
    _setNoviceGuide() {
      this.isNoviceGuide = true
    },
    _endNewGuide() {
      this.isNewUser = false
      this.isNoviceGuide = false
    },
    async GetCodeMap(codes: string[]) {
      const rows = await replyData(fetchSystemSettingsByCodes(codes.join(',')), { quiet: true })
      if (Array.isArray(rows)) {
        const map: Record<string, string> = {}
        for (const row of rows as { code: string; value: string }[]) map[row.code] = row.value
        this._settingCodeMap(map)
      }
    },
  },
})

// The HTTP client reads the session from here at each request, through its session source.
registerSessionSource(
  () => {
    if (!getActivePinia()) return { token: '' }
    const store = useGlobalStore()
    return {
      token: store.sessionID || '',
      ctoken: isSignedIn(store.user) ? String(store.user.csrfToken ?? '') : undefined,
    }
  },
  (token) => {
    if (getActivePinia()) useGlobalStore()._sessionID(token)
  },
)
