/*
 * Checks how long the flag of `useBusy` stays up once an action has ended, with real popups,
 * routers and timers. The popup cases put a button inside a mounted `QelPopup`, so the flag
 * follows that popup's showing; the page cases install a memory router, so it follows navigation.
 * Each case runs an action, reads `busy`, then runs again and counts `sent`: a count still at 1
 * proves the second run was swallowed, not merely that the flag looked right.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { describe, expect, it } from 'vitest'
import QelPopup from './QelPopup.vue'
import { useBusy } from './useBusy'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * `/guarded` refuses entry through `beforeEnter`, which gives `afterEach` a failure and so makes
 * `useBusy` drop the flag.
 */
function pageRouter() {
  const Blank = { render: () => null }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/form/:id?', component: Blank },
      { path: '/guarded', component: Blank, beforeEnter: () => false },
    ],
  })
}

type Closes = { now(): void; after(ms: number): void }

/** A save button inside our popup, as the editors hold one: the action may close the popup. */
function popupWithButton(action: (close: () => void, closes: Closes) => Promise<void>) {
  const open = ref(true)
  // Placeholders until the button's `setup` runs during `mount`; the returned `busy` and `tap`
  // wrap them in arrows so that they call the assigned versions.
  let flag = (): boolean => false
  let runIt: () => Promise<unknown> = async () => undefined
  const Button = defineComponent({
    setup() {
      const { busy, run, closeAfter } = useBusy()
      flag = () => busy.value
      const close = () => (open.value = false)
      // `now` closes the popup while the action still runs; `after` goes through `closeAfter`,
      // which marks the action as closing although the popup is still open when it ends.
      runIt = () => run(() => action(close, { now: close, after: (ms) => closeAfter(ms, close) }))
      return () => null
    },
  })
  mount(() => h(QelPopup, { value: open.value }, () => h(Button)))
  return { open, busy: () => flag(), tap: () => runIt() }
}

describe('useBusy', () => {
  it.each<[string, (close: () => void) => Promise<void>, boolean]>([
    ['saved, the popup closing', async (close) => close(), true],
    ['refused, the popup still open', async () => undefined, false],
    [
      'failed, the popup still open',
      async () => {
        throw new Error('no reply')
      },
      false,
    ],
  ])('%s: busy afterwards = %s', async (_, outcome, stillBusy) => {
    let sent = 0
    const popup = popupWithButton(async (close) => {
      sent++
      await outcome(close)
    })
    // `run` rethrows the action's error, so the failing case has to swallow it here before the
    // flag can be checked.
    await popup.tap().catch(() => undefined)
    await nextTick()
    expect(popup.busy()).toBe(stillBusy)
    // A second tap while the popup slides out sends nothing.
    await popup.tap().catch(() => undefined)
    expect(sent).toBe(stillBusy ? 1 : 2)
    // Shown again, the popup's button takes taps again.
    popup.open.value = true
    // The watcher that `holdUntil` sets on the popup's showing runs on the next flush, so the flag
    // is still up until then.
    await nextTick()
    expect(popup.busy()).toBe(false)
  })

  it('saved, the form staying a moment: no second save until it has gone and shows again', async () => {
    let sent = 0
    const popup = popupWithButton(async (_, closes) => {
      sent++
      closes.after(40)
    })
    // The first tap returns at once with the close due in 40 ms; the second falls in that gap and
    // must be ignored.
    await popup.tap()
    await popup.tap()
    expect([sent, popup.open.value, popup.busy()]).toEqual([1, true, true])
    // 60 ms outlasts the 40 ms close, yet the flag stays up because the popup has not shown again.
    await wait(60)
    expect([popup.open.value, popup.busy()]).toEqual([false, true])
    popup.open.value = true
    await nextTick()
    expect(popup.busy()).toBe(false)
    await popup.tap()
    expect(sent).toBe(2)
  })

  it.each<[string, string, boolean]>([
    ['a page left for another', '/', true],
    ['a way away that was refused', '/guarded', false],
  ])('%s: busy afterwards = %s', async (_, to, stillBusy) => {
    const router = pageRouter()
    await router.push('/form')
    let busy: Readonly<{ value: boolean }> = ref(false)
    let run: ReturnType<typeof useBusy>['run'] = async () => undefined
    // Mounted beside the router rather than in a `RouterView`, so the component survives the
    // navigation as a kept page would.
    mount(
      defineComponent({
        setup() {
          ;({ busy, run } = useBusy())
          return () => null
        },
      }),
      { global: { plugins: [router] } },
    )
    let sent = 0
    // The step away lands after the action has returned, as a history step does.
    await run(async () => {
      sent++
      // At 20 ms the action has ended and the flag is down, but the step falls within the 300 ms
      // grace, so `beforeEach` raises it again.
      setTimeout(() => void router.push(to), 20)
    })
    await wait(60)
    expect(busy.value).toBe(stillBusy)
    await run(async () => void sent++)
    expect(sent).toBe(stillBusy ? 1 : 2)
    if (!stillBusy) return
    // Back on the page (kept alive), the button is free again.
    await router.push('/form')
    expect(busy.value).toBe(false)
  })

  it.each<[string, string, boolean]>([
    ['the page shown in place for another record', '/order/2', false],
    ['the same record under another address (a popup of its own)', '/order/1?popup=1', true],
  ])('%s while the change is out: busy afterwards = %s', async (_, to, stillBusy) => {
    let busy: Readonly<{ value: boolean }> = ref(false)
    let run: ReturnType<typeof useBusy>['run'] = async () => undefined
    const Detail = defineComponent({
      setup() {
        ;({ busy, run } = useBusy())
        return () => h('p')
      },
    })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/order/:id', component: Detail }],
    })
    await router.push('/order/1')
    mount(() => h(RouterView), { global: { plugins: [router] } })
    // Gives `RouterView` time to register the mounted page on its route record, where
    // `anotherRecord` looks it up.
    await nextTick()
    let sent = 0
    await run(async () => {
      sent++
      // Both addresses reuse the same `Detail` instance; `/order/2` changes the params and frees
      // the flag, while `?popup=1` changes only the query and keeps it up.
      await router.push(to)
    })
    await wait(20)
    expect(busy.value).toBe(stillBusy)
    await run(async () => void sent++)
    expect(sent).toBe(stillBusy ? 1 : 2)
  })
})
