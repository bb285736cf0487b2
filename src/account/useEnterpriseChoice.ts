import { REFUSED_TEXT, settleReply } from '@/shell/http'
import { ref } from 'vue'
import 'vant/es/toast/style'
import { fetchLoginEnterpriseList } from '@/shell/api'
import { enterpriseOptions, preChoice, type EnterpriseChoice } from './signIn'

/**
 * The enterprises of a mobile number for a picker, loaded once, with the default one (else
 * the first) chosen in advance. `valueAs` says how the chosen id travels to the back end.
 */
export function useEnterpriseChoice(mobile: string, valueAs: 'number' | 'text') {
  const epList = ref<EnterpriseChoice[]>([])
  const enterpriseId = ref<number | string | null>()

  async function load(): Promise<void> {
    const outcome = await settleReply(fetchLoginEnterpriseList({ mobile }), { fallback: REFUSED_TEXT })
    if (outcome.status !== 'ok') return
    const rows = Array.isArray(outcome.data) ? outcome.data : []
    epList.value = enterpriseOptions(rows, valueAs)
    enterpriseId.value = preChoice(epList.value)?.value
  }

  /** The chosen enterprise's id as it is sent, or undefined while none of the list is chosen. */
  function chosenId(): number | string | undefined {
    const id = enterpriseId.value
    return epList.value.find((option) => option.value === id)?.value
  }

  const loaded = load()

  return { epList, enterpriseId, chosenId, loaded }
}
