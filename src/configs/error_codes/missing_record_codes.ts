// Apart from the table of local codes: every cubit's emit reads these (src/core/services/network/
// missing_record_text.ts), the sign-in page's on the start path among them.

/**
 * The local codes of a read by id that the gateway answered with nothing: the record does not exist, and the
 * words a page shows in its place.
 */
const missingRecordTexts: Readonly<Record<string, string>> = Object.freeze({
  '90001000': '找不到此委託書',
  '90002000': '找不到此單位',
  '90003000': '找不到此放盤',
  '90004000': '找不到此同事',
  '90004001': '找不到此分行',
  '90005000': '找不到此成交',
  '90005002': '找不到此成交',
  '90006000': '找不到此檔案',
  '90007000': '找不到此委託書',
  '90009006': '找不到此匙箱',
  '90010001': '找不到此訊息',
  '90014000': '找不到此客戶紀錄',
  '90015000': '找不到此照片',
});

/** The words for a record that does not exist, when `code` is the empty answer to a read of one; else null. */
export function missingRecordTextOf(code: string): string | null {
  return Object.prototype.hasOwnProperty.call(missingRecordTexts, code) ? missingRecordTexts[code] : null;
}
