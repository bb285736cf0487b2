/*
 * Runs installDialogAccess against hand-written popup markup and checks what a keyboard user
 * meets: the popup's name, focus moved in and held there, Escape closing it by the expected way,
 * and focus given back. Popups open and close through their inline display, and the spies set
 * before each test make layout and focus follow that style. The effects arrive after the change,
 * so the tests poll with vi.waitFor, or pause on a short timer where something must not happen.
 * Each test leaves the function it got from the install in `stop`, which runs once the test is
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installDialogAccess } from './dialogAccess'

// happy-dom lays nothing out: an element counts as shown while nothing around it is hidden, and,
// as in a browser, a hidden element takes no focus.
const hidden = (el: HTMLElement) => !!el.closest('[style*="display: none"]')
// The style text is what `hidden` compares, so popup markup has to spell it "display: none", with
// the space.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // One empty object stands for one box: a shown element has a list of length 1, a hidden one a
    // list of length 0.
    return (hidden(this) ? [] : [{}]) as unknown as DOMRectList
  })
  // Taken before the spy replaces it; read inside the mock, it would be the mock itself and call
  // itself without end.
  const focus = HTMLElement.prototype.focus
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, options) {
    if (!hidden(this)) focus.call(this, options)
  })
})

/**
 * Does nothing at first, so the clean-up can call it even when a test fails before installing.
 */
let stop = () => {}
afterEach(() => {
  // All tests share one document, so the install is undone before the page is emptied and the next
  // test begins.
  stop()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Sent from the focused element and bubbling, so handlers on the popup and on the document both
 * get it. A dispatched Tab moves no focus by itself; a move seen after it was made by a handler.
 */
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  )

const hide = (el: Element) => ((el as HTMLElement).style.display = 'none')
/**
 * Clears the inline value, after which `hidden` no longer matches the element.
 */
const show = (el: Element) => ((el as HTMLElement).style.display = '')
const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!

/** The page: a title, the control that opens the popup, and whatever else it holds. */
const PAGE =
  '<h1 id="AppTitle" tabindex="-1">工单详情</h1><button id="opener">工单标签</button><button id="other">留言</button>'

interface Kind {
  kind: string
  /** The popup's markup; it starts hidden. */
  markup: string
  /** What Escape presses to close it ("back" for the back control). */
  way: string
  /**
   * The accessible name expected once the popup is open, whether it comes from aria-label or
   * through aria-labelledby.
   */
  name: string
}

/**
 * Later tests take rows by index: 0 the confirm dialog, 3 the popup with an overlay, 4 the panel
 * without a title. Inserting or reordering rows changes what they test.
 */
const KINDS: Kind[] = [
  {
    kind: 'a confirm dialog',
    markup:
      '<div class="van-popup van-dialog" role="dialog" style="display: none"><div class="van-dialog__header">提示</div>' +
      '<div class="van-dialog__footer"><button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确认</button></div></div>',
    way: '.van-dialog__cancel',
    name: '提示',
  },
  {
    kind: 'a message box with one button',
    markup:
      '<div class="van-popup van-dialog" role="dialog" style="display: none"><div class="van-dialog__message">已保存</div>' +
      '<div class="van-dialog__footer"><button class="van-dialog__confirm">确认</button></div></div>',
    way: '.van-dialog__confirm',
    name: '已保存',
  },
  {
    kind: 'an action sheet',
    markup:
      '<div class="van-overlay" role="button" style="display: none"></div><div class="van-popup van-action-sheet" role="dialog" style="display: none">' +
      '<div class="van-action-sheet__header">新建</div><button class="van-action-sheet__item">新建工单</button>' +
      '<button class="van-action-sheet__cancel">取消</button></div>',
    way: '.van-action-sheet__cancel',
    name: '新建',
  },
  {
    kind: 'a popup that closes on its overlay',
    markup:
      '<div class="van-overlay" role="button" style="display: none"></div><div class="van-popup" role="dialog" style="display: none">' +
      '<h2>选择人员</h2><input aria-label="搜索"><button>完成</button></div>',
    way: '.van-overlay',
    name: '选择人员',
  },
  {
    kind: 'a full-screen panel without a title',
    markup:
      '<div class="qel-popup" role="dialog" tabindex="-1" style="display: none"><input aria-label="请输入工单标签"><button>完成</button></div>',
    way: 'back',
    // Named by what opened it, not by the page below.
    name: '工单标签',
  },
  {
    kind: 'a full-screen panel holding a dialog of its own',
    markup:
      '<div class="qel-popup"><div role="dialog" aria-label="新建项目" style="display: none">' +
      '<input aria-label="项目名称"><button>保存项目</button></div></div>',
    way: 'back',
    name: '新建项目',
  },
]

/** Sets the page and the popup up; a press of the popup's way out closes it. */
function scene(kind: Kind) {
  document.body.innerHTML = PAGE + kind.markup
  // In the last kind this is the inner element, not the panel around it, so showing, hiding and
  // naming all apply to the inner one.
  const popup = $('[role="dialog"]')
  const overlay = document.querySelector('.van-overlay')
  const closed: string[] = []
  // Notes the way before hiding, so a test can tell which control was pressed and how often.
  const close = (way: string) => {
    closed.push(way)
    hide(popup)
    if (overlay) hide(overlay)
  }
  if (kind.way !== 'back') $(kind.way).addEventListener('click', () => close(kind.way))
  // The back control is offered for every kind, so an Escape that took it instead of the popup's
  // own button would show up as "back" in `closed`.
  stop = installDialogAccess(document, {
    fallbackName: () => $('#AppTitle').textContent ?? '',
    back: () => close('back'),
    home: () => document.getElementById('AppTitle'),
  })
  const open = () => {
    show(popup)
    if (overlay) show(overlay)
  }
  return { popup, open, closed }
}

describe('one dialog behaviour for every kind of popup', () => {
  it.each(KINDS)(
    '$kind: named, focused, held; Escape closes it the way it closes; focus goes back',
    async (kind) => {
      const { popup, open, closed } = scene(kind)
      // Focused before opening, because this is where focus must return and, for the panel without
      // a title, where the name comes from.
      $('#opener').focus()
      open()
      await vi.waitFor(() => expect(document.activeElement).toBe(popup))
      const label =
        popup.getAttribute('aria-label') ??
        document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent
      expect(label).toBe(kind.name)
      // Tab from the last control comes round to the first, Shift+Tab from the popup to the last.
      const inside = [...popup.querySelectorAll<HTMLElement>('button, input')]
      inside.at(-1)!.focus()
      press('Tab')
      expect(document.activeElement).toBe(inside[0])
      // Focus is on the first control now, so going backwards wraps to the last. In the message
      // box with one button both are the same element.
      press('Tab', true)
      expect(document.activeElement).toBe(inside.at(-1))
      press('Escape')
      // Comparing the whole list also fails when one Escape closes the popup twice.
      await vi.waitFor(() => expect(closed).toEqual([kind.way]))
      await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')))
    },
  )

  it('a popup that stays open after its close control was pressed is closed by its overlay next', async () => {
    const kind = KINDS[3]
    document.body.innerHTML =
      PAGE +
      kind.markup.replace('<button>完成</button>', '<button class="van-popup__close-icon">关闭</button>')
    const popup = $('[role="dialog"]')
    const overlay = $('.van-overlay')
    const pressed: string[] = []
    // Records the press without hiding anything, which leaves the popup open and makes the overlay
    // the next thing to try.
    $('.van-popup__close-icon').addEventListener('click', () => pressed.push('close'))
    overlay.addEventListener('click', () => {
      pressed.push('overlay')
      hide(popup)
    })
    const back = vi.fn()
    stop = installDialogAccess(document, { back })
    $('#opener').focus()
    show(overlay)
    show(popup)
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    press('Escape')
    // One Escape leads to both presses, in this order.
    await vi.waitFor(() => expect(pressed).toEqual(['close', 'overlay']))
    // A back press could still come after the overlay's, so the check waits a little longer.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(back).not.toHaveBeenCalled()
  })

  it('a message box without a way out stays open on Escape; the back control is not pressed', async () => {
    const back = vi.fn()
    // Neither button has the cancel or confirm class, and there is no overlay or close control to
    // press instead.
    document.body.innerHTML =
      PAGE +
      '<div class="van-popup van-dialog" role="dialog" style="display: none"><div class="van-dialog__message">正在更新</div>' +
      '<div class="van-dialog__footer"><button>立即更新</button><button>查看说明</button></div></div>'
    stop = installDialogAccess(document, { back })
    const popup = $('[role="dialog"]')
    show(popup)
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    press('Escape')
    await new Promise((resolve) => setTimeout(resolve, 10))
    // Compared as a pair: no back press, and a display still empty, meaning the box is shown.
    expect([back.mock.calls.length, popup.style.display]).toEqual([0, ''])
  })

  it('a popup without a title is named by each control that opens it, and by the page when none did', async () => {
    const { popup, open, closed } = scene(KINDS[4])
    const nameOf = () => popup.getAttribute('aria-label')
    await vi.waitFor(() => expect(nameOf()).toBe(null))
    // The same popup element is opened twice from different controls, so the label set for the
    // first opening must give way to the second one's.
    $('#other').focus()
    open()
    await vi.waitFor(() => expect(nameOf()).toBe('留言'))
    press('Escape')
    await vi.waitFor(() => expect(closed).toEqual(['back']))
    $('#opener').focus()
    open()
    await vi.waitFor(() => expect(nameOf()).toBe('工单标签'))
    press('Escape')
    await vi.waitFor(() => expect(closed).toHaveLength(2))
    ;(document.activeElement as HTMLElement).blur()
    // With focus on no control and a new popup element that carries no earlier label, the name has
    // to come from fallbackName, here the title's text. `popup` and `nameOf` still point at the
    // replaced element, hence the fresh queries.
    document.body.innerHTML = PAGE + KINDS[4].markup
    show($('[role="dialog"]'))
    await vi.waitFor(() => expect($('[role="dialog"]').getAttribute('aria-label')).toBe('工单详情'))
  })

  it('focus goes to the page title when the opener went with the popup’s change', async () => {
    const { popup, open } = scene(KINDS[0])
    $('#opener').focus()
    open()
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    // Confirmed: the popup closes, the opener still shows, then the page drops the opener.
    $('.van-dialog__confirm').addEventListener('click', () => hide(popup))
    $('.van-dialog__confirm').click()
    await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')))
    // The opener goes while it holds the focus it was just given back, so focus has to move a
    // second time, to the element `home` returns.
    $('#opener').remove()
    ;(document.activeElement as HTMLElement | null)?.blur()
    await vi.waitFor(() => expect(document.activeElement).toBe($('#AppTitle')))
  })

  it('focus waits on the page title while the opener is busy with what the popup confirmed', async () => {
    const { popup, open } = scene(KINDS[0])
    const opener = $<HTMLButtonElement>('#opener')
    opener.focus()
    open()
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    // Disabled before the popup hides, so the opener cannot take focus at the moment of closing.
    opener.disabled = true
    hide(popup)
    await vi.waitFor(() => expect(document.activeElement).toBe($('#AppTitle')))
    // Done with it, the opener is on again and has the focus back.
    opener.disabled = false
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
  })
})

describe('Escape dismisses a dialog and never takes its decision', () => {
  const OVERLAY = '<div class="van-overlay" role="button"></div>'
  const KIT_BUTTONS =
    '<button class="van-button van-dialog__cancel">驳回</button><button class="van-button van-dialog__confirm">同意</button>'
  // The default attribute marks a dialog whose buttons are answers, the cancel button included;
  // passing empty text leaves the mark off. There is no hidden style, so the dialog is already
  // open when the install runs.
  const dialogOf = (footer: string, attributes = 'data-dialog-decides') =>
    `<div class="van-popup van-dialog" role="dialog" ${attributes}><div class="van-dialog__header">审批</div>` +
    `<textarea aria-label="审批原因"></textarea><div class="van-dialog__footer">${footer}</div></div>`

  // The same two buttons give three results. Marked as deciding and with an overlay, the overlay
  // is pressed; marked but without an overlay, nothing is; unmarked, the cancel button 驳回 is. A
  // loading button also holds Escape back, though that dialog is unmarked.
  it.each([
    { kind: 'a decision dialog of the kit', markup: OVERLAY + dialogOf(KIT_BUTTONS), pressed: ['overlay'] },
    {
      kind: 'a decision dialog with a footer of its own',
      markup:
        OVERLAY +
        dialogOf('<button class="van-button van-dialog__cancel">驳回</button><button>同意</button>'),
      pressed: ['overlay'],
    },
    {
      kind: 'a decision dialog with a close control',
      markup: OVERLAY + dialogOf(`${KIT_BUTTONS}<button class="van-popup__close-icon">关闭</button>`),
      pressed: ['关闭'],
    },
    { kind: 'a decision dialog that no tap outside closes', markup: dialogOf(KIT_BUTTONS), pressed: [] },
    {
      kind: 'a dialog busy with what its button started',
      markup: dialogOf(
        '<button class="van-button van-dialog__cancel">取消</button><button class="van-button van-button--loading van-dialog__confirm">确认</button>',
        '',
      ),
      pressed: [],
    },
    { kind: 'a confirm dialog that decides nothing', markup: dialogOf(KIT_BUTTONS, ''), pressed: ['驳回'] },
  ])('$kind: Escape presses $pressed', async ({ markup, pressed }) => {
    document.body.innerHTML = PAGE + markup
    const popup = $('[role="dialog"]')
    const seen: string[] = []
    // Every button is listened to, not just the expected one, so a press that takes the decision
    // appears in `seen` under its own text.
    for (const el of document.querySelectorAll<HTMLElement>('.van-popup button, .van-overlay'))
      el.addEventListener('click', () => {
        seen.push(el.matches('.van-overlay') ? 'overlay' : el.textContent!)
        hide(popup)
      })
    const back = vi.fn()
    stop = installDialogAccess(document, { back })
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    // Escape comes from a field inside the dialog, as when a reason is being typed.
    $('textarea').focus()
    press('Escape')
    // A fixed pause, because the rows that expect no press have no event to wait for.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([seen, back.mock.calls.length]).toEqual([pressed, 0])
  })

  it('a message box that answers Escape itself has its cancel button pressed once', async () => {
    document.body.innerHTML = PAGE + dialogOf(KIT_BUTTONS, '')
    const popup = $('[role="dialog"]')
    const cancel = $('.van-dialog__cancel')
    let cancels = 0
    cancel.addEventListener('click', () => {
      cancels++
      // The kit's dialog hides itself on its next render, after the key's handlers have run.
      queueMicrotask(() => hide(popup))
    })
    // The kit's own key handler on the box itself, while the box has the focus.
    popup.addEventListener('keydown', (event) => {
      // Answers just when the key comes from the box itself. `press` sends from the focused
      // element, so the wait for focus on `popup` below is what brings this handler into play.
      if (event.key === 'Escape' && event.target === popup) cancel.click()
    })
    stop = installDialogAccess(document)
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    press('Escape')
    // Leaves time for a second press to be counted after the box has hidden itself.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(cancels).toBe(1)
  })
})

it('a toast that shows over an open popup takes no focus, even before it is given its role', async () => {
  const { popup, open } = scene(KINDS[3])
  $('#opener').focus()
  open()
  await vi.waitFor(() => expect(document.activeElement).toBe(popup))
  // Focus is moved off the popup to its field first, so both a jump to the toast and a jump back
  // to the popup would be noticed.
  const field = $('input')
  field.focus()
  // Added already shown and with the dialog role, so apart from its class it looks like one more
  // popup opening on top.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div class="van-popup van-toast" role="dialog" tabindex="0" style="z-index: 3000">工单留言不能为空</div>',
  )
  await new Promise((resolve) => setTimeout(resolve, 10))
  expect(document.activeElement).toBe(field)
})
