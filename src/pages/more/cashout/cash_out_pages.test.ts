/*
 * Tests the cash-out pages mostly through their plain functions, without rendering a component.
 * The consent tests drive `openConsent` with fake timers: the dialog module is mocked so that its
 * confirm callback lands in `consent`, and router spies report where the user is and record any
 * navigation. The confirmation tests flatten `infoCards` into a label-to-text map, while the link
 * tests swap in a recording launcher. Spies, timers and launcher are shared state, so the groups
 * that replace them put them back in `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashOut } from '@/models/qm_cashOut/cash_out';
import { CashOutData } from '@/models/qm_cashOut/cash_out_data';
import { CashOutRecord } from '@/models/qm_cashOut/cash_out_record';
import { dateOfBirthPickerStart, deviceDayOf, hongKongDayOf } from './cash_out_form_steps';
import { applicationOf, infoCards, recordLocation } from './cash_out_form_info_page';
import { openCashOutLink } from './cash_out_link';
import { canApply, consentText, openConsent, statusDotColour } from './cash_out_record_page';
import { CashOutHandler } from './cash_out_handler';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ViewContext } from '@/core/utils/provider_utils';
import { UrlLauncher } from '@/core/utils/link/url_launcher';

// The consent dialog stand-in keeps its options, so a test can tap its "確認".
const consent = vi.hoisted(() => ({ confirm: undefined as (() => void) | undefined }));
// Spreading the original module keeps its other exports real; `showBaseAlertDialog` is the one
// replaced.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({
  ...(await original<object>()),
  showBaseAlertDialog: async (_context: unknown, _message: string, options: { confirmCallback?: () => void }) => {
    consent.confirm = options.confirmCallback;
    return undefined;
  },
}));

describe('the data-release consent', () => {
  // Opens the consent with the box ticked and confirms twice in a row. `openConsent` reads the
  // current path before its wait and again after it, so the first mocked read gives the page's own
  // path and later reads give `pathAfter`. The matched location ends in a slash on purpose: the
  // expected '/cashOut/apply' shows that the slash is trimmed before '/apply' is added.
  function confirmTwice(leaving: AbortSignal, pathAfter = '/moreGroup/cashOut') {
    vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/cashOut/');
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValueOnce('/moreGroup/cashOut').mockReturnValue(pathAfter);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const handler = new CashOutHandler();
    // Without the tick, confirming would show the reminder and return before any wait or
    // navigation.
    handler.agreeHRAccVN.value = true;
    openConsent({} as ViewContext, handler, new CashOutData(), leaving);
    consent.confirm?.();
    // The second tap comes synchronously, while the first is still inside its 500 ms wait.
    consent.confirm?.();
    return go;
  }

  afterEach(() => {
    // Fake timers left on would stall later tests that wait on real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a double tap on its ticked "確認" opens the form once, telling it the consent was given', async () => {
    vi.useFakeTimers();
    const go = confirmTwice(new AbortController().signal);
    // 600 ms passes the 500 ms wait, and the async variant also lets the promise steps behind the
    // timer run.
    await vi.advanceTimersByTimeAsync(600);
    // Argument 0 is the view context, so only the path and the options are compared; a list with
    // one entry also proves there was a single call.
    expect(go.mock.calls.map((call) => [call[1], call[2]])).toEqual([['/cashOut/apply', { extra: { consented: true } }]]);
  });

  // Both cases change something 100 ms into the 500 ms wait. The first aborts the signal and keeps
  // the path; the second leaves the signal alone and lets the path differ on the second read. Each
  // condition is thus tested by itself.
  it.each<[string, (leaving: AbortController) => void, string]>([
    ['the page left during the wait', (leaving) => leaving.abort(), '/moreGroup/cashOut'],
    ['another page came on top during the wait', () => undefined, '/moreGroup/other'],
  ])('opens nothing when %s', async (_name, during, pathAfter) => {
    vi.useFakeTimers();
    const leaving = new AbortController();
    const go = confirmTwice(leaving.signal, pathAfter);
    await vi.advanceTimersByTimeAsync(100);
    during(leaving);
    await vi.advanceTimersByTimeAsync(600);
    expect(go).not.toHaveBeenCalled();
  });
});

/**
 * Merges the rows of all cards into one lookup by label. Cards without rows add nothing, and if
 * two rows shared a label the later one would win. `years` is passed separately from the
 * application, which lets a case tell the two sources apart.
 */
function rowsOf(application: CashOut, years = 2.05) {
  const cards = infoCards(application, years);
  return { cards, rows: Object.fromEntries(cards.flatMap((card) => card.rows ?? [])) as Record<string, string> };
}

describe('confirmation page', () => {
  // The text '50000' must come out as the number 50000, unknown keys must disappear, and missing
  // page data must equal an empty application.
  it('keeps only the application fields of the page data, typed', () => {
    const application = applicationOf({ json: { expectedLoanAmount: '50000', unknown: 'x', hKID: 'A123456(7)' } });
    expect([application.expectedLoanAmount, application.hKID]).toEqual([50000, 'A123456(7)']);
    expect(Object.keys(application.toMap())).not.toContain('unknown');
    expect(applicationOf(undefined).toMap()).toEqual(new CashOut().toMap());
  });

  it.each<[string, Partial<ConstructorParameters<typeof CashOut>[0]>, Record<string, string | undefined>]>([
    ['no purpose at all', {}, { 貸款目的: '-' }],
    ['a supplement before the name', { loanPurposeBrief: '裝修', loanPurposeName: '其他' }, { 貸款目的: '裝修' }],
    ['the rent alone', { monthlyRental: 9000 }, { 月供: '$9,000', 每月供款: undefined }],
    ['neither amount', {}, { 月供: undefined, 每月供款: undefined }],
    ['an empty second address', { address2: '' }, { 自置其他物業地址: '-' }],
    ['the years of the profile, not of the form', { yrAtCompany: 9 }, { 任職年期: '2.0' }],
    ['another nationality in own words', { nationalityName: '其他', otherNationality: '英國' }, { 國籍: '英國' }],
  ])('%s', (_name, fields, expected) => {
    const { rows } = rowsOf(new CashOut(fields));
    // An expected `undefined` means that the row must be absent, whereas '-' means a row that is
    // shown without a value.
    for (const [label, value] of Object.entries(expected)) expect(rows[label]).toBe(value);
  });

  it.each([
    [{}, '否', '從未與第三方達成或簽訂了協議'],
    [{ hasRelationWithCent: true, relationWith: '陳小明', signWithThirdParty: true, thirdPartyName: '某公司', thirdPartyAddress: '中環' }, '是:陳小明', '與 某公司(第三方名稱) 中環 達成或簽訂了協議'],
    [{ hasRelationWithCent: true }, '是:', '從未與第三方達成或簽訂了協議'],
  ])('relationship and referral texts of %j', (fields, relation, referral) => {
    const { cards } = rowsOf(new CashOut(fields));
    // The cards are picked by position, so adding or moving a card before these two shifts the
    // indexes.
    expect([cards[3].text, cards[4].text]).toEqual([relation, referral]);
  });

  it.each([
    ['/moreGroup/cashOut/apply/cashOut-info', '/moreGroup/cashOut'],
    ['/moreGroup/cashOut/apply/cashOut-info/more', '/moreGroup/cashOut'],
  ])('after a send %s leads to %s', (location, record) => {
    expect(recordLocation(location)).toBe(record);
  });
});

describe('record page', () => {
  it.each([
    ['RSAPV', '#43a047', true],
    ['RSPEN', '#fb8c00', false],
    ['RSREJ', '#e53935', true],
    ['RSXXX', '#ffffff', true],
    [null, '#ffffff', true],
  ])('status %s has dot %s, new application allowed: %s', (status, colour, allowed) => {
    const data = new CashOutData();
    // The second record is pending in each case, so the rows expecting `true` prove that an older
    // pending application does not block a new one.
    data.records = [new CashOutRecord({ status }), new CashOutRecord({ status: 'RSPEN' })];
    expect([statusDotColour(status), canApply(data)]).toEqual([colour, allowed]);
  });

  it('joins the consent paragraphs, Chinese then English, with a blank line between', () => {
    const data = new CashOutData();
    data.consentToReleaseData = ['甲', '乙'];
    data.consentToReleaseDataEN = ['A'];
    expect(consentText(data)).toBe('甲\n\n乙\n\nA');
  });
});

describe('lender links', () => {
  afterEach(() => UrlLauncher.resetForTests());

  it.each([
    ['https://lender.example.test/faq', true],
    ['tel:23880099', true],
    ['mailto:help@lender.example.test', true],
    ['javascript:alert(1)', false],
    ['sms:23880099', false],
    ['/relative/path', false],
  ])('%s opens: %s', async (url, opens) => {
    const launched: string[] = [];
    UrlLauncher.set({ launch: (target: string) => (launched.push(target), Promise.resolve(true)) });
    expect(await openCashOutLink(url)).toBe(opens);
    // A refused link must not reach the launcher at all; checking the returned value alone would
    // miss that.
    expect(launched).toEqual(opens ? [url] : []);
  });
});

describe('date of birth', () => {
  it('opens the calendar on 1 January 2000 and files a picked day as Hong Kong midnight, in the device zone of the run', () => {
    const opened = new Date(deviceDayOf(dateOfBirthPickerStart));
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours()]).toEqual([2000, 0, 1, 0]);
    // The picker gives local midnight of 1 May 1990. Hong Kong is eight hours ahead of UTC, so its
    // midnight of that day is 16:00 UTC on 30 April; month 3 is April because months count from
    // zero.
    expect(hongKongDayOf(new Date(1990, 4, 1).getTime())).toBe(Date.UTC(1990, 3, 30, 16));
  });
});
