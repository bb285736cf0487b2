// The personal navigation settings of each user: the navigation mode (31001: 0 driving,
// 1 riding, 2 walking) and the plan mode (31002: 0 by distance, 1 by appointment time). A new
// user's navigation mode has no value of its own yet and reads its default.
import type { DemoContext } from '../context.js'
import type { DemoUser } from './core.js'

export interface NavigateSettingRecord {
  id: number
  enterpriseId: number
  userId: number
  code: 31001 | 31002
  value: string
  defaultValue: string
}

/** The values each code accepts. */
export const SETTING_VALUES: Readonly<Record<number, readonly string[]>> = {
  31001: ['0', '1', '2'],
  31002: ['0', '1'],
}

interface NavigateArea {
  settings: NavigateSettingRecord[]
  nextId: number
}

export function navigateArea(ctx: DemoContext): NavigateArea {
  return ctx.area('navigate', () => ({ settings: [], nextId: 9001 }))
}

/** The user's two settings, made on first use. */
export function settingsOf(ctx: DemoContext, user: DemoUser): NavigateSettingRecord[] {
  const area = navigateArea(ctx)
  const own = () => area.settings.filter((s) => s.userId === user.id && s.enterpriseId === user.enterpriseId)
  if (!own().length) {
    for (const [code, value] of [
      [31001, ''],
      [31002, '0'],
    ] as const) {
      area.settings.push({
        id: area.nextId++,
        enterpriseId: user.enterpriseId,
        userId: user.id,
        code,
        value,
        defaultValue: '0',
      })
    }
  }
  return own()
}
