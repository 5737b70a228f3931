/*
 * Turns prepared print rows, the agent, the addressee and a date into one self-contained HTML
 * string with its style inside. The head, the column headings, the units and the disclaimer are
 * built as separate strings and joined at the end. Headings and units are two tables that share
 * one set of column widths, so their columns line up as long as each table row fills nine columns.
 * Values arrive already formatted, and this code adds escaping, capitals and layout but does no
 * price or date arithmetic.
 */
import { buildSettingText } from '@/configs/build_setting_list';
import type { PrintingSingle } from '@/models/qm_printingSingle/printing_single';

/** The agent fields the sheet's head prints. */
export interface LandscapeSheetAgent {
  teamName?: string | null;
  lastName?: string | null;
  firstName?: string | null;
  otherName?: string | null;
  englishTitle?: string | null;
  mobile?: string | null;
  licenseNo?: string | null;
  teamFax?: string | null;
}

export interface LandscapeSheetInput {
  rows: readonly PrintingSingle[];
  agent: LandscapeSheetAgent;
  attn: { name?: string | null; tel?: string | null; fax?: string | null };
  /**
   * Printed as given, so the caller chooses the format.
   */
  date: string;
  /** The company's licence number and English name; the build settings when absent. */
  company?: { licenceNo: string; englishName: string };
}

/** The company's licence number and English name, build settings because they change with the licence. */
export function companyIdentity(): { licenceNo: string; englishName: string } {
  // Read as the default of the sheet's company parameter, so the settings are looked up on a call
  // that brings no company and not at import.
  return { licenceNo: buildSettingText('VITE_COMPANY_LICENCE_NO'), englishName: buildSettingText('VITE_COMPANY_ENGLISH_NAME') };
}

/**
 * The keys must match the character class in htmlText: a character matched there without an entry
 * here would be replaced by the text "undefined".
 */
const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as HTML text: markup in addresses, remarks or names is shown as the characters typed. */
export function htmlText(value: unknown): string {
  // Absent values become empty text, so a cell stays blank instead of showing "null". Zero is not
  // absent and prints as 0.
  if (value === null || value === undefined) return '';
  // One pass over the text replaces each character once, so the ampersands of inserted entities
  // are not escaped again: "a<b & c" becomes "a&lt;b &amp; c".
  return String(value).replace(/[&<>"']/g, (character) => escapes[character]);
}

/**
 * Capitals come before escaping, so the entity names are not upper-cased. The result is already
 * HTML and must not go through htmlText again.
 */
const upper = (value: string | null | undefined) => htmlText((value ?? '').toUpperCase());

/**
 * The widths add up to 100%: 29 + 3 + 3 + 4 × 8 + 10 + 23. The second and third belong to floor
 * and flat, which the lower rows join.
 */
export const landscapeColumnWidths = ['29%', '3%', '3%', '8%', '8%', '8%', '8%', '10%', '23%'] as const;

/**
 * Chinese pair first, then the English pair. The upper row of a pair has nine cells, the lower
 * eight, because its second cell spans two columns; a cell added to one row needs a counterpart in
 * the others and a width above.
 */
const headRows: readonly (readonly string[])[] = [
  ['物業地址', '樓層', '單位', '實用面積(呎)', '車位', '售價', '呎價(實用)', '落成日期', '備註'],
  ['', '間隔', '建築面積(呎)', '座向', '租金', '呎租(實用)', '內部編號', ''],
  ['Address', 'Floor', 'Flat', 'SA(sqft)', 'Car Park', 'Price', 'Price psf(SA)', 'OP Date', 'Remarks'],
  ['', 'Room', 'GFA(sqft)', 'Direction', 'Rental', 'Rental psf(SA)', 'Ref. No.', ''],
];

/**
 * Goes into the footer without htmlText, so a special character added here would have to be
 * written as an entity.
 */
const chineseDisclaimer =
  '有關物業放盤視乎供應而定及一切以最終合約為準。本公司在此提供的資料只供閣下參考，本公司並無採取任何步驟核實有關料是否合乎有關物業的實際情況。有興趣者依賴自己進視察及查証以確定資料的準確性。本公司或業主不對資料的準確性作出任何明示或隠含的保證。圖則載有的物業描述、尺寸、大小、用途、面積及數據只供一般參考，本公司並不擔保或保證它們完整或正確。同時，有興之人士須留意本公司同時作為業主之代理。';

function colgroup(): string {
  return `<colgroup>${landscapeColumnWidths.map((width) => `<col style="width:${width}">`).join('')}</colgroup>`;
}

/** Heading rows 2 and 4 join the two 3% columns into one cell. */
function headRow(cells: readonly string[], index: number): string {
  // The index counts from zero, so 1 and 3 are the second and fourth rows.
  const joined = index % 2 === 1;
  const tds = cells.map((text, column) => (joined && column === 1 ? `<td colspan="2">${htmlText(text)}</td>` : `<td>${htmlText(text)}</td>`));
  // The split class draws the line under the Chinese headings, dividing them from the English
  // ones.
  return `<tr class="${index === 1 ? 'head split' : 'head'}">${tds.join('')}</tr>`;
}

/**
 * Makes the two table rows of one unit, in the order of the heading pairs. Upper row: eight values
 * and the remark make nine columns. Lower row: address 1, room layout 2, five values and an empty
 * cell make 1 + 2 + 5 + 1 = 9.
 */
function unitRows(row: PrintingSingle): string {
  const first = [row.addressNamesHk, row.floor, row.flat, row.saleableArea, row.carpark, row.salesPrice, row.salesSaleableAreaUnitPrice, row.opDate];
  // Just the first listing number is printed; a missing or empty list gives an empty cell.
  const second = [row.grossArea, row.direction, row.rentalPrice, row.rentalSaleableAreaUnitPrice, row.listingNos?.[0] ?? ''];
  // The address column has its own class because it is kept on one line and not centred.
  const firstCells = first.map((value, column) => `<td class="${column === 0 ? 'address' : 'centre'}">${htmlText(value)}</td>`).join('');
  const secondCells = second.map((value) => `<td class="centre">${htmlText(value)}</td>`).join('');
  // The remark sits in a pre element so that its line breaks survive, which the remark lines
  // joined by newlines depend on.
  return (
    `<tr class="unit first">${firstCells}<td class="remark"><pre>${htmlText(row.remark)}</pre></td></tr>` +
    `<tr class="unit second"><td class="address">${htmlText(row.addressNamesEn)}</td><td class="centre" colspan="2">${htmlText(row.roomdisplay)}</td>${secondCells}<td></td></tr>`
  );
}

/**
 * The fixed table layout makes the browser follow the column widths instead of the cell contents,
 * so a long address is cut off by the hidden overflow and does not push the columns apart. The
 * page size is A4 on its side.
 */
const style = `
* { font-family: Arial, Helvetica, sans-serif; }
@page { size: 297mm 210mm; margin: 0; }
.sheet { width: 100%; }
table { table-layout: fixed; word-break: keep-all; width: 100%; }
td { margin: 0; padding: 0; overflow: hidden; font-size: 12px; }
.pageHeader table { border: 1px solid #333; border-collapse: collapse; }
.pageHeader .agent { border-left: 1px solid #333; vertical-align: top; }
.pageHeader .attn { border-top: 1px solid #333; }
.pageHeader .company { font-family: sans-serif; font-weight: bold; }
.heads { border-left: 1px solid #333; border-right: 1px solid #333; border-bottom: 1px solid #333; border-collapse: separate; border-spacing: 0; }
.heads td { height: 20px; text-align: center; }
.heads tr.split td { border-bottom: 1px solid #333; }
.units { border-collapse: collapse; width: 100%; }
.units td { font-size: 12px; }
.units td.centre { text-align: center; }
.units td.address { white-space: nowrap; word-break: keep-all; }
.units tr.first { vertical-align: top; height: 34px; }
.units tr.second { height: 34px; }
.units tr.second td { border-bottom: 1px solid #cccccc; }
.units td.remark { width: 23%; height: 68px; word-break: break-all; border-bottom: 1px solid #cccccc; }
.units td.remark pre { margin: 0; font-family: Arial; font-size: 12px; white-space: pre-wrap; word-break: break-all; }
.pageFooter { font-size: 10px; }
.pageFooter td, .pageFooter p { font-size: 10px; margin: 0; }
.pageFooter .right { text-align: right; }
`;

/** The landscape traditional sheet as one HTML document; every value is written as escaped text. */
export function landscapeSheetHtml({ rows, agent, attn, date, company = companyIdentity() }: LandscapeSheetInput): string {
  // The parts are escaped by upper, so the name is inserted below as it is. An absent part still
  // leaves its two separating spaces.
  const name = [agent.lastName, agent.firstName, agent.otherName].map((part) => upper(part)).join('  ');
  // The agent cell spans the four rows on the right, so the other rows fill three columns: three
  // cells each, or one cell spanning three for Attn.
  const header =
    '<div class="pageHeader"><table>' +
    `<tr><td class="company">Quillmar地產有限公司</td><td>公司牌照號碼 ${htmlText(company.licenceNo)}</td><td>${htmlText(agent.teamName)}</td>` +
    `<td class="agent" rowspan="4">${name}<br>${upper(agent.englishTitle)}<br>Mobile: ${htmlText(agent.mobile)}<br>Licence No.: ${htmlText(agent.licenseNo)}</td></tr>` +
    `<tr><td>${upper(company.englishName)}</td><td></td><td>TEL: ${htmlText(agent.mobile)}   FAX:${htmlText(agent.teamFax)}</td></tr>` +
    `<tr><td class="attn" colspan="3">Attn: ${htmlText(attn.name)}</td></tr>` +
    `<tr><td>Date: ${htmlText(date)}</td><td>Tel: ${htmlText(attn.tel)}</td><td>Fax: ${htmlText(attn.fax)}</td></tr>` +
    '</table></div>';
  // map passes the row's position as the second argument, which headRow needs to pick the joined
  // and split rows.
  const heads = `<table class="heads" cellspacing="0" cellpadding="0">${colgroup()}${headRows.map(headRow).join('')}</table>`;
  // An empty list of rows still gives a table, with the column widths and no unit rows.
  const units = `<table class="units">${colgroup()}${rows.map(unitRows).join('')}</table>`;
  const footer =
    '<div class="pageFooter"><table><tr><td><b>免責聲明/DISCLAIMER</b></td><td class="right">SA = Saleable Area: OP = Occupation Permit</td></tr></table>' +
    `<p>${chineseDisclaimer}</p>` +
    `<p>Whilst care has been taken in the preparation of the above and / or attached plans, no warranty is given by ${htmlText(company.englishName)} or Use Vendors or Landlords as to the completeness and accuracy of the information here in contained.</p>` +
    '<p>ALL intending Purchasers or Tenants have to satisfy themselves in all aspects in case of doubt. All information contained</p>' +
    '<p>here is strictly for reference only, and is subject to contract and availability.</p></div>';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${style}</style></head><body><div class="sheet">${header}${heads}${units}${footer}</div></body></html>`;
}
