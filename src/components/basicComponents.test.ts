/*
 * Mounts small shared components, feeds them props and taps, and reads back the rendered elements
 * and the emitted events. Many cases run from tables whose rows pair an input with the result it
 * must give. Navigation goes to one mocked router that the cases share, and the cleanup after each
 * case puts the real clock and an empty page body back. No parent writes emitted values back into
 * the props, so a dialog that asks to close stays mounted and its events are the evidence. The
 * link table at the end tests the exported pattern directly, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import GridList from './GridList.vue'
import JumpBlock from './JumpBlock.vue'
import LoadingButton from './LoadingButton.vue'
import SafeHtml, { ALLOWED_URI } from './SafeHtml.vue'
import SinglePicker from './SinglePicker.vue'
import TpDialog from './TpDialog.vue'
import UserLogo from './UserLogo.vue'

// Popups and bars render in the page body; here they stay in the wrapper, where the test finds them.
config.global.stubs = { ...config.global.stubs, teleport: true }

/**
 * `vi.mock` is lifted above the imports, and `vi.hoisted` lifts this object along with it. Each
 * `useRouter()` call returns this same object, so calls to `push` add up until they are cleared.
 */
const router = vi.hoisted(() => ({ push: vi.fn() }))
// The mock replaces the whole module: a component under test that starts using another export of
// vue-router needs it added here.
vi.mock('vue-router', () => ({ useRouter: () => router }))

// Runs after a failed case too, so fake timers from a case that stopped halfway do not leak into
// the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('UserLogo', () => {
  // The logo shows the last two characters of the name: three characters lose the first, a single
  // one stays, and an empty name leaves the logo blank.
  it.each([
    ['王小明', '小明'],
    ['李', '李'],
    ['', ''],
  ])('without a picture %s shows "%s"', (name, shown) => {
    const logo = mount(UserLogo, { props: { size: 2, name } })
    expect(logo.find('img').exists()).toBe(false)
    expect(logo.text()).toBe(shown)
  })

  it('switches from the picture to the name when the url is emptied', async () => {
    const logo = mount(UserLogo, { props: { size: 1, name: '王小明', url: 'https://x/a.png' } })
    expect(logo.find('img').attributes('src')).toBe('https://x/a.png')
    await logo.setProps({ url: '' })
    expect(logo.find('img').exists()).toBe(false)
    expect(logo.text()).toBe('小明')
  })

  // The sizes are keys, not a scale: 3 is smaller than 6, yet 1 is the largest of these. `as
  // const` keeps them as the literals 1, 3 and 6 instead of `number`.
  it.each([
    [1, '5.6rem'],
    [3, '1.76rem'],
    [6, '2.4rem'],
  ] as const)('size %i is %s across', (size, diameter) => {
    const style = mount(UserLogo, { props: { size, showBorder: true, borderWidth: 2 } }).attributes('style')
    expect(style).toContain(`width: ${diameter}`)
    expect(style).toContain('border: 2px solid #fff')
  })
})

describe('GridList', () => {
  it('shows nothing for no templates and emits the id of a tapped card', async () => {
    // Mounted without any props, so a missing `templateList` has to count as an empty one.
    expect(mount(GridList).findAll('.qel-grid-list__card')).toHaveLength(0)
    const list = mount(GridList, {
      props: {
        templateList: [
          { id: 7, name: '安装', descri: '<p>上门安装</p>', tmpl_img_url: '/spa_static/t/7.png' },
          { id: 8, name: '维修', descri: '', tmpl_img_url: '' },
        ],
      },
    })
    const cards = list.findAll('.qel-grid-list__card')
    // The leading slash is dropped, which makes the picture resolve against the page's base
    // instead of the host's root.
    expect(cards[0].find('img').attributes('src')).toBe('spa_static/t/7.png')
    // An empty picture url falls back to an inline SVG.
    expect(cards[1].find('img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    await cards[1].trigger('click')
    // One emission with one argument: the record's id 8, not its index 1.
    expect(list.emitted('click')).toEqual([[8]])
  })
})

describe('JumpBlock', () => {
  // Puts the link inside a tappable card, so a case can see whether a tap on the link also bubbles
  // up to the card. The outer arrow function is the component's setup, the inner one its render
  // function.
  function inCard(auth: boolean) {
    const cardTap = vi.fn()
    const card = mount(
      defineComponent(
        () => () =>
          h('div', { class: 'card', onClick: cardTap }, [
            h(JumpBlock, { routeName: 'CustomerDetail', opts: { customerId: 5 }, auth, title: '张三' }),
          ]),
      ),
    )
    return { card, cardTap }
  }

  // The columns are `auth`, router pushes, card taps and whether the link is coloured. With the
  // right, the link keeps the tap for itself; without it, the name looks plain and the tap reaches
  // the card.
  it.each([
    [true, 1, 0, true],
    [false, 0, 1, false],
  ])(
    'with auth %s opens the route %i times and lets the card act %i times',
    async (auth, opened, cardTaps, blue) => {
      // The spy is shared between the rows: without this, the second row would still count the
      // push of the first.
      router.push.mockClear()
      const { card, cardTap } = inCard(auth)
      const link = card.find('.qel-jump-block')
      expect(link.classes('main-color')).toBe(blue)
      await link.trigger('click')
      expect(router.push).toHaveBeenCalledTimes(opened)
      if (opened)
        expect(router.push).toHaveBeenCalledWith({ name: 'CustomerDetail', params: { customerId: 5 } })
      expect(cardTap).toHaveBeenCalledTimes(cardTaps)
    },
  )
})

describe('LoadingButton', () => {
  // A set `disabled` attribute reads as an empty string, which is falsy, so its presence is tested
  // against `undefined`.
  const isDisabled = (wrapper: ReturnType<typeof mount>) =>
    wrapper.find('button').attributes('disabled') !== undefined

  // The outcomes are functions so that the rejection arises only once the action ends; a rejected
  // promise built in the table would go unhandled.
  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('500 err'))],
  ])(
    'when the action %s it comes back 1000 ms after it ended, and ignores taps until then',
    async (_case, outcome) => {
      // The fake clock has to be in place before the tap, so that the button's delay is scheduled
      // on it.
      vi.useFakeTimers()
      vi.spyOn(console, 'error').mockImplementation(() => {})
      let settle: () => void = () => {}
      // Each call returns a promise that stays pending until `settle()` runs, and then resolves or
      // rejects as the row says. A further call replaces `settle`.
      const method = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)).then(outcome))
      const button = mount(LoadingButton, { props: { method }, slots: { default: '提交' } })
      await button.find('button').trigger('click')
      // The first `trigger` was awaited up to the re-render, so this tap meets a button that is
      // already disabled.
      await button.find('button').trigger('click')
      expect(method).toHaveBeenCalledTimes(1)
      expect(isDisabled(button)).toBe(true)
      settle()
      // Lets the action's promise chain finish first, as the 1000 ms count from its end; the clock
      // must not move before that timer exists.
      await flushPromises()
      vi.advanceTimersByTime(999)
      await nextTick()
      expect(isDisabled(button)).toBe(true)
      // 999 ms kept the button disabled; this last one completes the 1000 and releases it.
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(isDisabled(button)).toBe(false)
      await button.find('button').trigger('click')
      expect(method).toHaveBeenCalledTimes(2)
    },
  )

  // An exam that answers false reports it through one "callback" event; one that fails emits none,
  // and `emitted` then gives `undefined`.
  it.each([
    ['answers false', () => Promise.resolve(false), [[false]]],
    ['fails', () => Promise.reject(new Error('x')), undefined],
  ])(
    'an exam that %s never runs the action and leaves the button enabled',
    async (_case, exam, callbacks) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const method = vi.fn()
      const button = mount(LoadingButton, { props: { method, exam } })
      await button.find('button').trigger('click')
      await flushPromises()
      expect(method).not.toHaveBeenCalled()
      expect(button.emitted('callback')).toEqual(callbacks)
      // No clock is moved here: the 1000 ms wait belongs to the action, and a refused exam leaves
      // the button usable at once.
      expect(isDisabled(button)).toBe(false)
    },
  )
})

describe('TpDialog', () => {
  it.each([
    [true, [[false]]],
    [false, undefined],
  ])('cancel with cancelDefaulEvent %s closes it (%j) and emits "on-cancel"', async (closes, closed) => {
    const dialog = mount(TpDialog, { props: { value: true, title: '提示', cancelDefaulEvent: closes } })
    await flushPromises()
    // Relies on the cancel button coming first; the check of both texts guards that order.
    const [cancel, confirm] = dialog.findAll('.qel-tp-dialog__btn')
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确定'])
    await cancel.trigger('click')
    expect(dialog.emitted('update:value')).toEqual(closed)
    expect(dialog.emitted('on-cancel')).toHaveLength(1)
    await confirm.trigger('click')
    expect(dialog.emitted('on-success')).toHaveLength(1)
    // Still the same events as after the cancel: confirming only reports "on-success" and leaves
    // the closing to the parent.
    expect(dialog.emitted('update:value')).toEqual(closed)
  })

  it('a footer slot replaces the buttons; footerHide drops the footer', async () => {
    const slotted = mount(TpDialog, { props: { value: true }, slots: { footer: '<i class="own">好</i>' } })
    await flushPromises()
    expect(slotted.find('.own').exists()).toBe(true)
    expect(slotted.find('.qel-tp-dialog__btn').exists()).toBe(false)
    const bare = mount(TpDialog, { props: { value: true, footerHide: true } })
    await flushPromises()
    expect(bare.find('.qel-tp-dialog__footer').exists()).toBe(false)
  })
})

describe('SinglePicker', () => {
  const warehouses = [
    { id: 3, name: '总仓' },
    { id: 4, name: '华东仓' },
  ]
  // Reads what the user sees in the cell: the chosen name, or the placeholder while the input is
  // empty.
  const cellText = (picker: ReturnType<typeof mount>) => {
    const input = picker.find('input').element as HTMLInputElement
    return input.value || input.placeholder
  }

  // By default ids are compared as text, so '4' finds the record with id 4. Both 0 and '' mean
  // that nothing is chosen.
  it.each([
    ['the id as text by default', undefined, warehouses, '4', '华东仓'],
    ['records as they are with format false', false, [{ name: '天', value: 3 }], 3, '天'],
    [
      'a format of its own',
      (r: { id: number; name: string }) => ({ name: `#${r.name}`, value: r.id }),
      warehouses,
      3,
      '#总仓',
    ],
    ['the placeholder for 0', undefined, warehouses, 0, '请选择'],
    ['the placeholder for an empty text', undefined, warehouses, '', '请选择'],
  ] as const)('shows %s', (_case, format, data, value, shown) => {
    const picker = mount(SinglePicker, { props: { data: data as never, format: format as never, value } })
    expect(cellText(picker)).toBe(shown)
  })

  it('confirming a choice emits the value, "on-change" and "on-hide"', async () => {
    const picker = mount(SinglePicker, { props: { data: warehouses, show: true, isTransferDom: false } })
    await flushPromises()
    // Vant's own events are emitted directly, which spares the test from scrolling the wheel.
    picker.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['4'] })
    await flushPromises()
    expect(picker.emitted('update:value')).toEqual([['4']])
    // "update:value" carries the bare value '4', while "on-change" carries the list of selected
    // values, hence one more level of brackets.
    expect(picker.emitted('on-change')).toEqual([[['4']]])
    picker.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    expect(picker.emitted('on-hide')).toEqual([[true]])
  })

  it('a disabled cell does not open', async () => {
    const picker = mount(SinglePicker, { props: { data: warehouses, disabled: true, isTransferDom: false } })
    await picker.find('.van-field').trigger('click')
    // The popup component exists even while closed, so its `show` prop is what tells whether the
    // tap opened it.
    expect(picker.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('SafeHtml', () => {
  it('never lets a script or an event attribute into the page', () => {
    const html = mount(SafeHtml, {
      props: { html: '<p>说明</p><img src=x onerror="window.hit=1"><script>window.hit=2</script>' },
    })
    expect(html.text()).toContain('说明')
    expect(html.html()).not.toMatch(/onerror|<script/)
  })

  // The markup cases run in the browser tests: this test DOM breaks the sanitizer itself.
  it.each([
    ['https://x.cn/a', true],
    ['http://x.cn/a', true],
    ['/api/uploads/1.pdf', true],
    ['uploads/1.pdf', true],
    ['#part', true],
    ['tel:4008200000', true],
    ['mailto:a@x.cn', true],
    ['//evil.example/x', false],
    ['\\\\evil.example/x', false],
    ['/\\evil.example/x', false],
    ['\\/evil.example/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
  ])('a link to %s is kept: %s', (href, kept) => {
    // Browsers read a backslash in a web address as a slash, so any two of them at the start lead
    // to another host. That is why `/\` and `\/` are refused like `//`, while a single slash stays
    // on this one.
    expect(ALLOWED_URI.test(href)).toBe(kept)
  })
})
