import { constant } from './option'

/** Component names the page outlet keeps alive by default. */
export const keepAliveList: readonly string[] = constant([
  'FAQ',
  'Home',
  'Operation',
  'Order',
  'Event',
  'Mine',
  'SendMe',
  'TimeoutOrder',
  'VisitOrder',
  'OrderMap',
  'customerView',
  'MapView',
  'Project',
  'AcceptDealWith',
  'eventToDoDetail',
  'ExamineOrder',
  'AbnormalOrder',
  'CoopOrder',
  'OrderSea',
  'OverdueOrder',
  'Product',
  'SparepartExamine',
  'DOC',
  'CustomerDetail',
])

/** Route names open without a signed-in user. */
export const loginWhiteList: readonly string[] = constant([
  'PasswordForget',
  'CodeLogin',
  'Passwordset',
  'Guide',
  'Privacy',
  'Register',
])
