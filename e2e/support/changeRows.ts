// Every catalogue function that changes something, with the page and control that send it. The
// browser tables drive the rows of their page (refused, and activated twice); a unit test beside
// the catalogue demands a row here for every function that sends a change, so a new one cannot be
// left out unnoticed. Plain data only: the unit test reads it without a browser.

/** The pages whose browser tables drive their rows, one file each. */
export type ChangePage =
  | 'order detail'
  | 'order pool'
  | 'customer detail'
  | 'customer addresses'
  | 'customer products'
  | 'my spare parts'
  | 'spare approvals and stock'
  | 'faq entry and product form'
  | 'event detail'
  | 'project detail'
  | 'new project'
  | 'project detail: people'
  | 'project detail: messages'
  | 'project detail: lines'
  | 'project detail: progress'
  | 'approvals'
  | 'event detail: steps'
  | 'event detail: menu'
  | 'event detail: popups'
  | 'event detail: pool popup'
  | 'event pools'
  | 'event form'
  | 'mine'
  | 'user administration'
  | 'sign-in'
  | 'home settings'
  | 'quick deploy'
  | 'event messages'
  | 'order detail: steps'
  | 'order detail: dispatch'
  | 'order detail: applications'
  | 'order detail: pool'
  | 'order detail: progress'
  | 'order detail: charges'
  | 'detail controls'
  | 'return visit'
  | 'route settings'
  | 'order detail: menu'
  | 'order detail: people'
  | 'order detail: work'
  | 'order approvals'

/**
 * The three shapes are told apart by structure, not by a tag field. rowsOfPage checks `typeof row
 * === 'object'` first, because the waiting member is a plain string and `in` throws a TypeError on
 * a string; `'page' in row` then drops the rows that carry only a reason. Only the first shape
 * therefore obliges a page's table to bring a control: keepSessionAlive, which has just
 * `notApplicable`, comes up in no page's list. A further shape that also had a `page` field would
 * be counted as driven on that page.
 */
export type ChangeRow =
  /** Driven on `page` by `control`. */
  | { page: ChangePage; control: string }
  /** Sent by no control a refusal could reach, for the reason given. */
  | { notApplicable: string }
  /** Sent by a control that no browser table drives yet. */
  | typeof WAITING

/**
 * Left without a type annotation so that the constant keeps the literal type 'waiting', which is
 * what `typeof WAITING` puts into ChangeRow. Annotated as `string`, it would let any text pass as
 * a row, and a mistyped value would no longer fail the type check. A row with this value still has
 * its key in the table, but rowsOfPage skips it, so describeChanges expects no control for it.
 */
export const WAITING = 'waiting'

/**
 * The keys are what binds: describeChanges sorts the `fn` names of a page's controls and wants
 * them equal to the sorted keys rowsOfPage finds for that page. Moving a row to another page thus
 * means moving its control too, and a control listed twice fails as surely as a missing one. For
 * example, 'order pool' has one row, so its controls must be exactly one, with `fn`
 * updateGrabNotifySubscription. Order here is free. Keys are typed as plain strings, so the
 * compiler accepts a misspelt one. The `control` text describes the way to the control and takes
 * no part in that comparison.
 */
export const CHANGE_ROWS: Record<string, ChangeRow> = {
  // sign-in, session and account
  loginWithCode: { page: 'sign-in', control: '验证码登录 › 登录' },
  loginWithPassword: { page: 'sign-in', control: '密码登录 › 登录' },
  setLoginPassword: { page: 'sign-in', control: '设置密码 › 登录' },
  changeEnterprise: { page: 'mine', control: '更换企业 › 确认' },
  keepSessionAlive: {
    notApplicable: 'no control sends it: a timer keeps the open session alive, and it shows nothing',
  },
  logoutSession: { page: 'mine', control: '登出 › 确认' },
  changePassword: { page: 'mine', control: '保存' },
  registerEnterprise: { page: 'sign-in', control: '注册 › 注册' },
  createUser: { page: 'user administration', control: '添加用户 › 保存' },
  addUserRole: { page: 'user administration', control: '添加用户 › 保存' },
  updateUserLocation: {
    notApplicable: 'no control sends it: the position is reported in the background and shows nothing',
  },
  pushMobileMessage: { page: 'event messages', control: '事件留言 › 提醒处理人' },
  removeUsersFromRole: { page: 'user administration', control: '移除成员 › 确定' },
  addUsersToRole: { page: 'user administration', control: '添加成员 › 确定' },
  assignRolesToUsers: { page: 'quick deploy', control: '分配系统角色 › 完成' },
  switchUserRole: { page: 'mine', control: '完成' },
  saveCardShowState: { page: 'home settings', control: '模块排序 › 确定' },
  saveMenuShowState: { page: 'home settings', control: '功能排序 › 确定' },
  updateUserStateTag: { page: 'mine', control: '工作状态 › 确认' },
  installSchema: { page: 'quick deploy', control: '制造业 › 完成' },
  finishNoviceGuide: {
    notApplicable:
      'no control sends it: Home sends it by itself as the guide shows its first step, and reads no reply',
  },

  // orders
  grabOrder: { page: 'order detail', control: '抢单' },
  revokeGrabOrder: { page: 'order detail: pool', control: '菜单 › 捞回工单 › 确认' },
  putOrderIntoGrab: { page: 'order detail: pool', control: '菜单 › 投入公海 › 完成' },
  updateGrabNotifySubscription: { page: 'order pool', control: '订阅' },
  updateOrderAcceptance: { page: 'order detail: dispatch', control: '受理工单 › 确认' },
  acceptOrder: { page: 'order detail', control: '接收工单' },
  refuseOrder: { page: 'order detail: steps', control: '拒绝工单 › 确定' },
  updateOrderBespokeDate: { page: 'order detail: steps', control: '预约上门 › 确认时间' },
  startOrderService: { page: 'order detail: steps', control: '开始服务 › 确认' },
  completeOrderService: { page: 'order detail: steps', control: '服务完成 › 确认' },
  applyEndService: { page: 'order detail: applications', control: '服务完成 › 确认（完成需审批）' },
  cancelOrder: { page: 'order detail: dispatch', control: '菜单 › 取消工单 › 确认 › 确认' },
  applyAbnormalOrder: { page: 'order detail: applications', control: '菜单 › 申请异常 › 确认' },
  changeOrderAbnormalState: { page: 'order detail: applications', control: '异常处理 › 同意申请' },
  saveProgressNode: { page: 'order detail: progress', control: '添加进度 › 节点 › 完成' },
  saveProgressNodeDraft: { page: 'order detail: progress', control: '添加进度 › 节点 › 暂存' },
  distributeOrderProgress: { page: 'order detail: progress', control: '服务进度 › 进度分配 › 完成' },
  saveOrderMessage: { page: 'order detail', control: '留言 › 完成' },
  saveSettlement: { page: 'order detail: charges', control: '服务款项 › 编辑款项 › 完成' },
  saveReceipt: { page: 'order detail: charges', control: '工单回执 › 完成' },
  savePayImage: { page: 'order detail: charges', control: '服务收款 › 服务收款' },
  saveOrderEval: { page: 'order detail: charges', control: '服务评价 › 完成' },
  saveVisitOrder: { page: 'return visit', control: '服务回访 › 完成' },
  saveOrder: { page: 'order detail: people', control: '编辑工单 › 保存工单' },
  saveOrderExamine: { page: 'order approvals', control: '审批 › 同意' },
  saveOrderBatchExamine: { page: 'order approvals', control: '工单审批 › 审批 › 同意' },
  archiveOrder: { page: 'order detail: menu', control: '工单归档 › 确认' },
  deleteOrder: { page: 'order detail: menu', control: '删除工单 › 确认' },
  restoreOrder: { page: 'order detail: menu', control: '还原工单 › 确认' },
  exportOrderPdf: { page: 'order detail: menu', control: '工单打印 › 确认' },
  addOrderPhoneLog: { page: 'order detail: work', control: '拨打电话' },
  designateOrder: { page: 'order detail: people', control: '改派工单 › 确定' },
  updateOrderCoordination: { page: 'order detail: people', control: '服务进度 › 编辑 › 确定' },
  saveOrderCcUsers: { page: 'order detail: people', control: '抄送 › 确定' },
  addOrderTag: { page: 'order detail: work', control: '打标 › 完成' },
  deleteOrderMessage: { page: 'order detail: work', control: '工单留言 › 删除留言 › 确认' },

  // events
  saveEvent: { page: 'event form', control: '保存事件' },
  deleteEvent: { page: 'event detail: menu', control: '更多 › 删除 › 确定' },
  startEvent: { page: 'event detail: steps', control: '开始' },
  pauseEvent: { page: 'event detail: menu', control: '更多 › 暂停' },
  continueEvent: { page: 'event detail: steps', control: '继续' },
  completeEvent: { page: 'event detail: steps', control: '完成事件' },
  closeEvent: { page: 'event detail: menu', control: '更多 › 关闭事件' },
  restartEvent: { page: 'event detail: steps', control: '激活' },
  designateEvent: { page: 'event detail: popups', control: '分配 › 指派 › 确定' },
  upgradeEventToUser: { page: 'event detail: pool popup', control: '更多 › 升级 › 升级人 › 一人' },
  updateEventCoordination: { page: 'event detail: pool popup', control: '更多 › 发起协同 › 协同人 › 确定' },
  putEventIntoUpgradePool: { page: 'event detail: pool popup', control: '更多 › 升级 › 完成' },
  putEventIntoCoordinationPool: { page: 'event detail: pool popup', control: '更多 › 发起协同 › 完成' },
  receiveUpgradePoolEvent: { page: 'event pools', control: '升级池 › 捞回' },
  receiveCoordinationPoolEvent: { page: 'event pools', control: '协同池 › 抢单' },
  updateSubscribeStatus: { page: 'event pools', control: '订阅协同池 / 订阅升级池' },
  addEventTag: { page: 'event detail: popups', control: '打标 › 完成' },
  saveEventMessage: { page: 'event detail', control: '留言 › 完成' },
  deleteEventMessage: { page: 'event detail: popups', control: '事件留言 › 删除留言 › 确定' },

  // approval forms and projects
  createApprovalForm: { page: 'project detail: progress', control: '节点 › 保存表单' },
  approveApprovalForm: { page: 'approvals', control: '审批 › 同意' },
  addProject: { page: 'new project', control: '保存项目' },
  updateProject: { page: 'project detail', control: '菜单 › 编辑 › 保存项目' },
  deleteProject: { page: 'project detail', control: '菜单 › 删除 › 确认' },
  finishProject: { page: 'project detail', control: '完成' },
  saveProjectUser: { page: 'project detail: people', control: '添加项目成员 › 确定' },
  deleteProjectUser: { page: 'project detail: people', control: '删除成员 › 确认' },
  saveProjectCustomer: { page: 'project detail: people', control: '添加客户 › 客户' },
  deleteProjectCustomer: { page: 'project detail: people', control: '删除关联客户 › 确认' },
  saveProjectService: { page: 'project detail: lines', control: '编辑服务项目 › 完成' },
  saveProjectSpareParts: { page: 'project detail: lines', control: '编辑备件 › 完成' },
  saveProjectMoneyItems: { page: 'project detail: lines', control: '编辑款项 › 完成' },
  saveProjectMessage: { page: 'project detail: messages', control: '留言 › 完成' },
  deleteProjectMessage: { page: 'project detail: messages', control: '删除留言 › 确认' },
  deleteProjectProgress: { page: 'project detail: progress', control: '删除 › 确认' },
  approveProjectCreation: { page: 'approvals', control: '审批 › 同意' },
  approveProjectFinish: { page: 'approvals', control: '审批 › 同意' },
  applyProjectCreationApproval: { page: 'project detail', control: '审批申请 › 确认' },
  applyProjectFinishApproval: { page: 'project detail', control: '申请完成 › 确认' },

  // customers and products
  saveCustomer: { page: 'customer detail', control: '编辑信息 › 保存' },
  saveLinkPerson: { page: 'customer detail', control: '新增联系人 › 提交' },
  setDefaultLinkPerson: { page: 'customer detail', control: '联系人 › 设为默认联系人' },
  deleteLinkPerson: { page: 'customer detail', control: '联系人 › 删除 › 确认' },
  saveAddress: { page: 'customer addresses', control: '地址 › 提交' },
  setDefaultAddress: { page: 'customer addresses', control: '地址 › 设为默认 › 提交' },
  deleteAddress: { page: 'customer addresses', control: '地址 › 删除 › 确认' },
  saveCustomerProduct: { page: 'customer products', control: '添加产品 › 确定' },
  deleteCustomerProduct: { page: 'customer products', control: '产品 › 菜单 › 删除 › 确认' },
  saveProduct: { page: 'faq entry and product form', control: '编辑产品 › 确定' },

  // spare parts, knowledge, maps, detail controls
  saveSpareApply: { page: 'my spare parts', control: '申领 › 备件仓库 › 完成' },
  handoverSpareParts: {
    notApplicable: 'no control sends it: no page of the app offers a hand-over of personal spare parts',
  },
  examineSpareOperation: { page: 'spare approvals and stock', control: '同意 › 确认' },
  updateSpareStock: { page: 'spare approvals and stock', control: '新建 › 备件入库 › 完成' },
  likeKnowledge: { page: 'faq entry and product form', control: '有帮助' },
  saveNavigateSetting: { page: 'route settings', control: '路线设置 › 保存' },
  saveDetailControlField: { page: 'detail controls', control: '明细 › 新建 › 确定' },
  updateDetailControlField: { page: 'detail controls', control: '明细 › 记录 › 确定' },
  deleteDetailControlField: { page: 'detail controls', control: '明细 › 删除 › 确认' },
}

/** The functions driven on `page`, for its browser table to check it drives each. */
export const rowsOfPage = (page: ChangePage): string[] =>
  Object.entries(CHANGE_ROWS)
    .filter(([, row]) => typeof row === 'object' && 'page' in row && row.page === page)
    .map(([fn]) => fn)
