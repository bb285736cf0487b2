/*
 * Maps the operation landing page and six statistics pages to components loaded on demand, each
 * with its display name in `meta.name`.
 */
import type { RouteRecordRaw } from 'vue-router'

/**
 * The records are siblings with full paths, not children of `/operation`, so opening a statistics
 * page does not also match the Operation record.
 */
export const statisticsRoutes: RouteRecordRaw[] = [
  {
    path: '/operation',
    name: 'Operation',
    // A function, not a component: the router calls it on entering the route, so this list does
    // not load the page itself.
    component: () => import('./Operation.vue'),
    meta: { name: '运营' },
  },
  {
    path: '/operation/performanceStat',
    name: 'PerformanceStat',
    component: () => import('./PerformanceStat.vue'),
    meta: { name: '绩效统计' },
  },
  {
    path: '/operation/orderStat',
    name: 'OrderStat',
    component: () => import('./OrderStat.vue'),
    meta: { name: '工单统计' },
  },
  {
    path: '/operation/eventStat',
    name: 'EventStat',
    component: () => import('./EventStat.vue'),
    meta: { name: '事件统计' },
  },
  {
    path: '/operation/evaluateStat',
    name: 'EvaluateStat',
    component: () => import('./EvaluateStat.vue'),
    meta: { name: '评价统计' },
  },
  {
    path: '/operation/revenueStat',
    name: 'RevenueStat',
    component: () => import('./RevenueStat.vue'),
    meta: { name: '营收统计' },
  },
  {
    path: '/operation/commissionStat',
    name: 'CommissionStat',
    component: () => import('./CommissionStat.vue'),
    meta: { name: '佣金统计' },
  },
]
