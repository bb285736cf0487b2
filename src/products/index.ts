// What other areas use of the product pages.
export { isDeleted, useProduct, type ProductBundle, type ProductRecord } from './useProduct'
export { PRODUCT_PICTURE } from './pictures'
