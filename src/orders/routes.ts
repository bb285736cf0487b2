/*
 * Maps the work-order addresses to their pages for vue-router. Each entry joins a path, a unique
 * name and a component that is imported only when its route is entered, so the pages stay out of
 * the initial load. Pages with path parameters take them through `props`, and `meta` carries the
 * Chinese title.
 */
import type { RouteRecordRaw } from 'vue-router'
import { params, templateProps } from '@/shell/helpers/navigation'
import { RoutePlan } from '@/maps'

/** Titles of the to-do lists behind `AcceptDealWith`, by its `code`. */
const acceptDealWithTitles: Readonly<Record<string, string>> = {
  10001: '待我受理',
  10002: '待我派单',
  10003: '待我接单',
  10004: '待我预约',
  10005: '待我服务',
  10006: '待我协同',
  10007: '待我完成',
  10008: '待我回执',
  10009: '待我收款',
  10010: '待我审批',
  20001: '回访工单',
  20002: '异常工单',
  20003: '逾期工单',
  20004: '抄送给我',
}

export const orderRoutes: RouteRecordRaw[] = [
  {
    path: '/home/orderSea',
    name: 'OrderSea',
    component: () => import('./pool/OrderSea.vue'),
    meta: { name: '工单公海' },
  },
  {
    path: '/home/timeoutOrder',
    name: 'TimeoutOrder',
    component: () => import('./TimeoutOrder.vue'),
    meta: { name: '超时工单' },
  },
  {
    path: '/home/cooporder',
    name: 'CoopOrder',
    component: () => import('./CoopOrder.vue'),
    meta: { name: '协同工单' },
  },
  {
    path: '/order/template',
    name: 'OrderTemplate',
    component: () => import('./SelectTemplate.vue'),
    props: templateProps,
    meta: { name: '工单模板' },
  },
  {
    path: '/home/acceptDealWith/:code',
    name: 'AcceptDealWith',
    component: () => import('./AcceptDealWith.vue'),
    // A function, because the page needs the `RoutePlan` import next to the path's `code`.
    // `/home/acceptDealWith/10003` gives the text '10003', the key of '待我接单' in `meta.name`, which
    // is a table on this route and a plain string on the others.
    props: (route) => ({ code: route.params.code, planner: RoutePlan }),
    meta: { name: acceptDealWithTitles },
  },
  {
    path: '/home/sendMe',
    name: 'SendMe',
    component: () => import('./SendMe.vue'),
    meta: { name: '抄送给我' },
  },
  {
    path: '/home/overdueOrder',
    name: 'OverdueOrder',
    component: () => import('./OverdueOrder.vue'),
    meta: { name: '逾期工单' },
  },
  {
    path: '/home/abnormalOrder',
    name: 'AbnormalOrder',
    component: () => import('./AbnormalOrder.vue'),
    meta: { name: '异常工单' },
  },
  {
    path: '/home/visitOrder',
    name: 'VisitOrder',
    component: () => import('./VisitOrder.vue'),
    meta: { name: '回访工单' },
  },
  { path: '/order', name: 'Order', component: () => import('./Order.vue'), meta: { name: '工单' } },
  {
    path: '/order/visitDetail/:Id',
    name: 'VisitDetail',
    // The parameter is `Id` with a capital here but `id` on the next route. Parameter names are
    // case-sensitive, so navigation by name has to pass `Id`.
    component: () => import('./visits/VisitDetail.vue'),
    props: params,
    meta: { name: '回访单详情' },
  },
  {
    path: '/order/visitDetail/serveVisit/:id',
    name: 'ServeVisit',
    // Two segments follow `visitDetail` here, while `:Id` above matches just one, so neither path
    // can take the other's addresses.
    component: () => import('./visits/ServeVisit.vue'),
    props: params,
    meta: { name: '服务回访' },
  },
  {
    path: '/order/customerOrderList/:customerId',
    name: 'CustomerOrderList',
    component: () => import('./CustomerOrderList.vue'),
    props: params,
    meta: { name: '历史工单' },
  },
  {
    path: '/order/servicePersonDetail/:orderId/:userId',
    name: 'ServicePersonDetail',
    component: () => import('./service/ServicePersonDetail.vue'),
    props: params,
    meta: { name: '服务人员详情' },
  },
  {
    path: '/order/createInner/:tempId',
    name: 'CreateInner',
    // Both create routes open the same component. `readOrderHandOver` tells them apart by route
    // name and treats an order as internal for 'CreateInner' alone, so renaming this route would
    // make its orders external.
    component: () => import('./create/CreateOrder.vue'),
    props: params,
    meta: { name: '新建内部工单' },
  },
  {
    path: '/order/createExternal/:tempId',
    name: 'CreateExternal',
    component: () => import('./create/CreateOrder.vue'),
    props: params,
    meta: { name: '新建工单' },
  },
  {
    path: '/order/service/:id',
    name: 'OrderServiceDetail',
    component: () => import('./service/ServiceItem.vue'),
    props: params,
    meta: { name: '服务项目', code: '12001' },
  },
  {
    path: '/examineOrder',
    name: 'ExamineOrder',
    component: () => import('./examine/ExamineOrder.vue'),
    meta: { name: '工单审批' },
  },
]
