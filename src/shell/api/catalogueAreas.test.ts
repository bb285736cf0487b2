/*
 * Pins down what the endpoint functions of twelve API areas put on the wire: method, URL, body,
 * content type and whether an Idempotency-Key goes along. Plain one-request functions are rows of
 * a single table that one parameterized test runs through captureRequests. Functions that pick
 * their path by a kind, or send a list and a count together, have suites of their own further
 * down. A completeness test compares the modules' exports with the table and with a hand-kept set
 * of those tested elsewhere, so a new function in these areas fails until it is entered in one of
 * them. The store is renewed before each test because a signed-in user changes the bodies that are
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { httpClient, JSON_TEXT_TYPE, type HttpAdapter } from '@/shell/http'
import { useGlobalStore } from '@/shell/store/globalStore'
import { captureRequests } from './testing'
import { FORM_TYPE } from './send'
import * as approvals from './approvals'
import * as customers from './customers'
import * as detailControls from './detailControls'
import * as events from './events'
import * as knowledge from './knowledge'
import * as maps from './maps'
import * as products from './products'
import * as projects from './projects'
import * as regions from './regions'
import * as services from './services'
import * as spares from './spares'
import * as statistics from './statistics'

/**
 * Short names for the table's rows. The completeness test lists the modules under their full names
 * instead, since those become the prefix in its failure message.
 */
const ev = events
const pj = projects
const cu = customers
const pr = products
const sv = services
const sp = spares
const dc = detailControls

// The last test signs a user in, and a user's csrfToken ends up in posted records as ctoken. The
// table's expected bodies hold only for a store without a user, so no test may inherit one from
// another.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Loose on purpose of fitting functions of different signatures into one table. The price is that
 * the compiler does not check a row's arguments against its function; a wrong one shows only in
 * the URL or body comparison.
 */
type Fn = (...args: any[]) => Promise<unknown>
/**
 * How a row's body is expected to travel. "json" and "text" both hold JSON and differ in the
 * content type; "form" is URL-encoded text.
 */
type Form = 'json' | 'text' | 'form'
/** Function, its arguments, "METHOD path?query" after the base URL, and for a body its form and content. */
type Case = [Fn, unknown[], string, Form?, unknown?]

/**
 * Paging arguments shared by the list rows. Where they are spread decides where they appear in the
 * URL: { ...p, keyword: 'k' } gives the paging first, { customId: 1, name: 'n', ...p } gives it
 * last.
 */
const p = { pageIndex: 0, pageSize: 10 }
/**
 * The same two values as `p` in query form. Names, values and order must stay in step with it,
 * because URLs are compared as text.
 */
const pq = 'pageIndex=0&pageSize=10'
/**
 * Spread beside a form's or project's id in the approval rows, so those rows also show that the
 * decision is sent flat and not as a nested record.
 */
const decision = { approvalNodeId: 3, approvalResult: 2, approvalRemark: 'no' }
/**
 * Shared by the event and the project message rows, which add only their owner's id. The empty
 * fileUrl is expected to stay in the body.
 */
const draft = { content: 'hi', images: 'a.png', fileUrl: '', isCustomerView: 1 }
/**
 * The price is text, so JSON keeps "3.50" with its trailing zero; as a number it would go out as
 * 3.5.
 */
const lines = [{ id: 1, num: 2, sale_price: '3.50' }]

/**
 * Key order matters in a row, since URLs and bodies are compared as text. A property that is
 * undefined is expected to vanish from the query (`linkperson` in the checkCustomerExist row),
 * while an empty string stays as "keyword=". A function may have several rows, for example with
 * and without its optional argument. A row of three entries expects a request without a body,
 * which is why the DELETE rows show their ids in the query. The comma in "ids=11,1101" is expected
 * unescaped.
 */
const cases: Case[] = [
  // events
  [
    ev.fetchEventUpgradePoolList,
    [{ ...p, keyword: 'k' }],
    `GET /v2/event/getEventUpgradePoolList?${pq}&keyword=k`,
  ],
  [ev.fetchEventCoordinationPoolList, [p], `GET /v2/event/getEventCoordinationPoolList?${pq}`],
  [ev.fetchEventDetail, [{ eventId: 7 }], 'GET /v2/event/detailed?eventId=7'],
  [ev.fetchEventTemplateList, [], 'GET /v2/eventTemp/list'],
  [ev.fetchEventEditForm, [{ tmplId: 2, eventId: 7 }], 'GET /v2/event/edit?tmplId=2&eventId=7'],
  [
    ev.saveEvent,
    [{ tmplId: 2, fieldList: [1] }],
    'POST /v2/event/save',
    'json',
    { tmplId: 2, fieldList: [1] },
  ],
  [ev.deleteEvent, [{ ids: 7 }], 'DELETE /v2/event/del?ids=7'],
  [ev.fetchEventEvalFieldDetail, [{ eventId: 7 }], 'GET /v2/event/evalFieldDetails?eventId=7'],
  [ev.startEvent, [{ eventId: 7 }], 'POST /v2/event/process/start', 'json', { eventId: 7 }],
  [ev.pauseEvent, [{ eventId: 7 }], 'POST /v2/event/process/pause', 'json', { eventId: 7 }],
  [ev.continueEvent, [{ eventId: 7 }], 'POST /v2/event/process/continue', 'json', { eventId: 7 }],
  [ev.completeEvent, [{ eventId: 7 }], 'POST /v2/event/process/complete', 'json', { eventId: 7 }],
  [ev.closeEvent, [{ eventId: 7 }], 'POST /v2/event/process/close', 'json', { eventId: 7 }],
  [ev.restartEvent, [{ eventId: 7 }], 'POST /v2/event/process/restart', 'json', { eventId: 7 }],
  [
    ev.designateEvent,
    [{ eventIds: [7, 8], workerId: 5, coordinations: [{ id: 6 }] }],
    'POST /v2/event/process/batchDesignate',
    'json',
    { eventIds: [7, 8], workerId: 5, coordinations: [{ id: 6 }] },
  ],
  [
    ev.upgradeEventToUser,
    [{ eventIds: [7], toUpgradeUserId: 5 }],
    'POST /v2/event/process/batchUpgrade',
    'json',
    { eventIds: [7], toUpgradeUserId: 5 },
  ],
  [
    ev.updateEventCoordination,
    [{ eventId: 7, coordinations: [{ id: 6 }] }],
    'POST /v2/event/process/editCoordination',
    'json',
    { eventId: 7, coordinations: [{ id: 6 }] },
  ],
  [
    ev.putEventIntoUpgradePool,
    [{ eventIds: [7], upgrade_timeout_num: 2 }],
    'POST /v2/event/process/putUpgradePool',
    'json',
    { eventIds: [7], upgrade_timeout_num: 2 },
  ],
  [
    ev.putEventIntoCoordinationPool,
    [{ eventIds: [7], coordination_timeout_num: 2 }],
    'POST /v2/event/process/putCoordinationPool',
    'json',
    { eventIds: [7], coordination_timeout_num: 2 },
  ],
  [
    ev.receiveUpgradePoolEvent,
    [{ eventId: 7, type: 1 }],
    'POST /v2/event/process/upgradePoolReceive',
    'json',
    { eventId: 7, type: 1 },
  ],
  [
    ev.receiveCoordinationPoolEvent,
    [{ eventId: 7, type: 2 }],
    'POST /v2/event/process/coordinationPoolReceive',
    'json',
    { eventId: 7, type: 2 },
  ],
  [ev.fetchSubscribeStatus, [{ type: 7 }], 'GET /subscribe/getSubscribeStatus?type=7'],
  [
    ev.updateSubscribeStatus,
    [{ type: 8, state: 0 }],
    'PUT /subscribe/updateSubscribeStatus',
    'json',
    { type: 8, state: 0 },
  ],
  [
    ev.addEventTag,
    [{ tagIds: [1, 2], eventId: 7 }],
    'POST /v2/event/addTag',
    'json',
    { tagIds: [1, 2], eventId: 7 },
  ],
  [ev.fetchEventMessageList, [{ eventId: 7 }], 'GET /v2/event/process/messageList?eventId=7'],
  [
    ev.saveEventMessage,
    [{ ...draft, eventId: 7 }],
    'POST /v2/event/process/saveMessage',
    'json',
    { ...draft, eventId: 7 },
  ],
  [
    ev.deleteEventMessage,
    [{ eventId: 7, messageId: 9 }],
    'DELETE /v2/event/process/delMessage?eventId=7&messageId=9',
  ],
  [
    ev.fetchEventLogList,
    [{ fk_t_object_id: 7, object_type: 6 }],
    'GET /v2/event/log?fk_t_object_id=7&object_type=6',
  ],
  [
    ev.fetchEventLogDetail,
    [{ fk_t_object_id: 7, logId: 4 }],
    'GET /v2/event/logDetails?fk_t_object_id=7&logId=4',
  ],

  // approval forms
  [
    approvals.fetchApprovalFormInfo,
    [{ approvalFormTmplId: 3 }],
    'GET /approvalform/forminfo?approvalFormTmplId=3',
  ],
  [
    approvals.createApprovalForm,
    [{ fvs: [{ id: 1 }], approvalFormTmplId: 3, belongProjectId: 4, belongNodeCfgId: 5 }],
    'POST /approvalform/create',
    'json',
    { fvs: [{ id: 1 }], approvalFormTmplId: 3, belongProjectId: 4, belongNodeCfgId: 5 },
  ],
  [approvals.fetchApprovalFormDetail, [{ approvalFormId: 6 }], 'GET /approvalform/details?approvalFormId=6'],
  [
    approvals.approveApprovalForm,
    [{ approvalFormId: 6, ...decision }],
    'POST /approvalform/approval',
    'json',
    { approvalFormId: 6, ...decision },
  ],

  // projects
  [pj.fetchProjectList, [{ ...p, keyword: 'k' }], `GET /project/list?${pq}&keyword=k`],
  [pj.fetchProjectCount, [{ project_state: 1 }], 'GET /project/count?project_state=1'],
  [pj.fetchProjectDetail, [{ id: 4 }], 'GET /project/details?id=4'],
  [pj.fetchProjectTemplateList, [], 'GET /project/tmpl/list'],
  [pj.fetchProjectTemplateFields, [{ id: 2 }], 'GET /project/tmpl/cusTmplField?id=2'],
  [pj.fetchProjectEditForm, [{ tmplId: 2 }], 'GET /project/edit?tmplId=2'],
  [
    pj.addProject,
    [{ name: 'p', belongProjectId: 1 }],
    'POST /project/add',
    'json',
    { name: 'p', belongProjectId: 1 },
  ],
  [pj.updateProject, [{ id: 4, name: 'p' }], 'PUT /project/update', 'json', { id: 4, name: 'p' }],
  [pj.deleteProject, [{ ids: 4 }], 'DELETE /project/del?ids=4'],
  [pj.finishProject, [{ projectId: 4 }], 'POST /project/finish', 'json', { projectId: 4 }],
  [pj.fetchProjectCanFinish, [{ projectId: 4 }], 'GET /project/progress/isCanFinish?projectId=4'],
  [
    pj.fetchProjectUserPower,
    [{ projectId: 4, userId: 5 }],
    'GET /project/projectUserPower?projectId=4&userId=5',
  ],
  [pj.fetchProjectUserList, [{ fk_t_project_id: 4 }], 'GET /project/projectUserList?fk_t_project_id=4'],
  [
    pj.saveProjectUser,
    [{ projectId: 4, projectRoleId: 2, projectUsers: [{ project_user_id: 5, project_user_name: 'Li' }] }],
    'POST /project/saveProjectUser',
    'json',
    { projectId: 4, projectRoleId: 2, projectUsers: [{ project_user_id: 5, project_user_name: 'Li' }] },
  ],
  [
    pj.deleteProjectUser,
    [{ projectId: 4, projectRoleId: 2, projectUserIds: 5 }],
    'DELETE /project/delProjectUser?projectId=4&projectRoleId=2&projectUserIds=5',
  ],
  [pj.fetchProjectTemplateRoles, [{ tmplId: 2 }], 'GET /project/tmpl/queryRole?tmplId=2'],
  [
    pj.fetchProjectCustomerList,
    [{ ...p, fk_t_project_id: 4 }],
    `GET /project/customerList?${pq}&fk_t_project_id=4`,
  ],
  [
    pj.saveProjectCustomer,
    [{ projectId: 4, customers: [{ customer_id: 1, customer_name: 'c' }] }],
    'POST /project/saveCustomer',
    'json',
    { projectId: 4, customers: [{ customer_id: 1, customer_name: 'c' }] },
  ],
  [
    pj.deleteProjectCustomer,
    [{ projectId: 4, customerIds: 1 }],
    'DELETE /project/delCustomer?projectId=4&customerIds=1',
  ],
  [pj.fetchProjectServiceList, [{ fk_t_project_id: 4 }], 'GET /project/serviceList?fk_t_project_id=4'],
  [
    pj.saveProjectService,
    [{ projectId: 4, services: [{ service_id: 1 }] }],
    'POST /project/saveService',
    'json',
    { projectId: 4, services: [{ service_id: 1 }] },
  ],
  [pj.fetchProjectSparePartList, [{ fk_t_project_id: 4 }], 'GET /project/sparePartsList?fk_t_project_id=4'],
  [
    pj.saveProjectSpareParts,
    [{ projectId: 4, spareparts: [{ sparepart_id: 1 }] }],
    'POST /project/saveSpareParts',
    'json',
    { projectId: 4, spareparts: [{ sparepart_id: 1 }] },
  ],
  [pj.fetchProjectMoneyItems, [{ projectId: 4 }], 'GET /project/queryMoneyItem?projectId=4'],
  [
    pj.saveProjectMoneyItems,
    [
      {
        projectId: 4,
        moneyItems: [{ fieldId: 1, fieldName: 'f', fieldValue: '2' }],
        spareparts: [],
        services: [],
        orders: [9],
      },
    ],
    'POST /project/saveMoneyItem',
    'json',
    {
      projectId: 4,
      moneyItems: [{ fieldId: 1, fieldName: 'f', fieldValue: '2' }],
      spareparts: [],
      services: [],
      orders: [9],
    },
  ],
  [pj.fetchProjectTemplateMoneyItems, [{ tmplId: 2 }], 'GET /project/tmpl/queryMoneyItem?tmplId=2'],
  [pj.fetchProjectMessageList, [{ projectId: 4 }], 'GET /project/messageList?projectId=4'],
  [
    pj.saveProjectMessage,
    [{ ...draft, projectId: 4 }],
    'POST /project/saveMessage',
    'json',
    { ...draft, projectId: 4 },
  ],
  [
    pj.deleteProjectMessage,
    [{ projectId: 4, messageId: 9 }],
    'DELETE /project/delMessage?projectId=4&messageId=9',
  ],
  [
    pj.fetchProjectLogList,
    [{ fk_t_object_id: 4, object_type: 11 }],
    'GET /project/log?fk_t_object_id=4&object_type=11',
  ],
  [
    pj.fetchProjectLogDetail,
    [{ fk_t_object_id: 4, logId: 3 }],
    'GET /project/logDetails?fk_t_object_id=4&logId=3',
  ],
  [pj.fetchProjectTemplateNodeProcess, [{ tmplId: 2 }], 'GET /project/tmpl/nodeCfgProcess?tmplId=2'],
  [pj.fetchProjectCurrentNodeCfg, [{ projectId: 4 }], 'GET /project/progress/currentNodeCfg?projectId=4'],
  [
    pj.fetchProjectNodeList,
    [{ ...p, projectId: 4, fk_t_project_node_cfg_id: 8 }],
    `GET /project/progress/getProjectNodeList?${pq}&projectId=4&fk_t_project_node_cfg_id=8`,
  ],
  [
    pj.deleteProjectProgress,
    [{ projectId: 4, nodeId: 8 }],
    'DELETE /project/progress/del?projectId=4&nodeId=8',
  ],
  [
    pj.fetchProjectApprovalProcess,
    [{ projectId: 4, type: 1 }],
    'GET /project/approvalProcess?projectId=4&type=1',
  ],
  [
    pj.approveProjectCreation,
    [{ projectId: 4, ...decision }],
    'POST /project/approval/create',
    'json',
    { projectId: 4, ...decision },
  ],
  [
    pj.approveProjectFinish,
    [{ projectId: 4, ...decision }],
    'POST /project/approval/finish',
    'json',
    { projectId: 4, ...decision },
  ],
  [
    pj.applyProjectCreationApproval,
    [{ projectId: 4 }],
    'POST /project/approval/recreate/application',
    'json',
    { projectId: 4 },
  ],
  [
    pj.applyProjectFinishApproval,
    [{ projectId: 4 }],
    'POST /project/approval/finish/application',
    'json',
    { projectId: 4 },
  ],
  [pj.fetchProjectApprovalList, [{ ...p, type: 2 }], `GET /project/approvalList?${pq}&type=2`],
  [pj.fetchProjectProgressApprovalList, [p], `GET /project/progress/approvalList?${pq}`],

  // customers
  [
    cu.fetchCustomerList,
    [{ ...p, keyword: 'k', tagId: 3 }],
    `GET /v2/customer/epCustomerList?${pq}&keyword=k&tagId=3`,
  ],
  [cu.fetchEpLinkPersonList, [p], `GET /v2/customer/epLinkPersonList?${pq}`],
  [cu.fetchCustomerDetail, [{ customerId: 1 }], 'GET /v2/customer/detail?customerId=1'],
  [cu.fetchCustomerTemplate, [], 'GET /v2/customer/cusTemplate'],
  [cu.fetchCustomerExtFieldList, [{ customerId: -1 }], 'GET /v2/customer/customerExtField?customerId=-1'],
  [cu.fetchCustomerExtFieldList, [], 'GET /v2/customer/customerExtField'],
  [
    cu.saveCustomer,
    [{ id: -1, name: 'c', ctoken: 't' }],
    'POST /v2/customer/addCustomer',
    'text',
    { id: -1, name: 'c', ctoken: 't' },
  ],
  [
    cu.checkCustomerExist,
    [{ name: 'c', linkperson: undefined, addressType: 1 }],
    'GET /v2/order/isCustomerExist?name=c&addressType=1',
  ],
  [
    cu.fetchLinkPersonList,
    [1, { ...p, searchText: 's' }],
    `GET /customer/linkperson/list?customId=1&${pq}&searchText=s`,
  ],
  [cu.fetchLinkPersonList, [1], 'GET /customer/linkperson/list?customId=1'],
  [cu.fetchLinkPersonCount, [1, {}], 'GET /customer/linkperson/count?customId=1'],
  [
    cu.saveLinkPerson,
    [{ customerId: 1, linkperson: 'Wang', phone: '138', id: -1 }],
    'POST /customer/linkperson/save',
    'form',
    'customerId=1&linkperson=Wang&phone=138&id=-1',
  ],
  [
    cu.setDefaultLinkPerson,
    [{ id: 2, customerId: 1 }],
    'POST /customer/linkperson/setDefault',
    'json',
    { id: 2, customerId: 1 },
  ],
  [cu.deleteLinkPerson, [{ id: 2 }], 'DELETE /customer/linkperson/delete?id=2'],
  [cu.fetchAddressList, [1, p], `GET /customer/address/list?customId=1&${pq}`],
  [cu.fetchAddressCount, [1, {}], 'GET /customer/address/count?customId=1'],
  [
    cu.fetchAddressOptions,
    [{ pageIndex: 0, pageSize: 1000, customId: 1 }],
    'GET /customer/address/list?pageIndex=0&pageSize=1000&customId=1',
  ],
  [
    cu.saveAddress,
    [{ customerId: 1, id: -1, type: 2, provId: 11 }],
    'POST /customer/address/save',
    'text',
    { customerId: 1, id: -1, type: 2, provId: 11 },
  ],
  [
    cu.setDefaultAddress,
    [{ id: 2, customId: 1 }],
    'POST /customer/address/setDefault',
    'json',
    { id: 2, customId: 1 },
  ],
  [cu.deleteAddress, [{ id: 2 }], 'DELETE /customer/address/delete?id=2'],

  // products
  [pr.fetchCustomerProductList, [1, p], `GET /customer/product/list?customId=1&${pq}`],
  [pr.fetchCustomerProductList, [1], 'GET /customer/product/list?customId=1'],
  [pr.fetchCustomerProductCount, [1], 'GET /customer/product/count?customId=1'],
  [
    pr.fetchCustomerProductOptions,
    [{ customId: 1, name: 'n', ...p }],
    `GET /customer/product/prodList?customId=1&name=n&${pq}`,
  ],
  [
    pr.saveCustomerProduct,
    [{ customerId: 1, arr: [5, 6], ctoken: 't' }],
    'POST /customer/product/save',
    'text',
    { customerId: 1, arr: [5, 6], ctoken: 't' },
  ],
  [pr.deleteCustomerProduct, [{ id: 5 }], 'DELETE /customer/product/delete?id=5'],
  [
    pr.fetchCustomerProductDetail,
    [{ customerProductId: 5, productId: 6, customerId: 1 }],
    'GET /productQR/filedDetail?customerProductId=5&productId=6&customerId=1',
  ],
  [pr.fetchCustomerProductDetail, [], 'GET /productQR/filedDetail'],
  [pr.fetchProductIdsByQRCode, [{ code: 'QR1' }], 'GET /productQR/getIdByQRCode?code=QR1'],
  [
    pr.fetchProductAttrList,
    [{ ...p, customerId: 1, productId: 6 }],
    `GET /v2/product/attrList?${pq}&customerId=1&productId=6`,
  ],
  [
    pr.fetchProductAttrCount,
    [{ ...p, customerId: 1, productId: 6 }],
    `GET /customer/product/attrCount?${pq}&customerId=1&productId=6`,
  ],
  [
    pr.fetchProductList,
    [{ ...p, typeId: 3, keyword: 'k' }],
    `GET /v2/product/productList?${pq}&typeId=3&keyword=k`,
  ],
  [pr.fetchProductCount, [{ typeId: 3 }], 'GET /v2/product/productListCount?typeId=3'],
  [pr.fetchProductDetail, [{ productId: 6 }], 'GET /v2/product/filedDetail/ignoreState?productId=6'],
  [
    pr.fetchProductFieldList,
    [{ productId: -1, typeId: 3 }],
    'GET /product/productFiled?productId=-1&typeId=3',
  ],
  [pr.saveProduct, [{ id: 6, name: 'p' }], 'POST /product/saveProduct', 'text', { id: 6, name: 'p' }],
  [
    pr.fetchProductCustomerList,
    [{ ...p, productId: 6 }],
    `GET /v2/product/productCustomeList?${pq}&productId=6`,
  ],
  [pr.fetchProductTypeChildren, [{ parentId: 0 }], 'GET /v2/product/typeList?parentId=0'],
  [pr.fetchProductTypeOptions, [], 'GET /v2/product/typeList'],
  [pr.fetchProductTypeParents, [{ typeId: 3 }], 'GET /product/type/father?typeId=3'],

  // service items and types
  [
    sv.fetchServiceTypeChildren,
    [{ parentId: 0, tempId: 2 }],
    'GET /v2/serverItem/serviceTypeList?parentId=0&tempId=2',
  ],
  [
    sv.fetchServiceTypeChildren,
    [{ eventTempId: 2, parentId: 0 }],
    'GET /v2/serverItem/serviceTypeList?eventTempId=2&parentId=0',
  ],
  [sv.fetchServiceTypeParents, [{ parentId: 9 }], 'GET /v2/order/type/father?parentId=9'],
  [
    sv.fetchServerItemList,
    [{ typeId: -1, name: '', pageIndex: 0, pageSize: 9999 }],
    'GET /v2/serverItem/getItemList?typeId=-1&name=&pageIndex=0&pageSize=9999',
  ],
  [sv.fetchServerItemDetail, [{ id: 9 }], 'GET /v2/serverItem/getItemDetails/ignoreState?id=9'],
  [
    sv.fetchServerItemLogList,
    [{ fk_t_object_id: 9, object_type: 3 }],
    'GET /v2/serverItem/log?fk_t_object_id=9&object_type=3',
  ],

  // spare parts
  [sp.fetchSpareEnterpriseSetting, [], 'GET /v2/spare/getEpDetail'],
  [sp.fetchSpareList, [{ ...p, typeId: 3 }], `GET /v2/spare/spareList?${pq}&typeId=3`],
  [sp.fetchSpareCount, [{ typeId: 3 }], 'GET /v2/spare/spareCount?typeId=3'],
  [sp.fetchSparePartList, [{ ...p, warehouseId: 2 }], `GET /v2/spare/sparePart/list?${pq}&warehouseId=2`],
  [sp.fetchSparePartCount, [{ warehouseId: 2 }], 'GET /v2/spare/sparePart/count?warehouseId=2'],
  [sp.fetchSparePartDetail, [{ id: 5 }], 'GET /v2/spare/sparePart/details/ignoreState?id=5'],
  [sp.fetchSpareListItemDetail, [{ id: 5 }], 'GET /v2/spare/sparePart/details/ignoreState?id=5'],
  [
    sp.fetchSparePartChangeLog,
    [{ fk_t_object_id: 5, object_type: 4 }],
    'GET /v2/spare/sparePart/log?fk_t_object_id=5&object_type=4',
  ],
  [sp.fetchSpareTypeChildren, [{ parentId: 0 }], 'GET /v2/spare/spareTypeList?parentId=0'],
  [sp.fetchSpareTypeParents, [{ typeId: 3 }], 'GET /sparePart/type/father?typeId=3'],
  [sp.fetchSpareTypeList, [], 'GET /v2/spare/typeList'],
  [sp.fetchSpareStatistics, [], 'GET /v2/spare/spareStatistics'],
  [sp.fetchWarehouseList, [{ pageSize: 99999 }], 'GET /warehouse/list?pageSize=99999'],
  [sp.fetchApplyWarehouseList, [], 'GET /warehouse/apply/list'],
  [
    sp.fetchPersonalWarehouseList,
    [{ ...p, keyword: '', otherUserId: 5 }],
    `GET /v2/spare/personalWarehouseList?${pq}&keyword=&otherUserId=5`,
  ],
  [sp.fetchMySpareStockList, [{ ...p, keyword: 'k' }], `GET /v2/spare/personalWarehouseList?${pq}&keyword=k`],
  [
    sp.saveSpareApply,
    [{ warehouseId: 2, stock_type: 1, sparepartArr: lines, content: 'c', type: 1 }],
    'POST /warehouse/spare/savePersonalApartApply',
    'json',
    { warehouseId: 2, stock_type: 1, sparepartArr: lines, content: 'c', type: 1 },
  ],
  [
    sp.handoverSpareParts,
    [{ type: 3, ids: [5], warehouseId: 2, stock_type: 1, sparepartArr: lines, content: 'c' }],
    'POST /warehouse/spare/handover',
    'json',
    { type: 3, ids: [5], warehouseId: 2, stock_type: 1, sparepartArr: lines, content: 'c' },
  ],
  [
    sp.fetchSpareApprovalList,
    [{ ...p, keyword: '', model: 1 }],
    `GET /v2/spare/personalApprovalList?${pq}&keyword=&model=1`,
  ],
  [sp.fetchSpareApplyDetail, [{ id: 8 }], 'GET /v2/spare/getApartApplyDetail?id=8'],
  [
    sp.examineSpareOperation,
    [{ ids: [8], cancelRemark: 'r', auditState: 3 }],
    'POST /warehouse/spare/operation/examine',
    'json',
    { ids: [8], cancelRemark: 'r', auditState: 3 },
  ],
  [sp.fetchAllSpareOperationList, [], 'GET /v2/spare/operation/list'],
  [sp.fetchSpareOperationList, [{ type: 2 }], 'GET /v2/spare/operation/list?type=2'],
  [
    sp.updateSpareStock,
    [{ operation_type: 3, operation_id: 1, from_stock_id: 2, remark: 'r', sparepartArr: lines }],
    'POST /warehouse/spare/updateStock',
    'json',
    { operation_type: 3, operation_id: 1, from_stock_id: 2, remark: 'r', sparepartArr: lines },
  ],
  [
    sp.fetchSpareOperationLogList,
    [{ ...p, operation_type: 4 }],
    `GET /v2/spare/spartOperLogList?${pq}&operation_type=4`,
  ],
  [sp.fetchStockLogList, [{ ...p, stock_type: 1 }], `GET /v2/spare/inventoryLogList?${pq}&stock_type=1`],
  [sp.fetchStockLogDetail, [{ id: 8 }], 'GET /v2/spare/inventoryLogDetail?id=8'],
  [sp.fetchSparePartLogList, [{ ...p, keyword: 'k' }], `GET /v2/spare/getSparePartLogList?${pq}&keyword=k`],
  [sp.fetchSparePartLogCount, [{ keyword: 'k' }], 'GET /sparePart/getSparePartLogCount?keyword=k'],

  // statistics
  [
    statistics.queryReport,
    [{ code: 1000012, filters: [{ f: 1 }], pageIndex: 0 }],
    'POST /operate/report/query',
    'json',
    { code: 1000012, filters: [{ f: 1 }], pageIndex: 0 },
  ],
  [
    statistics.queryReports,
    [[{ code: 1 }, { code: 2 }]],
    'POST /operate/report/querys',
    'json',
    [{ code: 1 }, { code: 2 }],
  ],
  [
    statistics.fetchCommissionPreview,
    [
      {
        finishStart: '2024-01-01',
        finishEnd: '2024-01-31',
        commission_settlement_state: 1,
        settlement_type: -1,
      },
    ],
    'GET /order/commission/settlement/preview/commission?finishStart=2024-01-01&finishEnd=2024-01-31&commission_settlement_state=1&settlement_type=-1',
  ],
  [
    statistics.fetchCommissionOrderList,
    [{ ...p, finishStart: '2024-01-01', finishEnd: '2024-01-31', fk_t_worker_user_id: 5 }],
    `GET /order/commission/settlement/preview/order/list?${pq}&finishStart=2024-01-01&finishEnd=2024-01-31&fk_t_worker_user_id=5`,
  ],

  // knowledge and notices
  [knowledge.fetchFaqTypeChildren, [{ parentId: 0 }], 'GET /v2/knowledge/getFQATypeList?parentId=0'],
  [knowledge.fetchKnowledgeDetail, [{ id: 3 }], 'GET /knowledge/getKnowledgeDetails/ignoreState?id=3'],
  [
    knowledge.likeKnowledge,
    [{ knowledgeId: 3, state: 0 }],
    'POST /knowledge/click',
    'json',
    { knowledgeId: 3, state: 0 },
  ],
  [knowledge.fetchKnowledgeDocTypeList, [], 'GET /knowledgeDoc/getTypeList'],
  [knowledge.fetchDocTypeChildren, [{ parentId: 0 }], 'GET /v2/knowledge/getDocTypeList?parentId=0'],
  [
    knowledge.fetchKnowledgeDocList,
    [{ ...p, keyword: '', categary_id: -1 }],
    `GET /knowledgeDoc/getMKnowledgeList?${pq}&keyword=&categary_id=-1`,
  ],
  [knowledge.fetchKnowledgeDocDetail, [{ id: 3 }], 'GET /knowledgeDoc/getKnowledgeDetails/ignoreState?id=3'],
  [knowledge.fetchNoticeList, [p], `GET /enterprise/notice/list?${pq}`],
  [
    knowledge.fetchTopNoticeList,
    [{ pageIndex: 0, pageSize: 999 }],
    'GET /enterprise/notice/topList?pageIndex=0&pageSize=999',
  ],
  [knowledge.fetchNoticeDetail, [{ id: 3 }], 'GET /enterprise/notice?id=3'],

  // order map and route planning
  [maps.fetchMapCountByArea, [{ provId: 11 }], 'GET /map/view/countInfoByArea?provId=11'],
  [
    maps.fetchMapOrderListByArea,
    [{ provId: 11, cityId: 1101, districtId: 110101, streetId: 7 }],
    'GET /map/view/listInfoByArea?provId=11&cityId=1101&districtId=110101&streetId=7',
  ],
  [
    maps.fetchMapUserListByArea,
    [{ provId: 11, cityId: 1101, districtId: 110101, streetId: 7 }],
    'GET /map/view/user/listInfoByArea?provId=11&cityId=1101&districtId=110101&streetId=7',
  ],
  [maps.fetchNavigateOrderList, [{ ...p, timeType: '1' }], `GET /navigate/order/list?${pq}&timeType=1`],
  [maps.fetchNavigateSettings, [], 'GET /navigate/person/system/setting/getByCodes'],
  [
    maps.saveNavigateSetting,
    [{ settingId: 2, value: '1' }],
    'POST /navigate/person/system/setting/save',
    'json',
    { settingId: 2, value: '1' },
  ],

  // regions
  [regions.fetchAreaList, [{ pid: 11 }], 'GET /area/list?pid=11'],
  [regions.fetchAreaInfo, [{ ids: '11,1101' }], 'GET /v2/area/info?ids=11,1101'],

  // detail controls (the record functions by kind have their own table below)
  [dc.fetchOrderDetailControlList, [{ oid: 1 }], 'GET /detailcontrol/orderDetailControllerList?oid=1'],
  [
    dc.fetchObjDetailControlList,
    [{ oid: 1, ctrlType: 3 }],
    'GET /detailcontrol/objDetailControllerList?oid=1&ctrlType=3',
  ],
  [
    dc.fetchProjectFormControlList,
    [{ oid: 4, ctrlType: 24 }],
    'GET /formcontrol/objDetailControllerList?oid=4&ctrlType=24',
  ],
  [dc.fetchDetailControlFieldNames, [{ tmplId: 2 }], 'GET /detailcontrol/getFieldName?tmplId=2'],
  [dc.fetchDetailControlForm, [{ tmplId: 2, oid: 5 }], 'GET /detailcontrol/forminfo?tmplId=2&oid=5'],
]

/** Report queries only read, though they are posted. */
const isChange = (method: string, path: string) => method !== 'GET' && !path.startsWith('/operate/report/')

/**
 * Record<Form, string> makes the compiler demand an entry here whenever Form gains a value.
 */
const CONTENT_TYPE: Record<Form, string> = { json: 'application/json', text: JSON_TEXT_TYPE, form: FORM_TYPE }

describe('catalogue functions', () => {
  // The function's own name is put in front of the row to fill "%s" in the title, so a function
  // with two rows yields two tests of the same title. `as const` keeps the row a tuple, which
  // gives each parameter its own type; `form` and `body` are undefined for a row of three entries.
  it.each(cases.map((c) => [c[0].name, ...c] as const))('%s', async (_name, fn, args, line, form, body) => {
    // The call is passed as a closure, so that it starts inside captureRequests and not before the
    // recording is in place.
    const sent = await captureRequests(() => fn(...args))
    // Exactly one request per row. A function that sends two would fail here, which is why the
    // list-with-count functions are kept out of the table.
    expect(sent).toHaveLength(1)
    const [req] = sent
    // Splitting at spaces and taking two pieces works as long as the expected path holds no raw
    // space; anything after one would be dropped without notice.
    const [method, path] = line.split(' ')
    // The rows leave out the base URL, so it is added here: "GET /v2/event/detailed?eventId=7" is
    // compared as "GET /api/v2/event/detailed?eventId=7". Being one string, it also fixes
    // parameter order and escaping.
    expect(`${req.method} ${req.url}`).toBe(`${method} /api${path}`)
    // Works in both directions: a change without a key fails, and so does a read that carries one.
    // "DELETE /project/del" must have a key, "POST /operate/report/query" must not. The text is
    // the message shown on failure, where a bare true or false would say little.
    expect(req.key !== undefined, 'carries an Idempotency-Key').toBe(isChange(method, path))
    // A row that forgets its form does not skip the body check: it falls to the other branch,
    // where a body that was sent makes it fail.
    if (form) {
      expect(req.contentType).toBe(CONTENT_TYPE[form])
      // A form row already holds the encoded text, such as
      // "customerId=1&linkperson=Wang&phone=138&id=-1", and is compared as it stands. The others
      // are stringified first, so their keys must be written in the order in which the function
      // sends them.
      expect(req.body).toBe(form === 'form' ? body : JSON.stringify(body))
    } else {
      // Undefined is stricter than empty: even "{}" or an empty string would fail for these
      // requests.
      expect(req.body).toBeUndefined()
    }
  })

  // Needs a test of its own because the table looks only at what is sent and ignores what the
  // functions return.
  it('hands the reply back untouched', async () => {
    // A refused reply with a nested value and a field outside the usual three. It shows that a
    // refusal still resolves instead of throwing, that `data` is not unwrapped and that unknown
    // fields are not dropped.
    const reply = { success: false, data: { x: [1] }, message: '无权限', extra: 1 }
    // Filled from inside the closure, because captureRequests resolves to the recorded requests
    // and not to the function's result.
    let got: unknown
    await captureRequests(
      async () => (got = await projects.fetchProjectDetail({ id: 1 })),
      () => reply,
    )
    // toEqual compares by content, so a copy with the same fields would pass too; object identity
    // is not part of the promise.
    expect(got).toEqual(reply)
  })

  // Guards the table against falling behind: adding an exported function to one of these modules
  // breaks this test until a row or an entry in `elsewhere` exists.
  it('leaves no function of these areas without a row', () => {
    // These are module namespace objects, so they list runtime exports and no types. A new area
    // has to be added here by hand; until then its functions are not looked at.
    const modules = {
      approvals,
      customers,
      detailControls,
      events,
      knowledge,
      maps,
      products,
      projects,
      regions,
      services,
      spares,
      statistics,
    }
    // Holds the function objects themselves, so several rows of one function count once and
    // renaming an export needs no change to this set.
    const covered = new Set<unknown>(cases.map((c) => c[0]))
    // Functions that do not fit a row: their path depends on a kind, they send two requests, or,
    // like detailOwnerKey, they are asked for a key name and not for a request. Nothing checks
    // that a test really exists for an entry, so add one together with its test and remove both
    // together.
    const elsewhere = new Set<unknown>([
      events.fetchEventListByScope,
      events.fetchEventCountByScope,
      events.fetchEventTodoList,
      services.fetchTemplateServiceItemList,
      spares.fetchSparePartListWithCount,
      knowledge.fetchKnowledgeListWithCount,
      products.fetchProductListWithCount,
      dc.fetchDetailControlFieldValues,
      dc.saveDetailControlField,
      dc.updateDetailControlField,
      dc.deleteDetailControlField,
      dc.detailOwnerKey,
    ])
    // Exported constants are passed over by the typeof check. What remains is named by module and
    // export, for example "spares.fetchSpareList" if that row were deleted.
    const missing = Object.entries(modules).flatMap(([file, mod]) =>
      Object.entries(mod)
        .filter(([, value]) => typeof value === 'function' && !covered.has(value) && !elsewhere.has(value))
        .map(([name]) => `${file}.${name}`),
    )
    // Comparing with an empty array and not with a length of 0 makes the failure print the names
    // that lack a row.
    expect(missing).toEqual([])
  })
})

// In these functions the last argument chooses the endpoint. It must show in the path and not turn
// up as a query parameter, which the exact URL comparisons below make sure of.
describe('functions by kind', () => {
  // No scope means the same as scope 1, and '4' is given as text to show that a scope in string
  // form finds its endpoint as well.
  it.each([
    [undefined, '/v2/event/getAllEventList'],
    [1, '/v2/event/getAllEventList'],
    [2, '/v2/event/getPrincipalEventList'],
    [3, '/v2/event/getCreatEventList'],
    ['4', '/v2/event/getCoordinatorEventList'],
    [5, '/v2/event/getUpgradeEventList'],
  ])('event scope %s lists from %s and counts from its Count twin', async (scope, path) => {
    // The two calls are awaited one after the other, so the list is the first recorded request and
    // the count the second.
    const sent = await captureRequests(async () => {
      // The cast satisfies the compiler only; at run time the function receives the row's own
      // value, be it undefined, '4' or 5.
      await events.fetchEventListByScope({ ...p, process_state: 2 }, scope as 1)
      // Called without paging, so the expected count URL has just the filter.
      await events.fetchEventCountByScope({ process_state: 2 }, scope as 1)
    })
    // The count path is the list path with "Count" appended: scope 3 reads
    // "/api/v2/event/getCreatEventList" and then "/api/v2/event/getCreatEventListCount".
    expect(sent.map((r) => r.url)).toEqual([
      `/api${path}?${pq}&process_state=2`,
      `/api${path}Count?process_state=2`,
    ])
  })

  // The codes are menu ids and not scopes, though two of them lead to lists that scopes 4 and 5
  // read as well. The middle one is text, as with the scopes above.
  it.each([
    [30001, '/v2/event/getUnDeliverEventList'],
    ['30002', '/v2/event/getCoordinatorEventList'],
    [30003, '/v2/event/getUpgradeEventList'],
  ])('event to-do menu %s reads %s', async (code, path) => {
    // The menu code is cast for the compiler alone. The empty keyword is passed to show that it is
    // still sent.
    const [req] = await captureRequests(() => events.fetchEventTodoList({ ...p, keyword: '' }, code as 30001))
    // The URL ends with "keyword=", so the code itself has served to choose the path and is not
    // sent along.
    expect(req.url).toBe(`/api${path}?${pq}&keyword=`)
  })

  // A missing kind falls back to the order endpoint, the same as kind 1; kind 2 switches to the
  // event endpoint.
  it.each([
    [undefined, '/v2/order/serviceTypeList'],
    [1, '/v2/order/serviceTypeList'],
    [2, '/v2/event/serviceTypeList'],
  ])('template service items of kind %s come from %s', async (kind, path) => {
    const [req] = await captureRequests(() =>
      services.fetchTemplateServiceItemList({ ...p, typeId: 3, tmplId: 2, keyword: '' }, kind as 1),
    )
    // The query is the same for both endpoints; only the path tells the kinds apart.
    expect(req.url).toBe(`/api${path}?${pq}&typeId=3&tmplId=2&keyword=`)
  })

  // The kind decides two things at once: the root of the path and the name under which the owner's
  // id travels. Kinds 5 and 24 share "projectId" but live under different roots, so neither value
  // can be derived from the other. A missing kind behaves as kind 1.
  it.each([
    [undefined, '/detailcontrol/', 'oid'],
    [1, '/detailcontrol/', 'oid'],
    [2, '/detailcontrol/customer/', 'customerId'],
    [3, '/detailcontrol/customerProduct/', 'cusProId'],
    [4, '/detailcontrol/event/', 'eventId'],
    [5, '/detailcontrol/project/', 'projectId'],
    [24, '/formcontrol/project/', 'projectId'],
  ])('detail-control records of kind %s live under %s, owner under %s', async (kind, prefix, ownerKey) => {
    const k = kind as 1
    // Asked only where the row has a kind. The row without one still tests the default through the
    // four calls below.
    if (kind !== undefined) expect(dc.detailOwnerKey(k)).toBe(ownerKey)
    // Awaited in turn, because the checks below rely on positions: sent[1] is the save and sent[2]
    // the update.
    const sent = await captureRequests(async () => {
      // The computed key puts the owner under the row's name: for kind 4 the query record is {
      // tmplId: 2, keyword: '', eventId: 9 }.
      await dc.fetchDetailControlFieldValues({ tmplId: 2, keyword: '', [ownerKey]: 9 }, k)
      await dc.saveDetailControlField({ tmplId: 2, fvs: [{ value: 'v' }], [ownerKey]: 9 }, k)
      // Update and delete name their records by nodeId and pass no owner, so here the kind's sole
      // effect is the path.
      await dc.updateDetailControlField({ customField: [{ nodeId: 3, tfvvalue: 'v' }] }, k)
      await dc.deleteDetailControlField({ nodeId: 3 }, k)
    })
    // For kind 24 the first line reads "GET
    // /api/formcontrol/project/fieldValues?tmplId=2&keyword=&projectId=9". The owner shows only in
    // this one, since the save carries it in its body.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /api${prefix}fieldValues?tmplId=2&keyword=&${ownerKey}=9`,
      `POST /api${prefix}saveField`,
      `POST /api${prefix}updateField`,
      `DELETE /api${prefix}delete?nodeId=3`,
    ])
    // Parsed before comparing, so unlike in the table the order of the keys is left open here. The
    // owner must keep its kind-specific name in the body too.
    expect(JSON.parse(String(sent[1].body))).toEqual({ tmplId: 2, fvs: [{ value: 'v' }], [ownerKey]: 9 })
    expect(JSON.parse(String(sent[2].body))).toEqual({ customField: [{ nodeId: 3, tfvvalue: 'v' }] })
  })

  // Values the types forbid but which can still arrive at run time, hence the casts. The scope 0
  // matters most: it is falsy, and a default chosen by truthiness would quietly count scope 1
  // instead of failing.
  it.each([
    ['an event scope', () => events.fetchEventListByScope(p, 6 as 1)],
    ['an event count scope', () => events.fetchEventCountByScope(p, 0 as 1)],
    ['a to-do menu', () => events.fetchEventTodoList(p, 10001 as 30001)],
    ['a template kind', () => services.fetchTemplateServiceItemList(p, 3 as 1)],
    ['a detail-control kind', () => dc.deleteDetailControlField({ nodeId: 3 }, 6 as 1)],
  ])('%s without an endpoint fails without sending anything', async (_name, call) => {
    let failure: unknown
    // The function has to report the bad kind as a rejected promise. A synchronous throw would
    // happen before `.catch` is attached and would leave `failure` unset. The handler turns the
    // rejection into a value, so captureRequests can finish and return what was sent.
    const sent = await captureRequests(() => call().catch((e: unknown) => (failure = e)))
    // Had the call resolved, `failure` would still be undefined and this line would fail.
    expect(failure).toBeInstanceOf(Error)
    // The kind must be checked before the request is built; an error raised after sending would
    // leave an entry here.
    expect(sent).toEqual([])
  })
})

// captureRequests tells what was sent, but these tests also need to control when and in which
// order the replies come, so they put an adapter of their own on the shared client.
describe('combined functions', () => {
  // Read while the suite is being set up, before a test has replaced the adapter.
  const previous = httpClient.instance.defaults.adapter
  // The client is shared by all tests in this module, so an adapter left in place would keep later
  // requests pending. As a hook this also runs after a failed test.
  afterEach(() => {
    httpClient.instance.defaults.adapter = previous
  })

  /** Answers each request when the test says so, by path. */
  function heldAdapter() {
    // Keyed by path without the query, so a second request to the same path would replace the
    // first. That suffices here because a list and its count have different paths.
    const held = new Map<string, { answer: (data: unknown) => void; fail: (e: Error) => void }>()
    // The promise settles only when the test calls `answer` or `fail`, so a request can stay open
    // for as long as a test needs.
    const adapter: HttpAdapter = (config) =>
      new Promise((resolve, reject) => {
        // getUri joins the base URL and the parameters; cutting at "?" leaves keys such as
        // "/api/v2/spare/sparePart/list".
        const path = httpClient.instance.getUri(config).split('?')[0]
        held.set(path, {
          // The fields a client response consists of. The status is 200 because refusals in this
          // API are told by `success` in the data.
          answer: (data) => resolve({ data, status: 200, statusText: 'OK', headers: {}, config }),
          fail: reject,
        })
      })
    // Has to be set before the function under test is called; requests already under way keep the
    // adapter they started with.
    httpClient.instance.defaults.adapter = adapter
    // Returned while still empty; it fills as requests reach the adapter.
    return held
  }
  // The client passes a request through several promise steps before the adapter sees it. A timer
  // of 0 ms fires after the promise jobs already queued and those they queue in turn, so by then
  // the requests are in the map.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  // The two paths are written out for each function because the count's name follows no common
  // rule: compare "sparePart/count", "getknowledgeCount" and "productListCount".
  it.each([
    [
      'fetchSparePartListWithCount',
      () => spares.fetchSparePartListWithCount({ ...p, warehouseId: 2 }),
      '/api/v2/spare/sparePart/list',
      '/api/v2/spare/sparePart/count',
    ],
    [
      'fetchKnowledgeListWithCount',
      () => knowledge.fetchKnowledgeListWithCount({ ...p, categary_id: -1 }),
      '/api/knowledge/getKnowledgeList',
      '/api/knowledge/getknowledgeCount',
    ],
    [
      'fetchProductListWithCount',
      () => products.fetchProductListWithCount({ ...p, typeId: 41, keyword: 'HX' }),
      '/api/v2/product/productList',
      '/api/v2/product/productListCount',
    ],
  ])('%s sends both at once and yields list then count', async (_name, call, listPath, countPath) => {
    const held = heldAdapter()
    // Not awaited yet: the result cannot settle before the test answers, so waiting here would
    // hang.
    const result = call()
    await flush()
    // Both requests are open although neither has been answered. A function that waited for its
    // list before asking for the count would have one key at this point. Sorting leaves open which
    // of the two is sent first.
    expect([...held.keys()].sort()).toEqual([countPath, listPath].sort())
    // The count is answered before the list, so the order expected below cannot come from the
    // order of arrival.
    held.get(countPath)!.answer({ success: true, data: 12, message: '' })
    held.get(listPath)!.answer({ success: true, data: [{ id: 1 }], message: '' })
    // The pair holds the whole replies and not just their `data`, so a caller can still see
    // whether either one was refused.
    await expect(result).resolves.toEqual([
      { success: true, data: [{ id: 1 }], message: '' },
      { success: true, data: 12, message: '' },
    ])
  })

  // The failing half differs between the rows: the count for spare parts and products, the list
  // for knowledge. Paging alone is passed, as the filters play no part here.
  it.each([
    [
      'fetchSparePartListWithCount',
      () => spares.fetchSparePartListWithCount(p),
      '/api/v2/spare/sparePart/count',
    ],
    [
      'fetchKnowledgeListWithCount',
      () => knowledge.fetchKnowledgeListWithCount(p),
      '/api/knowledge/getKnowledgeList',
    ],
    [
      'fetchProductListWithCount',
      () => products.fetchProductListWithCount(p),
      '/api/v2/product/productListCount',
    ],
  ])('%s fails as soon as one request fails, the other still unanswered', async (_name, call, failing) => {
    const held = heldAdapter()
    const result = call()
    await flush()
    // Just this request is settled; the other stays open for good. A function that waited for both
    // before reporting would never settle, and the test would run into its timeout.
    held.get(failing)!.fail(new Error('network down'))
    // Accepts whatever error arrives, without comparing its text.
    await expect(result).rejects.toThrow()
  })
})

describe('ids and lists on the wire', () => {
  // Ids with characters that have a meaning in a URL. Unescaped, '1&customId=2' would add a second
  // customId, and the "#" in 'a b#c' would cut the address short. The space is expected as "%20"
  // and not as "+". The title uses "%#", the row's index, because the rows begin with a function,
  // which prints badly.
  it.each([
    [
      () => customers.fetchLinkPersonList('7/../x?y&z', p),
      `/customer/linkperson/list?customId=7%2F..%2Fx%3Fy%26z&${pq}`,
    ],
    [() => customers.fetchAddressCount('a b#c'), '/customer/address/count?customId=a%20b%23c'],
    [
      () => products.fetchCustomerProductList('1&customId=2'),
      '/customer/product/list?customId=1%26customId%3D2',
    ],
  ])('a customer id in the path stays one value (%#)', async (call, path) => {
    // The first row also passes paging, which shows that further parameters still follow the
    // escaped id as parameters of their own.
    const [req] = await captureRequests(call)
    expect(req.url).toBe(`/api${path}`)
  })

  // Needs a signed-in user: without one no ctoken would be added to either request, and the
  // difference between the list and the single record would not show.
  it('queryReports posts the bare list, without ctoken, for a signed-in user', async () => {
    // The cast lets a user with just these two fields stand for the full type; csrfToken is the
    // value that returns below as ctoken.
    useGlobalStore()._user({ id: 1, csrfToken: 'c-1' } as never)
    const sent = await captureRequests(async () => {
      // Sent first, so sent[0] is the list and sent[1] the single query.
      await statistics.queryReports([{ code: 1 }, { code: 2 }] as never)
      await statistics.queryReport({ code: 1 } as never)
    })
    // Compared as raw text, which rules out both a wrapping record and an extra entry in the
    // array.
    expect(sent[0].body).toBe('[{"code":1},{"code":2}]')
    // The counterpart: a plain record does receive the user's token, so its absence above is due
    // to the body being a list and not to the user missing from the store.
    expect(JSON.parse(String(sent[1].body))).toEqual({ code: 1, ctoken: 'c-1' })
  })
})
