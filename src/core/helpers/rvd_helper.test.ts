/*
 * Drives `RvdHelper` and `PropertyHelper` through their public calls while an msw server plays the
 * gateway and a mocked dialog layer plays the agent. A test first sets fields of `backend` (what
 * the gateway answers) and `dialogs.answer` (which button is pressed), then calls the helper. It
 * checks the requests recorded in `backend`, the alerts in `dialogs.shown` and the toasts sent to
 * `MessageBox.show`. Both records and the order state kept by `FormCreates` and `PaidCreates` are
 * shared by all tests, so the hooks reset them around each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAlertDialogOptions } from '@/core/base/dialog/base_alert_dialog';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { FormCreates } from '@/core/helpers/form_creates';
import { createOnItsWayText } from '@/core/base/page/use_form_create';
import { PaidCreates, paidCreateCannotLookText, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { CreateNotSent } from '@/core/utils/create_not_sent';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PropertyHelper } from './property_helper';
import { RvdHelper, RvdLinks } from './rvd_helper';

/**
 * One alert as the mocked dialog received it. The options are kept whole so that a test can read
 * the button titles and render `contentWidget`, which holds the reminder's text while `message` is
 * empty.
 */
interface ShownAlert {
  message: string;
  options: BaseAlertDialogOptions;
}

/**
 * `vi.mock` factories run before the module's own constants exist, so the state they share with
 * the tests has to be hoisted with them. `answer` holds for each alert shown until a test changes
 * it.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as ShownAlert[], answer: 'cancel' as 'confirm' | 'cancel' }));

vi.mock('@/core/base/dialog/base_alert_dialog', async () => {
  // Told to the check that no create waits on a dialog, as the dialog layer tells it of the alerts it draws.
  const { DialogsInCreates } = await import('@/core/base/dialog/dialogs_in_creates');
  return {
    showBaseAlertDialog: (_context: unknown, message: string, options: BaseAlertDialogOptions = {}) => {
      dialogs.shown.push({ message, options });
      // The press happens at once, inside the call that shows the alert. The reminder's callback
      // starts its order without awaiting it, so a test that confirms a reminder has to wait for
      // the order's effects separately.
      if (dialogs.answer === 'confirm') options.confirmCallback?.();
      const closed = Promise.resolve(dialogs.answer === 'confirm');
      DialogsInCreates.drawn(() => `alert "${options.title ?? ''}": "${message}"`, closed);
      return closed;
    },
  };
});

const orders = gateway('private/qmLandRegistry/v1/Orders');
/**
 * Only `mounted` is filled in: the mocked dialog ignores its context, so the cast is enough for
 * these tests.
 */
const context = { mounted: true } as unknown as ViewContext;

/** What the stand-in answers, and what it was asked. */
const backend = {
  units: {} as Record<string, string>,
  unitReads: [] as string[],
  agreements: [] as { agreementId: string; userIds: string[] }[],
  statusRefusal: null as { code: string; hk: string } | null,
  submitReply: { orderId: 'OR1', status: 1 } as object | null,
  rvdInfo: null as object | null,
  statusQueries: [] as Record<string, string>[],
  agreementQueries: [] as Record<string, string>[],
  submits: [] as unknown[],
  /** The next order is taken and its answer lost on the line. */
  loseSubmit: false,
  /** The orders' answers wait for this. */
  submitHeld: null as Promise<void> | null,
};

/**
 * Search parameters come back as text, so expectations compare with '99' and 'true', not with 99
 * and true. A parameter that was not sent is missing from the object, which lets `toEqual` prove
 * that `aen` was left out.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams);

/**
 * The handlers read `backend` when a request arrives, not when the server is set up, so a test may
 * change an answer between two calls of the same helper.
 */
const server = setupServer(
  http.get(gateway('private/qmProperty/v1/Units'), ({ request }) => {
    const unitId = new URL(request.url).searchParams.get('unitId') ?? '';
    backend.unitReads.push(unitId);
    // An unknown code gives an empty result list with status 200, not an error. The `unitId` in
    // the answer is the same for any known code, so tests tell the units apart by their `aen`.
    const aen = backend.units[unitId];
    return HttpResponse.json({ results: aen === undefined ? [] : [{ unitId: 'CU1', aen }] });
  }),
  http.get(gateway('private/qmAgreement/v1/Agreements'), ({ request }) => {
    backend.agreementQueries.push(query(request));
    return HttpResponse.json({ results: backend.agreements, total: backend.agreements.length });
  }),
  http.get(`${orders}/checkRvdStatus`, ({ request }) => {
    backend.statusQueries.push(query(request));
    const refusal = backend.statusRefusal;
    // A refusal is a 400 with the code and the Hong Kong text, which `checkRvdStatus` catches as a
    // `BaseError`. The status and code make up the text "(400 - 25301020)" that the reminder ends
    // with.
    return refusal ? HttpResponse.json({ code: refusal.code, message: { hk: refusal.hk } }, { status: 400 }) : HttpResponse.json(true);
  }),
  http.post(`${orders}/submit`, async ({ request }) => {
    // The body is recorded before any wait or loss, so `submits` counts the orders that reached
    // the gateway, including those whose answer is still held or never arrives.
    backend.submits.push(await request.json());
    await backend.submitHeld;
    if (backend.loseSubmit) {
      // The flag is cleared on use, so only one order loses its answer and a repeat in the same
      // test is answered normally.
      backend.loseSubmit = false;
      return HttpResponse.error();
    }
    // With `submitReply` null the gateway answers 200 with no body, which is neither a refusal nor
    // a usable order.
    return backend.submitReply ? HttpResponse.json(backend.submitReply) : new HttpResponse(null, { status: 200 });
  }),
  http.get(gateway('private/qmLandRegistry/v1/information/rvd'), () => (backend.rvdInfo ? HttpResponse.json(backend.rvdInfo) : new HttpResponse(null, { status: 200 }))),
);

/**
 * The defaults describe a unit that passes each condition on its own data: on the market ('N') and
 * with its own assessment number. `fields` is spread last, so a test can replace a value, also
 * with null or an empty list, to force the lookup through the central code.
 */
function unit(fields: Record<string, unknown> = {}): Ownership {
  return Ownership.fromMap({
    addressId: 'AD1',
    ownershipId: 'OW1',
    ownershipStatus: 'N',
    addressFullPath: '九龍\\旺角\\彌敦道600號',
    floor: '12',
    flat: 'A',
    accessementNos: ['N-0001'],
    ...fields,
  });
}

/**
 * Writes the user where the helper reads it, for the agent check and for the order key. The
 * default team is not one of the helper's agent teams, so such a user counts as an agent only by
 * being named in an agreement.
 */
function signIn(userId: string, teamCode = 'DSA1'): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Static markup puts no marker comments between neighbouring texts, so the link's end and the
 * status after it can be matched as one string.
 */
const html = (node: unknown) => renderToStaticMarkup(node as ReactNode);

// A request without a handler above becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  signIn('QM1001');
  // The object is refilled, not replaced, because the handlers hold on to this one. The lists are
  // new on each run, so nothing recorded by an earlier test is counted.
  Object.assign(backend, { units: {}, unitReads: [], agreements: [], statusRefusal: null, submitReply: { orderId: 'OR1', status: 1 }, rvdInfo: null, statusQueries: [], agreementQueries: [], submits: [], loseSubmit: false, submitHeld: null });
  // Emptied in place for the same reason: the dialog mock pushes into this very array.
  dialogs.shown.length = 0;
  dialogs.answer = 'cancel';
  // The two article addresses differ only in their anchor, which is what lets a test see which of
  // them a code selected.
  RvdLinks.setForTests({ intranetUrl: 'https://intranet.test/rvd', articleApplyUrl: 'https://help.test/rvd#apply', articleUrl: 'https://help.test/rvd#about' });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue(undefined);
});
// Orders are remembered under a key made of the user and the unit, outside any helper. The tests
// share QM1001 and OW1, so an order left behind by one would change what the next may send.
afterEach(() => {
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  QmRequest.resetForTests();
  DialogIndicator.resetForTests();
  RvdLinks.setForTests(undefined);
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('RvdHelper finding the assessment number', () => {
  // Only the first entry of each list is looked at, and an empty text counts as no number. ['']
  // with CU1 therefore goes on to the central unit and ends with 'N-CU1', while CU9 finds no unit
  // and leaves the helper at its initial null and false.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the first assessment number of the record', { accessementNos: ['N-0001', 'N-0002'], cuntcodes: ['CU1'] }, 'N-0001'],
    ['an empty first number turns to the central unit code', { accessementNos: [''], cuntcodes: ['CU1'] }, 'N-CU1'],
    ['no numbers: the central unit code', { accessementNos: [], cuntcodes: ['CU1'] }, 'N-CU1'],
    ['a code the property database does not know', { accessementNos: null, cuntcodes: ['CU9'] }, null],
    ['neither', { accessementNos: null, cuntcodes: null }, null],
  ])('%s', async (_name, fields, expected) => {
    backend.units = { CU1: 'N-CU1' };
    const helper = new RvdHelper();
    await helper.ownershipHasAen(unit(fields));
    expect([helper.aen, helper.hasAen]).toEqual([expected, expected !== null]);
  });
});

describe('RvdHelper with the central unit the page has read', () => {
  // The database's number for CU1 differs from the 'N-PAGE' the page hands over, so the number
  // found shows which of the two sources answered.
  beforeEach(() => (backend.units = { CU1: 'N-CU1', CU2: 'N-CU2' }));
  const noOwnNumber = (ownershipId: string, cuntcode: string) => unit({ ownershipId, accessementNos: [], cuntcodes: [cuntcode] });

  it('answers for that unit without reading it again, however often; another unit is read', async () => {
    const helper = new RvdHelper();
    helper.takeCentralUnitRead({ cuntcode: 'CU1', aen: 'N-PAGE' });
    await helper.ownershipHasAen(noOwnNumber('OW1', 'CU1'));
    // The full check looks the number up a second time for the same unit; `unitReads` staying
    // empty shows that the handed-over read serves repeated lookups.
    await helper.checkRvdInfoStatus(context, noOwnNumber('OW1', 'CU1'));
    expect([helper.aen, backend.unitReads]).toEqual(['N-PAGE', []]);
    expect(backend.statusQueries.at(-1)).toMatchObject({ aen: 'N-PAGE' });

    // OW2 clears the number of OW1, and the handed-over read is for CU1 only, so CU2 has to be
    // fetched.
    await helper.ownershipHasAen(noOwnNumber('OW2', 'CU2'));
    expect([helper.aen, backend.unitReads]).toEqual(['N-CU2', ['CU2']]);
  });

  // A handed-over read with a null `aen` is an answer in itself: the unit is known to have no
  // number, so the database is not asked again. Only a null read lets the lookup go to the
  // gateway.
  it.each<[string, { cuntcode: string; aen: string | null } | null, string | null, string[]]>([
    ['a read that found no number: none, and no second read', { cuntcode: 'CU1', aen: null }, null, []],
    ['nothing handed over: the unit is read', null, 'N-CU1', ['CU1']],
  ])('%s', async (_name, read, expected, reads) => {
    const helper = new RvdHelper();
    helper.takeCentralUnitRead(read);
    await helper.ownershipHasAen(noOwnNumber('OW1', 'CU1'));
    expect([helper.aen, helper.hasAen, backend.unitReads]).toEqual([expected, expected !== null, reads]);
  });
});

describe('RvdHelper on the unit detail page (only for the agents of an on-market, published unit)', () => {
  beforeEach(() => {
    backend.statusRefusal = { code: '25301020', hk: '未有RVD記錄' };
    backend.agreements = [{ agreementId: 'AG1', userIds: ['QM1001', 'QM1002'] }];
  });

  it('asks for the published sales, checks the status and offers the order with "新增RVD"', async () => {
    const helper = new RvdHelper();
    // True says only that the sequence has finished. The tests for cases that show nothing have to
    // look at the requests and alerts instead.
    expect(await helper.checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false })).toBe(true);
    expect(backend.agreementQueries).toEqual([{ addressId: 'AD1', ownershipId: 'OW1', isActive: 'true', limit: '99', isTransaction: 'false', postStatus: '3', offset: '0' }]);
    expect(backend.statusQueries).toEqual([{ aen: 'N-0001', addressId: 'AD1', ownershipId: 'OW1' }]);
    expect([helper.hasRvdTip, helper.rvdErrorCode, helper.rvdErrorStatusText]).toEqual([true, '25301020', '(400 - 25301020)']);
    expect(dialogs.shown).toHaveLength(1);
    const [{ options }] = dialogs.shown;
    expect([options.title, options.actionCount, options.cancelTitle, options.confirmTitle]).toEqual(['RVD 查冊記錄', 2, '明白並關閉', '新增RVD']);
    // `buildContent` splits the sentence at 這裡 and puts the link in its place. Nothing follows
    // that word here, so the closing tag is followed directly by a space and the status.
    expect(html(options.contentWidget)).toContain(`提提你：${helper.rvdTipMessage ?? ''}。想了解更多，請參考<a data-testid="rvd_tip_link" href="https://help.test/rvd#about"`);
    expect(html(options.contentWidget)).toContain('這裡</a> (400 - 25301020)</span>');
    expect(backend.submits).toEqual([]);
  });

  it('confirming the reminder orders the search with the unit as the description', async () => {
    dialogs.answer = 'confirm';
    await new RvdHelper().checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false });
    // The check resolves without waiting for the confirmed order, so the toast is awaited before
    // the request is examined.
    await vi.waitFor(() => expect(MessageBox.show).toHaveBeenCalledWith('已新增RVD查冊'));
    expect(backend.submits).toEqual([{ searchType: '3', keyType: 'Aen', keyText: 'N-0001', orderInfo: '九龍\\旺角\\彌敦道600號12樓A室' }]);
  });

  // The three conditions are tested before the status check, so a failed one leaves both the
  // status request and the alert out. 'P' fails on the status, an empty list on the sale, and
  // QM2001 on the agents, since the agreement names only QM1001.
  it.each<[string, Record<string, unknown>, string, { agreementId: string; userIds: string[] }[], boolean]>([
    ['a unit not on the market', { ownershipStatus: 'P' }, 'QM1001', [{ agreementId: 'AG1', userIds: ['QM1001'] }], false],
    ['no published sale', {}, 'QM1001', [], false],
    ['another agent’s sale', {}, 'QM2001', [{ agreementId: 'AG1', userIds: ['QM1001'] }], false],
    ['a WT unit of the user', { ownershipStatus: 'WT' }, 'QM1001', [{ agreementId: 'AG1', userIds: ['QM1001'] }], true],
  ])('%s', async (_name, fields, userId, agreements, checked) => {
    signIn(userId);
    backend.agreements = agreements;
    await new RvdHelper().checkRvdInfoStatus(context, unit(fields), { enableAllTipMessage: false });
    expect(backend.statusQueries.length > 0).toBe(checked);
    expect(dialogs.shown.length > 0).toBe(checked);
  });

  // QM3001 is not among the agreement's agents (QM1001 and QM1002), so the team alone makes this
  // user count as one. A published sale is still needed, because the helper returns before the
  // agent check when there is none.
  it('a member of DIT1 counts as an agent of any published sale', async () => {
    signIn('QM3001', 'DIT1');
    const helper = new RvdHelper();
    await helper.checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false });
    expect([helper.hasPublishedSale, helper.isPublishedSaleAgent]).toEqual([true, true]);
    expect(dialogs.shown).toHaveLength(1);
  });
});

describe('the reminder’s valuation order, a new one for each 新增RVD, never beside one on its way', () => {
  // The land search's 繼續 twice: the unit has no RVD record, so the first orders one at once, unasked. The second,
  // unasked too, orders nothing once that one is stored (the check may not see it yet). An order whose answer never
  // came cannot be looked for: the second asks with the risk of paying twice first.
  it.each([
    ['its first order answered: the second, unasked, orders nothing and says it is ordered', false, 'cancel', { submits: 1, asked: 0, told: '已新增RVD查冊' }],
    ['its first answer lost, the risk refused: the second orders nothing', true, 'cancel', { submits: 1, asked: 1, told: null }],
    ['its first answer lost, the risk confirmed: the second orders', true, 'confirm', { submits: 2, asked: 1, told: '已新增RVD查冊' }],
  ] as const)('%s', async (_name, lose, answer, expected) => {
    backend.statusRefusal = { code: '25301020', hk: '未有RVD記錄' };
    backend.loseSubmit = lose;
    const helper = new RvdHelper();
    await helper.checkRvdInfoStatus(context, unit(), { showIndicator: true });
    expect(backend.submits).toHaveLength(1);
    // An answered first order has already shown its own toast. Clearing the calls makes `told` the
    // words of the second check alone, and null when it says nothing.
    vi.mocked(MessageBox.show).mockClear();
    dialogs.answer = answer;
    await helper.checkRvdInfoStatus(context, unit(), { showIndicator: true });
    const told = vi.mocked(MessageBox.show).mock.calls.at(-1)?.[0] ?? null;
    // Other alerts, such as a failed order's, land in the same list, so the questions about paying
    // twice are counted by their text.
    expect({ submits: backend.submits.length, asked: dialogs.shown.filter(({ message }) => message === paidCreateRepeatRiskText).length, told }).toEqual(expected);
  });

  // Pressed in the moment another tab of the session ordered the unit: the record's lock refuses this send.
  it.each([
    ['stored there: says the unit is ordered', 'stored', '已新增RVD查冊', true],
    ['its answer lost there: says no read can tell whether it was ordered', 'unanswered', paidCreateCannotLookText, false],
  ] as const)('a reminder’s order the other tab’s order took first sends nothing and says what that one became: %s', async (_name, became, told, ordered) => {
    // `send` rejects without running the order it was given, as when the record's lock is taken
    // elsewhere. `orderRvdOnce` then turns what the other order became into its toast and its
    // result: 'stored' gives true, 'unanswered' gives false.
    vi.spyOn(PaidCreates, 'send').mockRejectedValue(new CreateNotSent(became));
    expect(await new RvdHelper().orderRvdOnce(context, unit(), 'N-0001', { pressed: true })).toBe(ordered);
    expect(backend.submits).toEqual([]);
    expect(vi.mocked(MessageBox.show).mock.calls).toEqual([[told]]);
  });

  it('the unit page’s reminder confirmed again once its first order is stored orders again, as 新增RVD opened anew does', async () => {
    backend.statusRefusal = { code: '25301020', hk: '未有RVD記錄' };
    backend.agreements = [{ agreementId: 'AG1', userIds: ['QM1001'] }];
    dialogs.answer = 'confirm';
    await new RvdHelper().checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false });
    // The first order must be stored before the second press; one still on its way would block it.
    await vi.waitFor(() => expect(MessageBox.show).toHaveBeenCalledWith('已新增RVD查冊'));
    // A new helper makes no difference to the order's history, which is kept outside it. The
    // second order goes through because a confirmed reminder is a press, and a press may order
    // again once the earlier one is stored.
    await new RvdHelper().checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false });
    await vi.waitFor(() => expect(backend.submits).toHaveLength(2));
    expect(dialogs.shown.filter(({ message }) => message === paidCreateRepeatRiskText)).toEqual([]);
  });

  it('a reminder while the first order is on its way orders nothing and says so; once it is answered a confirmed one orders', async () => {
    backend.statusRefusal = { code: '25301020', hk: '未有RVD記錄' };
    let answer = () => {};
    // The promise's executor runs at once, so `answer` already releases the held order by the time
    // the next line runs.
    backend.submitHeld = new Promise<void>((resolve) => (answer = resolve));
    const first = new RvdHelper().checkRvdInfoStatus(context, unit(), { showIndicator: true });
    // The second check starts only after the first order has reached the gateway; otherwise it
    // might find none on its way.
    await vi.waitFor(() => expect(backend.submits).toHaveLength(1));
    const second = new RvdHelper().checkRvdInfoStatus(context, unit(), { showIndicator: true });
    try {
      await vi.waitFor(() => expect(MessageBox.show).toHaveBeenCalledWith(createOnItsWayText));
    } finally {
      // Released even when the wait above fails, so the first order and its handler are not left
      // hanging into later tests.
      answer();
    }
    await Promise.all([first, second]);
    expect(backend.submits).toHaveLength(1);
    // The unit page's reminder, confirmed.
    backend.agreements = [{ agreementId: 'AG1', userIds: ['QM1001'] }];
    dialogs.answer = 'confirm';
    // With `enableAllTipMessage` off the order comes from a confirmed reminder, not at once. The
    // same check as the two before it would find the order stored and send nothing.
    await new RvdHelper().checkRvdInfoStatus(context, unit(), { enableAllTipMessage: false });
    await vi.waitFor(() => expect(backend.submits).toHaveLength(2));
  });
});

describe('RvdHelper in the land search (every reminder, under the indicator)', () => {
  // Reminders are not limited to agents here, so no agreement is needed. A "no record" code
  // together with a known number skips the alert and goes straight to the unpressed order.
  it('a unit without an RVD record is ordered at once, without a reminder', async () => {
    backend.statusRefusal = { code: '25301020', hk: '未有RVD記錄' };
    const shown: boolean[] = [];
    vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => void shown.push(true));
    const helper = new RvdHelper();
    expect(await helper.checkRvdInfoStatus(context, unit(), { showIndicator: true })).toBe(true);
    expect(backend.submits).toHaveLength(1);
    expect(dialogs.shown).toEqual([]);
    expect(MessageBox.show).toHaveBeenCalledWith('已新增RVD查冊');
    // Both the status check and the order show the indicator, so the test asks for at least one
    // call and for none left standing at the end.
    expect([shown.length > 0, DialogIndicator.isShown]).toEqual([true, false]);
  });

  // Both codes mean the unit has no assessment number and share the title and the action. Only
  // 25301015 changes the sentence to the one on applying and moves the link to the article's other
  // anchor.
  it.each<[string, string, string, string]>([
    ['25301015', '新增RVD(資訊聆)', '。如需要申請，請參考', 'https://help.test/rvd#apply'],
    ['25301016', '新增RVD(資訊聆)', '。想了解更多，請參考', 'https://help.test/rvd#about'],
  ])('code %s shows the intranet reminder; confirming opens the intranet page', async (code, confirmTitle, ending, link) => {
    backend.statusRefusal = { code, hk: '此單位沒有差餉估價編號' };
    dialogs.answer = 'confirm';
    const helper = new RvdHelper();
    await helper.checkRvdInfoStatus(context, unit({ accessementNos: [] }), { showIndicator: true });
    const [{ options }] = dialogs.shown;
    expect(options.confirmTitle).toBe(confirmTitle);
    // The error's Hong Kong text is the code's text of the error table.
    expect(helper.rvdTipMessage).not.toBe('');
    expect(html(options.contentWidget)).toContain(`提提你：${helper.rvdTipMessage ?? ''}${ending}<a data-testid="rvd_tip_link" href="${link}"`);
    expect(GoRouterService.goWeb).toHaveBeenCalledWith('https://intranet.test/rvd', { back: 'ends' });
    expect(backend.submits).toEqual([]);
  });

  // The refusal is remembered, so `hasRvdTip` is true, but the code belongs to neither of the
  // helper's lists. The reminder's text stays empty, and an empty text shows no alert.
  it('any other code shows nothing', async () => {
    backend.statusRefusal = { code: '90011002', hk: '檢查RVD查冊狀態失敗' };
    const helper = new RvdHelper();
    await helper.checkRvdInfoStatus(context, unit());
    expect([helper.hasRvdTip, dialogs.shown, backend.submits]).toEqual([true, [], []]);
  });

  it('a status check that passes shows nothing', async () => {
    const helper = new RvdHelper();
    await helper.checkRvdInfoStatus(context, unit());
    expect([helper.hasRvdTip, dialogs.shown, backend.submits]).toEqual([false, [], []]);
  });

  // 25301008 would normally lead to an order. With no number the first branch is passed over and
  // the intranet reminder is chosen, and the status request carries no `aen` at all.
  it('never orders without a number: "no RVD record" without an assessment number offers the intranet page', async () => {
    backend.statusRefusal = { code: '25301008', hk: '未有RVD記錄' };
    await new RvdHelper().checkRvdInfoStatus(context, unit({ accessementNos: [], cuntcodes: [] }), { showIndicator: true });
    expect(backend.statusQueries).toEqual([{ addressId: 'AD1', ownershipId: 'OW1' }]);
    expect(backend.submits).toEqual([]);
    expect(dialogs.shown.map(({ options }) => options.confirmTitle)).toEqual(['新增RVD(資訊聆)']);
  });
});

describe('RvdHelper turning to another unit', () => {
  it('forgets the number and the reminder of the unit before; the same unit again keeps them', async () => {
    const helper = new RvdHelper();
    backend.statusRefusal = { code: '25301016', hk: '此單位沒有差餉估價編號' };
    await helper.checkRvdInfoStatus(context, unit());
    expect([helper.aen, helper.hasRvdTip]).toEqual(['N-0001', true]);

    backend.statusRefusal = null;
    // The record has no number this time, but it is still OW1. A lookup that finds nothing leaves
    // the state alone, so 'N-0001' and the earlier reminder both remain.
    await helper.ownershipHasAen(unit({ accessementNos: [] }));
    expect([helper.aen, helper.hasAen, helper.hasRvdTip]).toEqual(['N-0001', true, true]);

    dialogs.shown.length = 0;
    // A new `ownershipId` clears everything before the lookup. Without that, the status request
    // for OW2 would carry the number of OW1, and the old reminder would be shown after a check
    // that passed.
    await helper.checkRvdInfoStatus(context, unit({ ownershipId: 'OW2', accessementNos: [] }));
    expect([helper.aen, helper.hasAen, helper.hasRvdTip, helper.rvdErrorCode, helper.rvdTipMessage, helper.rvdErrorStatusText]).toEqual([null, false, false, null, null, null]);
    expect(backend.statusQueries.at(-1)).toEqual({ addressId: 'AD1', ownershipId: 'OW2' });
    expect(dialogs.shown).toEqual([]);
  });
});

describe('RvdHelper ordering a new search', () => {
  // Also as the reminder's 新增RVD sends it, under the unit's order key: its alert comes once the create has ended.
  const roads = {
    alone: (helper: RvdHelper) => helper.newRvd(context, unit(), 'N-0001'),
    'as a create': (helper: RvdHelper) => helper.orderRvdOnce(context, unit(), 'N-0001', { pressed: true }),
  };
  const cases = [
    ['a refused order (status 9) without a name', { orderId: 'OR1', status: 9 }, false, '新增RVD查冊失敗(9)'],
    ['a refused order with its name', { orderId: 'OR1', status: 9, statusName: '查冊失敗' }, false, '查冊失敗(9)'],
    ['an empty reply', null, false, '新增RVD查冊失敗\n(200-90011001)'],
  ] as const;
  // Each reply is run down both roads, giving 3 × 2 = 6 tests. The key and the lock around the
  // order must not alter the alert, its title or the result.
  it.each(cases.flatMap(([name, ...rest]) => (Object.keys(roads) as (keyof typeof roads)[]).map((road) => [`${name}, ${road}`, road, ...rest] as const)))('%s', async (_name, road, reply, ordered, message) => {
    backend.submitReply = reply;
    expect(await roads[road](new RvdHelper())).toBe(ordered);
    // The alert's text prefers the order's own name: status 9 with 查冊失敗 gives "查冊失敗(9)", and
    // without a name the general title takes its place. Exactly one alert is expected on either
    // road.
    expect(dialogs.shown.map((alert) => [alert.options.title, alert.options.actionCount, alert.message])).toEqual([['新增RVD查冊失敗', 1, message]]);
    expect(DialogIndicator.isShown).toBe(false);
  });

  // An empty number is turned away before the indicator is shown or a request is made, and the
  // caller still gets false.
  it('an order without a number is never sent', async () => {
    expect(await new RvdHelper().newRvd(context, unit(), '')).toBe(false);
    expect(backend.submits).toEqual([]);
  });
});

describe('RvdHelper.getRvdInformation and PropertyHelper.getProperty', () => {
  it('formats the date of provision in Hong Kong time; nothing without a number or a date', async () => {
    const helper = new RvdHelper();
    expect(await helper.getRvdInformation()).toBe('');
    await helper.ownershipHasAen(unit());
    // Months count from zero, so this is 31 March 2024, 17:00 UTC. Hong Kong is eight hours ahead,
    // which makes it 01:00 on 1 April and the text '24-04-01'; formatting in UTC would give the
    // day before.
    backend.rvdInfo = { dateOfProvision: Date.UTC(2024, 2, 31, 17, 0) };
    expect(await helper.getRvdInformation()).toBe('24-04-01');
    backend.rvdInfo = { saleableArea: 500 };
    expect(await helper.getRvdInformation()).toBe('');
    backend.rvdInfo = null;
    expect(await helper.getRvdInformation()).toBe('');
  });

  it('loads the property unit by the first central code and keeps it when a later look-up finds none', async () => {
    backend.units = { CU1: 'N-CU1' };
    const helper = new PropertyHelper();
    await helper.getProperty(unit({ cuntcodes: ['CU1'] }));
    expect(helper.propertyUnit?.aen).toBe('N-CU1');
    await helper.getProperty(unit({ cuntcodes: ['CU9'] }));
    // An empty code and an unknown one are both tried after the successful load, and neither may
    // replace the unit already held.
    await helper.getProperty(unit({ cuntcodes: [''] }));
    expect(helper.propertyUnit?.aen).toBe('N-CU1');
  });
});
