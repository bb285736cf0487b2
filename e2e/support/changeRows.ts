// Every catalogue function that changes something, with the page and control that send it. The
// browser tables drive the rows of their page (refused, and activated twice); a unit test beside
// the catalogue demands a row here for every function that sends a change, so a new one cannot be
// left out unnoticed. Plain data only: the unit test reads it without a browser.

/** The pages whose browser tables drive their rows, one file each. */
export type ChangePage =
  | 'order detail'
  | 'order detail: steps'
  | 'order detail: dispatch'
  | 'order detail: applications'
  | 'order detail: pool'
  | 'order pool'
  | 'customer detail'
  | 'event detail'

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
  loginWithCode: WAITING,
  loginWithPassword: WAITING,
  setLoginPassword: WAITING,
  changeEnterprise: WAITING,
  keepSessionAlive: {
    notApplicable: 'no control sends it: a timer keeps the open session alive, and it shows nothing',
  },
  logoutSession: WAITING,
  changePassword: WAITING,
  registerEnterprise: WAITING,
  createUser: WAITING,
  addUserRole: WAITING,
  updateUserLocation: {
    notApplicable: 'no control sends it: the position is reported in the background and shows nothing',
  },
  pushMobileMessage: WAITING,
  removeUsersFromRole: WAITING,
  addUsersToRole: WAITING,
  assignRolesToUsers: WAITING,
  switchUserRole: WAITING,
  saveCardShowState: WAITING,
  saveMenuShowState: WAITING,
  updateUserStateTag: WAITING,
  installSchema: WAITING,
  finishNoviceGuide: WAITING,

  // orders
  grabOrder: { page: 'order detail', control: '抢单' },
  revokeGrabOrder: { page: 'order detail: pool', control: '菜单 › 捞回工单 › 确认' },
  putOrderIntoGrab: { page: 'order detail: pool', control: '菜单 › 投入公海 › 完成' },
  updateGrabNotifySubscription: { page: 'order pool', control: '订阅' },
  saveOrder: WAITING,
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
