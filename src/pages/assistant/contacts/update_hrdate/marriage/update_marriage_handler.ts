/*
 * Writes the marriage row's action and value to the cubit, refreshes the submit permission and
 * publishes after each edit.
 */
import type { UpdateHrdataMarriageCubit } from '@/cubit/assistant/contacts/hrdata/marriage/update_hrdata_marriage_cubit';
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateMarriagePayload {
  handler: UpdateMarriageHandler;
  byName: ReadonlyMap<string, HrDataLookups>;
}

export class UpdateMarriageHandler extends HrdataFormHandler<UpdateHrdataMarriageCubit> {
  setItemType(text: string): void {
    this.chooseAction('Marriage', text);
    this.cubit.setHrdataAllowSubmit();
    this.publish();
  }

  setItemValue(name: string): void {
    this.cubit.setHrDataValueBy('Marriage', name);
    this.cubit.setHrdataAllowSubmit();
    this.publish();
  }

  /**
   * The row stores only the chosen name, so the look-ups keyed by name have to come in here for
   * building the request.
   */
  submitMarriage(byName: ReadonlyMap<string, HrDataLookups>): Promise<void> {
    return this.cubit.setMarriageHrdata(this.cubit.marriagePramsMap(byName), this.closeWith);
  }
}
