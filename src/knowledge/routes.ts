/*
 * Maps the paths of the knowledge, help and privacy pages to their components. Each component is
 * imported inside a function, so its code loads when its route is first visited. The help guides
 * are the exception to one entry per page: their routes are generated from a list of titles and
 * share one component.
 */
import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params } from '@/shell/helpers/navigation'

/**
 * Position is the guide number, so the order must match helpTopics, whose `Help_n` route names are
 * the names built below.
 */
const helpTitles = [
  '每个角色分别有什么作用',
  '系统管理员',
  '派单员',
  '普通员工',
  '服务人员',
  '业务员',
  '受理客服',
  '回访客服',
  '财务人员',
  '仓库管理员',
  '管理总监',
]

export const knowledgeRoutes: RouteRecordRaw[] = [
  {
    path: '/home/doc',
    name: 'DOC',
    component: () => import('./DOC.vue'),
    meta: { name: '企业文档' },
  },
  {
    path: '/home/doc/docDetail/:id',
    name: 'DOCDetail',
    component: () => import('./DOCDetail.vue'),
    props: params,
    meta: { name: '文档详情', code: '07006' },
  },
  { path: '/home/faq', name: 'FAQ', component: () => import('./FAQ.vue'), meta: { name: 'FAQ' } },
  {
    path: '/home/faq/faqDetail/:id',
    name: 'FAQDetail',
    component: () => import('./FAQDetail.vue'),
    props: params,
    meta: { name: 'FAQ详情', code: '07002' },
  },
  {
    path: '/home/noticeList',
    name: 'NoticeList',
    component: () => import('./NoticeList.vue'),
    meta: { name: '公告列表' },
  },
  {
    path: '/home/noticeList/noticeDetail/:id',
    name: 'NoticeDetail',
    component: () => import('./NoticeDetail.vue'),
    props: params,
    meta: { name: '公告详情' },
  },
  {
    path: '/mine/preview',
    name: 'Preview',
    // The file's address comes from the query, not from a path segment.
    component: () => import('./Preview.vue'),
    props: fromQuery('url', 'type'),
    meta: { name: '预览文件' },
  },
  {
    path: '/mine/solution/service',
    name: 'Solutionservice',
    component: () => import('./Solutionservice.vue'),
    meta: { name: '解决方案服务' },
  },
  {
    path: '/mine/help',
    name: 'Help',
    component: () => import('./Help.vue'),
    meta: { name: '帮助中心' },
  },
  ...helpTitles.map((title, i): RouteRecordRaw => ({
    path: `/help/menu/help_${i}`,
    name: `Help_${i}`,
    // The fixed index tells the shared component which guide to show: Help_8 passes 8.
    component: () => import('./HelpGuide.vue'),
    props: { index: i },
    meta: { name: title },
  })),
  {
    path: '/privacy',
    name: 'Privacy',
    component: () => import('./Privacy.vue'),
    meta: { name: '隐私政策' },
  },
]
