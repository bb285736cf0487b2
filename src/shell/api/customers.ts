// Customer endpoints: lists, detail, creation, contact persons and service addresses.
import { deleteQuery, getQuery, sendForm, sendJson, sendJsonText } from './send'
import { customerPath } from './paths'
import type { OpenRecord, PageQuery, RecordId } from './types'
import type { AddressSaveBody, CustomerBundle, CustomerSaveBody } from './types'

// Customers

export const fetchCustomerList = (query: PageQuery & { keyword?: string } & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/customer/epCustomerList', query)

/**
 * Covers contact persons across customers: no customer id is asked for, whereas
 * fetchLinkPersonList takes one as its first argument.
 */
export const fetchEpLinkPersonList = (query: PageQuery & OpenRecord) =>
  getQuery<OpenRecord[]>('/v2/customer/epLinkPersonList', query)

export const fetchCustomerDetail = (query: { customerId: RecordId }) =>
  getQuery<CustomerBundle>('/v2/customer/detail', query)

/**
 * Takes no arguments, so the template asked for does not depend on a customer.
 */
export const fetchCustomerTemplate = () => getQuery<OpenRecord>('/v2/customer/cusTemplate')

/** With `customerId` (-1 for a new customer) the fields carry its values; without, the definitions alone. */
export const fetchCustomerExtFieldList = (query?: { customerId: RecordId }) =>
  getQuery<OpenRecord[]>('/v2/customer/customerExtField', query)

/** The caller puts `ctoken` into the record too. */
export const saveCustomer = (body: CustomerSaveBody) =>
  sendJsonText<RecordId>('post', '/v2/customer/addCustomer', body)

/**
 * The path lies under order, not customer; the reply's data is typed as a plain boolean.
 */
export const checkCustomerExist = (query: OpenRecord) => getQuery<boolean>('/v2/order/isCustomerExist', query)

// Contact persons

export const fetchLinkPersonList = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<OpenRecord[]>(customerPath('/customer/linkperson/list', customerId), query)

/**
 * The id goes through customerPath and need not be repeated in the query. Pass the same filters as
 * to fetchLinkPersonList, or the number will not match the rows.
 */
export const fetchLinkPersonCount = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<number>(customerPath('/customer/linkperson/count', customerId), query)

/**
 * Sent with sendForm, while setDefaultLinkPerson goes out through sendJson.
 */
export const saveLinkPerson = (body: {
  customerId: RecordId
  linkperson: string
  phone: string
  /**
   * Required by the type, so a caller adding a person has to pass some value here too.
   */
  id: RecordId
}) => sendForm('post', '/customer/linkperson/save', body)

export const setDefaultLinkPerson = (body: { id: RecordId; customerId: RecordId }) =>
  sendJson('post', '/customer/linkperson/setDefault', body)

export const deleteLinkPerson = (query: { id: RecordId }) => deleteQuery('/customer/linkperson/delete', query)

// Service addresses

export const fetchAddressList = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<OpenRecord[]>(customerPath('/customer/address/list', customerId), query)

export const fetchAddressCount = (customerId: RecordId, query: OpenRecord = {}) =>
  getQuery<number>(customerPath('/customer/address/count', customerId), query)

/**
 * Reads the same address path without customerPath: the customer travels in the query, under
 * customId rather than customerId.
 */
export const fetchAddressOptions = (query: PageQuery & { customId: RecordId }) =>
  getQuery<OpenRecord[]>('/customer/address/list', query)

/**
 * Uses sendJsonText like saveCustomer, and the reply's data is typed as a record id.
 */
export const saveAddress = (body: AddressSaveBody) =>
  sendJsonText<RecordId>('post', '/customer/address/save', body)

/**
 * The customer's key is customId here, but customerId in setDefaultLinkPerson; swapping the two
 * bodies does not compile.
 */
export const setDefaultAddress = (body: { id: RecordId; customId: RecordId }) =>
  sendJson('post', '/customer/address/setDefault', body)

export const deleteAddress = (query: { id: RecordId }) => deleteQuery('/customer/address/delete', query)
