import { http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { resetDoorKeyStandIn } from '../../../../../dev/gateway/handlers/door_keys';
import { handlers as ownershipHandlers, ownershipStandInRecords, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';

export type Json = Record<string, unknown>;

export interface OwnershipWritesOptions {
  /** Further handlers, ahead of the unit stand-in's (the key stand-in's, a recorder of the editor's own calls). */
  handlers?: RequestHandler[];
  /** False to keep the real timers, for an editor whose writes do not wait. */
  fakeTimers?: boolean;
  /** Before each test, once the test settings are in (they sign the user out): the user. */
  setUp?: () => void;
  /** After each test, once the handlers and the client are reset. */
  tearDown?: () => void;
}

/**
 * Tests only: an editor's tests against the unit stand-in, through the real client, with every unit PUT body kept
 * (the stand-in then stores it as usual). Each test starts with the test settings, the unit and key stand-ins as
 * seeded, no kept bodies and, unless `fakeTimers` is false, a fake setTimeout.
 */
export function ownershipWritesHarness(options: OwnershipWritesOptions = {}) {
  const puts: Json[] = [];
  const server = setupServer(
    http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => {
      puts.push((await request.clone().json()) as Json);
      return undefined;
    }),
    ...(options.handlers ?? []),
    ...ownershipHandlers,
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    resetOwnershipStandIn();
    resetDoorKeyStandIn();
    puts.length = 0;
    options.setUp?.();
    if (options.fakeTimers !== false) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    server.resetHandlers();
    QmRequest.resetForTests();
    options.tearDown?.();
  });
  afterAll(() => server.close());

  return { server, puts };
}

/** The stand-in's stored unit, OW-5501 unless named. */
export const storedUnit = (ownershipId = 'OW-5501') => ownershipStandInRecords().find((record) => record.ownershipId === ownershipId)!;

/** A deep copy, to compare a record with what it was before a write. */
export const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export const without = (record: Json, ...keys: string[]) => Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
