// Every catalogue function that changes something, with the page and control that send it. The
// browser tables drive the rows of their page (refused, and activated twice); a unit test beside
// the catalogue demands a row here for every function that sends a change, so a new one cannot be
// left out unnoticed. Plain data only: the unit test reads it without a browser.

/** The pages whose browser tables drive their rows, one file each. */
export type ChangePage =
  | 'order detail'
  | 'order pool'
  | 'customer detail'
  | 'event detail'
  | 'mine'
  | 'user administration'
  | 'sign-in'
  | 'home settings'
  | 'quick deploy'
  | 'event messages'

export type ChangeRow =
  /** Driven on `page` by `control`. */
  | { page: ChangePage; control: string }
  /** Sent by no control a refusal could reach, for the reason given. */
  | { notApplicable: string }
  /** Sent by a control that no browser table drives yet. */
  | typeof WAITING

export const WAITING = 'waiting'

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
  revokeGrabOrder: WAITING,
  putOrderIntoGrab: WAITING,
  updateGrabNotifySubscription: WAITING,
  saveOrder: WAITING,
  updateOrderAcceptance: WAITING,
  acceptOrder: { page: 'order detail', control: '接收工单' },
  refuseOrder: WAITING,
  updateOrderBespokeDate: WAITING,
  startOrderService: WAITING,
  completeOrderService: WAITING,
  applyEndService: WAITING,
  cancelOrder: WAITING,
  applyAbnormalOrder: WAITING,
  changeOrderAbnormalState: WAITING,
  saveOrderExamine: WAITING,
  saveOrderBatchExamine: WAITING,
  archiveOrder: WAITING,
  deleteOrder: WAITING,
  restoreOrder: WAITING,
  exportOrderPdf: WAITING,
  addOrderPhoneLog: WAITING,
  designateOrder: WAITING,
  updateOrderCoordination: WAITING,
  saveOrderCcUsers: WAITING,
  saveProgressNode: WAITING,
  saveProgressNodeDraft: WAITING,
  distributeOrderProgress: WAITING,
  addOrderTag: WAITING,
  saveOrderMessage: { page: 'order detail', control: '留言 › 完成' },
  deleteOrderMessage: WAITING,
  saveSettlement: WAITING,
  saveReceipt: WAITING,
  savePayImage: WAITING,
  saveOrderEval: WAITING,
  saveVisitOrder: WAITING,

  // events
  saveEvent: WAITING,
  deleteEvent: WAITING,
  startEvent: WAITING,
  pauseEvent: WAITING,
  continueEvent: WAITING,
  completeEvent: WAITING,
  closeEvent: WAITING,
  restartEvent: WAITING,
  designateEvent: WAITING,
  upgradeEventToUser: WAITING,
  updateEventCoordination: WAITING,
  putEventIntoUpgradePool: WAITING,
  putEventIntoCoordinationPool: WAITING,
  receiveUpgradePoolEvent: WAITING,
  receiveCoordinationPoolEvent: WAITING,
  updateSubscribeStatus: WAITING,
  addEventTag: WAITING,
  saveEventMessage: { page: 'event detail', control: '留言 › 完成' },
  deleteEventMessage: WAITING,

  // approval forms and projects
  createApprovalForm: WAITING,
  approveApprovalForm: WAITING,
  addProject: WAITING,
  updateProject: WAITING,
  deleteProject: WAITING,
  finishProject: WAITING,
  saveProjectUser: WAITING,
  deleteProjectUser: WAITING,
  saveProjectCustomer: WAITING,
  deleteProjectCustomer: WAITING,
  saveProjectService: WAITING,
  saveProjectSpareParts: WAITING,
  saveProjectMoneyItems: WAITING,
  saveProjectMessage: WAITING,
  deleteProjectMessage: WAITING,
  deleteProjectProgress: WAITING,
  approveProjectCreation: WAITING,
  approveProjectFinish: WAITING,
  applyProjectCreationApproval: WAITING,
  applyProjectFinishApproval: WAITING,

  // customers and products
  saveCustomer: WAITING,
  saveLinkPerson: { page: 'customer detail', control: '新增联系人 › 提交' },
  setDefaultLinkPerson: WAITING,
  deleteLinkPerson: WAITING,
  saveAddress: WAITING,
  setDefaultAddress: WAITING,
  deleteAddress: WAITING,
  saveCustomerProduct: WAITING,
  deleteCustomerProduct: WAITING,
  saveProduct: WAITING,

  // spare parts, knowledge, maps, detail controls
  saveSpareApply: WAITING,
  handoverSpareParts: WAITING,
  examineSpareOperation: WAITING,
  updateSpareStock: WAITING,
  likeKnowledge: WAITING,
  saveNavigateSetting: WAITING,
  saveDetailControlField: WAITING,
  updateDetailControlField: WAITING,
  deleteDetailControlField: WAITING,
}

/** The functions driven on `page`, for its browser table to check it drives each. */
export const rowsOfPage = (page: ChangePage): string[] =>
  Object.entries(CHANGE_ROWS)
    .filter(([, row]) => typeof row === 'object' && 'page' in row && row.page === page)
    .map(([fn]) => fn)
