/*
 * Drives real QmRequest calls against a mock server with the captcha gate installed, and checks
 * which requests get through, which end as 499 and when a captcha is offered. A scripted presenter
 * keeps each captcha open until the test answers it, while a fake tracker writes the reported
 * events to a shared array in order. The limiter instance and the gate's presenter and on-screen
 * flag outlive a single test, so the hooks reset them around each one. After answering, a test
 * must let the gate's promise chain run before it checks the lock.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { outcome, useTestSettings, type Outcome } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { CaptchaGate, type CaptchaPresenter } from './captcha_gate';
import { RateLimiter } from './rate_limiter';

const server = setupServer(http.get('*/gateway/private/ping', () => HttpResponse.json({ ok: true })));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

interface ScriptedPresenter extends CaptchaPresenter {
  shows: number;
  answer(value: boolean | null): void;
}

/** A dialog stand-in: each show waits until the test answers it. */
function scriptedPresenter({ overlay = true } = {}): ScriptedPresenter {
  // Holds the resolver of the latest show only; a second show before an answer would leave the
  // first promise waiting forever.
  let pending: ((value: boolean | null) => void) | undefined;
  const presenter: ScriptedPresenter = {
    shows: 0,
    show(onShown) {
      // Neither counts the show nor calls onShown, so a test without an overlay has to spy on show
      // to see the attempts.
      if (!overlay) return Promise.resolve(null);
      presenter.shows++;
      onShown();
      return new Promise((resolve) => {
        pending = resolve;
      });
    },
    answer(value) {
      // Taking the resolver out first makes an answer with no captcha open do nothing.
      const resolve = pending;
      pending = undefined;
      resolve?.(value);
    },
  };
  return presenter;
}

const events: string[] = [];
const tracker = {
  captchaShownTracker: () => events.push('shown'),
  captchaPassedTracker: () => events.push('passed'),
  captchaFailedTracker: () => events.push('failed'),
};

function ping(): Promise<Outcome> {
  return outcome((onSuccess, onError) => QmRequest.instance.get('private/ping', onSuccess, onError));
}

/**
 * Sends one at a time, so the order of outcomes is the order of counting: in pings(301) the last
 * one is the request that locks.
 */
async function pings(n: number): Promise<Outcome[]> {
  const results: Outcome[] = [];
  for (let i = 0; i < n; i++) results.push(await ping());
  return results;
}

function refusedText(error: BaseError | undefined): string {
  return `${error?.statusCode} ${error?.hk}`;
}

/** Lets the gate's captcha promise chain run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Only Date is faked. Real setTimeout keeps settle and waitFor working, and the limiter's
  // performance.now also runs in real time, so a test's pings must fall within one real window to
  // be counted together.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'));
  useTestSettings();
  RateLimiter.resetForTests();
  CaptchaGate.resetForTests();
  CaptchaGate.setRiskTracker(tracker);
  // Has to follow the gate's reset, which removes the request gate from the connections.
  CaptchaGate.install();
  // Emptied in place because the tracker's callbacks push to this same array.
  events.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CaptchaGate.resetForTests();
  QmRequest.resetForTests();
});

describe('captcha gate in front of the gateway client', () => {
  it('refuses the 301st request in the window with 499 and shows the captcha once; later refusals show none', async () => {
    const presenter = scriptedPresenter();
    CaptchaGate.setPresenter(presenter);
    const log = vi.spyOn(LogUtils, 'i');

    const first = await pings(300);
    expect(first.every((result) => result.body !== undefined)).toBe(true);

    const refused = await ping();
    expect(refusedText(refused.error)).toBe('499 請求已取消');
    expect(log.mock.calls.map(String)).toContain('[RateLimit] Blocked: GET private/ping');
    await settle();
    expect(presenter.shows).toBe(1);

    // The captcha is still unanswered and so still on screen; these refusals do not lock anything
    // themselves, so the gate makes no new offer.
    const again = await pings(5);
    expect(again.map((result) => refusedText(result.error))).toEqual(Array(5).fill('499 請求已取消'));
    // A pre-signed address's query is its signature: the refusal is logged without it.
    log.mockClear();
    const signed = await outcome((onSuccess, onError) => QmRequest.instance.get('private/ping?X-Signature=secret', onSuccess, onError));
    expect(refusedText(signed.error)).toBe('499 請求已取消');
    // Earlier refusals logged this same line, so the spy had to be cleared for the match to prove
    // anything about the signed request.
    expect(log.mock.calls.map(String)).toContain('[RateLimit] Blocked: GET private/ping');
    expect(log.mock.calls.some(([text]) => String(text).includes('secret'))).toBe(false);
    expect(presenter.shows).toBe(1);
    expect(events).toEqual(['shown']);
  });

  it('a passed captcha unlocks the client and the next 300 requests pass again', async () => {
    const presenter = scriptedPresenter();
    CaptchaGate.setPresenter(presenter);
    RateLimiter.instance.maxRequests = 300;
    await pings(301);
    await settle();
    presenter.answer(true);
    // The gate reports the pass and unlocks only after the presenter's promise has resolved, hence
    // the wait before the checks.
    await settle();

    expect(events).toEqual(['shown', 'passed']);
    expect(RateLimiter.instance.isLocked).toBe(false);
    const next = await pings(300);
    expect(next.every((result) => result.body !== undefined)).toBe(true);
    // Unlocking emptied the window, so this is request 301 of a new count and locks the limiter
    // again.
    expect(refusedText((await ping()).error)).toBe('499 請求已取消');
  });

  it('never counts or refuses a user whose captcha flag is false', async () => {
    User._userStorage.isCaptchaRequired = false;
    RateLimiter.instance.maxRequests = 2;
    const results = await pings(6);
    expect(results.every((result) => result.body !== undefined)).toBe(true);
    // The gate returns before it asks the limiter, so nothing is recorded even with six requests
    // against a maximum of 2.
    expect(RateLimiter.instance.count).toBe(0);
  });

  it.each([
    ['null (not yet known)', null],
    ['true', true],
  ])('counts the requests while the captcha flag is %s', async (_name, flag) => {
    // Only a strict false exempts the user; null is treated like true.
    User._userStorage.isCaptchaRequired = flag;
    CaptchaGate.setPresenter(scriptedPresenter());
    RateLimiter.instance.maxRequests = 2;
    const results = await pings(3);
    expect(results.map((result) => result.error?.statusCode ?? 200)).toEqual([200, 200, 499]);
  });
});

describe('the client never stays locked', () => {
  // Runs after the outer beforeEach, which drops the limiter instance; set any earlier, the
  // maximum of 1 would be lost with it.
  beforeEach(() => {
    RateLimiter.instance.maxRequests = 1;
  });

  it('after the captcha is closed without a pass, the next request offers it again; only a pass unlocks', async () => {
    const presenter = scriptedPresenter();
    CaptchaGate.setPresenter(presenter);
    await pings(2);
    await settle();
    // Anything but true counts as not passed: since the captcha was shown, a failure is reported
    // and the lock stays.
    presenter.answer(null);
    await settle();
    expect(events).toEqual(['shown', 'failed']);
    expect(RateLimiter.instance.isLocked).toBe(true);

    // Already locked, so this refusal is not the locking one; it offers a captcha because none is
    // on screen.
    expect((await ping()).error?.statusCode).toBe(499);
    await settle();
    expect(presenter.shows).toBe(2);
    presenter.answer(true);
    await settle();
    expect((await ping()).body).toEqual({ ok: true });
  });

  it('shows one captcha at a time however many requests are refused meanwhile', async () => {
    const presenter = scriptedPresenter();
    CaptchaGate.setPresenter(presenter);
    await pings(2);
    await settle();
    presenter.answer(null);
    await settle();
    // The first of the ten reopens the captcha and the other nine find it on screen, which makes
    // two shows in all.
    await pings(10);
    await settle();
    expect(presenter.shows).toBe(2);
  });

  it('without an overlay nothing is shown or reported, and the next request tries again', async () => {
    const presenter = scriptedPresenter({ overlay: false });
    const show = vi.spyOn(presenter, 'show');
    CaptchaGate.setPresenter(presenter);
    await pings(4);
    await settle();
    // With a maximum of 1 the first ping passes and three are refused; each show ends at once, so
    // every refusal tries again.
    expect(show).toHaveBeenCalledTimes(3);
    expect(events).toEqual([]);
    expect(RateLimiter.instance.isLocked).toBe(true);
  });

  it('the app root presenter without a mounted overlay resolves without showing anything', async () => {
    await pings(2);
    // No presenter was set, so the root one runs. Its dynamic imports can take longer than one
    // settle, so the flag is polled until the attempt has ended.
    await vi.waitFor(() => expect(CaptchaGate.isCaptchaOnScreen).toBe(false), { timeout: 10_000 });
    expect(events).toEqual([]);
  });

  it('a failing gate lets the request through', async () => {
    // The gate catches the error and answers true, so a broken limiter cannot block the network.
    vi.spyOn(RateLimiter.instance, 'isAllowed').mockImplementation(() => {
      throw new Error('broken');
    });
    expect((await ping()).body).toEqual({ ok: true });
  });
});
