export { latLng, readDecimal, type LatLng } from '../../platform/maps/points';
