/*
 * Cross-checks branches against Google business locations, matching a branch's
 * `googleBusinessLocationId` to a location's `name`, and publishes the result as page state.
 * `fetchData` loads both lists, stores them with the `googleFailed` flag, has the duplicate groups
 * and counts rebuilt from them, and emits one snapshot. The derived values are therefore only as
 * fresh as the last load, and they must be rebuilt after the lists change and before a snapshot
 * goes out. The tab and filter are merely carried in that snapshot. Refreshing and unbinding share
 * the `busy` flag, so one excludes the other.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import type { UserBranches } from '@/models/qm_user/user_branches';

/**
 * The array and the type share a name: the array can be walked at run time, and the union is
 * derived from it, so a tab added here widens the type too.
 */
export const LinkStatusTab = ['branches', 'google', 'duplicates'] as const;
export type LinkStatusTab = (typeof LinkStatusTab)[number];

export const linkStatusTexts = {
  retry: '重試',
  missingCode: '缺少分鋪代碼，無法解綁',
} as const;

/**
 * `boundCount` and `unboundCount` add up to `branchTotal`, while the broken and duplicate branches
 * are both counted among the bound ones.
 */
export interface LinkStatusStats {
  readonly branchTotal: number;
  readonly boundCount: number;
  readonly unboundCount: number;
  readonly brokenCount: number;
  readonly duplicateBranchCount: number;
  readonly duplicateGroupCount: number;
  readonly googleTotal: number;
  readonly googleUnconnectedCount: number;
}

export const emptyLinkStatusStats: LinkStatusStats = {
  branchTotal: 0,
  boundCount: 0,
  unboundCount: 0,
  brokenCount: 0,
  duplicateBranchCount: 0,
  duplicateGroupCount: 0,
  googleTotal: 0,
  googleUnconnectedCount: 0,
};

/** One location that two or more branches are bound to. */
export interface LinkStatusDuplicateGroup {
  readonly locationId: string;
  /** From 1, in the order the groups were found. */
  readonly index: number;
  readonly locationName: string;
  readonly locationTitle: string;
  readonly branches: readonly UserBranches[];
}

export class UserbranchesLinkStatusSuccess extends BaseState {
  constructor(
    readonly branches: readonly UserBranches[],
    readonly googleLocations: readonly QmGoogleBusinessLocation[],
    readonly duplicateGroups: readonly LinkStatusDuplicateGroup[],
    readonly stats: LinkStatusStats,
    readonly tab: LinkStatusTab,
    readonly onlyUnconnected: boolean,
    readonly refreshing: boolean,
    readonly googleFailed: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.branches, this.googleLocations, this.duplicateGroups, this.stats, this.tab, this.onlyUnconnected, this.refreshing, this.googleFailed];
  }
}

/**
 * A branch without an id counts as unbound. The id is not trimmed, so it must equal a location's
 * name exactly.
 */
const locationIdOf = (branch: UserBranches): string => branch.googleBusinessLocationId ?? '';

/** Groups of branches sharing one loaded location, numbered in the order their ids first appear. */
export function buildDuplicateGroups(branches: readonly UserBranches[], locations: readonly QmGoogleBusinessLocation[]): LinkStatusDuplicateGroup[] {
  if (locations.length === 0) return [];
  const byName = new Map<string, QmGoogleBusinessLocation>();
  for (const location of locations) {
    const name = location.name ?? '';
    // Locations without a name cannot be matched and are left out; if two share a name, the later
    // one supplies the title.
    if (name !== '') byName.set(name, location);
  }
  const buckets = new Map<string, UserBranches[]>();
  for (const branch of branches) {
    const id = locationIdOf(branch);
    // An id that matches no loaded location forms no group, even when several branches share it;
    // `buildStats` counts those branches as broken instead.
    if (id === '' || !byName.has(id)) continue;
    const bucket = buckets.get(id);
    if (bucket) bucket.push(branch);
    else buckets.set(id, [branch]);
  }
  const groups: LinkStatusDuplicateGroup[] = [];
  // A Map iterates in insertion order, and the index counts only the groups kept. Branch ids A, B,
  // A, C, C give A index 1 and C index 2; B has a single branch and uses up no number.
  for (const [id, bucket] of buckets) {
    if (bucket.length < 2) continue;
    const location = byName.get(id);
    groups.push({ locationId: id, index: groups.length + 1, locationName: location?.name ?? id, locationTitle: location?.title ?? '', branches: bucket });
  }
  return groups;
}

/** The eight counts; the broken and unconnected ones are 0 when the locations could not be loaded. */
export function buildStats(branches: readonly UserBranches[], locations: readonly QmGoogleBusinessLocation[], groups: readonly LinkStatusDuplicateGroup[], googleFailed: boolean): LinkStatusStats {
  const names = new Set(locations.map((location) => location.name ?? '').filter((name) => name !== ''));
  let boundCount = 0;
  let unboundCount = 0;
  let brokenCount = 0;
  for (const branch of branches) {
    const id = locationIdOf(branch);
    if (id === '') {
      unboundCount++;
      continue;
    }
    boundCount++;
    // After a failed load `names` is empty, and without the flag every bound branch would count as
    // broken. A load that succeeds with no locations does count them all.
    if (!googleFailed && !names.has(id)) brokenCount++;
  }
  const boundIds = new Set(branches.map(locationIdOf).filter((id) => id !== ''));
  // A location without a name counts as unconnected, since no branch can point to it.
  const googleUnconnectedCount = googleFailed ? 0 : locations.filter((location) => (location.name ?? '') === '' || !boundIds.has(location.name ?? '')).length;
  return {
    branchTotal: branches.length,
    boundCount,
    unboundCount,
    brokenCount,
    duplicateBranchCount: groups.reduce((sum, group) => sum + group.branches.length, 0),
    duplicateGroupCount: groups.length,
    googleTotal: locations.length,
    googleUnconnectedCount,
  };
}

/** The body that clears one branch's business-profile binding. */
export function unbindBody(code: string): JsonMap {
  return { branchCode: [code], ids: [{ googleBusinessId: '', googleBusinessLocationId: '' }] };
}

/** Every branch checked against every business-profile location, with the unbind of one branch. */
export class UserbranchesLinkStatusCubit extends BaseCubit {
  readonly branchesApi = new QmUserBranchesApi('private/qmuser/v2/Branches');
  readonly businessApi = new QmGoogleBusinessApi();
  branches: UserBranches[] = [];
  googleLocations: QmGoogleBusinessLocation[] = [];
  duplicateGroups: LinkStatusDuplicateGroup[] = [];
  stats: LinkStatusStats = emptyLinkStatusStats;
  tab: LinkStatusTab = 'branches';
  onlyUnconnected = false;
  refreshing = false;
  googleFailed = false;
  /** A manual refresh or an unbind runs; a second one is dropped, not queued. */
  busy = false;

  private emitSuccess(): void {
    // The arrays are copied so that an emitted state keeps its own lists; the items inside are
    // shared. `stats` needs no copy because it is replaced, not changed in place.
    this.emit(new UserbranchesLinkStatusSuccess([...this.branches], [...this.googleLocations], [...this.duplicateGroups], this.stats, this.tab, this.onlyUnconnected, this.refreshing, this.googleFailed));
  }

  private rebuildDerived(): void {
    // The groups come first because the stats take their duplicate counts from them.
    this.duplicateGroups = buildDuplicateGroups(this.branches, this.googleLocations);
    this.stats = buildStats(this.branches, this.googleLocations, this.duplicateGroups, this.googleFailed);
  }

  /** Both lists together; nothing changes until both have answered. True only when both loaded. */
  override async fetchData(): Promise<boolean> {
    // Each call has its own guard, so the two outcomes are judged separately and a failure of one
    // still lets the other's list be shown.
    const [branchResult, googleResult] = await Promise.all([guard(() => this.branchesApi.getAllBranchesOnce()), guard(() => this.businessApi.getAllBranchs())]);
    const googleLoaded = googleResult.isSuccess;
    if (branchResult.error) {
      // The alert goes out before `emitSuccess` below, so the page's data is the last state
      // emitted.
      this.emit(new BaseAlert({ message: branchResult.error.displayMessage ?? '', actionCount: 2, confirmTitle: linkStatusTexts.retry, confirmCallback: () => void this.initialize(), canPop: true }));
      this.branches = [];
    } else {
      this.branches = [...(branchResult.value ?? [])];
    }
    this.googleLocations = googleLoaded ? [...(googleResult.value ?? [])] : [];
    this.googleFailed = !googleLoaded;
    this.rebuildDerived();
    this.emitSuccess();
    return branchResult.isSuccess && googleLoaded;
  }

  selectTab(tab: LinkStatusTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.emitSuccess();
  }

  toggleOnlyUnconnected(): void {
    this.onlyUnconnected = !this.onlyUnconnected;
    this.emitSuccess();
  }

  /** Reloads with the data kept on screen; `busy` and `refreshing` are cleared also when the load throws. */
  async refreshAll(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.refreshing = true;
    // Shows the old data marked as refreshing while the load runs.
    this.emitSuccess();
    try {
      await this.fetchData();
    } finally {
      this.refreshing = false;
      this.busy = false;
      // `fetchData` emits its snapshot while `refreshing` is still true, so this further one is
      // needed to end the refresh on screen.
      this.emitSuccess();
    }
  }

  /** Clears one branch's binding, then reloads; a failed call leaves the data as it was. */
  async unbind(branchCode: string): Promise<void> {
    const code = branchCode.trim();
    if (code === '') {
      this.emit(new BaseAlert({ message: linkStatusTexts.missingCode, actionCount: 2, canPop: true }));
      // Puts the data state back after the alert. This path comes before the `busy` check, so a
      // blank code is reported even while another action runs.
      this.emitSuccess();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    // The progress state takes the place of the data, so both outcomes below must end in a data
    // snapshot.
    this.emit(new BaseInProgress());
    try {
      const result = await guard(() => this.businessApi.syncGoogleLocationId(unbindBody(code)));
      if (result.error) {
        this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
        this.emitSuccess();
      } else {
        // Calls `fetchData` directly because `refreshAll` would return at once while `busy` is set
        // here.
        await this.fetchData();
      }
    } finally {
      this.busy = false;
    }
  }
}
