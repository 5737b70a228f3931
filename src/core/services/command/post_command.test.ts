// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { WriteRoads } from '@/core/services/network/write_roads';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { postCommand } from './post_command';

// A command to one's own devices whose answer was lost: no page shows the commands' log (the cloud database's own
// client reads it), and the receiving device does a second again (a remote input's text typed twice), so no read
// lets its repeat go unasked; the same command asks the question that names the risk, and only a yes sends it.
// Counted at the stand-in.

const stored: unknown[] = [];
let cut = true;
const server = setupServer(
  http.post('*/fb/iot/commands', async ({ request }) => {
    const body = (await request.json()) as { commands: { method: unknown }[] };
    stored.push(body.commands[0]!.method);
    return cut ? HttpResponse.error() : HttpResponse.json({ accepted: true });
  }),
  http.get('*', () => HttpResponse.json({ results: [] })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  stored.length = 0;
  cut = true;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
afterEach(() => {
  FormCreates.resetForTests();
  QmRequest.resetForTests();
  WriteRoads.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('postCommand after a lost answer', () => {
  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('sends the same command again only once the risk is confirmed (%s)', async (_case, confirmed, expected) => {
    const first = await postCommand('launchComposer', { to: 'A' }, { platform: 'web' });
    expect([first?.error?.hk, stored.length]).toEqual(['剛才的發送未有回覆，未能查看是否已經送出，再次發送可能重複送出', 1]);
    const asked = vi.fn(async () => confirmed);
    FormCreates.askRepeatWith(asked);
    cut = false;
    const out = vi.fn();
    const again = await postCommand('launchComposer', { to: 'A' }, { platform: 'web', out });
    expect([asked.mock.calls.length, stored.length, out.mock.calls.length, again === null ? null : again.isSuccess]).toEqual([1, expected, expected - 1, confirmed ? true : null]);
  });

  it('lets another command go unasked', async () => {
    await postCommand('launchComposer', { to: 'A' }, { platform: 'web' });
    const asked = vi.fn(async () => false);
    FormCreates.askRepeatWith(asked);
    cut = false;
    const other = await postCommand('launchComposer', { to: 'B' }, { platform: 'web' });
    expect([asked.mock.calls.length, stored.length, other?.isSuccess]).toEqual([0, 2, true]);
  });
});
