// The fixed pictures of the product pages: every product and every customer has the same one.
import { glyphTile } from '@/components/pictures'

export const PRODUCT_PICTURE = glyphTile('#2c84fe', '品')
export const CUSTOMER_PICTURE = glyphTile('#ff976a', '客')
