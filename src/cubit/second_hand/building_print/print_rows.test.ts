/*
 * Runs the print base's row building on plain field maps and checks the texts that end up in a
 * finished row. A small subclass chains the inherited steps, pricing first, then building, then
 * cleaning, and hands back the result. Each test passes just the fields it needs, so the
 * expectations also show what absent fields become.
 */
import { describe, expect, it } from 'vitest';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { PrintingSingle } from '@/models/qm_printingSingle/printing_single';
import { BasePrintPaperCubit, type PrintLanguage } from './base_print_paper_cubit';

/** Opens the row builders the print base keeps to itself. */
class Rows extends BasePrintPaperCubit {
  row(fields: Record<string, unknown>, language: PrintLanguage = 'cn', showFloor = true): PrintingSingle {
    const unit = Ownership.fromMap({ id: 'OW-1', ...fields });
    // Prices are worked out on the unit before the row is built from it, so the row can carry the
    // unit prices.
    this._calculatePrices(unit);
    return this._cleanPrintingSingleData(this._buildPrintingSingle(unit, language, showFloor));
  }
}

const rows = new Rows();

describe('the traditional sheet row', () => {
  it('prints a sale price of 600 (萬) over 400 sq ft as $6,000,000 and $15,000', () => {
    const row = rows.row({ salesPrice: 600, saleableArea: 400, rentalPrice: 25.5 });
    // Sale: 600 × 10,000 = 6,000,000, and 6,000,000 / 400 = 15,000. Rent is held in thousands:
    // 25.5 × 1,000 = 25,500, and 25,500 / 400 = 63.75, printed as $64.
    expect([row.salesPrice, row.salesSaleableAreaUnitPrice, row.rentalPrice, row.rentalSaleableAreaUnitPrice]).toEqual(['$6,000,000', '$15,000', '$25,500', '$64']);
  });

  it('prints no unit prices without a saleable area', () => {
    const row = rows.row({ salesPrice: 600, saleableArea: 0, rentalPrice: 20 });
    // An area of zero gives empty unit prices instead of a division by zero, while the area itself
    // stays the number 0.
    expect([row.salesSaleableAreaUnitPrice, row.rentalSaleableAreaUnitPrice, row.saleableArea]).toEqual(['', '', 0]);
  });

  it.each(['居屋（未補地價）', '居屋（已補地價）'])('a %s with a land premium prints the premium whatever its sale price', (usage) => {
    expect(rows.row({ usage, landPremiumPrice: 3_250_000, salesPrice: 999 }).salesPrice).toBe('$3,250,000');
  });

  // The inputs are month texts, epoch milliseconds as text or number, and null. The 2020 case is
  // 30 April 16:00 in UTC, which is midnight on 1 May at UTC+8, so a month taken in UTC would
  // print 2020-04. The 1965 case lies before 1970, so its text starts with a minus sign.
  it.each([
    ['2015-06', '2015-06'],
    ['1900-01', ''],
    [String(Date.UTC(2020, 4, 1) - 8 * 3_600_000), '2020-05'],
    [String(Date.UTC(1965, 2, 1)), '1965-03'],
    [Date.UTC(2019, 0, 15), '2019-01'],
    [null, ''],
  ])('an op date of %s prints "%s"', (opDate, text) => {
    expect(rows.row({ opDate }).opDate).toBe(text);
  });

  it('hides floors and "隱藏" flats, picks the address of the language and fills absent texts', () => {
    const fields = { floor: ' 12 ', flat: '隱藏', mailAddressHk: '金星閣', mailAddressEn: 'Kam Sing', room: 3, hall: 2 };
    const chinese = rows.row(fields);
    expect([chinese.floor, chinese.flat, chinese.addressNamesHk, chinese.addressNamesEn, chinese.roomdisplay]).toEqual(['12', '-', '金星閣', 'Kam Sing', '3房 - 2廳']);
    const english = rows.row(fields, 'en', false);
    // With English chosen, the field named for the Chinese address carries the English one.
    expect([english.floor, english.addressNamesHk]).toEqual(['-', 'Kam Sing']);
    const bare = rows.row({ addressNames: ['港島', '太古', '金星閣'] });
    // The first address name, 港島, is left out and the others are joined by two spaces. The floor
    // stays null where the other absent texts become empty.
    expect([bare.carpark, bare.remark, bare.direction, bare.addressNamesEn, bare.addressNamesHk, bare.floor]).toEqual(['', '', '', '', '太古  金星閣', null]);
  });
});
