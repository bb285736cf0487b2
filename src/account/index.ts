// What the account area offers other areas.
export { roleName } from './roleSwitch'
