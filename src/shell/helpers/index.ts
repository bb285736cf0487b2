/*
 * Gathers the helpers that screens use, and the bridge's `DingTalk`, under one import path. Names
 * re-exported here are the same objects as in their own modules, so `eventBus` and `titleBar` stay
 * single shared instances. Wiring functions such as `bindTitleBarHost` are imported directly from
 * their module.
 */
import { DingTalk } from '@/shell/bridge'

export { env, type EnvFlags } from './env'
export { oauth } from './oauth'
export { point, POINT_CHANNEL } from './usageTracking'
export { openLink, OPEN_FAILED } from './openLink'
export { calcStep, remTopx, replaceImg } from './units'
export { setBackbuttonListen } from './backbutton'
export { Driver, createGuideTour, type GuideStep, type GuidePopover, type GuideTour } from './driver'
export {
  EventBus,
  eventBus,
  eventBusPlugin,
  useEventBus,
  type BusEventName,
  type BusHandler,
} from './eventBus'
export {
  titleBar,
  setTitle,
  setLeft,
  setRight,
  setMenu,
  pressBack,
  type LeftOptions,
  type RightOptions,
  type MenuOptions,
  type MenuItem,
  type MenuEntry,
} from './titleBar'
export { useBackControl, type BackControl } from './useBackControl'
export { Format, formatDateTime } from '@/shell/utils/format'
export { DingTalk }
