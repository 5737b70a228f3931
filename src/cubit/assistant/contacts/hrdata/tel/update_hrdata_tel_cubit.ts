/*
 * Edits phone numbers and network ids as table rows and turns the changed ones into an HR request
 * with up to two sections. Handlers change the rows, getTelTipsBy checks them one at a time, and
 * telPramsMap and telSectionsListBy read the same rows for submission, so initHrTelData has to
 * come first. The WeChat QR address shares the table for display but takes its own path:
 * updateWechatCode writes it straight to the user's profile.
 */
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { Tool } from '@/core/utils/tool';
import { BaseAlert, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { digitsOnly, textRow } from '../hrdata_rows';
import type { HrdataItemsType, HrRequestSection } from '../hrdata_types';
import { deleteValueOf, UpdateHrdataBaseCubit, UpdateHrdataBaseSuccess, type HrSubmitCallback } from '../update_hrdata_base_cubit';
import { RecordWrites } from '@/core/services/network/record_writes';

/**
 * Shared by the WeChat and email rows; its limits of 6 and 20 are repeated in getTelTipsBy, so the
 * two change together.
 */
const network = '只限數字及字母及長度不能少於6或大於20';

/** The six text rows: field, label, request key, digits-only, tip, prompt. */
export const telFields: readonly (readonly [HrdataItemsType, string, string, boolean, string, string?])[] = [
  ['PhoneRes', '住宅:', 'phoneRes', true, '香港地區電話號碼必須為8位數字'],
  ['PhoneMobHK', '手提:', 'phoneMobHK', true, '香港地區電話號碼必須為8位數字'],
  ['PhoneMobChina', '國內:', 'phoneMobChina', true, '電話號碼必須為數字及8-20位數字'],
  ['WhatsApp', 'WhatsApp:', 'whatsApp', true, '必須為8位數字'],
  ['WeChat', 'WeChat:', 'weChat', false, network, '如果使用香港電話註冊weChat請輸入852在前,否則客人無法聯絡你.'],
  ['Email', 'email:', 'email', false, network, '如果email不正確,離職後以收取糧單或佣紙等文件無法給你.'],
];

/**
 * Between them these two lists cover the six telFields. A field left out of both would send its
 * value without naming a section for it.
 */
const phoneSection: readonly HrdataItemsType[] = ['PhoneRes', 'PhoneMobHK', 'PhoneMobChina'];
const networkSection: readonly HrdataItemsType[] = ['WhatsApp', 'WeChat', 'Email'];

/** The phones and network ids; the WeChat QR is saved on the profile, apart from the HR request. */
export class UpdateHrdataTelCubit extends UpdateHrdataBaseCubit {
  initHrTelData(): void {
    const record = this.record as unknown as Record<string, string | null | undefined>;
    const table = new Map(
      telFields.map(([item, title, key, digits, tips, prompt]) => {
        // The key that reads the stored value is also the one telPramsMap sends, and the digits
        // flag sets the keyboard and the formatter together.
        const row = textRow({ title, stored: record[key], actions: this.hrTypeData, tips, inputType: digits ? 'number' : null, inputFormatters: digits ? digitsOnly : null, mandatoryPrompt: prompt });
        return [item, row] as const;
      }),
    );
    // Setting a new address leaves Type at "Default", so the QR code by itself does not count as a
    // change in isSubmitAllReady.
    table.set('WeChatQrCode', { Title: 'WeChat QR Code:', Type: 'Default', ValueMap: { OldValue: this.record.weChatQr ?? null, NewValue: null, SetValueType: 0 } });
    this.hrData = table;
  }

  override fetchData(): Promise<boolean> {
    this.emit(new UpdateHrdataBaseSuccess());
    return Promise.resolve(true);
  }

  /** Whether a "修改" row fails its check; the stored value is tested until something is typed. */
  getTelTipsBy(item: HrdataItemsType): boolean {
    const row = this.getSingleItemsBy(item);
    if (row?.Type !== 'Modify') return false;
    const values = row.ValueMap;
    // Only a null NewValue falls back to the stored text. A field the user has emptied holds ''
    // and fails below, even where OldValue is filled.
    const value = values?.NewValue ?? (values?.SetValueType === 0 ? values.OldValue : null) ?? '';
    // Spreading counts code points, so a character outside the basic plane counts once where
    // value.length would give 2.
    const length = [...value].length;
    if (length === 0) return true;
    switch (item) {
      // Only the length is tested here: 12345678 passes and 1234567 fails. That the text is digits
      // rests on the row's formatter.
      case 'PhoneRes':
      case 'PhoneMobHK':
      case 'WhatsApp':
        return length !== 8;
      case 'PhoneMobChina':
        return length < 8 || length > 20;
      case 'WeChat':
        return length < 6 || length > 20;
      case 'Email':
        return length < 6 || length > 20 || !Tool.isHrdataEmail(value);
      default:
        return false;
    }
  }

  setHrdataAllowSubmit(tips: boolean): void {
    this.isSubmitReady = this.isSubmitAllReady({ tips });
  }

  setHrDataWeChatQrValueBy(address: string): void {
    this.setHrDataValueBy('WeChatQrCode', address);
  }

  telPramsMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    // Walks telFields rather than the table, which keeps the QR row out of the request. Unchanged
    // fields are left out altogether, and a deleted email is sent as "Delete email".
    for (const [item, , key] of telFields) {
      const row = this.getSingleItemsBy(item);
      if (row?.Type === 'Modify') map[key] = row.ValueMap?.NewValue ?? null;
      else if (row?.Type === 'Delete') map[key] = deleteValueOf(key);
    }
    return map;
  }

  telSectionsListBy(): HrRequestSection[] {
    const changed = (items: readonly HrdataItemsType[]) => items.some((item) => (this.getSingleItemsBy(item)?.Type ?? 'Default') !== 'Default');
    const sections: HrRequestSection[] = [];
    // Changes to WhatsApp and Email give one "ContactNetwork"; a change to PhoneRes as well puts
    // "ContactPhone" before it.
    if (changed(phoneSection)) sections.push({ sectionId: 'ContactPhone' });
    if (changed(networkSection)) sections.push({ sectionId: 'ContactNetwork' });
    return sections;
  }

  setTelHrdata(hrData: Record<string, unknown>, sections: readonly HrRequestSection[], callback: HrSubmitCallback): Promise<void> {
    return this.submitRequest(hrData, sections, callback);
  }

  /**
   * Saves the QR address on the signed-in user's own profile: the record as the server holds it now, with
   * "weChatQr" replaced, so that keys changed elsewhere since sign-in are not written back stale.
   */
  async updateWechatCode(address: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const userId = User._userStorage.userInfo?.userId ?? '';
    const api = new QmUserApi('private/qmuser/v2/users');
    const result = await guard(() =>
      RecordWrites.run({ path: api.baseUrl, id: userId }, async () => {
        // Read inside the run, right before the write: a copy fetched earlier could put old values
        // back over keys changed in the meantime.
        const fresh = await api.getUserInfo(userId);
        return api.updateUser(userId, fresh.mergeRawMap({ weChatQr: address }));
      }),
    );
    if (result.error) {
      // The alert is this method's whole error report; the caller gets false rather than an
      // exception.
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    this.emit(new BaseMessage('二維碼更新成功'));
    return true;
  }
}
