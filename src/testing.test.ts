import { mount } from '@vue/test-utils'
import { defineComponent, h, inject } from 'vue'
import { describe, expect, it } from 'vitest'
import { expectVueWarning, vueWarnings } from './testing'

// A component that asks for what no one provides: Vue warns about it.
const Asking = defineComponent(() => {
  inject('nothing')
  return () => h('i')
})

describe('the Vue warnings of a test', () => {
  it('are kept for the end of the test, which lets through only those the test expects', () => {
    expectVueWarning(/injection "nothing" not found/)
    mount(Asking)
    expect(vueWarnings().seen).toEqual([expect.stringContaining('injection "nothing" not found')])
  })
})
