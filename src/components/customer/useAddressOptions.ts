// The service addresses of a chosen customer, as the address chooser of the order and event forms
// lists them. A list that answers after another customer was taken, or after the list was dropped,
// is dropped too.
import type { Ref } from 'vue'
import { fetchAddressOptions, type RecordId } from '@/shell/api'
import { replyData } from '@/shell/http'
import { addressOptions, type AddressOption, type PickedCustomer } from './customerFill'

export function useAddressOptions(list: Ref<readonly AddressOption[]>) {
  let ask = 0

  /** Empties the list and forgets a load still under way. */
  function drop(): void {
    ask++
    list.value = []
  }

  /** Empties the list, then lists the customer's addresses; a failed reply leaves it empty. */
  async function load(customerId: RecordId): Promise<void> {
    drop()
    const asked = ask
    const rows = await replyData(
      fetchAddressOptions({ pageIndex: 0, pageSize: 1000, customId: customerId }),
      {
        quiet: true,
      },
    )
    if (asked !== ask || !Array.isArray(rows)) return
    list.value = addressOptions(rows as PickedCustomer[])
  }

  return { load, drop }
}
