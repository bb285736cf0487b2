export { default as GaoDeMap } from './GaoDeMap.vue'
export { fetchMapPlaces, findPlaces, installPlaceProvider } from './places'
