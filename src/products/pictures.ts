// The fixed pictures of the product pages: every product and every customer has the same one.
export { PRODUCT_PICTURE, CUSTOMER_PICTURE } from '@/components/pictures'
