// The confirm of an assignment popup, for orders and events alike: without a principal it asks
// for one; otherwise it sends the principal and the co-workers in the order they were ticked,
// and on success toasts, closes the popup and lets the caller report.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import type { RecordId } from '@/shell/api/types'
import { useBackControl } from '@/shell/helpers/useBackControl'
import { remTopx } from '@/shell/helpers/units'
import { settleChange, type ApiReply } from '@/shell/http'
import { confirmLabel, useAssignChoice } from './staffAssign'
import { useBusy } from './useBusy'

export type AssignSend = (workerId: RecordId, coordinations: { id: RecordId }[]) => Promise<ApiReply<unknown>>

export function useStaffAssign(open: Ref<boolean>, send: AssignSend, assigned: () => void) {
  const choice = useAssignChoice()
  const loaded = ref(0)
  const { busy, run } = useBusy({ shown: () => open.value })

  const label = computed(() => confirmLabel(choice.count.value, loaded.value, busy.value))
  const listHeight = computed(() => window.innerHeight - remTopx(8))

  useBackControl(open, () => (open.value = false))

  function confirm(): Promise<void> | void {
    const principal = choice.principal.value
    if (!principal) return void showToast('请选择指派人员')
    return run(async () => {
      const coordinations = choice.coordinators.value.map((c) => ({ id: c.id }))
      const outcome = await settleChange(send(principal.id, coordinations))
      if (outcome.status !== 'ok') return
      showToast('指派成功')
      open.value = false
      assigned()
    }).then(() => undefined)
  }

  return { choice, loaded, busy, label, listHeight, confirm }
}
