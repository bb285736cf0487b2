export { FieldType } from './types'
export type { CheckOption, DropOption, FieldValue, FormField, OptionValue, WorkingField } from './types'
export {
  failureMessage,
  fieldLabel,
  fieldProblem,
  fieldValue,
  fieldValues,
  fieldWord,
  firstFailingField,
  isDrawn,
  isNumberText,
  loadField,
  loadFields,
  locationText,
  NUMBER_ERROR,
  REQUIRED_PREFIX,
  resetField,
  showsRequiredMark,
  spliteHyperLink,
  splitLocation,
  type HyperLink,
  type LocationParts,
} from './rules'
