/*
 * Leaves and reopens a cached page and counts the calls of the `onReturn` callback, for a child
 * mounted with the page or later.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { onReturn } from './onReturn'

function scene(mountChildLater: boolean) {
  const returned = vi.fn()
  const Child = defineComponent(() => {
    onReturn(returned)
    return () => h('i')
  })
  // A late child starts absent and mounts into a page already active; for the other case, setting
  // this to true again changes nothing.
  const childShown = ref(!mountChildLater)
  const Page = defineComponent(() => () => h('div', childShown.value ? [h(Child)] : []))
  const Other = defineComponent(() => () => h('p'))
  const onPage = ref(true)
  mount(defineComponent(() => () => h(KeepAlive, null, [onPage.value ? h(Page) : h(Other)])))
  return { returned, childShown, onPage }
}

describe('onReturn', () => {
  it.each([
    ['mounted with its cached page', false],
    ['mounted later inside the page already shown', true],
  ])('runs on each return only, %s', async (_case, later) => {
    const { returned, childShown, onPage } = scene(later)
    childShown.value = true
    await nextTick()
    expect(returned).not.toHaveBeenCalled()
    // The second round shows that leaving arms the callback anew after a return has used it up.
    for (const times of [1, 2]) {
      onPage.value = false
      await nextTick()
      onPage.value = true
      await nextTick()
      expect(returned).toHaveBeenCalledTimes(times)
    }
  })
})
