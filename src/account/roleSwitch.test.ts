/*
 * Drives `switchRole` with a real store and scripted replies, and checks the outcome together with
 * what is left in the store: the user, the reload flags and the list of cached pages. `setup`
 * signs in the administrator and logs the order of the calls. Further tables cover the reload's
 * retries and their limits, the lookup of role names and the choice of an enterprise to move to.
 */
import { describe, expect, it, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { useGlobalStore } from '@/shell/store'
import { keepAliveList } from '@/shell/codes/keepAlive'
import { FailedReplyError, NoReplyError } from '@/shell/http/interceptors'
import { enterpriseToSwitch } from './userInfoRules'
import { roleName } from '@/shell/store'
import { RELOAD_ATTEMPTS, switchRole, type RoleSwitchDeps } from './roleSwitch'

/**
 * Served as the reload's data where no reload may happen: were it taken, `sysrole` would turn from
 * 3 to 2.
 */
const worker = {
  id: 2,
  name: '李师傅',
  sysrole: 2,
  allRoles: [{ type: 2, role_name: '服务人员' }],
  powers: [],
}
const admin = {
  id: 1,
  name: '陈管理',
  sysrole: 3,
  allRoles: [
    { type: 3, role_name: '系统管理员' },
    { type: 2, role_name: '服务人员' },
  ],
  powers: [{ code: '01001' }],
}

type Reply = { success: boolean; data?: unknown; message?: string }

function setup(switchReply: Reply | Error, userReply: Reply | Error) {
  setActivePinia(createPinia())
  const store = useGlobalStore()
  // Every case starts as role 3, so a later `sysrole` of 2 can only come from the reloaded user.
  store._user(admin as never)
  const steps: string[] = []
  const answer = (reply: Reply | Error) =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  const deps: RoleSwitchDeps = {
    switchUserRole: vi.fn(async (body) => {
      steps.push(`switch ${body.role}`)
      return answer(switchReply) as never
    }),
    fetchSessionUser: vi.fn(async () => {
      // Logs the cache state during the reload; afterwards the page is listed again and the gap
      // would be invisible.
      steps.push(`reload (Order cached: ${store.keepAliveList.includes('Order')})`)
      return answer(userReply) as never
    }),
    store,
  }
  return { store, deps, steps }
}

describe('role switching', () => {
  it('switches, reloads the user with the Order page dropped, then caches it again and flags the pages', async () => {
    const { store, deps, steps } = setup({ success: true }, { success: true, data: { ...admin, sysrole: 2 } })
    expect(await switchRole(2, deps)).toEqual({ outcome: 'switched' })
    expect(steps).toEqual(['switch 2', 'reload (Order cached: false)'])
    expect(store.user).toMatchObject({ sysrole: 2 })
    expect(store.pageReload).toMatchObject({ home: true, mine: true, orderSearch: true })
    expect(store.keepAliveList).toContain('Order')
    // Putting the page back must not list it twice, so the length equals that of the initial list.
    expect(store.keepAliveList).toHaveLength(keepAliveList.length)
  })

  // A refusal is a resolved reply and carries its message on. A rejected request, with or without
  // a reply, ends as `failed` and has no message.
  it.each([
    [
      'a refused switch',
      { success: false, message: '您没有该角色' },
      { outcome: 'refused', message: '您没有该角色' },
    ],
    ['a switch answered with an error status', new FailedReplyError('500'), { outcome: 'failed' }],
    ['a switch that got no reply', new NoReplyError('timeout'), { outcome: 'failed' }],
  ])('%s keeps the user, the cache and the flags', async (_case, switchReply, result) => {
    const { store, deps } = setup(switchReply, { success: true, data: worker })
    expect(await switchRole(2, deps)).toEqual(result)
    expect(deps.fetchSessionUser).not.toHaveBeenCalled()
    expect(store.user).toMatchObject({ sysrole: 3 })
    expect(store.pageReload).toEqual({})
    expect(store.keepAliveList).toContain('Order')
  })

  // A successful reply with an empty object holds no signed-in user, so it is treated like a
  // refusal: the stored user is emptied.
  it.each([
    ['refused', { success: false, message: '登录已失效', data: null }],
    ['empty', { success: true, data: {} }],
  ])('a %s reload signs the client out', async (_case, reply) => {
    const { store, deps } = setup({ success: true }, reply)
    expect(await switchRole(2, deps)).toEqual({ outcome: 'signedOut' })
    expect(store.user).toEqual({})
    expect(store.keepAliveList).toContain('Order')
  })

  it.each([
    ['new user', { success: true, data: { ...admin, sysrole: 2 } }, 'switched', { sysrole: 2 }],
    ['refusal', { success: false, message: '登录已失效', data: null }, 'signedOut', {}],
  ])(
    'a reload lost in transport is asked again until a %s comes, the old role never kept',
    async (_, answer, outcome, user) => {
      const { store, deps } = setup({ success: true }, answer as Reply)
      // Three losses and then an answer make four requests, with one pause after each loss: 500,
      // 1000 and 2000 ms.
      const lost = [new Error('timeout'), new Error('Network Error'), new Error('timeout')]
      const reload = vi.mocked(deps.fetchSessionUser)
      // Taken before the replacement below; looked up inside it, it would find the replacement and
      // call itself.
      const answerOf = reload.getMockImplementation()!
      reload.mockImplementation(() => (lost.length ? Promise.reject(lost.shift()) : answerOf()))
      const waits: number[] = []
      // Records the pause instead of sleeping, so the case runs at once.
      deps.wait = async (ms) => {
        waits.push(ms)
      }
      expect(await switchRole(2, deps)).toEqual({ outcome })
      expect(reload).toHaveBeenCalledTimes(4)
      expect(waits).toEqual([500, 1000, 2000])
      if (outcome === 'switched') expect(store.user).toMatchObject(user)
      else expect(store.user).toEqual({})
      expect(store.pageReload).toMatchObject({ home: true, mine: true, orderSearch: true })
      expect(store.keepAliveList).toContain('Order')
    },
  )
})

describe('a reload that never comes', () => {
  // In the first row the loop ends at `RELOAD_ATTEMPTS`. In the second, `gone` sees one call after
  // the first loss and allows a retry, then sees two calls and stops.
  it.each<[string, (calls: number) => boolean, number]>([
    ['every reload lost', () => false, RELOAD_ATTEMPTS],
    ['the page gone after the second loss', (calls) => calls >= 2, 2],
  ])('%s: asked no more, said so, the user kept', async (_, gone, asked) => {
    const { store, deps } = setup({ success: true }, new Error('timeout'))
    const reload = vi.mocked(deps.fetchSessionUser)
    deps.wait = async () => undefined
    deps.gone = () => gone(reload.mock.calls.length)
    expect(await switchRole(2, deps)).toEqual({ outcome: 'unloaded' })
    expect(reload).toHaveBeenCalledTimes(asked)
    // Without an answer the store is not written, so the administrator stays although the back end
    // has taken role 2.
    expect(store.user).toMatchObject({ sysrole: 3 })
    expect(store.keepAliveList).toContain('Order')
  })
})

describe('role names', () => {
  // The type may be a number or text: '2' finds the role stored as 2. An unknown or absent type
  // gives an empty name.
  it.each([
    [3, '系统管理员'],
    ['2', '服务人员'],
    [5, ''],
    [undefined, ''],
  ])('role %j is called "%s"', (type, name) => {
    expect(roleName(admin.allRoles as never, type)).toBe(name)
  })
})

describe('enterprise change', () => {
  // The target is text whatever type was picked, and null means there is nothing to change: an
  // empty choice, or the current enterprise even if one side is '1' and the other 1.
  it.each([
    [2, 1, '2'],
    ['2', 1, '2'],
    ['1', 1, null],
    [1, '1', null],
    ['', 1, null],
    [undefined, 1, null],
  ])('picking %j in enterprise %j moves to %j', (picked, current, target) => {
    expect(enterpriseToSwitch(picked, current)).toBe(target)
  })
})
