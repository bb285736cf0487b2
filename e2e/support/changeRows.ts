// Every catalogue function that changes something, with the page and control that send it. The
// browser tables drive the rows of their page (refused, and activated twice); a unit test beside
// the catalogue demands a row here for every function that sends a change, so a new one cannot be
// left out unnoticed. Plain data only: the unit test reads it without a browser.

/** The pages whose browser tables drive their rows, one file each. */
export type ChangePage =
  | 'order detail'
  | 'order detail: menu'
  | 'order detail: people'
  | 'order detail: work'
  | 'order approvals'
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
  revokeGrabOrder: WAITING,
  putOrderIntoGrab: WAITING,
  updateGrabNotifySubscription: WAITING,
  saveOrder: { page: 'order detail: people', control: '编辑工单 › 保存工单' },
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
  saveProgressNode: WAITING,
  saveProgressNodeDraft: WAITING,
  distributeOrderProgress: WAITING,
  addOrderTag: { page: 'order detail: work', control: '打标 › 完成' },
  saveOrderMessage: { page: 'order detail', control: '留言 › 完成' },
  deleteOrderMessage: { page: 'order detail: work', control: '工单留言 › 删除留言 › 确认' },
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
