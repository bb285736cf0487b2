import { detailTabs } from './support/detailTabs'
import { LARGE } from './support/phone'

// The detail pages build each tab when it is first shown, at one phone size (the other has a file
// of its own).
detailTabs(LARGE)
