/*
 * Exercises the cubit that loads message channels, decides which tabs to offer and sends messages,
 * together with the helper that works out a schedule time. The requests run against the
 * development gateway's own handlers, which keep the posted messages so that a test can read them
 * back with postedUnitMessages(). A test that needs another answer puts its own handler in front
 * with server.use. The signed-in user, the device id and the encryption seed are fixed before each
 * test, because permissions, role groups, references and encrypted texts are checked against them.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getResponse, http, HttpResponse } from 'msw';
import { lostSendText } from '@/core/services/network/lost_answer_texts';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { BaseAlert, BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { MessageChannel } from '@/models/qm_message/message_channel';
import { MessageChannelCategory } from '@/models/qm_message/message_channel_category';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { composeScheduleTime } from '@/pages/second_hand/ownership/notification/instant_notification_handler';
import { handlers as ownershipHandlers } from '../../../../../dev/gateway/handlers/ownership';
import { handlers as sessionHandlers } from '../../../../../dev/gateway/handlers/session';
import { handlers as unitContactHandlers, postedUnitMessages, resetUnitContactsStandIn, unitContactsUnit } from '../../../../../dev/gateway/handlers/unit_contacts';
import type { NewInstantMessageSuccess } from './new_instant_message_cubit';
import { getOwnershipChannelDropdownGroups, mayPushInstantNotification, NewInstantMessageCubit } from './new_instant_message_cubit';

// The broadcast page's cubit over the stand-in channels (one read-only), their category and the message posts.

const server = setupServer(...unitContactHandlers, ...sessionHandlers, ...ownershipHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The posted messages are kept outside the tests, so they are cleared here; the counts below would
// otherwise include those of earlier tests. The user's team DIT1 and role group TK01 are what the
// permission and report-board checks rely on.
beforeEach(() => {
  useTestSettings();
  resetUnitContactsStandIn();
  EncryptSettings.setForTests({ VITE_AES_IV_SEED: 'iv-seed-for-tests' });
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1');
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM51001', teamCode: 'DIT1', roleGroups: [{ roleGroupId: 'TK01', description: '旺角一組' }] });
});
// Each kind of change needs its own undoing: resetHandlers drops the overriding handlers,
// restoreAllMocks the spies, including the one on Date.now, and unstubAllEnvs the staff number,
// which restoring mocks would leave set.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  RemoteConfig.resetForTests();
  EncryptSettings.resetForTests();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

const forUnit = () => new NewInstantMessageCubit(unitContactsUnit.addressId, unitContactsUnit.ownershipId);
const channel = (channelType: string | null, channelDescription: string | null) => MessageChannel.fromMap({ channelType, channelDescription, permissions: ['write'] });
/**
 * Each entry is a group title with its channel types as one comma-separated text, the form in
 * which the configuration holds them.
 */
const category = (entries: [string, string][]) =>
  MessageChannelCategory.fromMap({
    configName: 'messageChannelCategory',
    createdDate: 1,
    configId: 'C1',
    configValue: entries.map(([title, types], index) => ({ categoryId: `c${index}`, categoryTitle: title, indicatorColor: '#000000', expand: true, params: { channelTypes: types, limit: 9 } })),
  });

describe('NewInstantMessageCubit loading', () => {
  it('offers the writable channels grouped by the category configuration, and the role groups', async () => {
    // The write permission names team DIT1, the team given to the user in beforeEach, so the user
    // is among those allowed to write.
    RemoteConfig.parse([{ configName: 'qmuser_firebase_channel_permissions', configValue: { write: { user: { teamCode: ['DIT1'] } } } }]);
    const cubit = forUnit();
    expect(await cubit.fetchData()).toBe(true);
    const state = cubit.state as NewInstantMessageSuccess;
    expect(state.channels.map((item) => item.channelId)).toEqual(['group.k01', 'group.k02', 'headquarter_broadcast']);
    // The items of a group are channel descriptions, not ids, so they are what the sender picks
    // from.
    expect(state.channelGroups.map((group) => [group.title, group.items])).toEqual([
      ['工作提醒', ['旺角一組', '旺角二組']],
      ['公司通告', ['總部廣播']],
    ]);
    // The user's own role group comes first and the headquarters channel follows it.
    expect(state.reportBoardChannels.map((group) => [group.roleGroupId, group.description])).toEqual([
      ['TK01', '旺角一組'],
      ['headquarter_broadcast', 'VuskCoin KOL雙倍獎賞快閃活動'],
    ]);
  });

  it('without a category configuration offers one group "全部頻道" of every description, blanks left out, duplicates kept', async () => {
    server.use(
      http.get('*/gateway/private/cf/remoteConfigs/v2', () => HttpResponse.json({ results: [] })),
      http.get('*/gateway/private/cf/messageChannels/v1/', () =>
        HttpResponse.json({ results: [channel('a', 'A').toMap(), channel('a', '').toMap(), channel('b', ' A').toMap(), channel('b', 'A').toMap()] }),
      ),
    );
    const cubit = new NewInstantMessageCubit(null, '');
    expect(await cubit.fetchData()).toBe(true);
    // Of the four descriptions "A", "", " A" and "A", only the empty one is left out. This
    // fallback neither trims nor removes duplicates, unlike the grouping by category tested
    // further down.
    expect((cubit.state as NewInstantMessageSuccess).channelGroups.map((group) => [group.title, group.items])).toEqual([['全部頻道', ['A', ' A', 'A']]]);
  });

  it('shows the failures of the fetches and the failure view', async () => {
    server.use(http.get('*/gateway/private/cf/messageChannels/v1/', () => HttpResponse.json({ code: '50000000', message: { hk: '頻道錯誤' } }, { status: 500 })));
    const cubit = forUnit();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    expect(await cubit.fetchData()).toBe(false);
    // The alert with the server's text must come before the failure state, the same order in which
    // the page receives them.
    expect(states[0]).toBeInstanceOf(BaseAlert);
    expect((states[0] as BaseAlert).message).toContain('頻道錯誤');
    expect(states[1]).toBeInstanceOf(BaseFailure);
  });

  it('groups by trimmed types, drops empty parts and types without channels, and keeps one of two equal descriptions', () => {
    const channels = [channel('team', ' 一組 '), channel('team', '一組'), channel('hq', '總部'), channel(null, '無類型'), channel('team', '  ')];
    // " team ,, hq" splits into team, an empty part and hq, and the empty part is dropped. The two
    // team channels " 一組 " and "一組" are equal once trimmed, so one remains, and the blank one
    // goes. Type "none" matches no channel, so its group disappears, while the hq channel appears
    // in both groups that name its type. The channel without a type is in none.
    const groups = getOwnershipChannelDropdownGroups(category([['分組', ' team ,, hq'], ['空', 'none'], ['總部', 'hq']]), channels);
    expect(groups.map((group) => [group.title, group.items])).toEqual([
      ['分組', ['一組', '總部']],
      ['總部', ['總部']],
    ]);
  });
});

describe('NewInstantMessageCubit tabs', () => {
  // DIT1 passes on its team alone. For DCC1 the grade decides: 219 passes and 220 does not, unless
  // the title is one of the two shown; without a grade it is refused. The same title does not help
  // team K01, whose last row passes only because its staff number equals the one set in the
  // environment.
  it.each([
    ['DIT1', null, null, null, true],
    ['DCC1', 219, null, null, true],
    ['DCC1', 220, null, null, false],
    ['DCC1', 230, 'Head of Public Relations', null, true],
    ['DCC1', 230, 'Digital Marketing Manager', null, true],
    ['DCC1', null, null, null, false],
    ['K01', 100, 'Digital Marketing Manager', null, false],
    ['K01', null, null, 'Q90051', true],
  ])('team %s, grade %s, title %s, staff %s: "即時通知" %s', (teamCode, gradeClass, englishTitle, employeeNo, shown) => {
    vi.stubEnv('VITE_INSTANT_NOTIFICATION_STAFF_NO', 'Q90051');
    expect(mayPushInstantNotification({ teamCode, gradeClass, englishTitle, employeeNo })).toBe(shown);
  });

  it('offers "報告版" only away from a unit and with the system flag', () => {
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_create_notice_detail: true });
    // The system flag is on for both calls, so the missing tab here is due to the unit alone.
    expect(forUnit().getTabs().map((tab) => tab.title)).toEqual(['新增內部訊息', '即時通知']);
    expect(new NewInstantMessageCubit(null, '').getTabs().map((tab) => tab.title)).toEqual(['新增內部訊息', '報告版', '即時通知']);
  });
});

describe('NewInstantMessageCubit sending', () => {
  it('posts one body per channel whose title and content decrypt back under that channel\'s key, with the unit command', async () => {
    const cubit = forUnit();
    expect(await cubit.fetchData()).toBe(true);
    const channels = (cubit.state as NewInstantMessageSuccess).channels;
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    // Only setTimeout is faked; promises and the other timers go on working, so the posts can
    // still be answered.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The promise is kept rather than awaited, because a faked timeout fires only when the test
    // moves the clock. Only channels[1] is in the last list, which is why needNotification below
    // is true for index 1 alone.
    const sent = cubit.sendBuildingNotification(' 標題 ', '內容', channels, [channels[1]]);
    await vi.waitFor(() => expect(states.some((state) => state instanceof BaseMessage)).toBe(true));
    // Runs any timeout of up to two seconds that is pending after the success message, without a
    // real wait, so that the send can finish.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await sent).toBe(true);
    vi.useRealTimers();
    const bodies = postedUnitMessages();
    expect(bodies).toHaveLength(3);
    bodies.forEach((body, index) => {
      // The key is derived from the channel id with its dots replaced: group.k01 gives group_k01.
      // The recipient below, however, is addressed by originChannelId, so the two ids must not be
      // swapped.
      const id = (channels[index].channelId ?? '').replaceAll('.', '_');
      const { secretKey, iv } = AesUtils.getHashKeys(id);
      // The title comes back with its outer spaces, so it is encrypted as typed and not trimmed.
      expect([AesUtils.decrypt(body.title as string, iv, secretKey), AesUtils.decrypt(body.content as string, iv, secretKey)]).toEqual([' 標題 ', '內容']);
      expect(body.recipients).toEqual([{ id: channels[index].originChannelId, type: 'qmgroup', needNotification: index === 1 }]);
      expect(body.method).toBe(64);
      expect((body.commands as Record<string, unknown>[])[0]).toMatchObject({ method: 'newResource', params: { content: { addressId: 'AD-TK-51K', ownershipId: 'OW-5101' }, type: 'qmOwnership/ownership' } });
    });
    // One title sent to three channels must give three different encrypted texts; a shared key
    // would make them equal.
    expect(new Set(bodies.map((body) => body.title)).size).toBe(3);
    expect((states.find((state) => state instanceof BaseMessage) as BaseMessage).message).toBe('發送成功');
  });

  // Its road waits for the messages to be read again after a lost answer: the same press again is the same write,
  // stamped as it was, so that it is held back rather than pushed a second time; another message goes.
  it('a message stored with its answer lost: pressed again, nothing is pushed and its words say so', async () => {
    server.use(http.post('*/gateway/private/qmMessage/v2/Messages', async ({ request }) => (await getResponse(unitContactHandlers, request), HttpResponse.error())));
    const cubit = forUnit();
    const channels = [channel('team', 'A')];
    // The listener uses `words`, which is declared below it; this works because said() is called
    // only after that declaration.
    const said = () => cubit.stream.listen((state) => state instanceof BaseMessage && words.push(state.message ?? ''));
    const words: string[] = [];
    said();
    expect(await cubit.sendBuildingNotification('t', 'c', channels, [])).toBe(false);
    // Sets the clock a minute ahead for the second press, so the repeat has to be recognised by
    // its message and not by being sent at the same moment.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
    expect(await cubit.sendBuildingNotification('t', 'c', channels, [])).toBe(false);
    expect(postedUnitMessages()).toHaveLength(1);
    expect(words).toEqual([lostSendText, lostSendText]);
    // Changed content makes it another message, so it is posted and the count rises to two; the
    // result is still false because this answer is lost as well.
    expect(await cubit.sendBuildingNotification('t', '另一段', channels, [])).toBe(false);
    expect(postedUnitMessages()).toHaveLength(2);
  });

  it('sends no command from the message centre, and the given web-page command in place of the unit\'s', async () => {
    const channels = [channel('team', 'A')];
    const web = { method: 'newResource', params: { type: 'text/url', content: 'https://example.test' } };
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Both sends run at once, so the order of their posts is not fixed. They are told apart below
    // by whether the body has a `commands` key at all, which the message centre's body lacks.
    const sends = [new NewInstantMessageCubit(null, '').sendBuildingNotification('t', 'c', channels, []), forUnit().sendBuildingNotification('t', 'c', channels, [], web)];
    await vi.waitFor(() => expect(postedUnitMessages()).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await Promise.all(sends)).toEqual([true, true]);
    vi.useRealTimers();
    const fromCentre = postedUnitMessages().find((body) => !Object.hasOwn(body, 'commands'));
    const fromUnit = postedUnitMessages().find((body) => Object.hasOwn(body, 'commands'));
    expect(fromCentre).toBeDefined();
    // The list holds the given command alone: it replaces the unit's command and is not added to
    // it.
    expect(fromUnit?.commands).toEqual([web]);
  });

  it('reports the number of refused posts and stays open', async () => {
    let calls = 0;
    // The second post is answered with false and the others with true. The status is 200 each
    // time, so the refusal lies in the body, and one refusal among three gives the count 1 and the
    // result false.
    server.use(http.post('*/gateway/private/qmMessage/v2/Messages', () => HttpResponse.json(++calls !== 2)));
    const cubit = forUnit();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    expect(await cubit.sendBuildingNotification('t', 'c', [channel('a', 'A'), channel('a', 'B'), channel('a', 'C')], [])).toBe(false);
    expect((states.at(-1) as BaseMessage).message).toBe('發送失敗數量: 1');
  });

  // The kind chooses the recipient. The schedule keys need both the flag and a time: the third row
  // is marked as scheduled but has no time, so it is sent without them.
  it.each([
    ['test', false, null, 'NotificationTestId', false],
    ['release', false, null, 'all_device', false],
    ['release', true, null, 'all_device', false],
    ['release', true, 1_766_400_000_000, 'all_device', true],
  ] as const)('a %s send (scheduled %s at %s) goes to %s, schedule keys %s', async (kind, scheduled, time, recipient, scheduleKeys) => {
    const bodies: Record<string, unknown>[] = [];
    server.use(http.post('*/gateway/private/qmMessage/v2/Messages', async ({ request }) => (bodies.push((await request.json()) as Record<string, unknown>), HttpResponse.json(true))));
    const cubit = forUnit();
    expect(await cubit.sendNotification('快訊', 'https://example.test/a', 'url', scheduled, kind, time)).toBe(true);
    expect(bodies[0]).toMatchObject({ method: 32, content: '快訊', recipients: [{ id: recipient, type: 'channel' }], additionalData: { clickAction: 'newResource', resourceId: 'https://example.test/a', resourceType: 'url' } });
    // The key itself must be absent, which is stricter than checking for a null value.
    expect(Object.hasOwn(bodies[0], 'scheduleTime')).toBe(scheduleKeys);
    // The reference is the user's id, a slash and 36 characters of lower-case hexadecimal digits
    // and hyphens; as they differ between sends, only the pattern is compared. The time is passed
    // on unchanged.
    if (scheduleKeys) expect(bodies[0]).toMatchObject({ refApplication: 'qmSecondhand', scheduleDescription: 'PelmoraApp 快訊', scheduleTime: time, refId: expect.stringMatching(/^QM51001\/[0-9a-f-]{36}$/) });
  });

  it('says "發送失敗!" when the service refuses an instant notification', async () => {
    // An answered false is a refusal even though the request itself succeeded.
    server.use(http.post('*/gateway/private/qmMessage/v2/Messages', () => HttpResponse.json(false)));
    const cubit = forUnit();
    expect(await cubit.sendNotification('a', 'b', 'article', false, 'release', null)).toBe(false);
    expect((cubit.state as BaseMessage).message).toBe('發送失敗!');
  });
});

describe('composeScheduleTime', () => {
  // The sum is in milliseconds: 23 × 3,600,000 + 30 × 60,000 = 84,600,000. An hour that is not a
  // number or an empty minute gives null and is not counted as zero.
  it.each([
    ['23', '30', 84_600_000],
    ['10', '00', 36_000_000],
    ['x', '00', null],
    ['10', '', null],
  ])('hour %s minute %s adds %s', (hour, minute, added) => {
    const day = 1_766_332_800_000;
    // Null is handled separately because day + null would be the day itself in JavaScript, which
    // would hide a missing time.
    expect(composeScheduleTime(day, hour, minute)).toBe(added === null ? null : day + added);
  });
});
