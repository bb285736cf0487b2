import { LARGE } from './support/phone'
import { projectRoad } from './support/projectRoad'

// A project created, run and finished, at one phone size (the other has a file of its own).
projectRoad(LARGE)
