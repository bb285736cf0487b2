/*
 * Checks the search bar and the two detail panels by what they report and how high their panel is
 * drawn. The bar opens its panel from its own toggle, while the panels open from the `value` a
 * page passes and report each change back. Where the order of different events matters, listeners
 * write into one shared log; elsewhere the wrapper's `emitted` record is enough.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import SearchBar from './SearchBar.vue'
import SearchDetail from './SearchDetail.vue'
import SearchDetailDropdown from './SearchDetailDropdown.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function recorder() {
  const log: string[] = []
  // All listeners of one recorder push to the same array, which keeps the order across events;
  // `emitted` keeps a separate list for each name.
  const on = (name: string) => () => log.push(name)
  return { log, on }
}

const buttons = (w: VueWrapper) => {
  const all = w.findAll('button')
  // The buttons are told apart by their text. The `!` only quiets the type checker: a changed
  // label gives undefined and the test fails at `trigger`.
  return { reset: all.find((b) => b.text() === '重置条件')!, ok: all.find((b) => b.text() === '确定')! }
}

describe('SearchBar', () => {
  const pickerList = [
    { name: '全部', value: '' },
    { name: '待接单', value: 2 },
    { name: '服务中', value: 4 },
  ]

  it('on reset reports on-reset then on-detail-ok and stays open; on confirm reports on-detail-ok and closes', async () => {
    const { log, on } = recorder()
    // Vue turns a listener prop into an event name by its `on` prefix, so 'onOn-reset' listens to
    // `on-reset`.
    const bar = mount(SearchBar, {
      props: { detail: true, height: 10, 'onOn-reset': on('reset'), 'onOn-detail-ok': on('ok') },
      slots: { default: () => h('div', { class: 'field' }, '状态') },
    })
    const panel = () => bar.find('.qel-search__panel').attributes('style')
    expect(panel()).toContain('height: 0')
    await bar.find('.qel-search__toggle').trigger('click')
    // The open height is the `height` prop plus 4rem: 10 + 4 = 14.
    expect(panel()).toContain('height: 14rem')
    await buttons(bar).reset.trigger('click')
    // One click on reset gives both reports, with the reset first, so a page can clear its filters
    // before it handles the ok.
    expect(log).toEqual(['reset', 'ok'])
    expect(panel()).toContain('height: 14rem')
    await buttons(bar).ok.trigger('click')
    expect(log).toEqual(['reset', 'ok', 'ok'])
    expect(panel()).toContain('height: 0')
  })

  it('closes on the mask without reporting anything', async () => {
    const bar = mount(SearchBar, { props: { detail: true } })
    await bar.find('.qel-search__toggle').trigger('click')
    expect(bar.classes()).toContain('qel-search--open')
    await bar.find('.qel-search__mask').trigger('click')
    expect(bar.classes()).not.toContain('qel-search--open')
    expect(bar.emitted('on-reset')).toBeUndefined()
    expect(bar.emitted('on-detail-ok')).toBeUndefined()
  })

  it('without detail shows no toggle and never its default slot', () => {
    const bar = mount(SearchBar, { slots: { default: () => h('div', { class: 'field' }) } })
    expect(bar.find('.qel-search__toggle').exists()).toBe(false)
    expect(bar.find('.field').exists()).toBe(false)
  })

  it('reports the typed text and submits it with the chosen picker value', async () => {
    const bar = mount(SearchBar, { props: { picker: true, pickerList, pickerValue: 4 } })
    await bar.find('input').setValue('空调')
    // The outer array holds one entry per emission and the inner one its arguments, hence the
    // double brackets.
    expect(bar.emitted('update:value')).toEqual([['空调']])
    await bar.find('form').trigger('submit')
    expect(bar.emitted('on-ok')).toEqual([['空调', 4]])
    expect(bar.find('.qel-search__picker-name').text()).toBe('服务中')
  })

  it.each([
    ['0 counts as no choice and shows the "all" entry', 0, '全部', undefined],
    ['a value without an entry shows no name but is still passed', 9, '', 9],
  ])('picker value: %s', async (_, pickerValue, shown, passed) => {
    const bar = mount(SearchBar, { props: { picker: true, pickerList, pickerValue } })
    expect(bar.find('.qel-search__picker-name').text()).toBe(shown)
    await bar.find('form').trigger('submit')
    expect(bar.emitted('on-ok')).toEqual([['', passed]])
  })

  it('a confirmed picker choice is reported and shown', async () => {
    const bar = mount(SearchBar, { props: { picker: true, pickerList }, attachTo: document.body })
    // The picker is opened first, so that it is rendered and can be found.
    await bar.find('.qel-search__picker').trigger('click')
    bar
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [1] })
    await bar.vm.$nextTick()
    expect(bar.emitted('on-picker')).toEqual([[2]])
    // The test never sets `pickerValue`, so the name shown comes from the choice the bar keeps
    // itself.
    expect(bar.find('.qel-search__picker-name').text()).toBe('待接单')
  })
})

// Both panels must pass the same tests; only their class names differ, so the selectors come from
// the table.
describe.each([
  ['SearchDetail', SearchDetail, '.qel-search-detail__panel', '.qel-search-detail__mask'],
  ['SearchDetailDropdown', SearchDetailDropdown, '.event-sd__panel', '.event-sd__mask'],
])('%s', (_, component, panelSel, maskSel) => {
  it('follows the page, reports each change of its open state, and keeps open on reset', async () => {
    const { log, on } = recorder()
    const panel = mount(component as typeof SearchDetail, {
      props: {
        value: false,
        height: 19,
        'onUpdate:value': (open: boolean) => log.push(`input:${open}`),
        'onOn-reset': on('reset'),
        'onOn-detail-ok': on('ok'),
      },
    })
    expect(panel.find(maskSel).exists()).toBe(false)
    await panel.setProps({ value: true })
    // Opening through the prop is reported back as well, not only changes made inside the panel.
    expect(log).toEqual(['input:true'])
    // As in the bar, 4rem is added to the prop: 19 + 4 = 23.
    expect(panel.find(panelSel).attributes('style')).toContain('height: 23rem')
    await buttons(panel).reset.trigger('click')
    // Unlike the bar, reset here sends no `on-detail-ok` after it.
    expect(log).toEqual(['input:true', 'reset'])
    await buttons(panel).ok.trigger('click')
    // The ok is reported before the close, so a page handles the confirm while its own value is
    // still true.
    expect(log).toEqual(['input:true', 'reset', 'ok', 'input:false'])
    // The listener only logs and the prop stays true, so the panel closes by its own state without
    // waiting for the page.
    expect(panel.find(panelSel).attributes('style')).toContain('height: 0')
  })

  it('closes on the mask with input false and nothing else', async () => {
    const panel = mount(component as typeof SearchDetail, { props: { value: true } })
    // A panel mounted open reports true at once, so the close is the second entry.
    expect(panel.emitted('update:value')).toEqual([[true]])
    await panel.find(maskSel).trigger('click')
    expect(panel.emitted('update:value')).toEqual([[true], [false]])
    expect(panel.emitted('on-reset')).toBeUndefined()
    expect(panel.emitted('on-detail-ok')).toBeUndefined()
    expect(panel.find(maskSel).exists()).toBe(false)
  })
})

describe('SearchDetail mask level', () => {
  it('stacks the open mask at zIndex', () => {
    const panel = mount(SearchDetail, { props: { value: true, zIndex: 7 } })
    expect(panel.find('.qel-search-detail__mask').attributes('style')).toContain('z-index: 7')
    expect(mount(SearchDetailDropdown, { props: { value: false } }).classes()).toContain('event-sd')
  })
})
