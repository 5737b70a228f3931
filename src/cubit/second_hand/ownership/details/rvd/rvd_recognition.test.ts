/*
 * Checks how a document-recognition reply turns into dates, areas, a pass flag, a note and, at the
 * end, the whole valuation record. `reply` wraps plain strings in the nested shape the readers
 * walk, so a case names just the fields it is about. The date cases also switch the process time
 * zone, since the result must not depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rvdAreaField, rvdDateMillis, rvdRecognitionNote, rvdRecognitionPassed, rvdUploadRecord } from './rvd_recognition';

const reply = (fields: Record<string, string>, extra: Record<string, unknown> = {}) => ({
  ...extra,
  analyzeResult: { content: 'RVD text', documents: [{ fields: Object.fromEntries(Object.entries(fields).map(([key, valueString]) => [key, { valueString }])) }] },
});

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe('recognition dates', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Hong_Kong'])('"05-Mar-2021" is Hong Kong midnight of that day with the device in %s', (zone) => {
    process.env.TZ = zone;
    // Months count from 0, so 2 is March; Hong Kong is eight hours ahead of UTC, which puts
    // midnight of 5 March at 16:00 UTC on 4 March.
    expect(rvdDateMillis('05-Mar-2021')).toBe(Date.UTC(2021, 2, 4, 16));
    expect(rvdDateMillis('5-mar-2021')).toBe(Date.UTC(2021, 2, 4, 16));
  });

  // These fail at different steps: "31-Feb-2021" fits the pattern but rolls over to 3 March and
  // fails the day check, "05-Mrz-2021" fits it but names no listed month, and the others, null
  // included, miss the pattern.
  it.each(['2021-03-05', '05/03/2021', '31-Feb-2021', '05-Mrz-2021', '', null])('%j gives no date', (text) => {
    expect(rvdDateMillis(text)).toBeNull();
  });
});

describe('recognition dialog rules', () => {
  it.each([
    [{}, false, ''],
    [{ code: 0 }, true, ''],
    [{ code: '0' }, true, ''],
    [{ code: 1, responseTextForDisplay: { hk: '<b>不符</b>' } }, false, '<b>不符</b>'],
    [{ code: 0, responseTextForDisplay: { hk: '請留意' } }, true, '請留意'],
  ])('%j: passed %s, note %j', (value, passed, note) => {
    expect(rvdRecognitionPassed(value)).toBe(passed);
    expect(rvdRecognitionNote(value)).toBe(note);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['45.5', 45.5],
  ])('an area read as %j is %s', (text, value) => {
    expect(rvdAreaField(reply(text === undefined ? {} : { SaleableArea_m2: text }), 'SaleableArea_m2')).toBe(value);
  });
});

describe('the inserted record', () => {
  it('carries the fields read, the dates as Hong Kong days, the file and the agent', () => {
    // The provision date is in the wrong format on purpose and comes out null; the areas left out
    // become 0, while the missing English address stays null.
    const read = reply({ AssessmentNo: '1-22', TransactionRef: 'TR', IssueDate: '05-Mar-2021', ProvisionDate: '2021-03-05', ChineseAddress: '太古城\n海天閣', PropertyType: '住宅' }, { code: 0 });
    expect(rvdUploadRecord(read, { fileName: 'a.pdf', blocUrl: 'https://blob.example/a.pdf' }, 'QM1001', 1234)).toEqual({
      recordNo: '1 / 1',
      assessmentNo: '1-22',
      dateOfIssue: Date.UTC(2021, 2, 4, 16),
      dateOfProvision: null,
      transactionRefNo: 'TR',
      pioSerialNo: 'QM1001',
      saleableArea: 0,
      flatRoofArea: 0,
      bayWindowArea: 0,
      balconyArea: 0,
      utilityPlatformArea: 0,
      chineseAddress: '太古城\n海天閣',
      englishAddress: null,
      propertyType: '住宅',
      dateCreated: 1234,
      filename: 'a.pdf',
      pageNo: '1',
      isValid: true,
      isComplete: true,
      plainText: 'RVD text',
      pdfUrl: 'https://blob.example/a.pdf',
      rawPdfUrl: 'https://blob.example/a.pdf',
      isActive: true,
    });
  });
});
