// The pickers several areas share: staff (CheckUser, CheckCreator, CheckRoleMember), customers
// (CheckCustomer), contacts (CheckLinkPerson) and teams (Dispatch). Import each picker's .vue file
// directly, so that a page's chunk carries only the pickers it opens; their helpers are here.
export {
  staffQuery,
  creatorQuery,
  fetchStaffPage,
  staffRowsAsCc,
  type CcUser,
  type PickedUser,
  type StaffPickerProps,
} from './staffPicker'
export { withFieldNames, labelOrDash, type CustomerRow, type CustomerFieldValue } from './customerPicker'
export { teamTypeList, teamTypeName, teamTypeOf, type TeamTypeOption } from './teamPicker'
export { usePickerHeight, usePickerList, reloadAtEachOpening, type PickerListRef } from './pickerList'
