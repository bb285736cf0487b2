// The load of a statistics page under the filter panel: it leaves a moment after the panel says
// so, reads the panel's choice then, and replies of a replaced load or of a page gone are dropped.
import { onBeforeUnmount, useTemplateRef } from 'vue'
import { reportLoads, type ReportLoad } from '@/shell/reports'
import type StatsFilterPanel from './StatsFilterPanel.vue'
import type { StatsChoice } from './statsFilter'
import { useLater } from '@/shell/utils/later'

/** The panel's state settles (the picker's days) before a load reads it. */
const LOAD_DELAY = 100

/** The panel must be the page's `ref="panel"`; `send` asks for the figures of `choice` through `load`. */
export function usePanelLoad(send: (choice: StatsChoice, load: ReportLoad) => void) {
  const panel = useTemplateRef<InstanceType<typeof StatsFilterPanel>>('panel')
  const loads = reportLoads()
  const later = useLater()

  /** The panel's `load`. */
  function loadList(): void {
    later.run('load', LOAD_DELAY, () => {
      const choice = panel.value?.choice()
      if (choice) send(choice, loads.begin())
    })
  }

  onBeforeUnmount(() => loads.stop())

  return { panel, loads, later, loadList }
}
