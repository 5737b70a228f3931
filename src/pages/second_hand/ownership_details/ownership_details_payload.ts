import type { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import type { OwnershipDetailsSuccess, OwnershipDetailsSuccessInit } from '@/cubit/second_hand/ownership_details/ownership_details_state';
import type { SecondHandDetailLayoutType } from '@/cubit/second_hand/ownership_details/second_hand_detail_layout_type';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { SecondHandDetailHandler } from './second_hand_detail_handler';

/**
 * The success state's fields as the payload carries them: all but the refresh count, which only keeps states
 * apart, with `hasTransactions` travelling as `isTransaction`, and the page's own handler, cubit and layout.
 */
export interface OwnershipDetailsPayloadFields extends Omit<OwnershipDetailsSuccessInit, 'refreshCount' | 'hasTransactions' | 'ownership'> {
  handler: SecondHandDetailHandler;
  cubit: OwnershipDetailsCubit;
  /** The page's working copy of the record: every edit writes here, never into the cubit's record. */
  ownership: Ownership;
  isSplitScreen: boolean;
  isTransaction: boolean;
}

/** The one object through which the detail page, its tabs and its handler reach the loaded unit and each other. */
export class OwnershipDetailsPayload implements OwnershipDetailsPayloadFields {
  readonly propertyUnit!: PropertyUnit | null;
  readonly postIdF3!: string | null;
  readonly postIdF5!: string | null;
  readonly handler!: SecondHandDetailHandler;
  readonly createdDisplay!: string;
  readonly modifiedDisplay!: string;
  readonly doorKeyDisplay!: string;
  readonly passItem!: string;
  readonly internalNumberDisplay!: string;
  readonly assessmentNumberDisplay!: string;
  readonly opDateDisplay!: string;
  readonly hasOpDate!: boolean;
  readonly registeredDateDisplay!: string;
  readonly hasRegisteredDate!: boolean;
  readonly isTeamDIT1!: boolean;
  readonly cubit!: OwnershipDetailsCubit;
  readonly ownership!: Ownership;
  readonly isSplitScreen!: boolean;
  readonly layoutType!: SecondHandDetailLayoutType;
  readonly specificStatusTags!: QmTagItem[];
  readonly isEditable!: boolean;
  readonly hasNewReminder!: boolean;
  readonly isTransaction!: boolean;
  readonly transactionAddressName!: string;
  readonly transactionAddressNameEn!: string;
  readonly isStarPostF3Disabled!: boolean;
  readonly isStarPostF5Disabled!: boolean;
  readonly post!: Post | null;

  constructor(fields: OwnershipDetailsPayloadFields) {
    Object.assign(this, fields);
  }

  /** The payload of a success state; `isSplitScreen` starts false and the frame's builder sets it. */
  static fromState(state: OwnershipDetailsSuccess, cubit: OwnershipDetailsCubit, handler: SecondHandDetailHandler): OwnershipDetailsPayload {
    return new OwnershipDetailsPayload({
      propertyUnit: state.propertyUnit,
      postIdF3: state.postIdF3,
      postIdF5: state.postIdF5,
      handler,
      createdDisplay: state.createdDisplay,
      modifiedDisplay: state.modifiedDisplay,
      doorKeyDisplay: state.doorKeyDisplay,
      passItem: state.passItem,
      internalNumberDisplay: state.internalNumberDisplay,
      assessmentNumberDisplay: state.assessmentNumberDisplay,
      opDateDisplay: state.opDateDisplay,
      hasOpDate: state.hasOpDate,
      registeredDateDisplay: state.registeredDateDisplay,
      hasRegisteredDate: state.hasRegisteredDate,
      isTeamDIT1: state.isTeamDIT1,
      cubit,
      ownership: state.ownership,
      isSplitScreen: false,
      layoutType: state.layoutType,
      specificStatusTags: state.specificStatusTags,
      isEditable: state.isEditable,
      hasNewReminder: state.hasNewReminder,
      isTransaction: state.hasTransactions,
      transactionAddressName: state.transactionAddressName,
      transactionAddressNameEn: state.transactionAddressNameEn,
      isStarPostF3Disabled: state.isStarPostF3Disabled,
      isStarPostF5Disabled: state.isStarPostF5Disabled,
      post: state.post,
    });
  }

  /** A new payload with every field copied and the given ones replaced (the record stays the same object). */
  copyWith(changes: Partial<OwnershipDetailsPayloadFields>): OwnershipDetailsPayload {
    return new OwnershipDetailsPayload({ ...this, ...changes });
  }
}
