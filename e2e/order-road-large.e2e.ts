import { SIZES } from './support/orderLists'
import { orderRoad } from './support/orderRoad'

// One work order from its creation to its evaluation, at 414x896 (the other size has a file of its own).
orderRoad(SIZES[1])
