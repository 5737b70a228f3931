import { TZDate } from '@date-fns/tz';
import { isoPattern } from '@/core/mapper/date_time_text';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';

/** Which keys `editDateFormat` expands: epoch days into year, month and day; date texts into their written form. */
export interface DateFormatRule {
  yearMonthDay: readonly string[];
  text: readonly string[];
}

/** The expansion the agreement template expects. */
export const clientAgreementDateRule: DateFormatRule = {
  yearMonthDay: ['dateFrom', 'dateTo', 'inspectionDate'],
  text: ['signatureDate'],
};

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" of a date text: a text with an offset is printed in UTC with a trailing "Z", one
 * without as the wall time it names. Null for anything that is not an ISO date (a text of digits included).
 */
export function writtenDateTime(text: string): string | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const fraction = (match[7] ?? '').slice(0, 3).padEnd(3, '0');
  // The fields as UTC, so an overflowing field ("2023-13-01") rolls over the way the reader does.
  let ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4] ?? 0), Number(match[5] ?? 0), Number(match[6] ?? 0), Number(fraction));
  const hasOffset = match[8] !== undefined;
  if (hasOffset && match[9] !== undefined) {
    const minutes = Number(match[10]) * 60 + Number(match[11] ?? 0);
    ms -= (match[9] === '-' ? -minutes : minutes) * 60_000;
  }
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  const time = `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.${pad(date.getUTCMilliseconds(), 3)}`;
  return `${day} ${time}${hasOffset ? 'Z' : ''}`;
}

/**
 * Adds, in place and at every depth, K+"Year"/"Month"/"Day" for each epoch-millisecond day of the rule and
 * K+"Text" for each date text. Days are read in Hong Kong time: the form stores them as Hong Kong day starts,
 * and a device in another zone must not print the day before. Values that are not whole numbers are skipped.
 */
export function editDateFormat(data: JsonMap, rule: DateFormatRule = clientAgreementDateRule): void {
  for (const key of rule.yearMonthDay) {
    const value = data[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const date = new TZDate(Math.trunc(value), DateTimeUtils.hongKongTzLocation);
    if (Number.isNaN(date.getTime())) continue;
    data[`${key}Year`] = date.getFullYear();
    data[`${key}Month`] = date.getMonth() + 1;
    data[`${key}Day`] = date.getDate();
  }
  for (const key of rule.text) {
    const value = data[key];
    if (value === null || value === undefined) continue;
    const written = writtenDateTime(typeof value === 'string' ? value : JSON.stringify(value));
    if (written !== null) data[`${key}Text`] = written;
  }
  for (const value of Object.values(data)) {
    if (isPlainObject(value)) editDateFormat(value, rule);
    else if (Array.isArray(value)) for (const item of value) if (isPlainObject(item)) editDateFormat(item, rule);
  }
}

/** The server's Word template of the agreement: version 7 for Forms 4 and 6, version 6 for any other form. */
export function previewTemplateName(type: string | null | undefined, language: string | null | undefined): string {
  const version = type === '4' || type === '6' ? '7' : '6';
  return `Form${type ?? 'null'}_V${version}_Preview_${language ?? 'null'}.docx`;
}

/** The PDF request of the preview: the agreement as received, with the signature in the template's image form. */
export function composePdfPreviewBody(
  rawMap: JsonMap | null | undefined,
  agreement: { agreementId: string | null | undefined; type: string | null | undefined; language: string | null | undefined },
  signatureUrl: string,
): JsonMap {
  const placeholder = `[imageUrl:${signatureUrl}]`;
  const data = JSON.parse(JSON.stringify(rawMap ?? {})) as JsonMap;
  data.agentSignatureUrl = placeholder;
  const properties = data.inspectionProperties;
  if (Array.isArray(properties)) for (const item of properties) if (isPlainObject(item)) item.agentSignatureUrl2 = placeholder;
  editDateFormat(data, clientAgreementDateRule);
  const resource = JSON.parse(JSON.stringify(data)) as JsonMap;
  resource.agentSignatureUrl = signatureUrl;
  return {
    password: '',
    resourceId: agreement.agreementId ?? null,
    resourceType: '',
    docmosisTemplate: previewTemplateName(agreement.type, agreement.language),
    docmosisData: data,
    resource,
  };
}
