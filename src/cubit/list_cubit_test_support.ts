import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { AppSettingsReadAhead } from '@/core/services/apis/qm_app_settings/app_settings_read_ahead';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { LogUtils } from '@/core/utils/log_utils';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { User } from '@/models/qm_user/user';

export interface ListCubitTestOptions {
  /** The list's own requests: their query parameters are recorded, in order. Without it nothing is. */
  listRequest?: (request: Request, url: URL) => boolean;
  onUnhandledRequest?: 'bypass' | 'error';
  /** Before each test, once the test settings are in (they sign the user out): the user, stand-in rows. */
  setUp?: () => void;
  /** After each test, once its cubits are closed and the client, store and event bus reset, before the user is. */
  tearDown?: () => void;
}

/**
 * Tests only: a list cubit's tests against the gateway stand-ins on `server`, through the real client. Each test
 * starts with the test settings and an empty preferences store; after it, pending I/O runs out, every tracked
 * cubit is closed and the client, store, event bus and user are reset.
 */
export function listCubitHarness<C extends Cubit<BaseState>>(server: SetupServer, options: ListCubitTestOptions) {
  const queries: Array<Record<string, string>> = [];
  const states: BaseState[] = [];
  const cubits: C[] = [];
  let prefs = memoryPreferencesStore();

  beforeAll(() => {
    server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' });
    const { listRequest } = options;
    if (!listRequest) return;
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (listRequest(request, url)) queries.push(Object.fromEntries(url.searchParams));
    });
  });
  beforeEach(() => {
    useTestSettings();
    options.setUp?.();
    prefs = memoryPreferencesStore();
    PreferencesStorage.useStore(prefs);
    queries.length = 0;
    states.length = 0;
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
  });
  afterEach(async () => {
    await flushIo();
    for (const cubit of cubits.splice(0)) await cubit.close();
    server.resetHandlers();
    vi.restoreAllMocks();
    QmRequest.resetForTests();
    AppSettingsReadAhead.resetForTests();
    PreferencesStorage.resetForTests();
    EventBusUtils.eventBus.resetForTests();
    options.tearDown?.();
    User.resetForTests();
  });
  afterAll(() => server.close());

  return {
    /** The query parameters of every list request of the test. */
    queries,
    /** Every state the tracked cubits published in the test. */
    states,
    /** The test's preferences store. */
    get prefs() {
      return prefs;
    },
    /** Records the states of a new cubit and closes it after the test. */
    track(cubit: C): C {
      cubit.listen((state) => states.push(state));
      cubits.push(cubit);
      return cubit;
    },
  };
}
