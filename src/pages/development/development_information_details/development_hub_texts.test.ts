/*
 * Pins down the small pure functions behind the hub's pages: path segments, public links, money,
 * status texts, button gaps and the choice of an address. Most cases are tables of input and
 * expected output, so a new rule usually means a new row. Records are built with fromMap from only
 * the fields that matter, which also shows what happens when the others are missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Development } from '@/models/qm_development/development';
import { supervisorText } from '../development_all_info/development_all_info_page';
import { attachmentAddress } from '../development_attachment_list/development_attachment_list_handler';
import { documentAddress } from '../development_commpany_documents/development_company_documents_handler';
import { categorySegment, formatCurrency, publicOverviewAddress } from './development_information_details_handler';
import { buttonSpacing, salesStatusText } from './development_information_details_page';
import { listStyleChange } from './development_transaction_details_widget';

// The texts and addresses the hub's pages build from a record.

afterEach(() => vi.unstubAllEnvs());

describe('the hub texts', () => {
  // The second row has two slashes and expects both replaced, so changing only the first would
  // fail. A title without a slash stays as it is.
  it.each([
    ['A/B', 'A_B'],
    ['VR/360/內部', 'VR_360_內部'],
    ['圖片', '圖片'],
  ])('turns the category title %s into the path segment %s', (title, segment) => {
    expect(categorySegment(title)).toBe(segment);
  });

  it("links a notice to the development's public overview, blanks and brackets replaced", () => {
    vi.stubEnv('VITE_FIRSTHAND_PUBLIC_SITE_URL', 'https://www.quillmar.example');
    // Blanks become hyphens and the brackets become full-width ones, so "The Bay (Phase 1)" turns
    // into "The-Bay-（Phase-1）".
    expect(publicOverviewAddress(Development.fromMap({ developmentId: 7, displayName: 'The Bay (Phase 1)' }))).toBe('https://www.quillmar.example/new-property/7/The-Bay-（Phase-1）/overview');
  });

  it('gives a notice no link in a build that does not know the public site (the form sends none rather than a bare path it refuses)', () => {
    vi.stubEnv('VITE_FIRSTHAND_PUBLIC_SITE_URL', '');
    expect(publicOverviewAddress(Development.fromMap({ developmentId: 7, displayName: 'The Bay' }))).toBe('');
  });

  // Zero is an amount and is written out with two decimals; only a missing value gives an empty
  // text.
  it.each([
    [1234567.5, '$1,234,567.50'],
    [0, '$0.00'],
    [null, ''],
  ])('formats %s as money %s', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  // A missing status reads the same as status 3.
  it.each([
    [1, '銷售'],
    [2, '暫停銷售'],
    [3, '終止銷售'],
    [null, '終止銷售'],
  ])('shows sales status %s as %s', (id, text) => {
    expect(salesStatusText(id)).toBe(text);
  });

  // Up to 767 the expected gaps equal a third of the width less 340: 360 leaves 20 and 767 leaves
  // 427. From 768 on the gap is a fixed 30.
  it.each([
    [360, 20 / 3],
    [767, 427 / 3],
    [768, 30],
  ])('spaces the buttons on a %s-wide screen by %s', (width, gap) => {
    expect(buttonSpacing(width)).toBeCloseTo(gap);
  });

  // Pressing 0 twice gives the same result both times, so a second press does not switch the
  // choice off.
  it('keeps exactly one language chosen, the pressed one', () => {
    expect([listStyleChange(1), listStyleChange(0), listStyleChange(0)]).toEqual([
      [false, true],
      [true, false],
      [true, false],
    ]);
  });

  // The id st01 alone counts as no supervisor, while qm9001 is shown in brackets after an empty
  // name, hence the leading blank. With a description, st01 is left out of the text.
  it.each([
    [{}, '-'],
    [{ eaaSupervisorId: 'st01' }, '-'],
    [{ eaaSupervisorDescription: '李嘉欣', eaaSupervisorId: 'st01' }, '李嘉欣'],
    [{ eaaSupervisorId: 'qm9001' }, ' (qm9001)'],
  ])('writes the supervisor of %o as %s', (fields, text) => {
    expect(supervisorText(Development.fromMap(fields))).toBe(text);
  });

  // The plain url wins over the CDN one, which serves only as a fallback. With neither, the result
  // is empty and not undefined.
  it.each([
    [{ url: 'https://f.example/a.jpg', cdnUrl: 'https://cdn.example/a.jpg' }, 'https://f.example/a.jpg'],
    [{ cdnUrl: 'https://cdn.example/a.jpg' }, 'https://cdn.example/a.jpg'],
    [{}, ''],
  ])("copies and downloads a row's address: %o gives %s", (fields, address) => {
    expect(attachmentAddress(Attachment.fromMap(fields))).toBe(address);
  });

  // A link document opens its external address even though a watermark kind is asked for. For a
  // PDF the kind decides: Watermark takes webCdnUrl, NoWatermark takes webUrl.
  it.each([
    [{ file: { mimeType: 'text/url' }, externalUrl: 'https://l.example', webCdnUrl: 'c', webUrl: 'w' }, 'Watermark', 'https://l.example'],
    [{ file: { mimeType: 'application/pdf' }, webCdnUrl: 'c', webUrl: 'w' }, 'Watermark', 'c'],
    [{ file: { mimeType: 'application/pdf' }, webCdnUrl: 'c', webUrl: 'w' }, 'NoWatermark', 'w'],
  ] as const)('opens a document %o by %s at %s', (fields, kind, address) => {
    expect(documentAddress(Attachment.fromMap(fields as never), kind)).toBe(address);
  });
});
