import type { Alignment, Config, Driver as TourDriver, DriveStep, Side } from 'driver.js'
import { useGlobalStore } from '@/shell/store/globalStore'

/** A step of the novice guide as pages describe it. */
export interface GuidePopover {
  className?: string
  /** "top", "bottom", "top-right", "left-center", ... */
  position?: string
  /** Kept for the pages' sake; the tour places every popover at its own distance. */
  offset?: number
  title?: string
  description?: string
}

export interface GuideStep {
  element: string | Element
  popover?: GuidePopover
}

export interface GuideTour {
  highlight(step: GuideStep): Promise<void>
  reset(): void
}

export const TOUR_SETTINGS: Config = {
  popoverClass: 'driverClass',
  overlayClickBehavior: 'none',
  doneBtnText: '完成',
  nextBtnText: '下一步',
  prevBtnText: '上一步',
  closeBtnLabel: '关闭',
  popoverOffset: 30,
  stagePadding: 0,
  allowKeyboardControl: false,
}

const CLOSE_TEXT = '关闭'

const ALIGN: Record<string, Alignment> = {
  left: 'start',
  top: 'start',
  center: 'center',
  right: 'end',
  bottom: 'end',
}
const SIDES: readonly string[] = ['top', 'right', 'bottom', 'left']

/** "top-right" → side top, aligned at the end. */
export function placement(position = ''): { side?: Side; align?: Alignment } {
  const [side, align] = position.split('-')
  return {
    side: SIDES.includes(side) ? (side as Side) : undefined,
    align: align ? ALIGN[align] : undefined,
  }
}

type DriverFactory = (config: Config) => TourDriver

/** The tour library is fetched the first time a guide step is shown. */
async function loadDriver(): Promise<DriverFactory> {
  const [module] = await Promise.all([import('driver.js'), import('driver.js/dist/driver.css')])
  return module.driver
}

/**
 * The novice-guide tour (`$Driver`). Tapping "关闭" on a step ends the novice guide for good.
 */
export function createGuideTour(load: () => Promise<DriverFactory> = loadDriver): GuideTour {
  let instance: TourDriver | undefined
  let loading: Promise<TourDriver> | undefined
  // A reset while the library is still loading cancels the step that asked for it.
  let generation = 0

  function create(factory: DriverFactory): TourDriver {
    const tour = factory({
      ...TOUR_SETTINGS,
      onPopoverRender(popover) {
        popover.closeButton.textContent = CLOSE_TEXT
        popover.closeButton.style.cursor = 'pointer'
      },
      onCloseClick() {
        useGlobalStore()._endNewGuide()
        tour.destroy()
      },
    })
    return tour
  }

  function ready(): Promise<TourDriver> {
    if (instance) return Promise.resolve(instance)
    loading ??= load().then(
      (factory) => (instance = create(factory)),
      (error: unknown) => {
        // The next step tries to fetch the library again.
        loading = undefined
        throw error
      },
    )
    return loading
  }

  return {
    async highlight(step) {
      const asked = ++generation
      let tour: TourDriver
      try {
        tour = await ready()
      } catch (error) {
        console.error('guide tour unavailable', error)
        return
      }
      if (asked !== generation) return
      const { className, position, title, description } = step.popover ?? {}
      const driveStep: DriveStep = {
        element: step.element,
        popover: {
          title,
          description,
          ...placement(position),
          popoverClass: [TOUR_SETTINGS.popoverClass, className].filter(Boolean).join(' '),
        },
      }
      tour.highlight(driveStep)
    },
    reset() {
      generation++
      instance?.destroy()
    },
  }
}

/** The app's one tour. */
export const Driver: GuideTour = createGuideTour()
