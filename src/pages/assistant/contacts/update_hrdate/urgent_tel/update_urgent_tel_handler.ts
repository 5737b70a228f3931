/*
 * Takes the typing and submitting of the urgent-contact form: each change goes into the cubit,
 * renews that row's tip and the submit flag, and is then published.
 */
import type { UpdateHrdataUrgentTelCubit } from '@/cubit/assistant/contacts/hrdata/urgent_tel/update_hrdata_urgent_tel_cubit';
import { anyTipShown } from '@/cubit/assistant/contacts/hrdata/hrdata_rows';
import type { HrdataItemsType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateUrgentTelPayload {
  handler: UpdateUrgentTelHandler;
}

export class UpdateUrgentTelHandler extends HrdataFormHandler<UpdateHrdataUrgentTelCubit> {
  /** Whether any row shows its tip. */
  tipsIsAllReady(): boolean {
    return anyTipShown(this.cubit.hrData.values());
  }

  setItemValue(item: HrdataItemsType, text: string): void {
    this.cubit.setHrDataValueBy(item, text);
    this.setShowTips(item, this.cubit.getUrgentTelTipsBy(item));
    // Needs this row's tip renewed first. One tip showing makes `tipsIsAllReady` true, so the
    // cubit gets `tips: false`.
    this.cubit.isSubmitReady = this.cubit.isSubmitAllReady({ tips: !this.tipsIsAllReady() });
    this.publish();
  }

  submit(): Promise<void> {
    return this.cubit.setUrgentTelHrdata(this.cubit.urgentTelPramsMap(), this.closeWith);
  }
}
