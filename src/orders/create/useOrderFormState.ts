// The order form's state and what its choices do: applying form data, the settings, the title
// rule, customers, addresses, contacts, custom values, products, services and the event origin.
// The form component draws this and runs the save; every rule it uses is a pure function.
import { computed, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { showToast } from '@/shell/helpers/toast'
import 'vant/es/toast/style'
import {
  checkCustomerExist,
  fetchCustomerDetail,
  fetchEventDetail,
  fetchOrderCreateForm,
  fetchOrderTitleRule,
  fetchSystemSettingsByCodes,
  type EpTag,
  type EventBundle,
  type OpenRecord,
  type RecordId,
} from '@/shell/api'
import { replyData, settleReply } from '@/shell/http'
import { point } from '@/shell/helpers/usageTracking'
import { useGlobalStore } from '@/shell/store/globalStore'
import { hasId } from '@/shell/utils/ids'
import type { FieldValue, FormField } from '@/forms/fields/types'
import { tickSync } from '@/components/customer/customerFill'
import { useAddressOptions } from '@/components/customer/useAddressOptions'
import {
  addExtService,
  addProducts,
  addressCellFill,
  addressPickFill,
  customerFill,
  customerValues,
  DEFAULT_SETTINGS,
  emptyFormState,
  emptySystemFields,
  eventValues,
  existenceQuery,
  isEditData,
  mainServiceOf,
  mergeValues,
  newCustomerFill,
  prefill,
  readSettings,
  SETTING_CODES,
  SYNC,
  withEnteredValues,
  type AddressOption,
  type CellAddress,
  type FormSettings,
  type FormState,
  type MainService,
  type NamedValue,
  type OrderFormData,
  type PickedCustomer,
  type ProductRef,
  type SavedCustomer,
} from './orderForm'
import { computeTitle, ruleDependencies } from './titleRule'

export interface OrderFormProps {
  formData: OrderFormData
  cacheData: boolean
  isInside: boolean
  customerId: RecordId | ''
  eventId: RecordId | ''
}

export function useOrderFormState(props: OrderFormProps, open: Ref<boolean>) {
  const store = useGlobalStore()
  const user = computed(() => store.user as { name?: string; phoneNum?: string; groups?: OpenRecord[] })

  const state = reactive<FormState>(emptyFormState())
  const customFields = ref<FieldValue[]>([])
  const titleRule = ref('')
  const settings = reactive<FormSettings>({ ...DEFAULT_SETTINGS, OrderDefaultAddress: [] })
  const changeAddressList = shallowRef<readonly AddressOption[]>([])
  const addresses = useAddressOptions(changeAddressList)
  const eventDetail = shallowRef<EventBundle | null>(null)
  let closedOnce = false

  // Replies that belong to an earlier choice are dropped: each kind of load counts its asks.
  let ruleAsk = 0
  let customerAsk = 0
  let eventAsk = 0

  const settingsReady = replyData(fetchSystemSettingsByCodes(SETTING_CODES.join(',')), { quiet: true })
    .then((rows) => {
      if (Array.isArray(rows)) Object.assign(settings, readSettings(rows))
    })
    .catch(() => undefined)

  async function loadTitleRule(templateId: RecordId | undefined): Promise<void> {
    const asked = ++ruleAsk
    titleRule.value = ''
    if (!hasId(templateId)) return
    const data = await replyData(fetchOrderTitleRule({ tempId: templateId! }), { quiet: true })
    if (asked !== ruleAsk) return
    titleRule.value = typeof data?.o_ordername_rule === 'string' ? data.o_ordername_rule : ''
  }

  let applied = false
  // An edit or a copy keeps the order's title until the user changes something the rule reads
  // (below).
  let titleFollows = true
  let customReported = false
  let storedReading: string | undefined

  /** Takes over form data a caller hands in; data without keys is ignored. */
  async function apply(data: OrderFormData | null | undefined): Promise<void> {
    if (!data || !Object.keys(data).length) return
    applied = true
    await settingsReady
    const cached =
      props.cacheData && hasId(data.tempId) ? store.createOrderDataCache[String(data.tempId)] : ''
    Object.assign(
      state,
      prefill(data, {
        cached,
        isInside: props.isInside,
        user: user.value,
        closedOnce,
        defaultRegion: settings.OrderDefaultAddress,
      }),
    )
    // A record handed over without a title (an order made from an event) takes the rule's.
    titleFollows = !(data.systemField && state.systemFields.title)
    customReported = false
    storedReading = undefined
    void loadTitleRule(data.template?.id)
    if (hasId(props.customerId)) {
      const bundle = await replyData(fetchCustomerDetail({ customerId: props.customerId }), { quiet: true })
      if (bundle?.customer) chooseCustomer(bundle.customer as PickedCustomer)
    }
  }

  watch(
    () => props.formData,
    (data) => void apply(data),
    { immediate: true },
  )
  watch(open, (isOpen) => {
    if (isOpen && !applied) void apply(props.formData)
  })

  /** What the form drops when it hides; the custom fields and additional services stay. */
  function reset(): void {
    closedOnce = true
    applied = false
    ruleAsk++
    customerAsk++
    state.systemFields = emptySystemFields(true)
    titleRule.value = ''
    state.productList = []
    addresses.drop()
    state.serviceName = ''
    state.mainService = null
    state.defaultCode = []
  }

  // The title ----------------------------------------------------------------------------------

  const titleInputs = computed(() => {
    const rule = titleRule.value
    if (!rule) return ''
    const deps = ruleDependencies(rule)
    return JSON.stringify([
      rule,
      deps.fields.map((key) => state.systemFields[key]),
      deps.service ? state.mainService : null,
      deps.custom ? customFields.value : null,
      deps.fields.includes('productId') ? state.productList : null,
    ])
  })

  // An edit or a copy keeps the order's title until the user changes something the rule reads: the rule's
  // arrival and the custom form's report of the stored values only take the rule's reading of
  // the record as it is.
  watch(customFields, () => (customReported = true))
  watch(titleInputs, (inputs) => {
    if (!inputs) return
    const next = computeTitle(titleRule.value, {
      customFields: customFields.value,
      systemFields: state.systemFields,
      mainService: state.mainService,
      itemList: props.formData?.itemList ?? [],
      productList: state.productList,
    })
    if (!titleFollows) {
      if (storedReading === undefined || !customReported) {
        storedReading = next
        return
      }
      if (next === storedReading) return
      titleFollows = true
    }
    state.systemFields.title = next
  })

  watch(
    () => state.productList,
    (list) => (state.systemFields.productId = list.map((p) => p.id)),
    { deep: true },
  )

  // Custom values ------------------------------------------------------------------------------

  /** Merges values into the custom fields, keeping what the user has entered in the others. */
  function mergeIntoFields(values: readonly NamedValue[]): void {
    state.data = mergeValues(withEnteredValues(state.data, customFields.value), values)
  }

  /** The template's fields afresh: the entered custom values are cleared. */
  async function reloadTemplateFields(): Promise<void> {
    const tempId = props.formData?.tempId
    if (!hasId(tempId)) return
    const data = await replyData(fetchOrderCreateForm({ tempId: tempId! }), { quiet: true })
    if (data && Array.isArray(data.fieldList)) state.data = data.fieldList as FormField[]
  }

  /** "关联": the chosen customer's custom values again, or the template's fields without a customer. */
  async function copyCustomerValues(): Promise<void> {
    const id = state.systemFields.fkTCustomerId
    if (!hasId(id)) return reloadTemplateFields()
    const asked = customerAsk
    const bundle = await replyData(fetchCustomerDetail({ customerId: id }), { quiet: true })
    if (!bundle || asked !== customerAsk) return
    mergeIntoFields(customerValues(bundle.fvs))
  }

  // Customers and addresses ------------------------------------------------------------------------

  function chooseCustomer(customer: PickedCustomer): void {
    customerAsk++
    Object.assign(state, customerFill(state.systemFields, customer))
    void addresses.load(customer.id)
    void copyCustomerValues()
    point('CUS0002')
  }

  function takeNewCustomer(body: SavedCustomer): void {
    customerAsk++
    Object.assign(state, newCustomerFill(state.systemFields, body))
    addresses.drop()
  }

  function pickAddress(row: PickedCustomer): void {
    Object.assign(state, addressPickFill(state.systemFields, row))
  }

  function onAddressCell(value: CellAddress): void {
    state.systemFields = addressCellFill(state.systemFields, value)
  }

  /** Ticking the sync box asks whether the library already holds the customer. */
  function setSync(ticked: boolean): void {
    void tickSync(() => state.systemFields, ticked, SYNC, {
      check: () => settleReply(checkCustomerExist(existenceQuery(state.systemFields, state.defaultCode))),
      toast: (message) => showToast(message),
    })
  }

  // Products, services, tags ------------------------------------------------------------------------

  function takeProducts(rows: readonly ProductRef[]): void {
    state.productList = addProducts(
      state.productList,
      rows.map((r) => ({ ...r, id: r.id, name: String(r.name ?? r.product_name ?? '') })),
    )
  }

  function dropProduct(id: RecordId): void {
    state.productList = state.productList.filter((p) => String(p.id) !== String(id))
  }

  function takeMainService(row: MainService): void {
    state.mainService = mainServiceOf(row)
    state.systemFields.serviceId = state.mainService.serviceId ?? []
  }

  function dropMainService(): void {
    state.mainService = null
    state.systemFields.serviceId = []
  }

  function takeExtService(row: MainService): void {
    state.extServiceItems = addExtService(state.extServiceItems, row)
  }

  function dropExtService(index: number): void {
    state.extServiceItems = state.extServiceItems.filter((_, i) => i !== index)
  }

  function takeTags(tags: EpTag[]): void {
    state.systemFields.tagList = tags
  }

  // The event origin ------------------------------------------------------------------------------

  async function loadEvent(): Promise<EventBundle | null> {
    if (!hasId(props.eventId)) return null
    const asked = ++eventAsk
    const data = await replyData(fetchEventDetail({ eventId: props.eventId }), { quiet: true })
    if (asked !== eventAsk || !data) return null
    eventDetail.value = data
    return data
  }

  watch(
    () => props.eventId,
    () => void loadEvent(),
    { immediate: true },
  )

  /** The event's custom values into the custom fields (the refresh icon and the tick). */
  async function matchEvent(): Promise<void> {
    const bundle = await loadEvent()
    if (bundle) mergeIntoFields(eventValues(bundle.eventExtFields))
  }

  const matchEventTicked = ref(false)
  function setMatchEvent(ticked: boolean): void {
    matchEventTicked.value = ticked
    void (ticked ? matchEvent() : reloadTemplateFields())
  }

  return {
    state,
    customFields,
    titleRule,
    settings,
    changeAddressList,
    eventDetail,
    matchEventTicked,
    isEditData,
    reset,
    apply,
    copyCustomerValues,
    chooseCustomer,
    takeNewCustomer,
    pickAddress,
    onAddressCell,
    setSync,
    takeProducts,
    dropProduct,
    takeMainService,
    dropMainService,
    takeExtService,
    dropExtService,
    takeTags,
    matchEvent,
    setMatchEvent,
  }
}
