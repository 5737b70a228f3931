import { missingRecordTextOf } from './missing_record_codes';

/**
 * Texts of the codes the app raises itself. A local failure is a `BaseError` with status 200, one of these
 * codes and, as its Hong Kong message, the code's text.
 */
export const localErrorCodeTable: Readonly<Record<string, string>> = Object.freeze({
  '90001000': '獲取委託書資料失敗',
  '90001001': '獲取委託書編號失敗',
  '90001002': '新增委託書失敗',
  '90001003': '修改委託書失敗',
  '90001004': '委託書傳送失敗',
  '90001005': '無法獲取到委託書資料',
  '90001006': '替換擁有者失敗',
  '90001007': '更新審核資料失敗',
  '90001008': '獲取委託書SMS內容失敗',
  '90001009': '生成委託書失敗',
  '90002000': '獲取樓盤資料失敗',
  '90002001': '更新樓盤資料失敗',
  '90002002': '缺失addressId或ownershipId參數',
  '90003000': '獲取放盤資料失敗',
  '90003001': '創建放盤失敗',
  '90003002': '更新放盤資料失敗',
  '90003003': '審批放盤失敗',
  '90003004': '下架失敗',
  '90003005': '刪除附件失敗',
  '90003006': '封鎖放盤失敗',
  '90003007': '批量更新放盤失敗',
  '90004000': '獲取用戶資料失敗',
  '90004001': '獲取分行資料失敗',
  '90005000': '獲取樓盤資料失敗',
  '90005001': '更新樓盤資料失敗',
  '90005002': '更新成交相關人員資料失敗',
  '90006000': '獲取附件資料失敗',
  '90006001': '新增附件失敗',
  '90006002': '更新附件資料失敗',
  '90006003': '刪除附件失敗',
  '90007000': '獲取委託書資料失敗',
  '90007001': '新增委託書失敗',
  '90007002': '修改委託書失敗',
  '90007003': '委託書傳送失敗',
  '90007004': '刪除委託書失敗',
  '90007005': '獲取委託書編號失敗',
  '90007006': '獲取SMS內容失敗',
  '90008000': '獲取RVD資料失敗',
  '90009000': '獲取匙箱資料失敗',
  '90009001': '鎖匙更新失敗',
  '90009002': '獲取匙箱資料失敗',
  '90009003': '獲取匙箱類型失敗',
  '90009004': '更新匙箱失敗',
  '90009005': '新增匙箱失敗',
  '90009006': '獲取匙箱失敗',
  '90010000': '獲取新增訊息權限失敗',
  '90010001': '獲取訊息詳情失敗',
  '90010002': '訊息詳情缺少基本參數',
  '90011000': '獲取物業查冊資料失敗',
  '90011001': '新增RVD查冊失敗',
  '90011002': '檢查RVD查冊狀態失敗',
  '90012000': '獲取RVD資料列表失敗',
  '90012001': '上傳RVD資料失敗',
  '90013000': '獲取SAS Token失敗',
  '90013001': '打卡失敗',
  '90014000': '獲取客戶紀錄資料失敗',
  '90015000': '獲取照片詳情失敗',
});

const unknownErrorText = '未知錯誤';

export const LocalErrorCodes = {
  /** Every local code with its text. */
  codes: localErrorCodeTable,

  /** The text of a local code; "未知錯誤" for a code the table lacks. */
  getMessage(code: string): string {
    return Object.prototype.hasOwnProperty.call(localErrorCodeTable, code) ? localErrorCodeTable[code] : unknownErrorText;
  },

  /** The words for a record that does not exist, when `code` is the empty answer to a read of one; else null. */
  missingRecordText(code: string): string | null {
    return missingRecordTextOf(code);
  },
} as const;
