/*
 * Runs the building proposal cubit against a mock HTTP server and checks the requests it sends,
 * the states it emits and the figures it leaves on units and option sets. The handlers answer from
 * the fixture records below and push each query or body into arrays that are emptied before each
 * test. Most tests start with the load helper, which subscribes before it initializes the cubit,
 * then act on the cubit or its option sets and compare the outcome. Typed mortgage input reaches
 * the server through the focus listeners, so those tests blur a field and wait briefly before they
 * look.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { BuildingPaperCubit, proposalUnitsGoneText } from './building_paper_cubit';
import { BuildingPaperIncludeTraditional, BuildingPaperSuccess } from './building_paper_state';

type Json = Record<string, unknown>;

/**
 * The JPEG type matters: while preparing records for print, the cubit drops attachments that are
 * neither JPEG nor PNG.
 */
const jpeg = (id: string, tags: string[]) => ({ id, systemTags: tags, file: { mimeType: 'image/jpeg' } });
/**
 * Ten photos and two plans exceed what a proposal starts with, eight photos and one plan, so both
 * cuts show in the results.
 */
const photos = Array.from({ length: 10 }, (_, index) => jpeg(`P${index}`, ['photo']));
const plans = [jpeg('F1', ['floorplan']), jpeg('F2', ['floorplan'])];
/**
 * Just under the 40-character limit: a line break and the first tag character still fit, and the
 * rest of the tags is cut.
 */
const remark38 = '一'.repeat(38);

/** Two units: OW-1 sells (with its published sale listing PS-1), OW-2 lets at its rent. */
const records: Json[] = [
  {
    id: 'OW-1',
    ownershipId: 'OW-1',
    addressId: 'AD-1',
    addressNames: ['港島', '太古城', '金星閣'],
    floor: '12',
    floorZoneText: '高層',
    flat: 'A',
    price: 8_000_000,
    salesPrice: 8_000_000,
    rentalPrice: 20_000,
    saleableArea: 500,
    ownershipTags: ['海景'],
    suite: 1,
    attachments: [...photos, ...plans],
  },
  { id: 'OW-2', ownershipId: 'OW-2', addressId: 'AD-2', addressNames: ['九龍', '美孚新邨'], floor: '3', flat: 'B', price: 18_000, salesPrice: 6_000_000, rentalPrice: 18_000, saleableArea: 400 },
];
/**
 * Priced 100,000 below its unit, so a price alone tells whether the listing or the unit is shown.
 */
const listing: Json = { id: 'PS-1', postId: 'PS-1', ownershipId: 'OW-1', addressId: 'AD-1', agreementType: '3', floor: '12', flat: 'A', price: 7_900_000, salesPrice: 7_900_000, displayText: { chineseName: '太古城 金星閣' } };

/**
 * The monthly payment encodes both inputs, so a changed rate or period gives another figure: rate
 * 3.1 over 30 gives 3.1 * 10,000 + 30 = 31,030.
 */
const figures = (price: number, period: string, rate: string) => ({
  price,
  principal: price * 0.7,
  initialPayment: price * 0.3,
  monthlyPayment: Number(rate) * 10_000 + Number(period),
  mortgagePeriod: Number(period),
  interestRate: Number(rate),
});

let detailQueries: Json[] = [];
let postQueries: Json[] = [];
let listingBodies: Json[] = [];
let failReload = false;

/**
 * Registered handlers live for the whole run; the switches and arrays they read are what change
 * from test to test.
 */
const server = setupServer(
  http.post(gateway('private/qmOwnership/v3/Ownerships/getListing'), async ({ request }) => {
    const body = (await request.json()) as Json;
    listingBodies.push(body);
    if (failReload) return new HttpResponse(null, { status: 500 });
    // The cubit joins its ids with commas. An id without a record adds nothing, so asking for OW-9
    // alone gives an empty but successful answer.
    const ids = String(body.ownershipId).split(',');
    return HttpResponse.json({ results: records.filter((record) => ids.includes(String(record.ownershipId))) });
  }),
  http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), ({ request, params }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    detailQueries.push(query);
    const record = records.find((row) => row.ownershipId === params.id)!;
    // The details differ from the listed record on purpose: their suite is 0 where OW-1 has 1, so
    // the remark built during the load has no suite line, while the traditional sheet's tail,
    // built from the unit, has one.
    const details = {
      ...record,
      propertyRemark: record.ownershipId === 'OW-1' ? remark38 : '',
      tags: record.ownershipId === 'OW-1' ? ['筍盤', '海景'] : [],
      suite: 0,
      mailAddressHk: '香港, 太古城道18號 ',
      mortgagePayment: figures(Number(record.price), query.paymentPeriod, query.mortgageInterestRate),
    };
    return HttpResponse.json({ results: [details] });
  }),
  http.get(gateway('private/qmPost/v3/Posts/'), ({ request }) => {
    const query = Object.fromEntries(new URL(request.url).searchParams);
    postQueries.push(query);
    // A query with postId is a recalculation and gets figures for the asked rate and period. One
    // without it is the load's lookup of a unit's listings, which finds one for OW-1 and none for
    // OW-2.
    if (query.postId) return HttpResponse.json({ results: [{ ...listing, mortgagePayment: figures(7_900_000, query.paymentPeriod, query.mortgageInterestRate) }] });
    return HttpResponse.json({ results: query.ownershipId === 'OW-1' ? [listing] : [] });
  }),
  http.get(gateway('fb/remoteConfigs/remoteConfigsV2'), () => HttpResponse.json({ configName: 'PromoteRate1', configValue: [{ rate_id: 'lowest_rate', content_for_calculate: '3.1' }] })),
);

// A request without a handler is an error, so a call the tests do not expect cannot pass silently.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  detailQueries = [];
  postQueries = [];
  listingBodies = [];
  failReload = false;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Only the ids are handed over; prices, floors and photos in the results must therefore come from
 * the reload.
 */
const given = () => records.map((record) => Ownership.fromMap({ ownershipId: record.ownershipId, addressId: record.addressId }));

/**
 * The states array goes on filling after the load, so tests can count later emissions, while
 * success stays the last success state of the load itself.
 */
async function load(units: Ownership[] = given(), ownershipIds: string[] = []) {
  const cubit = new BuildingPaperCubit(units, { ownershipIds });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  const result = await cubit.initialize();
  const success = states.findLast((state) => state instanceof BuildingPaperSuccess) as BuildingPaperSuccess | undefined;
  return { cubit, states, result, success };
}

const statuses = (cubit: BuildingPaperCubit, position: number) => cubit.altPostTypeLists[position].map((button) => `${button.title}:${button.status}`);

/** Leaves a field the way the page does: focus, the typed text, blur. */
function type(node: { setFocused(value: boolean): void }, controller: { text: string }, text: string) {
  // The blur starts the recalculation: the cubit's focus handlers return at once while their node
  // still has focus, so the text must be set before it.
  node.setFocused(true);
  controller.text = text;
  node.setFocused(false);
}

/**
 * The focus handlers start the recalculation without returning its promise, so there is nothing to
 * await; the short pause lets the mock answer arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('loading the proposal', () => {
  it('reloads one page of the joined ids, with details at 30 years and the promote rate', async () => {
    const { success, result } = await load();
    expect(result).toBe(true);
    expect(listingBodies[0]).toMatchObject({ ownershipId: 'OW-1,OW-2', subStatus: 'all', offset: 0, limit: 15 });
    expect(detailQueries.map((query) => [query.paymentPeriod, query.mortgageInterestRate, query.showEmbedAgreement])).toEqual([
      ['30', '3.1', 'false'],
      ['30', '3.1', 'false'],
    ]);
    // Units are gathered in parallel, so the ids are sorted rather than compared in order of
    // arrival.
    expect(postQueries.filter((query) => query.postStatus === '3').map((query) => query.ownershipId).sort()).toEqual(['OW-1', 'OW-2']);
    expect(success?.ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-1', 'OW-2']);
    expect(success?.ownerships[0].isExpand).toBe(true);
  });

  it('sets up buttons, remark, floors and photos as the records give them', async () => {
    const { cubit, success } = await load();
    const [first, second] = success!.ownerships;
    const [p1, p2] = success!.parameters;
    // 售 is offered because the pool holds a listing of type "3" for OW-1, 租 is disabled for want
    // of a "5", and 盤 is selected because the unit itself has no agreement type.
    expect(statuses(cubit, 0)).toEqual(['售:unSelected', '租:disabled', '盤:selected']);
    // The subtype follows which price the unit's own price equals: 8,000,000 is OW-1's sale price,
    // giving "3", while OW-2's 18,000 is its rent, giving "5".
    expect([cubit.altPostTypeLists[0][2].subType, cubit.altPostTypeLists[1][2].subType]).toEqual(['3', '5']);
    // The full text would be 38 characters, a line break and "筍盤,海景", 44 in total; the cut at 40
    // leaves the break and 筍.
    expect(first.propertyRemark).toBe(`${remark38}\n筍`);
    expect(Array.from(first.propertyRemark!)).toHaveLength(40);
    // The floor is added twice when the options are built, and the load removes the repeat. The
    // zone text wins when there is one; OW-2 has none, so its "--" is passed over for 3樓.
    expect([first.floorDropdownOptions, first.floorZoneText, p1.floorNotifier.value]).toEqual([['高層', '12樓'], '高層', '高層']);
    expect([second.floorDropdownOptions, second.floorZoneText]).toEqual([['--', '3樓'], '3樓']);
    expect(first.attachments.map((item) => item.id)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'F1']);
    expect([p1.selectedPhotos.length, p1.selectedFloorPlans.length, p1.photoCountNotifier.value]).toEqual([8, 1, 9]);
    expect([p1.price, p1.mortgagePrice, p1.priceChangedNotifier.value, p1.hasMortgage, p1.interestRateController.text, p1.mortgagePeriodController.text]).toEqual([8_000_000, 8_000_000, false, true, '3.1', '30']);
    // OW-2 has no zone text for its flat, so B becomes B室, and no direction, so it prints 未知. The
    // mail address keeps only the trimmed part after the last comma.
    expect([p2.price, p2.flatZoneText, p2.directionNotifier.value, first.mailAddress]).toEqual([18_000, 'B室', '未知', '太古城道18號']);
  });

  it.each([
    ['no units', [] as Ownership[], BaseEmpty, false],
    ['a failed reload', given(), BaseFailure, false],
  ])('%s ends in its state', async (_name, units, stateType, expected) => {
    // This has no effect on the case without units, which ends in the empty state before a request
    // is sent.
    failReload = true;
    const { states, result } = await load(units);
    expect(states.at(-1)).toBeInstanceOf(stateType);
    expect(result).toBe(expected);
  });
});

describe('the proposal opened by its units\u2019 ids (a reload keeps only them)', () => {
  it('reads the units again as the handed units are read, and shows what they show', async () => {
    const handed = await load();
    // Taking the entries out with splice empties the very arrays the handlers push into, so the
    // second load's requests are compared on their own.
    const handedAsked = [listingBodies, detailQueries, postQueries].map((asked) => asked.splice(0));
    const { success } = await load([], ['OW-1', 'OW-2']);
    expect([listingBodies, detailQueries, postQueries]).toEqual(handedAsked);
    expect(success?.ownerships.map((unit) => unit.toMap())).toEqual(handed.success?.ownerships.map((unit) => unit.toMap()));
    expect(success?.parameters.map((parameter) => [parameter.price, parameter.selectedPhotos.length, parameter.floorNotifier.value])).toEqual(
      handed.success?.parameters.map((parameter) => [parameter.price, parameter.selectedPhotos.length, parameter.floorNotifier.value]),
    );
  });

  // Handed units would be shown as they are when the reload finds nothing; units made from ids
  // alone hold nothing to show, so the load ends in the missing-record state.
  it('says its units are gone when none is found any more, and shows no unit of only an id', async () => {
    const { states, success } = await load([], ['OW-9']);
    expect(success).toBeUndefined();
    expect(states.at(-1)).toEqual(new BaseMissingRecord(proposalUnitsGoneText));
  });
});

describe('switching a unit', () => {
  it('shows the sale listing, then the stored unit at its sale price, then the listing as it was left', async () => {
    const { cubit } = await load();
    const unit = cubit.ownerships[0];
    const unitParameter = cubit.parameters[0];
    // No variant of type "3" is stored for this position yet, so the listing is taken from the
    // pool with a new option set, and a copy of the unit takes its place there.
    cubit.changeProperyType('3', unit, 0);
    const shown = cubit.ownerships[0];
    expect([shown.postId, shown.isExpand, cubit.parameters[0].price]).toEqual(['PS-1', true, 7_900_000]);
    expect(statuses(cubit, 0)).toEqual(['售:selected', '租:disabled', '盤:unSelected']);
    const listingParameter = cubit.parameters[0];
    listingParameter.remarkNotifier.value = '留給買家';
    cubit.changeProperyType('', shown, 0);
    // Going back reuses the stored record and option set, the same objects as before. Without a
    // subtype the price is set from the sale price.
    expect([cubit.ownerships[0] === unit, cubit.parameters[0] === unitParameter, unit.price, unitParameter.priceController.text]).toEqual([true, true, 8_000_000, '8000000']);
    expect(statuses(cubit, 0)).toEqual(['售:unSelected', '租:disabled', '盤:selected']);
    // A stored listing is shown again without refreshing its option set, which is why the remark
    // typed above survives; only a return to 盤 refreshes the set.
    cubit.changeProperyType('3', unit, 0);
    expect([cubit.parameters[0] === listingParameter, listingParameter.remarkNotifier.value]).toEqual([true, '留給買家']);
  });

  it('prints the rent with 租價, and the selected 盤 with the same choice changes nothing', async () => {
    const { cubit, states } = await load();
    const unit = cubit.ownerships[0];
    // 盤 is already selected, but its subtype is "3", so asking for "5" still goes through and sets
    // the price to the rent.
    cubit.changeProperyType('', unit, 0, { subType: '5' });
    expect([unit.price, cubit.parameters[0].priceController.text, cubit.altPostTypeLists[0][2].subType]).toEqual([20_000, '20000', '5']);
    const count = states.length;
    cubit.changeProperyType('', unit, 0, { subType: '5' });
    // OW-1 has no rental listing, so this switch returns before emitting, as the repeated choice
    // above does.
    cubit.changeProperyType('5', unit, 0);
    expect(states.length).toBe(count);
  });

  it('after a reload the other positions keep their enriched records', async () => {
    const given0 = given();
    const { cubit } = await load(given0);
    // A switch emits the cubit's own list of units, so position 1 shows whether the load replaced
    // the handed records there with the reloaded ones.
    cubit.changeProperyType('3', cubit.ownerships[0], 0);
    const last = cubit.state as BuildingPaperSuccess;
    expect(last.ownerships[1] === given0[1]).toBe(false);
    expect([last.ownerships[1].mortgagePayment?.interestRate, last.ownerships[1].floorDropdownOptions]).toEqual([3.1, ['--', '3樓']]);
  });
});

describe('mortgage recalculation', () => {
  // A leading or trailing point is completed or dropped before sending, an empty or zero period
  // and an empty rate block the request, and the values already shown send nothing.
  it.each([
    ['.5', '30', { rate: '0.5', period: '30' }],
    ['3.', '30', { rate: '3', period: '30' }],
    ['3.5', '0', null],
    ['3.5', '', null],
    ['', '30', null],
    ['3.1', '30', null],
  ])('rate %j and period %j send %j', async (rate, period, sent) => {
    const { cubit } = await load();
    const parameter = cubit.parameters[1];
    detailQueries = [];
    // Set without a focus change, so only the blur of the rate field can send a request.
    parameter.mortgagePeriodController.text = period;
    type(parameter.focusNode, parameter.interestRateController, rate);
    await settle();
    expect(detailQueries.map((query) => ({ rate: query.mortgageInterestRate, period: query.paymentPeriod }))).toEqual(sent ? [sent] : []);
    if (sent) {
      expect(parameter.interestRateController.text).toBe(sent.rate);
      expect(parameter.monthlyPaymentNotifier.value).not.toBe('');
      expect(parameter.interestRate).toBe(Number(sent.rate));
    }
  });

  it('asks the unit service for a unit and the listing service for a listing', async () => {
    const { cubit } = await load();
    detailQueries = [];
    postQueries = [];
    type(cubit.parameters[0].focusNode2, cubit.parameters[0].mortgagePeriodController, '20');
    await settle();
    cubit.changeProperyType('3', cubit.ownerships[0], 0);
    const listingParameter = cubit.parameters[0];
    type(listingParameter.focusNode2, listingParameter.mortgagePeriodController, '25');
    await settle();
    expect(detailQueries.map((query) => query.paymentPeriod)).toEqual(['20']);
    // A null postMode is expected to be absent from the query, not sent as text.
    expect(postQueries.map((query) => [query.postId, query.paymentPeriod, query.isPublic, 'postMode' in query])).toEqual([['PS-1', '25', 'false', false]]);
    expect([listingParameter.mortgagePeriod, cubit.ownerships[0].mortgagePayment?.mortgagePeriod]).toEqual([25, 25]);
  });

  it('a failed recalculation keeps the figures and says so', async () => {
    const { cubit, states } = await load();
    const parameter = cubit.parameters[1];
    const before = parameter.monthlyPaymentNotifier.value;
    // Handlers are not reset between tests, so the failing answer must serve once only; otherwise
    // later loads would get no details.
    server.use(http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    expect(await cubit.martgageInputChange(cubit.ownerships[1], '20', '3')).toBeNull();
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((states.at(-1) as BaseMessage).message).toBe('獲取按揭資訊失敗');
    // Figures are replaced only after an answer that carries some, so a failure leaves the old
    // ones in place.
    expect(parameter.monthlyPaymentNotifier.value).toBe(before);
  });

  it('a typed price equal to the mortgage price keeps the figures printable', async () => {
    const { cubit } = await load();
    const unit = cubit.ownerships[0];
    // An odd starting value shows when priceChange writes: 7,000,000 differs from the mortgage
    // price and leaves the 1, while an equal 8,000,000 replaces it.
    unit.mortgagePayment!.price = 1;
    cubit.priceChange(unit, 7_000_000, 8_000_000);
    expect(unit.mortgagePayment!.price).toBe(1);
    cubit.priceChange(unit, 8_000_000, 8_000_000);
    expect(unit.mortgagePayment!.price).toBe(8_000_000);
  });
});

describe('the traditional sheet printed with the proposal', () => {
  it('appends the remark tail on every call and gathers one record per unit id', async () => {
    const { cubit, states } = await load();
    // A copy of the list, so that units[0] still means the unit itself after the switch below puts
    // the listing at position 0.
    const units = [...cubit.ownerships];
    units[0].propertyRemark = '好景';
    cubit.chooseInclude(units, cubit.parameters);
    cubit.chooseInclude(units, cubit.parameters);
    // Each call adds the tags and suite after whatever the remark holds by then, so two calls add
    // them twice.
    expect(units[0].propertyRemark).toBe('好景\n海景\n套房 : 1\n海景\n套房 : 1');
    expect(cubit.parameters[0].remarkController.text).toBe(units[0].propertyRemark);
    const included = states.filter((state) => state instanceof BuildingPaperIncludeTraditional);
    expect(included).toHaveLength(2);
    expect(included[1].traditionalOwnerships.map((unit) => unit.ownershipId)).toEqual(['OW-1', 'OW-2']);
    // A unit shown as its listing is no candidate; its own record comes from the pool, after the others.
    cubit.changeProperyType('3', units[0], 0);
    // The listing at position 0 is skipped because it has a postId, so OW-2 is gathered first and
    // OW-1 follows from the pool.
    cubit.chooseInclude(cubit.ownerships, cubit.parameters);
    const last = cubit.state as BuildingPaperIncludeTraditional;
    expect(last.traditionalOwnerships.map((unit) => [unit.ownershipId, unit.postId])).toEqual([
      ['OW-2', null],
      ['OW-1', null],
    ]);
  });

  it('two shown units with one ownershipId give one record, the later one', async () => {
    const { cubit } = await load();
    const twin = Ownership.fromMap({ ownershipId: 'OW-2', addressId: 'AD-2' });
    const units = [cubit.ownerships[1], twin];
    // The pool is read after the shown units and holds the reloaded OW-2, which would otherwise
    // replace the twin as the last record for that id.
    cubit.altPosts = [];
    cubit.chooseInclude(units, [cubit.parameters[1], cubit.parameters[0]]);
    const last = cubit.state as BuildingPaperIncludeTraditional;
    expect(last.traditionalOwnerships).toEqual([twin]);
  });
});
