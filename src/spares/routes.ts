/*
 * Maps the spare-part URLs to pages that load through dynamic imports when a route is first
 * opened. Routes with path parameters hand them to the page as props through the shared `params`
 * helper. The warehouse stock and personal stock routes first run a guard from `./stockEntry`,
 * which can hold back or redirect the entry.
 */
import type { RouteRecordRaw } from 'vue-router'
import { params } from '@/shell/helpers/navigation'
import { enterMySpareparts, enterSpareStock } from './stockEntry'

export const spareRoutes: RouteRecordRaw[] = [
  // The page titles itself by its operation type.
  {
    path: '/spare/spareOperate/:operation_type',
    name: 'SpareOutIn',
    // The parameter arrives as text; by the rule of `operationTypeOf`, "4" means a stock-out and
    // anything else a stock-in.
    component: () => import('./SpareOutIn.vue'),
    props: params,
    meta: { name: '', rebuildOn: 'operation_type' },
  },
  {
    path: '/spare/spareOperate-detail/:id',
    name: 'SpareOutInDetail',
    component: () => import('./SpareOutInDetail.vue'),
    props: params,
    meta: { name: '出入库详情' },
  },
  {
    path: '/home/sparepartstock',
    name: 'SparepartStock',
    component: () => import('./SparepartStock.vue'),
    beforeEnter: enterSpareStock,
    meta: { name: '备件库存' },
  },
  {
    path: '/home/spareOperate/:sparepartId/:type/:max',
    name: 'SpareOperate',
    // All three segments are required, so a link must spell out `max` even when it is 0.
    component: () => import('./SpareOperate.vue'),
    props: params,
    meta: { name: '备件操作' },
  },
  {
    path: '/sparepartexamine',
    name: 'SparepartExamine',
    component: () => import('./SparepartExamine.vue'),
    meta: { name: '备件审批' },
  },
  {
    path: '/sparepartexaminedetail/:id',
    name: 'SparepartExamineDetail',
    component: () => import('./SparepartExamineDetail.vue'),
    props: params,
    meta: { name: '审批详情' },
  },
  {
    path: '/home/mysparepart',
    name: 'MySparepart',
    component: () => import('./MySparepart.vue'),
    beforeEnter: enterMySpareparts,
    meta: { name: '我的备件' },
  },
  {
    path: '/home/sparepartlog',
    name: 'SparepartLog',
    component: () => import('./SparepartLog.vue'),
    meta: { name: '备件日志' },
  },
  {
    path: '/home/stocklog',
    name: 'StockLog',
    component: () => import('./StockLog.vue'),
    meta: { name: '库存日志' },
  },
  {
    path: '/home/spareList',
    name: 'spareList',
    // Route names are case-sensitive: this one and `spareListDetail` start with a small letter.
    component: () => import('./SpareList.vue'),
    meta: { name: '备件列表' },
  },
  {
    path: '/home/spareList/detail/:spareId',
    name: 'spareListDetail',
    component: () => import('./SpareListDetail.vue'),
    props: params,
    meta: { name: '备件详情' },
  },
  {
    path: '/order/spare/:id',
    name: 'SpareDetail',
    // The code equals the right of the detail tab in `SPARE_TABS`.
    component: () => import('./SpareDetail.vue'),
    props: params,
    meta: { name: '备件详情', code: '05001' },
  },
]
