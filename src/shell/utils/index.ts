/*
 * Re-exports the shared helpers by name and also gathers six of them, the date record included, in
 * a default object; the two lists are separate, so a helper added to one does not appear in the
 * other.
 */
import { deepCopy } from './copy'
import { date, formatDate } from './date'
import { getDistance } from './geo'
import { rotateBase64Img } from './image'
import { getTimeWord } from './time'

export { deepCopy } from './copy'
export {
  date,
  formatDate,
  oneDay,
  getDayStartAndEnd,
  getIntervalDayStartAndEnd,
  getMonthStartAndEnd,
  getWeekStartAndEnd,
} from './date'
export { Format, formatDateTime } from './format'
export { getDistance } from './geo'
export { rotateBase64Img, rotatedBox, quarterTurns, type CropBox } from './image'
export { animateScroll } from './scroll'
export { getTimeWord } from './time'
export { isNewerVersion } from './version'

/** The shared helpers as one record. */
const utils = {
  deepCopy,
  formatDate,
  date,
  rotateBase64Img,
  getTimeWord,
  getDistance,
}

export default utils
