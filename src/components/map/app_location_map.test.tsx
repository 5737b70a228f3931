/*
 * Drives the map component against a fake platform, whose last view lets a test fire creation,
 * drag, long-press and camera events by hand and read back the calls it received. Time is faked,
 * so the 10 s load limit and the 300 ms lookup delay can be checked to the millisecond. Address
 * answers are held back by a hand-made resolver, which allows them to arrive late or out of order.
 * Most scenarios mount first, report the map as created, then fire events; the load-time cases
 * depend on holding that report back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapPoint } from '@/core/helpers/pin_address_resolver';
import { AppLocationMap, type AppLocationMapProps } from './app_location_map';
import { AppLocationMapScrollLock } from './app_location_map_scroll_lock';
import { FakeMapViewPlatform } from './fake_map_view_platform';
import { MapViews } from './map_view_platform';

const centre: MapPoint = { latitude: 22.3, longitude: 114.2 };
const pin: MapPoint = { latitude: 22.301, longitude: 114.201 };
let platform: FakeMapViewPlatform;

// The platform has to be in place before a mount, because the component reads it when its effects
// run.
beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakeMapViewPlatform();
  MapViews.set(platform);
});
afterEach(() => {
  vi.useRealTimers();
  MapViews.resetForTests();
});

/**
 * The async form also lets pending promises settle between timers, and act applies the state
 * changes they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** A resolver whose answers the test hands out, in any order. */
function resolver() {
  // Each request is kept with its own answer function, so a test can settle the second before the
  // first.
  const asked: { point: MapPoint; answer: (text: string | null) => void }[] = [];
  const resolve = (point: MapPoint) => new Promise<string | null>((answer) => asked.push({ point, answer }));
  return { asked, resolve };
}

async function mount(props: Partial<AppLocationMapProps> = {}) {
  const view = render(<AppLocationMap center={centre} markerPosition={pin} showMarker draggable width={300} height={300} {...props} />);
  // Lets the availability promise settle; the platform view is rendered only after that, and the
  // tests need it in platform.last.
  await advance(0);
  return view;
}

const bubble = () => screen.queryByTestId('app_location_map_bubble');

describe('AppLocationMap loading', () => {
  it('falls back to the default centre after 10 s and puts the pin back when the map comes late', async () => {
    await mount();
    expect(screen.getByTestId('app_location_map_loading')).toBeTruthy();
    // One millisecond short of the limit the spinner still stands; the next step of 1 ms fires the
    // timer.
    await advance(9_999);
    expect(screen.queryByTestId('app_location_map_loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('app_location_map_loading')).toBeNull();
    const view = platform.last;
    // The time-out moves the pin to the app's default point, although the page asked for another
    // place.
    expect(view.marker?.position).toEqual({ latitude: 22.2953974, longitude: 114.1733859 });
    await act(async () => view.created());
    // Creation takes the target from the props again, so the fallback position does not survive a
    // late map.
    expect(view.marker?.position).toEqual(pin);
    expect(view.calls).toContain(`animate ${pin.latitude},${pin.longitude}`);
  });

  it('ignores a second creation report', async () => {
    await mount();
    const view = platform.last;
    await act(async () => view.created());
    await act(async () => view.created());
    // The first report sets mapCreated, and the second returns on it before touching the camera.
    expect(view.calls.filter((call) => call.startsWith('animate'))).toHaveLength(1);
  });
});

describe('AppLocationMap address bubble', () => {
  it('shows "地址查詢中…" after the map is created, then the address 300 ms later', async () => {
    const lookup = resolver();
    await mount({ addressResolver: lookup.resolve });
    await act(async () => platform.last.created());
    expect(bubble()?.textContent).toBe('地址查詢中…');
    await advance(299);
    // The loading text is already up during the delay, but the resolver has not been asked yet.
    expect(lookup.asked).toHaveLength(0);
    await advance(1);
    expect(lookup.asked.map((call) => call.point)).toEqual([pin]);
    await act(async () => lookup.asked[0].answer('九龍旺角彌敦道1號'));
    expect(bubble()?.textContent).toBe('九龍旺角彌敦道1號');
  });

  it('shows the coordinates when the lookup finds nothing', async () => {
    const lookup = resolver();
    await mount({ addressResolver: lookup.resolve });
    await act(async () => platform.last.created());
    await advance(300);
    await act(async () => lookup.asked[0].answer(null));
    // A null answer ends the loading state, and the text falls back to the pin's own coordinates.
    expect(bubble()?.textContent).toBe('22.301, 114.201');
  });

  it('hides the bubble while the pin is dragged and reports the drag', async () => {
    const lookup = resolver();
    const dragging: boolean[] = [];
    const moved: MapPoint[] = [];
    await mount({ addressResolver: lookup.resolve, onDragStateChanged: (value) => dragging.push(value), onLocationChanged: (point) => moved.push(point) });
    await act(async () => platform.last.created());
    await advance(300);
    await act(async () => lookup.asked[0].answer('舊地址'));
    const marker = () => platform.last.marker!;
    await act(async () => marker().onDragStart!(pin));
    // Starting a drag drops the old address and hides the bubble until the pin is let go.
    expect(bubble()).toBeNull();
    const next = { latitude: 22.3005, longitude: 114.2005 };
    await act(async () => marker().onDrag!(next));
    expect(bubble()).toBeNull();
    await act(async () => marker().onDragEnd!(next));
    // The drop schedules a new lookup and measures the pin again, so the bubble returns with the
    // loading text and not with the old address.
    expect(bubble()?.textContent).toBe('地址查詢中…');
    expect(dragging).toEqual([true, false]);
    // The same point arrives twice: once from the drag report and once from the drop.
    expect(moved).toEqual([next, next]);
  });

  it('shows only the second address of two quick drags, even when the first answers last', async () => {
    const lookup = resolver();
    await mount({ addressResolver: lookup.resolve });
    await act(async () => platform.last.created());
    const first = { latitude: 22.3002, longitude: 114.2002 };
    const second = { latitude: 22.2998, longitude: 114.1998 };
    for (const point of [first, second]) {
      await act(async () => platform.last.marker!.onDragStart!(pin));
      await act(async () => platform.last.marker!.onDragEnd!(point));
      // Waiting out the delay makes both requests really start; otherwise the second drag would
      // cancel the first one's timer.
      await advance(300);
    }
    const [firstCall, secondCall] = lookup.asked;
    // The lookup planned at creation is absent, because the first drag start cleared its timer
    // before 300 ms had passed.
    expect([firstCall.point, secondCall.point]).toEqual([first, second]);
    await act(async () => secondCall.answer('第二個地址'));
    // By now the sequence number stands at 4 (two drag starts and two lookups), while this answer
    // belongs to number 2, so it is dropped.
    await act(async () => firstCall.answer('第一個地址'));
    expect(bubble()?.textContent).toBe('第二個地址');
  });

  it('never looks an address up on a map 100 px wide', async () => {
    const lookup = resolver();
    // The component takes its size from the props and the fake has a size of its own, so both are
    // set to 100.
    platform.size = { width: 100, height: 300 };
    await mount({ addressResolver: lookup.resolve, width: 100 });
    await act(async () => platform.last.created());
    await act(async () => platform.last.marker!.onDragEnd!(pin));
    await advance(1_000);
    // The size rule stops the scheduling before a timer is set, so waiting a full second changes
    // nothing.
    expect(lookup.asked).toHaveLength(0);
    expect(bubble()).toBeNull();
  });

  it('drops the pin position when the map cannot place it', async () => {
    const lookup = resolver();
    await mount({ addressResolver: lookup.resolve });
    const view = platform.last;
    await act(async () => view.created());
    expect(bubble()).not.toBeNull();
    view.failScreenCoordinate = true;
    // A camera move measures the pin again; the failed measurement clears the stored offset, and
    // the bubble goes with it.
    await act(async () => view.options.onCameraMove!(view.camera));
    expect(bubble()).toBeNull();
  });
});

describe('AppLocationMap gestures', () => {
  it('moves the pin on a long press only when draggable', async () => {
    const moved: MapPoint[] = [];
    await mount({ draggable: false, onLocationChanged: (point) => moved.push(point) });
    // With a fixed pin the handler is left out of the options altogether.
    expect(platform.last.options.onLongPress).toBeUndefined();
    expect(platform.last.marker?.draggable).toBe(false);
    expect(platform.last.options.claimAllGestures).toBe(false);
  });

  it('places the pin where a long press lands and shows its bubble without waiting for a camera move', async () => {
    const moved: MapPoint[] = [];
    const lookup = resolver();
    await mount({ onLocationChanged: (point) => moved.push(point), addressResolver: lookup.resolve });
    await act(async () => platform.last.created());
    const at = { latitude: 22.3004, longitude: 114.2004 };
    await act(async () => platform.last.options.onLongPress!(at));
    // Pin and page get the pressed point at once, before any address is known.
    expect([platform.last.marker?.position, moved]).toEqual([at, [at]]);
    expect(bubble()?.textContent).toBe('地址查詢中…');
    await advance(300);
    await act(async () => lookup.asked[lookup.asked.length - 1].answer(null));
    expect(bubble()?.textContent).toBe('22.3004, 114.2004');
  });

  it('pans the camera so a pin dragged near the right edge comes back inside by at most a quarter', async () => {
    await mount();
    const view = platform.last;
    await act(async () => view.created());
    await act(async () => view.marker!.onDragStart!(pin));
    const nearEdge = view.pointAt({ x: 290, y: 150 });
    await act(async () => view.marker!.onDrag!(nearEdge));
    // The pin goes from 290 to 260, a shift of 30 px and thus under the cap of 75, a quarter of
    // the 300 px width.
    expect(view.screenOf(nearEdge).x).toBeCloseTo(260, 0);
    const farOut = view.pointAt({ x: 600, y: 150 });
    await act(async () => view.marker!.onDrag!(farOut));
    // One report pans by 75 px at most, so a pin at 600 ends at 525, still outside the map.
    expect(view.screenOf(farOut).x).toBeCloseTo(600 - 75, 0);
  });

  it('does not pan once the drag has ended', async () => {
    await mount();
    const view = platform.last;
    await act(async () => view.created());
    const moves = view.calls.length;
    // No drag start came before this report, so dragging is false and the pan returns before it
    // uses the controller.
    await act(async () => view.marker!.onDrag!(view.pointAt({ x: 295, y: 150 })));
    expect(view.calls.length).toBe(moves);
  });
});

describe('AppLocationMapScrollLock', () => {
  it('locks while the pin is dragged and unlocks when switched off', async () => {
    let report: ((dragging: boolean) => void) | null = null;
    const page = (enabled: boolean) => (
      <AppLocationMapScrollLock
        enabled={enabled}
        builder={(_context, locked, onDragStateChanged) => {
          // Keeps the callback of the latest build, so the last expectation can see it replaced by
          // null.
          report = onDragStateChanged;
          return <div data-testid="locked">{String(locked)}</div>;
        }}
      />
    );
    const view = render(page(true));
    await act(async () => report!(true));
    expect(screen.getByTestId('locked').textContent).toBe('true');
    view.rerender(page(false));
    // Switching off clears the lock even though no end of the drag was reported.
    expect([screen.getByTestId('locked').textContent, report]).toEqual(['false', null]);
  });
});
