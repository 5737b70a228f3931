import ExcelJS from 'exceljs';

/** Spreadsheet export; heavy, so only lazily loaded features import it. */
export class ExcelUtils {
  /** A workbook with the rows as text cells on "Sheet1", every filled cell centred at size 13. */
  static generate(rows: readonly (readonly string[])[]): ExcelJS.Workbook {
    const workbook = new ExcelJS.Workbook();
    const sheet = workbook.addWorksheet('Sheet1');
    for (const row of rows) sheet.addRow([...row]);
    sheet.eachRow((row) => {
      row.eachCell((cell) => {
        cell.alignment = { horizontal: 'center' };
        cell.font = { size: 13 };
      });
    });
    return workbook;
  }
}
