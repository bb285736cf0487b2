// The rules of the customer-product page: its tabs, the QR label line, the attribute rows and
// the ids its detail controls are asked for and kept by.
import type { DetailControlDef, OpenRecord, RecordId } from '@/shell/api'

export type ProductTabKind = 'info' | 'attrs' | 'orders' | 'control'

export interface ProductTab {
  /** Stable, so that "信息" coming in front keeps the chosen tab chosen. */
  name: string
  title: string
  kind: ProductTabKind
  control?: DetailControlDef
}

/** "信息" when the product has custom values, then "属性", "关联工单" and one tab per control. */
export function productTabs(hasValues: boolean, controls: readonly DetailControlDef[]): ProductTab[] {
  return [
    ...(hasValues ? [{ name: 'info', title: '信息', kind: 'info' as const }] : []),
    { name: 'attrs', title: '属性', kind: 'attrs' },
    { name: 'orders', title: '关联工单', kind: 'orders' },
    ...controls.map((control, k) => ({
      name: `control-${String(control.fk_t_service_node_tmpl_id ?? k)}`,
      title: String(control.name ?? ''),
      kind: 'control' as const,
      control,
    })),
  ]
}

/** The codes of the product's QR labels joined by ",", or "-" without any. */
export function qrText(qrList: unknown): string {
  const codes = (Array.isArray(qrList) ? qrList : [])
    .map((entry: OpenRecord) => (entry?.code === undefined || entry?.code === null ? '' : String(entry.code)))
    .filter(Boolean)
  return codes.length ? codes.join(',') : '-'
}

export interface AttrRow {
  name: string
  tfvvalue: string
}

/** The attribute groups of a reply flattened one level into rows. */
export function attrRows(data: unknown): AttrRow[] {
  const groups = data && typeof data === 'object' ? (data as { attrList?: unknown }).attrList : undefined
  return (Array.isArray(groups) ? groups : []).flatMap((group) =>
    Array.isArray(group) ? group : [group],
  ) as AttrRow[]
}

/**
 * The ids of the detail controls: asked for with the catalogue product (the controls belong to
 * its kind), their records kept by the customer product (each unit has its own).
 */
export function controlIds(page: { id: RecordId; productId: RecordId }) {
  return { askedWith: { oid: page.productId, ctrlType: 2 as const }, ownerId: page.id, ownerKind: 3 as const }
}
