// The order and its charges for the charge pages reached by route: the editor and the payment.
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { fetchOrderDetail, fetchSettlementDetail, fetchSystemSettingByCode, SettingCode } from '@/shell/api'
import type { OpenRecord, RecordId, WorkOrder } from '@/shell/api'
import { replyData } from '@/shell/http'
import { useGlobalStore } from '@/shell/store'
import { settlementOf, type SettlementDetail } from './chargeFigures'
import { mayEditCharges } from './mayEditCharges'
import { examCanEdit as examCanEditOf } from '../people'

export type ChargePageState = 'loading' | 'ready' | 'failed'

/**
 * orderId is a getter, so each load and leave uses the id current at that moment.
 */
export function useOrderCharges(orderId: () => RecordId) {
  const store = useGlobalStore()
  const router = useRouter()
  // Empty until a load succeeds, which leaves is_order_charge unset and so mayEdit false.
  const bundle = ref<OpenRecord>({})
  const detail = ref<SettlementDetail>(settlementOf(undefined))
  const state = ref<ChargePageState>('loading')
  const settings = reactive({
    mainEditsCharges: false,
    coworkersEditCharges: false,
    coworkersSeeCharges: false,
  })

  const order = computed<OpenRecord>(() => bundle.value.orderInfo ?? {})
  const userId = computed(() => store.user.id ?? '')
  const examCanEdit = computed(() =>
    state.value === 'ready' ? examCanEditOf(order.value as WorkOrder, bundle.value, userId.value) : false,
  )
  const mayEdit = computed(() =>
    mayEditCharges(
      order.value,
      { userId: userId.value, sysrole: Number(store.user.sysrole), examCanEdit: examCanEdit.value },
      settings,
      Array.isArray(bundle.value.moneyItemEditRoles) ? bundle.value.moneyItemEditRoles : [],
    ),
  )

  // Zero, a missing value and a reply without data all give false: '0' becomes 0, undefined
  // becomes NaN, while '1' gives true.
  async function setting(code: number): Promise<boolean> {
    const data = await replyData(fetchSystemSettingByCode({ code }), { quiet: true })
    const value = Number(data?.value)
    return !!data && Number.isFinite(value) && value !== 0
  }

  async function load(): Promise<void> {
    const id = orderId()
    // The reads run side by side; the names on the left must keep the order of the calls.
    const [found, charges, main, coworkers, seen] = await Promise.all([
      replyData(fetchOrderDetail({ orderId: id })),
      replyData(fetchSettlementDetail({ oid: id })),
      setting(SettingCode.mainEditsCharges),
      setting(SettingCode.coworkersEditCharges),
      setting(SettingCode.coworkersSeeServiceAmount),
    ])
    // The switches are taken over even when the order or its charges did not load. A switch
    // without data is off and does not fail the page.
    Object.assign(settings, {
      mainEditsCharges: main,
      coworkersEditCharges: coworkers,
      coworkersSeeCharges: seen,
    })
    // Both are needed. On a failure bundle and detail keep what an earlier load put there, while
    // examCanEdit turns false because it requires 'ready'.
    if (!found || !charges) {
      state.value = 'failed'
      return
    }
    bundle.value = found
    detail.value = settlementOf(charges)
    state.value = 'ready'
  }

  /** Back to where the user came from, or to the order when the page was opened on its own. */
  function leave(): void {
    // vue-router keeps the previous in-app location in history.state.back, null when there is
    // none; replace then avoids leaving this page in the history behind the order.
    if (window.history.state?.back) router.back()
    else void router.replace({ name: 'OrderDetail', params: { orderId: String(orderId()) } })
  }

  return { bundle, order, detail, state, mayEdit, examCanEdit, userId, load, leave }
}
