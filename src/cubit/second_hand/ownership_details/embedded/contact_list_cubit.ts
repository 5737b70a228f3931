import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import { OwnershipUtils } from '@/pages/second_hand/ownership/ownership_utils';

/** One contact as the list shows it: its numbers only when the user may see them. */
export interface ContactRow {
  readonly contact: People;
  readonly name: string;
  readonly relation: string;
  /** The numbers shown; masked ("****") for a contact whose numbers the user may not see. */
  readonly phones: readonly string[];
}

export class ContactListSuccess extends BaseState {
  constructor(
    readonly owners: readonly ContactRow[],
    readonly assignees: readonly ContactRow[],
    /** Distinguishes two loads of equal data, so a reload always rebuilds. */
    readonly loadCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.owners, this.assignees, this.loadCount];
  }
}

/**
 * The unit's owners and assignees for its contact tab. The phone rules are the unit helpers' (a client gate:
 * the server must not send numbers the user may not see).
 */
export class ContactListCubit extends BaseCubit {
  private readonly api = new QmOwnershipApi();
  private loads = 0;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    readonly ownershipType: OwnershipType,
  ) {
    super();
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.api.getDetails(this.addressId, this.ownershipId));
    if (result.isFailure || !result.value) {
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 1 }));
      this.emit(new BaseFailure());
      return false;
    }
    const unit = result.value;
    this.loads += 1;
    this.emit(new ContactListSuccess(this.rows(unit, unit.owners), this.rows(unit, unit.assignees), this.loads));
    return true;
  }

  private rows(unit: Ownership, contacts: readonly People[] | null): ContactRow[] {
    return (contacts ?? [])
      .filter((contact) => contact.isActive !== false)
      .map((contact) => {
        const visible = OwnershipUtils.isShowPhoneNumber(contact, unit, this.ownershipType);
        const phones = (contact.phoneNumbers ?? [])
          .filter((phone) => phone.isActive !== false && phone.isHidden !== true)
          .map((phone) => (visible ? (phone.value ?? '') : '****'));
        return { contact, name: contact.contactName, relation: contact.contactType, phones };
      });
  }
}
