/*
 * Exercises the settings handler with the real cubit against a mocked gateway, without rendering
 * the page. signIn sets the stored preferences, answers queues the replies, and opened then runs
 * the load and initData in the page's order. The user storage and the record of sent bodies are
 * shared by the tests, so each test's traces are removed afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { ApplicationSettingsCubit } from '@/cubit/application_settings/application_settings_cubit';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ApplicationSettingsHandler } from './application_settings_page';

const settingsUrl = gateway('private/qmAppSettings/v2/appSettings');
const sent: unknown[] = [];
const server = setupServer();
// A request with no matching handler raises an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  // The array is a constant shared with answers, so it is emptied in place.
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * Null stands for a user with nothing stored, which is different from stored preferences with an
 * empty map.
 */
function signIn(data: Record<string, unknown> | null): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.applicationSetting = data === null ? null : ApplicationSetting.fromMap({ appId: 'qmsecondhand', sectionId: 'applicationSettings', data });
}

/** The gateway's answers to the saves, in turn: a reply, or the connection cut after the request arrived. */
function answers(...replies: ('cut' | boolean)[]): void {
  server.use(
    http.post(settingsUrl, async ({ request }) => {
      // The body's data field is itself a JSON string, hence the second parse before the
      // preferences can be compared.
      sent.push(JSON.parse(((await request.json()) as { data: string }).data));
      // Once the queued replies run out, further saves are accepted.
      const reply = replies.shift() ?? true;
      return reply === 'cut' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
}

async function opened(): Promise<ApplicationSettingsHandler> {
  const cubit = new ApplicationSettingsCubit();
  await cubit.initialize();
  const handler = new ApplicationSettingsHandler(cubit);
  handler.initData();
  return handler;
}

describe('系統設定: what the page holds around its save', () => {
  it('without stored preferences may save at once; picking the shown text again changes nothing', async () => {
    signIn(null);
    expect((await opened()).changed.value).toBe(true);
    signIn({ display_avatar: false, avatar_theme: 'rainbow' });
    const handler = await opened();
    expect(handler.changed.value).toBe(false);
    handler.dropdownCallback('avatar_theme', '彩虹');
    expect(handler.changed.value).toBe(false);
    handler.dropdownCallback('avatar_theme', '預設');
    expect(handler.changed.value).toBe(true);
  });

  it.each([
    ['its answer lost', 'cut' as const],
    ['refused', false],
  ])('a save %s keeps the edit shown and "儲存" on; the next press sends the edit and stores it', async (_case, first) => {
    // The unmodelled key checks that a save carries along data the page has no cell for.
    signIn({ display_avatar: false, simple_mode: true, not_modelled: 'kept' });
    answers(first, true);
    const handler = await opened();
    // The label is the reverse of the flag: picking "不顯示" turns display_avatar from false to true,
    // as the expected edit below shows.
    handler.dropdownCallback('display_avatar', '不顯示');
    await handler.save();
    expect([handler.changed.value, handler.shown.value.display_avatar, handler.saved]).toEqual([true, '不顯示', false]);
    expect(User._userStorage.applicationSetting?.data?.displayAvatar).toBe(false);
    await handler.save();
    const edit = { display_avatar: true, simple_mode: true, not_modelled: 'kept' };
    expect(sent).toEqual([edit, edit]);
    expect([handler.changed.value, handler.saved, User._userStorage.applicationSetting?.data?.displayAvatar]).toEqual([false, true, true]);
  });
});
