// Kept apart from the region helpers so that the data travels in a chunk of its own, loaded
// only by the screens that show a region field.
import { areaList } from '@vant/area-data'
import { buildRegionTable } from './build'

export const regionTable = buildRegionTable(areaList)
