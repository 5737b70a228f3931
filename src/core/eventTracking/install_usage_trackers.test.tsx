/*
 * Checks what becomes of usage events raised before the trackers are installed: they are held,
 * sent in order at installation, and limited to the latest ones. It also checks how a location
 * that leads nowhere is worded once the page reports it. API errors, captchas and not-found links
 * each have static tracking state, which is reset before and after every test so that neither held
 * events nor trackers pass from one to the next.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { ApiError } from '@/core/services/network/base_error';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { NotFoundPage } from '@/pages/not_found/not_found_page';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { installUsageTrackers } from './install_usage_trackers';
import { NotFoundTracking } from './not_found_tracking';
import { heldUsageEventLimit } from './usage_tracker_slot';

let sdk: RecordingAnalyticsSdk;

/**
 * Returns to the state before any installation, in which events are held. That differs from
 * `setTracker(undefined)`, which turns tracking off so that events are lost.
 */
function beforeInstall(): void {
  ApiError.resetTrackerForTests();
  CaptchaGate.resetForTests();
  NotFoundTracking.resetForTests();
}

beforeEach(() => {
  sdk = Analytics.resetForTests();
  beforeInstall();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  beforeInstall();
  vi.restoreAllMocks();
});

/** A failed reply of the gateway, as the first request of the splash may get. */
function failWith(code: string): void {
  // Just the parts of a reply needed here are filled in, hence the cast. The code given comes back
  // as `errorCode`, by which the tests tell the events apart.
  ApiError.errorHandle({
    status: 500,
    statusText: '',
    data: { error: { code, message: 'boom' } },
    headers: {},
    config: { url: 'private/qmuser/v2/users/me', method: 'get' },
  } as AxiosResponse);
}

const actions = () => sdk.events.map((event) => event.attributes.Action);

describe('usage events that come before the trackers are installed', () => {
  it('API errors are sent once the trackers are installed, in the order they came', () => {
    failWith('50000001');
    failWith('50000002');
    // Nothing may go out early; without this line, events sent at once would pass the test too.
    expect(sdk.events).toEqual([]);
    installUsageTrackers();
    expect(sdk.events.map((event) => [event.eventName, event.attributes.errorCode])).toEqual([
      ['qmApi', '50000001'],
      ['qmApi', '50000002'],
    ]);
  });

  it('a captcha shown and failed sends both, in order', async () => {
    CaptchaGate.setPresenter({
      show: (onShown) => {
        onShown();
        return Promise.resolve(false);
      },
    });
    await CaptchaGate._showCaptcha();
    expect(sdk.events).toEqual([]);
    installUsageTrackers();
    expect(actions()).toEqual(['captcha_shown', 'captcha_failed']);
  });

  it('a link that led nowhere is sent with its location', async () => {
    // `act` lets the page's effects run, so the report has been made before the next line looks
    // for events.
    await act(async () => {
      render(<NotFoundPage location="/no/such/page" />);
    });
    expect(sdk.events).toEqual([]);
    installUsageTrackers();
    expect(sdk.events).toMatchObject([{ eventName: 'qmNavigation', attributes: { Action: 'not_found', sourcePath: '/:segment/:segment/:segment' } }]);
  });

  it('keeps only the latest events when more come than it holds', () => {
    const extra = 5;
    // The codes run from 1 to the limit plus 5. The first five are pushed out, so those sent start
    // at 6 and end at the limit plus 5.
    for (let i = 1; i <= heldUsageEventLimit + extra; i++) failWith(String(i));
    installUsageTrackers();
    const codes = sdk.events.map((event) => event.attributes.errorCode);
    expect(codes).toHaveLength(heldUsageEventLimit);
    expect([codes[0], codes.at(-1)]).toEqual([String(extra + 1), String(heldUsageEventLimit + extra)]);
  });

  it('holds nothing once installed: events go out at once, and none while tracking is off', () => {
    installUsageTrackers();
    failWith('1');
    expect(sdk.events).toHaveLength(1);
    // Tracking is now off, not waiting: error "2" is neither sent nor held, so the second
    // installation does not bring it back.
    ApiError.setTracker(undefined);
    failWith('2');
    installUsageTrackers();
    failWith('3');
    expect(sdk.events.map((event) => event.attributes.errorCode)).toEqual(['1', '3']);
  });
});

describe('a typed or linked location that leads nowhere', () => {
  // In the words of the router's own table (here the routes every configuration has: "/maintenance", "/404").
  it.each([
    ['/qmNowhere/x?email=chan.taiman@mail.example', '/:segment/:segment', 'chan.taiman'],
    ['/maintenance/9123_4567?phone=91234567#top', '/maintenance/:segment', '9123'],
    ['/404/%E9%99%B3%E5%A4%A7%E6%96%87/00852.9123.4567', '/404/:segment/:segment', '9123'],
  ])('%s is sent in the route tree\u2019s words alone', async (location, path, personal) => {
    // The page is drawn here without a router: the tree is the one a router of the builder's configuration holds.
    vi.spyOn(GoRouterService, 'currentRoutes').mockReturnValue(GoRouterBuilder.instance.getRoutes());
    // Installed before the page is drawn, so this event goes out directly and not from the held
    // ones.
    installUsageTrackers();
    await act(async () => {
      render(<NotFoundPage location={location} />);
    });
    expect(sdk.events).toMatchObject([{ eventName: 'qmNavigation', attributes: { Action: 'not_found', sourcePath: path } }]);
    // Searches the events as one text, so the personal part would be found in whichever attribute
    // it stood.
    expect(JSON.stringify(sdk.events)).not.toContain(personal);
  });
});
