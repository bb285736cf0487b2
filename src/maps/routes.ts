import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params } from '@/shell/helpers/navigation'

export const mapRoutes: RouteRecordRaw[] = [
  {
    path: '/home/route/setting',
    name: 'RouteSetting',
    component: () => import('./RouteSetting.vue'),
    meta: { name: '路线设置' },
  },
  {
    path: '/orderMap',
    name: 'OrderMap',
    component: () => import('./OrderMap.vue'),
    props: params,
    meta: { name: '工单地图' },
  },
  // Matched with its letter case: "mapview" is the single-point map.
  {
    path: '/mapView',
    name: 'MapView',
    component: () => import('./MapView.vue'),
    sensitive: true,
    meta: { name: '地图视图' },
  },
  // Same path as MapView but for the letter case; both match with their case, so that a reload
  // of either finds the same page again.
  {
    path: 'mapview',
    name: 'Mapview',
    sensitive: true,
    component: () => import('./GaoDeMapView.vue'),
    props: fromQuery('latitude', 'longitude', 'title'),
    meta: { name: '定位' },
  },
]
