/*
 * Checks which entry of the tab strip is chosen, what it reports, its badges, its keyboard stop
 * and its opening scroll position. Each choice goes out as update:value and on-change with the
 * same payload, so the tests compare both together. The props are not fed back by the mount, so a
 * page value changes only through setProps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelTab from './QelTab.vue'

const list = [
  { name: '待接单', value: 2 },
  { name: '待服务', value: 3 },
  { name: '服务中', value: 4 },
]

/**
 * An event that was never sent reads as an empty list, so "nothing reported" can be compared
 * directly.
 */
const events = (tab: ReturnType<typeof mount>) => ({
  input: tab.emitted('update:value') ?? [],
  change: tab.emitted('on-change') ?? [],
})
const active = (tab: ReturnType<typeof mount>) => tab.findAll('.qel-tab__item--active').map((w) => w.text())

describe('QelTab', () => {
  it('chooses and reports the first entry at creation when no value is given and there are no badges', () => {
    const tab = mount(QelTab, { props: { list } })
    expect(events(tab)).toEqual({ input: [[2]], change: [[2]] })
    expect(active(tab)).toEqual(['待接单'])
    // With badges on, nothing is reported at creation even though no value is given.
    expect(events(mount(QelTab, { props: { list, showBadge: true } }))).toEqual({ input: [], change: [] })
  })

  it('shows "全部" chosen for a page value of 0 and reports the empty text when it is tapped', async () => {
    const tab = mount(QelTab, { props: { list, showAll: true, value: 0 } })
    expect(active(tab)).toEqual(['全部'])
    await tab.findAll('.qel-tab__item')[0].trigger('click')
    // The page's 0 and the reported '' both stand for "全部", so the value going out differs from
    // the one that came in.
    expect(events(tab)).toEqual({ input: [['']], change: [['']] })
  })

  it('compares strictly: the text 3 is not the number 3', async () => {
    const tab = mount(QelTab, { props: { list, value: '3' } })
    expect(active(tab)).toEqual([])
    await tab.setProps({ value: 3 })
    expect(active(tab)).toEqual(['待服务'])
    expect(events(tab)).toEqual({ input: [[3]], change: [[3]] })
  })

  it('reports a page change once and an unchanged value not at all', async () => {
    const tab = mount(QelTab, { props: { list, value: 2 } })
    await tab.setProps({ value: 2 })
    expect(events(tab)).toEqual({ input: [], change: [] })
    await tab.setProps({ value: 4 })
    expect(events(tab)).toEqual({ input: [[4]], change: [[4]] })
    // The third tab has the value 4 and is already chosen, so the tap adds no second report.
    await tab.findAll('.qel-tab__item')[2].trigger('click')
    expect(events(tab).change).toHaveLength(1)
  })

  it('shows the count badges, 0 where a count is missing, never on "全部"', () => {
    const tab = mount(QelTab, {
      props: {
        list: [{ name: '空', value: '' }, ...list],
        showAll: true,
        showBadge: true,
        badgeCountList: { 2: 5 },
      },
    })
    // Gives false for a tab without a badge, else its text. "全部" and the entry with the empty
    // value have none, value 2 has the count 5, and 3 and 4 have no count and show 0.
    expect(
      tab
        .findAll('.qel-tab__item')
        .map((w) => w.find('.qel-tab__badge').exists() && w.find('.qel-tab__badge').text()),
    ).toEqual([false, false, '5', '0', '0'])
  })

  it('is one stop of the Tab order: the chosen tab, or the first while no tab is chosen', async () => {
    const stops = (tab: ReturnType<typeof mount>) =>
      tab.findAll('[role="tab"]').map((w) => (w.element as HTMLElement).tabIndex)
    const tab = mount(QelTab, { props: { list, value: '3' } })
    // The text '3' matches no entry, so the first tab takes the stop without being chosen.
    expect(stops(tab)).toEqual([0, -1, -1])
    await tab.setProps({ value: 4 })
    expect(stops(tab)).toEqual([-1, -1, 0])
  })

  it('opens scrolled past the tabs before the chosen one', () => {
    const widths = [70, 90, 60]
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
    // Widths are set by hand for the whole prototype, taken from a tab's place in its parent.
    // configurable lets the original be put back.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        const index = [...(this.parentElement?.children ?? [])].indexOf(this)
        return this.classList.contains('qel-tab__item') ? widths[index] : 0
      },
    })
    try {
      const tab = mount(QelTab, { props: { list, value: 4, isScroller: true }, attachTo: document.body })
      // The two tabs before the chosen third are 70 and 90 wide, which makes 160; its own 60 does
      // not count.
      expect((tab.find('.qel-tab__strip').element as HTMLElement).scrollLeft).toBe(160)
      tab.unmount()
    } finally {
      // Done in finally because the prototype is shared: a failed check must not leave the made-up
      // widths to later tests.
      if (original) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', original)
    }
  })
})
