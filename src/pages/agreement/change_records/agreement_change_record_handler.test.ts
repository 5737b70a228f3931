/*
 * Checks the change-record handler without rendering anything: price texts and colours, status
 * texts, splitting and opening links in SMS texts, and the decision on the SMS-copy tab. The
 * session user and the URL launcher are shared static state, so the hooks reset them around the
 * tests. Cases that depend on the user write the session first and then ask the handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { Agreement } from '@/models/qm_agreement/agreement';
import { CopySmsContentLog } from '@/models/qm_agreement/copy_sms_content_log';
import { PriceLogs } from '@/models/qm_post/price_logs';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementChangeRecordHandler, changeColors } from './agreement_change_record_handler';
import { AgreementChangeRecordPayload } from './agreement_change_record_payload';

/**
 * No listing is needed in these tests, since the handler's methods read only the agreement from
 * the payload.
 */
const handlerOf = (agreement: Agreement | null = null) => new AgreementChangeRecordHandler(new AgreementChangeRecordPayload(agreement, null));

beforeEach(() => User.resetForTests());
afterEach(() => {
  UrlLauncher.resetForTests();
  User.resetForTests();
});

describe('price changes', () => {
  // The percentage is the change over the old price: -500,000 / 5,000,000 gives 10 with the sign
  // dropped. With an old price of 0 the new one divides, so 8,000,000 / 8,000,000 gives 100. A
  // change of 1 on 200 is 0.5 percent and rounds to 1, while 0.5 on 1000 is 0.05 percent and
  // rounds to 0 yet keeps the rising arrow, because arrow and colour follow the change itself.
  it.each<[string, Record<string, number | null>, string, number]>([
    ['a rise from nothing to 8,000,000', { priceOld: 0, priceNew: 8_000_000, priceChanged: 8_000_000 }, '8000000  ↑100%', changeColors.rise],
    ['a fall of 500,000 from 5,000,000', { priceOld: 5_000_000, priceNew: 4_500_000, priceChanged: -500_000 }, '500000  ↓10%', changeColors.fall],
    ['no change with both prices 0', { priceOld: 0, priceNew: 0, priceChanged: 0 }, '0  →0%', changeColors.none],
    ['absent values', {}, '0  →0%', changeColors.none],
    ['a half percent rounded away from zero', { priceOld: 200, priceNew: 201, priceChanged: 1 }, '1  ↑1%', changeColors.rise],
    ['a fractional amount', { priceOld: 1000, priceNew: 1000.5, priceChanged: 0.5 }, '.5  ↑0%', changeColors.rise],
  ])('%s', (_name, values, text, color) => {
    const log = PriceLogs.fromMap(values);
    expect(handlerOf().getPriceChanged(log)).toBe(text);
    expect(handlerOf().getChangeColor(log)).toBe(color);
  });
});

describe('status texts', () => {
  // The two mappings fall back differently: an agreement status other than 0 or 1 reads "已修改",
  // whereas a listing status without a text, such as 2 or null, gives an empty string.
  it.each<[number | null, string, string]>([
    [0, '已送出', '草稿中'],
    [1, '已簽署', '申請放盤中'],
    [2, '已修改', ''],
    [3, '已修改', '已發佈'],
    [4, '已修改', '已下架'],
    [null, '已修改', ''],
  ])('%s', (value, agreementText, postText) => {
    expect([handlerOf().getStatus(value), handlerOf().getPostStatus(value)]).toEqual([agreementText, postText]);
  });
});

describe('SMS texts', () => {
  // The link ends before the first white space or closing mark. In the last row it stops at ")",
  // so ")。" is left as the text after it.
  it.each<[string, string, string, string]>([
    ['a link in the middle', '請按 https://s.example/a?b=1 簽署', '請按 ', ' 簽署'],
    ['a capital scheme', '簽署: HTTPS://S.EXAMPLE/X 完', '簽署: ', ' 完'],
    ['a full-width comma after the link', '連結http://s.example/p，謝謝', '連結', '，謝謝'],
    ['closing marks', '(見 https://s.example/q)。', '(見 ', ')。'],
  ])('splits %s', (_name, text, before, after) => {
    const handler = handlerOf();
    const link = handler.getUrlText(text);
    expect(link).toMatch(/^https?:\/\/s\.example\//i);
    expect([handler.getbeforeUrlText(text), handler.getafterUrlText(text)]).toEqual([before, after]);
    // Joining the three parts must give back the input, which shows that no character is lost or
    // doubled at either edge of the link.
    expect(`${before}${link}${after}`).toBe(text);
  });

  it('leaves a text without a link whole, and "http://" alone is no link', () => {
    const handler = handlerOf();
    for (const text of ['沒有連結', '只有 http:// 而已', '']) {
      expect([handler.getUrlText(text), handler.getbeforeUrlText(text), handler.getafterUrlText(text)]).toEqual(['', text, '']);
    }
  });

  it('opens only the first web link of a copy', async () => {
    const launched: string[] = [];
    UrlLauncher.set({ launch: async (url) => (launched.push(url), true) });
    const log = CopySmsContentLog.fromMap({ agreementStatusLog: { smsContent: '按 https://s.example/1 或 https://s.example/2' } });
    await handlerOf().openLink(log);
    // A text without a link makes openLink return before it launches, so this call adds nothing to
    // the record.
    await handlerOf().openLink(CopySmsContentLog.fromMap({ agreementStatusLog: { smsContent: '沒有' } }));
    expect(launched).toEqual(['https://s.example/1']);
  });
});

describe('the SMS-copy tab', () => {
  const agreement = new Agreement({ userIds: ['QM1001'] });
  // Writes both parts of the session the decision reads. A null `allow` leaves the setting out of
  // the map altogether, which differs from setting it to false.
  const signIn = (teamCode: string, allow: boolean | null) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(allow === null ? {} : { allow_copy_agreement_sms_content: allow });
  };

  // The first row has no agreement and the setting off, yet expects true, because the team check
  // comes before the others. The remaining rows need both membership and the setting, and fail
  // when either is missing.
  it.each<[string, string, boolean | null, Agreement | null, boolean]>([
    ['DIT1 on any agreement', 'DIT1', false, null, true],
    ['a member with the setting on', 'K01', true, agreement, true],
    ['a member with the setting off', 'K01', false, agreement, false],
    ['a member without the setting', 'K01', null, agreement, false],
    ['someone else with the setting on', 'K01', true, new Agreement({ userIds: ['QM2002'] }), false],
    ['an agreement without members', 'K01', true, new Agreement({}), false],
  ])('for %s', (_name, team, allow, given, expected) => {
    signIn(team, allow);
    expect(handlerOf(given).isShowSmsCopyTab).toBe(expected);
  });

  it('keeps its answer until it is told to forget', () => {
    signIn('K01', true);
    const handler = handlerOf(agreement);
    expect(handler.isShowSmsCopyTab).toBe(true);
    // Turning the setting off does not reach the stored answer; only after forgetSmsCopyTab does
    // the next read work it out again, now as false.
    signIn('K01', false);
    expect(handler.isShowSmsCopyTab).toBe(true);
    handler.forgetSmsCopyTab();
    expect(handler.isShowSmsCopyTab).toBe(false);
  });
});
