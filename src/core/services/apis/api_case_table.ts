import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { isModel } from '@/core/mapper/model_values';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings as applyTestSettings } from '@/core/services/network/request/test_support';

// Test code only: runs API operations against a stand-in gateway, one table row per operation.

/** One request as the gateway saw it; `path` is relative to the gateway, ids still encoded. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface ApiCase {
  name: string;
  call: () => Promise<unknown>;
  /** The reply body as JSON; left out, the gateway answers 200 with an empty body. */
  reply?: unknown;
  /** The reply's status; 200 unless given. */
  status?: number;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: Record<string, string>;
  /** The JSON body sent; null for none. */
  body?: unknown;
  /** Models are compared through their maps, and only by the keys given here. */
  result?: unknown;
  /** The call fails with a `BaseError` holding these fields. */
  error?: Record<string, unknown>;
  /** The gateway key the request carried, which tells the header preset ("private-gateway-key", "public-gateway-key"). */
  gatewayKey?: string | null;
}

/** Models become their maps (without rawMap), so a row can list just the keys it cares about. */
export function plain(value: unknown): unknown {
  if (isModel(value)) return plain((value as unknown as { toMap(): Record<string, unknown> }).toMap());
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'rawMap').map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

/**
 * Installs the stand-in gateway for the enclosing test file and returns what it saw. Timers are fake
 * (setTimeout only), so debounced operations run when the table advances the clock.
 */
export function installApiGateway(): { seen: SeenRequest[]; gatewayKeys: (string | null)[]; replyWith(body: unknown, status?: number): void } {
  const server = setupServer();
  const state = { seen: [] as SeenRequest[], gatewayKeys: [] as (string | null)[], reply: undefined as unknown, status: 200 };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    applyTestSettings();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    state.seen.length = 0;
    state.gatewayKeys.length = 0;
    state.reply = undefined;
    state.status = 200;
    server.use(
      http.all(`${gatewayBase}*`, async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        state.gatewayKeys.push(request.headers.get('ocp-apim-subscription-key'));
        state.seen.push({
          method: request.method,
          path: url.pathname.slice(new URL(gatewayBase).pathname.length),
          query: Object.fromEntries(url.searchParams),
          body: text === '' ? null : (JSON.parse(text) as unknown),
        });
        return state.reply === undefined ? new HttpResponse(null, { status: state.status }) : HttpResponse.json(state.reply as never, { status: state.status });
      }),
    );
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    QmRequest.resetForTests();
  });
  afterAll(() => server.close());
  return {
    seen: state.seen,
    /** The gateway key of each request: which header set it went with. */
    gatewayKeys: state.gatewayKeys,
    replyWith(body: unknown, status = 200) {
      state.reply = body;
      state.status = status;
    },
  };
}

/** One test per row: the call sends exactly the row's request and gives the row's result or error. */
export function runApiCases(gateway: ReturnType<typeof installApiGateway>, cases: readonly ApiCase[]): void {
  it.each(cases.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    gateway.replyWith(row.reply, row.status);
    const pending = row.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    const outcome = await pending;
    expect(gateway.seen).toEqual([{ method: row.method, path: row.path, query: row.query ?? {}, body: row.body ?? null }]);
    if (row.gatewayKey !== undefined) expect(gateway.gatewayKeys).toEqual([row.gatewayKey]);
    if (row.error !== undefined) {
      expect('error' in outcome ? outcome.error : outcome).toMatchObject(row.error);
      return;
    }
    if (!('value' in outcome)) throw outcome.error;
    const value = plain(outcome.value);
    if (typeof row.result === 'object' && row.result !== null) expect(value).toMatchObject(row.result);
    else expect(value).toBe(row.result);
  });
}
