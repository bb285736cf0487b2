// Steps the spare-part roads share: the part picker, the stock counters and a wheel
// that scrolls a list until a row shows.
import type { Locator, Page } from 'playwright-core'
import { dialogSearching } from './find'
import { searchIn } from './forms'
import { poll } from './phone'

/** The open spare picker: a popup without a title, known by its search box. */
export const sparePicker = (page: Page): Locator => dialogSearching(page, '请输入备件名称或编号')

/** The check boxes of the picker's rows, each named after its row's part (not the one of all). */
const rowChecks = (picker: Locator): Locator => picker.getByRole('checkbox', { name: /^选择/ })

/** Ticks a row of each part named in `names` (searched one by one) and confirms. */
export async function pickSpares(page: Page, names: string[]): Promise<void> {
  const picker = sparePicker(page)
  const rows = rowChecks(picker)
  for (const name of names) {
    await searchIn(page, picker, name)
    const row = picker.getByRole('checkbox', { name: `选择 ${name}` })
    await row.first().waitFor({ timeout: 15_000 })
    // The search has answered once every row is the part's (one a warehouse, without one a row
    // per warehouse that holds it).
    await poll(async () => (await rows.count()) === (await row.count())).toBe(true)
    await row.first().tap()
  }
  await picker.getByRole('button', { name: new RegExp(`确定\\(${names.length}/`) }).tap()
  await poll(() => picker.isVisible()).toBe(false)
}

/**
 * In the editor `editor`: adds the first part the spare picker finds for `keyword` and waits for
 * the quantity of `name`.
 */
export async function addFirstSpare(
  page: Page,
  editor: Locator,
  keyword: string,
  name: string,
): Promise<void> {
  await editor.getByRole('button', { name: '+添加备件' }).tap()
  const picker = sparePicker(page)
  await searchIn(page, picker, keyword)
  const row = rowChecks(picker).first()
  await row.waitFor({ timeout: 15_000 })
  await row.tap()
  await picker.getByRole('button', { name: /确定\(1\// }).tap()
  await editor.getByLabel(`${name}数量`, { exact: true }).waitFor()
}

/** The lines of a popup of spare-part lines, each a group named by its part. */
export const spareLines = (popup: Locator, name?: string): Locator =>
  popup.getByRole('group', name === undefined ? {} : { name })

/** What an approval's detail says of its state: a coloured word beside the applicant. */
export const approvalState = (page: Page): Promise<string> =>
  page.locator('.qel-examine-detail__state').innerText()

/** The stock page's counters, each a group of its label and its figure. */
export const stockCounters = (page: Page): Locator =>
  page.getByRole('group', { name: '库存统计' }).getByRole('group')

/** One of the stock page's counters, by its label. */
export const stockCounter = async (page: Page, label: string) =>
  Number(
    await stockCounters(page)
      .and(page.getByRole('group', { name: label, exact: true }))
      .getByRole('definition')
      .innerText(),
  )

/** The middle of `locator` once it has slid fully onto the screen. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const width = locator.page().viewportSize()?.width ?? 0
  let box = await locator.boundingBox()
  for (let i = 0; i < 50 && (!box || box.x < 0 || box.x + box.width > width + 1); i++) {
    await locator.page().waitForTimeout(50)
    box = await locator.boundingBox()
  }
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Turns the wheel over `list` until `target` shows (or the tries run out). */
export async function wheelUntil(list: Locator, target: Locator, step = 600, tries = 40): Promise<void> {
  const page = list.page()
  for (let i = 0; i < tries && !(await target.isVisible()); i++) {
    const { x, y } = await centre(list)
    await page.mouse.move(x, y)
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(150)
  }
}
