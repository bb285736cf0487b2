import type { RouteRecordRaw } from 'vue-router'
import { fromQuery, params, templateProps } from './navigation'
import { enterMySpareparts, enterSpareStock } from '@/spares/stockEntry'
import { enterCustomerDetail } from '@/customers/detailEntry'
import { RoutePlan } from '@/maps'
import { acceptDealWithTitles } from './titles'

declare module 'vue-router' {
  interface RouteMeta {
    /** The title shown in the title bar; a map from `code` to title for `AcceptDealWith`. */
    name?: string | Readonly<Record<string, string>>
    /** The rights code a user must hold to open the page. */
    code?: string
    /** A route parameter the page reads once when it is built: a new value builds the page anew. */
    rebuildOn?: string
  }
}

const pageOptions = { value: true, isPage: true }

const homeRoutes: RouteRecordRaw[] = [
  { path: '/home', name: 'Home', component: () => import('@/home/Home.vue'), meta: { name: '首页' } },
  {
    path: '/home/changeRole',
    name: 'ChangeRole',
    component: () => import('@/account/ChangeRole.vue'),
    meta: { name: '角色切换' },
  },
  {
    path: '/home/orderSea',
    name: 'OrderSea',
    component: () => import('@/orders/pool/OrderSea.vue'),
    meta: { name: '工单公海' },
  },
  {
    path: '/home/timeoutOrder',
    name: 'TimeoutOrder',
    component: () => import('@/orders/TimeoutOrder.vue'),
    meta: { name: '超时工单' },
  },
  {
    path: '/home/cooporder',
    name: 'CoopOrder',
    component: () => import('@/orders/CoopOrder.vue'),
    meta: { name: '协同工单' },
  },
  {
    path: '/authSetting',
    name: 'AuthSetting',
    component: () => import('@/account/users/AuthSetting.vue'),
    meta: { name: '权限管理' },
  },
  {
    path: '/authSettingRole/:type',
    name: 'AuthSettingRole',
    component: () => import('@/account/users/AuthSettingRole.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/AuthSettingRoleUnuse',
    name: 'AuthSettingRoleUnuse',
    component: () => import('@/account/users/AuthSettingRoleUnuse.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/authSettingRoleAdd/:type',
    name: 'AuthSettingRoleAdd',
    component: () => import('@/account/users/AuthSettingRoleAdd.vue'),
    props: params,
    meta: { name: '权限管理' },
  },
  {
    path: '/order/productDetail/:id/:productId/:customerId',
    name: 'ProductDetail',
    component: () => import('@/customers/ProductDetail.vue'),
    props: params,
    meta: { name: '产品详情' },
  },
  {
    path: '/home/eventtodo/:code',
    name: 'EventTodo',
    component: () => import('@/events/listPages').then((m) => m.EventTodo),
    props: params,
    meta: { name: '事件待办' },
  },
  // Its own component name keeps the read-only product card out of the page cache.
  {
    path: '/home/product',
    name: 'Product',
    component: () => import('@/products/ProductView.vue'),
    props: fromQuery('productId'),
    meta: { name: '产品详情' },
  },
  {
    path: '/home/sort',
    name: 'HomeSort',
    component: () => import('@/home/HomeSort.vue'),
    meta: { name: '模块排序' },
  },
  {
    path: '/home/sort/func/:cardId',
    name: 'HomeSortFunc',
    component: () => import('@/home/HomeSortFunc.vue'),
    props: params,
    meta: { name: '功能排序' },
  },
  {
    path: '/order/template',
    name: 'OrderTemplate',
    component: () => import('@/orders/SelectTemplate.vue'),
    props: templateProps,
    meta: { name: '工单模板' },
  },
  {
    path: '/event/template',
    name: 'EventTemplate',
    component: () => import('@/events/SelectEventTemplate.vue'),
    props: templateProps,
    meta: { name: '事件模板' },
  },
  {
    path: '/home/createcustomer',
    name: 'HomeCustomer',
    component: () => import('@/customers/HomeCustomer.vue'),
    props: pageOptions,
    meta: { name: '新建客户', code: '04004' },
  },
  // The page titles itself by its operation type.
  {
    path: '/spare/spareOperate/:operation_type',
    name: 'SpareOutIn',
    component: () => import('@/spares/SpareOutIn.vue'),
    props: params,
    meta: { name: '', rebuildOn: 'operation_type' },
  },
  {
    path: '/spare/spareOperate-detail/:id',
    name: 'SpareOutInDetail',
    component: () => import('@/spares/SpareOutInDetail.vue'),
    props: params,
    meta: { name: '出入库详情' },
  },
  {
    path: '/home/route/setting',
    name: 'RouteSetting',
    component: () => import('@/maps/RouteSetting.vue'),
    meta: { name: '路线设置' },
  },
  {
    path: '/home/doc',
    name: 'DOC',
    component: () => import('@/knowledge/DOC.vue'),
    meta: { name: '企业文档' },
  },
  {
    path: '/home/doc/docDetail/:id',
    name: 'DOCDetail',
    component: () => import('@/knowledge/DOCDetail.vue'),
    props: params,
    meta: { name: '文档详情', code: '07006' },
  },
  { path: '/home/faq', name: 'FAQ', component: () => import('@/knowledge/FAQ.vue'), meta: { name: 'FAQ' } },
  {
    path: '/home/faq/faqDetail/:id',
    name: 'FAQDetail',
    component: () => import('@/knowledge/FAQDetail.vue'),
    props: params,
    meta: { name: 'FAQ详情', code: '07002' },
  },
  {
    path: '/home/sparepartstock',
    name: 'SparepartStock',
    component: () => import('@/spares/SparepartStock.vue'),
    beforeEnter: enterSpareStock,
    meta: { name: '备件库存' },
  },
  {
    path: '/home/spareOperate/:sparepartId/:type/:max',
    name: 'SpareOperate',
    component: () => import('@/spares/SpareOperate.vue'),
    props: params,
    meta: { name: '备件操作' },
  },
  {
    path: '/sparepartexamine',
    name: 'SparepartExamine',
    component: () => import('@/spares/SparepartExamine.vue'),
    meta: { name: '备件审批' },
  },
  {
    path: '/sparepartexaminedetail/:id',
    name: 'SparepartExamineDetail',
    component: () => import('@/spares/SparepartExamineDetail.vue'),
    props: params,
    meta: { name: '审批详情' },
  },
  {
    path: '/home/mysparepart',
    name: 'MySparepart',
    component: () => import('@/spares/MySparepart.vue'),
    beforeEnter: enterMySpareparts,
    meta: { name: '我的备件' },
  },
  {
    path: '/home/sparepartlog',
    name: 'SparepartLog',
    component: () => import('@/spares/SparepartLog.vue'),
    meta: { name: '备件日志' },
  },
  {
    path: '/home/stocklog',
    name: 'StockLog',
    component: () => import('@/spares/StockLog.vue'),
    meta: { name: '库存日志' },
  },
  {
    path: '/home/acceptDealWith/:code',
    name: 'AcceptDealWith',
    component: () => import('@/orders/AcceptDealWith.vue'),
    props: (route) => ({ code: route.params.code, planner: RoutePlan }),
    meta: { name: acceptDealWithTitles },
  },
  {
    path: '/home/noticeList',
    name: 'NoticeList',
    component: () => import('@/knowledge/NoticeList.vue'),
    meta: { name: '公告列表' },
  },
  {
    path: '/home/noticeList/noticeDetail/:id',
    name: 'NoticeDetail',
    component: () => import('@/knowledge/NoticeDetail.vue'),
    props: params,
    meta: { name: '公告详情' },
  },
  {
    path: '/home/sendMe',
    name: 'SendMe',
    component: () => import('@/orders/SendMe.vue'),
    meta: { name: '抄送给我' },
  },
  {
    path: '/home/overdueOrder',
    name: 'OverdueOrder',
    component: () => import('@/orders/OverdueOrder.vue'),
    meta: { name: '逾期工单' },
  },
  {
    path: '/home/abnormalOrder',
    name: 'AbnormalOrder',
    component: () => import('@/orders/AbnormalOrder.vue'),
    meta: { name: '异常工单' },
  },
  {
    path: '/home/visitOrder',
    name: 'VisitOrder',
    component: () => import('@/orders/VisitOrder.vue'),
    meta: { name: '回访工单' },
  },
  {
    path: '/home/customerView',
    name: 'CustomerView',
    component: () => import('@/customers/CustomerView.vue'),
    meta: { name: '客户' },
  },
  {
    path: '/home/spareList',
    name: 'spareList',
    component: () => import('@/spares/SpareList.vue'),
    meta: { name: '备件列表' },
  },
  {
    path: '/home/spareList/detail/:spareId',
    name: 'spareListDetail',
    component: () => import('@/spares/SpareListDetail.vue'),
    props: params,
    meta: { name: '备件详情' },
  },
]

const operationRoutes: RouteRecordRaw[] = [
  {
    path: '/operation',
    name: 'Operation',
    component: () => import('@/statistics/Operation.vue'),
    meta: { name: '运营' },
  },
  {
    path: '/operation/performanceStat',
    name: 'PerformanceStat',
    component: () => import('@/statistics/PerformanceStat.vue'),
    meta: { name: '绩效统计' },
  },
  {
    path: '/operation/orderStat',
    name: 'OrderStat',
    component: () => import('@/statistics/OrderStat.vue'),
    meta: { name: '工单统计' },
  },
  {
    path: '/operation/eventStat',
    name: 'EventStat',
    component: () => import('@/statistics/EventStat.vue'),
    meta: { name: '事件统计' },
  },
  {
    path: '/operation/evaluateStat',
    name: 'EvaluateStat',
    component: () => import('@/statistics/EvaluateStat.vue'),
    meta: { name: '评价统计' },
  },
  {
    path: '/operation/revenueStat',
    name: 'RevenueStat',
    component: () => import('@/statistics/RevenueStat.vue'),
    meta: { name: '营收统计' },
  },
  {
    path: '/operation/commissionStat',
    name: 'CommissionStat',
    component: () => import('@/statistics/CommissionStat.vue'),
    meta: { name: '佣金统计' },
  },
]

const orderRoutes: RouteRecordRaw[] = [
  { path: '/order', name: 'Order', component: () => import('@/orders/Order.vue'), meta: { name: '工单' } },
  {
    path: '/order/detail/:orderId',
    name: 'OrderDetail',
    component: () => import('@/order-detail/OrderDetail.vue'),
    props: params,
    meta: { name: '工单详情', code: '01001' },
  },
  {
    path: '/order/visitDetail/:Id',
    name: 'VisitDetail',
    component: () => import('@/orders/visits/VisitDetail.vue'),
    props: params,
    meta: { name: '回访单详情' },
  },
  {
    path: '/order/visitDetail/serveVisit/:id',
    name: 'ServeVisit',
    component: () => import('@/orders/visits/ServeVisit.vue'),
    props: params,
    meta: { name: '服务回访' },
  },
  {
    path: '/order/customerdetail/:customerId/:oid?',
    name: 'CustomerDetail',
    component: () => import('@/customers/CustomerDetail.vue'),
    props: params,
    beforeEnter: enterCustomerDetail,
    meta: { name: '客户详情', code: '04001' },
  },
  {
    path: '/order/customerOrderList/:customerId',
    name: 'CustomerOrderList',
    component: () => import('@/orders/CustomerOrderList.vue'),
    props: params,
    meta: { name: '历史工单' },
  },
  {
    path: '/order/servicePersonDetail/:orderId/:userId',
    name: 'ServicePersonDetail',
    component: () => import('@/orders/service/ServicePersonDetail.vue'),
    props: params,
    meta: { name: '服务人员详情' },
  },
  {
    path: '/order/detail/writeprogress/:orderId',
    name: 'WriteProgress',
    component: () => import('@/order-detail/progress/WriteProgress.vue'),
    props: params,
    meta: { name: '填写进度' },
  },
  {
    path: '/order/createInner/:tempId',
    name: 'CreateInner',
    component: () => import('@/orders/create/CreateOrder.vue'),
    props: params,
    meta: { name: '新建内部工单' },
  },
  {
    path: '/order/createExternal/:tempId',
    name: 'CreateExternal',
    component: () => import('@/orders/create/CreateOrder.vue'),
    props: params,
    meta: { name: '新建工单' },
  },
  {
    path: '/orderMap',
    name: 'OrderMap',
    component: () => import('@/maps/OrderMap.vue'),
    props: params,
    meta: { name: '工单地图' },
  },
  // Matched with its letter case: "mapview" is the single-point map.
  {
    path: '/mapView',
    name: 'MapView',
    component: () => import('@/maps/MapView.vue'),
    sensitive: true,
    meta: { name: '地图视图' },
  },
  {
    path: '/personInfo/:userId',
    name: 'PersonInfo',
    component: () => import('@/account/users/PersonInfo.vue'),
    props: params,
    meta: { name: '个人信息', code: '11001' },
  },
  {
    path: '/order/log/detail',
    name: 'OrderLogDetail',
    component: () => import('@/order-detail/OrderLogDetail.vue'),
    props: fromQuery('orderId', 'id'),
    meta: { name: '日志详情' },
  },
  {
    path: '/order/service/:id',
    name: 'OrderServiceDetail',
    component: () => import('@/orders/service/ServiceItem.vue'),
    props: params,
    meta: { name: '服务项目', code: '12001' },
  },
  {
    path: '/order/spare/:id',
    name: 'SpareDetail',
    component: () => import('@/spares/SpareDetail.vue'),
    props: params,
    meta: { name: '备件详情', code: '05001' },
  },
  {
    path: '/examineOrder',
    name: 'ExamineOrder',
    component: () => import('@/orders/examine/ExamineOrder.vue'),
    meta: { name: '工单审批' },
  },
]

const mineRoutes: RouteRecordRaw[] = [
  { path: '/mine', name: 'Mine', component: () => import('@/account/Mine.vue'), meta: { name: '我的' } },
  {
    path: '/mine/userInfo',
    name: 'UserInfo',
    component: () => import('@/account/UserInfo.vue'),
    meta: { name: '个人信息' },
  },
  {
    path: '/mine/preview',
    name: 'Preview',
    component: () => import('@/knowledge/Preview.vue'),
    props: fromQuery('url', 'type'),
    meta: { name: '预览文件' },
  },
  {
    path: '/detail/error',
    name: 'DetailError',
    component: () => import('@/components/DetailError.vue'),
    props: params,
    meta: { name: '暂无权限' },
  },
  {
    path: '/mine/solution/service',
    name: 'Solutionservice',
    component: () => import('@/knowledge/Solutionservice.vue'),
    meta: { name: '解决方案服务' },
  },
]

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

const helpRoutes: RouteRecordRaw[] = [
  {
    path: '/mine/help',
    name: 'Help',
    component: () => import('@/knowledge/Help.vue'),
    meta: { name: '帮助中心' },
  },
  ...helpTitles.map((title, i): RouteRecordRaw => ({
    path: `/help/menu/help_${i}`,
    name: `Help_${i}`,
    component: () => import('@/knowledge/HelpGuide.vue'),
    props: { index: i },
    meta: { name: title },
  })),
]

const eventRoutes: RouteRecordRaw[] = [
  {
    path: '/event',
    name: 'Event',
    component: () => import('@/events/listPages').then((m) => m.Event),
    meta: { name: '事件' },
  },
  {
    path: '/event/detail/:eventId',
    name: 'EventDetail',
    component: () => import('@/events/EventDetail.vue'),
    props: params,
    // The page is entered with its event only: a gone event leads to the event list instead.
    // The guard loads with the page's own code, not with the app's first screen.
    beforeEnter: (to) => import('@/events/detailEntry').then(({ enterEventDetail }) => enterEventDetail(to)),
    meta: { name: '事件详情', code: '10001' },
  },
  // The pools page shares the list page's component name, and so its place in the page cache.
  {
    path: '/event-sea',
    name: 'EventSea',
    component: () => import('@/events/listPages').then((m) => m.EventSea),
    meta: { name: '事件公海' },
  },
  {
    path: '/event/log/detail',
    name: 'EventLogDetail',
    component: () => import('@/events/EventLogDetail.vue'),
    props: fromQuery('eventId', 'id'),
    meta: { name: '事件日志' },
  },
]

const productRoutes: RouteRecordRaw[] = [
  {
    path: '/product',
    name: 'ProductList',
    component: () => import('@/products/ProductList.vue'),
    meta: { name: '产品' },
  },
  {
    path: '/addproduct/:productId?',
    name: 'Addproduct',
    component: () => import('@/products/Addproduct.vue'),
    props: params,
    meta: { name: '添加产品' },
  },
  {
    path: '/product/particulars/:productId',
    name: 'ProductDetailInfo',
    component: () => import('@/products/ProductDetailInfo.vue'),
    props: params,
    meta: { name: '产品详情', code: '06001' },
  },
]

const projectRoutes: RouteRecordRaw[] = [
  {
    path: '/project',
    name: 'Project',
    component: () => import('@/projects/Project.vue'),
    meta: { name: '项目' },
  },
  {
    path: '/project/detail/:projectId',
    name: 'ProjectDetail',
    component: () => import('@/projects/ProjectDetail.vue'),
    props: params,
    // The page is entered with its project and the user's powers: a gone project leads to the list.
    // The guard loads with the page, not with the app.
    beforeEnter: (to) =>
      import('@/projects/detailEntry').then(({ enterProjectDetail }) => enterProjectDetail(to)),
    meta: { name: '项目详情', code: '13001' },
  },
  {
    path: '/project/add',
    name: 'CreateProject',
    component: () => import('@/projects/SelectProjectTemplate.vue'),
    props: pageOptions,
    meta: { name: '新建项目', code: '13002' },
  },
  {
    path: '/project/detail/approval/:projectId/:type',
    name: 'ProjectApprlvalDetail',
    component: () => import('@/projects/approval/ProjectApprlvalDetail.vue'),
    props: params,
    meta: { name: '项目审批', code: '13001' },
  },
  {
    path: '/form/approval/:approvalFormId',
    name: 'FormApprovalDetail',
    component: () => import('@/projects/approval/FormApprovalDetail.vue'),
    props: params,
    meta: { name: '审批表单', code: '13001' },
  },
  {
    path: '/project/progress/approvallist',
    name: 'ProjectProgressApprovalList',
    component: () => import('@/projects/progress/ProjectProgressApprovalList.vue'),
    props: params,
    meta: { name: '进度审批' },
  },
  {
    path: '/project/approvallist',
    name: 'ProjectApprovalList',
    component: () => import('@/projects/approval/ProjectApprovalList.vue'),
    props: params,
    meta: { name: '项目审批' },
  },
  {
    path: '/project/logDetail/:projectId/:logId',
    name: 'ProjectLogDetail',
    component: () => import('@/projects/approval/ProjectLogDetail.vue'),
    props: params,
    meta: { name: '日志详情' },
  },
]

// Paths without a leading "/" hang under the root route.
const signInRoutes: RouteRecordRaw[] = [
  { path: 'guide', name: 'Guide', component: () => import('@/account/Guide.vue'), meta: { name: '导航' } },
  {
    path: 'codeLogin',
    name: 'CodeLogin',
    component: () => import('@/account/CodeLogin.vue'),
    meta: { name: '登录' },
  },
  {
    path: 'passwordset/:mobile',
    name: 'Passwordset',
    component: () => import('@/account/Passwordset.vue'),
    props: params,
    meta: { name: '登录' },
  },
  {
    path: 'passwordForget/:mobile',
    name: 'PasswordForget',
    component: () => import('@/account/PasswordForget.vue'),
    props: params,
    meta: { name: '忘记密码' },
  },
  {
    path: 'passwordchange',
    name: 'Passwordchange',
    component: () => import('@/account/Passwordchange.vue'),
    meta: { name: '更改密码' },
  },
  // Same path as MapView but for the letter case; both match with their case, so that a reload
  // of either finds the same page again.
  {
    path: 'mapview',
    name: 'Mapview',
    sensitive: true,
    component: () => import('@/maps/GaoDeMapView.vue'),
    props: fromQuery('latitude', 'longitude', 'title'),
    meta: { name: '定位' },
  },
  {
    path: 'register',
    name: 'Register',
    component: () => import('@/account/Register.vue'),
    meta: { name: '注册' },
  },
  {
    path: '/privacy',
    name: 'Privacy',
    component: () => import('@/knowledge/Privacy.vue'),
    meta: { name: '隐私政策' },
  },
  {
    path: '/addUser',
    name: 'AddUser',
    component: () => import('@/account/users/AddUser.vue'),
    meta: { name: '添加用户' },
  },
]

/** Every page of the client, in the order paths are matched: the first match wins. */
export const routeTable: RouteRecordRaw[] = [
  ...homeRoutes,
  ...operationRoutes,
  ...orderRoutes,
  ...mineRoutes,
  ...helpRoutes,
  ...eventRoutes,
  ...productRoutes,
  ...projectRoutes,
  ...signInRoutes,
]

/** Names of the main tab pages, under which the tab bar shows. */
export const mainTabNames: readonly string[] = ['Home', 'Operation', 'Order', 'Mine', 'Event']
