// The order's charges as the charge editor and the payment popup show them; a refused or failed
// read keeps the ones shown.
import { ref } from 'vue'
import { fetchSettlementDetail } from '@/shell/api'
import { replyData } from '@/shell/http'
import { settlementOf, type SettlementDetail } from './chargeFigures'

export function useCharges(query: () => Parameters<typeof fetchSettlementDetail>[0]) {
  const charges = ref<SettlementDetail>(settlementOf(undefined))

  async function loadCharges(): Promise<void> {
    const data = await replyData(fetchSettlementDetail(query()))
    if (data) charges.value = settlementOf(data)
  }

  return { charges, loadCharges }
}
