import type { JsonMap } from '@/core/mapper/model_values';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import { ImportContactSuccess } from './import_contact_state';

/** The seller import page's unit and the one person lookup of a phone import. */
export class ImportContactCubit extends BaseCubit {
  readonly peopleApi = new QmPeopleApi('private/qmPeople/v2/People');

  constructor(
    readonly ownership: JsonMap,
    readonly enterFromSeller: boolean,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const unit = Ownership.fromMap(this.ownership);
    const initial = this.checkContactSlectable(unit);
    this.emit(new ImportContactSuccess(unit, this.enterFromSeller, initial));
    return Promise.resolve(true);
  }

  /** Clears every owner's tick; true when the unit already carries a ticked number. */
  checkContactSlectable(unit: Ownership): boolean {
    const owners = unit.owners ?? [];
    for (const owner of owners) owner.isSelected = false;
    return owners.some((owner) => (owner.phoneNumbers ?? []).some((phone) => phone.isChecked === true));
  }

  /** The person's own record with its full numbers; none for an empty id or a failed lookup. */
  async getPhoneNum(personId: string, referenceApplication: string, referenceId: string): Promise<People | null> {
    this.emit(new BaseInProgress());
    let person: People | null = null;
    if (personId !== '') {
      try {
        person = await this.peopleApi.getInfo(personId, referenceApplication, referenceId);
      } catch (error) {
        LogUtils.d(logLine`import contact lookup failed: ${carry.failure(error)}`);
      }
    }
    this.emit(new BaseSuccess());
    return person;
  }
}
