/*
 * Carries what the unit detail shows once a unit is loaded: the records themselves, ready display
 * strings and flags. The init interface and the class list the same fields, the constructor copies
 * one onto the other, and props supplies the values by which states are compared. The fields are
 * readonly, so replacing a value takes a new state, though the objects they refer to can still be
 * edited in place.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { SecondHandDetailLayoutType } from './second_hand_detail_layout_type';

/** Base of the unit detail's own states. */
export abstract class OwnershipDetailsState extends BaseState {}

/**
 * No field is optional, so a caller must pass null explicitly where there is no value. The class
 * implements this interface, so a field added here fails to compile until the class declares it
 * too.
 */
export interface OwnershipDetailsSuccessInit {
  ownership: Ownership;
  propertyUnit: PropertyUnit | null;
  postIdF3: string | null;
  postIdF5: string | null;
  refreshCount: number;
  createdDisplay: string;
  modifiedDisplay: string;
  doorKeyDisplay: string;
  passItem: string;
  internalNumberDisplay: string;
  assessmentNumberDisplay: string;
  opDateDisplay: string;
  hasOpDate: boolean;
  registeredDateDisplay: string;
  hasRegisteredDate: boolean;
  isTeamDIT1: boolean;
  layoutType: SecondHandDetailLayoutType;
  specificStatusTags: QmTagItem[];
  isEditable: boolean;
  hasTransactions: boolean;
  hasNewReminder: boolean;
  transactionAddressName: string;
  transactionAddressNameEn: string;
  isStarPostF3Disabled: boolean;
  isStarPostF5Disabled: boolean;
  post: Post | null;
}

/**
 * One loaded unit. `ownership` and `post` are copies the page may edit; the cubit keeps its own record to
 * compare against. `refreshCount` grows with every emission, so no two success states are ever equal.
 */
export class OwnershipDetailsSuccess extends OwnershipDetailsState implements OwnershipDetailsSuccessInit {
  /**
   * The `!` marks say these are set out of the compiler's sight, by Object.assign in the
   * constructor. A field declared here but left out of the init interface would stay undefined
   * without a compile error.
   */
  readonly ownership!: Ownership;
  readonly propertyUnit!: PropertyUnit | null;
  readonly postIdF3!: string | null;
  readonly postIdF5!: string | null;
  readonly refreshCount!: number;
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
  readonly layoutType!: SecondHandDetailLayoutType;
  readonly specificStatusTags!: QmTagItem[];
  readonly isEditable!: boolean;
  readonly hasTransactions!: boolean;
  readonly hasNewReminder!: boolean;
  readonly transactionAddressName!: string;
  readonly transactionAddressNameEn!: string;
  readonly isStarPostF3Disabled!: boolean;
  readonly isStarPostF5Disabled!: boolean;
  readonly post!: Post | null;

  constructor(init: OwnershipDetailsSuccessInit) {
    super();
    // The copy is shallow: ownership, post and specificStatusTags remain the caller's own objects,
    // so a later edit to them shows in this state too.
    Object.assign(this, init);
  }

  override get props(): readonly unknown[] {
    // Only part of the fields is listed. States differing just in layoutType, isEditable or
    // hasTransactions, for example, are told apart by refreshCount alone, so it must stay in this
    // list.
    return [
      this.ownership,
      this.propertyUnit,
      this.postIdF3,
      this.postIdF5,
      this.createdDisplay,
      this.modifiedDisplay,
      this.doorKeyDisplay,
      this.passItem,
      this.internalNumberDisplay,
      this.assessmentNumberDisplay,
      this.opDateDisplay,
      this.hasOpDate,
      this.registeredDateDisplay,
      this.hasRegisteredDate,
      this.refreshCount,
      this.isStarPostF3Disabled,
      this.isStarPostF5Disabled,
      this.post,
    ];
  }
}
