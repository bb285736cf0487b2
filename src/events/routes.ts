import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params, templateProps } from '@/shell/helpers/navigation'

export const eventRoutes: RouteRecordRaw[] = [
  {
    path: '/home/eventtodo/:code',
    name: 'EventTodo',
    component: () => import('./listPages').then((m) => m.EventTodo),
    props: params,
    meta: { name: '事件待办' },
  },
  {
    path: '/event/template',
    name: 'EventTemplate',
    component: () => import('./SelectEventTemplate.vue'),
    props: templateProps,
    meta: { name: '事件模板' },
  },
  {
    path: '/event',
    name: 'Event',
    component: () => import('./listPages').then((m) => m.Event),
    meta: { name: '事件' },
  },
  {
    path: '/event/detail/:eventId',
    name: 'EventDetail',
    component: () => import('./EventDetail.vue'),
    props: params,
    // The page is entered with its event only: a gone event leads to the event list instead.
    // The guard loads with the page's own code, not with the app's first screen.
    beforeEnter: (to) => import('./detailEntry').then(({ enterEventDetail }) => enterEventDetail(to)),
    meta: { name: '事件详情', code: '10001' },
  },
  // The pools page shares the list page's component name, and so its place in the page cache.
  {
    path: '/event-sea',
    name: 'EventSea',
    component: () => import('./listPages').then((m) => m.EventSea),
    meta: { name: '事件公海' },
  },
  {
    path: '/event/log/detail',
    name: 'EventLogDetail',
    component: () => import('./EventLogDetail.vue'),
    props: fromQuery('eventId', 'id'),
    meta: { name: '事件日志' },
  },
]
