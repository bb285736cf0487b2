/*
 * Maps the customer paths to their pages, each loaded by a dynamic import when first visited. Only
 * the customer detail has a guard, which waits for the customer's record before the page is
 * entered.
 */
import type { RouteRecordRaw } from 'vue-router'
import { pageOptions, params } from '@/shell/helpers/navigation'
import { enterCustomerDetail } from './detailEntry'

export const customerRoutes: RouteRecordRaw[] = [
  {
    path: '/order/productDetail/:id/:productId/:customerId',
    name: 'ProductDetail',
    component: () => import('./ProductDetail.vue'),
    props: params,
    meta: { name: '产品详情' },
  },
  {
    path: '/home/createcustomer',
    name: 'HomeCustomer',
    component: () => import('./HomeCustomer.vue'),
    props: pageOptions,
    meta: { name: '新建客户', code: '04004' },
  },
  {
    path: '/home/customerView',
    name: 'CustomerView',
    component: () => import('./CustomerView.vue'),
    meta: { name: '客户' },
  },
  {
    path: '/order/customerdetail/:customerId/:oid?',
    name: 'CustomerDetail',
    // `beforeEnter` runs on entering the route, not when only its params change.
    component: () => import('./CustomerDetail.vue'),
    props: params,
    beforeEnter: enterCustomerDetail,
    meta: { name: '客户详情', code: '04001' },
  },
]
