import type { JsonMap } from '@/core/mapper/model_values';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { delayed } from '@/core/utils/delay';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BasePop, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { isLinkedTo, matchingAddressOf } from '@/models/qm_google_business/google_business_readings';
import type { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { writeFailureText } from '@/core/services/network/record_writes';

export const googleLinkingTexts = {
  retry: '重試',
  synced: '轉換成功',
  syncFailed: '轉換失敗',
} as const;

/** How long "轉換成功" shows before the page closes with its result. */
export const googleLinkingCloseMs = 2000;

export class UserbranchesGoogleLinkingSuccess extends BaseState {
  constructor(
    readonly currentBranch: UserBranches | null,
    readonly branches: readonly UserBranches[],
    readonly candidates: readonly QmGoogleBusinessLocation[],
    readonly selectedLocation: QmGoogleBusinessLocation | null,
    readonly occupyingBranch: UserBranches | null,
    readonly branchesLoadFailed: boolean,
    readonly alreadyLinked: boolean,
    readonly missingStoreCode: boolean,
    readonly canConfirm: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentBranch, this.branches, this.candidates, this.selectedLocation, this.occupyingBranch, this.branchesLoadFailed, this.alreadyLinked, this.missingStoreCode, this.canConfirm];
  }
}

/**
 * The locations offered for a branch: those whose joined address lines contain the branch address or are
 * contained in it (exact substrings), in the gateway's order; all of them when the branch has no address or
 * nothing matches. A location without address lines never matches.
 */
export function applyCandidates(branch: UserBranches | null, locations: readonly QmGoogleBusinessLocation[]): QmGoogleBusinessLocation[] {
  const address = branch?.displayAddress ?? '';
  if (address === '') return [...locations];
  const matching = locations.filter((location) => {
    const own = matchingAddressOf(location.storefrontAddress);
    return own !== '' && (own.includes(address) || address.includes(own));
  });
  return matching.length === 0 ? [...locations] : matching;
}

/** Another branch already using the location: the first in `branches` linked to it whose code differs. */
export function occupyingBranchOf(location: QmGoogleBusinessLocation | null, branches: readonly UserBranches[], current: UserBranches | null): UserBranches | null {
  if (!location || (location.name ?? '') === '') return null;
  return branches.find((branch) => isLinkedTo(location, branch) && branch.branchCode !== current?.branchCode) ?? null;
}

/**
 * The sync body: two parallel lists, the current branch linked to the location first and, when another
 * branch holds the location (and the branch list is trustworthy), that branch unlinked second.
 */
export function buildSyncBody(current: UserBranches | null, location: QmGoogleBusinessLocation | null, occupying: UserBranches | null, branchesLoadFailed: boolean): JsonMap {
  const branchCode: string[] = [current?.branchCode ?? ''];
  const ids: JsonMap[] = [{ googleBusinessId: location?.storeCode ?? '', googleBusinessLocationId: location?.name ?? '' }];
  if (occupying && !branchesLoadFailed) {
    branchCode.push(occupying.branchCode ?? '');
    ids.push({ googleBusinessId: '', googleBusinessLocationId: '' });
  }
  return { branchCode, ids };
}


/** Links one branch to a business-profile location, unlinking the branch that held it. */
export class UserbranchesGoogleLinkingCubit extends BaseCubit {
  readonly branchApi = new QmUserBranchesApi('private/qmuser/v2/Branches');
  readonly googleApi = new QmGoogleBusinessApi();
  readonly branchCode: string;
  branches: UserBranches[];
  allLocations: QmGoogleBusinessLocation[] = [];
  candidates: QmGoogleBusinessLocation[] = [];
  currentBranch: UserBranches | null = null;
  selectedLocation: QmGoogleBusinessLocation | null = null;
  occupyingBranch: UserBranches | null = null;
  branchesLoadFailed = false;

  constructor(branchCode: string, branches: readonly UserBranches[] = []) {
    super();
    this.branchCode = branchCode;
    this.branches = [...branches];
  }

  get alreadyLinked(): boolean {
    return this.selectedLocation !== null && this.currentBranch !== null && isLinkedTo(this.selectedLocation, this.currentBranch);
  }

  get missingStoreCode(): boolean {
    return this.selectedLocation !== null && (this.selectedLocation.storeCode ?? '') === '';
  }

  /** Also off without a current branch: there is nothing to link then. */
  get canConfirm(): boolean {
    return this.currentBranch !== null && this.selectedLocation !== null && !this.alreadyLinked && !this.missingStoreCode;
  }

  findCurrentBranch(): UserBranches | null {
    return this.branches.find((branch) => branch.branchCode === this.branchCode) ?? null;
  }

  private emitSuccess(): void {
    this.emit(
      new UserbranchesGoogleLinkingSuccess(this.currentBranch, [...this.branches], [...this.candidates], this.selectedLocation, this.occupyingBranch, this.branchesLoadFailed, this.alreadyLinked, this.missingStoreCode, this.canConfirm),
    );
  }

  private retryAlert(message: string): BaseAlert {
    return new BaseAlert({ message, actionCount: 2, confirmTitle: googleLinkingTexts.retry, confirmCallback: () => void this.initialize(), canPop: true });
  }

  private takeCandidates(): void {
    this.candidates = applyCandidates(this.currentBranch, this.allLocations);
    this.selectedLocation = this.candidates[0] ?? null;
    this.occupyingBranch = occupyingBranchOf(this.selectedLocation, this.branches, this.currentBranch);
  }

  override async fetchData(): Promise<boolean> {
    this.branchesLoadFailed = false;
    const askBranches = this.branches.length === 0;
    const [branchResult, locationResult] = await Promise.all([askBranches ? guard(() => this.branchApi.getAllBranchesOnce()) : null, guard(() => this.googleApi.getAllBranchs())]);
    if (branchResult?.error) {
      this.branchesLoadFailed = true;
      this.emit(this.retryAlert(branchResult.error.displayMessage));
    }
    if (locationResult.error) {
      this.emit(this.retryAlert(locationResult.error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
    if (branchResult && !branchResult.error) this.branches = [...(branchResult.value ?? [])];
    this.allLocations = [...(locationResult.value ?? [])];
    this.currentBranch = this.findCurrentBranch();
    if (!this.currentBranch && this.branchCode !== '') {
      const fetched = await guard(() => this.branchApi.getBranchDetail(this.branchCode));
      this.currentBranch = fetched.value ?? null;
    }
    this.takeCandidates();
    this.emitSuccess();
    return true;
  }

  selectCandidate(location: QmGoogleBusinessLocation): void {
    this.selectedLocation = location;
    this.occupyingBranch = occupyingBranchOf(location, this.branches, this.currentBranch);
    this.emitSuccess();
  }

  /**
   * The locations of one locality (all for the empty text), narrowed by the branch address as on loading.
   * Replies are applied as they arrive: of two overlapping searches the later reply decides.
   */
  async searchByLocality(text: string): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.googleApi.getAllBranchs({ localityFilter: text === '' ? null : text }));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
    } else {
      this.allLocations = [...(result.value ?? [])];
      this.takeCandidates();
    }
    this.emitSuccess();
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm || !this.currentBranch || !this.selectedLocation) return;
    this.emit(new BaseInProgress());
    const body = buildSyncBody(this.currentBranch, this.selectedLocation, this.occupyingBranch, this.branchesLoadFailed);
    const result = await guard(() => this.googleApi.syncGoogleLocationId(body));
    if (result.error) {
      this.emit(new BaseMessage(writeFailureText(result.error, googleLinkingTexts.syncFailed)));
      this.emitSuccess();
      return;
    }
    this.emit(new BaseMessage(googleLinkingTexts.synced));
    await delayed(googleLinkingCloseMs);
    this.emit(new BasePop({ branchCode: this.currentBranch.branchCode, locationName: this.selectedLocation.name }));
  }
}
