/*
 * Maps the product addresses to their pages, each imported only when its route is entered. The
 * card takes its product from the query, the form and the detail page from the path.
 */
import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params } from '@/shell/helpers/navigation'

export const productRoutes: RouteRecordRaw[] = [
  // Its own component name keeps the read-only product card out of the page cache.
  {
    path: '/home/product',
    name: 'Product',
    component: () => import('./ProductView.vue'),
    props: fromQuery('productId'),
    meta: { name: '产品详情' },
  },
  {
    path: '/product',
    name: 'ProductList',
    component: () => import('./ProductList.vue'),
    meta: { name: '产品' },
  },
  {
    path: '/addproduct/:productId?',
    name: 'Addproduct',
    // The id is optional: `/addproduct` and `/addproduct/-1` mean a new product by `isEditing`,
    // `/addproduct/601` an edit.
    component: () => import('./Addproduct.vue'),
    props: params,
    meta: { name: '添加产品' },
  },
  {
    path: '/product/particulars/:productId',
    name: 'ProductDetailInfo',
    component: () => import('./ProductDetailInfo.vue'),
    props: params,
    meta: { name: '产品详情', code: '06001' },
  },
]
