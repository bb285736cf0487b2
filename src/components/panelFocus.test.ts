/*
 * Checks where the keyboard focus goes in two situations: a filter panel that opens and closes,
 * and a focused control that becomes disabled. The panel tests mount the real components into the
 * document; the first runs over both through the PANELS table, which hides how each is opened. The
 * tests for disabled controls write plain markup into the body, install the handler on the
 * document, disable the button and read document.activeElement after a timer turn. All of them
 * share one document, so nodes and handlers have to be taken away again after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SearchBar from './SearchBar.vue'
import SearchDetail from './SearchDetail.vue'
import { installDisabledFocus, nextControl } from './disabledFocus'

// Some tests neither unmount their wrapper nor remove the nodes they add, such as the opener
// button or the keyword input; emptying the body keeps them from being found by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Slot content with one focusable element, so that a test can put the focus inside the panel.
 */
const fields = () => h('input', { class: 'field', 'aria-label': '客户名称' })

// The two filter panels: the bar's own, opened by its "筛选", and the one a page opens with its own control.
interface Panel {
  /**
   * Fills $kind in the test titles.
   */
  kind: string
  mount(): VueWrapper
  panel: string
  /**
   * Call it after mount(): both ways of finding the opener need elements that mount() creates.
   */
  opener(w: VueWrapper): HTMLElement
  /**
   * `open` is the wanted state, but the search bar only toggles and ignores it. Calls must
   * therefore alternate, starting with true on a closed panel.
   */
  setOpen(w: VueWrapper, open: boolean): Promise<unknown>
}

const PANELS: Panel[] = [
  {
    kind: 'the search bar’s panel',
    // Attached to the document because focus() has no effect on a detached element.
    mount: () =>
      mount(SearchBar, { props: { detail: true }, slots: { default: fields }, attachTo: document.body }),
    panel: '.qel-search__panel',
    opener: (w: VueWrapper) => w.find<HTMLElement>('.qel-search__toggle').element,
    // The toggle opens a closed panel and closes an open one.
    setOpen: (w: VueWrapper) => w.find('.qel-search__toggle').trigger('click'),
  },
  {
    kind: 'a page’s panel',
    // The opener is a plain button outside the component, so SearchDetail can only learn about it
    // from where the focus was when it opened.
    mount: () => {
      const opener = document.body.appendChild(document.createElement('button'))
      opener.id = 'opener'
      return mount(SearchDetail, {
        props: { value: false },
        slots: { default: fields },
        attachTo: document.body,
      })
    },
    panel: '.qel-search-detail__panel',
    opener: () => document.getElementById('opener')!,
    setOpen: (w: VueWrapper, open: boolean) => w.setProps({ value: open }),
  },
]

describe('a filter panel', () => {
  it.each(PANELS)(
    '$kind: out of reach while closed, focused on opening, gives the focus back on closing',
    async (p) => {
      const wrapper = p.mount()
      const panel = wrapper.find<HTMLElement>(p.panel).element
      // `inert` takes the closed panel out of the Tab order and blocks focusing anything in it.
      expect(panel.inert).toBe(true)
      // Focused before opening, since this is the element that must have the focus back at the
      // end.
      p.opener(wrapper).focus()
      await p.setOpen(wrapper, true)
      // Polls because the focus may move later than the update that opens the panel. The panel
      // element itself is expected to take the focus, not its first field.
      await vi.waitFor(() => expect([panel.inert, document.activeElement]).toEqual([false, panel]))
      // Moves the focus off the panel element and onto a field, so that giving it back is tested
      // from inside the content.
      wrapper.find<HTMLElement>('.field').element.focus()
      await p.setOpen(wrapper, false)
      await nextTick()
      expect([panel.inert, document.activeElement]).toEqual([true, p.opener(wrapper)])
      wrapper.unmount()
    },
  )

  it('leaves the focus where the page put it on opening', async () => {
    const wrapper = PANELS[1].mount()
    const keyword = document.body.appendChild(document.createElement('input'))
    PANELS[1].opener(wrapper).focus()
    await wrapper.setProps({ value: true })
    keyword.focus()
    // Leaves time for a late focus move by the panel. Without this wait the check could run before
    // such a move and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(document.activeElement).toBe(keyword)
  })

  it('holds Tab inside while open, and closes on Escape wherever the focus is', async () => {
    const wrapper = PANELS[1].mount()
    const panel = wrapper.find<HTMLElement>('.qel-search-detail__panel').element
    PANELS[1].opener(wrapper).focus()
    await wrapper.setProps({ value: true })
    await vi.waitFor(() => expect(document.activeElement).toBe(panel))
    // Document order, so the first and last entries are the two ends between which Tab has to
    // wrap.
    const controls = [...panel.querySelectorAll<HTMLElement>('input, button')]
    controls.at(-1)!.focus()
    // A dispatched keydown does not move the focus by itself, so landing on controls[0] can only
    // come from the panel's own key handling.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }),
    )
    expect(document.activeElement).toBe(controls[0])
    // The kit dropped the focus to the page body (a read-only field): Escape still closes.
    ;(document.activeElement as HTMLElement).blur()
    // Sent from the body, the event bubbles up to document and window and never passes through the
    // panel, so a listener on the panel element alone would miss it.
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    // Only the emitted request is checked: no parent feeds it back, so the `value` prop stays
    // true.
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual([false])
  })
})

describe('a control that turns itself off', () => {
  // Holds two focusable controls, so a search for the next control that strayed into the popup
  // would find one.
  const POPUP =
    '<div class="van-popup" role="dialog"><input aria-label="搜索"><button id="in-popup">确定</button></div>'
  // Each case gives the title's ending, the markup, and the id of the control that should get the
  // focus, undefined when there is none.
  it.each([
    [
      'to the field it is part of',
      '<div class="van-field"><input id="code"><button id="send">发送验证码</button></div><button>登录</button>',
      'code',
    ],
    [
      'past a text field',
      '<button id="send">保存</button><input><textarea></textarea><button id="next">下一步</button>',
      'next',
    ],
    ['nowhere in a popup it does not sit in', `<button id="send">分配</button>${POPUP}`, undefined],
    [
      'to the next control of its own popup, not of the page',
      '<div class="van-popup" role="dialog"><button id="send">发送</button><input><button id="next">确定</button></div><button>其他</button>',
      'next',
    ],
  ])('hands the focus on %s', async (_, markup, next) => {
    document.body.innerHTML = markup
    const stop = installDisabledFocus(document)
    const send = document.getElementById('send') as HTMLButtonElement
    // Asks for the target directly while the button is still enabled; the steps below then expect
    // the installed handler to reach the same one.
    expect(nextControl(send)?.id).toBe(next)
    send.focus()
    send.disabled = true
    await new Promise((resolve) => setTimeout(resolve, 0))
    // With no target, only the popup is ruled out; where else the focus ends up is left open.
    if (next) expect(document.activeElement?.id).toBe(next)
    else expect(document.querySelector('.van-popup')!.contains(document.activeElement)).toBe(false)
    // The handler sits on the shared document, so leaving it installed would let it act in later
    // tests too.
    stop()
  })

  it('leaves the focus to a popup the control opened as it turned off', async () => {
    document.body.innerHTML = '<button id="send">分配</button><button id="after">更多</button>'
    const stop = installDisabledFocus(document)
    const send = document.getElementById('send') as HTMLButtonElement
    send.focus()
    send.disabled = true
    // Added in the same synchronous run as the disabling, so a handler that reacts afterwards
    // already finds the popup in the document.
    document.body.insertAdjacentHTML('beforeend', POPUP)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.activeElement).not.toBe(document.getElementById('after'))
    stop()
  })

  it('leaves the focus alone when it had moved on before the control turned off', async () => {
    document.body.innerHTML = '<button id="send">发送验证码</button><input id="code"><input id="other">'
    const stop = installDisabledFocus(document)
    const send = document.getElementById('send') as HTMLButtonElement
    send.focus()
    // The focus goes to the second input on purpose: a handler that wrongly acted would more
    // likely pick `code`, which comes first after the button.
    document.getElementById('other')!.focus()
    send.disabled = true
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(document.activeElement?.id).toBe('other')
    stop()
  })
})
