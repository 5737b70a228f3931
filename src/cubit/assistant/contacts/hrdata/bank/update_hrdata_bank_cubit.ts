/*
 * Lets a colleague's bank name and account number be changed or deleted through an HR request. The
 * rows are built from the record first, then the bank look-up fills the name row's options;
 * building the rows again would clear those options. The edited rows become a map of changed keys,
 * which is submitted as one "Bank" section.
 */
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { digitsOnly, dropdownRow, modifiedButEmpty, textRow, uploadRow } from '../hrdata_rows';
import { deleteValueOf, GetHrdataLookupsBankSuccess, hrSystemValueOf, lookupSetOf, UpdateHrdataBaseCubit, type HrSubmitCallback } from '../update_hrdata_base_cubit';

/** The bank and account number; any change needs an attachment. */
export class UpdateHrdataBankCubit extends UpdateHrdataBaseCubit {
  initHrBankData(): void {
    this.hrData = new Map([
      ['BankName', dropdownRow({ title: '銀行名:', stored: this.record.bankValueText, actions: this.hrTypeData })],
      ['BankNumber', textRow({ title: '銀行戶口號碼:', stored: this.record.bankAccount, actions: this.hrTypeData, inputType: 'number', inputFormatters: digitsOnly, tips: '戶口號碼必須為數字' })],
      ['UploadFile', uploadRow(false)],
    ]);
  }

  /**
   * Unlike the address form, this waits for the look-up, so false means the options were not set
   * and no success state was emitted.
   */
  override async fetchData(): Promise<boolean> {
    const lookups = await this.getHrdataLookupsByType('Bank');
    if (!this.namedLookupsOrFail(lookups)) return false;
    const set = lookupSetOf(lookups);
    this.setHrDataBy('BankName', 'ValueDropdown', [...set.names]);
    this.emit(new GetHrdataLookupsBankSuccess(set));
    return true;
  }

  /**
   * Covers the account number only, and an untouched stored number counts as filled.
   */
  getBankTipsBy(): boolean {
    return modifiedButEmpty(this.getSingleItemsBy('BankNumber'));
  }

  setHrdataNeedUploadFile(): void {
    this.setHrDataBy('UploadFile', 'UploadfileVN', this.isUploadFile());
  }

  /** The account number's tip does not hold the form back. */
  setHrdataAllowSubmit(): void {
    this.isSubmitReady = this.isSubmitAllReady({ isNeedUploadFile: !this.isUploadFile(), tips: true });
  }

  /**
   * Untouched rows add nothing: changing only the account to "012345" gives { bankAccount:
   * "012345" }, kept as text so the leading zero survives. The bank name travels as a pair, its
   * text and the value found for that text in byName.
   */
  bankPramsMap(byName: ReadonlyMap<string, HrDataLookups>): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    const bank = this.getSingleItemsBy('BankName');
    if (bank?.Type === 'Modify') {
      map.bankValueText = bank.ValueMap?.NewValue ?? null;
      map.bankValue = hrSystemValueOf(byName, bank.ValueMap?.NewValue);
    } else if (bank?.Type === 'Delete') {
      map.bankValueText = deleteValueOf('bankValueText');
      map.bankValue = '';
    }
    const account = this.getSingleItemsBy('BankNumber');
    if (account?.Type === 'Modify') map.bankAccount = account.ValueMap?.NewValue ?? null;
    else if (account?.Type === 'Delete') map.bankAccount = deleteValueOf('bankAccount');
    return map;
  }

  setBankHrdata(hrData: Record<string, unknown>, attachments: readonly string[], callback: HrSubmitCallback): Promise<void> {
    // The section is sent without an attachments key when the list is empty.
    return this.submitRequest(hrData, [attachments.length > 0 ? { sectionId: 'Bank', attachments: [...attachments] } : { sectionId: 'Bank' }], callback);
  }
}
