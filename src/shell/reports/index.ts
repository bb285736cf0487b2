// Report queries and replies: what the statistics pages and the Mine page share.
export * from './filters'
export * from './queries'
export * from './readers'
export * from './loads'
