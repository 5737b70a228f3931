/*
 * Tests the editor's form state without rendering the page. formFor builds the state on a real
 * cubit and calls onSuccess by hand, after which the tests change controllers and call the same
 * methods the page's callbacks call. Results are read from the form's getters and, after saveData,
 * from the agreement object that was passed in. Only the hand-typed cases need the mock server,
 * because floor, flat and region together start a unit lookup. The last group covers the pure
 * helpers for address path, commission unit and input filter.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/core/base/text_field/text_input_formatter';
import { gateway } from '@/core/services/network/request/test_support';
import { CreatePropertyCubit, type CreatePropertyCubitArgs } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { recordedWritesHarness } from '@/cubit/second_hand/recorded_writes_test_support';
import { Address } from '@/models/qm_address/address';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { Ownership } from '@/models/qm_ownership/ownership';
import { commissionFormatters, CreatePropertyPageState, getAddresses, inspectionDateOutOfRangeText, showMoneyText } from './create_property_page_state';

const server = setupServer();
recordedWritesHarness(server, () => false);
const ownerships = gateway('private/qmOwnership/v3/Ownerships');

const day = 86_400_000;
// 1 March 2026 and 31 May 2026, Hong Kong midnight.
const dateFrom = Date.UTC(2026, 1, 28, 16);
const dateTo = Date.UTC(2026, 4, 30, 16);

/**
 * Gives each test its own object, so edits do not carry over. The empty vendor commission is valid
 * here because relationship 1 is 單邊代理, and isWaived: false corresponds to waiverChoice 2.
 */
const storedProperty = () =>
  new InspectionProperties({
    ownershipId: 'OW-0001',
    addressId: 'AD-TK-3A',
    addressIds: ['AD-TK', null],
    displayText: '\\太古城\\金星閣\\3樓\\A室',
    inspectionDate: dateFrom + 5 * day,
    isWaived: false,
    relationship: 1,
    isAgreesNotInspect: false,
    commissionVendor: '',
    commissionPurchaser: '2',
  });

/**
 * dateModified starts at 1, a value no test date equals, so a test can see whether a save touched
 * it: create mode replaces it and edit mode leaves it.
 */
function agreementOf(type: string | null, properties: InspectionProperties[] | null = null): ClientAgreement {
  const agreement = ClientAgreement.fromMap({ type, dateFrom, dateTo, dateModified: 1 });
  agreement.inspectionProperties = properties;
  return agreement;
}

/**
 * Takes the place of the page's start: onSuccess receives the unit directly, so the cubit's own
 * loading is not run. A null unit is the normal case when creating.
 */
function formFor(args: CreatePropertyCubitArgs, unit: Ownership | null = null): CreatePropertyPageState {
  const form = new CreatePropertyPageState(new CreatePropertyCubit(args));
  form.onSuccess(unit);
  return form;
}

/**
 * Mirrors typing in the page: the controller's text changes first, then the field's callback runs.
 * The returned promise covers the unit lookup, so a test that needs its result must await it.
 */
function type(form: CreatePropertyPageState, field: 'floorController' | 'flatController', text: string): Promise<void> {
  form[field].text = text;
  return form.typedChanged();
}

const unitWith = (map: Record<string, unknown>) => Ownership.fromMap(map);

describe('opening the editor', () => {
  it.each([
    ['Form 4', '4', '1', '買方', '賣方', '買家放棄視察物業'],
    ['Form 6', '6', '50', '租客', '業主', '租客放棄視察物業'],
  ])('create mode on a %s agreement', (_name, agreementType, commission, buyer, seller, waiveLabel) => {
    const form = formFor({ detailsModel: agreementOf(agreementType) });
    // Form 4 starts with '1' on both sides and Form 6 with '50'; both are at most 100, so the unit
    // shown is %.
    expect([form.vendorController.text, form.purchaserController.text, showMoneyText(form.vendorController.text)]).toEqual([commission, commission, '%']);
    expect([form.relationship, form.relationshipIndex, form.waiverChoice, form.inspectionDate, form.inspectionDateText]).toEqual(['有可能代表雙方', 0, 1, dateFrom, '01/03/2026']);
    expect([form.buyer, form.seller, form.waiveInspectionLabel, form.title]).toEqual([buyer, seller, waiveLabel, '新增視察物業']);
    // The two waivers are separate fields. isWaived belongs to the radio pair about the property
    // information form and starts true, while isAgreesNotInspect belongs to the inspection
    // checkbox and starts false.
    expect([form.canPressSave, form.unitPicked, form.property?.isWaived, form.property?.isAgreesNotInspect]).toEqual([false, false, true, false]);
  });

  it('create mode on an agreement without a start date starts on today', () => {
    vi.setSystemTime(Date.UTC(2026, 2, 10, 4));
    const agreement = agreementOf('4');
    // The helper always fills the start date, so it is removed afterwards. The form then takes the
    // current time, 10 March, which lies before the agreement's end and gives no error.
    agreement.dateFrom = null;
    const form = formFor({ detailsModel: agreement });
    expect(form.inspectionDate).toBe(Date.UTC(2026, 2, 10, 4));
    expect(form.dateError).toBe('');
  });

  it('edit mode shows the stored values and allows Save before any change', () => {
    const property = storedProperty();
    const form = formFor({ createProperty: false, detailsModel: agreementOf('4', [property]), propertyModel: property, index: 0, ownershipId: 'OW-0001', addressId: 'AD-TK-3A' }, unitWith({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A' }));
    // relationship 1 is shown as 單邊代理, and five days after 1 March gives 06/03/2026. The empty
    // vendor commission does not block Save, because that relationship does not need one.
    expect([form.displayName, form.relationship, form.vendorController.text, form.purchaserController.text, form.waiverChoice, form.waiveInspection, form.inspectionDateText]).toEqual([
      '\\太古城\\金星閣\\3樓\\A室',
      '單邊代理',
      '',
      '2',
      2,
      false,
      '06/03/2026',
    ]);
    expect([form.title, form.canPressSave]).toEqual(['更新視察物業', true]);
  });

  it('edit mode with a stored date past the agreement’s end opens with Save disabled', () => {
    const property = storedProperty();
    // One day past the end is 1 June. The date is checked on opening already, not only after the
    // user picks a new one.
    property.inspectionDate = dateTo + day;
    const form = formFor({ createProperty: false, detailsModel: agreementOf('4', [property]), propertyModel: property, index: 0 });
    expect([form.dateError, form.canPressSave]).toEqual([inspectionDateOutOfRangeText, false]);
  });

  it('a second success for the same property and unit keeps the edits', () => {
    const form = formFor({ detailsModel: agreementOf('4') });
    // A refill would bring back the Form 4 default '1', so the kept '3' shows that the second
    // success did not reset the form.
    form.vendorController.text = '3';
    form.onSuccess(null);
    expect(form.vendorController.text).toBe('3');
  });

  it('a stored relationship outside the list shows none chosen, and a save keeps it', () => {
    const property = storedProperty();
    property.relationship = 3;
    const agreement = agreementOf('4', [property]);
    const form = formFor({ createProperty: false, detailsModel: agreement, propertyModel: property, index: 0 });
    expect(form.relationship).toBeNull();
    expect(form.saveData()).toBe(true);
    // No choice is shown for 3, but the stored number is written back as it was, so opening and
    // saving cannot erase a value the list does not know.
    expect(agreement.inspectionProperties?.[0].relationship).toBe(3);
  });
});

describe('the Save rule', () => {
  // A case is its name, the steps done on a new Form 4 form, and the canPressSave expected
  // afterwards. Most steps begin by picking a unit, because without one Save is off whatever else
  // is filled in.
  type Case = [string, (form: CreatePropertyPageState) => void, boolean];
  const cases: Case[] = [
    ['create mode before a unit is chosen', () => {}, false],
    ['a unit picked from the list', (form) => form.processingReturnData([unitWith({ ownershipId: 'OW-9', addressId: 'AD-9' })]), true],
    [
      '單邊代理 with no vendor commission',
      (form) => {
        // A unit without addressId is enough for Save; the cases differ only in what follows the
        // pick.
        form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
        form.vendorController.text = '';
        form.chooseRelationship('單邊代理');
      },
      true,
    ],
    [
      '雙邊代理 with no vendor commission',
      (form) => {
        form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
        form.vendorController.text = '';
        // The same empty commission as in the case before; only the relationship differs, and it
        // alone turns Save off.
        form.chooseRelationship('雙邊代理');
      },
      false,
    ],
    [
      'no purchaser commission',
      (form) => {
        form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
        form.purchaserController.text = '';
        // Assigning the controller's text is not the whole of an edit: the page also calls
        // commissionChanged, so the test does the same before reading the result.
        form.commissionChanged();
      },
      false,
    ],
    [
      'an inspection date a day after the agreement ends',
      (form) => {
        form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
        form.pickInspectionDate(dateTo + day);
      },
      false,
    ],
    [
      'that date with the inspection waived',
      (form) => {
        form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
        form.pickInspectionDate(dateTo + day);
        // The waiver comes after the bad date, so this shows that waiving overrides an error
        // already found and not merely prevents one.
        form.setWaiveInspection(true);
      },
      true,
    ],
  ];
  it.each(cases)('%s', (_name, act, canSave) => {
    const form = formFor({ detailsModel: agreementOf('4') });
    // act is the case's own function here, not the helper from the React testing library.
    act(form);
    expect(form.canPressSave).toBe(canSave);
  });

  it('the vendor-commission error follows the relationship', () => {
    const form = formFor({ detailsModel: agreementOf('4') });
    form.chooseRelationship('單邊代理');
    expect(form.vendorCommissionRequired).toBe(false);
    form.chooseRelationship('雙邊代理');
    expect(form.vendorCommissionRequired).toBe(true);
  });

  it('unchecking the waiver checks the date again', () => {
    const form = formFor({ detailsModel: agreementOf('4') });
    // The picked date is kept while the waiver is on. Turning the waiver off checks that kept date
    // again, so the error returns without another pick.
    form.pickInspectionDate(dateTo + day);
    form.setWaiveInspection(true);
    expect(form.dateError).toBe('');
    form.setWaiveInspection(false);
    expect(form.dateError).toBe(inspectionDateOutOfRangeText);
  });
});

describe('the inspection-date calendar', () => {
  // 10 April 2026, noon in Hong Kong: a month before is 10 March, two months after is 10 June.
  const now = Date.UTC(2026, 3, 10, 4);
  // The range is the wider of the default window and the agreement's term. A start on 1 March is
  // earlier than 10 March and moves the first day, and an end on 1 July is later than 10 June and
  // moves the last. A term from 1 April to 1 May lies inside the window and moves neither. Without
  // a start the first day is 0, the beginning of epoch time.
  it.each<[string, number | null, number | null, number, number]>([
    ['an agreement starting before last month and ending after two months', dateFrom, Date.UTC(2026, 6, 1), dateFrom, Date.UTC(2026, 6, 1)],
    ['an agreement within the default window', Date.UTC(2026, 3, 1), Date.UTC(2026, 4, 1), Date.UTC(2026, 2, 10, 4), Date.UTC(2026, 5, 10, 4)],
    ['an agreement without dates', null, null, 0, Date.UTC(2026, 5, 10, 4)],
  ])('%s', (_name, from, to, first, last) => {
    vi.setSystemTime(now);
    const agreement = agreementOf('4');
    agreement.dateFrom = from;
    agreement.dateTo = to;
    const range = formFor({ detailsModel: agreement }).datePickerRange(now);
    // The calendar opens on the agreement's start when there is one and on the current time
    // otherwise.
    expect([range.firstDate.getTime(), range.lastDate.getTime(), range.initialDate.getTime()]).toEqual([first, last, from ?? now]);
  });
});

describe('hand-typed property', () => {
  const region = Address.fromMap({ matchedSuggestion: '外區大廈' });

  it('needs region, floor and flat, and names the property by them', async () => {
    // The lookup finds nothing, which leaves unit null and shows that a typed property does not
    // depend on a match.
    server.use(http.get(ownerships, () => HttpResponse.json({ results: [] })));
    const agreement = agreementOf('4');
    const form = formFor({ detailsModel: agreement });
    form.showManualEntry();
    expect([form.manualEntry, form.manualEntryIncomplete]).toEqual([true, true]);
    await form.setRegion(region);
    await type(form, 'floorController', '12');
    // With the flat still empty, the entry is incomplete and the shown name stays at the region
    // alone even though a floor is typed.
    expect([form.manualEntryIncomplete, form.canPressSave, form.displayName]).toEqual([true, false, '外區大廈']);
    await type(form, 'flatController', 'A');
    expect([form.manualEntryIncomplete, form.canPressSave, form.unit]).toEqual([false, true, null]);
    form.saveData();
    // The name joins the three texts as region, 12樓 and A室. Both ids are null because no unit was
    // found.
    expect(agreement.inspectionProperties?.[0].toMap()).toMatchObject({ displayText: '外區大廈12樓A室', ownershipId: null, addressId: null });
  });

  it('with an empty floor the name is the region alone, and only a list pick allows Save', () => {
    const agreement = agreementOf('4');
    const form = formFor({ detailsModel: agreement });
    // The pick comes first and is what allows Save later: switching to manual entry does not undo
    // it, although floor and flat stay empty.
    form.processingReturnData([unitWith({ ownershipId: 'OW-9', addressId: 'AD-9', addressIds: ['AD'] })]);
    form.showManualEntry();
    // The promise is not awaited, so the region's text must be in place synchronously for the
    // checks that follow.
    void form.setRegion(region);
    expect(form.canPressSave).toBe(true);
    form.saveData();
    // The result mixes both sources: the name is the typed region, and the ids are those of the
    // picked unit.
    expect(agreement.inspectionProperties?.[0].toMap()).toMatchObject({ displayText: '外區大廈', ownershipId: 'OW-9', addressId: 'AD-9', addressIds: ['AD'] });
  });

  it('keeps the unit of the current texts when lookups overlap', async () => {
    server.use(
      http.get(ownerships, async ({ request }) => {
        const flat = new URL(request.url).searchParams.get('flat');
        // Makes the answers arrive in the wrong order: the request for flat A takes 200 ms and the
        // later one for B takes 10 ms.
        await delay(flat === 'A' ? 200 : 10);
        return HttpResponse.json({ results: [{ ownershipId: `OW-${flat ?? ''}`, addressId: 'AD-1' }] });
      }),
    );
    const form = formFor({ detailsModel: agreementOf('4') });
    form.showManualEntry();
    await form.setRegion(region);
    await type(form, 'floorController', '3');
    // Neither call is awaited here, so both lookups are under way at once. Awaiting the first
    // would remove the overlap the test is about.
    const first = type(form, 'flatController', 'A');
    const second = type(form, 'flatController', 'B');
    // 300 ms lets both delayed answers arrive. This needs fake timers to be in force, since the
    // clock is moved by hand.
    await vi.advanceTimersByTimeAsync(300);
    await Promise.all([first, second]);
    // A's answer comes last but belongs to texts that have since changed, so it must not replace
    // B's unit.
    expect(form.unit?.ownershipId).toBe('OW-B');
  });
});

describe('saving', () => {
  it('create mode appends the property and sets the agreement’s modified date to the inspection date', () => {
    const agreement = agreementOf('4', [storedProperty()]);
    const form = formFor({ detailsModel: agreement });
    // With no address levels, the display path consists of floor and flat only: \8樓\C室.
    form.processingReturnData([unitWith({ ownershipId: 'OW-9', addressId: 'AD-9', addressIds: ['AD-1', 'AD-9'], addresses: [], floor: '8', flat: 'C' })]);
    form.pickInspectionDate(dateFrom + day);
    expect(form.saveData()).toBe(true);
    expect(agreement.inspectionProperties).toHaveLength(2);
    // The earlier value 1 is replaced by the picked inspection date, not by the time of saving.
    expect(agreement.dateModified).toBe(dateFrom + day);
    // Fields the test did not touch carry the create defaults: relationship 0, isWaived true and
    // '1' for both Form 4 commissions.
    expect(agreement.inspectionProperties?.[1].toMap()).toMatchObject({
      ownershipId: 'OW-9',
      addressId: 'AD-9',
      addressIds: ['AD-1', 'AD-9'],
      displayText: '\\8樓\\C室',
      inspectionDate: dateFrom + day,
      isWaived: true,
      relationship: 0,
      isAgreesNotInspect: false,
      commissionVendor: '1',
      commissionPurchaser: '1',
    });
  });

  it('a waived inspection is saved without a date', () => {
    const agreement = agreementOf('6');
    const form = formFor({ detailsModel: agreement });
    form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
    // The date lies outside the agreement's term, but the waiver set next removes it from the
    // saved property.
    form.pickInspectionDate(dateTo + day);
    form.setWaiveInspection(true);
    form.setWaiverChoice(2);
    form.saveData();
    expect(agreement.inspectionProperties?.[0].toMap()).toMatchObject({ inspectionDate: null, isAgreesNotInspect: true, isWaived: false });
    // The agreement's modified date still takes the picked date, although the property itself is
    // stored with null.
    expect(agreement.dateModified).toBe(dateTo + day);
  });

  // The columns are the index given to the cubit and the place where the edited property must end
  // up. An index of 5 in a list of two is past the end, so the property is added at 2.
  it.each([
    ['at its index', 1, 1],
    ['at 0 without an index', null, 0],
    ['at the end for an index past it', 5, 2],
  ])('edit mode replaces the property %s', (_name, index, at) => {
    const property = storedProperty();
    const other = new InspectionProperties({ displayText: '其他' });
    // The edited property stands first unless the index is 1, so the null case really replaces the
    // property it edits.
    const list = index === 1 ? [other, property] : [property, other];
    const agreement = agreementOf('4', list);
    const form = formFor({ createProperty: false, detailsModel: agreement, propertyModel: property, index });
    form.purchaserController.text = '3';
    form.commissionChanged();
    form.saveData();
    // When the index is past the end the list grows to 3, because nothing is removed; in the other
    // cases the length stays 2.
    expect(agreement.inspectionProperties).toHaveLength(at === 2 ? 3 : 2);
    expect(agreement.inspectionProperties?.[at].commissionPurchaser).toBe('3');
    // Edit mode leaves the modified date alone, unlike create mode.
    expect(agreement.dateModified).toBe(1);
  });

  it('leaving without saving changes nothing, and without an agreement a save does nothing', () => {
    const property = storedProperty();
    const agreement = agreementOf('4', [property]);
    // The snapshot is taken before the form exists, so it also catches a change made merely by
    // opening the editor.
    const before = JSON.stringify(agreement.toMap());
    const form = formFor({ createProperty: false, detailsModel: agreement, propertyModel: property, index: 0 });
    form.chooseRelationship('雙邊代理');
    form.purchaserController.text = '9';
    form.setWaiveInspection(true);
    // The edits cover the dropdown, a text, the checkbox and a picked unit; the form must hold all
    // of them apart from the agreement and the stored property until saveData.
    form.processingReturnData([unitWith({ ownershipId: 'OW-9' })]);
    form.dispose();
    expect(JSON.stringify(agreement.toMap())).toBe(before);
    // Without an agreement there is nothing to write to, and the false returned here is what keeps
    // the page open.
    expect(formFor({}).saveData()).toBe(false);
  });
});

describe('picking from the unit list', () => {
  it('edit mode starts from a copy of the form’s unit and leaves that unit untouched', () => {
    const property = storedProperty();
    // referenceId is set on this unit only, so finding it on the form's unit after the pick shows
    // which object the copy came from.
    const loaded = unitWith({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', floor: '3', referenceId: 'REF-1' });
    const form = formFor({ createProperty: false, detailsModel: agreementOf('4', [property]), propertyModel: property, index: 0 }, loaded);
    form.processingReturnData([unitWith({ ownershipId: 'OW-9', addressId: 'AD-9', floor: '8', flat: 'C' })]);
    // The picked unit's ids, floor and flat replace those in the copy while REF-1 remains. The
    // loaded unit keeps OW-0001, and unitPicked stays false because it is raised by a pick in
    // create mode.
    expect([form.unit?.ownershipId, form.unit?.referenceId, loaded.ownershipId, form.unitPicked, form.displayName]).toEqual(['OW-9', 'REF-1', 'OW-0001', false, '\\8樓\\C室']);
  });

  // null and an empty list both mean that nothing was chosen, so neither may clear the form or
  // count as a pick.
  it.each([[null], [[]]])('an answer of %j changes nothing', (answer) => {
    const form = formFor({ detailsModel: agreementOf('4') });
    form.processingReturnData(answer);
    expect([form.unit, form.displayName, form.unitPicked]).toEqual([null, '', false]);
  });
});

describe('helpers', () => {
  // The path skips the first four address levels: of A0 to A5 only A4 and A5 are used. The
  // surrounding spaces are trimmed, and a missing floor leaves out its whole part, so no stray 樓
  // remains.
  it.each([
    ['levels from the fifth on, trimmed floor and flat', { addresses: ['A0', 'A1', 'A2', 'A3', ' A4 ', 'A5'].map((chineseName) => ({ chineseName })), floor: ' 3  ', flat: 'B' }, '\\A4\\A5\\3樓\\B室'],
    ['fewer than five levels', { addresses: [{ chineseName: 'A0' }], floor: '3', flat: 'B' }, '\\3樓\\B室'],
    ['no floor', { floor: null, flat: 'B' }, '\\B室'],
  ])('address path: %s', (_name, map, path) => {
    expect(getAddresses(unitWith(map))).toBe(path);
  });

  // The change to $ lies strictly above 100: 100 is still a percentage and 100.5 is an amount. An
  // empty text and a lone point hold no number and fall back to %.
  it.each([
    ['150', '$'],
    ['100', '%'],
    ['100.5', '$'],
    ['', '%'],
    ['.', '%'],
  ])('commission %j shows %s', (text, unit) => {
    expect(showMoneyText(text)).toBe(unit);
  });

  // The columns are the old text, the edited text and what is kept. A second point refuses the
  // edit and returns the old text, whereas other characters are just removed: '1a2' becomes '12',
  // and the full-width digit is dropped as well. A trailing point stays, or decimals could not be
  // typed.
  it.each([
    ['1.5', '1.5.', '1.5'],
    ['1', '1a2', '12'],
    ['', '１2', '2'],
    ['2', '2.', '2.'],
  ])('commission box: %j edited to %j keeps %j', (old, next, kept) => {
    expect(applyFormatters(commissionFormatters, old, next)).toBe(kept);
  });
});
