// What differs between the template choosers of orders, events and projects: where the templates
// come from, which picture each layout shows, and how a chosen template's create form is loaded.
import {
  fetchEventEditForm,
  fetchEventTemplateList,
  fetchOrderTemplateList,
  fetchProjectTemplateFields,
  fetchProjectTemplateList,
} from '@/shell/api'
import type { OpenRecord, RecordId } from '@/shell/api'
import { settleReply, type ApiReply } from '@/shell/http'
import type { TemplateRow } from '../GridList.vue'
import type { TemplateIconKey } from './templateIcon'

export type TemplateKind = 'order' | 'event' | 'project'

/** Where a new record comes from: the project and the project node it is created for ('' for none). */
export interface TemplateOrigin {
  projectId?: RecordId
  nodeId?: RecordId
}

/** The keys under which a create form carries its origin, as the save bodies send them. */
export interface OriginLink {
  belongProjectId: RecordId
  belongNodeCfgId: RecordId
}

/** A chosen template's create form, as the hosted form takes it. */
export interface ChosenForm {
  /** The form record with the origin keys added (an event's `EventForm`, a project's template record). */
  formData: OpenRecord & OriginLink
  /** The template's fields where the form takes them apart from `formData` (projects). */
  fieldList: OpenRecord[]
}

/** Said for a refused template form that carries no message of its own. */
export const FORM_FAILED = '模板加载失败'

/** Loads a template's form as the hosted form takes it; undefined after a refusal (toasted) or a lost call. */
type FormLoader = (id: RecordId) => Promise<{ formData: OpenRecord; fieldList: OpenRecord[] } | undefined>

export interface TemplateKindSpec {
  list: () => Promise<ApiReply<TemplateRow[]>>
  /** The picture of a cell of the icon grid. */
  gridIcon: TemplateIconKey
  /** The picture of a card of the card list. */
  cardIcon: TemplateIconKey
  /**
   * Loads the create form of a chosen template, which the chooser then hosts. Orders have none:
   * their create form is a page of its own, which the order chooser opens with the template.
   */
  form?: FormLoader
}

/** Maps the data of a successful reply; a refusal says why. */
async function mapReply<T, U>(request: Promise<ApiReply<T>>, map: (data: T) => U): Promise<U | undefined> {
  const outcome = await settleReply(request, { fallback: FORM_FAILED })
  return outcome.status === 'ok' ? map(outcome.data) : undefined
}

const asList = (value: unknown): OpenRecord[] => (Array.isArray(value) ? value : [])

export const TEMPLATE_KINDS: Readonly<Record<TemplateKind, TemplateKindSpec>> = Object.freeze({
  order: {
    list: () => fetchOrderTemplateList() as Promise<ApiReply<TemplateRow[]>>,
    gridIcon: 'tmpl_img_url',
    cardIcon: 'tmpl_img_url',
  },
  event: {
    list: () => fetchEventTemplateList() as Promise<ApiReply<TemplateRow[]>>,
    gridIcon: 'img_url',
    cardIcon: 'img_url',
    form: (id) =>
      mapReply(fetchEventEditForm({ tmplId: id }), (data) => ({
        formData: data ?? {},
        fieldList: asList(data?.fieldList),
      })),
  },
  project: {
    list: () => fetchProjectTemplateList() as Promise<ApiReply<TemplateRow[]>>,
    gridIcon: 'img_url',
    cardIcon: 'tmpl_img_url',
    form: (id) =>
      mapReply(fetchProjectTemplateFields({ id }), (data) => ({
        formData: data?.tmplLate ?? {},
        fieldList: asList(data?.list),
      })),
  },
})

/** The origin keys a create form carries: empty text for a record that comes from no project. */
export function originLink(origin: TemplateOrigin): OriginLink {
  const id = (value: RecordId | null | undefined) => (value == null ? '' : value)
  return { belongProjectId: id(origin.projectId), belongNodeCfgId: id(origin.nodeId) }
}
