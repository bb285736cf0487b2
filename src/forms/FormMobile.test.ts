/*
 * Mounts the form in a throwaway page and checks what `validate()` resolves to for a given model,
 * rules and set of rows. The rows are plain `div`s, so a row's `prop` alone ties it to a model
 * value and a rule. Each test builds its own page through `formWith`, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, Fragment, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FormMobile, { type FormRules } from './FormMobile.vue'

function formWith(model: Record<string, unknown>, rules: FormRules | undefined, rows: () => unknown[]) {
  const form = ref<InstanceType<typeof FormMobile> | null>(null)
  const Page = defineComponent(
    () => () =>
      h(FormMobile, { ref: form, model, rules }, { default: rows, bottom: () => h('button', '保存') }),
  )
  const wrapper = mount(Page)
  // The ref is read at call time, since it is filled only by mounting.
  return { wrapper, validate: () => form.value!.validate() }
}

const row = (prop?: string) => h('div', prop ? { prop } : {})

describe('FormMobile.validate', () => {
  it.each([
    ['0', 0, { required: true }, true],
    ['false', false, { required: true }, true],
    ['an empty list', [], { required: true }, true],
    ['text', '张三', { required: true }, true],
    ['an empty text', '', { required: true }, false],
    ['null', null, { required: true }, false],
    ['a missing value', undefined, { required: true }, false],
    ['a rule list whose second rule requires', '', [{ message: '请填写' }, { required: true }], false],
    ['a rule list without required', '', [{ message: '请填写' }], true],
    ['no rule for the row', '', undefined, true],
    ['a rule that is not required', '', { required: false, message: '请填写' }, true],
  ])('a row holding %s', async (_what, value, rule, passes) => {
    // An undefined rule becomes an empty rules object; a form with no rules at all is tested
    // separately below.
    const rules = rule === undefined ? {} : { name: rule as never }
    const { validate } = formWith(value === undefined ? {} : { name: value }, rules, () => [row('name')])
    expect(await validate()).toBe(passes)
  })

  it('looks only at rows written directly in the form that carry prop, v-for groups included', async () => {
    const rules = { a: { required: true }, b: { required: true }, c: { required: true } }
    // With an empty model, checking the nested `a` would give false, so true shows it was skipped.
    const nested = formWith({}, rules, () => [h('section', [row('a')]), row()])
    expect(await nested.validate()).toBe(true)

    // `v-for` renders a Fragment. Here `a` is filled and `b` is missing, so false proves the
    // group's rows are checked.
    const listed = formWith({ a: 'x' }, rules, () => [
      h(
        Fragment,
        ['a', 'b'].map((p) => row(p)),
      ),
    ])
    expect(await listed.validate()).toBe(false)
  })

  it('works without rules and shows the bottom bar', async () => {
    const { wrapper, validate } = formWith({}, undefined, () => [row('name')])
    expect(await validate()).toBe(true)
    expect(wrapper.find('form').attributes('autocomplete')).toBe('off')
    expect(wrapper.find('.qel-form-mobile__bottom').text()).toBe('保存')
  })
})
