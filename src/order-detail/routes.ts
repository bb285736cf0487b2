/*
 * Lists the order pages' routes, each loading its component on first visit. The two detail paths
 * take the order id from the path, the log detail page takes its ids from the query.
 */
import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params } from '@/shell/helpers/navigation'
import { readOrderEarly } from './orderEntry'

export const orderDetailRoutes: RouteRecordRaw[] = [
  {
    path: '/order/detail/:orderId',
    name: 'OrderDetail',
    component: () => import('./OrderDetail.vue'),
    props: params,
    beforeEnter: readOrderEarly,
    meta: { name: '工单详情', code: '01001' },
  },
  {
    path: '/order/detail/writeprogress/:orderId',
    name: 'WriteProgress',
    // The extra path segment keeps this route apart from the order detail one, whose parameter
    // matches a single segment.
    component: () => import('./progress/WriteProgress.vue'),
    props: params,
    meta: { name: '填写进度' },
  },
  {
    path: '/order/log/detail',
    name: 'OrderLogDetail',
    component: () => import('./OrderLogDetail.vue'),
    props: fromQuery('orderId', 'id'),
    meta: { name: '日志详情' },
  },
]
