/*
 * Mounts the sheet open and fires the picker's own events at it, checking what the page is told in
 * return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ScopeSheet from './ScopeSheet.vue'

afterEach(() => {
  // A failed assertion skips the unmount at the end of the test; without this, the next case's
  // `querySelector` could find the old picker.
  document.body.innerHTML = ''
})

const COLUMNS = [
  { text: '我负责的', value: 1 },
  { text: '我创建的', value: 2 },
]

describe('ScopeSheet', () => {
  // The last column is the expected `choose` record: `emitted` gives undefined for an event that
  // never fired.
  it.each([
    ['a confirmed scope', 'confirm', { selectedValues: [2] }, [[2]]],
    ['a confirm without a value', 'confirm', { selectedValues: [] }, undefined],
    ['a cancel', 'cancel', undefined, undefined],
  ])('%s closes the sheet and hands on only a chosen scope', async (_, event, payload, chosen) => {
    const sheet = mount(ScopeSheet, { props: { show: true, title: '工单范围', columns: COLUMNS, chosen: 1 } })
    await flushPromises()
    expect(document.querySelector('.van-picker')?.textContent).toContain('工单范围')
    sheet.findComponent({ name: 'van-picker' }).vm.$emit(event, payload)
    expect(sheet.emitted('update:show')).toEqual([[false]])
    expect(sheet.emitted('choose')).toEqual(chosen)
    sheet.unmount()
  })
})
