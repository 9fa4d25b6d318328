import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The map layer's own types: both the native and the web implementation take and give these. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** `zoom` is the web-mercator zoom level shared by Google Maps and Leaflet. */
export interface Camera {
  center: LatLng;
  zoom: number;
  heading?: number;
  pitch?: number;
  /** Metres above the ground; only Apple's maps use it, Google's and the web map ignore it. */
  altitude?: number;
}

/** Space in points kept free along each edge when fitting the camera. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type MapTypeName = 'standard' | 'satellite' | 'hybrid' | 'terrain';

/** Point inside a marker's drawing, each axis from 0 (left, top) to 1 (right, bottom). */
export interface AnchorPoint {
  x: number;
  y: number;
}

interface AnimateCameraOptions {
  /** Milliseconds; 500 when left out. */
  duration?: number;
}

export interface FitToCoordinatesOptions {
  edgePadding?: EdgePadding;
  /** true when left out. */
  animated?: boolean;
}

export interface MapHandle {
  getCamera(): Promise<Camera>;
  animateCamera(camera: Partial<Camera>, opts?: AnimateCameraOptions): void;
  fitToCoordinates(coords: LatLng[], opts?: FitToCoordinatesOptions): void;
  /** Where the coordinate shows, in points from the map view's top left corner (it may lie outside the view). */
  pointForCoordinate(coordinate: LatLng): Promise<ScreenPoint>;
}

interface ScreenPoint {
  x: number;
  y: number;
}

export interface MarkerHandle {
  /** Draws the marker's content again (needed on Android when `tracksViewChanges` is off). */
  redraw(): void;
}

export interface MapViewProps {
  mapType: MapTypeName;
  initialRegion: Region;
  /** Called once, when the map is ready to take camera moves. */
  onMapReady?: () => void;
  /** The camera has settled after a move (a drag, a fit, an animation, a resize). */
  onCameraIdle?: () => void;
  /** A press on the map outside every marker. */
  onPress?: (coordinate: LatLng) => void;
  /** A press on one of the base map's own places (Google Maps only). */
  onPoiPress?: (coordinate: LatLng) => void;
  /** Inner space kept free for the map's own controls and logo (native only). */
  mapPadding?: EdgePadding;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  /** The marker's drawing. */
  children?: ReactNode;
  /** Point of the drawing placed on the coordinate; bottom centre when left out. */
  anchor?: AnchorPoint;
  onPress?: () => void;
  /** Native: whether the drawing follows its content by itself (true when left out). */
  tracksViewChanges?: boolean;
  identifier?: string;
  testID?: string;
  zIndex?: number;
  /** Degrees clockwise the drawing is turned (0 leaves it upright). */
  rotation?: number;
  /** The marker's name for assistive technology ("Início", "Parada", "Veículo ABC1D23"). */
  accessibilityLabel?: string;
}

export interface GlidingMarkerProps extends MapMarkerProps {
  /** Milliseconds a move to a new `coordinate` takes; 500 when left out. */
  duration?: number;
}

export interface MapPinProps {
  coordinate: LatLng;
  /** CSS colour name or hex. */
  pinColor: string;
  title: string;
  /** Shown above the pin when it is pressed, drawn entirely by the caller. */
  callout?: ReactNode;
  onPress?: () => void;
  testID?: string;
}

type LineCap = 'butt' | 'round' | 'square';

export interface MapPolylineProps {
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  lineCap?: LineCap;
  geodesic?: boolean;
  testID?: string;
}

export interface MapCircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor: string;
  /** Black when left out. */
  strokeColor?: string;
  /** 1 when left out; 0 draws no outline. */
  strokeWidth?: number;
  testID?: string;
}

export interface MapPolygonProps {
  coordinates: LatLng[];
  fillColor: string;
  strokeColor?: string;
  strokeWidth?: number;
  testID?: string;
}

/** One pin of a picture-marker layer. */
export interface PictureMarker {
  /** Identity inside the layer (what a press reports and a redraw names). */
  key: string;
  coordinate: LatLng;
  /** Address of the picture shown in the pin's head; none draws the bare pin. */
  picture: string | null;
  /** Accessible name of the pin (the browser gives pins in view a button with it). */
  label?: string;
  testID?: string;
}

/**
 * Many pins of one colour, each with a picture, at the cost of what is in view: Android gives the
 * map only the markers in the visible region, the browser draws them on one canvas. The bottom
 * centre of each pin stands on its coordinate.
 */
export interface PictureMarkerLayerProps {
  markers: readonly PictureMarker[];
  colour: string;
  onPress?: (key: string) => void;
  /** Development builds list what the layer drew under this name (window.__markerLayers in the browser). */
  testID?: string;
}

export interface PictureMarkerLayerHandle {
  /** Draws these markers again; gives how many of them the layer holds. */
  redraw(keys: readonly string[]): number;
}

/** One arrow of a direction layer: where it stands and where it points (degrees clockwise from north). */
export interface DirectionArrow {
  coordinate: LatLng;
  rotation: number;
}

export interface MapArrowsProps {
  arrows: readonly DirectionArrow[];
  /** Side of each arrow in points. */
  size: number;
  /** One name for assistive technology, given to every arrow. */
  accessibilityLabel?: string;
  /** A press on an arrow, with its index in `arrows`; presses never reach the map. */
  onPress?: (index: number) => void;
  testID?: string;
}
