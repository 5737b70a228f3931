import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { WriteRoads } from '@/core/services/network/write_roads';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { postCommand } from './post_command';

// A command to one's own devices waits, after a lost answer, for the commands to be read again: the same command
// sent again must be the same write (its stamp as it was), or it would go out a second time.

const stored: { method: unknown; createDate: unknown }[] = [];
const server = setupServer(
  http.post('*/fb/iot/commands', async ({ request }) => {
    const body = (await request.json()) as { commands: { method: unknown; create_date: unknown }[] };
    stored.push({ method: body.commands[0]!.method, createDate: body.commands[0]!.create_date });
    return HttpResponse.error();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  stored.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
afterEach(() => {
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  WriteRoads.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('postCommand after a lost answer', () => {
  it('sends the same command again as the same write, held back; another command goes', async () => {
    const clock = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    expect((await postCommand('launchComposer', { to: 'A' })).error?.lostWrite).toBe(true);
    clock.mockReturnValue(61_000);
    const again = await postCommand('launchComposer', { to: 'A' });
    expect([again.error?.lostWrite, again.error?.statusCode]).toEqual([true, 409]);
    expect(stored).toEqual([{ method: 'launchComposer', createDate: 1_000 }]);
    await postCommand('launchComposer', { to: 'B' });
    expect(stored).toEqual([
      { method: 'launchComposer', createDate: 1_000 },
      { method: 'launchComposer', createDate: 61_000 },
    ]);
  });
});
