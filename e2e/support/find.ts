// Finders for the kit's pieces every page uses, by what a user sees of them: a role and its name,
// a field's label, a text. A test reaches a piece through these, so a change of markup that keeps
// what the user sees keeps the tests.
import type { Locator, Page } from 'playwright-core'

type Scope = Page | Locator

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * What may stand around a name without being part of it: spaces, the required mark and the kit's
 * icon glyphs (private-use characters the icon font draws), none of them letters or digits.
 */
const MARKS = '[^\\p{L}\\p{N}]*'

/** Matches `text` as a whole name, with nothing but such marks around it. */
const alone = (text: string) => new RegExp(`^${MARKS}${escaped(text)}${MARKS}$`, 'u')

/**
 * Every toast the page still holds, newest last, shown or already faded. A toast is a status
 * without a name of its own, as the list's loading line is; only its class tells the two apart.
 */
export const toasts = (page: Page): Locator => page.locator('.van-toast')

/** The toasts that say `text`, shown now or earlier. */
export const toastsSaying = (page: Page, text: string | RegExp): Locator =>
  toasts(page).filter({ hasText: text })

/** The toast in view that came last. */
export const lastToast = (page: Page): Locator => toasts(page).filter({ visible: true }).last()

/** What the toast in view that came last says. */
export const lastToastText = (page: Page): Promise<string> => lastToast(page).innerText()

/**
 * The open dialogs, popups and sheets; with `name`, the one whose title is `name` (a popup is
 * named by its title, a message box without a title by its message).
 */
export const dialog = (page: Page, name?: string | RegExp): Locator =>
  name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name })

/** The open dialog that shows `text` anywhere in it. */
export const dialogWith = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('dialog').filter({ hasText: text })

/**
 * The open dialog that holds the button `name`: a full-screen panel is named after the page it
 * opens over, so what it does tells it apart.
 */
export const dialogHolding = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('dialog').filter({ has: button(page, name) })

/** The button named `name` in `scope`, its icon aside. */
export const button = (scope: Scope, name: string | RegExp): Locator =>
  scope.getByRole('button', { name: typeof name === 'string' ? alone(name) : name })

/** The confirming button of a picker or message box: "确认" or "确定", as the popup words it. */
export const confirmButton = (scope: Scope, name: string | RegExp = /^(确认|确定)$/): Locator =>
  button(scope, name)

/** The cancelling button of a picker or message box. */
export const cancelButton = (scope: Scope, name = '取消'): Locator => button(scope, name)

/**
 * The options of the open picker that show `text`: a picker column shows its options as buttons.
 * Options can share a text (a month and a day "04", "紧急" in "非常紧急"): the first is the one
 * higher up.
 */
export const pickerOption = (scope: Scope, text: string | RegExp): Locator =>
  (isPage(scope) ? scope.getByRole('dialog') : scope).getByRole('button').filter({ hasText: text })

/** The texts of every option the open pickers show, column after column. */
export const pickerOptionTexts = (page: Page): Locator =>
  page
    .getByRole('dialog')
    .getByRole('button')
    .filter({ hasNotText: /^(确认|取消)$/ })

/** Taps the option `text` of the open picker `scope` and confirms it. */
export async function pickInPicker(
  scope: Scope,
  text: string,
  confirm: string | RegExp = /^(确认|确定)$/,
): Promise<void> {
  const picker = isPage(scope) ? scope.getByRole('dialog').filter({ has: button(scope, confirm) }) : scope
  await pickerOption(picker, text).first().tap()
  await confirmButton(picker, confirm).tap()
}

/**
 * The text field or picker cell labelled `label` (a picker cell shows its choice in a read-only
 * text field under the cell's title).
 */
export const field = (scope: Scope, label: string | RegExp): Locator =>
  scope.getByRole('textbox', typeof label === 'string' ? { name: label, exact: true } : { name: label })

/**
 * The tappable cell titled `title`: a cell that opens a choice is a button named by its title,
 * its value and its arrow, a required one with the required mark before.
 */
export const cell = (scope: Scope, title: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${MARKS}${escaped(title)}([^\\p{L}\\p{N}]|$)`, 'u') })

/** The tab `name`; a count the tab shows beside its name does not matter. */
export const tab = (scope: Scope, name: string): Locator =>
  scope.getByRole('tab', { name: new RegExp(`^${MARKS}${escaped(name)}(\\s*\\d+\\+?)?${MARKS}$`, 'u') })

/** The tab strip, `index`th of the page (0 unless the page shows several). */
export const tabStrip = (scope: Scope, index = 0): Locator => scope.getByRole('tablist').nth(index)

/** The titles of the tabs in `strip`, in order. */
export const tabTitles = (strip: Locator): Promise<string[]> => strip.getByRole('tab').allInnerTexts()

/** The tab of `strip` that is chosen. */
export const chosenTab = (strip: Locator): Locator => strip.getByRole('tab', { selected: true })

/** The item `name` of the open action sheet. */
export const sheetItem = (page: Page, name: string | RegExp): Locator =>
  button(page.getByRole('dialog'), name)

/** Home's entry `name` (a tile or a menu cell); the count it shows before its name does not matter. */
export const homeEntry = (page: Page, name: string): Locator =>
  page.getByRole('button', {
    name: new RegExp(`^${MARKS}(\\d+\\+?${MARKS})?${escaped(name)}${MARKS}$`, 'u'),
  })

/** The check box named `name`. */
export const checkbox = (scope: Scope, name: string | RegExp): Locator =>
  scope.getByRole('checkbox', { name })

/** The heading `name`: a page's or a popup's title. */
export const heading = (scope: Scope, name: string | RegExp): Locator =>
  scope.getByRole('heading', typeof name === 'string' ? { name, exact: true } : { name })

/** The open dialog with the search box `placeholder`: a picker named after the page below it. */
export const dialogSearching = (page: Page, placeholder: string): Locator =>
  page.getByRole('dialog').filter({ has: page.getByPlaceholder(placeholder) })

const COUNTED = /^确定\(\d+\/\d+\)$/

/**
 * The open picker whose confirm counts what is ticked, "确定(1/4)": the staff, product and catalogue
 * pickers, each named after the page below it.
 */
export const countingPicker = (page: Page): Locator => dialogHolding(page, COUNTED)

/** The counting confirm of the open picker. */
export const countedConfirm = (page: Page): Locator => button(countingPicker(page), COUNTED)

/** The row of `name` in the open staff picker: a plain block around its own buttons, known by its class. */
export const staffRow = (page: Page, name: string): Locator =>
  countingPicker(page).locator('.qel-scroller-item', { hasText: name })

function isPage(scope: Scope): scope is Page {
  return 'goto' in scope
}

// Events and maps

/** The texts of the items of the open action sheet, its cancel aside; no other popup may be open. */
export const sheetItemTexts = (page: Page): Promise<string[]> =>
  page
    .getByRole('dialog')
    .getByRole('button')
    .filter({ hasNotText: /^取消$/ })
    .allInnerTexts()

/**
 * The rows of a list in `scope`, each opening its record: a row is a link, or holds its title as
 * the link when it has buttons of its own, and either way carries the mark that makes it one.
 */
export const listRows = (scope: Scope): Locator => scope.locator('[data-opens]')

/** The list row in `scope` whose link is named `name`. */
export const listRow = (scope: Scope, name: string): Locator =>
  listRows(scope).filter({ has: scope.getByRole('link', { name, exact: true }) })
