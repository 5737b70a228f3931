/*
 * Drives a handler fed by a real cubit over invented owners, with navigation and the message box
 * replaced by spies, so that results show up as entries in popped and failures as MessageBox
 * calls. Seller mode is checked for its single owner tick, phone mode for its single number tick
 * and for how that number is paired with the person's own record. The last group covers the texts
 * an entry shows. Lookups are stubbed or never reached, so the tests run without the people
 * service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import { People } from '@/models/qm_people/people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ImportContactCubit } from './import_contact_cubit';
import { ImportContactHandler, ImportContactPhoneResult, displayPhoneNum } from './import_contact_handler';
import type { ImportContactSuccess } from './import_contact_state';

// Invented owners of one unit: two with numbers as the unit lists them, one who opted out.
const owner = (personId: string, values: JsonMap = {}): JsonMap => ({
  personId,
  referenceId: 'OW-1',
  referenceApplication: 'qmOwnership',
  names: [{ displayName: `業主${personId}` }],
  phoneNumbers: [{ value: '91234567' }, { value: '+852 2345 6789' }],
  ...values,
});

const unit = (owners: JsonMap[]): JsonMap => ({ ownershipId: 'OW-1', addressId: 'AD-1', owners });

/**
 * One entry per pop call: [undefined] means closed without a result, [] means the page stayed
 * open.
 */
let popped: unknown[];

/**
 * Follows the page's own order: the cubit has to reach its success state before init, because the
 * owners and the starting flag are read from that state.
 */
async function makeHandler(owners: JsonMap[], enterFromSeller: boolean) {
  const cubit = new ImportContactCubit(unit(owners), enterFromSeller);
  await cubit.initialize();
  const state = cubit.state as ImportContactSuccess;
  const handler = new ImportContactHandler(cubit);
  handler.init({ ownership: state.ownership, enterFromSeller, initialImportFlag: state.initialImportFlag, handler });
  return { cubit, handler, state };
}

beforeEach(() => {
  popped = [];
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void popped.push(result));
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('seller mode', () => {
  it('ticks one owner at a time on fresh copies and imports exactly that owner', async () => {
    const { handler } = await makeHandler([owner('P1'), owner('P2')], true);
    const before = handler.contactList.value;
    handler.selectOwner(0, true);
    handler.selectOwner(1, true);
    expect(handler.contactList.value.map((person) => person.isSelected)).toEqual([false, true]);
    // A changed tick alone is not enough: the entry must be a new object, while the list taken
    // earlier keeps its false ticks.
    expect(handler.contactList.value[1]).not.toBe(before[1]);
    expect(before.map((person) => person.isSelected)).toEqual([false, false]);
    await handler.importContact();
    expect((popped[0] as People).personId).toBe('P2');
    expect((popped[0] as People).isSelected).toBe(true);
    handler.selectOwner(1, false);
    expect(handler.importFlag.value).toBe(false);
  });

  it('starts enabled when the unit already carries a ticked number, but imports nothing without a selection', async () => {
    const { handler, state } = await makeHandler([owner('P1', { phoneNumbers: [{ value: '91234567', isChecked: true }] })], true);
    expect([state.initialImportFlag, handler.importFlag.value]).toEqual([true, true]);
    // The flag is true but selectedContact is still null, so the page closes without a value.
    await handler.importContact();
    expect(popped).toEqual([undefined]);
  });

  it('resets the selection for an entry position outside the list', async () => {
    const { handler } = await makeHandler([owner('P1')], true);
    handler.selectOwner(0, true);
    // Position 5 in a list of one also drops the earlier choice of owner 0.
    handler.selectOwner(5, true);
    expect([handler.selectedContact, handler.importFlag.value, handler.lastSelection]).toEqual([null, false, null]);
  });
});

describe('phone mode', () => {
  it('a number ticked on owner 2 unticks the one ticked on owner 1', async () => {
    const { handler } = await makeHandler([owner('P1'), owner('P2')], false);
    handler.selectPhone(0, 0, true);
    handler.selectPhone(1, 1, true);
    const checks = handler.contactList.value.map((person) => (person.phoneNumbers ?? []).map((phone) => phone.isChecked));
    expect(checks).toEqual([
      [false, false],
      [false, true],
    ]);
    // The number is held as the unit lists it, prefix and blanks included; it is shortened only
    // when the result is built.
    expect([handler.selectedContact?.personId, handler.selectedNumber]).toEqual(['P2', '+852 2345 6789']);
  });

  it.each([
    ['by value: the full number whose shortened form equals the listed one', 0, ['+85223456789', '+85291234567'], { selectedPhone: '91234567', matchedPhone: '91234567' }],
    ['by position when no value matches', 1, ['+85211111111', '+85222222222'], { selectedPhone: '2345 6789', matchedPhone: '22222222' }],
    ['fails when the record has fewer numbers than the position', 1, ['+85211111111'], null],
    ['fails when the record has no numbers', 0, [], null],
  ])('matches %s', async (_name, phoneIndex, fullNumbers, expected) => {
    // In the first row '91234567' passes over '+85223456789' and pairs with '+85291234567',
    // although the tick is at position 0 and the match at 1. In the second, neither '11111111' nor
    // '22222222' equals the ticked text, so position 1 decides.
    const { handler, cubit } = await makeHandler([owner('P1')], false);
    const lookup = vi.spyOn(cubit, 'getPhoneNum').mockResolvedValue(People.fromMap({ personId: 'P1', phoneNumbers: fullNumbers.map((value) => ({ value })) }));
    handler.selectPhone(0, phoneIndex, true);
    await handler.importContact();
    expect(lookup).toHaveBeenCalledWith('P1', 'qmOwnership', 'OW-1');
    if (expected === null) {
      // A failure shows the message and leaves the page open, hence no pop at all.
      expect([popped, vi.mocked(MessageBox.show).mock.calls[0]?.[0]]).toEqual([[], '無法匯入此聯絡人']);
    } else {
      expect(popped[0]).toBeInstanceOf(ImportContactPhoneResult);
      expect({ ...(popped[0] as ImportContactPhoneResult) }).toEqual(expected);
    }
  });

  it('returns a contact without a person id as the contact itself', async () => {
    const { handler, cubit } = await makeHandler([owner('P1', { personId: null })], false);
    // With a null id there is nothing to look up, so the result is a People and not an
    // ImportContactPhoneResult.
    const lookup = vi.spyOn(cubit, 'getPhoneNum');
    handler.selectPhone(0, 0, true);
    await handler.importContact();
    expect([lookup.mock.calls.length, popped[0] instanceof People]).toEqual([0, true]);
  });

  it('looks up an empty person id with no result and reports the failure', async () => {
    const { handler, cubit } = await makeHandler([owner('')], false);
    // An empty id passes the handler's null check and reaches the cubit, which answers null
    // without calling getInfo. Spying on the API instead of the cubit's method keeps that step
    // real.
    const fetch = vi.spyOn(cubit.peopleApi, 'getInfo');
    handler.selectPhone(0, 0, true);
    await handler.importContact();
    expect([fetch.mock.calls.length, popped.length, vi.mocked(MessageBox.show).mock.calls[0]?.[0]]).toEqual([0, 0, '無法匯入此聯絡人']);
  });
});

describe('entry texts', () => {
  it.each([
    ['', ''],
    ['+852', ''],
    ['+852 91234567', '91234567'],
    ['+8529123', '9123'],
    ['+86 13800000000', '+86 13800000000'],
  ])('shows %j as %j', (value, shown) => {
    expect(displayPhoneNum(value)).toBe(shown);
  });

  it('names a person by the display name, else the given and phonetic names', async () => {
    const { handler } = await makeHandler([], true);
    const person = (names: JsonMap[]) => People.fromMap({ names });
    // The empty display name falls through to ' Tai Man' and 'Chan ', each trimmed before they are
    // joined.
    expect([handler.getSimpleName(person([{ displayName: ' 陳生 ' }])), handler.getSimpleName(person([{ displayName: '', givenName: ' Tai Man', phoneticFullName: 'Chan ' }])), handler.getSimpleName(person([]))]).toEqual(['陳生', 'Tai Man Chan', '']);
    expect(handler.hasDisplayablePhoneNumbers(People.fromMap({ phoneNumbers: [{ value: '+852' }] }))).toBe(false);
  });
});
