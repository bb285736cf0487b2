/*
 * Drives the address list through real clicks in the page and compares the keys of the rows it
 * emits. It covers both modes, choosing at once on a tap and ticking first with a confirm button,
 * and then the roles given to assistive technology. The helpers query the document, so the chooser
 * is mounted into the body and removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AddressChoice from './AddressChoice.vue'
import { addressOptions } from './customerFill'

/**
 * Builds the options as the forms do: `list(1, 2)` gives rows with keys 1 and 2, labelled by
 * `map_name` alone because `detail_addr` is empty.
 */
const list = (...ids: number[]) =>
  addressOptions(ids.map((id) => ({ id, map_name: `上海市徐汇区漕溪北路${id}号`, detail_addr: '' })))

/**
 * Kept outside the cases so that the cleanup can unmount it even when a case fails.
 */
let wrapper: VueWrapper | undefined

async function openChoice(props: { confirm?: boolean } = {}) {
  wrapper = mount(AddressChoice, {
    props: { value: true, options: list(1, 2), panelClass: 'qel-test__addresses', ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  })
  await flushPromises()
  return wrapper
}

/**
 * Queried anew on each call, as a changed list may replace the rows.
 */
const cells = () => [...document.querySelectorAll<HTMLElement>('.qel-test__addresses .van-cell')]
async function tap(el: HTMLElement | undefined): Promise<void> {
  el!.click()
  await flushPromises()
}
/**
 * Each "choose" event carries the whole row; its key is enough to compare.
 */
const chosen = (w: VueWrapper) => (w.emitted('choose') ?? []).map(([row]) => (row as { key: number }).key)

afterEach(() => {
  // Unmounted before the body is emptied, while Vue's nodes are still in place to be removed.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('the address chooser', () => {
  it('chooses on a tap and closes; the address already chosen changes nothing until the list changes', async () => {
    const w = await openChoice()
    await tap(cells()[1])
    expect(chosen(w)).toEqual([2])
    expect(w.emitted('update:value')?.at(-1)).toEqual([false])
    // The list is still there to tap, since nothing writes the emitted `false` back into `value`.
    await tap(cells()[1])
    expect(chosen(w)).toEqual([2])
    // Another customer's list: the same key is a new choice.
    await w.setProps({ options: list(2, 3) })
    await tap(cells()[0])
    expect(chosen(w)).toEqual([2, 2])
  })

  it('with "确定", a tap only ticks; "确定" chooses the ticked address, or nothing when none is', async () => {
    const w = await openChoice({ confirm: true })
    const confirmButton = () =>
      [...document.querySelectorAll<HTMLElement>('.qel-test__addresses button')].find(
        (b) => b.textContent?.trim() === '确定',
      )
    await tap(confirmButton())
    expect(chosen(w)).toEqual([])
    await tap(cells()[0])
    await tap(cells()[1])
    expect(chosen(w)).toEqual([])
    // The second tick replaces the first, so confirming yields key 2 alone.
    expect(document.querySelectorAll('.qel-test__addresses .van-radio__icon--checked')).toHaveLength(1)
    await tap(confirmButton())
    expect(chosen(w)).toEqual([2])
    expect(w.emitted('update:value')?.at(-1)).toEqual([false])
  })

  it('makes each row the radio, named by its address, with the round mark out of the focus order', async () => {
    await openChoice({ confirm: true })
    await tap(cells()[0])
    expect(
      cells().map((c) => [c.getAttribute('role'), c.getAttribute('aria-checked'), c.textContent?.trim()]),
    ).toEqual([
      ['radio', 'true', '上海市徐汇区漕溪北路1号'],
      ['radio', 'false', '上海市徐汇区漕溪北路2号'],
    ])
    // Only the rows themselves may carry a `tabindex`; one on the mark would add a second stop per
    // address.
    expect(document.querySelectorAll('.qel-test__addresses [tabindex]:not(.van-cell)')).toHaveLength(0)
  })
})
