import { buildSettingText } from '@/configs/build_setting_list';
import { LinkSettings } from '@/core/utils/link/link_settings';

/** Which form filled the preview's page data. */
export const CallTypes = ['mediaCall', 'liveChat'] as const;
export type CallType = (typeof CallTypes)[number];

export const mediaCallSources = ['小紅書', '抖音', 'WeChat', '其他'] as const;
export const mediaCallEnquiryTypes = ['國內媒體搶Call', '國內媒體租務專組搶Call'] as const;

export interface MediaCallForm {
  alias: string;
  displayText: string;
  name: string;
  contactInfo: string;
  inquireInfo: string;
  otherSource: string;
  sourceText: string;
  enquiryType: string;
}

/** The first failing check's toast, or null when the form may go on. Nothing is trimmed. */
export function mediaCallCheck(form: MediaCallForm): string | null {
  if (form.alias === '') return '請選擇地區';
  if (form.name === '') return '請填寫客人稱謂';
  if (form.contactInfo === '') return '請填寫聯絡資料';
  if (form.sourceText.includes('其他') && form.otherSource === '') return '請填寫查詢來源';
  return null;
}

export function mediaCallPageData(form: MediaCallForm): Record<string, unknown> {
  return {
    callType: 'mediaCall' satisfies CallType,
    name: form.name,
    contactInfo: form.contactInfo,
    inquireInfo: form.inquireInfo,
    inquireFrom: form.sourceText.includes('其他') ? form.otherSource : form.sourceText,
    alias: form.alias,
    enquiryType: form.enquiryType,
    locationDisplayText: form.displayText,
  };
}

/** The downline form's ranks: -1 none, 0 "全部", 1 "經理", 2 "Sales". */
export function staffnoStringByType(rank: number, userId: string | null | undefined): string {
  const id = userId ?? '';
  if (rank === 0) return id;
  if (rank === 1) return `${id}_M`;
  if (rank === 2) return `${id}_S`;
  return '';
}

export function livechatCheck(rank: number, content: string): string | null {
  if (rank === -1) return '請選擇參與級別';
  if (content === '') return '請填寫查詢內容';
  return null;
}

export function livechatPageData(rank: number, content: string, userId: string | null | undefined): Record<string, unknown> {
  return {
    callType: 'liveChat' satisfies CallType,
    inquireInfo: content,
    inquireFrom: 'android',
    alias: staffnoStringByType(rank, userId),
    locationDisplayText: rank === 2 ? 'Sales' : rank === 1 ? '經理' : rank === 0 ? '前線' : '',
  };
}

const textOf = (data: Record<string, unknown>, key: string): string => (typeof data[key] === 'string' ? data[key] : '');

export function isLiveChat(data: Record<string, unknown>): boolean {
  return data.callType === 'liveChat';
}

export function previewTitle(data: Record<string, unknown>): string {
  return isLiveChat(data) ? '訊息預覽及確認效果' : '國內媒體搶Call訊息預覽';
}

export function previewExplanation(data: Record<string, unknown>): string {
  const location = textOf(data, 'locationDisplayText');
  if (isLiveChat(data)) return `此搶Call查詢將會指派給你旗下所有"${location}"進行搶call`;
  return `此查詢將會指派給所有帶有"${textOf(data, 'enquiryType')}"標籤而且負責${location}既sales進行搶Call`;
}

/** The message's lines, as sent (joined by line feeds) and as listed in the preview's card. */
export function messageLines(data: Record<string, unknown>): string[] {
  const liveChat = isLiveChat(data);
  return [
    'Mobbo幫你搵代理',
    `你好，我想查詢‧${textOf(data, 'inquireInfo')}`,
    ...(liveChat ? [] : [`客人稱謂:${textOf(data, 'name')}`, `聯絡資料:${textOf(data, 'contactInfo')}`]),
    `參考編號:${textOf(data, 'alias')}`,
    `查詢類型:${liveChat ? '專業代理' : textOf(data, 'enquiryType')}`,
    `查詢來源:${textOf(data, 'inquireFrom')}`,
  ];
}

export function leadMessage(data: Record<string, unknown>): string {
  return messageLines(data).join('\n');
}

/** The lead-dispatch account's number: "+852" and eight digits (a setting). */
export function leadDispatchNumber(): string {
  return buildSettingText('VITE_LEAD_DISPATCH_WHATSAPP');
}

/** The eight digits after "+852". */
function localDigits(number: string): string {
  return number.replace(/\D/g, '').replace(/^852/, '');
}

/**
 * WhatsApp's send link to the lead-dispatch number with the message, for the QR code and for the share sheet.
 * The phone ("%2B852…") and the text are encoded as query values: left unencoded (the share) or only
 * URI-encoded (the QR), line feeds, "&", "#" and "+" in the message break or cut the link.
 */
export function leadSendUrl(message: string, number: string = leadDispatchNumber()): string {
  const host = LinkSettings.get('VITE_WHATSAPP_API_HOST');
  return `https://${host}/send/?phone=${encodeURIComponent(`+852${localDigits(number)}`)}&text=${encodeURIComponent(message)}`;
}

/** Only web, mail and phone links open from a message a user typed. */
export function opensLink(link: string): boolean {
  return /^(?:https?:|mailto:|tel:)/i.test(link);
}
