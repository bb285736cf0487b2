/*
 * Checks which tab DetailTabs settles on when it first shows and when its strip is replaced. The
 * host plays the page: it owns the strip and the chosen name, and writes back what the component
 * reports.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DetailTabs from './DetailTabs.vue'

const strip = (...names: string[]) => names.map((name) => ({ name, title: `标签${name}` }))

function host(first: { name: string; title: string }[], chosen: string) {
  const tabs = ref(first)
  const active = ref(chosen)
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(
          DetailTabs,
          {
            tabs: tabs.value,
            pageClass: 'qel-host__page',
            active: active.value,
            'onUpdate:active': (name: string) => (active.value = name),
          },
          { default: ({ tab }: { tab: { name: string } }) => h('span', `内容${tab.name}`) },
        ),
    }),
  )
  return { tabs, active, wrapper }
}

describe('DetailTabs', () => {
  // An empty strip leaves the choice alone, so a tab chosen before the strip has loaded is not
  // lost.
  it.each([
    { why: 'the chosen tab is there', list: strip('info', 'log'), chosen: 'log', expected: 'log' },
    { why: 'the chosen tab is missing', list: strip('process', 'log'), chosen: 'info', expected: 'process' },
    { why: 'there are no tabs yet', list: [], chosen: 'info', expected: 'info' },
  ])('at its first showing, when $why, $chosen becomes $expected', ({ list, chosen, expected }) => {
    expect(host(list, chosen).active.value).toBe(expected)
  })

  it('keeps the chosen tab by name across a rebuilt strip, and gives way to the first once it is gone', async () => {
    const { tabs, active, wrapper } = host(strip('info', 'message', 'log'), 'log')
    // All entries are new objects and log moves from third to second place, so only its name can
    // keep it chosen.
    tabs.value = strip('info', 'log', 'evaluate')
    await nextTick()
    expect(active.value).toBe('log')
    tabs.value = strip('info', 'evaluate')
    await nextTick()
    expect(active.value).toBe('info')
    // The fallback to info was written to the host's ref, which takes another render to come back
    // down.
    await nextTick()
    const page = wrapper.find('.qel-host__page[data-tab="evaluate"]')
    // evaluate has its content although info is the chosen tab.
    expect(page.text()).toBe('内容evaluate')
  })
})
