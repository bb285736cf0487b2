/*
 * Checks the chart maths and option builders directly, and the Vue components by mounting them and
 * reading the DOM. The chart library is replaced at the loading step, so init records the charts
 * it hands out in a shared list, and the LinearGraph tests read from that list which charts exist
 * and which are disposed. Drawing is asynchronous, so those tests must flush promises before they
 * look at the list. The list and the document body are both reset around a test, because charts
 * are counted by index and elements are found by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import BlockChart from './BlockChart.vue'
import LinearGraph from './LinearGraph.vue'
import OrderRanking from './OrderRanking.vue'
import { blockItems, PALETTE_A, PALETTE_B, toggleTick } from './blockChart'
import { dayLabel, lineOption, radarOption } from './options'

/**
 * vi.mock is lifted above the imports, so a list its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const charts = vi.hoisted(() => ({ made: [] as { el: HTMLElement; disposed: boolean; option?: unknown }[] }))
vi.mock('./loadCharts', () => ({
  loadCharts: async () => ({
    init: (el: HTMLElement) => {
      const chart = {
        el,
        disposed: false,
        option: undefined as unknown,
        setOption(option: unknown) {
          chart.option = option
        },
        // Only sets a flag, so a test can tell a chart that was replaced or torn down from one
        // still live.
        dispose() {
          chart.disposed = true
        },
      }
      charts.made.push(chart)
      return chart
    },
  }),
}))

beforeEach(() => {
  // Index 0 is thus the first chart of the running test.
  charts.made.length = 0
})
afterEach(() => {
  // Drawing looks its element up by id in the whole document, so an element left behind could be
  // found by a later test.
  document.body.innerHTML = ''
})

/**
 * Names follow position: entries(1, 2) gives 模板1 with 1 and 模板2 with 2.
 */
const entries = (...values: number[]) => values.map((value, i) => ({ name: `模板${i + 1}`, value }))
const legend = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.qel-block-chart__entry')
/**
 * An entry without a percent element reads as "", which is how an unticked one shows up in the
 * expectations.
 */
const shares = (wrapper: ReturnType<typeof mount>) =>
  legend(wrapper).map((li) => {
    const percent = li.find('.qel-block-chart__percent')
    return percent.exists() ? percent.text() : ''
  })

describe('BlockChart', () => {
  // A zero total takes the branch of blockItems that sets the share to 0 instead of dividing by
  // the total, so ticked entries still read 0.0%.
  it('gives 0.0% to every entry when all values are 0, with empty segments and no "无数据"', () => {
    const wrapper = mount(BlockChart, {
      props: { data: entries(0, 0), showTitle: true, title: '新增工单数' },
    })
    expect(shares(wrapper)).toEqual(['0.0%', '0.0%'])
    expect(wrapper.find('.qel-block-chart__total').text()).toBe('0')
    expect(wrapper.text()).not.toContain('无数据')
    expect(wrapper.findAll('.qel-block-chart__segment').map((s) => s.attributes('style'))).toEqual([
      expect.stringContaining('width: 0%'),
      expect.stringContaining('width: 0%'),
    ])
    // The empty text belongs to a list without entries, not to a list whose values add up to 0.
    expect(mount(BlockChart, { props: { data: [] } }).text()).toContain('无数据')
  })

  it('shows 1 of 3 as 33.3%, keeps the last tick, and keeps every colour at its place', async () => {
    const wrapper = mount(BlockChart, { props: { data: entries(1, 2), showCount: true } })
    // 1 / 3 × 100 is 33.33… and 2 / 3 × 100 is 66.66…, rounded half-up to one decimal.
    expect(shares(wrapper)).toEqual(['33.3%', '66.7%'])
    // Looks the entry up again on every call, so it reads the style as it is after the latest
    // click.
    const ringColor = (i: number) => legend(wrapper)[i].find('.qel-block-chart__ring').attributes('style')

    // Each entry is a toggle button, so the keyboard and a screen reader reach it too.
    const pressed = () => legend(wrapper).map((b) => [b.element.tagName, b.attributes('aria-pressed')])
    expect(pressed()).toEqual([
      ['BUTTON', 'true'],
      ['BUTTON', 'true'],
    ])
    await legend(wrapper)[0].trigger('click')
    // The nesting is calls, then arguments, then the payload: one call with one argument, an array
    // holding the entry just unticked.
    expect(wrapper.emitted('un-checked-change')).toEqual([[[{ name: '模板1', value: 1 }]]])
    expect(pressed()[0]).toEqual(['BUTTON', 'false'])
    // The total now counts the ticked entry alone, so its share is 2 / 2.
    expect(shares(wrapper)).toEqual(['', '100.0%'])
    expect(ringColor(0)).toContain('#d7d7d7')
    // The second entry keeps the second colour while the first is out.
    expect(wrapper.find('.qel-block-chart__segment').attributes('style')).toContain('#f5813d')

    // This is the last tick, for which toggleTick returns null: no second event is emitted and the
    // shares stay as they were.
    await legend(wrapper)[1].trigger('click')
    expect(wrapper.emitted('un-checked-change')).toHaveLength(1)
    expect(shares(wrapper)).toEqual(['', '100.0%'])

    // New data brings the first entry back ticked: 5 of 10 gives 50.0% for both.
    await wrapper.setProps({ data: entries(5, 5) })
    expect(shares(wrapper)).toEqual(['50.0%', '50.0%'])
  })

  it('takes its colours by position from the palette asked for, none past the 36th', () => {
    // One entry more than the 36 colours, so index 36 runs off the end of the palette.
    const ticks = Array(37).fill(true)
    const items = blockItems(entries(...Array(37).fill(1)), ticks, PALETTE_B)
    expect(items[0].color).toBe('#569ff3')
    expect(items[36].color).toBeUndefined()
    expect(PALETTE_A).toHaveLength(36)
    // With a single tick left, untapping it is refused by null, not by an unchanged copy.
    expect(toggleTick([false, true], 1)).toBeNull()
  })
})

describe('chart options', () => {
  const points = [
    { name: 'finishOrder', abscissa: '2026-06-01', value: 3 },
    { name: 'finishOrder', abscissa: '2026-06-02', value: 3 },
  ]

  it('scale the value axis to the points, equal ends included, and name series by their alias', () => {
    // Two points of value 3 give an axis with min and max both 3; without showScrollBar the zoom
    // list is empty, not missing.
    const option = lineOption(points, { alias: { finishOrder: '完成工单' }, stopAnimate: true })
    expect(option.yAxis).toEqual({ type: 'value', min: 3, max: 3 })
    expect(option.legend.data).toEqual(['完成工单'])
    expect(option.animation).toBe(false)
    expect(option.dataZoom).toEqual([])
    // Without an alias the series keeps the point's own name.
    expect(lineOption(points).series.map((s) => s.name)).toEqual(['finishOrder'])
    // No mask was set, so undefined reaches dayLabel and its default MM/DD applies.
    expect(option.xAxis.axisLabel.formatter('2026-06-02')).toBe('06/02')
    expect(dayLabel('2026-06-02', 'YYYY/MM/DD')).toBe('2026/06/02')
  })

  it('colour lines by series in order of appearance and lay days out once each', () => {
    // allOrder has a point on the second day only, while both series share one day axis.
    const option = lineOption([...points, { name: 'allOrder', abscissa: '2026-06-02', value: 1 }], {
      colors: ['#f49380', '#7fdaae'],
      showScrollBar: true,
    })
    expect(option.color).toEqual(['#f49380', '#7fdaae'])
    expect(option.xAxis.data).toEqual(['2026-06-01', '2026-06-02'])
    // A day without a point becomes null, so the values stay lined up with the axis and no false 0
    // is drawn.
    expect(option.series.map((s) => s.data)).toEqual([
      [3, 3],
      [null, 1],
    ])
    // One zoom works inside the plot, the other is the visible slider.
    expect(option.dataZoom).toHaveLength(2)
  })

  it('run the radar from 0 to the value maximum over the dimension names', () => {
    // The alias is looked up by abscissa, here solve, and valueMax 5 wins over the largest value,
    // 4.
    const option = radarOption([{ abscissa: 'solve', name: '解决率', value: 4 }], {
      alias: { solve: '解决率' },
      valueMax: 5,
    })
    expect(option.radar.indicator).toEqual([{ name: '解决率', min: 0, max: 5 }])
    expect(option.radar.splitNumber).toBe(5)
    expect(option.color).toEqual(['#7fdaae'])
  })
})

describe('LinearGraph', () => {
  it('draws on its element, disposes the chart before a redraw and when it goes', async () => {
    const data = ref([{ name: 'a', abscissa: '2026-06-01', value: 1 }])
    const graph = ref<InstanceType<typeof LinearGraph> | null>(null)
    // The wrapper passes a template ref down, which gives the test the instance whose reload it
    // calls.
    const Host = defineComponent({
      setup: () => () => h(LinearGraph, { ref: graph, cid: 'entryLine1', data: data.value }),
    })
    // Attached to the real document, since a detached element would not be found by its id.
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(charts.made).toHaveLength(1)
    expect(charts.made[0].el.id).toBe('entryLine1')

    await graph.value!.reload()
    // The reload disposes the first chart before it creates the second, so just one stays live.
    expect(charts.made.map((c) => c.disposed)).toEqual([true, false])
    wrapper.unmount()
    expect(charts.made.map((c) => c.disposed)).toEqual([true, true])
  })

  it('shows the empty picture without points, and draws nothing without its element', async () => {
    const empty = mount(LinearGraph, { props: { data: [] } })
    expect(empty.find('img').attributes('alt')).toBe('暂无数据')
    // Not in the document: the element cannot be found by its id.
    mount(LinearGraph, { props: { data: [{ name: 'a', abscissa: '2026-06-01', value: 1 }], cid: 'gone' } })
    // Lets the loading finish first; otherwise the list would be empty merely because drawing had
    // not got that far.
    await flushPromises()
    expect(charts.made).toHaveLength(0)
  })
})

describe('OrderRanking', () => {
  const row = (name: string, value: number) => ({
    visit_user_id: name,
    name,
    avatar: '',
    groupname: '',
    value,
  })

  it('stands second, first and third from left to right; a missing place stays empty', () => {
    const wrapper = mount(OrderRanking, { props: { data: [row('李师傅', 9), row('王师傅', 5)], unit: '单' } })
    const columns = wrapper.findAll('.qel-order-ranking__column')
    // The rows come ranked, 9 before 5, but the winner stands in the middle column.
    expect(columns.map((c) => c.attributes('data-place'))).toEqual(['2', '1', '3'])
    expect(
      columns.map((c) => {
        const value = c.find('.qel-order-ranking__value')
        return value.exists() ? value.text() : ''
      }),
    ).toEqual(['5单', '9单', ''])
    // With two rows the third column is still rendered, only without content.
    expect(columns[2].text()).toBe('')
  })
})
