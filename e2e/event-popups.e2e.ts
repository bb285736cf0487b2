/*
 * Posts one message through an event's popup and follows it into the demo's record, the log and
 * the messages tab. `event` is the demo's live record, so its `messages` grow when the back end
 * stores the post, and the test compares them with the count taken at the start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { type DemoEvent, EVENT_LOG_TYPES, eventsOf } from './support/demoData'
import { appStarted } from './support/browser'
import { lastToastText } from './support/find'
import { PNG } from './support/forms'
import { openAs as openSigned, poll } from './support/phone'
import { useDemoAndBrowser } from './support/suite'

const WORKER = '13800000001'

const { demo, signedIn } = useDemoAndBrowser()

const messages = (page: Page) => page.getByRole('tabpanel', { name: '事件留言' }).getByRole('listitem')
// A picture chosen for upload shows as a thumbnail without a text of its own.
const thumbs = (page: Page) => page.locator('.qel-img-upload__thumb')

const openAs = async (mobile: string, event: DemoEvent): Promise<Page> =>
  (await openSigned(signedIn, mobile, `#/event/detail/${event.id}`)).page

describe('event message popup', () => {
  it('a worker posts a message with a picture and sees it in the messages tab, also after a reload', async () => {
    const event = eventsOf(demo.ctx, 1).find((e) => e.principalIds.includes(2) && e.state === 1)!
    const before = event.messages.length
    const page = await openAs(WORKER, event)
    await page.getByRole('tab', { name: '事件留言' }).click()
    // `exact` matters, since a picture button such as "留言图片 1" also has these characters in its
    // name.
    await page.getByRole('button', { name: '留言', exact: true }).click()

    const text = page.getByRole('textbox', { name: '事件留言' })
    // A no-break space, an ideographic space and a plain one: not empty as a string, but blank,
    // and refused just the same.
    await text.fill('\u00a0\u3000 ')
    await page.getByRole('button', { name: '完成' }).click()
    await poll(() => lastToastText(page)).toBe('事件留言不能为空')
    expect(event.messages.length).toBe(before)

    // The two leading spaces are stored as typed; blanks are refused only when nothing else is
    // there.
    await text.fill('  压缩机已更换，请客户确认')
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    await poll(() => thumbs(page).count()).toBe(1)
    await page.getByRole('switch', { name: '客户可见' }).click()
    await page.getByRole('button', { name: '完成' }).click()

    // The post takes a moment to reach the record; once the count is up, the new message can be
    // read directly.
    await poll(() => event.messages.length).toBe(before + 1)
    expect(event.messages.at(-1)).toMatchObject({ content: '  压缩机已更换，请客户确认', isCustomerView: 1 })
    expect(event.messages.at(-1)!.images).toHaveLength(1)
    expect(event.logs.at(-1)!.type).toBe(EVENT_LOG_TYPES.message)
    const list = messages(page)
    await poll(() => list.count()).toBe(before + 1)
    await poll(() => list.last().innerText()).toContain('压缩机已更换，请客户确认')

    // Reopened, the popup starts empty.
    await page.getByRole('button', { name: '留言', exact: true }).click()
    await poll(() => text.inputValue()).toBe('')
    await poll(() => thumbs(page).count()).toBe(0)

    // A reload drops what the page held, so the message and its picture must now come from the
    // back end.
    await page.reload()
    await appStarted(page)
    await page.getByRole('tab', { name: '事件留言' }).click()
    await poll(() => messages(page).count()).toBe(before + 1)
    await poll(() => messages(page).last().getByRole('button', { name: '留言图片 1' }).count()).toBe(1)
    await page.context().close()
  })
})
