import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { failing, finishA11y, withAxe } from './support/a11y'
import { PRESCRIBED_COLOURS } from './support/colours'
import { allowAppErrors, appErrorsOf, appStarted, launch, phonePage } from './support/browser'
import { startDemo, type RunningDemo } from './support/demo'
import { finishMeetings, meetingFindingsOf } from './support/meeting'

// The checks every browser test ends with, tried on pages made to fail them: these tests hold the
// contexts themselves, as the shared hooks would fail on what is provoked here.
let demo: RunningDemo
let browser: Browser
const opened: BrowserContext[] = []

beforeAll(async () => {
  demo = await startDemo()
  browser = await launch()
})
afterAll(async () => {
  await Promise.all(opened.map((context) => context.close()))
  await browser?.close()
  await demo?.close()
})

async function appPage(): Promise<Page> {
  const { context, page } = await phonePage(browser)
  opened.push(context)
  await page.goto(demo.url)
  await appStarted(page)
  return page
}

/**
 * Adds a line of text in `colour` on white over the page, by the style object (the policy allows
 * it), at the top of the page after the lines added before; the text is in an element made as
 * `wrapper` says.
 */
const addLine = (page: Page, id: string, colour: string, wrapper?: { tag: string; className: string }) =>
  page.evaluate(
    ([id, colour, wrapper]) => {
      const top = document.querySelectorAll('[data-check-line]').length * 16
      const line = document.createElement('p')
      line.dataset.checkLine = ''
      const text = document.createElement(wrapper?.tag ?? 'span')
      text.id = id
      text.className = wrapper?.className ?? ''
      text.textContent = '检查文字'
      text.style.color = colour
      line.append(text)
      Object.assign(line.style, {
        position: 'fixed',
        top: `${top}px`,
        left: '0',
        zIndex: '100000',
        margin: '0',
        fontSize: '12px',
        lineHeight: '16px',
        color: colour,
        background: '#ffffff',
      })
      document.body.append(line)
    },
    [id, colour, wrapper] as const,
  )

/** An element that `selector` (a list) matches by its first entry: a tag name or a class. */
const elementOf = (selector: string): { tag: string; className: string } => {
  const first = selector.split(',')[0].trim()
  return first.startsWith('.') ? { tag: 'span', className: first.slice(1) } : { tag: first, className: '' }
}

describe('the accessibility check', () => {
  it('finds text below the contrast minimum, excusing a prescribed colour only where it is prescribed', async () => {
    const page = await appPage()
    type Line = { id: string; colour: string; found: boolean; in?: { tag: string; className: string } }
    const lines: Line[] = [
      { id: 'grey', colour: '#aaaaaa', found: true },
      { id: 'nearly-prescribed', colour: '#2c85fe', found: true },
      // Colours of the loading bar and of the node graph's lines are no text colour.
      ...['#ed3f14', '#ffaa2d', '#3ccba6'].map((colour) => ({
        id: `never-text-${colour.slice(1)}`,
        colour,
        found: true,
      })),
      ...Object.entries(PRESCRIBED_COLOURS).flatMap(([colour, { on }]) => [
        { id: `prescribed-${colour.slice(1)}`, colour, found: false, in: elementOf(on) },
        { id: `elsewhere-${colour.slice(1)}`, colour, found: true },
      ]),
    ]
    for (const { id, colour, in: wrapper } of lines) await addLine(page, id, colour, wrapper)
    const found = failing(await finishA11y(page.context())).filter((f) => f.rule === 'color-contrast')
    for (const { id, found: expected } of lines)
      expect(
        found.some((f) => f.target.endsWith(`#${id}`)),
        id,
      ).toBe(expected)
  })

  it('reads the whole rule set, target sizes too, and reads a dialog while it is open', async () => {
    const page = await appPage()
    await withAxe(page)
    await page.evaluate(() => {
      const { axe } = window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }
      const run = axe.run.bind(axe)
      const seen = { dialogRead: false }
      Object.assign(window, { __seen: seen })
      axe.run = async (...args) => {
        const result = await run(...args)
        if (document.getElementById('check-dialog')) seen.dialogRead = true
        return result
      }
      const dialog = document.createElement('div')
      dialog.id = 'check-dialog'
      dialog.setAttribute('role', 'dialog')
      dialog.setAttribute('aria-label', '检查')
      // Two small targets side by side: too small, and too close to count as spaced.
      const tiny = (id: string) =>
        `<button id="${id}" type="button" style="width:12px;height:12px;padding:0;margin:0;border:0">x</button>`
      dialog.innerHTML = tiny('tiny') + tiny('tiny-next')
      Object.assign(dialog.style, {
        position: 'fixed',
        top: '200px',
        left: '100px',
        zIndex: '100000',
        background: '#fff',
      })
      document.body.append(dialog)
    })
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __seen: { dialogRead: boolean } }).__seen.dialogRead),
      )
      .toBe(true)
    await page.evaluate(() => document.getElementById('check-dialog')?.remove())
    const found = failing(await finishA11y(page.context()))
    expect(found.filter((f) => f.target.endsWith('#tiny')).map((f) => [f.rule, f.impact, f.layer])).toEqual([
      ['target-size', 'serious', 'dialog 检查'],
    ])
  })

  it('throws away a reading during which a fade ran, and reads the page once it is still', async () => {
    const page = await appPage()
    await addLine(page, 'fading', '#000000')
    // Each of the next three readings starts a fade from a pale colour back to black as it begins,
    // as a tap that fades a button does while the check reads.
    await withAxe(page)
    await page.evaluate(() => {
      const { axe } = window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } }
      const run = axe.run.bind(axe)
      const line = document.getElementById('fading')!
      let fades = 3
      axe.run = (...args) => {
        if (fades-- > 0) {
          line.style.transition = 'none'
          line.style.color = '#eeeeee'
          void line.offsetWidth
          line.style.transition = 'color 1.5s linear'
          line.style.color = '#000000'
        }
        return run(...args)
      }
    })
    expect(failing(await finishA11y(page.context()))).toEqual([])
  })
})

describe('the error watch', () => {
  it('keeps what the app writes with console.error, throws uncaught and rejects unhandled; an allowance takes only its own', async () => {
    const page = await appPage()
    await page.evaluate(() => {
      console.error('服务繁忙')
      void Promise.reject(new Error('lost reply'))
      setTimeout(() => {
        throw new Error('thrown in a handler')
      })
    })
    await expect.poll(() => appErrorsOf(page).length).toBe(3)
    const errors = appErrorsOf(page)
    for (const text of ['服务繁忙', 'lost reply', 'thrown in a handler'])
      expect(errors.some((e) => e.includes(text))).toBe(true)
    allowAppErrors(page, /服务繁忙/)
    expect(appErrorsOf(page.context())).toEqual(errors.filter((e) => !e.includes('服务繁忙')))
  })
})

describe('the checks where the pieces of a page meet', () => {
  it('finds a covered control of a popup, a bar off the screen, a message taken away and Escape that decides', async () => {
    const page = await appPage()
    await page.evaluate(() => {
      // Styled through the style object: the page's policy refuses style attributes.
      const add = (html: string, style: Partial<CSSStyleDeclaration> = {}) => {
        const holder = document.createElement('div')
        holder.innerHTML = html
        const el = holder.firstElementChild as HTMLElement
        Object.assign(el.style, style)
        document.body.append(el)
        return el
      }
      const toast = add('<div class="van-toast van-toast--success">新建成功</div>', {
        position: 'fixed',
        top: '40%',
      })
      setTimeout(() => {
        toast.className = 'van-toast van-toast--loading'
        toast.textContent = '加载中...'
      }, 100)
      // Its close control is what Escape presses; the page wired the key to a decision besides.
      const popup = add(
        '<div class="van-popup van-popup--bottom" role="dialog" aria-label="检查弹层"></div>',
        {
          left: '0',
          right: '0',
          bottom: '0',
          height: '200px',
          zIndex: '10',
        },
      )
      popup.append(add('<button data-dialog-close>能点</button>', { height: '40px' }))
      popup.append(add('<button>被盖住</button>', { position: 'absolute', bottom: '10px', height: '40px' }))
      const bar = { position: 'fixed', left: '0', height: '80px', background: '#eee', zIndex: '20' }
      add('<div>底栏</div>', { ...bar, right: '0', bottom: '0' })
      add('<div>蓝带</div>', { ...bar, top: '100px', left: '-500px', width: '2000px' })
      document.addEventListener('keydown', (event) => {
        if (event.key === 'Escape') void fetch('/api/check/decide', { method: 'POST' }).catch(() => undefined)
      })
    })
    await expect.poll(() => page.locator('.van-toast--loading').count()).toBe(1)
    // The popup is read once it has come to rest, what covers a control twice more over 2.5 s.
    const checks = () => meetingFindingsOf(page.context()).map((f) => f.check)
    await expect.poll(checks, { timeout: 6000 }).toContain('covered')
    await page.keyboard.press('Escape')
    await expect.poll(checks).toContain('escape')
    const found = await finishMeetings(
      [page.context()],
      'e2e/suite-checks.e2e.ts > a page made to fail the checks',
    )
    const told = (check: string) => found.filter((f) => f.check === check).map((f) => f.detail)
    expect(told('covered')).toEqual([expect.stringContaining('"被盖住" lies under div "底栏"')])
    expect(told('fixed-off-screen')).toEqual([expect.stringContaining('"蓝带" lies at x -500..1500')])
    expect(told('toast')).toEqual([
      expect.stringMatching(/^success "新建成功" replaced by loading "加载中\.\.\." after \d+ ms$/),
    ])
    expect(told('escape')).toEqual(['Escape on "检查弹层" sent POST /api/check/decide'])
  })
})
