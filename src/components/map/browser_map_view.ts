/*
 * Draws a pannable, zoomable surface in a given element and reports gestures through the callbacks
 * in its options. The camera and the marker position are the state everything shares: gestures and
 * controller calls change them, and `render` turns them into element positions. Camera changes
 * after construction go through `setCamera`, which limits the zoom, redraws and reports the move.
 * Screen positions come from projecting a point and the camera target at the same zoom and
 * subtracting. Listeners and the creation timer register their undo in `offs`, which `dispose`
 * runs.
 */
import type { CameraPosition, MapMarker, MapViewController, MapViewHandle, MapViewOptions, MapViewPlatform, ScreenCoordinate } from '@/components/map/map_view_types';
import type { MapPoint } from '@/core/helpers/pin_address_resolver';

// The stand-in map: Web Mercator on a plain element, a moving grid in place of tiles, one pin. Nothing is
// fetched. Pointer gestures: drag pans, wheel zooms, a still press of 500 ms is a long press, a short one a tap;
// the pin is dragged with the pointer.

const tileSize = 256;
const longPressMs = 500;
const moveSlop = 8;
const animationMs = 250;

function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** World pixels of a point at a zoom. */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // At a pole the sine is 1 or -1, and the logarithm below would become infinite. The limit of
  // 0.9999 holds y finite, treating latitudes beyond about 89.19 as that latitude.
  const sin = Math.min(Math.max(Math.sin((point.latitude * Math.PI) / 180), -0.9999), 0.9999);
  // y grows southwards: latitude 0, longitude 0 at zoom 0 gives (128, 128), the middle of a 256 px
  // world.
  return { x: ((point.longitude + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

export function unproject(world: { x: number; y: number }, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const longitude = (world.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * world.y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Wraps longitude into -180 up to but not including 180: 190 becomes -170 and 180 becomes -180.
  // The inner remainder can be negative in JavaScript, hence the second + 360.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/**
 * Device pixels per logical pixel, read on every call so that a changed ratio is picked up.
 */
const ratio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

class BrowserMapView implements MapViewHandle, MapViewController {
  private camera: CameraPosition;
  private options: MapViewOptions;
  private readonly grid: HTMLDivElement;
  private readonly pin: HTMLDivElement;
  private markerPosition: MapPoint | null = null;
  private disposed = false;
  private animation = 0;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly element: HTMLElement,
    options: MapViewOptions,
  ) {
    this.options = options;
    this.camera = options.initialCameraPosition;
    element.dataset.testid ??= 'browser_map_view';
    // With `pan-y` the browser keeps vertical touch swipes for scrolling the page; `none` leaves
    // every touch to the handlers here.
    Object.assign(element.style, { position: 'absolute', inset: '0', overflow: 'hidden', background: '#e8efe3', touchAction: options.claimAllGestures ? 'none' : 'pan-y', userSelect: 'none' });
    this.grid = document.createElement('div');
    Object.assign(this.grid.style, {
      position: 'absolute',
      inset: '0',
      backgroundImage: 'linear-gradient(#c9d6c0 1px, transparent 1px), linear-gradient(90deg, #c9d6c0 1px, transparent 1px)',
      backgroundSize: '64px 64px',
    });
    this.pin = document.createElement('div');
    this.pin.dataset.testid = 'browser_map_pin';
    this.pin.innerHTML = '<svg width="30" height="50" viewBox="0 0 30 50"><path d="M15 50 C15 50 0 26 0 15 A15 15 0 0 1 30 15 C30 26 15 50 15 50Z" fill="#ea4335"/><circle cx="15" cy="15" r="5" fill="#a50e0e"/></svg>';
    Object.assign(this.pin.style, { position: 'absolute', width: '30px', height: '50px', display: 'none', cursor: 'grab', touchAction: 'none' });
    element.append(this.grid, this.pin);
    this.listen();
    // Needs `pin` to exist already, because it sets the pin's cursor and position.
    this.update(options);
    this.render();
    // A real map reports its creation after it has laid out; so does the stand-in.
    const created = setTimeout(() => {
      if (!this.disposed) this.options.onMapCreated(this);
    }, 0);
    this.offs.push(() => clearTimeout(created));
  }

  private get size() {
    return { width: this.element.clientWidth, height: this.element.clientHeight };
  }

  private get marker(): MapMarker | undefined {
    return this.options.markers[0];
  }

  /** Logical pixels of a point on the element. */
  private toScreen(point: MapPoint): ScreenCoordinate {
    const world = project(point, this.camera.zoom);
    const centre = project(this.camera.target, this.camera.zoom);
    const { width, height } = this.size;
    return { x: world.x - centre.x + width / 2, y: world.y - centre.y + height / 2 };
  }

  private fromScreen(screen: ScreenCoordinate): MapPoint {
    const centre = project(this.camera.target, this.camera.zoom);
    const { width, height } = this.size;
    return unproject({ x: screen.x - width / 2 + centre.x, y: screen.y - height / 2 + centre.y }, this.camera.zoom);
  }

  private render(): void {
    const centre = project(this.camera.target, this.camera.zoom);
    // The grid repeats every 64 px, so only the remainder matters: a centre x of 100 shifts it by
    // -36 px.
    this.grid.style.backgroundPosition = `${-centre.x % 64}px ${-centre.y % 64}px`;
    this.element.dataset.centerLatitude = this.camera.target.latitude.toFixed(6);
    this.element.dataset.centerLongitude = this.camera.target.longitude.toFixed(6);
    if (this.markerPosition === null) {
      this.pin.style.display = 'none';
      return;
    }
    const marker = this.marker;
    const at = this.toScreen(this.markerPosition);
    const anchor = marker?.anchor ?? { x: 0.5, y: 1 };
    this.pin.style.display = 'block';
    // The anchor is a fraction of the 30 by 50 px icon. With the default (0.5, 1), a point at
    // (150, 100) puts the icon at left 135, top 50, so its tip touches the point.
    this.pin.style.left = `${at.x - 30 * anchor.x}px`;
    this.pin.style.top = `${at.y - 50 * anchor.y}px`;
  }

  /**
   * Zoom is held between 2 and 21. `onCameraMove` runs synchronously after the redraw, even when
   * the limit left the zoom unchanged.
   */
  private setCamera(target: MapPoint, zoom: number): void {
    this.camera = { ...this.camera, target, zoom: Math.min(Math.max(zoom, 2), 21) };
    this.render();
    this.options.onCameraMove?.(this.camera);
  }

  private pointer(event: PointerEvent): ScreenCoordinate {
    const box = this.element.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private listen(): void {
    const on = <K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (event: HTMLElementEventMap[K]) => void) => {
      target.addEventListener(type, handler as EventListener);
      this.offs.push(() => target.removeEventListener(type, handler as EventListener));
    };
    // One gesture is shared by the pin and map handlers. `start` decides whether the press has
    // moved, `last` gives the pan distance, and `grab` is the offset from the pointer to the pin's
    // point.
    let gesture: { kind: 'map' | 'pin'; start: ScreenCoordinate; last: ScreenCoordinate; moved: boolean; grab: ScreenCoordinate; timer?: ReturnType<typeof setTimeout>; longPressed: boolean } | null = null;
    on(this.pin, 'pointerdown', (event) => {
      const marker = this.marker;
      // A press on a pin that cannot be dragged starts nothing: the element's own handler ignores
      // presses on the pin too.
      if (!marker?.draggable || this.markerPosition === null) return;
      event.stopPropagation();
      event.preventDefault();
      // Capture keeps the moves coming once the pointer has left the small icon.
      this.pin.setPointerCapture?.(event.pointerId);
      const at = this.pointer(event);
      const pinAt = this.toScreen(this.markerPosition);
      // The offset prevents a jump: a pin point at (150, 200) pressed at (155, 180) gives (-5,
      // 20), so moving the pointer to (165, 180) puts the point at (160, 200).
      gesture = { kind: 'pin', start: at, last: at, moved: false, grab: { x: pinAt.x - at.x, y: pinAt.y - at.y }, longPressed: false };
      marker.onDragStart?.(this.markerPosition);
    });
    on(this.element, 'pointerdown', (event) => {
      if (event.target === this.pin || this.pin.contains(event.target as Node)) return;
      this.element.setPointerCapture?.(event.pointerId);
      const at = this.pointer(event);
      const current = { kind: 'map' as const, start: at, last: at, moved: false, grab: { x: 0, y: 0 }, longPressed: false, timer: undefined as ReturnType<typeof setTimeout> | undefined };
      current.timer = setTimeout(() => {
        // Once set, this press neither pans nor counts as a tap.
        current.longPressed = true;
        this.options.onLongPress?.(this.fromScreen(current.start));
      }, longPressMs);
      gesture = current;
    });
    const move = (event: PointerEvent) => {
      if (gesture === null) return;
      const at = this.pointer(event);
      // Measured in a straight line from the start: (5, 5) is still a press, (6, 6) is a move.
      // `moved` stays set even if the pointer comes back.
      if (Math.hypot(at.x - gesture.start.x, at.y - gesture.start.y) > moveSlop) {
        gesture.moved = true;
        clearTimeout(gesture.timer);
      }
      if (gesture.kind === 'pin') {
        this.markerPosition = this.fromScreen({ x: at.x + gesture.grab.x, y: at.y + gesture.grab.y });
        this.render();
        this.marker?.onDrag?.(this.markerPosition);
      } else if (gesture.moved && this.options.scrollGesturesEnabled && !gesture.longPressed) {
        const centre = project(this.camera.target, this.camera.zoom);
        // The centre moves against the pointer: dragging 10 px right takes 10 from its world x, so
        // the ground follows the finger.
        this.setCamera(unproject({ x: centre.x - (at.x - gesture.last.x), y: centre.y - (at.y - gesture.last.y) }, this.camera.zoom), this.camera.zoom);
      }
      // Updated even below the slop, so panning doesn't begin by catching up on the small moves
      // before it.
      gesture.last = at;
    };
    on(this.pin, 'pointermove', move);
    on(this.element, 'pointermove', move);
    const end = (event: PointerEvent) => {
      if (gesture === null) return;
      const ended = gesture;
      gesture = null;
      clearTimeout(ended.timer);
      if (ended.kind === 'pin') {
        event.stopPropagation();
        // Reports the position left by the last move; the release itself does not shift the pin.
        if (this.markerPosition !== null) this.marker?.onDragEnd?.(this.markerPosition);
        return;
      }
      if (!ended.moved && !ended.longPressed) this.options.onTap?.(this.fromScreen(ended.start));
    };
    on(this.pin, 'pointerup', end);
    on(this.element, 'pointerup', end);
    on(this.element, 'pointercancel', () => {
      if (gesture !== null) clearTimeout(gesture.timer);
      gesture = null;
    });
    on(this.element, 'wheel', (event) => {
      if (!this.options.zoomGesturesEnabled) return;
      // Reached only when zooming is enabled; otherwise the wheel goes on scrolling the page.
      event.preventDefault();
      this.setCamera(this.camera.target, this.camera.zoom + (event.deltaY < 0 ? 1 : -1));
    });
  }

  /**
   * Takes the marker position from the new options, replacing one reached by dragging, so the
   * owner must pass the dragged position back to keep it. The camera is untouched:
   * `initialCameraPosition` counts only at construction.
   */
  update(options: MapViewOptions): void {
    this.options = options;
    this.element.style.touchAction = options.claimAllGestures ? 'none' : 'pan-y';
    this.markerPosition = options.markers[0]?.position ?? null;
    this.pin.style.cursor = options.markers[0]?.draggable ? 'grab' : 'default';
    this.render();
  }

  /**
   * The element belongs to the caller and stays; only the grid, the pin and the listeners are
   * removed.
   */
  dispose(): void {
    this.disposed = true;
    cancelAnimationFrame(this.animation);
    for (const off of this.offs) off();
    this.grid.remove();
    this.pin.remove();
  }

  async animateCamera(target: MapPoint, zoom = this.camera.zoom): Promise<void> {
    cancelAnimationFrame(this.animation);
    // Both ends are projected at the final zoom, since world pixels of different zooms don't
    // compare. The zoom therefore changes at the first step and only the centre glides.
    const from = project(this.camera.target, zoom);
    const to = project(target, zoom);
    const started = performance.now();
    await new Promise<void>((resolve) => {
      const step = () => {
        // A call made after `dispose` settles here without moving the camera.
        if (this.disposed) return resolve();
        const t = Math.min(1, (performance.now() - started) / animationMs);
        // Starts fast and slows down: half the time covers 0.75 of the way.
        const eased = t * (2 - t);
        this.setCamera(unproject({ x: from.x + (to.x - from.x) * eased, y: from.y + (to.y - from.y) * eased }, zoom), zoom);
        if (t < 1) this.animation = requestAnimationFrame(step);
        else resolve();
      };
      step();
    });
  }

  async moveCamera(target: MapPoint, zoom = this.camera.zoom): Promise<void> {
    // Without this, a pending animation frame would pull the camera away again.
    cancelAnimationFrame(this.animation);
    this.setCamera(target, zoom);
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  async getScreenCoordinate(point: MapPoint): Promise<ScreenCoordinate> {
    const at = this.toScreen(point);
    // Callers get whole device pixels: at a ratio of 2, x 150.3 becomes 301. `getLatLng` divides
    // by the same ratio, so a round trip is exact only to the rounding.
    return { x: Math.round(at.x * ratio()), y: Math.round(at.y * ratio()) };
  }

  async getLatLng(coordinate: ScreenCoordinate): Promise<MapPoint> {
    return this.fromScreen({ x: coordinate.x / ratio(), y: coordinate.y / ratio() });
  }
}

/** The browser stand-in of the map view. */
export const browserMapViewPlatform: MapViewPlatform = {
  create: (element, options) => new BrowserMapView(element, options),
  // False where there is no DOM to draw in, such as on a server.
  isAvailable: async () => typeof document !== 'undefined',
};
