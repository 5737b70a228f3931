/*
 * Draws the card that leads to the development list and prepares that list ahead of the tap. Once
 * the menu is mounted and the browser is idle, the list's code is preloaded; a tap then starts the
 * read-ahead, navigates and records the event. Both steps take the target from the same location
 * helper and do nothing when the router has no page there.
 */
import { useEffect, useRef } from 'react';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { readAheadDevelopmentList } from '@/cubit/development/development_list_read_ahead';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope, type RouteScope } from '@/router/registries/route_scope';
import { preloadDevelopmentList } from '@/routes/firsthand_routes';

/**
 * Both functions are optional because some browsers lack them; whenIdle tests for them and
 * otherwise uses a timer.
 */
type IdleWindow = Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (handle: number) => void };

/** Runs `run` once the main thread is idle (at the latest after 2 s); answers its cancel. */
function whenIdle(run: () => void): () => void {
  // The returned cancel serves as the effect's cleanup, so a menu left before the idle moment
  // starts no preload.
  const idle = window as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run, { timeout: 2000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

function listLocationOf(scope: RouteScope | null): string {
  // The scope is preferred because the current location may belong to another page. Trailing
  // slashes are cut to avoid a double one: "/home/" gives "/home/firsthand/property".
  const base = (scope ? RouteUri.parse(scope.uri).path : GoRouterService.currentMatchedLocation()).replace(/\/+$/, '');
  return `${base}/firsthand/property`;
}

/** The first-hand menu's large card: opens the development list, at most once per 500 ms. */
export function FirstHandEntryCard() {
  const context = useViewContext();
  const scope = useRouteScope();
  // A ref, since remembering the time of a tap needs no redraw.
  const lastTap = useRef(0);
  // The list is what this menu opens: its code is fetched while the menu is read.
  useEffect(
    () =>
      whenIdle(() => {
        if (GoRouterService.hasPageAt(context, listLocationOf(scope))) preloadDevelopmentList();
      }),
    [context, scope],
  );
  const open = () => {
    const now = Date.now();
    // An ignored tap does not move the stored time: of taps at 0, 300 and 600 ms, the first and
    // the third pass.
    if (now - lastTap.current < 500) return;
    lastTap.current = now;
    const location = listLocationOf(scope);
    if (!GoRouterService.hasPageAt(context, location)) return;
    // Called before the navigation, so the read-ahead has begun by the time the list is opened.
    readAheadDevelopmentList();
    GoRouterService.go(context, location);
    GrowingIoTrackerHelper.trackEventByModule('developmentRegions');
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="first_hand_entry_card"
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') open();
      }}
      style={{ position: 'relative', margin: 16, marginBottom: 0, height: 90, borderRadius: 8, boxShadow: '0 2px 6px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: 'white' }}
    >
      <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" style={{ position: 'absolute', top: 8, left: 8 }}>
        <path d="M3 21V9l6-4v4l6-4v16H3zm14 0V11h4v10h-4z" fill="#1C6DD2" />
      </svg>
      <span style={{ fontSize: 16 }}>樓盤HK/KLN/NT/CIR</span>
    </div>
  );
}
