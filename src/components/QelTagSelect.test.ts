/*
 * Mounts the tag select over three tags and compares the tags drawn as chosen with the
 * `update:value` reports. Emissions pile up on one wrapper, so later assertions slice or index
 * past the preset's own report.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelTagSelect from './QelTagSelect.vue'

const data = [
  { name: '待受理', value: 1 },
  { name: '待指派', value: 2 },
  { name: '待接单', value: 3 },
]
const chosen = (w: ReturnType<typeof mount>) => w.findAll('.qel-tag-select__tag--chosen').map((t) => t.text())

describe('QelTagSelect', () => {
  it('takes preset values as numbers, then reports taps in the order of choosing', async () => {
    // The text '3' becomes 3 and 7 drops out because no tag has it, so mounting alone reports [2,
    // 3].
    const select = mount(QelTagSelect, { props: { title: '工单状态', data, value: [2, '3', 7] } })
    expect(chosen(select)).toEqual(['待指派', '待接单'])
    expect(select.emitted('update:value')).toEqual([[[2, 3]]])
    // Tag 0 holds 1, which joins at the end; tag 1 holds 2, already chosen, so its tap removes it.
    await select.findAll('.qel-tag-select__tag')[0].trigger('click')
    await select.findAll('.qel-tag-select__tag')[1].trigger('click')
    expect(select.emitted('update:value')!.slice(1)).toEqual([[[2, 3, 1]], [[3, 1]]])
  })

  it('empties the choice when the page resets its value, and only adds for a non-empty one', async () => {
    const select = mount(QelTagSelect, { props: { data, value: [1, 2] } })
    await select.setProps({ value: [3] })
    expect(chosen(select)).toEqual(['待受理', '待指派', '待接单'])
    await select.setProps({ value: [] })
    expect(chosen(select)).toEqual([])
    expect(select.emitted('update:value')!.at(-1)).toEqual([[]])
  })
})
