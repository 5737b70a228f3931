/*
 * Exercises the unit information handler by feeding it records and reading back the three things
 * it affects: the unchanged flag, the body handed to the cubit and the calls that close the editor
 * or show a toast. A shared builder makes a record, a cubit whose update is stubbed and a handler
 * already initialised from that record. Tests then edit fields directly, run the change test, and
 * save to inspect the merged body. Check and save build their change maps by different rules, so
 * several cases compare the two on the same input. User data and toast calls are shared between
 * tests and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { decimalText, OwnershipUnitInformationHandler } from './ownership_unit_information_handler';
import type { OwnershipUnitInformationPayload } from './ownership_unit_information_payload';

// Vitest hoists these factories above the imports, so the handler receives the stubs too and a
// test can read its toasts from the recorded calls.
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));
vi.mock('@/core/base/picker/base_picker', () => ({ BasePicker: { showCalendarPicker: vi.fn() } }));

const context = { mounted: true } as unknown as ViewContext;
/**
 * Reads the calls since the last mockClear, so a test with several scenarios has to clear between
 * them.
 */
const toasts = () => vi.mocked(MessageBox.show).mock.calls.map(([text]) => text);

/** A record as loaded, with assessment numbers and both dates unless a test says otherwise. */
const base: JsonMap = { ownershipId: 'OW-1', addressId: 'AD-1', floor: '12', flat: 'A', accessementNos: ['1-11'], dateOfRegistered: 1_700_000_000_000, dateOfProperty: 1_700_000_000_000 };

/**
 * Values override the base record, and a value of undefined removes the key. This keeps "key
 * absent" distinct from "key present but empty", a difference that decides whether an empty field
 * is written.
 */
function setUp(values: JsonMap = {}, { propertyUnit = null, saved = true }: { propertyUnit?: PropertyUnit | null; saved?: boolean } = {}) {
  const raw = { ...base, ...values };
  // Spreading would leave the key in place holding undefined; deleting it gives a record that
  // really lacks the key, which the later "in" checks on the sent body are about.
  for (const [key, value] of Object.entries(raw)) if (value === undefined) delete raw[key];
  const ownership = Ownership.fromMap(raw);
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  cubit.ownership = ownership;
  const sent: JsonMap[] = [];
  // The comma expression records the body first and then resolves to the chosen outcome, so a
  // refused save can still be inspected.
  vi.spyOn(cubit, 'updateData').mockImplementation(async (body) => (sent.push(body), saved));
  const handler = new OwnershipUnitInformationHandler();
  const payload: OwnershipUnitInformationPayload = { handler, ownership, cubit, propertyUnit };
  // Must run before any check or save: it creates the notifiers and controllers that both of them
  // read.
  handler.initData(ownership);
  // Returns the last recorded body. A test that replaces the updateData stub has to read that
  // mock's calls instead, as nothing is pushed here any more.
  const save = async () => {
    await handler.save(payload);
    return sent[sent.length - 1];
  };
  return { handler, payload, cubit, save, check: (aen?: string | null) => handler.check(payload, { aen }) };
}

/**
 * Sets the user directly. The team is consulted each time a change map is built, so this has to
 * happen before the check or save that should include the IT keys.
 */
const asDIT1 = (grade = 'agent') => (User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9', teamCode: 'DIT1', userGrade: grade }));

let popped: unknown[];
beforeEach(() => {
  popped = [];
  // The closure reads the variable when called, so a test may assign a fresh array halfway through
  // and still collect later pops.
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result) => void popped.push(result));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The stub is created once for the whole module, so its recorded calls would otherwise carry
  // over into the next test.
  vi.mocked(MessageBox.show).mockClear();
  User.resetForTests();
});

describe('OwnershipUnitInformationHandler: initData', () => {
  it('fills the values from the record, blank lists for absent lists and decimal texts for coordinates', () => {
    const { handler } = setUp({ longitude: 114, latitude: 22.28, dateOfRegistered: undefined, opDate: 757_382_400_000, cuntcodes: ['CU1'], haveRvd: true });
    // An absent registration date becomes 0, while an absent completion date stays null; the two
    // kinds follow different write rules on save.
    expect(handler.registeredDateVN.value).toBe(0);
    expect(handler.opDateVN.value).toBe(757_382_400_000);
    expect(handler.addressTagsVN.value).toEqual(['']);
    expect(handler.prns).toEqual(['']);
    expect([handler.longitudeTEC.text, handler.latitudeTEC.text, handler.cuntcodeTEC.text, handler.accessementNoTEC.text]).toEqual(['114.0', '22.28', 'CU1', '1-11']);
    expect(handler.rvdVN.value).toBe(true);
    expect(handler.isUnchangedVN.value).toBe(true);
  });

  it.each([
    [114, '114.0'],
    [114.25, '114.25'],
    [0, '0.0'],
    [null, ''],
  ])('shows the coordinate %s as %j', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('OwnershipUnitInformationHandler: check and save', () => {
  it('an edit undone is unchanged again; a text edit is changed and sent', async () => {
    const { handler, check, save } = setUp({ ssd: '舊' });
    handler.ssdTEC.text = '新';
    check();
    expect(handler.isUnchangedVN.value).toBe(false);
    handler.ssdTEC.text = '舊';
    check();
    expect(handler.isUnchangedVN.value).toBe(true);
    // The record holds a text under this key, so the empty text is written into the change map.
    // Were it skipped, the old value would show through and the clearing would look unchanged.
    handler.ssdTEC.text = '';
    check();
    expect(handler.isUnchangedVN.value).toBe(false);
    // A stored text cleared is sent as the empty text; the other keys go back as they were.
    expect(await save()).toMatchObject({ ssd: '', floor: '12', ownershipId: 'OW-1', accessementNos: ['1-11'] });
  });

  it.each([
    ['key absent', undefined],
    ['an empty list', []],
  ])('without assessment numbers (%s) check counts as changed at once but save sends an empty list', async (_name, numbers) => {
    const { handler, check, save } = setUp({ accessementNos: numbers });
    // The working list is empty, so check pushes the empty field text and compares [''] with [] or
    // with no key at all. Save returns [] for the same input.
    check();
    expect(handler.isUnchangedVN.value).toBe(false);
    expect((await save()).accessementNos).toEqual([]);
  });

  it('a date the record never had is not written while unset; a stored date cleared sends 0', async () => {
    const absent = setUp({ dateOfRegistered: undefined, dateOfProperty: undefined });
    absent.check();
    expect(absent.handler.isUnchangedVN.value).toBe(true);
    const body = await absent.save();
    // Tests for the key itself, since a 0 written here would turn a missing date into 1970-01-01.
    expect('dateOfRegistered' in body || 'dateOfProperty' in body).toBe(false);

    const stored = setUp();
    // 0 is written this time because the record holds a date under the key; that is how clearing a
    // stored date reaches the server.
    stored.handler.registeredDateVN.value = 0;
    stored.check();
    expect(stored.handler.isUnchangedVN.value).toBe(false);
    expect((await stored.save()).dateOfRegistered).toBe(0);
  });

  // The last two columns are the lists from check and from save. For '2-22' check finds the text
  // in ['1-11', '2-22'] and leaves the list alone, while save assigns position 0 without looking
  // and gives ['2-22', '2-22'].
  it.each([
    ['cleared: the empty text takes the first place', '', ['', '2-22'], ['', '2-22']],
    ['a number already later in the list: check keeps the list, save overwrites the first', '2-22', ['1-11', '2-22'], ['2-22', '2-22']],
    ['a new number replaces the first', '9-99', ['9-99', '2-22'], ['9-99', '2-22']],
  ])('assessment field %s', async (_name, typed, checked, saved) => {
    const { handler, check, save } = setUp({ accessementNos: ['1-11', '2-22'] });
    handler.accessementNoTEC.text = typed;
    // The spy calls through, so the form still gets its list; it must be in place before check
    // runs. Save uses a different method, so the first result is the one from check.
    const working = vi.spyOn(handler as unknown as { checkedAssessmentNumbers: (aen: string | null) => string[] }, 'checkedAssessmentNumbers');
    check();
    expect(working.mock.results[0].value).toEqual(checked);
    expect((await save()).accessementNos).toEqual(saved);
  });

  it('an AEN new to the list goes first and shows in the field; one already there leaves the list', async () => {
    const fresh = setUp({ accessementNos: ['1-11'] });
    fresh.check('5-55');
    expect(fresh.handler.accessementNoTEC.text).toBe('5-55');
    // The AEN is stored in the source map because save overwrites position 0 of that list. From
    // ['5-55', '1-11'] the result is unchanged; from the original ['1-11'] the old number would be
    // lost.
    expect(fresh.handler.sourceRawMap.accessementNos).toEqual(['5-55', '1-11']);
    expect(toasts()).toEqual(['增加中央數據AEN成功']);
    // Later edits start from the list holding the AEN.
    expect((await fresh.save()).accessementNos).toEqual(['5-55', '1-11']);

    vi.mocked(MessageBox.show).mockClear();
    const known = setUp({ accessementNos: ['1-11', '5-55'] });
    known.check('5-55');
    expect(known.handler.sourceRawMap.accessementNos).toEqual(['1-11', '5-55']);
    expect(toasts()).toEqual([]);
  });

  it('"中央數據AEN" toasts twice for a new AEN, once without a central code (no lookup), and reports a failed lookup', async () => {
    const found = setUp({ cuntcodes: ['CU1'] }, { propertyUnit: PropertyUnit.fromMap({ aen: '7-77' }) });
    vi.spyOn(found.cubit, 'getPropertyUnit').mockResolvedValue(new AsyncResult());
    await found.handler.handlePropertyUnitAEN(found.payload);
    // One toast comes from the successful lookup, the second from putting the AEN in front of a
    // list that lacked it.
    expect(toasts()).toEqual(['增加中央數據AEN成功', '增加中央數據AEN成功']);
    expect(found.handler.accessementNoTEC.text).toBe('7-77');

    vi.mocked(MessageBox.show).mockClear();
    const noCode = setUp({ cuntcodes: undefined });
    // getPropertyUnit is left real here, so the spy on the API beneath it shows that a record
    // without a central code triggers no request.
    const lookup = vi.spyOn(noCode.cubit.propertyUnitsApi, 'getListing');
    await noCode.handler.handlePropertyUnitAEN(noCode.payload);
    expect(lookup).not.toHaveBeenCalled();
    // The result still counts as a success, giving the first toast, but with no property unit the
    // AEN is null and the list is not touched.
    expect(toasts()).toEqual(['增加中央數據AEN成功']);
    expect(noCode.handler.accessementNoTEC.text).toBe('1-11');

    vi.mocked(MessageBox.show).mockClear();
    const failed = setUp({ cuntcodes: ['CU1'] });
    vi.spyOn(failed.cubit, 'getPropertyUnit').mockResolvedValue(new AsyncResult({ error: new BaseError({ message: 'x' }) }));
    await failed.handler.handlePropertyUnitAEN(failed.payload);
    expect(toasts()).toEqual(['獲取中央數據失敗']);
    // A failed lookup returns before check, so the form keeps its state.
    expect(failed.handler.isUnchangedVN.value).toBe(true);
  });

  it('aliases: a blank list stays unsent; an alias added beside the empty row is saved with it', async () => {
    const { handler, check, save } = setUp();
    check();
    expect(handler.isUnchangedVN.value).toBe(true);
    // Two elements are not the blank list, so the whole array is written, its empty row included.
    handler.addressTagsVN.value = ['', '金星閣3A'];
    check();
    expect((await save()).addressTags).toEqual(['', '金星閣3A']);

    const stored = setUp({ addressTags: ['舊簡稱'] });
    stored.handler.addressTagsVN.value = [''];
    // The form's [''] stands for no entries; over a stored list that is not itself [''] it is sent
    // as [].
    expect((await stored.save()).addressTags).toEqual([]);
  });

  it('an unset completion date is never written: a stored text date that cannot be read goes back as received', async () => {
    const { handler, save } = setUp({ opDate: '1994/01/01' });
    // The text yields no timestamp, so the notifier is null and no opDate enters the change map;
    // the value in the body comes from the copy of the record.
    expect(handler.opDateVN.value).toBeNull();
    expect((await save()).opDate).toBe('1994/01/01');
  });

  it('outside team DIT1 the IT keys go back exactly as received', async () => {
    const received = { haveRvd: true, cuntcodes: ['CU1'], longitude: 114, latitude: 22.5, prns: ['P1'], mailAddressHk: '香港' };
    const { handler, save } = setUp(received);
    // No user is set, so the change map ends before the IT keys and these edits never reach the
    // body.
    handler.cuntcodeTEC.text = 'CU2';
    handler.longitudeTEC.text = '';
    handler.rvdVN.value = false;
    expect(await save()).toMatchObject(received);
  });

  it('for team DIT1 the IT keys follow the fields', async () => {
    asDIT1();
    const { handler, check, save } = setUp({ longitude: 114, latitude: 22.5, prns: ['P1'], cuntcodes: ['CU1'] });
    check();
    // The coordinates survive the round trip: 114 is shown as '114.0' and parsed back to 114. The
    // false haveRvd is left out by check because the record lacks the key, though save writes it
    // regardless.
    expect(handler.isUnchangedVN.value).toBe(true);
    handler.cuntcodeTEC.text = 'CU2';
    handler.longitudeTEC.text = '';
    // Not a decimal number, so nothing is written and the stored 22.5 stays, unlike the emptied
    // longitude, which is sent as ''.
    handler.latitudeTEC.text = 'abc';
    handler.mailAddressEnTEC.text = 'Flat A';
    check();
    expect(handler.isUnchangedVN.value).toBe(false);
    const body = await save();
    expect(body).toMatchObject({ cuntcodes: ['CU2'], longitude: '', latitude: 22.5, haveRvd: false, prns: ['P1'], mailAddressEn: 'Flat A' });

    const bare = setUp({ prns: undefined, cuntcodes: undefined });
    const sent = await bare.save();
    expect('prns' in sent || 'cuntcodes' in sent).toBe(false);
    expect(sent.haveRvd).toBe(false);
  });

  it('closes with true only after a success; a failed save keeps the editor open', async () => {
    const ok = setUp();
    await ok.save();
    expect(popped).toEqual([true]);
    popped = [];
    const failed = setUp({}, { saved: false });
    await failed.save();
    expect(popped).toEqual([]);
  });

  it('a save not stored (its answer lost, refused) keeps the typed text and "儲存"; the next press sends it and closes', async () => {
    const { handler, cubit, save, check } = setUp({ ssd: '未繳付' });
    const answers = [false, true];
    // Replaces the builder's stub with one that refuses the first call and accepts the second.
    const update = vi.mocked(cubit.updateData).mockImplementation(async () => answers.shift() ?? true);
    handler.ssdTEC.text = '已繳付';
    check();
    await save();
    expect([handler.ssdTEC.text, handler.isUnchangedVN.value, popped]).toEqual(['已繳付', false, []]);
    // Checking again after the refusal still compares with the record as received, so the edit
    // continues to count as a change.
    check();
    expect(handler.isUnchangedVN.value).toBe(false);
    await save();
    expect(update.mock.calls.map(([body]) => body.ssd)).toEqual(['已繳付', '已繳付']);
    expect([handler.isUnchangedVN.value, popped]).toEqual([true, [true]]);
  });
});

describe('OwnershipUnitInformationHandler: enableInput, the calendar and the central code', () => {
  // Grades are compared in lower case. A code list of [''] counts as having no code, so a director
  // may still edit, and the null row leaves the user unset.
  it.each([
    ['IT', ['CU1'], true],
    ['director', undefined, true],
    ['Director', ['CU1'], false],
    ['director', [''], true],
    ['agent', undefined, false],
    [null, undefined, false],
  ])('grade %s with codes %j: Floor and Flat editable %s', (grade, codes, editable) => {
    if (grade !== null) User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9', userGrade: grade });
    const { handler, payload } = setUp({ cuntcodes: codes });
    expect(handler.enableInput(payload)).toBe(editable);
  });

  it('opens the calendar on the stored day, on no day for 0, and stores a chosen day', async () => {
    const { handler, payload } = setUp();
    const picker = vi.mocked(BasePicker.showCalendarPicker);
    // A dismissed calendar resolves to null, and the handler returns before touching the notifier.
    picker.mockResolvedValueOnce(null);
    await handler.showDataPicker(context, handler.registeredDateVN, 0, payload);
    expect(picker.mock.calls[0][1]).toEqual({ initialDate: undefined });
    expect(handler.registeredDateVN.value).toBe(1_700_000_000_000);

    const chosen = new Date(2024, 4, 6);
    picker.mockResolvedValueOnce(chosen);
    await handler.showDataPicker(context, handler.registeredDateVN, Date.UTC(2023, 10, 14, 20), payload);
    // The day is rebuilt from year, month and day as a local date, so comparing local parts holds
    // in whatever time zone the tests run. Month 10 is November.
    const initial = picker.mock.calls[1][1]?.initialDate as Date;
    // 14 Nov 2023 20:00 UTC is the 15th in Hong Kong.
    expect([initial.getFullYear(), initial.getMonth(), initial.getDate()]).toEqual([2023, 10, 15]);
    expect(handler.registeredDateVN.value).toBe(chosen.getTime());
    expect(handler.isUnchangedVN.value).toBe(false);
  });

  it('takes the code the picker returns under "cenUnitCode"; nothing else changes the field', async () => {
    const { handler, payload } = setUp({ cuntcodes: undefined });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/unit');
    const go = vi.spyOn(GoRouterService, 'goAsync');
    // An answer whose code is null is ignored, even though it carries other data.
    go.mockResolvedValueOnce({ cenUnitCode: null, displayName: 'A' });
    await handler.handlePropertyUnit(context, payload);
    expect(handler.cuntcodeTEC.text).toBe('');
    go.mockResolvedValueOnce({ cenUnitCode: 'CC-1', aen: '3-41', displayName: 'A' });
    await handler.handlePropertyUnit(context, payload);
    // The path is the current location plus the last segment. The take callback is the same
    // function that handles the awaited answer, so both routes fill the field alike.
    expect(go.mock.calls[1].slice(1)).toEqual(['/secondhandGroup/secondhand/AD-1/OW-1/info/unit/centralUniCode', { take: expect.any(Function) }]);
    expect(handler.cuntcodeTEC.text).toBe('CC-1');
    // This getter reads the loaded record, not the field, so choosing a code does not by itself
    // lock Floor and Flat for a director.
    expect(handler.hasCuntCodes).toBe(false);
  });
});
