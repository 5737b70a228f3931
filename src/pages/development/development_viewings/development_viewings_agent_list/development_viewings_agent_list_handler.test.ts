/*
 * Pins down what the colleague list hands to the outside: the dialled number, the WhatsApp link,
 * the badges and the condition for the WeChat button. Launching is replaced by a spy, so the tests
 * read the address that would have been opened. The link base and company number are set before
 * each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { commendationBadges, DevelopmentViewingsAgentListHandler, hasWechat } from './development_viewings_agent_list_handler';

/**
 * A new handler per call. The message ends with a line break because `getMessage` appends the
 * reference line directly to it.
 */
const handler = () => new DevelopmentViewingsAgentListHandler(new EmployeeSearchCubit({ message: '查詢海濱豪庭\n' }, { roleGroupIds: ['RG-K01'] }));
const profile = (values: Record<string, unknown>) => UserInfo.fromMap({ userId: 'QM1', ...values });

let launched: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  launched = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
  LinkSettings.setForTests({ VITE_WHATSAPP_CLICK_TO_CHAT_BASE: 'https://wa.me/' });
  vi.stubEnv('VITE_FIRSTHAND_COMPANY_WHATSAPP', '85251234600');
});
// Spies, environment values and link settings are held in three places, and each needs its own
// reset to keep a test from affecting the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  LinkSettings.resetForTests();
});

describe('calling a colleague', () => {
  // In the first case "2388 1001" becomes "+8522388 1001" and then loses its blank. It has a
  // mobile too, which shows that the company phone comes first.
  it.each([
    ['a local company number gets +852', { companyPhone: '2388 1001', mobile: '9123 4567' }, 'tel:+85223881001'],
    ['a number with "+" is dialled unchanged', { companyPhone: '+86 138 0000 0000' }, 'tel:+8613800000000'],
    ['an empty company phone falls back to the mobile', { companyPhone: '', mobile: '91234567' }, 'tel:+85291234567'],
  ])('%s', (_case, values, url) => {
    handler().callOnPressed(profile(values));
    expect(launched).toHaveBeenCalledWith(url, { encode: false, mode: 'externalApplication' });
  });

  it('without any number toasts and dials nothing', () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    handler().callOnPressed(profile({ companyPhone: '', mobile: '' }));
    expect(toast).toHaveBeenCalledWith('發生錯誤，請稍後再試');
    expect(launched).not.toHaveBeenCalled();
  });
});

describe('the WhatsApp enquiry', () => {
  it('goes to the company number with the enquiry naming the colleague by licence, ending with "ANDROID"', () => {
    const agent = profile({ licenseNo: 'S-123456', mobile: '91234567' });
    expect(handler().getMessage(agent)).toBe('查詢海濱豪庭\n參考編號: S-123456\n查詢類型: 聯絡代理\n查詢來源: ANDROID');
    handler().whatsappOnPressed(agent);
    const url = new URL(launched.mock.calls[0][0] as string);
    // Reading the parameters through `URL` decodes them, so the text can be compared with the
    // plain message.
    expect([`${url.origin}${url.pathname}`, url.searchParams.get('phone'), url.searchParams.get('text')]).toEqual(['https://wa.me/send', '85251234600', handler().getMessage(agent)]);
  });

  it('percent-encodes the text so "&", "#" and "+" stay in it', () => {
    // Unencoded, "&" would end the text and start a third parameter "B", "#" would cut off the
    // rest as a fragment, and "+" would be read as a blank.
    const url = new URL(handler().whatsappUrl(profile({ licenseNo: 'A&B#1+2' })));
    expect(url.searchParams.get('text')).toContain('參考編號: A&B#1+2');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
  });
});

describe('a colleague row', () => {
  it('shows the first three distinct, non-empty badges', () => {
    const award = { commendationCode: 'C', year: '2024', commendationName: '獎', commendationNameEn: 'Award', imageUrlEn: '', imageUrlCn: '' };
    // The repeated "A" and the empty address drop out, and the others keep the order of first
    // appearance.
    const commendations = ['A', 'B', 'A', '', 'C'].map((imageUrlHk) => ({ ...award, imageUrlHk }));
    expect(commendationBadges(profile({ commendations }))).toEqual(['A', 'B', 'C']);
    expect(commendationBadges(profile({}))).toEqual([]);
  });

  // Either field is enough, and an empty text counts the same as a missing one.
  it.each([
    ['a WeChat id', { weChat: 'id' }, true],
    ['only a QR code', { weChatQr: 'https://img.example/qr.png' }, true],
    ['empty texts', { weChat: '', weChatQr: '' }, false],
  ])('gets the WeChat button with %s: %s', (_case, values, expected) => {
    expect(hasWechat(profile(values))).toBe(expected);
  });
});
