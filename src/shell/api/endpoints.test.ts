/*
 * Pins down what the endpoint functions put on the wire: method, URL, content type, body and
 * idempotency key, one table row per call. Most cases run through sendOne, which captures the
 * single request a call makes and hands it back for comparison. Cases about timing use
 * holdRequests instead, which swaps the HTTP adapter so that requests stay open until the test
 * settles them, and which must be restored afterwards. A fresh store and a frozen clock before
 * each test keep the results independent of test order; the signed-in cases then add a user to
 * that store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { HttpError, httpClient, type HttpAdapter } from '@/shell/http'
import { useGlobalStore } from '@/shell/store/globalStore'
import type { SessionUser } from '@/shell/store/types'
import { captureRequests, type SentRequest } from './testing'
import * as account from './account'
import * as deploy from './deploy'
import * as home from './home'
import * as orders from './orders'
import * as tags from './tags'
import * as users from './users'

/**
 * Frozen time for URLs that carry a timestamp. With it fetchSessionUser() is expected at
 * /v2/sessionUser/info?t=1700000000000, and fetchSessionUser({ a: 1 }) puts t after the caller's
 * a.
 */
const NOW = 1_700_000_000_000

// Runs before every test in the file, ahead of any beforeEach inside a describe, so the signed-in
// group can build on what is set here.
beforeEach(() => {
  // A new Pinia has no signed-in user. The table depends on that: its bodies list no ctoken, and
  // keepSessionAlive is expected to send no body at all.
  setActivePinia(createPinia())
  // Replaces Date.now alone; new Date() still reads the real clock, so an endpoint that took its
  // timestamp that way would not match NOW.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
})

/**
 * How a request carries its data. Both query and none mean no body; none marks the POSTs that have
 * nothing to send. Both json and text hold JSON and differ only in the content type expected.
 */
type Form = 'query' | 'none' | 'json' | 'text' | 'form'

/**
 * Null means the content type is not checked. Because the record is keyed by Form, adding a form
 * without an entry here does not compile.
 */
const contentTypeOf: Record<Form, string | null> = {
  query: null,
  none: null,
  json: 'application/json',
  text: 'application/json;charset=utf-8',
  form: 'application/x-www-form-urlencoded',
}

/**
 * Shared by three state actions that encode it differently: startOrderService as a form,
 * completeOrderService and applyEndService as JSON. The address mixes Chinese characters with a
 * space to exercise the form encoding, where the space must come out as %20, not as a plus sign.
 * The distance of -1 is sent as it stands.
 */
const loc = { orderId: 7, longitude: 120.1, latitude: 30.2, distance: -1, address: '杭州 西湖' }
/**
 * Input for saveOrderMessage, chosen for its edge cases: the comma in images must become %2C in
 * the form body, and the empty fileUrl must still be sent, as fileUrl= with nothing after it. The
 * const assertion keeps isCustomerView as the literal 1 instead of widening it to number.
 */
const draft = { content: 'hi', images: 'a.png,b.png', fileUrl: '', isCustomerView: 1 as const, oid: 7 }

// [function, call, method, URL as sent, form, body as the back end reads it]
const rows: [string, () => Promise<unknown>, string, string, Form, unknown?][] = [
  // sign-in, session and enterprise
  [
    'sendVerifyCode',
    () => account.sendVerifyCode({ mobile: '13800000000' }),
    'GET',
    '/stand/codeContent?mobile=13800000000',
    'query',
  ],
  [
    'loginWithCode',
    () => account.loginWithCode({ mobile: '138', verify_code: '1234' }),
    'POST',
    '/stand/codeLogin',
    'json',
    { mobile: '138', verify_code: '1234' },
  ],
  [
    'loginWithPassword',
    () => account.loginWithPassword({ mobile: '138', password: 'x' }),
    'POST',
    '/stand/pwdLogin',
    'json',
    { mobile: '138', password: 'x' },
  ],
  [
    'setLoginPassword',
    () => account.setLoginPassword({ mobile: '138', password: 'x', enterprise_id: 3 }),
    'POST',
    '/stand/codeLogin/password',
    'json',
    { mobile: '138', password: 'x', enterprise_id: 3 },
  ],
  [
    'fetchLoginEnterpriseList',
    () => account.fetchLoginEnterpriseList({ mobile: '138' }),
    'GET',
    '/stand/login/epList?mobile=138',
    'query',
  ],
  [
    'changeEnterprise',
    () => account.changeEnterprise({ enterprise_id: 3 }),
    'POST',
    '/stand/login/changeEp',
    'json',
    { enterprise_id: 3 },
  ],
  ['keepSessionAlive', () => account.keepSessionAlive(), 'POST', '/stand/sessionUser/keepAlive', 'none'],
  ['fetchSessionUser', () => account.fetchSessionUser(), 'GET', `/v2/sessionUser/info?t=${NOW}`, 'query'],
  [
    'fetchSessionUser with a record',
    () => account.fetchSessionUser({ a: 1 }),
    'GET',
    `/v2/sessionUser/info?a=1&t=${NOW}`,
    'query',
  ],
  ['logoutSession', () => account.logoutSession(), 'POST', '/logout', 'none'],
  ['cancelAccount', () => account.cancelAccount(), 'GET', '/stand/logoff', 'query'],
  [
    'changePassword',
    () => account.changePassword({ password: 'p' }),
    'PUT',
    '/stand/user',
    'json',
    { password: 'p' },
  ],
  [
    'registerEnterprise',
    () =>
      account.registerEnterprise({
        mobile: '138',
        verify_code: '1',
        epName: 'E',
        userName: 'U',
        password: 'p',
      }),
    'POST',
    '/stand/enterprise',
    'json',
    { mobile: '138', verify_code: '1', epName: 'E', userName: 'U', password: 'p' },
  ],
  [
    'fetchEnterpriseInitProgress',
    () => account.fetchEnterpriseInitProgress({ epId: 9 }),
    'GET',
    '/stand/enterprise/progress?epId=9',
    'query',
  ],
  [
    'createUser',
    () => account.createUser({ name: 'N', mobile: '138', deptIds: [1, 2] }),
    'POST',
    '/stand/user',
    'json',
    { name: 'N', mobile: '138', deptIds: [1, 2] },
  ],
  [
    'addUserRole',
    () => account.addUserRole({ userId: 5, roleId: 2 }),
    'PUT',
    '/user/addRole?userId=5&roleId=2',
    'json',
    {},
  ],
  [
    'fetchDeptList',
    () => account.fetchDeptList({ parentId: '' }),
    'GET',
    '/stand/dept/list?parentId=',
    'query',
  ],
  ['fetchDeptList without a record', () => account.fetchDeptList(), 'GET', '/stand/dept/list', 'query'],
  [
    'updateUserLocation',
    () => account.updateUserLocation({ longitude: 1, latitude: 2, mapname: 'm' }),
    'POST',
    '/user/updateLocation',
    'json',
    { longitude: 1, latitude: 2, mapname: 'm' },
  ],
  [
    'pushMobileMessage',
    () => account.pushMobileMessage({ alias: 'a', content: 'c' }),
    'POST',
    '/stand/mobilePush',
    'json',
    { alias: 'a', content: 'c' },
  ],
  [
    'fetchVersionInfo',
    () => account.fetchVersionInfo({ app_type: 2 }),
    'GET',
    '/version/info?app_type=2',
    'query',
  ],
  ['fetchVersionInfo without a record', () => account.fetchVersionInfo(), 'GET', '/version/info', 'query'],
  ['fetchVersionNotes', () => account.fetchVersionNotes(), 'GET', '/product/version/1', 'query'],
  [
    'fetchCustomServicePhone',
    () => account.fetchCustomServicePhone(),
    'GET',
    '/v2/system/customServicePhone',
    'query',
  ],
  // system settings
  [
    'fetchSystemSettingByCode',
    () => account.fetchSystemSettingByCode({ code: 50001 }),
    'GET',
    '/systemsetting/getByCode?code=50001',
    'query',
  ],
  [
    'fetchSystemSettingsByCodes',
    () => account.fetchSystemSettingsByCodes('10002,10005'),
    'GET',
    '/systemsetting/getByCodes?codes=10002,10005',
    'query',
  ],
  [
    'fetchServiceAddressSetting',
    () => account.fetchServiceAddressSetting(),
    'GET',
    '/v2/system/getServiceAddress',
    'query',
  ],
  // first-run steps
  ['fetchQuickDeployState', () => deploy.fetchQuickDeployState(), 'GET', '/schema/isQuickDeploy', 'query'],
  ['fetchSchemaList', () => deploy.fetchSchemaList(), 'GET', '/schema/list', 'query'],
  [
    'installSchema',
    () => deploy.installSchema({ ids: [{ id: 1 }] }),
    'POST',
    '/schema/install',
    'json',
    { ids: [{ id: 1 }] },
  ],
  [
    'installSchema skipping',
    () => deploy.installSchema({ ids: [] }),
    'POST',
    '/schema/install',
    'json',
    { ids: [] },
  ],
  [
    'fetchSchemaInstallProgress',
    () => deploy.fetchSchemaInstallProgress(),
    'GET',
    '/schema/progress',
    'query',
  ],
  ['fetchNoviceGuideState', () => deploy.fetchNoviceGuideState(), 'GET', '/schema/isNoviceGuide', 'query'],
  [
    'finishNoviceGuide',
    () => deploy.finishNoviceGuide(),
    'POST',
    '/enterprise/finish/noviceGuide',
    'json',
    {},
  ],
  // users, roles and departments
  [
    'fetchRoleUserList',
    () => users.fetchRoleUserList({ roleId: 2, pageIndex: 0, pageSize: 10, keyword: '' }),
    'GET',
    '/user/roleUserList?roleId=2&pageIndex=0&pageSize=10&keyword=',
    'query',
  ],
  [
    'fetchRoleUserCount',
    () => users.fetchRoleUserCount({ roleId: 2 }),
    'GET',
    '/user/roleUserCount?roleId=2',
    'query',
  ],
  [
    'fetchPickerUserList',
    () => users.fetchPickerUserList({ pageIndex: 1, pageSize: 10, departmentId: 4 }),
    'GET',
    '/v2/user/list?pageIndex=1&pageSize=10&departmentId=4',
    'query',
  ],
  [
    'fetchUserList (held without slash)',
    () => users.fetchUserList({ roleState: 2 }),
    'GET',
    '/v2/user/list?roleState=2',
    'query',
  ],
  ['fetchUserCount', () => users.fetchUserCount({ userId: 5 }), 'GET', '/v2/user/count?userId=5', 'query'],
  [
    'fetchUserDepartmentList',
    () => users.fetchUserDepartmentList({ parentId: 1 }),
    'GET',
    '/v2/user/getDepartment?parentId=1',
    'query',
  ],
  [
    'removeUsersFromRole',
    () => users.removeUsersFromRole({ userIds: [1, 2], roleId: '3' }),
    'POST',
    '/user/batchDelRoles',
    'json',
    { userIds: [1, 2], roleId: '3' },
  ],
  [
    'addUsersToRole',
    () => users.addUsersToRole({ userIds: [1], roleId: '3' }),
    'POST',
    '/user/batchAddRoles',
    'json',
    { userIds: [1], roleId: '3' },
  ],
  ['fetchRoleList', () => users.fetchRoleList(), 'GET', '/v2/user/roleList', 'query'],
  [
    'assignRolesToUsers',
    () => users.assignRolesToUsers({ userIds: [1], roleIds: [2] }),
    'POST',
    '/v2/user/batchAddRoles',
    'json',
    { userIds: [1], roleIds: [2] },
  ],
  [
    'switchUserRole',
    () => users.switchUserRole({ role: 2 }),
    'POST',
    '/user/changeRole',
    'json',
    { role: 2 },
  ],
  // home cards, menus and the Mine page
  [
    'fetchNavigationShowState',
    () => home.fetchNavigationShowState(),
    'GET',
    '/role/navigation/getShowState',
    'query',
  ],
  [
    'saveCardShowState',
    () => home.saveCardShowState({ cardList: [{ cardId: 1, orderNum: 0, showState: 1 }] }),
    'POST',
    '/role/navigation/saveCardShowState',
    'json',
    { cardList: [{ cardId: 1, orderNum: 0, showState: 1 }] },
  ],
  [
    'saveMenuShowState',
    () => home.saveMenuShowState({ cardId: 1, cardMenuList: [{ menuId: 2, orderNum: 1, showState: 0 }] }),
    'POST',
    '/role/navigation/saveMenuShowState',
    'json',
    { cardId: 1, cardMenuList: [{ menuId: 2, orderNum: 1, showState: 0 }] },
  ],
  [
    'fetchMenuBadgeCount',
    () => home.fetchMenuBadgeCount({ codes: '10001,10002' }),
    'GET',
    '/v2/menu/mobile/getCount?codes=10001,10002',
    'query',
  ],
  ['fetchHomeNoticeList', () => home.fetchHomeNoticeList(), 'GET', '/v2/menu/mobile/noticeList', 'query'],
  ['fetchMineInfo', () => home.fetchMineInfo(), 'GET', '/mine/info', 'query'],
  // tags and service teams
  [
    'fetchTagList',
    () => tags.fetchTagList({ code: 3, name: '急' }),
    'GET',
    `/v2/epTag/list?code=3&name=${encodeURIComponent('急')}`,
    'query',
  ],
  ['fetchStateTagList', () => tags.fetchStateTagList(), 'GET', '/v2/epTag/list?code=1', 'query'],
  ['fetchUserStateLabel', () => tags.fetchUserStateLabel(), 'GET', '/v2/epTag/getUserStateLabel', 'query'],
  [
    'updateUserStateTag',
    () => tags.updateUserStateTag({ tagId: 4 }),
    'POST',
    '/v2/epTag/updateUserStateTag',
    'json',
    { tagId: 4 },
  ],
  [
    'fetchServiceGroupList',
    () => tags.fetchServiceGroupList({ pageIndex: 0, pageSize: 999, type: '' }),
    'GET',
    '/servicegroup/list?pageIndex=0&pageSize=999&type=',
    'query',
  ],
  [
    'fetchServiceGroupSimpleList',
    () => tags.fetchServiceGroupSimpleList(),
    'GET',
    '/servicegroup/simplelist',
    'query',
  ],
  // order lists and counts
  [
    'fetchOrderList',
    () => orders.fetchOrderList({ pageIndex: 0, pageSize: 10, sparepartId: 8 }),
    'GET',
    '/v2/order/getAllOrderList?pageIndex=0&pageSize=10&sparepartId=8',
    'query',
  ],
  [
    'fetchOrderCount',
    () => orders.fetchOrderCount({ state: 1 }),
    'GET',
    '/v2/order/getOrderListCount?state=1',
    'query',
  ],
  [
    'fetchCcOrderList',
    () => orders.fetchCcOrderList({ readState: 0 }),
    'GET',
    '/ordercc/list?readState=0',
    'query',
  ],
  [
    'fetchCcOrderCount',
    () => orders.fetchCcOrderCount({ readState: 0 }),
    'GET',
    '/ordercc/count?readState=0',
    'query',
  ],
  [
    'fetchMenuTodoList',
    () => orders.fetchMenuTodoList({ pageIndex: 0, pageSize: 10, menuCode: 10003, event_states: '3,4' }),
    'GET',
    '/role/menu/list?pageIndex=0&pageSize=10&menuCode=10003&event_states=3,4',
    'query',
  ],
  [
    'fetchAbnormalOrderList',
    () => orders.fetchAbnormalOrderList({ type: 0, pageIndex: 0, pageSize: 10 }),
    'GET',
    '/v2/order/abnormalOrderList?type=0&pageIndex=0&pageSize=10',
    'query',
  ],
  [
    'fetchCustomerOrderList',
    () => orders.fetchCustomerOrderList({ pageIndex: 0, pageSize: 10, customerId: 3 }),
    'GET',
    '/order/getCustomerOrderList?pageIndex=0&pageSize=10&customerId=3',
    'query',
  ],
  [
    'fetchCustomerOrderCount',
    () => orders.fetchCustomerOrderCount({ customerId: 3 }),
    'GET',
    '/order/getCustomerOrderListCount?customerId=3',
    'query',
  ],
  [
    'fetchVisitOrderList',
    () => orders.fetchVisitOrderList({ pageIndex: 0, pageSize: 10, dataType: 1 }),
    'GET',
    '/v2/order/getAllVisitList?pageIndex=0&pageSize=10&dataType=1',
    'query',
  ],
  [
    'fetchOrderTypeTemplateList',
    () => orders.fetchOrderTypeTemplateList(),
    'GET',
    '/orderTypeTemplate/list',
    'query',
  ],
  // order pool
  ['grabOrder', () => orders.grabOrder({ oid: 7 }), 'PUT', '/v2/order/visitUserGrab', 'json', { oid: 7 }],
  [
    'revokeGrabOrder',
    () => orders.revokeGrabOrder({ oid: [7] }),
    'PUT',
    '/v2/order/revokeGrab',
    'json',
    { oid: [7] },
  ],
  [
    'putOrderIntoGrab',
    () =>
      orders.putOrderIntoGrab({
        oids: [7],
        skill_tag_ids: [1],
        service_group_ids: [],
        grab_timeout_minute: 30,
        grab_timeout_unit: 1,
      }),
    'PUT',
    '/v2/order/grab',
    'json',
    { oids: [7], skill_tag_ids: [1], service_group_ids: [], grab_timeout_minute: 30, grab_timeout_unit: 1 },
  ],
  [
    'fetchGrabDispatchSetting',
    () => orders.fetchGrabDispatchSetting({ tempId: 2 }),
    'GET',
    '/v2/processSet/queryDispatchOrder?tempId=2',
    'query',
  ],
  [
    'fetchGrabNotifySubscription',
    () => orders.fetchGrabNotifySubscription(),
    'GET',
    '/v2/notify/visitUserGrab',
    'query',
  ],
  [
    'updateGrabNotifySubscription',
    () => orders.updateGrabNotifySubscription({ state: 1 }),
    'PUT',
    '/v2/notify/visitUserGrab',
    'json',
    { state: 1 },
  ],
  [
    'updateGrabNotifySubscription without a record',
    () => orders.updateGrabNotifySubscription(),
    'PUT',
    '/v2/notify/visitUserGrab',
    'json',
    {},
  ],
  // templates, create and edit forms
  ['fetchOrderTemplateList', () => orders.fetchOrderTemplateList(), 'GET', '/temp/list', 'query'],
  [
    'fetchOrderCreateForm',
    () => orders.fetchOrderCreateForm({ tempId: 2 }),
    'GET',
    '/v2/order/edit?tempId=2',
    'query',
  ],
  [
    'fetchOrderEditForm',
    () => orders.fetchOrderEditForm({ tempId: 2, orderId: 7 }, 1),
    'GET',
    '/v2/order/edit?tempId=2&orderId=7',
    'query',
  ],
  [
    'fetchOrderTitleRule',
    () => orders.fetchOrderTitleRule({ tempId: 2 }),
    'GET',
    '/v2/temp/titleRule?tempId=2',
    'query',
  ],
  [
    'saveOrder',
    () => orders.saveOrder({ tempId: 2, tagList: [1], ctoken: 'c' }, 1),
    'PUT',
    '/v2/order/saveOrder',
    'text',
    { tempId: 2, tagList: [1], ctoken: 'c' },
  ],
  // order detail
  [
    'fetchOrderDetail',
    () => orders.fetchOrderDetail({ orderId: 7 }),
    'GET',
    '/order/orderDetail?orderId=7',
    'query',
  ],
  ['fetchOrderTab', () => orders.fetchOrderTab({ orderId: 7 }), 'GET', '/order/getOrderTab/7', 'query'],
  [
    'fetchOrderWorkerInfo',
    () => orders.fetchOrderWorkerInfo({ orderId: 7 }),
    'GET',
    '/worker/orderWorkerInfo/7',
    'query',
  ],
  // state actions
  [
    'updateOrderAcceptance',
    () => orders.updateOrderAcceptance({ orderId: 7, type: 2 }),
    'POST',
    '/order/acceptance',
    'form',
    'orderId=7&type=2',
  ],
  ['acceptOrder', () => orders.acceptOrder({ orderId: 7 }), 'POST', '/order/accept', 'form', 'orderId=7'],
  [
    'refuseOrder',
    () => orders.refuseOrder({ oid: 7, remark: '没空' }),
    'POST',
    '/order/refuseOrder',
    'form',
    `oid=7&remark=${encodeURIComponent('没空')}`,
  ],
  [
    'updateOrderBespokeDate',
    () => orders.updateOrderBespokeDate({ orderId: 7, bespokeDate: '2024-01-02 10:00' }),
    'POST',
    '/order/workerBespokeDate',
    'form',
    'orderId=7&bespokeDate=2024-01-02%2010%3A00',
  ],
  [
    'startOrderService',
    () => orders.startOrderService(loc),
    'POST',
    '/order/startService',
    'form',
    `orderId=7&longitude=120.1&latitude=30.2&distance=-1&address=${encodeURIComponent('杭州 西湖')}`,
  ],
  [
    'checkOrderProgressFinish',
    () => orders.checkOrderProgressFinish({ orderId: 7 }),
    'GET',
    '/order/progress/checkFinish?orderId=7',
    'query',
  ],
  [
    'completeOrderService',
    () => orders.completeOrderService(loc),
    'POST',
    '/order/serviceComplete',
    'json',
    loc,
  ],
  ['applyEndService', () => orders.applyEndService(loc), 'POST', '/order/applyEndService', 'json', loc],
  [
    'cancelOrder',
    () => orders.cancelOrder({ orderId: 7, cancelCause: 'x' }),
    'POST',
    '/order/cancel',
    'form',
    'isReturnSpare=0&orderId=7&cancelCause=x',
  ],
  [
    'applyAbnormalOrder',
    () => orders.applyAbnormalOrder({ orderId: 7, type: 1, applyReason: 'r' }),
    'POST',
    '/order/applyAbnormalOrder',
    'form',
    'orderId=7&type=1&applyReason=r',
  ],
  [
    'changeOrderAbnormalState',
    () => orders.changeOrderAbnormalState({ orderId: 7, type: 1, state: 2 }),
    'POST',
    '/order/changeOrderAbnormalState',
    'form',
    'orderId=7&type=1&state=2',
  ],
  [
    'saveOrderExamine',
    () => orders.saveOrderExamine({ oid: 7, reason: '', agree: 1 }),
    'POST',
    '/order/examine/save',
    'json',
    { oid: 7, reason: '', agree: 1 },
  ],
  [
    'saveOrderBatchExamine',
    () => orders.saveOrderBatchExamine({ oids: [7, 8], reason: 'n', agree: 2 }),
    'POST',
    '/order/batchExamine/save',
    'json',
    { oids: [7, 8], reason: 'n', agree: 2 },
  ],
  [
    'archiveOrder',
    () => orders.archiveOrder({ orderId: 7 }),
    'PUT',
    '/v2/order/archive',
    'json',
    { orderId: 7 },
  ],
  ['deleteOrder', () => orders.deleteOrder({ oid: 7 }), 'DELETE', '/order/delAllOrder?oid=7', 'query'],
  [
    'restoreOrder',
    () => orders.restoreOrder({ ids: 7, fk_t_enterprise_id: 3 }),
    'PUT',
    '/v2/order/reduction',
    'json',
    { ids: 7, fk_t_enterprise_id: 3 },
  ],
  [
    'exportOrderPdf',
    () => orders.exportOrderPdf({ oids: [7] }),
    'POST',
    '/export/orderPdf',
    'json',
    { oids: [7] },
  ],
  ['sendOrderPdf', () => orders.sendOrderPdf(7, 'auth'), 'GET', '/order/pdfSend/7/auth', 'query'],
  [
    'addOrderPhoneLog',
    () => orders.addOrderPhoneLog({ oid: 7, clientName: 'C' }),
    'PUT',
    '/v2/order/phonelog',
    'json',
    { oid: 7, clientName: 'C' },
  ],
  // assignment and copies
  [
    'designateOrder',
    () => orders.designateOrder({ oidList: [7], workerId: 5, coordinations: [{ id: 6 }] }),
    'POST',
    '/worker/batchDesignate',
    'json',
    { oidList: [7], workerId: 5, coordinations: [{ id: 6 }] },
  ],
  [
    'updateOrderCoordination',
    () => orders.updateOrderCoordination({ orderId: 7, id: 5, coordinations: [] }),
    'POST',
    '/worker/editCoordination',
    'json',
    { orderId: 7, id: 5, coordinations: [] },
  ],
  [
    'fetchDefaultDispatch',
    () => orders.fetchDefaultDispatch({ orderTypeTmplId: 2 }),
    'GET',
    '/v2/processSet/getDefaultDispatch?orderTypeTmplId=2',
    'query',
  ],
  [
    'updateOrderGroup',
    () => orders.updateOrderGroup({ orderId: 7, groupId: 4 }),
    'GET',
    '/order/updateOrderGroupId?orderId=7&groupId=4',
    'query',
  ],
  [
    'saveOrderCcUsers',
    () => orders.saveOrderCcUsers({ oid: 7, ccUsers: [{ id: 6 }] }),
    'POST',
    '/ordercc/saveCCUsers',
    'json',
    { oid: 7, ccUsers: [{ id: 6 }] },
  ],
  // progress nodes
  [
    'fetchProgressNode',
    () => orders.fetchProgressNode(11, 7),
    'GET',
    '/order/progress/node/11?orderId=7',
    'query',
  ],
  [
    'saveProgressNode',
    () => orders.saveProgressNode(11, { orderId: 7, nodeId: '', values: [] }),
    'POST',
    '/order/progress/node/save/11',
    'json',
    { orderId: 7, nodeId: '', values: [] },
  ],
  [
    'saveProgressNodeDraft',
    () => orders.saveProgressNodeDraft(11, { orderId: 7, values: [] }),
    'POST',
    '/order/progress/node/cachesave/11',
    'json',
    { orderId: 7, values: [] },
  ],
  [
    'distributeOrderProgress',
    () =>
      orders.distributeOrderProgress({ distributionList: [{ nodeTmplId: 11, distributionUserId: [5] }] }, 7),
    'POST',
    '/order/progress/distribution/7',
    'json',
    { distributionList: [{ nodeTmplId: 11, distributionUserId: [5] }] },
  ],
  [
    'fetchProgressDefaultUsers',
    () => orders.fetchProgressDefaultUsers({ nodeTmplId: 11 }),
    'GET',
    '/order/progress/defaultUser?nodeTmplId=11',
    'query',
  ],
  // tags, messages and log
  [
    'fetchOrderTagList',
    () => orders.fetchOrderTagList({ oid: 7 }),
    'GET',
    '/v2/epTag/orderTagList?oid=7',
    'query',
  ],
  [
    'addOrderTag',
    () => orders.addOrderTag({ tagIds: [1, 2], oid: 7 }),
    'POST',
    '/v2/epTag/orderAddTag',
    'json',
    { tagIds: [1, 2], oid: 7 },
  ],
  [
    'fetchOrderMessageList',
    () => orders.fetchOrderMessageList({ oid: 7 }),
    'GET',
    '/v2/order/messageList?oid=7',
    'query',
  ],
  [
    'saveOrderMessage',
    () => orders.saveOrderMessage(draft),
    'POST',
    '/v2/order/saveMessage',
    'form',
    'content=hi&images=a.png%2Cb.png&fileUrl=&isCustomerView=1&oid=7',
  ],
  [
    'deleteOrderMessage',
    () => orders.deleteOrderMessage({ oid: 7, messageId: 3 }),
    'DELETE',
    '/v2/order/delMessage?oid=7&messageId=3',
    'query',
  ],
  [
    'fetchOrderLogList',
    () => orders.fetchOrderLogList({ oid: 7 }),
    'GET',
    '/orderLog/logList?oid=7',
    'query',
  ],
  [
    'fetchOrderLogDetail',
    () => orders.fetchOrderLogDetail({ oid: 7, logId: 3 }),
    'GET',
    '/orderLog/logDetails?oid=7&logId=3',
    'query',
  ],
  // charges, receipt, payment and evaluation
  [
    'fetchSettlementDetail',
    () => orders.fetchSettlementDetail({ oid: 7, fkTVisitUserId: 5 }),
    'GET',
    '/settlement/details?oid=7&fkTVisitUserId=5',
    'query',
  ],
  [
    'saveSettlement',
    () => orders.saveSettlement({ oid: 7, serviceNum: '1.0000', sparepartArr: [] }),
    'POST',
    '/settlement/saveSettlement',
    'json',
    { oid: 7, serviceNum: '1.0000', sparepartArr: [] },
  ],
  [
    'fetchReceiptDetail',
    () => orders.fetchReceiptDetail({ oid: 7 }),
    'GET',
    '/settlement/receiptDetails?oid=7',
    'query',
  ],
  [
    'fetchReceiptExtFieldDetail',
    () => orders.fetchReceiptExtFieldDetail({ oid: 7 }),
    'GET',
    '/v2/settlement/receiptExtFieldDetails?oid=7',
    'query',
  ],
  [
    'saveReceipt',
    () => orders.saveReceipt({ oid: 7, type: 2, pics: 'a.png', signImg: 'data:image/png;base64,AA' }),
    'POST',
    '/settlement/saveReceipt',
    'json',
    { oid: 7, type: 2, pics: 'a.png', signImg: 'data:image/png;base64,AA' },
  ],
  [
    'sendReceiptVerifyCode',
    () => orders.sendReceiptVerifyCode({ oid: 7 }),
    'GET',
    '/settlement/getVerifyCode?oid=7',
    'query',
  ],
  [
    'fetchTemplateReceiveList',
    () => orders.fetchTemplateReceiveList({ orderTmplId: 2 }),
    'GET',
    '/receive/list/orderTmpl?orderTmplId=2',
    'query',
  ],
  ['fetchReceiveList', () => orders.fetchReceiveList(), 'GET', '/receive/list', 'query'],
  [
    'savePayImage',
    () => orders.savePayImage({ oid: 7, receiveId: 1, pics: ['a.png'] }),
    'POST',
    '/settlement/savePayforImage',
    'json',
    { oid: 7, receiveId: 1, pics: ['a.png'] },
  ],
  [
    'fetchEvalExtFieldList',
    () => orders.fetchEvalExtFieldList({ oid: 7 }),
    'GET',
    '/order/evalExtField?oid=7',
    'query',
  ],
  [
    'saveOrderEval',
    () => orders.saveOrderEval({ orderId: 7, evaluateServiceQualityScore: 100 }),
    'POST',
    '/order/saveEval',
    'json',
    { orderId: 7, evaluateServiceQualityScore: 100 },
  ],
  [
    'fetchOrderEvalFieldDetail',
    () => orders.fetchOrderEvalFieldDetail({ oid: 7 }),
    'GET',
    '/v2/order/evalFieldDetails?oid=7',
    'query',
  ],
  // return visits
  [
    'fetchVisitOrderForm',
    () => orders.fetchVisitOrderForm({ visitOrderId: 4 }),
    'GET',
    '/returnVisitOrder/details?visitOrderId=4',
    'query',
  ],
  [
    'saveVisitOrder',
    () => orders.saveVisitOrder({ visitField: [{ id: 1 }], visitOrderId: 4 }),
    'POST',
    '/returnVisitOrder/saveVisitOrder',
    'json',
    { visitField: [{ id: 1 }], visitOrderId: 4 },
  ],
  [
    'fetchVisitOrderDetail',
    () => orders.fetchVisitOrderDetail({ id: 4 }),
    'GET',
    '/returnVisitOrder/mobile/details?id=4',
    'query',
  ],
  [
    'fetchVisitOrderFieldValues',
    () => orders.fetchVisitOrderFieldValues({ visitOrderId: 4 }),
    'GET',
    '/returnVisitOrder/visitOrderDetail?visitOrderId=4',
    'query',
  ],
]

/**
 * Runs one endpoint call and returns its request. A function that sends two requests, or none,
 * fails here and not in some later comparison, so use captureRequests directly where no request is
 * the expected outcome.
 */
async function sendOne(call: () => Promise<unknown>): Promise<SentRequest> {
  const sent = await captureRequests(call)
  // Must come before the read of sent[0]: with an empty list that read would give undefined, and
  // the caller would fail on a missing property instead of on the count.
  expect(sent).toHaveLength(1)
  return sent[0]
}

// The table is compared while signed out. What a signed-in user adds to a request is tested in the
// nested group at the end.
describe('catalogue requests', () => {
  // Each row becomes its own test, titled by its first member. For cancelOrder the row calls with
  // { orderId: 7, cancelCause: 'x' } and expects a POST to /order/cancel with the body
  // isReturnSpare=0&orderId=7&cancelCause=x, so it also proves that the function adds
  // isReturnSpare=0 in front of the caller's fields. Rows without a sixth member leave body
  // undefined.
  it.each(rows)('%s', async (_name, call, method, url, form, body) => {
    const req = await sendOne(call)
    expect(req.method).toBe(method)
    // Table URLs leave out the /api base, which is put back here. The comparison is on the whole
    // string, so parameter order and escaping count: commas in a query stay bare, as in
    // codes=10002,10005, while Chinese text is percent-encoded.
    expect(req.url).toBe(`/api${url}`)
    // The key follows the HTTP method, not the effect: every POST, PUT and DELETE in the table
    // must have one, and a GET must not, even updateOrderGroup, which changes an order through a
    // GET. Only presence is compared, since the table holds no key values.
    expect(req.key !== undefined, 'carries an Idempotency-Key').toBe(method !== 'GET')
    // Null for query and none, which skips the check below; reading contentType is therefore left
    // to requests that are expected to have a body.
    const type = contentTypeOf[form]
    // Case and spacing are levelled first, so application/json; charset=UTF-8 matches
    // application/json;charset=utf-8. The charset part itself still counts, and it is what tells a
    // text row from a json row.
    if (type) expect(req.contentType.toLowerCase().replace(/\s+/g, '')).toBe(type)
    // Three ways to compare. Query and none rows must have no body. Form rows are compared as the
    // exact encoded string, so field order matters. JSON rows are parsed first, so member order
    // does not matter; a missing body would become the string undefined and fail in JSON.parse.
    if (form === 'query' || form === 'none') expect(req.body).toBeUndefined()
    else if (form === 'form') expect(req.body).toBe(body)
    else expect(JSON.parse(String(req.body))).toEqual(body)
  })

  // A reply with success false must resolve like any other, leaving the caller to look at the
  // flag. The unknown member extra shows that the envelope is not rebuilt from a fixed set of
  // fields.
  it('hands back the reply envelope untouched', async () => {
    // Shadows the module's reply helper, which always builds a successful envelope and so cannot
    // serve here.
    const reply = { success: false, data: { x: [1] }, message: '失败', extra: 1 }
    let got: unknown
    // The second argument supplies the answer to the captured request. The result is stored in got
    // because captureRequests returns the requests sent, not what the call resolved to.
    await captureRequests(
      async () => (got = await orders.acceptOrder({ orderId: 7 })),
      () => reply,
    )
    // Deep equality: a dropped, added or unwrapped member fails, but a copy with the same content
    // would pass.
    expect(got).toEqual(reply)
  })

  // Shows where the session's token goes for each kind of request: into a JSON record, alone as
  // form text when there is no body, unchanged when the caller supplied it, and nowhere on a GET.
  describe('signed in', () => {
    // Needs the outer beforeEach to have run, as the user goes into the Pinia activated there. The
    // next test starts with a new one, so the user does not leak into signed-out cases.
    beforeEach(() => {
      // The token contains a space so that encoding shows: it stays c s inside JSON and becomes
      // c%20s in form text. The double cast is needed because only two members of a session user
      // are given.
      useGlobalStore()._user({ id: 1, csrfToken: 'c s' } as unknown as SessionUser)
    })

    // The expected bodies are raw strings. In the first case addUserRole puts both ids in the URL
    // and has an empty record as its body, so ctoken ends up as the only member. In the second,
    // keepSessionAlive has no body when signed out, yet sends ctoken=c%20s here. In the third, the
    // caller's ctoken must appear once, not twice.
    it.each([
      [
        'the empty record of addUserRole takes ctoken',
        () => account.addUserRole({ userId: 5, roleId: 2 }),
        '{"ctoken":"c s"}',
      ],
      ['a request without a body sends ctoken alone', () => account.keepSessionAlive(), 'ctoken=c%20s'],
      [
        'JSON text keeps the caller ctoken member',
        () => orders.saveOrder({ a: 1, ctoken: 'c s' }, 2),
        '{"a":1,"ctoken":"c s"}',
      ],
      ['a changing GET carries none', () => orders.updateOrderGroup({ orderId: 7, groupId: 4 }), undefined],
    ])('%s', async (_name, call, body) => {
      const req = await sendOne(call)
      // Compared as text rather than parsed, so a repeated ctoken member, which JSON.parse would
      // silently merge, is caught. Member order counts here too, unlike in the table.
      expect(req.body).toBe(body)
      // Holds for all four cases, including the changing GET: the token must not end up in a URL.
      expect(req.url).not.toContain('ctoken')
    })
  })
})

// Covers functions that take a scope or kind as a further argument: which path each value selects,
// and that unknown values are refused before anything is sent.
describe('functions by kind', () => {
  // Scopes 1 to 4 and an omitted scope share the general paths, 5 selects the copies and 6 the
  // employee paths. The string '5' must act like the number 5. The const assertion keeps these as
  // literal types so that they fit the scope parameter.
  it.each([
    [1, '/v2/order/getAllOrderList', '/v2/order/getOrderListCount'],
    [2, '/v2/order/getAllOrderList', '/v2/order/getOrderListCount'],
    [3, '/v2/order/getAllOrderList', '/v2/order/getOrderListCount'],
    [4, '/v2/order/getAllOrderList', '/v2/order/getOrderListCount'],
    [5, '/ordercc/list', '/ordercc/count'],
    ['5', '/ordercc/list', '/ordercc/count'],
    [6, '/v2/order/employee/getAllOrderList', '/v2/order/employee/getOrderListCount'],
    [undefined, '/v2/order/getAllOrderList', '/v2/order/getOrderListCount'],
  ] as const)('order scope %s', async (scope, listPath, countPath) => {
    // Passed unchanged to both the list and the count. The URLs expected below contain these three
    // parameters only, so the scope may choose the path but must not travel as a parameter.
    const query = { pageIndex: 0, pageSize: 10, state: 1 }
    const list = await sendOne(() => orders.fetchOrderListByScope(query, scope))
    // Captured after the list request has finished, each in its own call, because sendOne accepts
    // exactly one request.
    const count = await sendOne(() => orders.fetchOrderCountByScope(query, scope))
    expect(list.url).toBe(`/api${listPath}?pageIndex=0&pageSize=10&state=1`)
    expect(count.url).toBe(`/api${countPath}?pageIndex=0&pageSize=10&state=1`)
  })

  // Both kinds are valid and currently meet on the same paths. If one of them moves to a path of
  // its own, this is the test to split.
  it.each([1, 2] as const)('order kind %s saves and edits on one path', async (kind) => {
    expect((await sendOne(() => orders.saveOrder({ a: 1 }, kind))).url).toBe('/api/v2/order/saveOrder')
    // The kind is a separate argument and must not show up among the query parameters.
    expect((await sendOne(() => orders.fetchOrderEditForm({ tempId: 2, orderId: 7 }, kind))).url).toBe(
      '/api/v2/order/edit?tempId=2&orderId=7',
    )
  })

  // The casts to never let values through that the types forbid, standing for bad data at run
  // time. Scope 0 matters most: it is falsy, so a default chosen by truthiness would treat it like
  // an omitted scope and send a request, whereas only undefined may fall back.
  it.each([
    ['list scope 7', () => orders.fetchOrderListByScope({}, 7 as never)],
    ['count scope 0', () => orders.fetchOrderCountByScope({}, 0 as never)],
    ['save kind 3', () => orders.saveOrder({}, 3 as never)],
    ['edit kind "x"', () => orders.fetchOrderEditForm({ tempId: 1, orderId: 1 }, 'x' as never)],
  ])('an unknown %s fails without a request', async (_name, call) => {
    let failure: unknown
    // The catch stores the error and lets the captured call finish normally, so the list of
    // requests can still be examined. It also requires the functions to reject rather than throw
    // at once: a synchronous throw would happen before catch is attached.
    const sent = await captureRequests(() => call().catch((e) => (failure = e)))
    // The choice of path has to fail before the request is made; a request that went out and
    // failed afterwards would be listed here.
    expect(sent).toEqual([])
    // Also fails when nothing was rejected, since failure is then still undefined or holds no
    // Error.
    expect(failure).toBeInstanceOf(Error)
  })
})

/** Holds every request until the test answers it: request i succeeds with its URL as data, or fails. */
function holdRequests() {
  // Grows in step with answers: the adapter pushes to both in the same call, so index i means the
  // same request in each, in the order sent.
  const sent: string[] = []
  const answers: ((ok: boolean) => void)[] = []
  // Called by the HTTP client in place of a real transport. The promise it returns stays pending
  // until answer is called, so awaiting an endpoint function before that would hang the test.
  const adapter: HttpAdapter = (config) =>
    new Promise((resolve, reject) => {
      // Builds the full URL with its serialised parameters, then drops the leading /api so that it
      // can be compared with paths written as in the table.
      const url = httpClient.instance.getUri(config).replace(/^\/api/, '')
      sent.push(url)
      // Stores how to settle this request later. Success echoes the URL as data, which lets a test
      // tell which reply landed in which place of a combined result; failure imitates a lost
      // connection instead of a reply with success false.
      answers.push((ok) =>
        ok
          ? resolve({
              data: { success: true, data: url, message: '' },
              status: 200,
              statusText: 'OK',
              headers: {},
              config,
            })
          : reject(new HttpError('Network Error', 'ERR_NETWORK', config)),
      )
    })
  // The client instance is shared by the tests in this file, so its former adapter is kept for
  // restore.
  const previous = httpClient.instance.defaults.adapter
  httpClient.instance.defaults.adapter = adapter
  return {
    sent,
    // Settles everything held so far; the default of -1 matches no index, so all succeed. It may
    // be called more than once: a promise that is already settled ignores the second attempt.
    // After answer(0) has failed request 0, a later answer() leaves it failed and fulfils only the
    // newer ones.
    answer: (failing = -1) => answers.forEach((settle, i) => settle(i !== failing)),
    // Must run even when a test fails, hence the finally blocks around its callers. Otherwise
    // later requests would go to this adapter and wait for an answer that does not come.
    restore: () => (httpClient.instance.defaults.adapter = previous),
  }
}

/**
 * The same envelope holdRequests gives a successful request, so reply(url) is the expected result
 * for the request to that URL.
 */
const reply = (data: string) => ({ success: true, data, message: '' })

// Functions that send several requests and merge the replies. They need held requests, because
// captured ones are answered without the test controlling when.
describe('combined functions', () => {
  // Each row gives the call, its URLs in sending order, and a function building the expected
  // result from them. The shapes differ: list-with-count functions resolve to a pair, while
  // fetchWorkerFilterLists and fetchOrderDetailWithTab use the keys res1, res2 and so on. List and
  // count get the same query, paging included.
  it.each([
    [
      'fetchUserListWithCount',
      () => users.fetchUserListWithCount({ roleState: 2, pageIndex: 0, pageSize: 20 }),
      [
        '/v2/user/list?roleState=2&pageIndex=0&pageSize=20',
        '/v2/user/count?roleState=2&pageIndex=0&pageSize=20',
      ],
      (u: string[]) => [reply(u[0]), reply(u[1])],
    ],
    [
      'fetchRoleUserListWithCount',
      () => users.fetchRoleUserListWithCount({ roleId: 3, pageIndex: 1, pageSize: 20 }),
      [
        '/user/roleUserList?roleId=3&pageIndex=1&pageSize=20',
        '/user/roleUserCount?roleId=3&pageIndex=1&pageSize=20',
      ],
      (u: string[]) => [reply(u[0]), reply(u[1])],
    ],
    [
      'fetchWorkerFilterLists',
      () => tags.fetchWorkerFilterLists({ code: 1 }, { code: 2 }),
      ['/v2/epTag/list?code=1', '/v2/epTag/list?code=2', '/servicegroup/simplelist'],
      (u: string[]) => ({ res1: reply(u[0]), res2: reply(u[1]), res3: reply(u[2]) }),
    ],
    [
      'fetchOrderDetailWithTab',
      () => orders.fetchOrderDetailWithTab({ orderId: 7 }),
      ['/order/orderDetail?orderId=7', '/order/getOrderTab/7'],
      (u: string[]) => ({ res1: reply(u[0]), res2: reply(u[1]) }),
    ],
    [
      'fetchExamineOrderListWithCount',
      () => orders.fetchExamineOrderListWithCount({ type: 1, pageIndex: 0, pageSize: 10 }),
      [
        '/v2/order/examineOrderList?type=1&pageIndex=0&pageSize=10',
        '/v2/order/examineOrderCount?type=1&pageIndex=0&pageSize=10',
      ],
      (u: string[]) => [reply(u[0]), reply(u[1])],
    ],
  ])('%s sends its requests at once and fails when one fails', async (_name, call, urls, result) => {
    // One pass with no failure, then one for each request failing by itself. With three URLs, as
    // for fetchWorkerFilterLists, failing runs through -1, 0, 1 and 2. This shows that no single
    // request is allowed to fail quietly.
    for (let failing = -1; failing < urls.length; failing++) {
      // A new hold for every pass, so that the indexes in sent and answers start from 0 again and
      // failing points at the right URL.
      const held = holdRequests()
      try {
        // Deliberately not awaited: the replies are given further down, so waiting here would
        // never end. If the function sent its requests one after another, the second would wait
        // for the first reply and the count checked next would not be reached before the time
        // limit.
        const pending = call()
        // Every request is out before any is answered.
        await vi.waitFor(() => expect(held.sent).toHaveLength(urls.length))
        // Order matters as well as content: the position in this list decides which request
        // failing refers to and which reply belongs where in the result.
        expect(held.sent).toEqual(urls)
        // Every request is answered in each pass, also those after the failing one, so the
        // rejection is tested with the other replies having succeeded.
        held.answer(failing)
        // On the first pass each reply must sit in its own place, which the echoed URLs make
        // visible. On the others the whole call must reject, with no partial result handed back.
        if (failing < 0) await expect(pending).resolves.toEqual(result(urls))
        else await expect(pending).rejects.toThrow()
      } finally {
        // In finally so that a failed expectation does not leave the held adapter in place for the
        // next pass or test.
        held.restore()
      }
    }
  })
})

// An id must remain one path segment or one query value whatever characters it contains.
describe('ids written into a path', () => {
  // Holds the characters that give a URL its structure. Written raw after /order/getOrderTab/ it
  // would read as the path a/b with the parameters c=1 and d, which is a different request.
  const id = 'a/b?c=1&d'
  // Gives a%2Fb%3Fc%3D1%26d, in which the slash, question mark, equals sign and ampersand are all
  // escaped.
  const enc = encodeURIComponent(id)
  // Covers ids in a path and ids in a query; fetchProgressNode has one of each. For sendOrderPdf
  // the second argument is a path segment too, so x/y must become x%2Fy. An endpoint that writes
  // an id into its path belongs in this list.
  it.each([
    ['fetchOrderTab', () => orders.fetchOrderTab({ orderId: id }), `/order/getOrderTab/${enc}`],
    [
      'fetchOrderWorkerInfo',
      () => orders.fetchOrderWorkerInfo({ orderId: id }),
      `/worker/orderWorkerInfo/${enc}`,
    ],
    [
      'checkOrderProgressFinish',
      () => orders.checkOrderProgressFinish({ orderId: id }),
      `/order/progress/checkFinish?orderId=${enc}`,
    ],
    [
      'fetchProgressNode',
      () => orders.fetchProgressNode(id, id),
      `/order/progress/node/${enc}?orderId=${enc}`,
    ],
    [
      'saveProgressNode',
      () => orders.saveProgressNode(id, { orderId: 1, values: [] }),
      `/order/progress/node/save/${enc}`,
    ],
    [
      'saveProgressNodeDraft',
      () => orders.saveProgressNodeDraft(id, { orderId: 1, values: [] }),
      `/order/progress/node/cachesave/${enc}`,
    ],
    [
      'distributeOrderProgress',
      () => orders.distributeOrderProgress({ distributionList: [] }, id),
      `/order/progress/distribution/${enc}`,
    ],
    ['sendOrderPdf', () => orders.sendOrderPdf(id, 'x/y'), `/order/pdfSend/${enc}/x%2Fy`],
    [
      'addUserRole',
      () => account.addUserRole({ userId: id, roleId: 2 }),
      `/user/addRole?userId=${enc}&roleId=2`,
    ],
  ])('%s', async (_name, call, url) => {
    // Looks at the URL only; method, key and body of these functions are covered by the table.
    expect((await sendOne(call)).url).toBe(`/api${url}`)
  })
})

// The hotline number differs from the other endpoints in that its answer is kept and shared, so
// counting requests matters as much as their content.
describe('the hotline', () => {
  // Goes through three stages on one hold: two overlapping reads that fail together, a retry that
  // succeeds, and a read after it that sends nothing. The table has already called this function,
  // so the first read here sends a request only if a kept answer does not carry over between
  // tests.
  it('is read once a visit: readers meanwhile and after share the answer, and a failed read is asked again', async () => {
    const held = holdRequests()
    try {
      const first = account.fetchCustomServicePhone()
      // Called while the first read is still pending, so it has to join that read instead of
      // sending its own.
      const meanwhile = account.fetchCustomServicePhone()
      await vi.waitFor(() => expect(held.sent).toHaveLength(1))
      // Fails request 0, the only one held. Both readers must see the failure, as they wait on the
      // same answer.
      held.answer(0)
      await expect(first).rejects.toThrow()
      await expect(meanwhile).rejects.toThrow()
      // A failure must not be kept: this read has to send request 1. If the rejected promise were
      // reused, the count would stay at 1 and the wait below would run out.
      const again = account.fetchCustomServicePhone()
      await vi.waitFor(() => expect(held.sent).toHaveLength(2))
      // Settles both held requests as successful; request 0 has already failed and stays so, which
      // leaves request 1 to fulfil.
      held.answer()
      await expect(again).resolves.toEqual(reply('/v2/system/customServicePhone'))
      // Compares identity, not content: a later reader gets the very same reply object, so a
      // caller that altered it would alter it for the others.
      expect(await account.fetchCustomServicePhone()).toBe(await again)
      // Five reads, two requests: the joined read and the one after the success added none.
      expect(held.sent).toHaveLength(2)
    } finally {
      // Puts the former adapter back even when an expectation above fails with a request still
      // open.
      held.restore()
    }
  })
})
