/*
 * Drives the property editor through its rendered page: clicks and typing go in, and the tests
 * read back labels, errors, the state of Save and the agreement object that a save writes to. The
 * action sheet and the place search are mocked as whole modules, while routing, the calendar and
 * the unit lookups are spied on in the tests that need them. The cubit and the form state are the
 * real ones, so the wiring between page and form is under test too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BasePicker } from '@/core/base/picker/base_picker';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CreatePropertyCubit, type CreatePropertyCubitArgs } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { Address } from '@/models/qm_address/address';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { Ownership } from '@/models/qm_ownership/ownership';
import { showPropertySearchPage } from '@/pages/second_hand/ownership/assorted_units/property_search_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { CreatePropertyPage } from './create_property_page';

// Vitest hoists vi.mock above the imports, so the page already receives these mocked functions
// when it is loaded.
vi.mock('@/core/base/picker/base_modal_popup', () => ({ showBaseModalPopup: vi.fn() }));
vi.mock('@/pages/second_hand/ownership/assorted_units/property_search_page', () => ({ showPropertySearchPage: vi.fn() }));

const day = 86_400_000;
const dateFrom = Date.UTC(2026, 1, 28, 16);
const dateTo = Date.UTC(2026, 4, 30, 16);
/**
 * Six address levels are given because the displayed path leaves out the first four: 太古城 and 金星閣
 * remain, followed by floor and flat.
 */
const unitAt = (ownershipId: string, floor: string, flat: string) =>
  Ownership.fromMap({ ownershipId, addressId: `AD-${ownershipId}`, addresses: ['香港', '港島', '東區', '鰂魚涌', '太古城', '金星閣'].map((chineseName) => ({ chineseName })), floor, flat });

/**
 * Collects what the page passes to GoRouterService.pop, so a test can tell a close with true from
 * no close at all.
 */
let popped: unknown[];
beforeEach(() => {
  popped = [];
  mountOverlay();
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result) => void popped.push(result));
});
// The date test replaces the system clock, so the real one has to come back here before the next
// test reads the date.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Answers the next action sheet with the option at `index`. */
function chooseInSheet(index: number) {
  // The answer holds for one sheet only, and a test must call this before the click that opens the
  // sheet. The options are checked in order because the page decides by index: 0 leads to the unit
  // list, 1 to typing by hand.
  vi.mocked(showBaseModalPopup).mockImplementationOnce((_context, _title, options, onSelected) => {
    expect(options).toEqual(['選擇盤口', '輸入物業地址,樓層,單位']);
    onSelected(index);
  });
}

/**
 * Renders the page with a real cubit. prepare runs before the render because the page calls
 * initialize as it is created, so a spy added afterwards would come too late for the first read.
 */
async function openPage(args: CreatePropertyCubitArgs, prepare: (cubit: CreatePropertyCubit) => void = () => {}) {
  const cubit = new CreatePropertyCubit(args);
  prepare(cubit);
  render(
    <CubitProvider value={cubit}>
      <CreatePropertyPage />
    </CubitProvider>,
  );
  // The short real wait inside act lets the asynchronous start finish and its state updates reach
  // the DOM before a test queries it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  return cubit;
}

/**
 * The dates are fixed so that the date shown on opening and the allowed range are known: the
 * agreement runs from 1 March to 31 May 2026.
 */
const agreementOf = (type: string, properties: InspectionProperties[] | null = null) => {
  const agreement = ClientAgreement.fromMap({ type, dateFrom, dateTo });
  agreement.inspectionProperties = properties;
  return agreement;
};
const save = () => screen.getByTestId('create_property_save') as HTMLButtonElement;
const text = (testId: string) => screen.getByTestId(testId).textContent;
const typeInto = async (testId: string, value: string) => act(async () => fireEvent.change(screen.getByTestId(testId), { target: { value } }));

describe('adding a property', () => {
  // Follows the list route from the empty form to the closed page. Save starts disabled because no
  // unit is chosen, although the commissions, the relationship and the date already have defaults.
  it('on a Form 4 agreement: picks a unit from the list, saves it and closes with true', async () => {
    const agreement = agreementOf('4');
    await openPage({ detailsModel: agreement });
    expect(screen.getByText('新增視察物業')).toBeInTheDocument();
    expect([text('create_property_pick'), text('create_property_unit'), text('create_property_date_text')]).toEqual(['新增', '沒有相關樓盤', '01/03/2026']);
    expect([text('create_property_vendor_commission_unit'), text('create_property_purchaser_commission_unit')]).toEqual(['%', '%']);
    expect(screen.getByText('賣方所須支付的佣金 :')).toBeInTheDocument();
    expect(screen.getByText('買家放棄視察物業')).toBeInTheDocument();
    expect(screen.getByTestId('create_property_name_missing').textContent).toBe('請輸入物業名稱');
    expect(save().disabled).toBe(true);

    // The answer must be an array of real Ownership objects, since the page drops entries that
    // fail its instanceof check.
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue([unitAt('OW-7', '12', 'A')]);
    chooseInSheet(0);
    await act(async () => fireEvent.click(screen.getByTestId('create_property_pick')));
    expect(goModule).toHaveBeenCalledWith('/secondhand', { mainModule: 'secondhand', extra: { inspectionProperties: true, type: 'inspectionPropery', maxSelectedCount: 1 }, keepsExtra: true, back: 'kept' });
    expect([text('create_property_display_name'), text('create_property_unit'), text('create_property_pick')]).toEqual(['\\太古城\\金星閣\\12樓\\A室', '\\太古城\\金星閣\\12樓\\A室', '修改']);
    expect(screen.queryByTestId('create_property_name_missing')).toBeNull();
    expect(save().disabled).toBe(false);

    await act(async () => fireEvent.click(save()));
    expect(popped).toEqual([true]);
    // A save writes into the agreement object passed to the cubit, so the result is read from that
    // same object and not from a request.
    expect(agreement.inspectionProperties?.map((property) => [property.ownershipId, property.displayText])).toEqual([['OW-7', '\\太古城\\金星閣\\12樓\\A室']]);
  });

  it('on a Form 6 agreement: 50 on both sides and the landlord and tenant texts', async () => {
    await openPage({ detailsModel: agreementOf('6') });
    expect([(screen.getByTestId('create_property_vendor_commission') as HTMLInputElement).value, (screen.getByTestId('create_property_purchaser_commission') as HTMLInputElement).value]).toEqual(['50', '50']);
    expect(['業主所須支付的佣金 :', '租客所須支付的佣金 :', '租客放棄視察物業', '租客放棄收取物業資料表格 :'].every((label) => screen.queryByText(label) !== null)).toBe(true);
  });

  // The unit follows the number in the box: 150 is above 100 and shows $, 1.5 shows %. A second
  // point is refused and the earlier text stays, while a letter is dropped from the text.
  it('commission boxes take digits and one point, and show $ above 100', async () => {
    await openPage({ detailsModel: agreementOf('4') });
    const vendor = () => screen.getByTestId('create_property_vendor_commission') as HTMLInputElement;
    await typeInto('create_property_vendor_commission', '150');
    expect(text('create_property_vendor_commission_unit')).toBe('$');
    await typeInto('create_property_vendor_commission', '1.5');
    await typeInto('create_property_vendor_commission', '1.5.');
    expect(vendor().value).toBe('1.5');
    await typeInto('create_property_vendor_commission', '1.5x');
    expect([vendor().value, text('create_property_vendor_commission_unit')]).toEqual(['1.5', '%']);
  });

  // The form opens on 有可能代表雙方, which needs a vendor commission, so clearing the box shows the
  // error at once. 單邊代理 lifts the demand and 雙邊代理 brings it back without any new typing.
  it('an empty vendor commission is asked for only when the agent may act for both sides', async () => {
    await openPage({ detailsModel: agreementOf('4') });
    await typeInto('create_property_vendor_commission', '');
    expect(text('create_property_vendor_commission_error')).toBe('請輸入賣方所須支付的佣金');
    fireEvent.click(screen.getByRole('combobox'));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '單邊代理' })));
    expect(screen.queryByTestId('create_property_vendor_commission_error')).toBeNull();
    fireEvent.click(screen.getByRole('combobox'));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '雙邊代理' })));
    expect(screen.getByTestId('create_property_vendor_commission_error')).toBeInTheDocument();
  });

  it('typing the place by hand: region from the search, then floor and flat look the unit up', async () => {
    const address = Address.fromMap({ addressId: 'AD-TK', matchedSuggestion: '太古城 金星閣' });
    vi.mocked(showPropertySearchPage).mockResolvedValue(address);
    const lookups: unknown[][] = [];
    const agreement = agreementOf('4');
    // The lookup is replaced on the cubit itself, and its arguments are recorded to show when it
    // runs and in which order it takes them.
    await openPage({ detailsModel: agreement }, (cubit) => {
      vi.spyOn(cubit, 'checkOwnershipValid').mockImplementation(async (...args) => {
        lookups.push(args);
        return unitAt('OW-8', '12', 'A');
      });
    });
    chooseInSheet(1);
    await act(async () => fireEvent.click(screen.getByTestId('create_property_pick')));
    expect(screen.queryByTestId('create_property_pick')).toBeNull();
    // All four errors show together because nothing has been typed yet; the pick link is gone once
    // manual entry is on.
    expect(['create_property_incomplete', 'create_property_region_error', 'create_property_floor_error', 'create_property_flat_error'].map(text)).toEqual(['物業名稱不正確', '請輸入地區', '請輸入樓層', '請輸入單位']);
    await act(async () => fireEvent.click(screen.getByTestId('create_property_region')));
    expect(showPropertySearchPage).toHaveBeenCalledWith(expect.anything(), 'ClientAgreement', '地區');
    expect([text('create_property_display_name'), (screen.getByTestId('create_property_region_input') as HTMLTextAreaElement).value]).toEqual(['太古城 金星閣', '太古城 金星閣']);
    await typeInto('create_property_floor', '12');
    expect(save().disabled).toBe(true);
    await typeInto('create_property_flat', 'A');
    // One lookup in total: neither the region nor the floor alone starts one, and the flat
    // completes the set. The arguments are floor, address, region text and flat.
    expect(lookups).toEqual([['12', address, '太古城 金星閣', 'A']]);
    expect([text('create_property_unit'), save().disabled]).toEqual(['\\太古城\\金星閣\\12樓\\A室', false]);
    expect(screen.queryByTestId('create_property_incomplete')).toBeNull();
    await act(async () => fireEvent.click(save()));
    // The saved name is built from the typed texts, so it differs from the backslash path of the
    // unit that the lookup found.
    expect(agreement.inspectionProperties?.[0].displayText).toBe('太古城 金星閣12樓A室');
  });

  it('a date after the agreement ends is refused until the inspection is waived', async () => {
    // Forty days after 1 March is 10 April. One month earlier is 10 March, which lies after the
    // agreement's start, so the calendar has to open its range on 1 March instead.
    vi.setSystemTime(dateFrom + 40 * day);
    const picker = vi.spyOn(BasePicker, 'showCalendarPicker').mockResolvedValue(new Date(dateTo + day));
    await openPage({ detailsModel: agreementOf('4') });
    await act(async () => fireEvent.click(screen.getByTestId('create_property_date')));
    const range = picker.mock.calls[0][1]!;
    expect([range.firstDate?.getTime(), range.initialDate?.getTime()]).toEqual([dateFrom, dateFrom]);
    expect(text('create_property_date_error')).toBe('視察日期必需為 "起始日" 與 "有效日期至" 之間');
    expect(text('create_property_date_text')).toBe('01/06/2026');
    // Waiving the inspection clears both the error and the shown date, and it also blocks the
    // calendar: the last click leaves the picker's call count at 1.
    await act(async () => fireEvent.click(screen.getByText('買家放棄視察物業')));
    expect(screen.queryByTestId('create_property_date_error')).toBeNull();
    expect(text('create_property_date_text')).toBe('');
    await act(async () => fireEvent.click(screen.getByTestId('create_property_date')));
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('changing a property', () => {
  // Builds a new object per call, so one test's edits cannot reach another. isWaived: true opens
  // the form with radio 1 checked.
  const property = () =>
    new InspectionProperties({ ownershipId: 'OW-7', addressId: 'AD-OW-7', displayText: '\\太古城\\金星閣\\12樓\\A室', inspectionDate: dateFrom, isWaived: true, relationship: 2, commissionVendor: '1', commissionPurchaser: '1' });

  it('opens on the stored values with Save enabled, and replaces the property in place', async () => {
    const stored = property();
    // The property sits second in the list, so a save that ignored the index would overwrite the
    // 其他 entry at 0.
    const agreement = agreementOf('6', [new InspectionProperties({ displayText: '其他' }), stored]);
    await openPage({ createProperty: false, detailsModel: agreement, propertyModel: stored, index: 1, ownershipId: 'OW-7', addressId: 'AD-OW-7' }, (cubit) => {
      vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(unitAt('OW-7', '12', 'A'));
    });
    expect(screen.getByText('更新視察物業')).toBeInTheDocument();
    expect([text('create_property_pick'), text('create_property_unit'), save().disabled]).toEqual(['修改', '\\太古城\\金星閣\\12樓\\A室', false]);
    expect((screen.getByTestId('create_property_waiver_1') as HTMLInputElement).checked).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('create_property_waiver_2')));
    await act(async () => fireEvent.click(save()));
    expect(agreement.inspectionProperties).toHaveLength(2);
    // Choosing radio 2 turns isWaived to false, while the untouched relationship stays 2; the
    // length of 2 shows a replacement and not an append.
    expect([agreement.inspectionProperties?.[1].isWaived, agreement.inspectionProperties?.[1].relationship]).toEqual([false, 2]);
  });

  it('a unit that cannot be read shows no form', async () => {
    // No unit details are stubbed here, so no success state arrives and the element carrying the
    // form's test id is not rendered.
    await openPage({ createProperty: false, detailsModel: agreementOf('4'), propertyModel: property(), index: 0, ownershipId: 'OW-7' });
    expect(screen.queryByTestId('create_property_page')).toBeNull();
  });
});
