/*
 * Runs the sales-status form's rules without a screen: a real cubit and handler talk to a mock
 * HTTP server, while toasts, popups, alerts and navigation are replaced by recorders. A test opens
 * a harness, fills the form through the handler, taps submit, then compares the request bodies the
 * server stored and the effects the harness noted. The request logs and the prepared replies are
 * shared by the whole module and set back before each test. The groups cover new entries, the
 * checks before sending, changes to a record, the parts shown, and a late colleague answer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FormCreateSent } from '@/core/helpers/form_creates';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { DevelopmentSalesAddStatusCubit, type DevelopmentSalesAddStatusInit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentSalesAddStatusHandler, type SalesEntryPorts } from './development_sales_add_status_handler';

const markerPath = gateway('developmentOnsiteMarker/private/developmentOnsiteMarker');
const posts: Record<string, unknown>[] = [];
const puts: Record<string, unknown>[] = [];
/**
 * The answer to a change request, swapped by tests that need a refusal. It is a function so that
 * each request gets a fresh Response, whose body can be read once.
 */
let putReply: () => Response = () => HttpResponse.json({ message: 'Success' });
/**
 * What a re-read of the record finds; left empty, the record counts as gone.
 */
let reread: Record<string, unknown>[] = [];

const server = setupServer(
  http.post(markerPath, async ({ request }) => {
    posts.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ message: 'Success', recordId: 'U-NEW' });
  }),
  http.put(markerPath, async ({ request }) => {
    // Stored before the reply is chosen, so a refused change is logged as well.
    puts.push((await request.json()) as Record<string, unknown>);
    return putReply();
  }),
  http.get(`${markerPath}/`, () => HttpResponse.json({ results: reread })),
);

/**
 * The units are grouped by flat, in the order of flatList: the first inner array is flat A, the
 * second flat B. For floor 2, flat A the handler takes position 0 and finds U2A with 450. Flat B
 * has no unit on floor 2, a gap that one test below relies on.
 */
const view = PropertyUnit.fromMap({
  floorList: ['2', '1'],
  flatList: ['A', 'B'],
  units: [
    [
      { unitId: 'U2A', floor: '2', flat: 'A', saleableArea: 450 },
      { unitId: 'U1A', floor: '1', flat: 'A', saleableArea: 440 },
    ],
    [{ unitId: 'U1B', floor: '1', flat: 'B', saleableArea: 500 }],
  ],
});
const areas = [LocationV4.fromMap({ locationId: 'AR-1', displayText: '觀塘區' }), LocationV4.fromMap({ locationId: 'AR-2', displayText: '灣仔區' })];
/**
 * A record as the book would hold it for floor 2, flat A, without an agency or a price. The given
 * fields are spread last, so they override the defaults.
 */
const stored = (fields: Record<string, unknown>) =>
  DevelopmentFirebaseUnitModel.fromMap({ recordId: 'U-2A', floor: '2', flat: 'A', buildingLocationId: 'B1', updatedDate: 1_700_000_000_000, salesStatus: 'sold', salesGroupClassId: 'A組', ...fields });

interface Harness {
  handler: DevelopmentSalesAddStatusHandler;
  cubit: DevelopmentSalesAddStatusCubit;
  toasts: string[];
  alerts: string[];
  popped: unknown[];
  cleared: string[];
  /** The index each next popup picks, by its title. */
  picks: Record<string, number>;
  /** What the last page opened for its answer hands an answer no tap waits for. */
  taker?: (answer: unknown) => void;
}

/**
 * Builds a form ready for use. Without overrides it is a new entry for floor 2, flat A; a change
 * needs both the 修改銷售狀態 title and a record, because initData picks the mode by the title.
 * searchResult is what the colleague search answers, and undefined stands for leaving it without a
 * choice.
 */
function open(init: Partial<DevelopmentSalesAddStatusInit> = {}, searchResult: unknown = undefined): Harness {
  const cubit = new DevelopmentSalesAddStatusCubit({
    developmentId: '101',
    buildingLocationId: 'B1',
    competitorAreaLocationIdList: areas,
    model: view,
    floor: '2',
    flat: 'A',
    title: '新增銷售狀態',
    ...init,
  });
  // The ports write into the harness and the handler needs the ports, so the harness exists first
  // and its handler is filled in below.
  const harness: Harness = { cubit, toasts: [], alerts: [], popped: [], cleared: [], picks: {}, handler: undefined as never };
  const ports: SalesEntryPorts = {
    toast: (text) => harness.toasts.push(text),
    // Answers at once, within the same call, so a test can check the form right after the change
    // method returns. A title without a prepared pick gets the first option.
    popup: (title, _options, onSelected) => onSelected(harness.picks[title] ?? 0),
    // Confirms straight away; any answer but true would end the stale-record path before the
    // re-read.
    alert: async (message) => {
      harness.alerts.push(message);
      return true;
    },
    goAsync: async (_location, _extra, take) => {
      harness.taker = take;
      return searchResult;
    },
    currentLocation: () => '/firsthand/property/101/development/L1/sales/add',
    // closeWhenAnswered is not supplied, so closing after a create also comes through here.
    pop: (result) => harness.popped.push(result),
    hideKeyboard: () => undefined,
    clearOneHandSales: async () => void harness.cleared.push('OneHandSales'),
    clearAllTables: async () => void harness.cleared.push('all'),
  };
  harness.handler = new DevelopmentSalesAddStatusHandler(cubit, ports);
  harness.handler.initData();
  // Fills the area names that the 請選擇行家分區 popup offers. With a null profile there are no sales
  // groups to pick from, which is why the tests write salesGroupId directly.
  harness.handler.initPageData(null);
  return harness;
}

/**
 * The index follows agencyCodes: 0 is the own company, 1 to 3 are competitors and 4 is 其他.
 */
const pickAgency = (h: Harness, index: number) => {
  h.picks['請選擇代理行'] = index;
  h.handler.propertyAgencyIdOnChange();
};

// A request to any address without a handler above counts as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place, since the server's handlers hold on to these same arrays.
  posts.length = 0;
  puts.length = 0;
  putReply = () => HttpResponse.json({ message: 'Success' });
  reread = [];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The exact keys of a create, in order. A field the deal does not use must still be sent, as null
 * or an empty text, because an undefined one would vanish from the JSON and fail the comparison.
 */
const postKeys = [
  'developmentId', 'recordType', 'registrationNo', 'salesGroupClassId', 'propertyAgencyId', 'floor', 'flat', 'unitId', 'salesStatus', 'buildingLocationId',
  'salesStatusSupplement', 'competitorAreaLocationId', 'competitorBranchDescription', 'isDirectDeal', 'propertyAgencyName', 'directDealSupplement', 'unit', 'transactionPrice', 'staffNo',
];
/**
 * The fields a change may touch. Floor, flat, unit and building are absent: a change finds its
 * record by recordId.
 */
const updateKeys = [
  'salesGroupClassId', 'salesStatus', 'registrationNo', 'propertyAgencyId', 'salesStatusSupplement', 'competitorAreaLocationId', 'competitorBranchDescription', 'isDirectDeal',
  'propertyAgencyName', 'directDealSupplement', 'transactionPrice', 'staffNo',
];

describe('sales-status entry: what a new entry sends', () => {
  const agent = UserInfo.fromMap({ userId: 'QM31001', employeeNo: '100101', displayName: 'Chan Tai Man', teamName: '觀塘一組', roleGroupIds: ['RG-K01'] });
  // Here fill does what the user would do, search is the colleague search's answer, and body lists
  // just the fields that tell this kind of deal from the others.
  const cases: { name: string; fill: (h: Harness) => Promise<void> | void; search?: unknown; body: Record<string, unknown> }[] = [
    {
      name: 'the own company sends the staff and subscription numbers and no competitor area',
      search: [agent],
      fill: async (h) => {
        pickAgency(h, 0);
        await h.handler.pushSearchEmployee();
        h.handler.ticketNunmber.text = 'T-88';
        h.handler.salesPrice.text = '1200000';
      },
      body: { registrationNo: 'T-88', staffNo: '100101', propertyAgencyId: 'quillmar', competitorAreaLocationId: null, competitorBranchDescription: null, transactionPrice: 1_200_000, propertyAgencyName: '' },
    },
    {
      name: 'a competitor agency sends its area and branch and neither number',
      // Area index 1 is 灣仔區, which goes out as AR-2. The subscription number is typed on purpose:
      // the submission empties it for a competitor, so registrationNo must arrive as null. The
      // untouched price goes out as an empty text, not as 0 or null.
      fill: (h) => {
        pickAgency(h, 1);
        h.picks['請選擇行家分區'] = 1;
        h.handler.branchOnChange();
        h.handler.competitorBranchDescription.text = '灣仔道分行';
        h.handler.ticketNunmber.text = 'left over';
      },
      body: { propertyAgencyId: 'redevarar', competitorAreaLocationId: 'AR-2', competitorBranchDescription: '灣仔道分行', registrationNo: null, staffNo: null, transactionPrice: '' },
    },
    {
      name: '"其他" sends the agency name',
      fill: (h) => {
        pickAgency(h, 4);
        h.handler.propertyAgencyName.text = '好運地產';
      },
      body: { propertyAgencyId: 'other', propertyAgencyName: '好運地產', competitorAreaLocationId: null },
    },
    {
      name: 'a direct deal sends no agency, area or subscription number',
      // The agency name is typed before the box is ticked, to show that the clean-up for a direct
      // deal empties it. The supplement survives, as the step that clears it applies to agency
      // deals alone.
      fill: (h) => {
        pickAgency(h, 4);
        h.handler.propertyAgencyName.text = '好運地產';
        h.handler.checkBoxOnChange(true);
        h.handler.directDealSupplement.text = '發展商直售';
      },
      body: { propertyAgencyId: null, competitorAreaLocationId: null, registrationNo: null, isDirectDeal: true, directDealSupplement: '發展商直售', propertyAgencyName: '' },
    },
    {
      name: '"其他" status sends its supplement under its code',
      fill: (h) => {
        pickAgency(h, 2);
        h.picks['請選擇銷售狀態'] = 2;
        h.handler.salesStatusOnChange();
        h.handler.salesStatusOther.text = '保留單位';
      },
      body: { salesStatus: 'Other', salesStatusSupplement: '保留單位', propertyAgencyId: 'midland' },
    },
  ];
  for (const { name, fill, search, body } of cases) {
    it(name, async () => {
      const h = open({}, search);
      // Needed by every case: without a sales group the second check would stop the submission and
      // no request would be made.
      h.handler.salesGroupId.text = 'A組';
      await fill(h);
      await h.handler.actionOnTap();
      expect(posts).toHaveLength(1);
      const sent = posts[0];
      // The key list is compared by itself because toMatchObject below ignores extra keys and
      // their order.
      expect(Object.keys(sent)).toEqual(postKeys);
      expect(sent).toMatchObject({ developmentId: '101', recordType: 'salesState', floor: '2', flat: 'A', unitId: 'U2A', buildingLocationId: 'B1', salesGroupClassId: 'A組', ...body });
      expect(sent.unit).toMatchObject({ unitId: 'U2A', floor: '2', flat: 'A', saleableArea: 450 });
      // The order matters: the sales table is emptied before the checks, all tables once the
      // create has succeeded.
      expect(h.cleared).toEqual(['OneHandSales', 'all']);
      expect(h.popped).toEqual([true]);
    });
  }

  // Flat B exists in flatList but its column holds floor 1 alone, so chosenUnit falls back to an
  // empty Units and both ids arrive as null.
  it('a flat outside the tile view sends an empty unit', async () => {
    const h = open({ floor: '2', flat: 'B' });
    h.handler.salesGroupId.text = 'A組';
    pickAgency(h, 1);
    await h.handler.actionOnTap();
    expect(posts[0]).toMatchObject({ unitId: null, unit: expect.objectContaining({ unitId: null }) });
  });

  it('keeps what it sent for a later drawing of the flat, the picked colleague in this run only', async () => {
    const h = open({}, [agent]);
    let sent: FormCreateSent | undefined;
    // Stands in for the form's create handle: it notes what was handed over and runs the create
    // directly. The status must not be 'sending', or actionOnTap would return before doing
    // anything.
    h.handler.formCreate = { status: 'none', send: (create: () => Promise<unknown>, _storedOf: unknown, what: FormCreateSent) => ((sent = what), create()) } as never;
    h.handler.salesGroupId.text = 'A組';
    pickAgency(h, 0);
    await h.handler.pushSearchEmployee();
    h.handler.ticketNunmber.text = 'T-88';
    await h.handler.actionOnTap();
    expect((sent?.values as { colleague?: UserInfo }).colleague?.displayName).toBe('Chan Tai Man');
    // The round trip through JSON shows that the kept copy still fills a form after being stored
    // as plain text. The colleague is null in it, while the staff number stays.
    const kept = JSON.parse(JSON.stringify(sent?.kept)) as unknown;
    expect(JSON.stringify(kept)).not.toContain('Chan Tai Man');
    // Reloaded on the same flat, the entry shows it as sent; on another flat, nothing of it.
    for (const [flat, shown] of [['A', ['A組', 'T-88', '100101', true]], ['B', ['', '', '', false]]] as const) {
      const again = open({ flat });
      // fill compares floor and flat with the open form: 2/A matches and is restored, 2/B does not
      // and stays blank.
      again.handler.fill(kept);
      expect([again.handler.salesGroupId.text, again.handler.ticketNunmber.text, again.handler.staffNoText.value, again.handler.flags.isShowStaffNo], flat).toEqual(shown);
    }
  });

  it('a second tap while the first submission runs sends nothing more', async () => {
    const h = open();
    h.handler.salesGroupId.text = 'A組';
    pickAgency(h, 1);
    // Both taps start before the first has finished waiting for the table to be emptied. No create
    // handle is set here, so it is the handler's own send guard that drops the second.
    await Promise.all([h.handler.actionOnTap(), h.handler.actionOnTap()]);
    expect(posts).toHaveLength(1);
  });
});

describe('sales-status entry: the checks before sending, one mark at a time', () => {
  // The checks run in a fixed order and stop at the first failure, so each fill satisfies the
  // checks before the one it aims at. A case expects either a mark on a field or a toast, not
  // both.
  const cases: { name: string; init?: Partial<DevelopmentSalesAddStatusInit>; fill: (h: Harness) => void; mark?: string; toast?: string }[] = [
    { name: 'no flat chosen', init: { flat: null }, fill: () => undefined, toast: '樓層/單位不能為空，請選擇！' },
    { name: 'no sales group', fill: () => undefined, mark: 'salesGroupId' },
    { name: 'no agency', fill: (h) => (h.handler.salesGroupId.text = 'A組'), mark: 'propertyAgencyId' },
    {
      name: 'the own company without a staff member',
      fill: (h) => {
        h.handler.salesGroupId.text = 'A組';
        pickAgency(h, 0);
      },
      mark: 'staffno',
    },
    {
      name: 'the own company without a subscription number',
      fill: (h) => {
        h.handler.salesGroupId.text = 'A組';
        pickAgency(h, 0);
        h.handler.staffNoText.value = '100101';
      },
      mark: 'ticketNunmber',
    },
    {
      name: '"其他" status without its supplement',
      // A competitor is chosen so that the staff and subscription checks do not apply and the
      // status check is reached.
      fill: (h) => {
        h.handler.salesGroupId.text = 'A組';
        pickAgency(h, 1);
        h.handler.salesStatusText.value = '其他';
      },
      mark: 'salesStatusOther',
    },
    {
      name: 'a stored price that is not a whole number',
      init: { title: '修改銷售狀態', firebaseUnitModel: stored({ transactionPrice: '12.5', propertyAgencyId: 'hkp' }) },
      // Nothing to fill: opening the record already puts 12.5 in the price field, past the digit
      // filter that works on typing. The point fails the whole-number check.
      fill: () => undefined,
      toast: '成交價錢只可輸入整數',
    },
  ];
  for (const { name, init, fill, mark, toast } of cases) {
    it(name, async () => {
      const h = open(init);
      fill(h);
      await h.handler.actionOnTap();
      expect(posts).toEqual([]);
      expect(puts).toEqual([]);
      expect(h.handler.errorVN.value).toBe(mark ?? '');
      expect(h.toasts).toEqual(toast === undefined ? [] : [toast]);
      // The local table is emptied before any check.
      expect(h.cleared).toEqual(['OneHandSales']);
    });
  }

  // The handler remembers the marked key even after the mark is cleared, so emptying the same
  // field again brings the mark back, while typing a price has no influence on it.
  it('only edits of the marked field take its mark away or give it back', async () => {
    const h = open();
    await h.handler.actionOnTap();
    expect(h.handler.errorVN.value).toBe('salesGroupId');
    h.handler.changeErrorVN('salesPrice', '1');
    expect(h.handler.errorVN.value).toBe('salesGroupId');
    h.handler.changeErrorVN('salesGroupId', 'A');
    expect(h.handler.errorVN.value).toBe('');
    h.handler.changeErrorVN('salesGroupId', '');
    expect(h.handler.errorVN.value).toBe('salesGroupId');
  });
});

describe('sales-status entry: changing a record', () => {
  // The update time sent is the one the record had when the form opened, which lets the server
  // notice a change made in between.
  it('sends all twelve fields with the record id and its update time, the price as a number', async () => {
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'midland', transactionPrice: '1200000', competitorAreaLocationId: 'AR-1', competitorBranchDescription: '觀塘分行' }) });
    expect(h.handler.pageTitle).toBe('修改銷售狀態');
    expect(h.handler.competitorAreaText.value).toBe('觀塘區');
    expect(h.handler.isShowBranch.value).toBe(true);
    await h.handler.actionOnTap();
    expect(puts).toHaveLength(1);
    const sent = puts[0];
    expect(Object.keys(sent)).toEqual(['developmentId', 'recordType', 'recordId', 'latestUpdateDate', 'updateFields']);
    expect(sent).toMatchObject({ developmentId: '101', recordType: 'salesState', recordId: 'U-2A', latestUpdateDate: 1_700_000_000_000 });
    const fields = sent.updateFields as Record<string, unknown>;
    // toEqual on the object below does not look at key order, so the order is checked here.
    expect(Object.keys(fields)).toEqual(updateKeys);
    expect(fields).toEqual({
      salesGroupClassId: 'A組',
      salesStatus: 'sold',
      registrationNo: null,
      propertyAgencyId: 'midland',
      salesStatusSupplement: null,
      competitorAreaLocationId: 'AR-1',
      competitorBranchDescription: '觀塘分行',
      isDirectDeal: false,
      propertyAgencyName: '',
      directDealSupplement: '',
      transactionPrice: 1_200_000,
      staffNo: null,
    });
  });

  // The stored text "null" counts as no price. The colleague is rebuilt from four fields of the
  // record's user, so the mobile number in it does not reach the form and reads null.
  it('a record of the own company opens with its staff member; a "null" price opens empty', () => {
    const user = { employeeNo: '100101', displayName: 'Chan Tai Man', chineseTitle: '高級營業經理', businessRegion: '九龍東', roleGroupIds: ['RG-K01'], mobile: '91234567' };
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'quillmar', registrationNo: 'T-1', transactionPrice: 'null', user }) });
    expect(h.handler.flags).toEqual({ isShowStaffNo: true, isShowPropertyAgencyName: false, isDirectDeal: false });
    expect(h.handler.staffNoText.value).toBe('100101');
    expect(h.handler.userInfoVN.value?.toMap()).toMatchObject({ displayName: 'Chan Tai Man', chineseTitle: '高級營業經理', businessRegion: '九龍東', roleGroupIds: ['RG-K01'], mobile: null });
    expect(h.handler.ticketNunmber.text).toBe('T-1');
    expect(h.handler.salesPrice.text).toBe('');
  });

  // The refusal's code is passed on as the outcome; once the alert is confirmed, the record is
  // fetched again and the form filled from it. The page stays open, hence no pop.
  it('a stale change alerts, re-reads the record and fills the form from it', async () => {
    putReply = () => HttpResponse.json({ error: { code: '30001017', message: '記錄已被其他人更新' } }, { status: 409 });
    reread = [{ recordId: 'U-2A', floor: '2', flat: 'A', buildingLocationId: 'B1', isActive: true, updatedDate: 1_700_000_500_000, salesGroupClassId: 'B組', salesStatus: 'OnSale', propertyAgencyId: 'hkp' }];
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'midland' }) });
    await h.handler.actionOnTap();
    expect(h.alerts).toEqual(['系統檢查到數據已被更新,現正刷新資料']);
    expect(h.popped).toEqual([]);
    expect(h.handler.floorFlatVN.value?.changeType).toBe('修改');
    expect(h.handler.salesGroupId.text).toBe('B組');
    expect(h.handler.salesStatusText.value).toBe('銷售中');
    expect(h.handler.propertyAgencyText.value).toBe('港置');
    // The fresh time must replace the old one, or the next save would be refused as stale again.
    expect(h.cubit.firebaseUnitModel?.updatedDate).toBe(1_700_000_500_000);
  });

  // reread is left empty, so the re-read yields no record. The handler then keeps floor and flat,
  // switches the form to 新增 and resets it; the next submission would be a create.
  it('a stale change of a record that is gone turns the form into a new entry for the same flat', async () => {
    putReply = () => HttpResponse.json({ error: { code: '30001017', message: '記錄已被其他人更新' } }, { status: 409 });
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'midland' }) });
    await h.handler.actionOnTap();
    expect(h.handler.floorFlatVN.value?.toMap()).toMatchObject({ floor: '2', flat: 'A', changeType: '新增' });
    expect(h.handler.salesGroupId.text).toBe('');
    expect(h.handler.pageTitle).toBe('新增銷售狀態');
  });
});

describe('sales-status entry: the shown parts follow the agency and the direct-deal box', () => {
  // Ticking the box changes one flag and leaves the agency text alone, so unticking can work out
  // the staff part from the agency again.
  it('unticking the direct-deal box on a new entry shows the parts of the agency still chosen', () => {
    const h = open();
    pickAgency(h, 0);
    h.handler.checkBoxOnChange(true);
    expect(h.handler.flags).toEqual({ isShowStaffNo: true, isShowPropertyAgencyName: false, isDirectDeal: true });
    h.handler.checkBoxOnChange(false);
    expect(h.handler.flags).toEqual({ isShowStaffNo: true, isShowPropertyAgencyName: false, isDirectDeal: false });
  });

  it('unticking while modifying selects the record\'s agency again and its branch', () => {
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'other', isDirectDeal: true, competitorBranchDescription: '分行' }) });
    // Moves the form away from the record's agency and hides the branch, so that the untick has
    // something to restore.
    pickAgency(h, 0);
    h.handler.checkBoxOnChange(false);
    expect(h.handler.propertyAgencyText.value).toBe('其他');
    expect(h.handler.flags).toEqual({ isShowStaffNo: false, isShowPropertyAgencyName: true, isDirectDeal: false });
    expect(h.handler.isShowBranch.value).toBe(true);
  });

  // formReset clears the area text but does not touch isShowBranch, so the branch part stays
  // visible with an empty area.
  it('a reset after a flat without a record leaves the branch flag as it was', () => {
    const h = open({ title: '修改銷售狀態', firebaseUnitModel: stored({ propertyAgencyId: 'redevarar', competitorAreaLocationId: 'AR-1' }) });
    expect(h.handler.isShowBranch.value).toBe(true);
    h.handler.refreshCallbackInfo(null);
    expect(h.handler.isShowBranch.value).toBe(true);
    expect(h.handler.competitorAreaText.value).toBe('');
    expect(h.handler.salesStatusText.value).toBe('已銷');
  });
});

describe('a colleague chosen after back left the search and forward brought it back', () => {
  it('is the form\u2019s colleague, as the tap\u2019s own answer would be', async () => {
    const h = open();
    // The search ends without an answer, which takeColleague ignores because it is not an array.
    await h.handler.pushSearchEmployee();
    expect(h.handler.staffNoText.value).toBe('');
    // The late answer is a plain map rather than a UserInfo, so this also covers the conversion
    // through UserInfo.fromMap.
    h.taker?.([{ userId: 'U-7', employeeNo: '100107', displayName: '何家明' }]);
    expect([h.handler.staffNoText.value, h.handler.userInfoVN.value?.displayName]).toEqual(['100107', '何家明']);
  });
});
