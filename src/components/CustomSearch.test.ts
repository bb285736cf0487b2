/*
 * Checks the search field for the types drawn as a text input, those drawn as a picker, and one
 * that draws nothing. Both kinds report through one input event that carries the value and the key
 * "f_" plus the id, so 31 gives f_31.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import CustomSearch from './CustomSearch.vue'

afterEach(() => {
  // The picker tests attach to the body and do not unmount, so what they leave there is cleared.
  document.body.innerHTML = ''
})

describe('CustomSearch', () => {
  it.each([1, 2, 12])('type %s is a text input keyed "f_" + id', async (type) => {
    const field = mount(CustomSearch, { props: { search: { id: 31, type, name: '设备编号' } } })
    const input = field.find('input')
    expect(input.attributes('placeholder')).toBe('请输入设备编号')
    await input.setValue('SN-9')
    expect(field.emitted('input')).toEqual([['SN-9', 'f_31']])
    ;(field.vm as unknown as { resetFields(): void }).resetFields()
    await field.vm.$nextTick()
    expect(field.emitted('input')!.at(-1)).toEqual(['', 'f_31'])
    expect((field.find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([3, 8])('type %s picks an option and reports its id as text', async (type) => {
    const search = {
      id: 'lv',
      type,
      name: '客户等级',
      dropList: [
        { id: 5, value: '金牌' },
        { id: 6, value: '银牌' },
      ],
    }
    const field = mount(CustomSearch, { props: { search }, attachTo: document.body })
    await field.find('.van-field').trigger('click')
    // The numeric ids become texts here, which is why '6' and not 6 is confirmed and reported
    // below.
    expect(field.findComponent(Picker).props('columns')).toEqual([
      { name: '金牌', value: '5' },
      { name: '银牌', value: '6' },
    ])
    // selectedOptions is left empty, so the shown 银牌 has to come from the value '6' or the index
    // 1.
    field
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedValues: ['6'], selectedOptions: [], selectedIndexes: [1] })
    await field.vm.$nextTick()
    expect(field.emitted('input')).toEqual([['6', 'f_lv']])
    expect((field.find('input').element as HTMLInputElement).value).toBe('银牌')
  })

  it('shows nothing for other types', () => {
    const field = mount(CustomSearch, { props: { search: { id: 1, type: 5, name: '时间' } } })
    expect(field.find('.van-cell-group').exists()).toBe(false)
  })
})
