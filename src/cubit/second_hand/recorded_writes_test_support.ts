import type { SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { resetOwnershipStandIn } from '../../../dev/gateway/handlers/ownership';

/**
 * Tests only: a cubit's tests against the gateway stand-ins on `server`, through the real client, with the JSON
 * bodies of the `recorded` requests kept in order. Each test starts with the test settings, no kept bodies and fake
 * timers that still advance; after it the client, the user and the unit stand-in are reset.
 */
export function recordedWritesHarness(server: SetupServer, recorded: (request: Request) => boolean): unknown[] {
  const bodies: unknown[] = [];

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => {
      if (recorded(request)) void request.clone().json().then((body) => bodies.push(body));
    });
  });
  beforeEach(() => {
    useTestSettings();
    bodies.length = 0;
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    server.resetHandlers();
    QmRequest.resetForTests();
    User.resetForTests();
    resetOwnershipStandIn();
  });
  afterAll(() => server.close());

  return bodies;
}
