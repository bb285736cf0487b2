import type { RouteRecordRaw } from 'vue-router'
import { params } from '@/shell/helpers/navigation'
import { homeRoutes } from '@/home/routes'
import { statisticsRoutes } from '@/statistics/routes'
import { orderRoutes } from '@/orders/routes'
import { orderDetailRoutes } from '@/order-detail/routes'
import { accountRoutes } from '@/account/routes'
import { knowledgeRoutes } from '@/knowledge/routes'
import { eventRoutes } from '@/events/routes'
import { productRoutes } from '@/products/routes'
import { projectRoutes } from '@/projects/routes'
import { customerRoutes } from '@/customers/routes'
import { spareRoutes } from '@/spares/routes'
import { mapRoutes } from '@/maps/routes'

// Where the guards send a user who may not open a page: it belongs to no area.
const refusalRoutes: RouteRecordRaw[] = [
  {
    path: '/detail/error',
    name: 'DetailError',
    component: () => import('@/components/DetailError.vue'),
    props: params,
    meta: { name: '暂无权限' },
  },
]

/** Every page of the client, by area: no two routes share an address, so their order decides no match. */
export const routeTable: RouteRecordRaw[] = [
  ...homeRoutes,
  ...statisticsRoutes,
  ...orderRoutes,
  ...orderDetailRoutes,
  ...accountRoutes,
  ...knowledgeRoutes,
  ...eventRoutes,
  ...productRoutes,
  ...projectRoutes,
  ...customerRoutes,
  ...spareRoutes,
  ...mapRoutes,
  ...refusalRoutes,
]

/** Names of the main tab pages, under which the tab bar shows. */
export const mainTabNames: readonly string[] = ['Home', 'Operation', 'Order', 'Mine', 'Event']
