import { constant } from './option'

function codes(from: number, to: number, route: string): Record<number, string> {
  const out: Record<number, string> = {}
  for (let code = from; code <= to; code++) out[code] = route
  return out
}

/**
 * Home menu code -> the route Home opens by name, with the code as its `code` parameter.
 * The empty name opens nothing. 20030 and 20031 open SpareOutIn for stock in (3) and out (4).
 */
export const menuMapping: Readonly<Record<number, string>> = constant({
  ...codes(10001, 10010, 'AcceptDealWith'),
  20001: 'VisitOrder',
  20002: 'AbnormalOrder',
  20003: 'OverdueOrder',
  20004: 'SendMe',
  20005: '',
  20006: '',
  20007: 'DOC',
  20008: 'FAQ',
  20009: '',
  20010: 'SparepartStock',
  20011: 'SparepartExamine',
  ...codes(20012, 20015, ''),
  20016: 'MySparepart',
  20017: 'StockLog',
  20018: 'SparepartLog',
  ...codes(20019, 20021, ''),
  20022: 'OrderSea',
  20023: 'CustomerView',
  20024: 'TimeoutOrder',
  20025: 'CoopOrder',
  20026: 'AuthSetting',
  20027: 'EventSea',
  20028: 'ProductList',
  20029: 'ExamineOrder',
  20030: 'SpareOutIn',
  20031: 'SpareOutIn',
  20032: 'spareList',
  ...codes(30001, 30003, 'EventTodo'),
  40001: 'Project',
  40002: 'ProjectProgressApprovalList',
  40003: 'ProjectApprovalList',
})

/** The `operation_type` Home passes to SpareOutIn for its two menu codes. */
export const spareOutInOperationType: Readonly<Record<number, 3 | 4>> = constant({ 20030: 3, 20031: 4 })
