/*
 * Drives the title bar through its exported functions against a fake router and exit call, then
 * checks the reactive `titleBar` state and which fake was called. That state, the bound host and
 * the time of the last Home press live at module level, so each test starts from a reset and binds
 * a host of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import {
  bindTitleBarHost,
  chooseMenuEntry,
  menuEntries,
  pressBack,
  resetTitleBar,
  setLeft,
  setMenu,
  setRight,
  setTitle,
  titleBar,
} from './titleBar'

/**
 * `resetTitleBar` leaves the bound host alone, so a test that skipped this call would run on the
 * platform and route of the one before.
 */
function host(platform: string, routeName = 'OrderDetail') {
  const router = { back: vi.fn(), currentRoute: ref({ name: routeName }) }
  const exitApp = vi.fn(() => platform !== 'iOS')
  bindTitleBarHost({ router: router as never, platform: () => platform, exitApp })
  return { router, exitApp }
}

// Also forgets the last Home press. Otherwise the time 10000 stored by one row of the double press
// table would make the next row's first press, again at 10000, count as a second one (0 < 200) and
// exit.
beforeEach(() => {
  resetTitleBar()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('back handling', () => {
  it('calls only the newest handler and goes back in history once control is given back', () => {
    const { router } = host('Android')
    const outer = vi.fn()
    const inner = vi.fn()
    setLeft({ control: true, onSuccess: outer })
    // `setLeft` puts a new handler at the front of the list, and `pressBack` runs only the first.
    setLeft({ control: true, onSuccess: inner })

    pressBack()
    expect(inner).toHaveBeenCalledTimes(1)
    expect(outer).not.toHaveBeenCalled()

    // The inner popup gives back only its own handler; the outer one keeps the button.
    setLeft({ control: false, onSuccess: inner })
    // Handlers are dropped by identity; control ends only when the list becomes empty, and `outer`
    // is still in it.
    expect(titleBar.left.control).toBe(true)
    pressBack()
    expect(outer).toHaveBeenCalledTimes(1)

    setLeft({ control: false, onSuccess: outer })
    expect(titleBar.left).toMatchObject({ control: false, onSuccess: [] })
    pressBack()
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  it('gives everything back on control false without a handler', () => {
    host('Android')
    setLeft({ control: true, onSuccess: () => {} })
    setLeft({ control: true, onSuccess: () => {} })
    setLeft({ control: false })
    expect(titleBar.left).toMatchObject({ control: false, onSuccess: [] })
  })

  // A missing handler makes `pressBack` throw its own error inside the `try`, so both rows end in
  // the same `catch` and reach the default `onFail`, which logs.
  it.each([
    ['no handler', undefined],
    [
      'a handler that throws',
      () => {
        throw new Error('broken')
      },
    ],
  ])('with control and %s falls back to onFail and stays on the page', (_, handler) => {
    const { router } = host('Android')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setLeft({ control: true, onSuccess: handler })
    pressBack()
    expect(log.mock.calls).toEqual([[expect.any(Error)]])
    expect(router.back).not.toHaveBeenCalled()
  })

  it('goes back in history when a failing handler has no onFail', () => {
    const { router } = host('Android')
    // The key has to be present: `setLeft` tests `'onFail' in options`, so an explicit undefined
    // clears the default logger, while leaving the key out would keep it.
    setLeft({ control: true, onFail: undefined })
    pressBack()
    expect(router.back).toHaveBeenCalledTimes(1)
  })

  // On Home the first press always goes back, since the remembered time starts at minus infinity.
  // The second, at 10150, is 150 ms later and under the limit of 200, so it exits without a
  // history back; at 10250 it goes back again. On iOS the exit call returns false, yet the press
  // still ends there. Other routes skip the timing.
  it.each([
    // platform, route, gap, exits, history backs
    ['Android', 'Home', 150, 1, 1],
    ['Android', 'Home', 250, 0, 2],
    ['iOS', 'Home', 150, 1, 1],
    ['Android', 'Mine', 150, 0, 2],
  ])(
    'on %s at %s two presses %i ms apart: %i exit call(s), %i history back(s)',
    (platform, route, gap, exits, backs) => {
      const { router, exitApp } = host(platform, route)
      pressBack(10_000)
      pressBack(10_000 + gap)
      expect(exitApp).toHaveBeenCalledTimes(exits)
      expect(router.back).toHaveBeenCalledTimes(backs)
    },
  )
})

describe('title', () => {
  it('shows whichever of the route title and the back text was set last', () => {
    host('Android')
    setTitle('工单详情')
    expect(titleBar.title).toBe('工单详情')
    setLeft({ text: '选择人员' })
    expect(titleBar.title).toBe('选择人员')
    setTitle('首页')
    expect(titleBar.title).toBe('首页')
  })
})

describe('menu', () => {
  const items = [
    { id: 1, text: '编辑', iconId: 'x' },
    { id: 'share', text: '分享' },
  ]

  it.each([
    ['Android', ['编辑', '分享', '退出应用']],
    ['iOS', ['编辑', '分享']],
  ])('on %s lists the items in order', (platform, labels) => {
    host(platform)
    setMenu({ items, size: 2 })
    expect(menuEntries().map((entry) => entry.label)).toEqual(labels)
    // Entries are rebuilt from text and id, so `iconId` does not reach the menu sheet.
    expect(menuEntries()[0]).toEqual({ label: '编辑', text: '编辑', id: 1 })
  })

  it('empties the menu on show false and keeps it otherwise', () => {
    host('iOS')
    setMenu({ items })
    setRight({ show: true })
    expect(menuEntries()).toHaveLength(2)
    setRight({ show: false })
    expect(menuEntries()).toEqual([])
  })

  it('exits on "quit", hands other entries to onSuccess and a throwing one to onFail', () => {
    const { exitApp } = host('Android')
    const onFail = vi.fn()
    const onSuccess = vi.fn((entry: { id: unknown }) => {
      if (entry.id === 'share') throw new Error('share failed')
    })
    setMenu({ items, onSuccess, onFail })
    // The third entry exists because the host is Android, where the exit entry is appended after
    // the items.
    const [edit, share, quit] = menuEntries()

    chooseMenuEntry(edit)
    expect(onSuccess).toHaveBeenCalledWith({ label: '编辑', text: '编辑', id: 1 })
    chooseMenuEntry(share)
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ message: 'share failed' }))
    chooseMenuEntry(quit)
    expect(exitApp).toHaveBeenCalledTimes(1)
    // Two calls, for edit and the throwing share; the quit entry returns before `onSuccess` is
    // reached.
    expect(onSuccess).toHaveBeenCalledTimes(2)
  })
})
