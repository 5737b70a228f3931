import type { MapPoint } from '@/core/helpers/pin_address_resolver';

/** A point on the screen, measured from the map's top left corner. */
export interface ScreenCoordinate {
  readonly x: number;
  readonly y: number;
}

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The one marker the location map draws. Anchors are fractions of the icon's size. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: MapPoint;
  readonly draggable: boolean;
  readonly anchor: ScreenCoordinate;
  readonly infoWindowAnchor: ScreenCoordinate;
  readonly onDragStart?: (position: MapPoint) => void;
  readonly onDrag?: (position: MapPoint) => void;
  readonly onDragEnd?: (position: MapPoint) => void;
}

/** What a created map view can be asked; screen coordinates are device pixels. */
export interface MapViewController {
  animateCamera(target: MapPoint, zoom?: number): Promise<void>;
  moveCamera(target: MapPoint, zoom?: number): Promise<void>;
  getZoomLevel(): Promise<number>;
  getScreenCoordinate(point: MapPoint): Promise<ScreenCoordinate>;
  getLatLng(coordinate: ScreenCoordinate): Promise<MapPoint>;
}

export interface MapViewOptions {
  readonly initialCameraPosition: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly buildingsEnabled: boolean;
  /** Every touch gesture goes to the map at once, so a surrounding scroll view cannot take a drag. */
  readonly claimAllGestures: boolean;
  readonly onMapCreated: (controller: MapViewController) => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  readonly onTap?: (point: MapPoint) => void;
  readonly onLongPress?: (point: MapPoint) => void;
}

/** A map view drawn into an element; `update` hands it the latest options (markers, callbacks). */
export interface MapViewHandle {
  update(options: MapViewOptions): void;
  dispose(): void;
}

/** The platform's map component. A device adapter (or a web map with its key as a build setting) replaces the stand-in. */
export interface MapViewPlatform {
  create(element: HTMLElement, options: MapViewOptions): MapViewHandle;
  /** Whether a map can be shown here at all. */
  isAvailable(): Promise<boolean>;
}
