/*
 * Builds the landscape sheet from sample rows, parses the HTML into a document and checks what a
 * reader of the page would find. Parsing matters because cell texts and element structure are
 * compared after entities are decoded, so escaping faults show up as missing text or unexpected
 * elements. The company is passed in, which keeps the build settings out of these tests.
 */
import { describe, expect, it } from 'vitest';
import { PrintingSingle } from '@/models/qm_printingSingle/printing_single';
import { landscapeColumnWidths, landscapeSheetHtml } from './traditional_landscape_sheet';

/**
 * The agent's names and title are given in lower case so that the expected capitals in the head
 * prove the conversion.
 */
function sheet(rows: PrintingSingle[], attnName = '陳先生') {
  const html = landscapeSheetHtml({
    rows,
    agent: { lastName: 'chan', firstName: 'tai man', otherName: 'peter', englishTitle: 'senior sales manager', mobile: '91234567', licenseNo: 'S-123456', teamName: '旺角一組', teamFax: '23456789' },
    attn: { name: attnName, tel: '2123 4567', fax: '2123 4568' },
    date: '2026-03-01',
    company: { licenceNo: 'C-000000', englishName: 'Quillmar Property Agency Limited' },
  });
  return { html, document: new DOMParser().parseFromString(html, 'text/html') };
}

/**
 * Fields passed in override the defaults because they are spread last.
 */
const row = (fields: Record<string, unknown>) => new PrintingSingle({ addressNamesHk: '太古城  金星閣', addressNamesEn: 'Taikoo Shing  Kam Sing', floor: '12', flat: 'A', salesPrice: '$6,800,000', rentalPrice: '$18,000', roomdisplay: '3房 - 2廳', listingNos: ['L-1', 'L-2'], remark: '近地鐵', ...fields });

describe('the landscape sheet', () => {
  it('has the head, the nine column widths and two table rows per unit', () => {
    // The second unit has no listing numbers, which covers the empty reference cell.
    const { document } = sheet([row({}), row({ listingNos: [] })]);
    const head = document.querySelector('.pageHeader')!.textContent!;
    for (const text of ['Quillmar地產有限公司', '公司牌照號碼 C-000000', '旺角一組', 'CHAN  TAI MAN  PETER', 'SENIOR SALES MANAGER', 'Mobile: 91234567', 'Licence No.: S-123456', 'QUILLMAR PROPERTY AGENCY LIMITED', 'FAX:23456789', 'Attn: 陳先生', 'Date: 2026-03-01', 'Tel: 2123 4567', 'Fax: 2123 4568']) {
      expect(head).toContain(text);
    }
    const widths = [...document.querySelectorAll('.heads col')].map((col) => (col as HTMLElement).style.width);
    expect(widths).toEqual([...landscapeColumnWidths]);
    const heads = [...document.querySelectorAll('.heads tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent));
    expect(heads[0]).toEqual(['物業地址', '樓層', '單位', '實用面積(呎)', '車位', '售價', '呎價(實用)', '落成日期', '備註']);
    // Eight cells here against nine in the first heading row, because Room spans the floor and
    // flat columns.
    expect(heads[3]).toEqual(['', 'Room', 'GFA(sqft)', 'Direction', 'Rental', 'Rental psf(SA)', 'Ref. No.', '']);
    const units = [...document.querySelectorAll('.units tr')];
    // Two units give four table rows, so index 1 is the lower row of the first unit and index 3
    // that of the second.
    expect(units).toHaveLength(4);
    const second = [...units[1].querySelectorAll('td')].map((td) => td.textContent);
    // The unit has two listing numbers and the cell shows the first, L-1. Fields the row was not
    // given come out as empty cells.
    expect(second).toEqual(['Taikoo Shing  Kam Sing', '3房 - 2廳', '', '', '$18,000', '', 'L-1', '']);
    expect([...units[3].querySelectorAll('td')][6].textContent).toBe('');
    expect(document.querySelector('.units tr td.remark pre')!.textContent).toBe('近地鐵');
    // The disclaimer keeps the company name as given, whereas the head prints it in capitals.
    expect(document.querySelector('.pageFooter')!.textContent).toContain('no warranty is given by Quillmar Property Agency Limited or Use Vendors');
    expect(document.querySelector('style')!.textContent).toContain('size: 297mm 210mm');
  });

  it('shows markup in values as the characters typed', () => {
    const { document } = sheet([row({ remark: '<b>x</b> & y', addressNamesHk: '<img src=x onerror=alert(1)>' })], '<script>alert(1)</script>');
    // The parsed text equals the typed characters, so each special character was escaped exactly
    // once; a second pass would leave a visible &amp;amp; style entity behind.
    expect(document.querySelector('.units td.remark pre')!.textContent).toBe('<b>x</b> & y');
    expect(document.querySelector('.units td.remark b')).toBeNull();
    // No element may arise from a value: an img here would mean the address was read as markup, a
    // script that the attn name was.
    expect(document.querySelector('.units img, .pageHeader script')).toBeNull();
    expect(document.querySelector('.units td.address')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(document.querySelector('.pageHeader')!.textContent).toContain('Attn: <script>alert(1)</script>');
  });
});
