/*
 * Checks `ExcelUtils.generate` by a round trip: the workbook is written to XLSX bytes and loaded
 * into a fresh one, so the assertions see what survives in the file and not the objects `generate`
 * built in memory.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { ExcelUtils } from '@/core/utils/share/excel_utils';

/**
 * Finds the sheet by name, so renaming "Sheet1" in `generate` breaks these tests at their first
 * use of the result.
 */
async function readBack(rows: string[][]): Promise<ExcelJS.Worksheet> {
  const buffer = await ExcelUtils.generate(rows).xlsx.writeBuffer();
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(buffer);
  return workbook.getWorksheet('Sheet1')!;
}

describe('ExcelUtils.generate', () => {
  it('writes two rows of three texts, every cell centred at size 13, readable as XLSX', async () => {
    const sheet = await readBack([
      ['物業編號', '地址', '售價'],
      ['P001', '太古城 A座 12樓', '8,800,000'],
    ]);
    expect(sheet.rowCount).toBe(2);
    expect(sheet.columnCount).toBe(3);
    // ExcelJS counts rows and columns from 1, hence the index lists.
    const values = [1, 2].map((r) => [1, 2, 3].map((c) => sheet.getCell(r, c).value));
    expect(values).toEqual([
      ['物業編號', '地址', '售價'],
      ['P001', '太古城 A座 12樓', '8,800,000'],
    ]);
    for (let r = 1; r <= 2; r++) {
      for (let c = 1; c <= 3; c++) {
        const cell = sheet.getCell(r, c);
        expect(cell.type).toBe(ExcelJS.ValueType.String);
        expect(cell.alignment?.horizontal).toBe('center');
        expect(cell.font?.size).toBe(13);
      }
    }
  });

  it('keeps texts that look like numbers or formulas as texts, and rows of other lengths', async () => {
    // As a number "007" would lose its zeros. ExcelJS takes a formula as an object, so a plain
    // string starting with "=" stays text.
    const sheet = await readBack([['007', '=1+1'], ['a']]);
    expect(sheet.getCell(1, 1).value).toBe('007');
    expect(sheet.getCell(1, 2).value).toBe('=1+1');
    expect(sheet.getCell(1, 2).type).toBe(ExcelJS.ValueType.String);
    // The one-text row is not padded to the width of the row above it.
    expect(sheet.getRow(2).cellCount).toBe(1);
  });
});
