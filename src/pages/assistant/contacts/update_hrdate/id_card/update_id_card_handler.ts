/*
 * Carries edits of the ID card form into the cubit and publishes after each one. Changing a row's
 * action or the files also works out anew whether an attachment is needed, while typing a value
 * doesn't.
 */
import type { UpdateHrdataIdCardCubit } from '@/cubit/assistant/contacts/hrdata/id_card/update_hrdata_id_card_cubit';
import type { HrdataItemsType, HrRequestSection } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateIdCardPayload {
  handler: UpdateIdCardHandler;
}

export class UpdateIdCardHandler extends HrdataFormHandler<UpdateHrdataIdCardCubit> {
  private settle(): void {
    this.cubit.setHrdataNeedUploadFile();
    this.cubit.setHrdataAllowSubmit();
    // Must stay last, as its argument is read after both updates above.
    this.publish(this.cubit.attachmentNeeded);
  }

  setItemType(item: HrdataItemsType, text: string): void {
    this.chooseAction(item, text);
    this.setShowTips(item, this.cubit.getIdCardTipsBy(item));
    this.settle();
  }

  setItemValue(item: HrdataItemsType, text: string): void {
    this.cubit.setHrDataValueBy(item, text);
    this.setShowTips(item, this.cubit.getIdCardTipsBy(item));
    // The attachment need isn't recomputed here, so publish passes on the flag as it last stood.
    this.cubit.setHrdataAllowSubmit();
    this.publish(this.cubit.attachmentNeeded);
  }

  setUploadFileValue(files: readonly string[]): void {
    // Stores a copy, so later changes to the caller's array don't reach the form data.
    this.cubit.setHrDataBy('UploadFile', 'FileValue', [...files]);
    this.cubit.setHrdataAllowSubmit();
    this.settle();
  }

  submitIdCard(sections: readonly HrRequestSection[]): Promise<void> {
    return this.cubit.setIdCardHrdata(this.cubit.idPramsMap(), sections, this.closeWith);
  }
}
