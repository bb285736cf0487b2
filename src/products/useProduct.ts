// The product detail as the product pages keep it: the product and its custom values.
import { ref } from 'vue'
import { fetchProductDetail } from '@/shell/api'
import type { OpenRecord, RecordId } from '@/shell/api'
import { replyData } from '@/shell/http'
import type { FormField } from '@/forms/fields/types'

/** A catalogue product as its detail reply gives it. */
export interface ProductRecord extends OpenRecord {
  product_name?: string
  code?: string
  typeName?: string
  typeId?: RecordId
  /** 0 once deleted. */
  state?: number | string
}

/** The detail reply: the product and its extension values, which may be missing. */
export interface ProductBundle {
  productMap?: ProductRecord
  list?: FormField[]
}

export const isDeleted = (product: ProductRecord | undefined) =>
  product?.state !== undefined && Number(product.state) === 0

/** Loads the product once; a refused reply leaves it empty, without a message. */
export function useProduct(productId: () => RecordId) {
  const product = ref<ProductRecord>()
  const fields = ref<FormField[]>([])
  const loaded = (async () => {
    const bundle = (await replyData(fetchProductDetail({ productId: productId() }), { quiet: true })) as
      ProductBundle | undefined
    if (!bundle) return false
    product.value = bundle.productMap ?? {}
    fields.value = Array.isArray(bundle.list) ? bundle.list : []
    return true
  })()
  return { product, fields, loaded }
}
