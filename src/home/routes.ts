/*
 * Maps Home's paths to pages, each loaded on first visit through its own import function.
 */
import type { RouteRecordRaw } from 'vue-router'
import { params } from '@/shell/helpers/navigation'

export const homeRoutes: RouteRecordRaw[] = [
  { path: '/home', name: 'Home', component: () => import('./Home.vue'), meta: { name: '首页' } },
  {
    path: '/home/sort',
    name: 'HomeSort',
    component: () => import('./HomeSort.vue'),
    meta: { name: '模块排序' },
  },
  {
    path: '/home/sort/func/:cardId',
    name: 'HomeSortFunc',
    // vue-router calls `params` with the route and passes the result as props.
    component: () => import('./HomeSortFunc.vue'),
    props: params,
    meta: { name: '功能排序' },
  },
]
