import type { CameraPosition, MapViewController, MapViewHandle, MapViewOptions, MapViewPlatform, ScreenCoordinate } from '@/components/map/map_view_types';
import type { MapPoint } from '@/core/helpers/pin_address_resolver';

/**
 * Tests only: a map view that does nothing until told. `created()` reports the view's creation; the camera
 * is linear (`pixelsPerDegree` device pixels per degree, north up) around its target on a map of `size`.
 */
export class FakeMapView implements MapViewHandle, MapViewController {
  camera: CameraPosition;
  disposed = false;
  readonly calls: string[] = [];
  /** Set to make the next screen-coordinate request fail. */
  failScreenCoordinate = false;

  constructor(
    public options: MapViewOptions,
    private readonly platform: FakeMapViewPlatform,
  ) {
    this.camera = options.initialCameraPosition;
  }

  update(options: MapViewOptions): void {
    this.options = options;
  }

  dispose(): void {
    this.disposed = true;
  }

  created(): void {
    this.options.onMapCreated(this);
  }

  get marker() {
    return this.options.markers[0];
  }

  private get centre(): ScreenCoordinate {
    const { width, height } = this.platform.size;
    return { x: (width * this.platform.pixelRatio) / 2, y: (height * this.platform.pixelRatio) / 2 };
  }

  /** Logical pixels of a point, as the view would place it. */
  screenOf(point: MapPoint): ScreenCoordinate {
    const { x, y } = this.screenDevice(point);
    return { x: x / this.platform.pixelRatio, y: y / this.platform.pixelRatio };
  }

  private screenDevice(point: MapPoint): ScreenCoordinate {
    const k = this.platform.pixelsPerDegree;
    return { x: this.centre.x + (point.longitude - this.camera.target.longitude) * k, y: this.centre.y - (point.latitude - this.camera.target.latitude) * k };
  }

  /** The point shown at logical pixels. */
  pointAt(screen: ScreenCoordinate): MapPoint {
    const k = this.platform.pixelsPerDegree;
    const r = this.platform.pixelRatio;
    return { latitude: this.camera.target.latitude - (screen.y * r - this.centre.y) / k, longitude: this.camera.target.longitude + (screen.x * r - this.centre.x) / k };
  }

  private moveTo(target: MapPoint): void {
    this.camera = { ...this.camera, target };
    this.options.onCameraMove?.(this.camera);
  }

  async animateCamera(target: MapPoint): Promise<void> {
    this.calls.push(`animate ${target.latitude},${target.longitude}`);
    this.moveTo(target);
  }

  async moveCamera(target: MapPoint): Promise<void> {
    this.calls.push(`move ${target.latitude},${target.longitude}`);
    this.moveTo(target);
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  async getScreenCoordinate(point: MapPoint): Promise<ScreenCoordinate> {
    if (this.failScreenCoordinate) {
      this.failScreenCoordinate = false;
      throw new Error('no projection');
    }
    const { x, y } = this.screenDevice(point);
    return { x: Math.round(x), y: Math.round(y) };
  }

  async getLatLng(coordinate: ScreenCoordinate): Promise<MapPoint> {
    const r = this.platform.pixelRatio;
    return this.pointAt({ x: coordinate.x / r, y: coordinate.y / r });
  }
}

export class FakeMapViewPlatform implements MapViewPlatform {
  readonly views: FakeMapView[] = [];
  pixelRatio = 1;
  pixelsPerDegree = 100_000;
  /** The map's size in logical pixels, as the view measures it. */
  size = { width: 300, height: 300 };
  available = true;

  create(_element: HTMLElement, options: MapViewOptions): MapViewHandle {
    const view = new FakeMapView(options, this);
    this.views.push(view);
    return view;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  get last(): FakeMapView {
    const view = this.views[this.views.length - 1];
    if (view === undefined) throw new Error('no map view created');
    return view;
  }
}
