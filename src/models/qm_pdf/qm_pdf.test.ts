/*
 * Contrasts the two kinds of PDF record: `QmPdf` accepts missing fields and converts scalars,
 * while `PdfData` and `PdfResource` reject input that lacks a required field.
 */
import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import { PdfData } from './pdf_data';
import { PdfResource } from './pdf_resource';
import { QmPdf } from './qm_pdf';

const entry = { name: 'n', title: 't', thumbnail: 'th', qrcode: 'q', award: 'a' };

describe('PDF records', () => {
  it('decodes a reply without shortUri to null, converting scalars', () => {
    // 0 becomes false and '5' becomes 5; `pages` is not modelled and does not stop the decoding.
    const pdf = QmPdf.fromMap({ pdfId: 'P1', uri: 'https://x/p.pdf', havePassword: 0, dateCreated: '5', pages: 2 });
    expect([pdf.shortUri, pdf.havePassword, pdf.dateCreated, pdf.uri]).toEqual([null, false, 5, 'https://x/p.pdf']);
    // Optional covers a missing value only: a text that is no number throws instead of becoming
    // null.
    expect(() => QmPdf.fromMap({ dateCreated: 'yesterday' })).toThrow(MapperException);
  });

  it('writes every key of a record built here, nulls included', () => {
    expect(new QmPdf({ shortUri: 'https://x/s' }).toMap()).toEqual({ pdfId: null, templateId: null, resourceType: null, havePassword: null, uri: null, shortUri: 'https://x/s', dateCreated: null, dateModified: null, timestamp: null, description: null });
  });

  it('accepts an empty QmPdf but requires every text of PdfData and the list of PdfResource', () => {
    expect([QmPdf.fromMap({}).pdfId, QmPdf.fromMap({}).shortUri]).toEqual([null, null]);
    // Drops just `award`, so the failure below can only come from that one text.
    const { award: _award, ...withoutAward } = entry;
    expect(() => PdfData.fromMap(withoutAward)).toThrow(MapperException);
    expect(() => PdfResource.fromMap({})).toThrow(MapperException);
    // `equals` compares by value, as the two entries are separate objects.
    expect(PdfResource.fromMap({ datas: [entry] }).datas[0].equals(PdfData.fromMap(entry))).toBe(true);
  });
});
