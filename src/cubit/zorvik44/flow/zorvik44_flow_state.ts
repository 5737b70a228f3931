/*
 * Holds the data that one load of the flow page shows and settles when two loads count as the
 * same. A plain fields object goes into `Zorvik44Arguments`, which copies and freezes it, and the
 * model then travels inside a success state. Equality goes by value: the model compares its fields
 * through `argumentKeys`, the countdown compares its end time, and the success state lists its
 * three parts in `props`. A changed load therefore needs a new model, not an edit to the old one.
 */
import { BaseState, propsEqual } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { Zorvik44PmsInsertStatusLog } from '@/models/qm_post/zorvik44_pms_insert_status_log';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';

/** The owner's one-day priority window after approval, counted down on the flow page. */
export class CountdownUserInfo {
  readonly isActive = true;
  readonly prefix = '';
  readonly suffix = '內為擁有者優先至ZV44放盤';

  constructor(readonly endTimeMs: number) {}

  /**
   * The end time is the only thing that can differ, since the other fields are constants; two
   * separate objects ending at the same millisecond are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CountdownUserInfo && other.endTimeMs === this.endTimeMs;
  }
}

/** The remaining company and private quota of the listing's kind, read before publishing. */
export interface QuotaRemain {
  companyRemain: number;
  personalRemain: number;
}

/** Fired on the app bus after a portal price or auto-publish change. */
export class RefreshZorvik44PriceNF {}

export interface Zorvik44ArgumentsFields {
  syncLogs: readonly Zorvik44PmsInsertStatusLog[];
  propertyId?: number;
  isSale: boolean;
  canPost: boolean;
  canDrop: boolean;
  canFollow: boolean;
  canDelist: boolean;
  canTransfer: boolean;
  syncLogUsers: ReadonlyMap<string, UserInfo>;
  isPublished: boolean;
  canUpdate: boolean;
  defaultAddress?: string;
  canRenew: boolean;
  countdownUserInfo?: CountdownUserInfo;
  insertAllowed: boolean;
  canAutoPublish: boolean;
  followUsedCount: number;
  companyPostUsedCount: number;
  companyQuota: number;
  personalQuota: number;
  ownership?: Ownership;
  post?: Post;
  expiryDate?: string;
  insertDeniedMessage?: string;
  daysRemaining: number;
  isOwner: boolean;
}

/**
 * `satisfies` rejects a name that is not a field but does not notice a field left out. A new field
 * has to be added here by hand, or two models that differ only in it would compare as equal.
 */
const argumentKeys = [
  'syncLogs', 'propertyId', 'isSale', 'canPost', 'canDrop', 'canFollow', 'canDelist', 'canTransfer', 'syncLogUsers', 'isPublished',
  'canUpdate', 'defaultAddress', 'canRenew', 'countdownUserInfo', 'insertAllowed', 'canAutoPublish', 'followUsedCount',
  'companyPostUsedCount', 'companyQuota', 'personalQuota', 'ownership', 'post', 'expiryDate', 'insertDeniedMessage', 'daysRemaining', 'isOwner',
] as const satisfies readonly (keyof Zorvik44ArgumentsFields)[];

/** The page model of one load of the flow page; never changed after it is built. */
export class Zorvik44Arguments implements Zorvik44ArgumentsFields {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` in the
   * constructor fills the required fields.
   */
  readonly syncLogs!: readonly Zorvik44PmsInsertStatusLog[];
  readonly propertyId?: number;
  readonly isSale!: boolean;
  readonly canPost!: boolean;
  readonly canDrop!: boolean;
  readonly canFollow!: boolean;
  readonly canDelist!: boolean;
  readonly canTransfer!: boolean;
  readonly syncLogUsers!: ReadonlyMap<string, UserInfo>;
  readonly isPublished!: boolean;
  readonly canUpdate!: boolean;
  readonly defaultAddress?: string;
  readonly canRenew!: boolean;
  readonly countdownUserInfo?: CountdownUserInfo;
  readonly insertAllowed!: boolean;
  readonly canAutoPublish!: boolean;
  readonly followUsedCount!: number;
  readonly companyPostUsedCount!: number;
  readonly companyQuota!: number;
  readonly personalQuota!: number;
  readonly ownership?: Ownership;
  readonly post?: Post;
  readonly expiryDate?: string;
  readonly insertDeniedMessage?: string;
  readonly daysRemaining!: number;
  readonly isOwner!: boolean;

  constructor(fields: Zorvik44ArgumentsFields) {
    Object.assign(this, fields);
    // Freezing has to follow the copy, as assigning to a frozen object throws here. Both steps are
    // shallow: `syncLogs`, `syncLogUsers` and `post` remain the caller's own objects.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Zorvik44Arguments)) return false;
    return argumentKeys.every((key) => propsEqual(this[key], other[key]));
  }
}

export class Zorvik44FlowState extends BaseState {}

/**
 * `post` is required here while `args.post` may be undefined, so a reader of this state can use it
 * without a check.
 */
export class Zorvik44FlowSuccess extends Zorvik44FlowState {
  constructor(
    readonly args: Zorvik44Arguments,
    readonly post: Post,
    readonly zorvik44TitleLexicon: readonly Zorvik44AddressCategory[],
  ) {
    super();
  }

  /** The page model; `arguments` is reserved in strict code, so the field is `args`. */
  get arguments(): Zorvik44Arguments {
    return this.args;
  }

  override get props(): readonly unknown[] {
    return [this.args, this.post, this.zorvik44TitleLexicon];
  }
}
