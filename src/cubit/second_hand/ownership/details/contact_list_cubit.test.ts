/*
 * Runs the contact list cubit against in-process gateway handlers and checks loading, reveals,
 * WhatsApp and the text helpers. Requests, settings writes and analytics events land in recorders
 * that `beforeEach` empties, so a test sees its own traffic only. `loaded` supplies a cubit after
 * its first load. The cubit starts follow-up writes without awaiting them, so tests that read a
 * write started that way call `settle` first.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { FBCommand } from '@/core/services/firebase/fb_command';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { People } from '@/models/qm_people/people';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { handlers as peopleHandlers, resetPeopleStandIn } from '../../../../../dev/gateway/handlers/people';
import { unitContactsUnit } from '../../../../../dev/gateway/handlers/unit_contacts';
import { applyPhoneViewCount, ContactListCubit, ContactListSuccess } from './contact_list_cubit';

// The contact list over the stand-in unit OW-5101 (two owners, masked numbers) and its people records. The
// app-settings writes are caught here to read the due follow-up they carry.

const written: { sectionId: unknown; data: unknown }[] = [];
const requested: string[] = [];
/**
 * MSW answers with the first handler that matches, so the settings handler stands ahead of the
 * shared ones.
 */
const server = setupServer(
  http.post('*/gateway/private/qmAppSettings/v2/appSettings', async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    written.push({ sectionId: body.sectionId, data: body.data });
    return HttpResponse.json(true);
  }),
  ...ownershipHandlers,
  ...peopleHandlers,
);
server.events.on('request:start', ({ request }) => requested.push(`${request.method} ${new URL(request.url).pathname}`));

let analytics: RecordingAnalyticsSdk;

// A request without a handler raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetPeopleStandIn();
  FBCommand.resetForTests();
  analytics = Analytics.resetForTests();
  // The arrays are emptied in place because the server's callbacks hold these same objects.
  written.length = 0;
  requested.length = 0;
  const user = User._userStorage;
  user.userInfo = UserInfo.fromMap({ userId: 'QM51001', teamCode: 'K01' });
  // The follow-up setting must be the text "1", which is what `analyzeContactData` compares with.
  // The others give the user the right to reveal, which one test below takes away again.
  user.appSettingsSystem = AppSettingsSystem.fromMap({
    save_followup_after_read_phone: '1',
    enable_view_people: true,
    enable_view_all_contacts: true,
    allow_phone_display_property_type: ['N'],
    allow_phone_dial_property_type: ['N'],
  });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  UrlLauncher.resetForTests();
  LinkSettings.resetForTests();
});
afterAll(() => server.close());

/**
 * Gives work started with `void` 30 ms of real time to reach the server.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

async function loaded(type: 'SecondHand' | 'Transaction' = 'SecondHand'): Promise<ContactListCubit> {
  const cubit = new ContactListCubit(unitContactsUnit.addressId, unitContactsUnit.ownershipId, type);
  expect(await cubit.fetchData()).toBe(true);
  return cubit;
}

describe('ContactListCubit loading', () => {
  it('prepares both owners with masked numbers and the view counts of every number', async () => {
    const cubit = await loaded();
    expect(cubit.state).toBeInstanceOf(ContactListSuccess);
    const owners = cubit.unit!.owners!;
    expect(owners.map((owner) => [owner.showEyes, owner.peopleDisplay?.showPhones, owner.phoneNumbers![0].value])).toEqual([
      [true, true, '+8529123****'],
      [true, true, '+8526123****'],
    ]);
    // Counts are kept as text, so a day count of 3 reads "3".
    expect(owners[0].phoneNumbers!.map((phone) => [phone.viewCount, phone.lastViewDate])).toEqual([
      ['3', '2025-12-22 16:00:00'],
      ['3', '2025-12-22 16:00:00'],
    ]);
  });

  it('gives a number without a day count "0" and without a last view the "not viewed" text', () => {
    const phone = PhoneNumbers.fromMap({ value: '+85291234567' });
    applyPhoneViewCount(phone, { dayCount: null, latestView: null });
    expect([phone.viewCount, phone.latestView, phone.lastViewDate]).toEqual(['0', null, '(最近7天未被查看)']);
  });
});

describe('ContactListCubit reveals', () => {
  it('sends nothing for a contact whose reference is empty', async () => {
    const cubit = await loaded();
    const owner = cubit.unit!.owners![0];
    owner.referenceId = '';
    // Drops the requests of the load, so that whatever is recorded afterwards belongs to the
    // reveal.
    requested.length = 0;
    // `toBe` checks identity: without a reference the reveal hands back the very contact it was
    // given, before any event or follow-up.
    expect(await cubit.viewContactPhoneNum(owner)).toBe(owner);
    await settle();
    expect([requested, analytics.events, written]).toEqual([[], [], []]);
  });

  it('reveals one contact: full numbers, an event per number, the due follow-up with "readPhoneTime" and the command flag', async () => {
    // Only `Date` is faked, which fixes the time in the follow-up. `setTimeout` stays real,
    // otherwise `settle` would never resolve.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_766_400_000_000 });
    try {
      const cubit = await loaded();
      await cubit.viewSingleContactPhone(cubit.unit!.owners![0], true);
      await settle();
      // The owner is read again because a reveal puts the fetched record into the list in place of
      // the masked one.
      const owner = cubit.unit!.owners![0];
      expect([owner.showEyes, owner.phoneNumbers!.map((phone) => phone.value)]).toEqual([false, ['+85291230001', '+85223450002']]);
      expect(analytics.events.map((event) => [event.eventName, event.attributes.Action, event.attributes.viewMode, event.attributes.phoneCode, event.attributes.hashKey])).toEqual([
        ['qmPeople', 'click_eye_button', 'other', '+852', 'HK-PE-5101-1-1'],
        ['qmPeople', 'click_eye_button', 'other', '+852', 'HK-PE-5101-1-2'],
      ]);
      // Neither the number nor the name travels with the event.
      const sent = JSON.stringify(analytics.events);
      expect(['phoneNumber', 'contactName', '91230001', '何先生'].filter((text) => sent.includes(text))).toEqual([]);
      expect(written).toHaveLength(1);
      expect(written[0].sectionId).toBe('needSaveFollowup');
      // The text is compared whole, so the order of the keys counts too. The time is the faked
      // clock's value.
      expect(written[0].data).toBe('{"ownershipId":"OW-5101","addressId":"AD-TK-51K","displayName":"何先生","personId":"PE-5101-1","readPhoneTime":"1766400000000"}');
      expect(FBCommand.isAppSettingPending).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a revealed contact across a reload of the unit', async () => {
    const cubit = await loaded();
    await cubit.viewSingleContactPhone(cubit.unit!.owners![1], true);
    expect(await cubit.fetchData()).toBe(true);
    // The reload brings masked records again, and `computeContact` swaps in the one kept in
    // `revealedContacts` under the same person id. The first owner was not revealed and stays
    // masked.
    expect(cubit.unit!.owners![1].phoneNumbers![0].value).toBe('+85261230003');
    expect(cubit.unit!.owners![0].showEyes).toBe(true);
  });

  it('reveals a whole side at once and records the last contact with a full number', async () => {
    const cubit = await loaded();
    expect(await cubit.viewAllContactsPhone(true)).toBe(true);
    await settle();
    expect(cubit.unit!.owners!.map((owner) => owner.showEyes)).toEqual([false, false]);
    // Both owners now have a number longer than 8 characters. `analyzeContactData` keeps the last
    // such contact, so the second owner is recorded.
    expect(JSON.parse(written[0].data as string)).toMatchObject({ personId: 'PE-5101-2' });
  });

  it('writes "{}" after a side reveal whose answers hold no number longer than 8 characters', async () => {
    const cubit = await loaded();
    // Without the right to reveal, every answer is the masked contact itself, "+852" and four digits.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ save_followup_after_read_phone: '1' });
    // "+8529123" is exactly 8 characters and the check asks for more than 8, so no contact is
    // chosen and "{}" is written.
    for (const owner of cubit.unit!.owners!) for (const phone of owner.phoneNumbers!) phone.value = '+8529123';
    // `viewAllContactsPhone` reloads the unit first, which would replace the shortened numbers.
    // The stub leaves the loaded unit as it is.
    vi.spyOn(cubit, 'getDetails').mockResolvedValue({ isFailure: false } as never);
    expect(await cubit.viewAllContactsPhone(true)).toBe(true);
    await settle();
    expect(written.map((entry) => entry.data)).toEqual(['{}']);
  });

  it('writes "transactionId" as the text itself for a deal without a deal id', async () => {
    const cubit = await loaded('Transaction');
    expect(await cubit.updateFollowupAppSetting(cubit.unit!.owners![0], false)).toBe(true);
    const data = JSON.parse(written[0].data as string) as Record<string, string>;
    // Passing false for `isRead` names the time "callPhoneTime", and "transactionId" is added only
    // for the "Transaction" type.
    expect(Object.keys(data)).toEqual(['ownershipId', 'addressId', 'displayName', 'personId', 'callPhoneTime', 'transactionId']);
    expect(data.transactionId).toBe('transactionId');
  });

  it('merges the editor\'s numbers by hash key, also from an entry that has only "phone"', async () => {
    const cubit = await loaded();
    cubit.updateContactPhoneNumbers({ personId: 'PE-5101-1', phoneNumbers: [{ hashKey: 'HK-PE-5101-1-2', phone: '+85223450099' }] }, true);
    const owner = cubit.owners![0];
    // Only the second number has an entry with its hash key, so the first keeps its masked value.
    // One merged number is enough to mark the contact as revealed.
    expect([owner.phoneNumbers!.map((phone) => phone.value), owner.showEyes, cubit.revealedContacts.has('PE-5101-1')]).toEqual([['+8529123****', '+85223450099'], false, true]);
  });
});

describe('ContactListCubit WhatsApp', () => {
  it('opens the click-to-chat link of the full number without "+", and leaves the contact masked', async () => {
    const opened: string[] = [];
    // The comma expression records the link and then reports a successful launch.
    UrlLauncher.set({ launch: async (url) => (opened.push(url), true) });
    LinkSettings.setForTests({ VITE_WHATSAPP_API_HOST: 'chat.example.test' });
    const cubit = await loaded();
    await cubit.whatsappCall(cubit.unit!.owners![0], 'HK-PE-5101-1-2');
    expect(opened).toEqual(['https://chat.example.test/send/?phone=85223450002']);
    // The full number comes from a separately fetched record that is never put into the list.
    expect(cubit.unit!.owners![0].phoneNumbers![1].value).toBe('+8522345****');
    expect(analytics.events.map((event) => event.attributes.viewMode)).toEqual(['whatsapp']);
  });

  it('tells the user when the record cannot be fetched', async () => {
    const cubit = await loaded();
    const states: unknown[] = [];
    cubit.listen((state) => states.push(state));
    const stranger = People.fromMap({ personId: 'PE-NONE/..', referenceApplication: 'qmOwnership', referenceId: 'OW-5101' });
    // This handler takes precedence until `afterEach` resets the handlers. `whatsappCall` fetches
    // the record without `guard`, so the failure reaches its own catch block.
    server.use(http.get('*/gateway/private/qmPeople/v2/People/:id', () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    await cubit.whatsappCall(stranger, 'HK');
    const message = states.find((state): state is BaseMessage => state instanceof BaseMessage);
    // Only the beginning is matched, since the error's own text follows it.
    expect(message?.message).toMatch(/^無法打開 WhatsApp,/);
  });
});

describe('ContactListCubit helpers', () => {
  // Words are split at spaces and kept if they hold a Latin letter. "Chan,  Tai" has an empty part
  // between its two spaces, which is dropped, so one space remains. Without any Latin word the
  // whole text comes back.
  it.each([
    [null, null],
    ['陳大文 Tai Man CHAN', 'Tai Man CHAN'],
    ['陳大文', '陳大文'],
    ['Chan,  Tai', 'Chan, Tai'],
    ['李 小明 Lee', 'Lee'],
  ])('editCreatedByDescription(%j) is %j', (text, expected) => {
    expect(new ContactListCubit('', '', 'SecondHand').editCreatedByDescription(text)).toBe(expected);
  });

  // Codes are tried from longest to shortest, so "+12645551234" meets "+1264" before "+1". A
  // number without "+" matches none and gives the empty text.
  it.each([
    ['+85291234567', '+852'],
    ['+12645551234', '+1264'],
    ['+15551234567', '+1'],
    ['91234567', ''],
    ['', ''],
  ])('the dialling code of %s is %j (longest match)', (value, code) => {
    expect(new ContactListCubit('', '', 'SecondHand')._getPhoneCode(value)).toBe(code);
  });

  it('leaves an unloaded cubit failing its first load with the failure view', async () => {
    const cubit = new ContactListCubit('', 'OW-5101', 'SecondHand');
    expect(await cubit.fetchData()).toBe(false);
    // `unit` is assigned only after the service has answered, so a failed first load leaves it
    // null.
    expect(cubit.unit).toBeNull();
  });
});
