import { TZDate } from '@date-fns/tz';
import { differenceInCalendarDays } from 'date-fns';
import type { CustomerHistory, QmCustomerHistoryResourceInfo, QmCustomerHistorySearchQuery } from '@/models/qm_customer/customer_history';

/**
 * A real number as the history texts write it: the shortest form with at least one decimal (500.0, 18000.0,
 * 1.5). The service's summaries were made that way, so the app's own must match them.
 */
export function realNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${String(value)}.0`;
  return String(value);
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A number sent as text; one that is not a number stops the texts from being built. */
function numberOf(value: unknown, what: string): number {
  const text = textOf(value).trim();
  const number = text === '' ? NaN : Number(text);
  if (!Number.isFinite(number)) throw new TypeError(`${what} is not a number`);
  return number;
}

const ageBands: readonly [number, string][] = [
  [7, '最近7日內'],
  [14, '7日-14日'],
  [30, '14-30日'],
  [90, '1-3個月'],
  [365, '3-12個月'],
];

/** The age band of an event by whole calendar days in Hong Kong; a future time is the newest band. */
export function dateDisplay(dateCreated: number | null | undefined, now: number = Date.now()): string {
  if (dateCreated === null || dateCreated === undefined || dateCreated === 0 || !Number.isFinite(dateCreated)) return '12個月以上';
  const days = differenceInCalendarDays(new TZDate(now, 'Asia/Hong_Kong'), new TZDate(dateCreated, 'Asia/Hong_Kong'));
  for (const [limit, label] of ageBands) if (days <= limit) return label;
  return '12個月以上';
}

const agentTitles: Readonly<Record<string, string>> = {
  Second_Post_Gallery: '二手聯絡',
  Post_Comment_List: '二手聯絡',
  Agent_Contact: '專業代理聯絡',
  Agent_List: '專業代理聯絡',
  Branch_Contact: '分行聯絡',
  First_Gallery: '一手聯絡',
};

export function getItemAgentTitle(resource: QmCustomerHistoryResourceInfo | null | undefined): string {
  return agentTitles[resource?.actionFrom ?? ''] ?? '聯絡代理';
}

export function getItemTitle(event: CustomerHistory): string {
  const resource = event.resourceInfo;
  if (event.historyType === 'searching') {
    if ((resource?.propertyName ?? '') !== '') return resource!.propertyName!;
    return resource?.additionalDisplayData?.locationDisplayTexts?.hK ?? '全香港';
  }
  if (event.historyType === 'contactAgent') return getItemAgentTitle(resource);
  return (resource?.propertyName ?? '') !== '' ? resource!.propertyName! : '未知';
}

const channelNames: Readonly<Record<string, string>> = { whatsapp: 'WhatsApp', call: '電話', livechat: 'LiveChat', wechat: 'WeChat' };

/** The channel of a contact event; nothing when missing. */
export function getItemContent(resource: QmCustomerHistoryResourceInfo | null | undefined): string | undefined {
  const name = resource?.customName;
  if (name === null || name === undefined) return undefined;
  return channelNames[name] ?? name;
}

const keptTags = new Set(['減價盤', '上車盤', 'kol', 'vr360', '豪宅', 'tfivideo', '獨家', '筍', '車位', '有匙', '連租約', '居屋（未補地價）', '居屋（已補地價）', '租置屋（已補地價）', '租置屋（未補地價）', '地鐵', '校網']);

/** The tags worth showing, each followed by "•", with their display names. */
export function filterPostTags(tags: string): string {
  const kept = tags
    .split(',')
    .map((piece) => piece.replace(/\s/g, ''))
    .filter((piece) => piece.includes('地鐵') || piece.includes('校網') || keptTags.has(piece));
  return kept
    .map((piece) => `${piece}•`)
    .join('')
    .replaceAll('kol', 'KOL')
    .replaceAll('vr360', 'VR360')
    .replaceAll('tfivideo', '影片');
}

/** One criterion in its four forms: equal, a range, from, up to; nothing when neither end is given. */
function range(from: string, to: string, lead: string, unit: string, format: (text: string) => string = (text) => text): string {
  const hasFrom = from !== '';
  const hasTo = to !== '';
  if (hasFrom && hasTo) return from === to ? `${lead}${format(from)}${unit} • ` : `${lead}${format(from)}至${format(to)}${unit} • `;
  if (hasFrom) return `${lead}${format(from)}${unit}或以上 • `;
  if (hasTo) return `${lead}${format(to)}${unit}或以下 • `;
  return '';
}

export function searchContent(query: QmCustomerHistorySearchQuery | null | undefined): string {
  const sale = query?.agreementType === '3';
  const divisor = sale ? 10000 : 1;
  const unit = sale ? '萬' : '';
  const price = (text: string) => realNumberText(numberOf(text, 'search price') / divisor);
  const priceFrom = query?.priceFrom ?? '';
  const priceTo = query?.priceTo ?? '';
  let text = sale ? '售 ' : '租 ';
  if (priceFrom !== '' && priceTo !== '') {
    text += priceFrom === priceTo ? `$${price(priceFrom)}${unit} • ` : `$${price(priceFrom)}至$${price(priceTo)}${unit} • `;
  } else if (priceFrom !== '') text += `$${price(priceFrom)}${unit}或以上 • `;
  else if (priceTo !== '') text += `$${price(priceTo)}${unit}或以下 • `;
  text += range(query?.saleableAreaFrom ?? '', query?.saleableAreaTo ?? '', '實用', '呎');
  text += range(query?.roomFrom ?? '', query?.roomTo ?? '', '間隔', '房');
  text += range(query?.yearFrom ?? '', query?.yearTo ?? '', '樓齡', '年');
  if ((query?.postNo ?? '') !== '') text += `物業編號 ${query!.postNo!} • `;
  if ((query?.postTags ?? '') !== '') text += filterPostTags(query!.postTags!);
  if (text.endsWith(' • ')) text = text.slice(0, text.lastIndexOf(' • '));
  if (text.endsWith('•')) text = text.slice(0, text.lastIndexOf('•'));
  return text;
}

/**
 * The summary line the app builds when the service sent none. Fails for an event whose texts cannot be built
 * (a search or viewed item without its resource, a development without a name, a price that is not a number).
 */
export function getBrowsingContent(event: CustomerHistory): string | undefined {
  const resource = event.resourceInfo;
  if (event.historyType === 'contactAgent') return getItemContent(resource);
  if (!resource) throw new TypeError('the event has no resource');
  if (event.historyType === 'searching') return searchContent(resource.searchQuery);
  if (event.historyType === 'browsing' && resource.resourceType === 'development') {
    if ((resource.propertyName ?? '') === '') throw new TypeError('the development has no name');
    return resource.propertyName!;
  }
  const sale = textOf(resource.agreementType) === '3';
  const raw = sale ? resource.salesPrice : resource.rentPrice;
  const amount = textOf(raw).trim() === '' ? 0 : numberOf(raw, 'price');
  const price = sale ? `${realNumberText(amount / 10000)}萬` : realNumberText(amount);
  const area = textOf(resource.saleableArea);
  return `${sale ? '售 ' : '租 '}$${price} • ${area !== '' ? `實用${area}呎 ` : ''}`;
}

/** The event with its title and summary, the service's own kept. */
export function initValue(event: CustomerHistory): CustomerHistory {
  const title = (event.title ?? '') === '' ? getItemTitle(event) : event.title;
  const content = (event.content ?? '') === '' ? getBrowsingContent(event) : event.content;
  return event.copyWith({ title, content: content ?? undefined });
}

/**
 * The public site's search link text: "rent" or "buy", the location id, then every other criterion, each part
 * percent-encoded (the location id too: it comes from outside like the rest).
 */
export function searchLinkQuery(rawMap: Record<string, unknown> | null | undefined): string {
  if (!rawMap) return '';
  const { locationId, agreementType, ...rest } = rawMap;
  const parts = [textOf(agreementType) === '5' ? 'rent' : 'buy'];
  if (locationId !== null && locationId !== undefined) parts.push(`locationId=${encodeURIComponent(textOf(locationId))}`);
  for (const [key, value] of Object.entries(rest)) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textOf(value))}`);
  return parts.join(';');
}
