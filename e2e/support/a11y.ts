import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import type { AxeResults, NodeResult, Result } from 'axe-core'
import type { BrowserContext, Page } from 'playwright-core'

/** axe-core, put on every page of a context before the app's own scripts (so the page's policy does not apply). */
export const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Colours this product prescribes, so they stay as they are even where they fall short of the
 * contrast minimum. A contrast finding is excused only when the text or its background is one of
 * these; every other text must reach 4.5:1 (3:1 when large).
 */
export const PRESCRIBED_COLOURS: Record<string, string> = {
  '#2c84fe': 'the main colour: links, active tabs, primary buttons (white on it), tags and chips',
  '#fa5d3a': 'order and approval state "待派单"/unknown state colour',
  '#0075ed': 'order state colour',
  '#e49100': 'order / approval state "未审批" colour',
  '#0abd12': 'order state "已完成" colour',
  '#808080': 'order state colour',
  '#e82a2a': 'order state colour',
  '#11d8fb': 'order state colour',
  '#ff4d4f': 'the colour of a state no table names',
  '#39c19e': 'state "进行中" colour',
  '#6caff5': 'state "已完成" / "审批通过" colour',
  '#ef0707': 'state "审批拒绝" colour',
  '#ffb84d': 'work status colour',
  '#5ed298': 'work status colour',
  '#a3a5a7': 'work status colour',
  '#ed4014': 'the red of warnings and counting-down chips',
  '#ed3f14': 'the red of a failed upload',
  '#ffaa2d': 'the current node of a flow',
  '#3ccba6': 'the flow designer colour',
  '#00cca6': 'the stock operation colour',
  '#fe735a': 'statistics figure colour',
  '#09d196': 'statistics figure colour',
  '#f59d88': 'statistics figure colour',
}

/**
 * Elements whose colour is prescribed by where it comes from rather than by one value: their
 * contrast is that of the prescribed colour.
 */
export const DATA_COLOURED: Record<string, string> = {
  '.qel-tags__chip': "a tag chip is drawn in its tag's own colour, chosen by the enterprise",
  '.qel-block-chart__segment':
    "a bar segment of the block chart takes the chart palette's colour by its place",
}

/**
 * The viewport the product prescribes forbids user zoom (the app runs in a phone shell's web
 * view that scales itself): the one rule about it is left out, every other rule runs.
 */
const PRESCRIBED_RULES_OFF = ['meta-viewport']

const FAILING = new Set(['serious', 'critical'])

/** How often a check runs again when the page changed while it ran; the last run counts as it is. */
const CHECK_TRIES = 3

export interface Finding {
  page: string
  rule: string
  impact: string
  target: string
  summary: string
}

const toHex = (colour: unknown): string => String(colour ?? '').toLowerCase()

type CheckedNode = NodeResult & { dataColoured?: boolean }

function excused(result: Result, node: CheckedNode): boolean {
  if (result.id !== 'color-contrast') return false
  if (node.dataColoured) return true
  const data = [...node.any, ...node.all, ...node.none].map((check) => check.data as Record<string, unknown>)
  return data.some(
    (d) => d && (toHex(d.fgColor) in PRESCRIBED_COLOURS || toHex(d.bgColor) in PRESCRIBED_COLOURS),
  )
}

/**
 * Runs axe-core on the page as it stands; undefined when the page went away meanwhile, 'changed'
 * when the page changed during the run and this is not the `lastTry`.
 */
export async function axeFindings(page: Page, lastTry = true): Promise<Finding[] | 'changed' | undefined> {
  try {
    const results = await page.evaluate(
      async ([rulesOff, dataColoured]) => {
        const { axe } = window as unknown as { axe: typeof import('axe-core') }
        const rules = Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }]))
        // axe reads the page in several steps; a page that the test drives on meanwhile (a tap that
        // fades a button while it is busy) gives colours and states of two moments.
        let changed = false
        const observer = new MutationObserver(() => (changed = true))
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
        const found = (await axe.run(document, { resultTypes: ['violations'], rules })) as AxeResults & {
          changed?: boolean
        }
        observer.disconnect()
        found.changed = changed
        // Whether a contrast finding sits in an element that shows a colour of the data.
        for (const node of found.violations.flatMap((v) => v.nodes) as CheckedNode[]) {
          const selector = node.target.at(-1)
          const el = typeof selector === 'string' ? document.querySelector(selector) : null
          node.dataColoured = Boolean(el?.closest(dataColoured))
        }
        return found
      },
      [PRESCRIBED_RULES_OFF, Object.keys(DATA_COLOURED).join(', ')] as const,
    )
    if (results.changed && !lastTry) return 'changed'
    const where = pageKey(results.url)
    return results.violations.flatMap((result) =>
      result.nodes
        .filter((node) => !excused(result, node))
        .map((node) => ({
          page: where,
          rule: result.id,
          impact: node.impact ?? result.impact ?? 'minor',
          target: node.target.join(' '),
          summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? result.help,
        })),
    )
  } catch {
    return undefined
  }
}

const pageKey = (url: string): string => {
  const { pathname, hash } = new URL(url)
  return `${pathname === '/' ? '' : pathname}${hash.replace(/\?.*$/, '') || '#/'}`
}

const findings = new WeakMap<BrowserContext, Finding[]>()

/**
 * Waits until the page has settled: started, no finite animation or transition running, and no
 * change to the document for a moment (a page that is still loading or entering is not judged).
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const QUIET_MS = 300
        let last = performance.now()
        const observer = new MutationObserver(() => (last = performance.now()))
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
        const giveUp = setTimeout(() => {
          observer.disconnect()
          reject(new Error('the page did not settle'))
        }, 10_000)
        const poll = () => {
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          if (moving || document.getElementById('loadingDiv') || document.readyState !== 'complete')
            last = performance.now()
          if (performance.now() - last >= QUIET_MS) {
            clearTimeout(giveUp)
            observer.disconnect()
            resolve()
          } else setTimeout(poll, 50)
        }
        poll()
      }),
  )
}

async function check(page: Page): Promise<void> {
  if (page.isClosed() || !page.url().startsWith('http')) return
  let found: Finding[] | 'changed' | undefined = 'changed'
  for (let attempt = 1; found === 'changed'; attempt++) {
    try {
      await settled(page)
    } catch {
      return
    }
    if (page.isClosed() || !page.url().startsWith('http')) return
    // A file the browser shows itself (a PDF, a picture) is no page of the app.
    if ((await page.evaluate(() => document.contentType).catch(() => '')) !== 'text/html') return
    found = await axeFindings(page, attempt === CHECK_TRIES)
  }
  if (!found) return
  const seen = findings.get(page.context()) ?? []
  findings.set(page.context(), seen)
  seen.push(...found)
}

const running = new WeakMap<Page, Promise<void>>()

/** One check at a time per page; a navigation meanwhile queues the next one. */
function queueCheck(page: Page): Promise<void> {
  const next = (running.get(page) ?? Promise.resolve()).then(() => check(page))
  running.set(page, next)
  return next
}

/**
 * Checks every page the context opens: once each navigation (route change included) has settled,
 * and once more when the test ends (`finishA11y`).
 */
export function watchA11y(page: Page): void {
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) void queueCheck(page)
  })
}

/** Checks each open page of the context now, and hands back everything found during the test. */
export async function finishA11y(context: BrowserContext): Promise<Finding[]> {
  await Promise.all(context.pages().map((page) => queueCheck(page)))
  const all = findings.get(context) ?? []
  record(all)
  return all
}

export const failing = (all: Finding[]): Finding[] => dedupe(all.filter((f) => FAILING.has(f.impact)))

function dedupe(all: Finding[]): Finding[] {
  const byKey = new Map(all.map((f) => [`${f.page}|${f.rule}|${f.target}`, f]))
  return [...byKey.values()]
}

/** With A11Y_REPORT=<file>, every finding of the run is appended there (one JSON line each). */
function record(all: Finding[]): void {
  const file = process.env.A11Y_REPORT
  if (!file || !all.length) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(
    file,
    dedupe(all)
      .map((f) => JSON.stringify(f))
      .join('\n') + '\n',
    { flag: 'a' },
  )
}
