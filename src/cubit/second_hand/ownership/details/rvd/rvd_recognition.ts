import { TZDate } from '@date-fns/tz';
import type { JsonMap } from '@/core/mapper/model_values';
import { isPlainObject } from '@/core/mapper/model_values';

// The reply of the document-recognition service and the valuation record built from it.

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'] as const;
const datePattern = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/;

const mapOf = (value: unknown): JsonMap | null => (isPlainObject(value) ? (value as JsonMap) : null);

/**
 * A "dd-MMM-yyyy" text (English month abbreviation) as the epoch milliseconds of that date at midnight in
 * Hong Kong, whatever the device zone; null for any other text or an impossible date.
 */
export function rvdDateMillis(text: string | null | undefined): number | null {
  const match = datePattern.exec((text ?? '').trim());
  if (!match) return null;
  const month = months.indexOf(match[2].toLowerCase() as (typeof months)[number]);
  const day = Number(match[1]);
  const year = Number(match[3]);
  if (month < 0 || day < 1) return null;
  const date = new TZDate(year, month, day, 'Asia/Hong_Kong');
  if (date.getDate() !== day || date.getMonth() !== month) return null;
  return date.getTime();
}

/** The text read for one named field, or null when the reply has none. */
export function rvdField(reply: JsonMap, name: string): string | null {
  const analyze = mapOf(reply.analyzeResult);
  const documents = analyze?.documents;
  const first = Array.isArray(documents) ? mapOf(documents[0]) : null;
  const field = mapOf(mapOf(first?.fields)?.[name]);
  const value = field?.valueString;
  return typeof value === 'string' ? value : null;
}

/** An area field as a number: a missing field counts as "0", a text that is no number as 0. */
export function rvdAreaField(reply: JsonMap, name: string): number {
  const text = rvdField(reply, name) ?? '0';
  const value = Number(text.trim());
  return text.trim() === '' || Number.isNaN(value) ? 0 : value;
}

/** The document was read and passed the server's checks; a reply without a code did not. */
export function rvdRecognitionPassed(reply: JsonMap): boolean {
  return reply.code === 0 || reply.code === '0';
}

/** The server's note in Traditional Chinese (HTML), or the empty text. */
export function rvdRecognitionNote(reply: JsonMap): string {
  const hk = mapOf(reply.responseTextForDisplay)?.hk;
  return typeof hk === 'string' ? hk : '';
}

/** An address as shown in the dialog: on one line. */
export function withoutLineBreaks(text: string | null): string {
  return (text ?? '').replace(/\r?\n|\r/g, '');
}

/** The uploaded file the record points at. */
export interface RvdUploadedFile {
  fileName?: string | null;
  blocUrl?: string | null;
}

/** The record inserted after the agent confirmed what the server read. */
export function rvdUploadRecord(reply: JsonMap, file: RvdUploadedFile, userId: string | null, dateCreated: number): JsonMap {
  const content = mapOf(reply.analyzeResult)?.content;
  return {
    recordNo: '1 / 1',
    assessmentNo: rvdField(reply, 'AssessmentNo'),
    dateOfIssue: rvdDateMillis(rvdField(reply, 'IssueDate')),
    dateOfProvision: rvdDateMillis(rvdField(reply, 'ProvisionDate')),
    transactionRefNo: rvdField(reply, 'TransactionRef'),
    pioSerialNo: userId,
    saleableArea: rvdAreaField(reply, 'SaleableArea_m2'),
    flatRoofArea: rvdAreaField(reply, 'FlatRoofArea_m2'),
    bayWindowArea: rvdAreaField(reply, 'BayWindowArea_m2'),
    balconyArea: rvdAreaField(reply, 'BalconyArea_m2'),
    utilityPlatformArea: rvdAreaField(reply, 'UtilityPlatformArea_m2'),
    chineseAddress: rvdField(reply, 'ChineseAddress'),
    englishAddress: rvdField(reply, 'EnglishAddress'),
    propertyType: rvdField(reply, 'PropertyType'),
    dateCreated,
    filename: file.fileName ?? null,
    pageNo: '1',
    isValid: true,
    isComplete: true,
    plainText: typeof content === 'string' ? content : null,
    pdfUrl: file.blocUrl ?? null,
    rawPdfUrl: file.blocUrl ?? null,
    isActive: true,
  };
}
