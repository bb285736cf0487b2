/*
 * Checks the chip list three ways: the colour reader alone, the markup and inline styles of
 * mounted chips, and the remove event fired by mouse or keyboard. The keyboard case pairs the
 * component with the document-wide key handler, because the cross is an element with a button role
 * that gets its key presses from there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installKeyboardTaps } from './keyboardTaps'
import Tags, { hexToRgb } from './Tags.vue'

describe('Tags', () => {
  // Short hex doubles each digit, so f00 gives ff, 00, 00; 2C, 84 and FE are 44, 132 and 254. Five
  // digits, a colour word and empty text all give undefined.
  it.each([
    ['#f00', [255, 0, 0]],
    ['#2C84FE', [44, 132, 254]],
    ['#12345', undefined],
    ['red', undefined],
    ['', undefined],
  ])('reads %j', (color, rgb) => {
    expect(hexToRgb(color)).toEqual(rgb)
  })

  it('colours each chip from its row, else the default, with the margins given', () => {
    const chips = mount(Tags, {
      props: { list: [{ name: 'VIP', color_rgb: '#0f0' }, { name: '默认' }], lrmargin: '0', tbmargin: 0.5 },
    }).findAll('.qel-tags__chip')
    expect(chips.map((c) => c.text())).toEqual(['VIP', '默认'])
    const style = (i: number) => chips[i].attributes('style')
    expect(style(0)).toContain('color: rgb(0, 255, 0)')
    expect(style(0)).toContain('background: rgba(0, 255, 0, 0.15)')
    // Margins come as text or number: '0' lands on the right and 0.5 at the bottom, both in rem.
    expect(style(0)).toContain('margin: 0px 0rem 0.5rem 0px')
    expect(style(1)).toContain('color: rgb(44, 132, 254)')
  })

  it('emits remove with the id and index only when removal is offered', async () => {
    const list = [
      { name: 'a', id: 7 },
      { name: 'b', id: 9 },
    ]
    expect(mount(Tags, { props: { list } }).find('.qel-tags__remove').exists()).toBe(false)
    const tags = mount(Tags, { props: { list, showRemove: true } })
    await tags.findAll('.qel-tags__remove')[1].trigger('click')
    // One event with two arguments: the second row's id 9, then its index 1.
    expect(tags.emitted('remove')).toEqual([[9, 1]])
  })

  it('presses the named cross from the keyboard, as the app lets every button be pressed', async () => {
    const uninstall = installKeyboardTaps(document)
    const list = reactive([{ name: 'a', id: 7 }])
    // Attached to the body because the key handler listens on the document, which a keydown in a
    // detached tree never reaches.
    const tags = mount(Tags, { props: { list, showRemove: true }, attachTo: document.body })
    const cross = tags.get('[aria-label="删除a"]')
    expect(cross.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await cross.trigger('keydown', { key: 'Enter' })
    await cross.trigger('keydown', { key: ' ' })
    expect(tags.emitted('remove')).toEqual([
      [7, 0],
      [7, 0],
    ])
    tags.unmount()
    uninstall()
  })
})
