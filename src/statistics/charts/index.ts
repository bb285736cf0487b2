// The statistics charts and the header, for the statistics pages.
export { default as BlockChart } from './BlockChart.vue'
export { default as LinearGraph } from './LinearGraph.vue'
export { default as OperationHeader } from './OperationHeader.vue'
export { default as OrderRanking } from './OrderRanking.vue'
export { default as RadarChart } from './RadarChart.vue'
export * from './blockChart'
export * from './options'
