/*
 * Lists the routes of the project pages for Vue Router: the project, detail, creation, approval,
 * progress and log screens. Each page component is given as a dynamic import, so its code is
 * requested when the route is visited and not when this list is imported. The records carry a
 * display name in `meta` and, for some, a `code` beside it. Only the detail route runs a guard
 * before it opens.
 */
import type { RouteRecordRaw } from 'vue-router'
import { pageOptions, params } from '@/shell/helpers/navigation'

export const projectRoutes: RouteRecordRaw[] = [
  {
    path: '/project',
    name: 'Project',
    component: () => import('./Project.vue'),
    meta: { name: '项目' },
  },
  {
    path: '/project/detail/:projectId',
    name: 'ProjectDetail',
    // Vue Router runs `beforeEnter` only on entry from a different route record, so going straight
    // from one `projectId` to another on this path does not run the guard again.
    component: () => import('./ProjectDetail.vue'),
    props: params,
    // The page is entered with its project and the user's powers: a gone project leads to the list.
    // The guard loads with the page, not with the app.
    beforeEnter: (to) => import('./detailEntry').then(({ enterProjectDetail }) => enterProjectDetail(to)),
    meta: { name: '项目详情', code: '13001' },
  },
  {
    path: '/project/add',
    name: 'CreateProject',
    component: () => import('./SelectProjectTemplate.vue'),
    props: pageOptions,
    meta: { name: '新建项目', code: '13002' },
  },
  {
    path: '/project/detail/approval/:projectId/:type',
    name: 'ProjectApprlvalDetail',
    component: () => import('./approval/ProjectApprlvalDetail.vue'),
    props: params,
    meta: { name: '项目审批', code: '13001' },
  },
  {
    path: '/form/approval/:approvalFormId',
    name: 'FormApprovalDetail',
    component: () => import('./approval/FormApprovalDetail.vue'),
    props: params,
    meta: { name: '审批表单', code: '13001' },
  },
  {
    path: '/project/progress/approvallist',
    name: 'ProjectProgressApprovalList',
    component: () => import('./progress/ProjectProgressApprovalList.vue'),
    props: params,
    meta: { name: '进度审批' },
  },
  {
    path: '/project/approvallist',
    name: 'ProjectApprovalList',
    component: () => import('./approval/ProjectApprovalList.vue'),
    props: params,
    meta: { name: '项目审批' },
  },
  {
    path: '/project/logDetail/:projectId/:logId',
    name: 'ProjectLogDetail',
    component: () => import('./approval/ProjectLogDetail.vue'),
    props: params,
    meta: { name: '日志详情' },
  },
]
