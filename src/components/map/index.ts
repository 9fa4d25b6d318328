// The map layer. Each component has a native file (react-native-maps, Google provider) and a `.web.tsx`
// twin (Leaflet); the bundler picks one by platform, and both take the props types of ./types.
export { MapView } from './MapView';
export { MapMarker } from './MapMarker';
export { GlidingMarker } from './GlidingMarker';
export { MapPin } from './MapPin';
export { MapPolyline } from './MapPolyline';
export { MapCircle } from './MapCircle';
export { MapPolygon } from './MapPolygon';
export { PictureMarkerLayer } from './PictureMarkerLayer';
export { PicturePin } from './PicturePin';
export { MapArrows } from './MapArrows';
export { mapTypeFor } from './mapType';
export type {
  DirectionArrow,
  LatLng,
  MapHandle,
  MapMarkerProps,
  MarkerHandle,
  PictureMarker,
  PictureMarkerLayerHandle,
} from './types';
