export { default as QelMapAddress } from './QelMapAddress.vue'
export {
  MAP_POINT,
  REGION,
  addressText,
  emptyAddress,
  isEmptyAddress,
  type AddressType,
  type AddressValue,
  type MapPoint,
} from './addressValue'
