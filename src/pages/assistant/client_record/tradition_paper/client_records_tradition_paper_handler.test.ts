/*
 * Drives the paper-form handler without rendering anything: the list cubit is a plain object with
 * mocked methods, the dialogs give prepared answers and the router's methods are spied on. The
 * opened helper builds the handler and loads it as the page would after a successful load, and the
 * tests then call its methods and check what reached the list, the dialogs and the router. The
 * later groups check the texts of a unit row and the filter's conversion between stored amounts
 * and typed text, which need none of that setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { Budget } from '@/models/qm_client/budget';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ownershipStandInRecords, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { ClientRecordDetailFilterHandler, decimalPattern } from '../client_record_detail_filter/client_record_detail_filter_handler';
import { ClientRecordsTraditionPaperHandler, noReadPermissionText, type TraditionPaperDialogs } from './client_records_tradition_paper_handler';
import { ClientRecordsTraditionPaperPayload } from './client_records_tradition_paper_payload';
import { roomLines, showsLandPremium, statusText } from './client_records_tradition_paper_widgets';

// The paper-form unit search: ticking units of the stand-in's unit list, handing them over in search and add
// mode, and its filter in 萬, 千 and 呎.

const context = {} as ViewContext;
/**
 * Builds new objects at each call. Two calls give equal units that are not the same instance, so
 * comparisons go by id.
 */
const units = () => ownershipStandInRecords().slice(0, 6).map((row) => Ownership.fromMap(row));
const forms = () => [OpportunityAgreement.fromMap({ agreementNo: 'P-0001', inspections: [] }), OpportunityAgreement.fromMap({ agreementNo: 'P-0002', inspections: [] })];

/** What the handler reads of the list: its forms, address selection and filter. */
function listOf(agreementsList: OpportunityAgreement[] | null) {
  // saveAddresses stores a copy on the object itself, because the handler reads its addresses back
  // from the list when it hands units over. setFilterData and deleteFilterData just record their
  // calls, so queryFilter keeps its starting value throughout a test.
  const list = {
    agreementsList,
    addresses: [] as FilterAddress[],
    queryFilter: { salesPriceFrom: 5_000_000, battlefield: 'incharge' } as Record<string, unknown>,
    saveAddresses: vi.fn((addresses: readonly FilterAddress[]) => (list.addresses = [...addresses])),
    setFilterData: vi.fn(async () => {}),
    deleteFilterData: vi.fn(async () => {}),
  };
  return list;
}

/**
 * An answer left out becomes null, which stands for a dialog closed without a result. showPreAdd
 * resolves with its answer directly, without going through doneCallback.
 */
function dialogs(answers: { preAdd?: unknown; inspection?: unknown } = {}): TraditionPaperDialogs & { preAddArgs: unknown[] } {
  const preAddArgs: unknown[] = [];
  return {
    preAddArgs,
    showPreAdd: vi.fn(async (_context, args) => {
      // Kept so that a test can look at the forms, inspections and addresses the chooser was
      // offered.
      preAddArgs.push(args);
      return answers.preAdd ?? null;
    }),
    closeDialog: vi.fn(),
    showInspection: vi.fn(async () => answers.inspection ?? null),
    alert: vi.fn(async () => true),
  };
}

/**
 * Passing null for given differs from leaving it out: left out, the default two forms apply, while
 * null reaches the list as "no forms given" and the load's own list is empty.
 */
function opened({ isSearchPush, given = forms(), answers }: { isSearchPush: boolean; given?: OpportunityAgreement[] | null; answers?: { preAdd?: unknown; inspection?: unknown } }) {
  const list = listOf(given);
  const shown = dialogs(answers);
  const handler = new ClientRecordsTraditionPaperHandler(shown);
  const budget = Budget.fromMap({ addresses: [{ addressId: 'AD-TK', addressName: '太古城' }] });
  const state = new SecondhandListSuccess({ ownerships: units(), total: 6, filterTexts: [], budget, isSearchPush, agreementsList: given ?? [], addresses: [], isAddressOrdering: false, openFilter: false } as ConstructorParameters<typeof SecondhandListSuccess>[0]);
  // Loading copies the budget's single address, AD-TK, into the list, which starts without
  // addresses. That is why the hand-over tests below expect AD-TK in their results.
  handler.initData(ClientRecordsTraditionPaperPayload.fromState(state, handler, list as unknown as SecondhandListCubit));
  return { handler, list, shown };
}

beforeEach(() => resetOwnershipStandIn());
afterEach(() => vi.restoreAllMocks());

describe('ticking units', () => {
  it('keeps the ticks in the order ticked; a second tap unticks; the budget\u2019s addresses become the list\u2019s', () => {
    const { handler, list } = opened({ isSearchPush: true });
    const [a, b, c] = units();
    handler.toggle(c);
    handler.toggle(a);
    handler.toggle(b);
    // A rebuilt copy of a unticks a, since ticks are matched by address id and ownership id
    // together and not by instance. From c, a, b the list becomes c, b.
    handler.toggle(Ownership.fromMap(a.toMap()));
    expect(handler.selectedListNotifier.value.map((unit) => unit.ownershipId)).toEqual([c.ownershipId, b.ownershipId]);
    expect(list.addresses.map((address) => address.addressId)).toEqual(['AD-TK']);
  });

  // The unit's raw map is spread first and its own map over it, so the modelled values win where
  // both hold a key.
  it('the ticked units become inspections carrying their address, floor, flat, prices and ids', () => {
    const { handler } = opened({ isSearchPush: true });
    const [unit] = units();
    const [inspection] = handler.inspectionsOf([unit]);
    expect(inspection).toBeInstanceOf(Inspection);
    expect(inspection.toMap()).toMatchObject({ ownershipId: unit.ownershipId, addressId: unit.addressId, floor: unit.floor, flat: unit.flat, salesPrice: unit.salesPrice, saleableArea: unit.saleableArea, addressNames: unit.addressNames });
  });

  it('"進階" replaces the filter with its body and empties the ticks; a closed filter changes nothing', async () => {
    const { handler, list } = opened({ isSearchPush: true });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/CL-0005/traditionPaper');
    // The sheet is opened twice: the first answer is undefined, as when it is closed, and the
    // second carries a body.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce({ body: { room: 2, salesPriceFrom: null } });
    handler.toggle(units()[0]);
    await handler.pushClientRecordsTraditionPaperFilterPage(context);
    // After the closed sheet the tick is still there and the filter was not set.
    expect([handler.selectedListNotifier.value.length, list.setFilterData.mock.calls.length]).toEqual([1, 0]);
    await handler.pushClientRecordsTraditionPaperFilterPage(context);
    // The first argument, the context, is cut off before comparing. The sheet's path is the
    // current location with "/client-moreAction" added, and it receives a copy of the list's
    // present filter.
    expect(go.mock.calls[1].slice(1)).toEqual(['/assistantGroup/client/CL-0005/traditionPaper/client-moreAction', { answers: 'conditions', extra: { salesPriceFrom: 5_000_000, battlefield: 'incharge' }, take: expect.any(Function) }]);
    // The body is passed on as it came, not merged: battlefield from the old filter is gone and
    // the null price stays in.
    expect(list.setFilterData).toHaveBeenCalledWith({ room: 2, salesPriceFrom: null });
    expect(handler.selectedListNotifier.value).toEqual([]);
  });

  it('a unit without "----rw----" does not open: the alert says why', async () => {
    const { handler, shown } = opened({ isSearchPush: true });
    const detail = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
    // The permission is compared as a whole string, so "----r-----" is turned away although it
    // contains an r.
    await handler.pushDetail(context, Ownership.fromMap({ ownershipId: 'OW-X', addressId: 'AD-X', permission: '----r-----' }));
    expect(shown.alert).toHaveBeenCalledWith(context, noReadPermissionText);
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('handing the ticked units over', () => {
  // The units are passed straight to the hand-over, so nothing has to be ticked first. The forms
  // offered are the handler's own copy, and the page is popped with the data and addresses of the
  // chooser's answer.
  it('search mode: the chooser gets the need\u2019s forms and the new inspections; its answer is handed back', async () => {
    const chosen = { data: forms(), addresses: [FilterAddress.fromMap({ addressId: 'AD-TK' })] };
    const { handler, shown } = opened({ isSearchPush: true, answers: { preAdd: chosen } });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const picked = units().slice(0, 2);
    await handler.pushInspectionPage(context, picked);
    const args = shown.preAddArgs[0] as { agreementsList: OpportunityAgreement[]; inspections: Inspection[]; addresses: FilterAddress[] };
    expect([args.agreementsList.map((form) => form.agreementNo), args.inspections.map((entry) => entry.ownershipId), args.addresses.map((address) => address.addressId)]).toEqual([
      ['P-0001', 'P-0002'],
      picked.map((unit) => unit.ownershipId),
      ['AD-TK'],
    ]);
    expect(pop).toHaveBeenCalledWith({ data: chosen.data, addresses: chosen.addresses });
  });

  it('search mode, "新增睇樓紙": the new form heads the page\u2019s forms, the need\u2019s own list and the ticks stay', async () => {
    const given = forms();
    const { handler } = opened({ isSearchPush: true, given });
    // Has to be a real OpportunityAgreement, because addForm ignores a result of another type and
    // would leave the forms unchanged.
    const made = OpportunityAgreement.fromMap({ agreementNo: 'P-NEW' });
    const module = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(made);
    handler.toggle(units()[0]);
    await handler.addForm(new Budget());
    expect(module).toHaveBeenCalledWith('/add-viewing-form', { mainModule: 'traditionAdd', extra: { budget: expect.any(Budget), isSearchPush: true }, back: 'kept' });
    // The new form is put in front of the handler's copy, giving three forms, while the given
    // array still holds two.
    expect(handler.agreementsList.map((form) => form.agreementNo)).toEqual(['P-NEW', 'P-0001', 'P-0002']);
    expect(given.map((form) => form.agreementNo)).toEqual(['P-0001', 'P-0002']);
    expect(handler.selectedListNotifier.value).toHaveLength(1);
  });

  // With null on the list the handler falls back to the load's forms, here an empty array. No
  // answer is prepared, so the chooser resolves with null and the page is not popped.
  it('search mode without forms given offers the load\u2019s list; a chooser closed without a form hands back nothing', async () => {
    const { handler, shown } = opened({ isSearchPush: true, given: null });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    await handler.pushInspectionPage(context, units().slice(0, 1));
    expect((shown.preAddArgs[0] as { agreementsList: unknown[] }).agreementsList).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  // Outside search mode the form chooser is skipped and the inspection editor opens instead. Its
  // answer has to be an array to be handed back, marked with isAdd so the receiver can tell it
  // from a chosen form.
  it('add mode: the inspection editor\u2019s list comes back as new inspections with the addresses', async () => {
    const edited = [Inspection.fromMap({ ownershipId: 'OW-0001', dateInspected: 1 })];
    const { handler, shown } = opened({ isSearchPush: false, answers: { inspection: edited } });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    await handler.pushInspectionPage(context, units().slice(0, 1));
    expect(shown.showInspection).toHaveBeenCalledWith(context, { inspections: [expect.any(Inspection)], isPreAdd: false });
    const result = pop.mock.calls[0][0] as { isAdd: boolean; data: Inspection[]; addresses: FilterAddress[] };
    expect([result.isAdd, result.data, result.addresses.map((address) => address.addressId)]).toEqual([true, edited, ['AD-TK']]);
  });
});

describe('a unit row', () => {
  // The sub-status is shortened to its first character after two spaces, as 封盤 gives 封. 業主自住 adds
  // nothing to the status, and a unit with neither value shows a dash.
  it.each([
    [{ ownershipStatus: 'N', subStatus: '封盤' }, 'N  封'],
    [{ ownershipStatus: 'N', subStatus: '待成交(租)' }, 'N  待'],
    [{ ownershipStatus: 'N', subStatus: '業主自住' }, 'N'],
    [{}, '-'],
  ])('%j shows the status "%s"', (values, text) => {
    expect(statusText(Ownership.fromMap(values))).toBe(text);
  });

  // Counts that are missing are shown as 0, so the three lines stay in place for a unit without
  // room data.
  it.each([
    [{ room: 2, hall: 1, suite: 1, washroom: 2, maidRoom: 1 }, ['2房 1廳', '1套 2廁', '1工人房']],
    [{}, ['0房 0廳', '0套 0廁', '0工人房']],
  ])('%j counts the rooms as %j', (values, lines) => {
    expect(roomLines(Ownership.fromMap(values))).toEqual(lines);
  });

  it.each([
    ['居屋（未補地價）', true],
    ['住宅', false],
    [null, false],
  ])('usage %j shows the land premium: %s', (usage, shown) => {
    expect(showsLandPremium(Ownership.fromMap({ usage }))).toBe(shown);
  });
});

describe('the unit search\u2019s filter', () => {
  // 6,500,000 ÷ 10,000 shows as 650 and 18,000 ÷ 1,000 as 18, while an area of 500 is shown
  // unchanged. A room count of 0 must stay visible as a condition, unlike washroom, which is
  // absent from the filter and leaves its field empty.
  it('shows the list\u2019s filter in 萬, 千 and 呎, 0 as "0", and leaves a field that is no number empty', () => {
    const filter = new ClientRecordDetailFilterHandler();
    filter.initTecData({ salesPriceFrom: 6_500_000, rentalPriceTo: 18_000, saleableAreaFrom: 500, room: 0, hall: 'x', suite: 2 });
    const text = (key: string) => filter.pageFilterControllers.get(key)!.controller.text;
    expect(['salesPriceFrom', 'rentalPriceTo', 'saleableAreaFrom', 'room', 'hall', 'suite', 'washroom'].map(text)).toEqual(['650', '18', '500', '0', '', '2', '']);
  });

  // 12.34 × 10,000 gives 123,400. The result holds a key for every field, with null for those left
  // empty and for the unreadable "x" in hall, so it can replace the previous filter as a whole.
  it('sends sale prices × 10,000, rents × 1,000, areas and counts as typed, and no value for an empty or unreadable field', () => {
    const filter = new ClientRecordDetailFilterHandler();
    const type = (key: string, value: string) => (filter.pageFilterControllers.get(key)!.controller.text = value);
    type('salesPriceFrom', '650');
    type('salesPriceTo', '12.34');
    type('rentalPriceFrom', '18');
    type('saleableAreaTo', '500');
    type('room', '2');
    type('hall', 'x');
    expect(filter.search()).toEqual({
      salesPriceFrom: 6_500_000,
      salesPriceTo: 123_400,
      rentalPriceFrom: 18_000,
      rentalPriceTo: null,
      saleableAreaFrom: null,
      saleableAreaTo: 500,
      room: 2,
      hall: null,
      suite: null,
      washroom: null,
      maidRoom: null,
    });
  });

  // Two decimals are the most a price keeps: the 5 of 12.345 is dropped. In 萬 the second decimal
  // still counts for 100 dollars, so 12.34 stays a whole amount once multiplied.
  it.each([
    ['0.5', ''],
    ['12.345', '12.34'],
    ['650', '650'],
  ])('a price field typed "%s" keeps "%s"', (typed, kept) => {
    // A number cannot begin with 0: "0.5" is not taken at all.
    expect(TextInputFormatters.allowMatches(decimalPattern)('', typed)).toBe(kept);
  });
});
