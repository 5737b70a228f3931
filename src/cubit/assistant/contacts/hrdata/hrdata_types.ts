import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';

/** The HR fields the six change-request forms edit, one row each. */
export const HrdataItemsTypes = [
  'BankName',
  'BankNumber',
  'UrgentPersonChinese',
  'UrgentPersonEnglish',
  'UrgentPhone',
  'UrgentRelation',
  'NameChinese',
  'NameEnglishFirst',
  'NameEnglishLast',
  'NameEnglishOtherID',
  'NameEnglishOther',
  'Marriage',
  'PhoneRes',
  'PhoneMobHK',
  'PhoneMobChina',
  'WhatsApp',
  'WeChat',
  'Email',
  'WeChatQrCode',
  'AddressChiFlat',
  'AddressChiFloor',
  'AddressChiBlock',
  'AddressChiBuilding',
  'AddressChiEstate',
  'AddressChiStreet',
  'AddressChiDistrictValue',
  'AddressChiRegionValue',
  'AddressEngFlat',
  'AddressEngFloor',
  'AddressEngBlock',
  'AddressEngBuilding',
  'AddressEngEstate',
  'AddressEngStreet',
  'AddressEngDistrictValue',
  'AddressEngRegionValue',
  'UploadFile',
] as const;
export type HrdataItemsType = (typeof HrdataItemsTypes)[number];

/** What the user chose for a field: keep it, replace it, or ask HR to clear it. */
export type HrdataType = 'Default' | 'Modify' | 'Delete';

export const hrdataTypeTexts: Readonly<Record<HrdataType, string>> = { Default: '不變', Modify: '修改', Delete: '刪除' };

/** "不變", "修改", "刪除" back to their actions; any other text keeps the field. */
export function hrdataTypeOf(text: string): HrdataType {
  if (text === hrdataTypeTexts.Modify) return 'Modify';
  if (text === hrdataTypeTexts.Delete) return 'Delete';
  return 'Default';
}

export type HrdataValueType = 'TextField' | 'DropDown' | 'UploadFile';

/** How the form view draws a row. */
export type HrUpdateShowType = 'TextField' | 'Dropdown' | 'Uploadfile' | 'Submit';

export interface HrdataValueMap {
  OldValue: string | null;
  NewValue: string | null;
  /** 0: the row shows the stored value; 1: the new one. */
  SetValueType: 0 | 1;
}

/**
 * One row of a form's field table. A row holds only the keys its builder gave it (present even when null),
 * and only those can be written later.
 */
export interface HrdataRow {
  Controller?: TextEditingController | null;
  Title?: string;
  /** The action, or for the attachment row the field `UploadFile` itself. */
  Type?: HrdataType | 'UploadFile';
  ValueMap?: HrdataValueMap;
  ShowTips?: boolean;
  Tips?: string;
  ValueType?: HrdataValueType;
  ValueDropdown?: string[] | null;
  HrTypeData?: readonly HrdataType[];
  InputType?: TextInputType | null;
  InputFormatters?: readonly TextInputFormatter[] | null;
  MandatoryPrompt?: string;
  FileValue?: string[];
  UploadfileVN?: boolean;
}
export type HrdataMapKey = keyof HrdataRow;

/** The field table: rows in their builder's order, which every pass over the table follows. */
export type HrdataTable = Map<HrdataItemsType, HrdataRow>;

export const hrdataTexts = {
  uploadFile: '上傳以上資訊相關附件',
  fillIn: '請填寫',
  updated: '資料更新成功',
  updateFailed: '資料更新失敗',
  // The server answered the request with something other than true.
  refused: '申請未被接受，請稍後再試',
  missingKey: 'error : HrdataMapKey is null}',
  loadFailed: '獲取數據失敗，請重試！',
} as const;

/** One section of a request: its id and, where it has any, the attachments' blob URLs. */
export interface HrRequestSection {
  sectionId: string;
  attachments?: string[];
}
