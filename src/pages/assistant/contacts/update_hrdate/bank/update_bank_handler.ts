/*
 * Turns the bank form's row events into cubit changes. Each setter writes the table first, has the
 * cubit settle whether the form may be sent, and publishes last, so the rows redraw from finished
 * values. Action changes, typing and uploads also publish the attachment flag; submitBank then
 * reads the table and the files and sends both.
 */
import type { UpdateHrdataBankCubit } from '@/cubit/assistant/contacts/hrdata/bank/update_hrdata_bank_cubit';
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateBankPayload {
  handler: UpdateBankHandler;
  byName: ReadonlyMap<string, HrDataLookups>;
}

export class UpdateBankHandler extends HrdataFormHandler<UpdateHrdataBankCubit> {
  private settle(): void {
    this.cubit.setHrdataNeedUploadFile();
    this.cubit.setHrdataAllowSubmit();
    this.publish(this.cubit.isUploadFile());
  }

  setDropdownType(text: string): void {
    this.chooseAction('BankName', text);
    this.settle();
  }

  setDropdownValue(name: string): void {
    this.cubit.setHrDataValueBy('BankName', name);
    this.cubit.setHrdataAllowSubmit();
    // Without an argument the attachment flag keeps its value, since a different bank changes no
    // action.
    this.publish();
  }

  /** The tip is evaluated only while typing, so it keeps its last state across action changes. */
  setItemType(text: string): void {
    this.chooseAction('BankNumber', text);
    this.settle();
  }

  setItemValue(text: string): void {
    this.cubit.setHrDataValueBy('BankNumber', text);
    this.setShowTips('BankNumber', this.cubit.getBankTipsBy());
    this.cubit.setHrdataAllowSubmit();
    this.publish(this.cubit.isUploadFile());
  }

  setUploadFileValue(files: readonly string[]): void {
    // A copy, so later changes to the caller's array do not reach the table.
    this.cubit.setHrDataBy('UploadFile', 'FileValue', [...files]);
    this.cubit.setHrdataAllowSubmit();
    this.cubit.setHrdataNeedUploadFile();
    this.publish(this.cubit.isUploadFile());
  }

  submitBank(byName: ReadonlyMap<string, HrDataLookups>): Promise<void> {
    // A missing row or value gives an empty list.
    const files = this.cubit.getSingleItemsBy('UploadFile')?.FileValue ?? [];
    return this.cubit.setBankHrdata(this.cubit.bankPramsMap(byName), files, this.closeWith);
  }
}
