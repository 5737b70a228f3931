/*
 * Exercises the contact list's handler: side titles and small texts, the eye that reveals a whole
 * side, and a tap on a contact. Each test builds a unit, a cubit and an initialised handler
 * through one helper. The user's settings must be stored before that helper runs wherever the
 * first eye value matters, since initialising already reads the permissions. Spies on the cubit,
 * the router and the message box supply the answers, so the assertions concern what the handler
 * makes of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PhoneNumbers } from '@/models/qm_people/phone_numbers';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ContactListHandler } from './contact_list_handler';

// The contact list's view logic over a small unit record; the cubit's own operations are replaced.

afterEach(() => {
  vi.restoreAllMocks();
  // Some tests write settings into the shared user storage; left there, they would change the
  // permissions seen by the next test.
  User.resetForTests();
});

/**
 * The reference id matches the OW-1 unit built below, so the contact belongs to that unit.
 */
const owner = (personId: string, value: string) => ({ personId, referenceId: 'OW-1', referenceApplication: 'qmOwnership', phoneNumbers: [{ value, hashKey: `HK-${personId}` }] });

function handlerFor(type: OwnershipType, unit: Record<string, unknown>) {
  // The case's own fields are spread last and can override the ids and the status given here.
  const ownership = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', ownershipStatus: 'N', ...unit });
  const cubit = new ContactListCubit('AD-1', 'OW-1', type);
  const handler = new ContactListHandler();
  // This already computes the eye values, so settings stored afterwards would not be reflected in
  // them.
  handler.initData({ ownershipType: type, handler, ownership, cubit });
  return { handler, cubit, ownership };
}

describe('ContactListHandler titles and texts', () => {
  // The status is compared in capitals, so "xt" gives the tenant's title, while "N" belongs to
  // neither group and leaves the title empty.
  it.each([
    ['Transaction', true, {}, '賣方或聯絡人'],
    ['Transaction', false, { transaction: { transactionStatus: 'xt' } }, '租客'],
    ['Transaction', false, { transaction: { transactionStatus: 'Y' } }, '買家'],
    ['Transaction', false, { transaction: { transactionStatus: 'N' } }, ''],
    ['SecondHand', true, {}, '聯絡人'],
    ['secondhandPreview', true, {}, '業主或聯絡人'],
  ] as const)('%s, owners side %s, %j: %j', (type, isOwner, unit, title) => {
    expect(handlerFor(type, unit).handler.getTitle(isOwner)).toBe(title);
  });

  // Three stages: no count gives no text, a count without a last view gives the fixed text, and
  // both together give count and time. The timestamp falls at 08:00 UTC, so the expected 16:00 is
  // a time eight hours ahead of it.
  it.each([
    [{}, ''],
    [{ viewCount: '3' }, '(最近7天未被查看)'],
    [{ viewCount: '3', latestView: 1_766_390_400_000 }, '(3次,25-12-22 16:00)'],
  ])('the view-count text of %j is %j', (fields, text) => {
    expect(handlerFor('SecondHand', {}).handler.getViewCount(PhoneNumbers.fromMap({ value: '+85291234567', ...fields }))).toBe(text);
  });

  // A missing source has no name, and the result is null rather than an empty text.
  it.each([
    ['C', '公司拒收名冊'],
    ['G', '拒收訊息登記冊'],
    [null, null],
  ])('the do-not-call source %j is named %j', (source, name) => {
    expect(handlerFor('SecondHand', {}).handler.getDoNotCallSourceName(PhoneNumbers.fromMap({ doNotCallSource: source }))).toBe(name);
  });
});

describe('ContactListHandler eye of a side', () => {
  it('hides the side eye after the last masked contact is revealed, and keeps it after a failed side reveal', async () => {
    // Stored before the handler is built, so that the side eye starts out visible for the masked
    // number below.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: true, enable_view_all_contacts: true, allow_phone_display_property_type: ['N'], allow_phone_dial_property_type: ['N'] });
    const { handler, cubit, ownership } = handlerFor('SecondHand', { owners: [owner('P1', '+8529123****')] });
    expect(handler.isShowAllPhoneNumberEyeIcon(true)).toBe(true);
    // A false answer means the side was not revealed, so the eye has to stay for another try.
    vi.spyOn(cubit, 'viewAllContactsPhone').mockResolvedValue(false);
    await handler.viewAllContactsPhone(true);
    expect(handler.allPhoneNumberVN.value).toBe(true);
    vi.spyOn(cubit, 'viewSingleContactPhone').mockImplementation(async () => {
      // Does to the contact what the handler looks at after a reveal. As this is the only owner,
      // no masked contact is left and the side eye must go out.
      ownership.owners![0].showEyes = false;
    });
    await handler.viewSingleContactPhone(ownership.owners![0], true);
    expect(handler.allPhoneNumberVN.value).toBe(false);
  });
});

describe('ContactListHandler contact tap', () => {
  it('does nothing in the preview and refuses a contact the user may not see', async () => {
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    // The preview returns before the permission check, so it must cause neither navigation nor a
    // message.
    const preview = handlerFor('secondhandPreview', { owners: [owner('P1', '+85291234567')] });
    await preview.handler.contactItemOnTap(null as never, preview.ownership.owners![0], true);
    // No settings are stored in this test, so the same contact is refused in the unit detail; the
    // single message counted below comes from this tap.
    const detail = handlerFor('SecondHand', { owners: [owner('P1', '+85291234567')] });
    await detail.handler.contactItemOnTap(null as never, detail.ownership.owners![0], true);
    expect([go.mock.calls.length, toast.mock.calls]).toEqual([0, [['無權限查看']]]);
  });

  it('opens the editor on a copy of the contact and reloads with the saved map', async () => {
    // The allowed types include the unit's own "Y", which lets the tap get past the permission
    // check and reach the router.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: true, allow_phone_display_transaction_type: ['Y'], allow_phone_dial_transaction_type: ['Y'] });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info');
    // The editor's result is a plain map, the only kind of result the handler passes on as the
    // updated contact.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ personId: 'P1' });
    const { handler, cubit, ownership } = handlerFor('Transaction', { transactionStatus: 'Y', transaction: { transactionStatus: 'Y' }, owners: [owner('P1', '+85291234567')] });
    const refresh = vi.spyOn(cubit, 'refreshContact').mockResolvedValue();
    vi.spyOn(cubit, 'trackViewPeopleDetail').mockImplementation(() => {});
    await handler.contactItemOnTap(null as never, ownership.owners![0], false);
    // The recorded arguments are the context, the location and the options; the context is of no
    // interest here.
    const [, location, options] = go.mock.calls[0];
    const extra = (options as { extra: Record<string, unknown> }).extra;
    expect(location).toBe('/secondhandGroup/secondhand/AD-1/OW-1/info/contact');
    // The contact has an id, so its details are to be requested. The resource name follows the
    // side passed to the tap, false here, and not the list the contact was taken from.
    expect([extra.needRequestSecondDetails, extra.createType, extra.isCreateContact, extra.generateDisplayName, extra.resourceName]).toEqual([true, 'request', false, false, 'assignee']);
    // Compares identity: the editor must not hold the very object shown in the list.
    expect(extra.contactModel).not.toBe(ownership.owners![0]);
    // The arguments are whether phone numbers are included, the side, and the saved map.
    expect(refresh).toHaveBeenCalledWith(true, false, { personId: 'P1' });
  });
});
