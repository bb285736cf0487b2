// Chart options as plain data, computed from the points and the component's settings only, so
// that what a chart draws can be checked without drawing it.
import type { ChartPoint, RadarPoint } from '@/shell/reports'
import { RADAR_COLOR, SERIES_COLORS } from './palette'

/**
 * All settings are optional; lineOption falls back to its own defaults for those left out.
 */
export interface LineSettings {
  /**
   * Keyed by the point's name; a name without an entry is shown as it is.
   */
  alias?: Readonly<Record<string, string>>
  /** Day label format, "MM/DD": YYYY, MM and DD stand for the parts of the day. */
  mask?: string
  showPoint?: boolean
  /**
   * Adds both zooms and raises the bottom margin from 8 to 40 to make room for the slider.
   */
  showScrollBar?: boolean
  stopAnimate?: boolean
  /**
   * An empty list counts as none and gives way to SERIES_COLORS.
   */
  colors?: readonly string[]
}

/**
 * The label count aimed at on the day axis: 31 days give ceil(31 / 7) - 1 = 4 skipped between
 * labels, so days 1, 6, 11 up to 31 are labelled; up to 7 days none is skipped.
 */
const TICKS = 7
const ANIMATION_MS = 500

/** "2022-06-01" in the format "MM/DD" -> "06/01". */
export function dayLabel(day: string, mask = 'MM/DD'): string {
  // Anchored at the start only, so a time after the day is accepted and dropped; text that does
  // not match comes back unchanged.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day)
  if (!m) return day
  // Each part is replaced once, at its first place in the mask.
  return mask.replace('YYYY', m[1]).replace('MM', m[2]).replace('DD', m[3])
}

/** The value axis runs from the smallest to the largest value, equal ends included. */
export function valueRange(points: readonly { value: number }[]): { min: number; max: number } {
  const values = points.map((p) => p.value)
  // Needs at least one point: for an empty list min is Infinity and max is -Infinity.
  return { min: Math.min(...values), max: Math.max(...values) }
}

export function lineOption(points: readonly ChartPoint[], settings: LineSettings = {}) {
  const alias = settings.alias ?? {}
  // Renaming comes before grouping, so two names with the same alias merge into one series. The
  // points are copied, leaving the caller's untouched.
  const renamed = points.map((p) => ({ ...p, name: alias[p.name] ?? p.name }))
  // Days keep the order in which they first appear and are not sorted, so the points should arrive
  // in day order.
  const days = [...new Set(renamed.map((p) => p.abscissa))]
  const series = [...new Set(renamed.map((p) => p.name))]
  const colors = settings.colors?.length ? settings.colors : SERIES_COLORS
  const { min, max } = valueRange(renamed)
  const animate = !settings.stopAnimate
  return {
    animation: animate,
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    color: [...colors],
    tooltip: { trigger: 'axis', axisPointer: { type: 'cross' } },
    legend: { show: true, top: 0, data: series },
    grid: { left: 8, right: 16, top: 32, bottom: settings.showScrollBar ? 40 : 8, containLabel: true },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: days,
      axisLabel: {
        align: 'center',
        interval: Math.max(0, Math.ceil(days.length / TICKS) - 1),
        formatter: (day: string) => dayLabel(day, settings.mask),
      },
    },
    yAxis: { type: 'value', min, max },
    dataZoom: settings.showScrollBar
      ? [
          { type: 'inside', xAxisIndex: 0 },
          { type: 'slider', xAxisIndex: 0, height: 14, bottom: 5 },
        ]
      : [],
    series: series.map((name) => {
      // If a series has two points on the same day, the later one wins.
      const byDay = new Map(renamed.filter((p) => p.name === name).map((p) => [p.abscissa, p.value]))
      return {
        type: 'line',
        name,
        clip: true,
        showSymbol: !!settings.showPoint,
        symbolSize: 6,
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        data: days.map((day) => byDay.get(day) ?? null),
      }
    }),
  }
}

export interface RadarSettings {
  alias?: Readonly<Record<string, string>>
  /**
   * The outer edge of the radar for all dimensions; without it the largest value among the points
   * is the edge.
   */
  valueMax?: number
}

export function radarOption(points: readonly RadarPoint[], settings: RadarSettings = {}) {
  const alias = settings.alias ?? {}
  const top = settings.valueMax ?? Math.max(...points.map((p) => p.value))
  // The abscissa, not the point's name, picks the alias and is the fallback label.
  const names = points.map((p) => alias[p.abscissa] ?? p.abscissa)
  return {
    color: [RADAR_COLOR],
    tooltip: { trigger: 'item' },
    radar: {
      shape: 'circle',
      splitNumber: 5,
      indicator: names.map((name) => ({ name, min: 0, max: top })),
      axisLabel: { show: true, showMaxLabel: false, fontSize: 10, color: '#999' },
      splitLine: { lineStyle: { type: 'solid' } },
      axisLine: { lineStyle: { type: 'solid' } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        areaStyle: { opacity: 0.4 },
        data: [{ value: points.map((p) => p.value), name: '' }],
      },
    ],
  }
}
