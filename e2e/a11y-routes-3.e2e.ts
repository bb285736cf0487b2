import { sweepShare } from './support/routeSweep'

// Every page of the route table through the accessibility check, in three shares run side by side.
sweepShare(2, 3)
