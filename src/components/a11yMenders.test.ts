/*
 * Exercises two helpers that work on the document from outside any component: one gives popups
 * names, roles and focus, the other turns key presses into clicks. Each test writes bare markup
 * into the body, runs the helper and reads back attributes, focus or click counts. Both installers
 * return a function that undoes them, which the tests call before they end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installDialogAccess, nameDialogs } from './dialogAccess'
import { installKeyboardTaps, pressTarget } from './keyboardTaps'

/**
 * Replaces the whole body, so elements held from an earlier call are detached from then on.
 */
const html = (markup: string): HTMLElement => {
  document.body.innerHTML = markup
  return document.body
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('nameDialogs', () => {
  it.each([
    [
      'the kit dialog whose labelledby holds the title text',
      '<div class="van-popup" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>',
      '提示',
    ],
    [
      'an action sheet by its header',
      '<div class="van-popup" role="dialog"><div class="van-action-sheet__header">选择角色</div></div>',
      '选择角色',
    ],
    ['a popup with a heading of its own', '<div class="van-popup" role="dialog"><h2>筛选</h2></div>', '筛选'],
  ])('names %s', (_, markup, name) => {
    const root = html(markup)
    nameDialogs(root)
    const dialog = root.querySelector('[role="dialog"]')!
    const id = dialog.getAttribute('aria-labelledby')!
    // The name is read through the id, which proves that aria-labelledby points at a real element.
    // In the first case it starts out holding the title text itself, which matches no id in the
    // markup.
    expect(document.getElementById(id)?.textContent).toBe(name)
  })

  it('keeps a name the page gave, falls back to the page title, turns a toast into a status', () => {
    const root = html(
      '<div class="van-popup" role="dialog" aria-label="新建"></div>' +
        '<div class="van-popup untitled" role="dialog"></div>' +
        '<div class="van-popup van-toast" role="dialog" tabindex="0">发送成功</div>' +
        '<div class="van-overlay" role="button"></div>',
    )
    // The second argument supplies the page title. Only the untitled popup falls back to it,
    // having neither a label nor a heading.
    nameDialogs(root, () => '首页')
    expect(root.querySelector('[aria-label="新建"]')).not.toBeNull()
    expect(root.querySelector('.untitled')!.getAttribute('aria-label')).toBe('首页')
    const toast = root.querySelector('.van-toast')!
    // A toast is a message rather than a dialog to enter, so it loses its tab stop along with its
    // role.
    expect([toast.getAttribute('role'), toast.hasAttribute('tabindex')]).toEqual(['status', false])
    expect(root.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('names a button that shows only its spinner while it does, and gives it its text back', () => {
    const root = html(
      '<div class="van-popup van-dialog" role="dialog"><button class="van-button van-button--loading"><i class="van-loading"></i></button></div>',
    )
    const button = root.querySelector('button')!
    nameDialogs(root)
    expect(button.getAttribute('aria-label')).toBe('处理中')
    button.classList.remove('van-button--loading')
    button.textContent = '确认'
    // The second run sees the same button with its loading class gone and text inside. The label
    // must go, or it would hide the button's own text from a screen reader.
    nameDialogs(root)
    expect(button.hasAttribute('aria-label')).toBe(false)
  })
})

describe('installDialogAccess', () => {
  it('moves focus into an opened popup and gives it back to the opener on close', async () => {
    const root = html(
      '<button id="opener">+</button><div class="van-popup" role="dialog" tabindex="0" style="display: none"><button id="inside">取消</button></div>',
    )
    // happy-dom lays nothing out: a popup counts as shown while it is displayed.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      // closest starts at the element itself and climbs, so the button inside a hidden popup
      // counts as hidden too. One empty object is enough, as a shown element needs only a
      // non-empty list.
      return (this.closest('[style*="display: none"]') ? [] : [{}]) as unknown as DOMRectList
    })
    const stop = installDialogAccess(document)
    const opener = root.querySelector<HTMLElement>('#opener')!
    const popup = root.querySelector<HTMLElement>('.van-popup')!
    // The opener has to hold the focus before the popup shows, since that is where focus is
    // expected to return.
    opener.focus()
    popup.style.display = ''
    // Polls until focus has moved, so the test does not depend on how soon the helper notices the
    // style change.
    await vi.waitFor(() => expect(document.activeElement).toBe(popup))
    popup.style.display = 'none'
    await vi.waitFor(() => expect(document.activeElement).toBe(opener))
    stop()
    vi.restoreAllMocks()
  })
})

describe('keyboard taps', () => {
  it.each([
    ['a div button', '<div role="button" tabindex="0">排序</div>', true],
    ['a switch', '<div role="switch" tabindex="0"></div>', true],
    ['a real button (it presses itself)', '<button>登录</button>', false],
    ['a plain div', '<div tabindex="0">文字</div>', false],
    ['a disabled one', '<div role="button" aria-disabled="true">上移</div>', false],
    [
      'a picker field',
      '<div class="van-field"><input readonly><i class="van-cell__right-icon"></i></div>',
      true,
    ],
    ['a read-only field without an arrow', '<div class="van-field"><input readonly></div>', false],
  ])('%s is pressed by a key: %s', (_, markup, pressed) => {
    const root = html(markup)
    // For the field cases the key lands on the input inside, so that is the target tried; the
    // other cases use the element itself.
    const target = root.querySelector('input') ?? root.firstElementChild
    // Only whether a target is found is checked, not which element it is.
    expect(Boolean(pressTarget(target))).toBe(pressed)
  })

  it('Enter and Space click a control once; Space leaves a link alone', () => {
    const root = html('<div role="button" tabindex="0">完成</div><span role="link" tabindex="0">客服</span>')
    const stop = installKeyboardTaps(document)
    const [button, link] = [root.children[0], root.children[1]] as HTMLElement[]
    const taps = { button: 0, link: 0 }
    button.addEventListener('click', () => taps.button++)
    link.addEventListener('click', () => taps.link++)
    for (const key of ['Enter', ' ']) {
      // The event must bubble, since the handler is installed on the document and not on the
      // control.
      button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      link.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    }
    // The button counts one click for each key, so a key that clicked twice would show as more
    // than 2. The link counts Enter alone, as Space on a link is left to scroll the page.
    expect(taps).toEqual({ button: 2, link: 1 })
    stop()
  })
})
