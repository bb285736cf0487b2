// The rules of the product pages: the list query, when the form edits, its checks and its body.
import type { RecordId } from '@/shell/api'
import type { FieldValue } from '@/forms/fields/types'

/** The product list's search: the chosen category and the typed text. */
export interface ProductSearch {
  typeId: RecordId
  typeName: string
  keyword: string
}

/** The product form's data, sent whole as the save body. */
export interface ProductForm {
  typeId: RecordId
  typeName: string
  productName: string
  code: string
  listField: FieldValue[]
  /** Edit mode only: the product's id as the route gives it. */
  id?: RecordId
}

/** The list's query: the search as it stands, the category's id and name included. */
export function productQuery(search: ProductSearch): ProductSearch {
  return { typeId: search.typeId, typeName: search.typeName, keyword: search.keyword.trim() }
}

/** The form edits a product when the route names one (an id above 0); -1 and none mean new. */
export function isEditing(productId: RecordId | undefined | null): boolean {
  if (productId === undefined || productId === null || productId === '') return false
  const id = Number(productId)
  return Number.isFinite(id) && id > 0
}

/** A category is chosen unless the walk came back with the empty text or 0 (its top level). */
export function hasCategory(typeId: RecordId | undefined | null): boolean {
  return typeId !== undefined && typeId !== null && String(typeId).trim() !== '' && Number(typeId) !== 0
}

/** The message of the first check the form fails, or '' when the form's own fields pass. */
export function productFormError(form: Pick<ProductForm, 'typeId' | 'productName'>): string {
  if (!hasCategory(form.typeId)) return '产品类别不能为空'
  if (!form.productName.trim()) return '产品名称不能为空'
  return ''
}

/** The save body: the whole form, `id` only when editing; an empty number is sent as empty text. */
export function productSaveBody(form: ProductForm, productId: RecordId | undefined): ProductForm {
  const body: ProductForm = {
    typeId: form.typeId,
    typeName: form.typeName,
    productName: form.productName.trim(),
    code: (form.code ?? '').trim(),
    listField: form.listField.map((value) => ({ ...value })),
  }
  if (isEditing(productId)) body.id = String(productId)
  return body
}
