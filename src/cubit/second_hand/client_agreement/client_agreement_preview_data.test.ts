/*
 * Checks how an agreement's JSON becomes the request for its PDF preview. The template name, the
 * in-place date expansion and the single date text are each tried alone first, then together
 * through the composed body. Dates are given as fixed instants or texts, so the expected values
 * hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { composePdfPreviewBody, editDateFormat, previewTemplateName, writtenDateTime } from './client_agreement_preview_data';

// 00:00 of 10 May 2018 and 23:59:59.999 of 1 April 2026 in Hong Kong: the day must not move in another device zone.
const hkMidnight10May2018 = Date.UTC(2018, 4, 9, 16);
/**
 * Months count from 0, so 3 is April; 15:59:59.999 UTC plus eight hours is the last millisecond of
 * that Hong Kong day.
 */
const hkLastMs1Apr2026 = Date.UTC(2026, 3, 1, 15, 59, 59, 999);

describe('the preview template', () => {
  // A missing type or language is written into the name as the word "null", and a type other than
  // 4 or 6 falls to version 6.
  it.each([
    ['4', 'HK', 'Form4_V7_Preview_HK.docx'],
    ['6', 'EN', 'Form6_V7_Preview_EN.docx'],
    ['5', 'HK', 'Form5_V6_Preview_HK.docx'],
    [null, null, 'Formnull_V6_Preview_null.docx'],
  ])('type %s in %s asks for %s', (type, language, name) => {
    expect(previewTemplateName(type, language)).toBe(name);
  });
});

describe('editDateFormat', () => {
  it('splits the epoch days into Hong Kong year, month and day at every depth', () => {
    const data: JsonMap = {
      dateFrom: hkMidnight10May2018,
      dateTo: hkLastMs1Apr2026,
      inspectionProperties: [{ inspectionDate: hkMidnight10May2018 }, { inspectionDate: null }],
      agent: { signatureDate: '2018-05-10T08:30:00.000Z' },
    };
    editDateFormat(data);
    expect([data.dateFromYear, data.dateFromMonth, data.dateFromDay]).toEqual([2018, 5, 10]);
    expect([data.dateToYear, data.dateToMonth, data.dateToDay]).toEqual([2026, 4, 1]);
    const properties = data.inspectionProperties as JsonMap[];
    expect([properties[0].inspectionDateYear, properties[0].inspectionDateMonth, properties[0].inspectionDateDay]).toEqual([2018, 5, 10]);
    // A null day adds no keys at all, so the object keeps its single key.
    expect(Object.keys(properties[1])).toEqual(['inspectionDate']);
    expect((data.agent as JsonMap).signatureDateText).toBe('2018-05-10 08:30:00.000Z');
  });

  // Even a well-formed date text is skipped under a day key, because the expansion there takes
  // numbers only.
  it('skips day values that are not numbers', () => {
    const data: JsonMap = { dateFrom: '2018-05-10', dateTo: null };
    editDateFormat(data);
    expect(Object.keys(data)).toEqual(['dateFrom', 'dateTo']);
  });

  // The offset row subtracts 480 minutes from 08:30, giving 00:30 in UTC. The month 13 row becomes
  // month index 12 of 2018, which is January 2019.
  it.each([
    ['a UTC time', '2018-05-10T08:30:05.123Z', '2018-05-10 08:30:05.123Z'],
    ['an offset time, written in UTC', '2018-05-10T08:30:00+08:00', '2018-05-10 00:30:00.000Z'],
    ['a wall time without offset, as written', '2018-05-10 08:30', '2018-05-10 08:30:00.000'],
    ['a date alone', '2018-05-10', '2018-05-10 00:00:00.000'],
    ['an overflowing month, rolled over', '2018-13-01T00:00:00Z', '2019-01-01 00:00:00.000Z'],
    ['text that is no date', '十日', null],
    ['epoch milliseconds, which are no ISO date', 1525910400000, null],
  ])('a signature date of %s', (_name, value, expected) => {
    const agent: JsonMap = { signatureDate: value };
    editDateFormat({ agent });
    // A text that cannot be read leaves the key unset instead of storing null, hence the turn from
    // null to undefined.
    expect(agent.signatureDateText).toBe(expected ?? undefined);
    // The number row reaches the formatter through editDateFormat alone, which turns it into a
    // text of digits first; writtenDateTime itself takes a string.
    if (typeof value === 'string') expect(writtenDateTime(value)).toBe(expected);
  });
});

describe('composePdfPreviewBody', () => {
  it('fills the template with a copy of the received agreement, the signature as an image placeholder', () => {
    const raw: JsonMap = { agreementId: 'CA-1', type: '6', language: 'EN', dateFrom: hkMidnight10May2018, inspectionProperties: [{ ownershipId: 'OW-1' }], custom: 'kept' };
    const body = composePdfPreviewBody(raw, { agreementId: 'CA-1', type: '6', language: 'EN' }, 'https://blob.test/sig.png');
    const data = body.docmosisData as JsonMap;
    expect([body.password, body.resourceId, body.resourceType, body.docmosisTemplate]).toEqual(['', 'CA-1', '', 'Form6_V7_Preview_EN.docx']);
    expect([data.agentSignatureUrl, (data.inspectionProperties as JsonMap[])[0].agentSignatureUrl2, data.custom, data.dateFromDay]).toEqual([
      '[imageUrl:https://blob.test/sig.png]',
      '[imageUrl:https://blob.test/sig.png]',
      'kept',
      10,
    ]);
    // The resource is copied after the dates are expanded, so it differs from the template data in
    // the top-level signature alone, which is the bare URL; the units keep the placeholder.
    expect(body.resource).toEqual({ ...data, agentSignatureUrl: 'https://blob.test/sig.png' });
    // The agreement's own JSON is left as received.
    expect(raw).toEqual({ agreementId: 'CA-1', type: '6', language: 'EN', dateFrom: hkMidnight10May2018, inspectionProperties: [{ ownershipId: 'OW-1' }], custom: 'kept' });
  });

  it('works from an empty object when the agreement kept no JSON', () => {
    // With no inspectionProperties there is no unit to mark, and with no dates nothing is
    // expanded, so the signature is the one key left.
    const body = composePdfPreviewBody(null, { agreementId: null, type: null, language: null }, 'u');
    expect([body.docmosisData, body.resourceId]).toEqual([{ agentSignatureUrl: '[imageUrl:u]' }, null]);
  });
});
