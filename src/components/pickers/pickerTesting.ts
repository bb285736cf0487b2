// Test set-up of the pickers: a page that holds a picker's open flag as pages do with
// v-model:value, and the paging every picker list starts with.
import { vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type MountingOptions } from '@vue/test-utils'

export const firstPage = { pageIndex: 0, pageSize: 10 } as const

export function mountInPage(
  picker: Component,
  props: Record<string, unknown> = {},
  global?: MountingOptions<unknown>['global'],
) {
  const open = ref(false)
  const onOk = vi.fn()
  const Page = defineComponent(
    () => () =>
      h(picker as never, {
        ...props,
        value: open.value,
        'onUpdate:value': (v: boolean) => (open.value = v),
        'onOn-ok': onOk,
      }),
  )
  const wrapper = mount(Page, { attachTo: document.body, global })
  return { wrapper, open, onOk }
}
