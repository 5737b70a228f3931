/*
 * Tests the functions that turn the two lead-grab forms into a WhatsApp message, without rendering
 * a page or using the network. The cases follow the data: form check, page data, message lines and
 * explanation, then the send link, with a last group on which links the preview may open. The
 * media cases patch copies of one valid form, so a failing check can be traced to the patched
 * field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { opensLink, leadMessage, leadSendUrl, livechatCheck, livechatPageData, mediaCallCheck, mediaCallPageData, previewExplanation, type MediaCallForm } from './lead_call_message';
import { withUploadedLinks } from './media_call_upload_links';

// leadSendUrl reads its host from these settings. The phone number is passed in by the tests, so
// no setting is needed for it.
beforeEach(() => LinkSettings.setForTests({ VITE_WHATSAPP_API_HOST: 'api.whatsapp.com' }));
afterEach(() => LinkSettings.resetForTests());

/**
 * The line feed in inquireInfo is deliberate: the message test checks that it survives.
 */
const form: MediaCallForm = { alias: 'eastern', displayText: '東區', name: '陳生', contactInfo: 'wx: chan88', inquireInfo: '太古城\n三房', otherSource: '', sourceText: '小紅書', enquiryType: '國內媒體搶Call' };

describe('the lead-grab forms', () => {
  it.each([
    ['no area', { alias: '' }, '請選擇地區'],
    ['no salutation', { name: '' }, '請填寫客人稱謂'],
    ['a blank salutation passes (nothing is trimmed)', { name: ' ' }, null],
    ['no contact', { contactInfo: '' }, '請填寫聯絡資料'],
    ['"其他" without its text', { sourceText: '其他' }, '請填寫查詢來源'],
    ['"其他" with its text', { sourceText: '其他', otherSource: 'Facebook' }, null],
  ])('media form: %s', (_name, patch, toast) => {
    // The patch is spread last, so it wins over the valid form.
    expect(mediaCallCheck({ ...form, ...patch })).toBe(toast);
  });

  it('the other source replaces "其他" in the page data', () => {
    expect(mediaCallPageData({ ...form, sourceText: '其他', otherSource: 'Facebook' })).toMatchObject({ callType: 'mediaCall', inquireFrom: 'Facebook', alias: 'eastern', locationDisplayText: '東區' });
  });

  it.each([
    [0, 'QM1', '前線'],
    [1, 'QM1_M', '經理'],
    [2, 'QM1_S', 'Sales'],
  ])('downline rank %i: reference %s, location %s, always from "android"', (rank, alias, location) => {
    // toEqual also proves that no client name or contact key is present. Rank 0 adds no suffix to
    // the user id.
    expect(livechatPageData(rank, '查詢', 'QM1')).toEqual({ callType: 'liveChat', inquireInfo: '查詢', inquireFrom: 'android', alias, locationDisplayText: location });
  });

  it('the downline form needs a rank, then content', () => {
    expect([livechatCheck(-1, '查詢'), livechatCheck(2, ''), livechatCheck(2, '查詢')]).toEqual(['請選擇參與級別', '請填寫查詢內容', null]);
  });

  it('uploads append their links, each set followed by one blank', () => {
    // The first call gives the details, "a, b" and a blank; the second appends straight after that
    // blank. Commas therefore separate links within a set, and a blank separates the sets.
    const once = withUploadedLinks('詳情', [{ blocUrl: 'https://blob/a' }, { blocUrl: 'https://blob/b' }]);
    expect(withUploadedLinks(once, [{ blocUrl: 'https://blob/c' }])).toBe('詳情https://blob/a, https://blob/b https://blob/c ');
    expect(withUploadedLinks('詳情', null)).toBe('詳情');
  });
});

describe('the lead-grab message', () => {
  it('a domestic-media enquiry gives seven lines, its own line feeds kept inside the enquiry line', () => {
    // Seven entries, but eight lines of text once joined, because the enquiry brings a line feed
    // of its own.
    expect(leadMessage(mediaCallPageData(form))).toBe(['Mobbo幫你搵代理', '你好，我想查詢‧太古城\n三房', '客人稱謂:陳生', '聯絡資料:wx: chan88', '參考編號:eastern', '查詢類型:國內媒體搶Call', '查詢來源:小紅書'].join('\n'));
    expect(previewExplanation(mediaCallPageData(form))).toBe('此查詢將會指派給所有帶有"國內媒體搶Call"標籤而且負責東區既sales進行搶Call');
  });

  it('a manager’s downline enquiry for Sales', () => {
    const data = livechatPageData(2, '旺角兩房', 'QM44001');
    // Splitting gives exactly the entries here, since this enquiry has no line feed. There are
    // five because the client's name and contact are left out.
    expect(leadMessage(data).split('\n')).toEqual(['Mobbo幫你搵代理', '你好，我想查詢‧旺角兩房', '參考編號:QM44001_S', '查詢類型:專業代理', '查詢來源:android']);
    expect(previewExplanation(data)).toBe('此搶Call查詢將會指派給你旗下所有"Sales"進行搶call');
  });

  it('the send link carries the whole message, &, #, + and line feeds included, and the phone as "+852…"', () => {
    // Unencoded, "&" would start a new parameter, "#" would start the hash and "+" would be read
    // as a blank.
    const message = 'A&B #3 1+1\n下一行';
    const url = new URL(leadSendUrl(message, '+852 5123 4700'));
    expect(url.pathname).toBe('/send/');
    expect(url.searchParams.get('phone')).toBe('+85251234700');
    expect(url.searchParams.get('text')).toBe(message);
    expect(url.hash).toBe('');
    // searchParams gives decoded values, so the raw link is checked too: the plus must be there as
    // %2B.
    expect(leadSendUrl(message, '+85251234700')).toContain('phone=%2B85251234700&text=');
  });
});

describe('links in the preview', () => {
  it.each([
    ['https://blob.example/a.pdf', true],
    ['http://www.example.com', true],
    ['mailto:a@example.com', true],
    ['tel:+85291234567', true],
    ['javascript:alert(1)', false],
    ['intent://scan', false],
    ['file:///etc/passwd', false],
  ])('%s opens: %s', (link, opens) => {
    expect(opensLink(link)).toBe(opens);
  });
});
