/*
 * Draws a platform map with an optional pin and lays the pin's address over it as an HTML bubble.
 * One plain state object per component holds the fields; its methods change them and ask for a
 * render, which turns them into options for the platform view. Events come back through the
 * handlers in those options, move the pin, tell the page and start two separate jobs: looking the
 * address up and measuring the pin on screen. Both jobs need a created map and a known size.
 * Address answers count only while their sequence number is the newest.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { addressSizeAllowed, autoPanMinSide, autoPanStep, bubbleRect, bubbleSize, maxBubbleWidth, type Rect, type Size } from '@/components/map/location_map_geometry';
import { MapViews } from '@/components/map/map_view_platform';
import type { CameraPosition, MapMarker, MapViewController, MapViewHandle, MapViewOptions, ScreenCoordinate } from '@/components/map/map_view_types';
import { defaultMapPoint, formatMapPinLabel, type MapPoint } from '@/core/helpers/pin_address_resolver';
import { AppTheme } from '@/core/styles/app_theme';
import { ThemeUtils } from '@/core/styles/theme_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';

export interface AppLocationMapProps {
  /** The camera's initial centre. */
  center: MapPoint;
  /** Where the pin stands. */
  markerPosition?: MapPoint | null;
  /**
   * Without it no pin is set from the props, and neither lookup nor bubble takes place.
   */
  showMarker?: boolean;
  /** The pin can be dragged and a long press moves it; the map then claims every touch gesture. */
  draggable?: boolean;
  /**
   * On when absent; switches scrolling and zooming together.
   */
  gesturesEnabled?: boolean;
  /** Claim every touch gesture even with a fixed pin. */
  eagerGestures?: boolean;
  /** Both absent: the map takes all the space it is given. */
  height?: number | null;
  width?: number | null;
  /** Every new pin position: during a drag, at its end and after a long press. */
  onLocationChanged?: (point: MapPoint) => void;
  /**
   * Told true when a drag starts and false when it ends; a long press does not report here.
   */
  onDragStateChanged?: (dragging: boolean) => void;
  onTap?: (point: MapPoint) => void;
  /** Looks the pin's address up; callers pass `PinAddressResolver.resolve`. */
  addressResolver?: (point: MapPoint) => Promise<string | null>;
}

const initialZoom = 17;
const loadTimeoutMs = 10_000;
/**
 * A new lookup request within this time restarts the wait, and a drag start cancels it.
 */
const lookupDelayMs = 300;
const grey = '#E0E0E0';

/**
 * Compares by value, so a page that builds an equal point on each render does not make the map
 * recentre.
 */
const samePoint = (a: MapPoint | null | undefined, b: MapPoint | null | undefined) =>
  a === b || (a != null && b != null && a.latitude === b.latitude && a.longitude === b.longitude);

/**
 * Divides the controller's screen coordinates down to CSS pixels, and multiplies them on the way
 * back; 1 when there is no window.
 */
const pixelRatio = () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * The text's laid-out size in at most two lines of 14-pt text. Measured by character class rather than by
 * the browser, so the bubble's arithmetic is the same everywhere (tests included); the box clips the rest.
 */
function layoutText(text: string, maxWidth: number): Size {
  let width = 0;
  // Characters from U+2E80 up count as 14 px wide, the rest as 7.7: "九龍A" gives 14 + 14 + 7.7 =
  // 35.7. The loop walks code points, so a surrogate pair counts once.
  for (const char of text) width += (char.codePointAt(0) ?? 0) >= 0x2e80 ? 14 : 7.7;
  const lineWidth = Math.max(0, maxWidth);
  // A line width of 0 must not reach the division. A text of 300 px in lines of 200 needs 2 lines,
  // one of 500 would need 3 and is capped at 2, and an empty text still takes 1.
  const lines = lineWidth === 0 ? 1 : Math.min(2, Math.max(1, Math.ceil(width / lineWidth)));
  return { width: Math.min(width, lineWidth), height: lines * 20 };
}

/** The component's state: plain fields read at each render, as the view rebuilds after each change. */
class LocationMapState {
  /**
   * The pin as drawn. It departs from the markerPosition prop after a drag, a long press or the
   * load time-out.
   */
  marker: MapPoint | null = null;
  controller: MapViewController | null = null;
  mapCreated = false;
  /**
   * Ends the spinner once the load time has run out; cleared again if the map is created later.
   */
  fallbackApplied = false;
  /**
   * Null until the platform has answered; the map view is rendered only on true.
   */
  platformMapAvailable: boolean | null = null;
  loadTimer: ReturnType<typeof setTimeout> | null = null;
  lookupTimer: ReturnType<typeof setTimeout> | null = null;
  readonly _initialCameraPosition: CameraPosition;
  /**
   * The last known or requested camera centre, which spares an animation to the place already
   * shown.
   */
  _lastCenteredLatLng: MapPoint;
  dragging = false;
  /**
   * Lets one pan run at a time; drag reports that arrive meanwhile move the pin without panning.
   */
  autoPanning = false;
  addressText: string | null = null;
  addressLoading = false;
  /**
   * Raised by each lookup, drag start and disposal, which makes earlier answers out of date.
   */
  lookupSeq = 0;
  /**
   * In CSS pixels; null hides the bubble until the pin has been measured.
   */
  pinScreenOffset: ScreenCoordinate | null = null;
  mapSize: Size | null = null;
  mounted = true;

  constructor(
    public props: AppLocationMapProps,
    private readonly rebuild: () => void,
  ) {
    // Built once, so later changes of the centre reach the map through _centerCamera and not
    // through this object.
    this._initialCameraPosition = { target: props.center, zoom: initialZoom, bearing: 0, tilt: 0 };
    this._lastCenteredLatLng = props.center;
    if (props.showMarker && props.markerPosition) this.marker = props.markerPosition;
  }

  private probing = false;

  /** The view is shown: the load time-out runs and the platform is asked whether it has a map. */
  attach(): void {
    // React's strict mode runs the effects twice in development, so attach can follow dispose on
    // the same object and has to revive it.
    this.mounted = true;
    if (!this.mapCreated && !this.fallbackApplied && this.loadTimer === null) {
      this.loadTimer = setTimeout(() => this._onMapLoadTimeout(), loadTimeoutMs);
    }
    // Asks once: neither after an answer nor while a question is still open.
    if (this.platformMapAvailable !== null || this.probing) return;
    this.probing = true;
    void MapViews.platform.isAvailable().then(
      (available) => {
        this.probing = false;
        if (!this.mounted) return;
        this.platformMapAvailable = available;
        this.rebuild();
      },
      () => {
        // The answer stays null, so no map view is rendered; the load timer still ends the
        // spinner, and a later attach may ask again.
        this.probing = false;
      },
    );
  }

  private setState(change: () => void): void {
    change();
    // The change itself is applied even after disposal; only the render is left out.
    if (this.mounted) this.rebuild();
  }

  /**
   * The shared gate for lookup, measuring and bubble. Each caller checks it anew, because the pin,
   * the props and the size can change in between.
   */
  get _addressEnabled(): boolean {
    return this.platformMapAvailable === true && !!this.props.showMarker && !!this.props.addressResolver && this.marker !== null && this.mapCreated && addressSizeAllowed(this.mapSize);
  }

  readonly _onMapCreated = (controller: MapViewController): void => {
    if (this.mapCreated || !this.mounted) return;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    // A shown pin without a position of its own is placed at the centre.
    const target = this.props.markerPosition ?? this.props.center;
    // The fields come first: the calls below return early without a controller or while mapCreated
    // is false.
    this.setState(() => {
      this.controller = controller;
      this.mapCreated = true;
      this.fallbackApplied = false;
      if (this.props.showMarker && !samePoint(this.marker, target)) this.marker = target;
    });
    void this._centerCamera(target);
    this._scheduleAddressLookup(target);
    void this._refreshPinScreenOffset();
  };

  /**
   * Runs when no creation report came in time; a shown pin goes to the default point, and its old
   * screen position is dropped.
   */
  _onMapLoadTimeout(): void {
    this.loadTimer = null;
    if (this.mapCreated || !this.mounted) return;
    this.setState(() => {
      this.fallbackApplied = true;
      if (this.props.showMarker) {
        this.marker = defaultMapPoint;
        this.pinScreenOffset = null;
      }
    });
    void this._centerCamera(defaultMapPoint);
  }

  async _centerCamera(target: MapPoint): Promise<void> {
    if (samePoint(target, this._lastCenteredLatLng) || this.controller === null) return;
    // Recorded before the first wait, so a second call for the same target returns at once.
    this._lastCenteredLatLng = target;
    try {
      const zoom = await this.controller.getZoomLevel();
      // Disposal may have cleared the controller while the zoom was being read. The current zoom
      // is kept, so recentring does not undo the user's own zooming.
      await this.controller?.animateCamera(target, zoom);
    } catch (error) {
      LogUtils.i(logLine`AppLocationMap animateCamera failed: ${carry.failure(error)}`);
    }
  }

  readonly _onCameraMove = (position: CameraPosition): void => {
    // Follows the user's panning; otherwise a later request for the earlier centre would look
    // already fulfilled and be skipped.
    this._lastCenteredLatLng = position.target;
    void this._refreshPinScreenOffset();
  };

  async _refreshPinScreenOffset(): Promise<void> {
    const controller = this.controller;
    const pin = this.marker;
    if (controller === null || pin === null || !this._addressEnabled) return;
    try {
      const at = await controller.getScreenCoordinate(pin);
      if (!this.mounted) return;
      const ratio = pixelRatio();
      // At a ratio of 2, a reported x of 600 is 300 in CSS pixels, the unit of mapSize and the
      // bubble.
      this.setState(() => (this.pinScreenOffset = { x: at.x / ratio, y: at.y / ratio }));
    } catch (error) {
      LogUtils.i(logLine`AppLocationMap getScreenCoordinate failed: ${carry.failure(error)}`);
      // An offset that can no longer be confirmed would leave the bubble in the wrong place, so it
      // is hidden.
      this.setState(() => (this.pinScreenOffset = null));
    }
  }

  readonly _onMarkerDragStart = (): void => {
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
    this.setState(() => {
      this.dragging = true;
      // Clearing the timer stops a lookup that has not begun; this discards the answer of one
      // already under way.
      this.lookupSeq++;
      this.addressLoading = false;
      this.addressText = null;
    });
    this.props.onDragStateChanged?.(true);
  };

  readonly _onMarkerDrag = (position: MapPoint): void => {
    if (this.marker === null) return;
    this.setState(() => (this.marker = position));
    this.props.onLocationChanged?.(position);
    void this._autoPanIfNeededDuringDrag(position);
  };

  readonly _onMarkerDragEnd = (position: MapPoint): void => {
    // With dragging cleared first, a pan still waiting for the controller stops at its next check.
    this.setState(() => {
      this.dragging = false;
      this.marker = position;
      // The stored offset belongs to the pin's earlier place, so the bubble waits for the new
      // measurement.
      this.pinScreenOffset = null;
    });
    this.props.onDragStateChanged?.(false);
    this.props.onLocationChanged?.(position);
    this._scheduleAddressLookup(position);
    void this._refreshPinScreenOffset();
  };

  readonly _onMapLongPress = (position: MapPoint): void => {
    if (!this.props.draggable) return;
    this.setState(() => {
      this.marker = position;
      this.pinScreenOffset = null;
    });
    this.props.onLocationChanged?.(position);
    this._scheduleAddressLookup(position);
    // Measured at once, as after a drag, so the bubble does not wait for the next camera move.
    void this._refreshPinScreenOffset();
  };

  /**
   * Shifts the camera by at most one step per drag report when autoPanStep asks for it. Needs a
   * controller, a measured size and a running drag, and does nothing on a map with a side below
   * autoPanMinSide.
   */
  async _autoPanIfNeededDuringDrag(position: MapPoint): Promise<void> {
    const controller = this.controller;
    const size = this.mapSize;
    if (controller === null || size === null || !this.dragging || this.autoPanning) return;
    if (size.width < autoPanMinSide || size.height < autoPanMinSide) return;
    this.autoPanning = true;
    try {
      const ratio = pixelRatio();
      const device = await controller.getScreenCoordinate(position);
      // The user may have let go, or the view may have closed, during the wait; the camera must
      // not move after that.
      if (!this.mounted || !this.dragging) return;
      const step = autoPanStep(size, { x: device.x / ratio, y: device.y / ratio });
      if (step === null) return;
      // Finds the screen point that is to become the new centre, in device pixels. On a map 300 px
      // wide at ratio 2, a step.dx of -30 gives (150 + 30) * 2 = 360.
      const screen = { x: roundHalfAwayFromZero((size.width / 2 - step.dx) * ratio), y: roundHalfAwayFromZero((size.height / 2 - step.dy) * ratio) };
      const centre = await controller.getLatLng(screen);
      if (!this.mounted || !this.dragging) return;
      this._lastCenteredLatLng = centre;
      await controller.moveCamera(centre);
    } catch (error) {
      LogUtils.i(logLine`AppLocationMap auto-pan during drag failed: ${carry.failure(error)}`);
    } finally {
      // Also runs on the early returns inside the try, so the next drag report can pan again.
      this.autoPanning = false;
    }
  }

  _scheduleAddressLookup(position: MapPoint): void {
    if (!this._addressEnabled) return;
    // Only the last of several quick requests reaches the resolver.
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    // Set before the delay, so the bubble shows the loading text from the start of the wait.
    this.setState(() => {
      this.addressLoading = true;
      this.addressText = null;
    });
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = null;
      void this._lookupAddress(position);
    }, lookupDelayMs);
  }

  async _lookupAddress(position: MapPoint): Promise<void> {
    const resolver = this.props.addressResolver;
    // Checked again, since the resolver or the size may have changed during the delay.
    if (!resolver || !this._addressEnabled) return;
    const seq = ++this.lookupSeq;
    let address: string | null = null;
    try {
      address = await resolver(position);
    } catch (error) {
      // The address stays null after a failure, so the bubble shows the coordinates, just as when
      // nothing is found.
      LogUtils.i(logLine`AppLocationMap address lookup failed: ${carry.failure(error)}`);
    }
    // If lookup 3 has started, a late answer to lookup 2 stops here and leaves the loading text
    // alone.
    if (!this.mounted || seq !== this.lookupSeq) return;
    this.setState(() => {
      this.addressLoading = false;
      this.addressText = address;
    });
  }

  didUpdate(old: AppLocationMapProps): void {
    const props = this.props;
    if (props.showMarker && props.markerPosition) {
      // Compared with the previous props and not with the drawn pin, so a page that keeps passing
      // its old position does not pull a dragged pin back.
      if (!samePoint(props.markerPosition, old.markerPosition) || this.marker === null) {
        const target = props.markerPosition;
        this.setState(() => {
          this.marker = target;
          this.pinScreenOffset = null;
        });
        void this._centerCamera(target);
        this._scheduleAddressLookup(target);
      }
    }
    // A new centre moves the camera and leaves the pin where it is.
    if (!samePoint(props.center, old.center)) void this._centerCamera(props.center);
  }

  dispose(): void {
    this.mounted = false;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.loadTimer = null;
    this.lookupTimer = null;
    // An answer still on its way no longer matches, and clearing the controller below stops later
    // camera calls.
    this.lookupSeq++;
    this.controller = null;
  }

  get _bubbleText(): string {
    if (this.addressLoading) return '地址查詢中…';
    // An empty address counts as none and gives way to the coordinates.
    if (this.addressText) return this.addressText;
    return this.marker === null ? '' : formatMapPinLabel(this.marker);
  }

  get _bubbleRect(): Rect | null {
    const size = this.mapSize;
    const pin = this.pinScreenOffset;
    if (size === null || pin === null) return null;
    const available = maxBubbleWidth(size);
    // Measured from the current text, so the box changes when the loading text gives way to an
    // address.
    const text = layoutText(this._bubbleText, available);
    return bubbleRect(size, pin, bubbleSize(text, available));
  }

  get _shouldShowBubble(): boolean {
    const size = this.mapSize;
    // The bubble has limits of its own besides the address gate: a map at least 40 px wide and 120
    // px high, no drag under way and a measured pin.
    return this._addressEnabled && !this.dragging && this.pinScreenOffset !== null && size !== null && size.width >= 40 && size.height >= 120 && this._bubbleRect !== null;
  }

  mapOptions(): MapViewOptions {
    const { draggable = false, gesturesEnabled = true, eagerGestures = false } = this.props;
    const markers: MapMarker[] =
      this.marker === null
        ? []
        : [
            {
              markerId: 'pid',
              position: this.marker,
              draggable,
              anchor: { x: 0.5, y: 1 },
              infoWindowAnchor: { x: 0.5, y: 0 },
              onDragStart: this._onMarkerDragStart,
              onDrag: this._onMarkerDrag,
              onDragEnd: this._onMarkerDragEnd,
            },
          ];
    return {
      initialCameraPosition: this._initialCameraPosition,
      markers,
      scrollGesturesEnabled: gesturesEnabled,
      zoomGesturesEnabled: gesturesEnabled,
      compassEnabled: true,
      mapToolbarEnabled: true,
      buildingsEnabled: true,
      claimAllGestures: draggable || eagerGestures,
      onMapCreated: this._onMapCreated,
      onCameraMove: this._onCameraMove,
      onTap: this.props.onTap,
      onLongPress: draggable ? this._onMapLongPress : undefined,
    };
  }
}

/**
 * Ties the platform's view to a div: created once on mount, updated after each render and disposed
 * on unmount.
 */
function PlatformMap({ options }: { options: MapViewOptions }) {
  const element = useRef<HTMLDivElement>(null);
  const handle = useRef<MapViewHandle | null>(null);
  const latest = useRef(options);
  // Refreshed on each render, so the effect below can read the options without depending on them,
  // which would recreate the map.
  latest.current = options;
  useLayoutEffect(() => {
    if (element.current === null) return;
    const view = MapViews.platform.create(element.current, latest.current);
    handle.current = view;
    return () => {
      handle.current = null;
      view.dispose();
    };
  }, []);
  // Has no dependency list, as mapOptions builds a new object each time. It stands after the
  // creating effect because effects run in order, so the view exists on the first pass.
  useLayoutEffect(() => {
    handle.current?.update(options);
  });
  // While the map claims the gestures, a pointer press is kept from the React handlers of the
  // elements around it.
  return <div ref={element} data-testid="app_location_map_view" style={{ position: 'absolute', inset: 0 }} onPointerDown={options.claimAllGestures ? (event) => event.stopPropagation() : undefined} />;
}

function Bubble({ rect, text }: { rect: Rect; text: string }) {
  const dark = ThemeUtils.isDark(AppTheme.rootTheme);
  // The 20 px lines and the clamp at two must match layoutText, which works out the box without
  // asking the browser. Pointer events are off, so touches on the bubble reach the map.
  const style: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    maxWidth: rect.width,
    boxSizing: 'border-box',
    padding: '8px 12px',
    borderRadius: 8,
    border: `1px solid ${dark ? '#49454F' : grey}`,
    background: dark ? '#36343B' : '#F2F2F2',
    color: dark ? '#E6E0E9' : '#333333',
    fontSize: 14,
    lineHeight: '20px',
    pointerEvents: 'none',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
  return (
    <div data-testid="app_location_map_bubble" style={style}>
      {text}
    </div>
  );
}

/** The app's map of one place, with an optional pin that can be dragged or placed by a long press, and its address. */
export function AppLocationMap(props: AppLocationMapProps) {
  // The counter's value is not used; raising it forces a render, and React keeps the function the
  // same, so the state object can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted component, so fields such as a dragged pin survive new
  // props.
  const [state] = useState(() => new LocationMapState(props, rebuild));
  const box = useRef<HTMLDivElement>(null);
  const previous = useRef(props);

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const old = previous.current;
    previous.current = props;
    state.props = props;
    // A render caused by rebuild keeps the same props object and is skipped. The new props are
    // stored first, because didUpdate reads them from the state.
    if (old !== props) state.didUpdate(old);
  });

  // Both sides must be given, and 0 counts as given; otherwise the element is measured.
  const fixed = props.width != null && props.height != null ? { width: props.width, height: props.height } : null;
  useLayoutEffect(() => {
    const measure = () => {
      const element = box.current;
      const size = fixed ?? (element ? { width: element.clientWidth, height: element.clientHeight } : null);
      // Rendering again only for a different size keeps repeated observer reports from causing
      // needless renders.
      if (size && (state.mapSize?.width !== size.width || state.mapSize?.height !== size.height)) {
        state.mapSize = size;
        rebuild();
      }
    };
    // Measured before the first paint; a fixed size cannot change by layout, so no observer is
    // needed for it.
    measure();
    if (fixed !== null || typeof ResizeObserver === 'undefined' || box.current === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [state, fixed?.width, fixed?.height]); // eslint-disable-line react-hooks/exhaustive-deps

  const rect = state._shouldShowBubble ? state._bubbleRect : null;
  // The box fills its parent when both sides are absent; with one given, the other is left to the
  // layout. The bubble follows the map in the tree and so lies above it, and the spinner's cover
  // comes last, over both.
  return (
    <div
      ref={box}
      data-testid="app_location_map"
      style={{ position: 'relative', overflow: 'hidden', background: grey, width: props.width ?? (props.height == null ? '100%' : undefined), height: props.height ?? (props.width == null ? '100%' : undefined) }}
    >
      {state.platformMapAvailable ? <PlatformMap options={state.mapOptions()} /> : null}
      {rect !== null ? <Bubble rect={rect} text={state._bubbleText} /> : null}
      {!state.mapCreated && !state.fallbackApplied ? (
        <div data-testid="app_location_map_loading" data-loading style={{ position: 'absolute', inset: 0, background: grey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div role="progressbar" style={{ width: 28, height: 28, borderRadius: '50%', border: '3px solid #ffffff', borderTopColor: '#9e9e9e', animation: 'qm-map-spin 0.8s linear infinite' }} />
          <style>{'@keyframes qm-map-spin { to { transform: rotate(360deg) } }'}</style>
        </div>
      ) : null}
    </div>
  );
}
