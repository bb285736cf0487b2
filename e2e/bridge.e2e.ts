/*
 * Drives the page's device bridge in a real browser and checks what its callbacks and its tapped
 * notification lead to. Each test gets its own signed-in page from one helper, which waits for the
 * shell's ready flag before the bridge is called. Bridge calls run inside the page, wrapped in
 * promises so that a failure callback rejects the test. Each test closes its browser context as
 * its last step.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useDemoAndBrowser } from './support/suite'

const { demo, signedIn } = useDemoAndBrowser()

/** The page once the stand-in shell has raised its ready signal, signed in as the administrator. */
async function readyPage(): Promise<Page> {
  const { page } = await signedIn('13800000000')
  // Optional chaining keeps the wait polling while the element or its mounted Vue app is still
  // absent, where a plain access would throw.
  await page.waitForFunction(() => {
    const app = (document.getElementById('app-box') as any)?.__vue_app__
    return app?.config.globalProperties.$DingTalk?.shellReady === true
  })
  return page
}

describe('device bridge in a browser', () => {
  it('locates at the configured point with the coordinate address when no geocoder answers', async () => {
    const page = await readyPage()
    const answer = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const bridge = (document.getElementById('app-box') as any).__vue_app__.config.globalProperties
            .$DingTalk
          bridge.device.geolocation.get({ coordinate: 1, onSuccess: resolve, onFail: reject })
        }),
    )
    expect(answer).toEqual({
      longitude: 121.4737,
      latitude: 31.2304,
      address: '坐标地址 经度:121.4737纬度:31.2304',
      citycode: '',
    })
    await page.context().close()
  })

  it('uploads a picture chosen in the file input and reports its stored URL', async () => {
    const page = await readyPage()
    // Listening starts before the upload call so the chooser event cannot be missed. The upload is
    // not awaited yet: it settles only after a file is set below.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const bridge = (document.getElementById('app-box') as any).__vue_app__.config.globalProperties
            .$DingTalk
          bridge.biz.util.uploadImage({ max: 1, compression: false, onSuccess: resolve, onFail: reject })
        }),
    )
    // A 1x1 PNG.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: png })
    const url = await uploaded
    expect(url).toMatch(/^\/api\/uploads\/.+\.png$/)
    // The signed-in page loads it by address (as a picture does); a caller without a session cannot.
    expect(await page.evaluate((address) => fetch(address).then((r) => r.status), url)).toBe(200)
    // Runs in the test process, so it carries none of the page's cookies; the stored URL is a bare
    // path and needs a base.
    expect((await fetch(new URL(url, demo.url))).status).toBe(403)
    await page.context().close()
  })

  it('opens the spare-part approval of a tapped notification', async () => {
    const page = await readyPage()
    await page.evaluate(() => window.__zelkorShell!.tapNotification({ messageType: 2, id: 5 }))
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/sparepartexaminedetail/5')
    await page.context().close()
  })
})
