import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';

/**
 * Tests only: a deal cubit's tests against the gateway stand-ins on `server`, through the real clients. Each test
 * starts with the test settings, then `setUp` (stand-ins, the user), with the tracker and the info log silenced;
 * after it the handlers, request listeners, timers, mocks, client and user are reset.
 */
export function transactionCubitHarness(server: SetupServer, setUp: () => void): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    setUp();
    vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  });
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
    vi.useRealTimers();
    vi.restoreAllMocks();
    QmRequest.resetForTests();
    User.resetForTests();
  });
  afterAll(() => server.close());
}
