/*
 * Runs both stores against real storage areas, with the account calls mocked, and checks what is
 * written, what is read back, and how cached pages and the session behave. `load` plays a page
 * load: it builds a new Pinia whose stores take their initial state from what storage holds at
 * that moment, so a case fills storage first and loads afterwards. A second `load` in a case is a
 * reload, and clearing session storage before it makes it a restart. Cases about the 60 ms reset
 * run on fake timers, while those about cached names wait for `nextTick`.
 */
import { setActivePinia } from 'pinia'
import { createApp, defineComponent, h, KeepAlive, nextTick, shallowRef, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fetchSessionUser, fetchSystemSettingsByCodes, keepSessionAlive } from '@/shell/api/account'
import { currentSession } from '@/shell/http/session'
import { keepAliveList as defaultList } from '@/shell/codes/keepAlive'
import { PERSISTENT_KEYS, createAppStore, storage, useAppStore, useGlobalStore } from '.'
import type { SessionUser } from './types'

// Vitest hoists this call above the imports, so the stores receive these mocks. A mock without an
// implementation returns undefined, which `clearData` can await like a finished call.
vi.mock('@/shell/api/account', () => ({
  fetchSessionUser: vi.fn(),
  fetchSystemSettingsByCodes: vi.fn(),
  keepSessionAlive: vi.fn(),
}))

/**
 * Written out instead of imported, so a changed prefix fails here; entries already on devices
 * would no longer be found under a new one.
 */
const P = '[qel-vux] - '
const worker = {
  id: 2,
  name: '李师傅',
  csrfToken: 'x1',
  powers: [{ code: '01001' }],
} as unknown as SessionUser

/** A fresh store as a page load makes it, reading back what storage holds. */
function load() {
  const pinia = createAppStore()
  // Pinia holds back plugins added before it is installed in an app. Without this line the
  // persistence plugin would not run and no action would write to storage.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  // Creating a store runs its state function, which first points the shared storage adapter at its
  // own namespace. The adapter is left on `appStore`, the one created last.
  return { global: useGlobalStore(), app: useAppStore() }
}

/**
 * Gives null for a missing entry and also for a stored JSON null; text that is not JSON throws and
 * fails the case.
 */
function stored(area: Storage, key: string): unknown {
  const text = area.getItem(P + key)
  return text === null ? null : JSON.parse(text)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('persistence', () => {
  it('writes the session and privacy to persistent storage and every other field to session storage', () => {
    const { global, app } = load()
    global._user(worker)
    global._sessionID('s-9')
    global._isReadPrivacy(true)
    global._gridType('row')
    global._isInMain(false)
    global._pageReload({ order: true })
    // A toggle of a name not yet listed appends it. This action is named after its field, so the
    // list is written, unlike with the add and remove actions.
    global._keepAliveList('Extra')
    global._orderSearch({ keyword: '空调' })
    app._openJPush(0)

    // Comparing the whole key list also proves that none of the other fields leaked into
    // persistent storage. Both sides are sorted because storage promises no key order.
    expect(Object.keys(localStorage).sort()).toEqual(
      [`${P}globalStore/isReadPrivacy`, `${P}globalStore/sessionID`, `${P}globalStore/user`].sort(),
    )
    expect(stored(localStorage, 'globalStore/user')).toEqual(worker)
    expect(stored(localStorage, 'globalStore/sessionID')).toBe('s-9')
    expect(stored(sessionStorage, 'globalStore/gridType')).toBe('row')
    expect(stored(sessionStorage, 'globalStore/isInMain')).toBe(false)
    expect(stored(sessionStorage, 'globalStore/pageReload')).toEqual({ order: true })
    expect(stored(sessionStorage, 'globalStore/keepAliveList')).toEqual([...defaultList, 'Extra'])
    expect(stored(sessionStorage, 'appStore/openJPush')).toBe(0)
  })

  it('writes nothing for mutations that name no field', () => {
    vi.useFakeTimers()
    const { global } = load()
    global._startNewGuide()
    global._setNoviceGuide()
    // Without its underscore the name is `keepAliveListAdd`, which is not a state field, so the
    // plugin skips it although the list itself changes.
    global._keepAliveListAdd('A')
    global._keepAliveListRemove('A')
    global._resetKeepAliveList()
    // Lets the reset's timer restore the default list too. That is a plain assignment outside an
    // action, so the plugin does not see it.
    vi.advanceTimersByTime(60)
    global._endNewGuide()
    expect(localStorage.length + sessionStorage.length).toBe(0)
  })

  // Stored text that parses to a false value counts as missing: `isInMain` stored as false comes
  // back as its initial true, and an empty `gridType` as column. Text that is not JSON ends the
  // same way.
  it.each([
    ['globalStore/user', 'not json', 'user', {}],
    ['globalStore/user', '', 'user', {}],
    ['globalStore/user', '{"id":2}', 'user', { id: 2 }],
    ['globalStore/sessionID', '"abc"', 'sessionID', 'abc'],
    ['globalStore/sessionID', 'undefined', 'sessionID', ''],
    ['globalStore/isReadPrivacy', 'true', 'isReadPrivacy', true],
    ['globalStore/isInMain', 'false', 'isInMain', true],
    ['globalStore/gridType', '"row"', 'gridType', 'row'],
    ['globalStore/gridType', '""', 'gridType', 'column'],
    ['globalStore/sysPhone', '"400-000"', 'sysPhone', '400-000'],
    ['globalStore/settingCodeMap', '{"80004":"1"}', 'settingCodeMap', { 80004: '1' }],
    ['globalStore/projectTabsIndexMap', 'null', 'projectTabsIndexMap', {}],
    // Not read back: these start from their initial values whatever storage holds.
    ['globalStore/keepAliveList', '["Only"]', 'keepAliveList', [...defaultList]],
    ['globalStore/pageReload', '{"home":true}', 'pageReload', {}],
    ['globalStore/showHomebottomBar', 'false', 'showHomebottomBar', true],
  ])('reads back %s stored as %s', (key, text, field, value) => {
    ;(PERSISTENT_KEYS.includes(key) ? localStorage : sessionStorage).setItem(P + key, text)
    const { global } = load()
    expect(global.$state[field as keyof typeof global.$state]).toEqual(value)
  })

  it('starts the push switch on again when 0 was stored', () => {
    sessionStorage.setItem(`${P}appStore/openJPush`, '0')
    expect(load().app.openJPush).toBe(1)
  })

  it('keeps session fields over a reload but not over a restart', () => {
    const first = load().global
    first._gridType('row')
    first._sessionID('keep')
    expect(load().global.gridType).toBe('row')
    // Browsers drop session storage when the tab closes and keep local storage, so clearing this
    // one area is enough to play a restart.
    sessionStorage.clear()
    const restarted = load().global
    expect([restarted.gridType, restarted.sessionID]).toEqual(['column', 'keep'])
  })

  it('reads a field of the namespace set last, as JSON', () => {
    sessionStorage.setItem(`${P}appStore/openJPush`, '1')
    storage.setNamespace('appStore')
    expect(storage.get('openJPush')).toBe(1)
    expect(storage.get('missing')).toBe('')
  })
})

describe('globalStore mutations', () => {
  it('toggles a cached page name: removed, then appended again', async () => {
    const { global } = load()
    global._keepAliveList('Order')
    expect(global.keepAliveList).not.toContain('Order')
    // The name was dropped in this same tick, so the store postpones this toggle to the next one;
    // the list is still without it right after the call.
    global._keepAliveList('Order')
    await nextTick()
    expect(global.keepAliveList.filter((n) => n === 'Order')).toEqual(['Order'])
    expect(global.keepAliveList.at(-1)).toBe('Order')
    // The postponed toggle goes through the action again, so its result reaches storage as well.
    expect(stored(sessionStorage, 'globalStore/keepAliveList')).toEqual(global.keepAliveList)
  })

  it.each([
    [
      'toggled twice in a row',
      (g: ReturnType<typeof useGlobalStore>) => (g._keepAliveList('Order'), g._keepAliveList('Order')),
    ],
    [
      'removed and added in a row',
      (g: ReturnType<typeof useGlobalStore>) => (
        g._keepAliveListRemove('Order'),
        g._keepAliveListAdd('Order')
      ),
    ],
  ])('a cached page whose name is %s is built anew and then cached again', async (_, change) => {
    const { global } = load()
    let builds = 0
    // The counter sits in `setup`, which runs once per instance: showing a cached page again
    // leaves it alone, building a new one raises it.
    const Order = defineComponent({ name: 'Order', setup: () => (builds++, () => h('i', 'order')) })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('i', 'other') })
    const shown = shallowRef<Component>(Order)
    const host = mount(
      defineComponent({
        // The list is read inside the render function, so a change to it renders KeepAlive again
        // with the new names.
        setup: () => () => h(KeepAlive, { include: global.keepAliveList }, [h(shown.value)]),
      }),
    )
    // Order has to be off screen and held in the cache before its name is dropped, since it is
    // that cached instance which must go.
    shown.value = Other
    await nextTick()
    change(global)
    // Two ticks are needed: the first renders the list without the name and discards the old page,
    // the second renders it with the name back.
    await nextTick()
    await nextTick()
    expect(global.keepAliveList).toContain('Order')
    shown.value = Order
    await nextTick()
    // One build at mount and one now. Had the name returned before a render without it, the old
    // instance would show again and the count would stay at 1.
    expect(builds).toBe(2)
    shown.value = Other
    await nextTick()
    shown.value = Order
    await nextTick()
    // Leaving and returning adds no build, so the new instance was cached under the restored name.
    expect(builds).toBe(2)
    host.unmount()
  })

  it('adds a name once and removes every occurrence', () => {
    const { global } = load()
    global._keepAliveListAdd('Home')
    expect(global.keepAliveList).toEqual([...defaultList])
    // The add action refuses a name already listed, so the duplicate is pushed directly. The store
    // holds a copy, which leaves the shared default list untouched.
    global.keepAliveList.push('Home')
    global._keepAliveListRemove('Home')
    expect(global.keepAliveList).not.toContain('Home')
    const before = [...global.keepAliveList]
    global._keepAliveListRemove('Nowhere')
    expect(global.keepAliveList).toEqual(before)
  })

  it.each([
    [undefined, []],
    [['Home'], ['Home']],
  ])('reset with %o empties the list for 60 ms, then restores the default', (list, during) => {
    vi.useFakeTimers()
    const { global } = load()
    global._resetKeepAliveList(list as string[] | undefined)
    expect(global.keepAliveList).toEqual(during)
    // 59 ms and then 1 ms more pin the restore to exactly 60 ms.
    vi.advanceTimersByTime(59)
    expect(global.keepAliveList).toEqual(during)
    vi.advanceTimersByTime(1)
    expect(global.keepAliveList).toEqual([...defaultList])
  })

  it('merges page-reload flags and drafts, leaving the others alone', () => {
    const { global } = load()
    global._pageReload({ home: true, mine: false, orderSearch: true })
    global._pageReload({ order: true })
    expect(global.pageReload).toEqual({ home: true, mine: false, orderSearch: true, order: true })
    global._createOrderDataCache({ 7: '{"a":1}' })
    global._createOrderDataCache({ 8: '{}' })
    expect(Object.keys(global.createOrderDataCache)).toEqual(['7', '8'])
  })

  it('keeps its own copy of the order search', () => {
    const { global } = load()
    const search: Record<string, unknown> = { keyword: 'a' }
    global._orderSearch(search)
    // Editing the caller's record afterwards must not reach the store, which took a shallow copy.
    search.keyword = 'b'
    expect(global.orderSearch).toEqual({ keyword: 'a' })
  })

  it('marks the page body with the platform', () => {
    load().global._RUN_ENV('Android')
    expect(document.body.classList.contains('Android-device')).toBe(true)
  })

  it('maps setting codes only from a successful reply', async () => {
    const { global } = load()
    vi.mocked(fetchSystemSettingsByCodes).mockResolvedValueOnce({ success: false, data: [], message: 'x' })
    await global.GetCodeMap(['80004'])
    expect(global.settingCodeMap).toEqual({})
    vi.mocked(fetchSystemSettingsByCodes).mockResolvedValueOnce({
      success: true,
      data: [
        { code: '80004', value: '1' },
        { code: '80005', value: '0' },
      ],
      message: '',
    })
    await global.GetCodeMap(['80004', '80005'])
    expect(fetchSystemSettingsByCodes).toHaveBeenLastCalledWith('80004,80005')
    expect(global.settingCodeMap).toEqual({ 80004: '1', 80005: '0' })
  })
})

describe('appStore session actions', () => {
  beforeEach(() => {
    // A signed-in user is in storage before the store loads, so the cases can tell a kept user
    // from a cleared one.
    localStorage.setItem(`${P}globalStore/user`, JSON.stringify(worker))
  })

  // The refused reply carries a full user on purpose: it is the refusal that signs out, not
  // missing data. The rejected call leaves the stored worker in place.
  it.each([
    [
      'a successful reply with a user',
      () => Promise.resolve({ success: true, data: { ...worker, name: '新' }, message: '' }),
      { ...worker, name: '新' },
    ],
    ['a refused reply', () => Promise.resolve({ success: false, data: worker, message: '登录已失效' }), {}],
    [
      'a successful reply without a user',
      () => Promise.resolve({ success: true, data: null, message: '' }),
      {},
    ],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), worker],
  ])('checkUser after %s', async (_, reply, user) => {
    vi.mocked(fetchSessionUser).mockImplementationOnce(reply as never)
    const { global, app } = load()
    await app.checkUser()
    expect(global.user).toEqual(user)
    expect(stored(localStorage, 'globalStore/user')).toEqual(user)
  })

  it('clearData signs out, drops the page cache and makes a new session id', () => {
    vi.useFakeTimers()
    localStorage.setItem(`${P}globalStore/sessionID`, '"old"')
    const { global, app } = load()
    // Not awaited: user, cache list and session id are all set before the first await inside, so
    // the checks can follow at once.
    app.clearData()
    expect(global.user).toEqual({})
    expect(global.keepAliveList).toEqual([])
    expect(global.sessionID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(stored(localStorage, 'globalStore/sessionID')).toBe(global.sessionID)
    vi.advanceTimersByTime(60)
    expect(global.keepAliveList).toEqual([...defaultList])
    // After a restart the empty user and the new id are what the client starts with.
    sessionStorage.clear()
    const next = load().global
    expect([next.user, next.sessionID]).toEqual([{}, global.sessionID])
  })

  it.each([
    ['answered', () => Promise.resolve({ success: true, data: null, message: '' })],
    ['failed', () => Promise.reject(new Error('Network Error'))],
  ])('clearData announces the new session id and settles once that is %s', async (_, answer) => {
    let settle!: () => void
    const announced: string[] = []
    vi.mocked(keepSessionAlive).mockImplementationOnce(() => {
      // Records the token that a request would carry at this moment, which shows that the new id
      // is in the store before the announcement goes out.
      announced.push(currentSession().token)
      return new Promise((resolve, reject) => {
        // The answer is held back until the case calls `settle`, so the time before it can be
        // observed.
        settle = () => answer().then(resolve as never, reject)
      })
    })
    const { global, app } = load()
    global._sessionID('old')
    let done = false
    const clearing = app.clearData().then(() => (done = true))
    await Promise.resolve()
    expect(announced).toEqual([global.sessionID])
    expect(announced[0]).not.toBe('old')
    // The announcement has been made but not answered, so a caller waiting on `clearData` is still
    // held here.
    expect(done).toBe(false)
    settle()
    // In the failed case `clearData` swallows the rejection, so this resolves for both rows.
    await clearing
    expect(done).toBe(true)
  })
})
