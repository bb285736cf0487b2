/*
 * Mounts small popup components that call `useBackControl` and checks, through the shared
 * `titleBar` state, which close handlers hold the back button. `pressBack` makes a popup emit
 * `close`, the page flips its ref, and the changed prop makes the composable let go. That last
 * step needs a re-render, hence the `nextTick` after a press.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { bindTitleBarHost, pressBack, resetTitleBar, titleBar } from './titleBar'
import { useBackControl } from './useBackControl'

const Popup = defineComponent({
  props: { open: { type: Boolean, required: true } },
  emits: ['close'],
  setup(props, { emit }) {
    // `open` is passed as a getter so that the watcher follows the prop; `props.open` read once
    // here would stay at its first value.
    useBackControl(
      () => props.open,
      () => emit('close'),
    )
    return () => h('div')
  },
})

/** A page whose popup opens a nested popup; `showInner` false unmounts the nested one. */
function page(outer: Ref<boolean>, inner: Ref<boolean>, showInner = ref(true)) {
  return defineComponent({
    setup: () => () =>
      h('div', [
        h(Popup, { open: outer.value, onClose: () => (outer.value = false) }),
        showInner.value ? h(Popup, { open: inner.value, onClose: () => (inner.value = false) }) : null,
      ]),
  })
}

let back: ReturnType<typeof vi.fn>

beforeEach(() => {
  resetTitleBar()
  back = vi.fn()
  bindTitleBarHost({
    router: { back, currentRoute: ref({ name: 'OrderDetail' }) } as never,
    platform: () => 'Android',
  })
})

describe('useBackControl', () => {
  it('closes the nested popup first, then the outer one, then leaves the page', async () => {
    const outer = ref(true)
    const inner = ref(false)
    mount(page(outer, inner))
    // Opened after the outer popup, so its handler is added later and the first press reaches it:
    // [true, true] becomes [true, false].
    inner.value = true
    await nextTick()

    pressBack()
    await nextTick()
    expect([outer.value, inner.value]).toEqual([true, false])
    expect(titleBar.left.control).toBe(true)

    pressBack()
    await nextTick()
    expect(outer.value).toBe(false)
    expect(titleBar.left).toMatchObject({ control: false, onSuccess: [] })

    // Both handlers are gone by now, so this press falls through to the router.
    pressBack()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps the outer take-over when the nested popup is unmounted while open', async () => {
    const outer = ref(true)
    const inner = ref(true)
    const showInner = ref(true)
    const wrapper = mount(page(outer, inner, showInner))
    expect(titleBar.left.onSuccess).toHaveLength(2)

    // `open` stays true here, so the watcher does not fire; disposal of the popup's scope removes
    // the handler.
    showInner.value = false
    await nextTick()
    expect(titleBar.left.onSuccess).toHaveLength(1)
    pressBack()
    await nextTick()
    expect(outer.value).toBe(false)

    outer.value = true
    await nextTick()
    wrapper.unmount()
    expect(titleBar.left).toMatchObject({ control: false, onSuccess: [] })
  })

  it('gives the button back while its cached page is away and takes it again on return', async () => {
    const open = ref(true)
    const shown = ref(true)
    const Cached = defineComponent({
      name: 'Cached',
      setup: () => () => h(Popup, { open: open.value, onClose: () => (open.value = false) }),
    })
    const Other = defineComponent({ name: 'Other', render: () => h('p') })
    mount(defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Cached) : h(Other)]) }))
    expect(titleBar.left.control).toBe(true)

    shown.value = false
    await nextTick()
    expect(titleBar.left.control).toBe(false)

    shown.value = true
    await nextTick()
    // One handler, not two: leaving released the first, and `take` does nothing while already
    // held.
    expect(titleBar.left.onSuccess).toHaveLength(1)
  })
})
