/*
 * Converts one old or new value of a change entry into a single line of display text.
 * transformValue settles empty values first, then render chooses by key: parts of the name for
 * dates, agents and other contacts, an exact-key table for counts, prices and lists, and a plain
 * printout for the rest. Transformers may throw on an unexpected shape; transformValue catches
 * this, logs it and prints the value plainly. Line breaks are removed at the very end, so the
 * helpers may use them freely. The transformer table is the one piece of shared state, built on
 * first use.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { RecordInformationType } from './record_information_type';

export const noContentText = '無內容';

type JsonMap = Record<string, unknown>;
type Transformer = (value: unknown) => string;

/** The value as the back end's own logs print it: lists in brackets with ", ", maps in braces. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isPlainObject(value)) return `{${Object.entries(value).map(([key, item]) => `${key}: ${plainText(item)}`).join(', ')}}`;
  return String(value);
}

/**
 * False and 0 count as no content, while the text '0' does not. An empty list gets past this test,
 * because it prints as '[]', and is dealt with after rendering.
 */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === 'number' && value === 0) return true;
  return plainText(value) === '';
}

/** A count of a value that is no list: the length of its text, brackets dropped when it has them. */
function lengthOf(value: unknown, dropBrackets: boolean): number {
  if (Array.isArray(value)) return value.length;
  const text = plainText(value);
  return dropBrackets && text.startsWith('[') ? text.slice(1, -1).length : text.length;
}

const count =
  (unit: string, dropBrackets = false): Transformer =>
  (value) =>
    `${lengthOf(value, dropBrackets)} ${unit}`;

/** A list counts its items; anything else is shown as it is, with the unit. */
const listOrText =
  (unit: string): Transformer =>
  (value) =>
    `${Array.isArray(value) ? value.length : plainText(value)} ${unit}`;

/**
 * A text that is blank or no finite number counts as 0, so 'abc' shows as '0元', while '12000000'
 * shows as '1,200萬'. Any other type throws, and transformValue then prints it plainly.
 */
function price(value: unknown): string {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    const parsed = value.trim() === '' ? NaN : Number(value);
    amount = Number.isFinite(parsed) ? parsed : 0;
  } else throw new TypeError(`not a price: ${typeof value}`);
  return NumberUtils.formatWithUnit(amount);
}

/**
 * At most one decimal, with grouping: 15044.56 becomes '15,044.6'.
 */
function unitPrice(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') throw new TypeError(`not a number: ${typeof value}`);
  return NumberUtils.format(value, { maximumFractionDigits: 1 });
}

/**
 * Shows the first item and ignores the rest, so a change to the second phone number is not visible
 * in the text. An empty list gives the empty text, and a first item that is not a map throws and
 * leads to the plain printout.
 */
function firstItemField(field: string): Transformer {
  return (value) => {
    if (!Array.isArray(value) || value.length === 0) return '';
    const first: unknown = value[0];
    if (!isPlainObject(first)) throw new TypeError('list item is not a map');
    const item = first[field];
    return item === null || item === undefined ? '' : plainText(item);
  };
}

/**
 * One item that is not a map makes the whole value count as no content. Missing and empty names
 * are left out before joining, so no stray commas appear.
 */
function attachments(value: unknown): string {
  if (!Array.isArray(value) || !value.every(isPlainObject)) return noContentText;
  return value
    .map((item) => (item.name === null || item.name === undefined ? '' : plainText(item.name)))
    .filter((name) => name !== '')
    .join(',');
}

/**
 * Every item keeps its place in the text: one that is not a map, or has neither field, contributes
 * a single space.
 */
function teams(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value
    .map((item) => {
      const map = isPlainObject(item) ? item : {};
      const part = (key: string) => (map[key] === null || map[key] === undefined ? '' : plainText(map[key]));
      return `${part('name')} ${part('description')}`;
    })
    .join(',');
}

/**
 * An absent member is written as the word 'undefined', so {} gives 'loginId: undefined;subnet:
 * undefined'. Several login ids are joined with commas and no space.
 */
function networkInfo(value: unknown): string {
  if (!isPlainObject(value)) return '';
  const loginId = value.loginId;
  const loginText = loginId === undefined || loginId === null ? 'undefined' : Array.isArray(loginId) ? loginId.map(plainText).join(',') : plainText(loginId);
  const subnet = value.subnet === undefined || value.subnet === null ? 'undefined' : plainText(value.subnet);
  return `loginId: ${loginText};subnet: ${subnet}`;
}

let transformers: ReadonlyMap<string, Transformer> | undefined;

/**
 * Built once and then reused for every value. Keys are case-sensitive, unlike the name checks in
 * render that come before the lookup.
 */
function transformerTable(): ReadonlyMap<string, Transformer> {
  if (transformers) return transformers;
  const table = new Map<string, Transformer>();
  // A list of two entries shows as '2 項'.
  for (const key of ['commissionInternals', 'commissionExternals', 'tenancies', 'agreementF5s', 'agreementF3s', 'rentLogs', 'priceLogs']) table.set(key, count('項', true));
  for (const key of ['salesPrice', 'rentalPrice', 'transactionPrice']) table.set(key, price);
  for (const key of [
    'salesSaleableAreaUnitPrice',
    'transactionSaleableUnitPrice',
    'rentalSaleableAreaUnitPrice',
    'transactionGrossAreaUnitPrice',
    'salesGrossAreaUnitPrice',
    'rentalGrossAreaUnitPrice',
  ])
    table.set(key, unitPrice);
  table.set('owners', count('個'));
  table.set('doorKeys', listOrText('條'));
  table.set('gatePass', listOrText('張'));
  table.set('ownerLists', listOrText('人'));
  table.set('phoneNumbers', firstItemField('value'));
  table.set('names', firstItemField('displayName'));
  table.set('emailAddresses', firstItemField('displayName'));
  table.set('attachments', attachments);
  table.set('teams', teams);
  table.set('networkInfo', networkInfo);
  transformers = table;
  return table;
}

/** The sub-fields of one other-contacts field, in the order they are written, with their labels. */
const otherContactFields: ReadonlyArray<readonly [string, ReadonlyArray<readonly [string, string]> | null]> = [
  ['addresses', [['streetAddress', '地址']]],
  ['remark', null],
  [
    'phoneNumbers',
    [
      ['remark', '電話附註'],
      ['value', '電話'],
    ],
  ],
  [
    'emailAddresses',
    [
      ['remark', '電子郵件附註'],
      ['value', '電子郵件'],
    ],
  ],
  ['names', [['displayName', '聯絡人名稱']]],
  [
    'organizations',
    [
      ['symbol', '商業登記號碼'],
      ['name', '公司名稱'],
      ['location', '公司地址'],
      ['department', '所屬部門'],
      ['title', '職位'],
    ],
  ],
  [
    'imClients',
    [
      ['username', '即時通訊'],
      ['remark', '即時通訊附註'],
    ],
  ],
];

/**
 * Used where null means nothing to show; plainText alone would print 'null'.
 */
function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : plainText(value);
}

/**
 * Collects one line per filled sub-field, contact by contact, in the order of otherContactFields.
 * Items that are not maps are skipped, and no line at all gives the no-content text.
 */
function otherContacts(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return noContentText;
  const lines: string[] = [];
  for (const contact of value) {
    if (!isPlainObject(contact)) continue;
    for (const [field, subFields] of otherContactFields) {
      const fieldValue = contact[field];
      // A null sub-field list marks a field that holds text itself, here the remark, rather than a
      // map or a list of maps.
      if (subFields === null) {
        const text = shownText(fieldValue);
        if (text !== '') lines.push(`備註: ${text}`);
        continue;
      }
      const writeItem = (item: JsonMap, position: string) => {
        for (const [subField, label] of subFields) {
          const text = shownText(item[subField]);
          if (text !== '') lines.push(`${label}${position}: ${text}`);
        }
      };
      if (Array.isArray(fieldValue)) {
        // Numbers appear from two items on and follow the position in the list. With three phones
        // of which the second is empty, the labels are 電話1 and 電話3.
        const numbered = fieldValue.length >= 2;
        fieldValue.forEach((item, index) => {
          if (isPlainObject(item)) writeItem(item, numbered ? String(index + 1) : '');
        });
      } else if (isPlainObject(fieldValue)) writeItem(fieldValue, '');
    }
  }
  // The line breaks made here do not survive: transformValue strips them, so the lines run
  // together in the final text.
  const text = lines.join('\n').trim();
  return text === '' ? noContentText : text;
}

/**
 * Takes the first key, in the map's own order, that contains 'date' in any case, and prints its
 * value without date formatting. A map with signatureDate before expiryDate therefore shows the
 * signature date as it was stored.
 */
function agentValue(value: unknown): string {
  if (!isPlainObject(value)) return noContentText;
  const dateKey = Object.keys(value).find((key) => key.toLowerCase().includes('date'));
  if (dateKey === undefined) return noContentText;
  return shownText(value[dateKey]);
}

/**
 * Flattening affects lists alone. Texts and numbers are joined with commas, maps by their values,
 * so [{a: '甲', b: 1}, {}, {c: '丙'}] gives '甲,1,丙', and a mixed list is printed without its outer
 * brackets. An empty flattened list passes the first test and gives the empty text, where an
 * unflattened one becomes '[]' and then no content.
 */
function fallback(value: unknown, isTransformList: boolean): string {
  if (value === null || value === undefined) return '';
  if (isTransformList && Array.isArray(value)) {
    if (value.every((item) => typeof item === 'string' || typeof item === 'number')) return value.map(String).join(',');
    if (value.every(isPlainObject)) {
      return value
        .map((item) => Object.values(item).map(plainText).join(','))
        .filter((text) => text !== '')
        .join(',');
    }
    return plainText(value).slice(1, -1);
  }
  return plainText(value);
}

/** The date pattern of the change history, with English AM/PM whatever the app's language. */
export function recordInformationDate(value: unknown): string {
  // Other types, such as a map under a date-like key, give the empty text, and so does a value the
  // formatter cannot read.
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return DateTimeUtils.timeFormatter(value, 'dd/MM/yyyy hh:mm a', { locale: 'en_US' }) ?? '';
}

/**
 * The order of the checks decides: 'agentDate' is a date because that test comes first, and
 * 'lastUpdateBy' is one too, since 'update' contains 'date'. A new table key containing 'date' or
 * 'agent' would be caught here before it reaches its transformer.
 */
function render(key: string, value: unknown, type: RecordInformationType, isTransformList: boolean): string {
  const lower = key.toLowerCase();
  if (lower.includes('date')) return recordInformationDate(value);
  // In a client agreement an agent key goes on to the table and the fallback, so a plain name is
  // shown there instead of no content.
  if (lower.includes('agent') && type !== 'clientAgreement') return agentValue(value);
  if (lower.includes('othercontacts')) return otherContacts(value);
  const transformer = transformerTable().get(key);
  if (transformer) return transformer(value);
  return fallback(value, isTransformList);
}

/** One line of display text for an old or new value of a change entry. */
export const RecordInformationFormatter = {
  transformValue(key: string, value: unknown, type: RecordInformationType, { isTransformList = false }: { isTransformList?: boolean } = {}): string {
    // Must come before render, which would otherwise print 0 as a count or a price.
    if (isEmptyValue(value)) return noContentText;
    let text: string;
    try {
      text = render(key, value, type, isTransformList);
    } catch (error) {
      // The error goes no further than this log line, so a caller preparing many entries always
      // gets a text for each.
      LogUtils.i(logLine`transformValue error :${carry.failure(error)}`);
      text = value === null || value === undefined ? '' : plainText(value);
    }
    text = text.replace(/\r\n|\n|\r/g, '');
    // Catches an empty list that was printed by the fallback; the empty text from a transformer is
    // returned unchanged.
    return text === '[]' ? noContentText : text;
  },
};
