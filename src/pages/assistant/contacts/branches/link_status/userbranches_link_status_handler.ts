/*
 * Turns the link-status page's latest state into filtered lists, labels and counts, and carries
 * out its actions. The page must assign a new payload before its views render, because the getters
 * read from that field and fall back to empty values while it is null. Branches and locations are
 * matched by comparing a branch's stored location id with the location's full name. Actions check
 * the fields they need first and show a toast when one is missing; the others go to the router,
 * the launcher or the cubit. The handler changes no data itself: new state comes from the cubit.
 */
import { BusinessProfileSite } from '@/configs/business_profile_site';
import type { JsonMap } from '@/core/mapper/model_values';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { LinkStatusDuplicateGroup, LinkStatusStats, LinkStatusTab, UserbranchesLinkStatusCubit } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import { displayAddressOf, phoneOf, regionOf } from '@/models/qm_google_business/google_business_readings';
import type { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { showUnbindConfirmDialog } from './link_status_unbind_confirm_dialog';

/**
 * Typed as a record over the tab type, so a tab added there without a title here fails to compile.
 */
export const linkStatusTabTitles: Readonly<Record<LinkStatusTab, string>> = {
  branches: 'Quillmar分鋪情況',
  google: 'Google Business 情況',
  duplicates: '重覆鏈接 Google 情況',
};

export const linkStatusHandlerTexts = {
  missingLocationId: '缺少 Google Location ID，無法開啟頁面',
  missingRegionOrPhone: '請輸入地區和電話號碼',
  missingCodeUnbind: '缺少分鋪代碼，無法解綁',
  missingCodeOpen: '缺少分鋪代碼，無法前往分鋪',
} as const;

/** What the page hands its views and handler after each success state. */
export interface UserbranchesLinkStatusPayload {
  readonly cubit: UserbranchesLinkStatusCubit;
  readonly handler: UserbranchesLinkStatusHandler;
  readonly branches: readonly UserBranches[];
  readonly googleLocations: readonly QmGoogleBusinessLocation[];
  /**
   * Handed over ready-made; the handler only decides whether to show the groups.
   */
  readonly duplicateGroups: readonly LinkStatusDuplicateGroup[];
  /**
   * Counts for the unfiltered data. The filtered badge numbers are separate fields in here, not
   * recounted from the lists.
   */
  readonly stats: LinkStatusStats;
  readonly tab: LinkStatusTab;
  readonly onlyUnconnected: boolean;
  readonly refreshing: boolean;
}

/**
 * Lower ranks come first. A status not listed here gets 3 from the sort, which places it after
 * ceased.
 */
const statusRank: Readonly<Record<string, number>> = { open: 0, pending: 1, ceased: 2 };
const statusTitles: Readonly<Record<string, string>> = { open: '開業', pending: '暫停', ceased: '停業' };

/**
 * Missing and unknown statuses give an empty string, not a dash, so callers that want a
 * placeholder add it themselves.
 */
export function setStatusTitle(status: string | null | undefined): string {
  return statusTitles[status ?? ''] ?? '';
}

/** The location's numeric id: the text after the last "/" of its name. */
export function pureIdFromLocationId(name: string | null | undefined): string {
  const text = name ?? '';
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  // "accounts/1/locations/77" gives "77" and "locations/" gives "". The characters are not checked
  // to be digits.
  return text.slice(text.lastIndexOf('/') + 1);
}

/** The location's profile page on the business-profile site; null without an id or a usable site. */
export function googlePageUrl(name: string | null | undefined): string | null {
  const id = pureIdFromLocationId(name);
  const base = BusinessProfileSite.baseUrl;
  if (id === '' || base === '') return null;
  // Encoding keeps the id within one path segment: "a b?#" becomes "a%20b%3F%23".
  return `${base}/n/${encodeURIComponent(id)}/profile`;
}

/** The summary line; the filter does not change it. */
export function linkStatsLine(stats: LinkStatusStats): string {
  return `Quillmar分鋪 ${String(stats.branchTotal)} 個｜已綁定 ${String(stats.boundCount)}｜未綁定 ${String(stats.unboundCount)}｜鏈接失效 ${String(stats.brokenCount)}｜重複鏈接 ${String(stats.duplicateBranchCount)} 個（${String(stats.duplicateGroupCount)} 組）`;
}

/**
 * Only null, undefined and the empty string become a dash; text made of spaces stays as it is.
 */
const dash = (text: string | null | undefined) => (text === null || text === undefined || text === '' ? '—' : text);

/** Every rule the link-status page applies when it filters, labels and navigates; reads the latest payload. */
export class UserbranchesLinkStatusHandler {
  /**
   * Null until the page builds its first success state, then replaced as a whole for each later
   * one.
   */
  payload: UserbranchesLinkStatusPayload | null = null;

  constructor(readonly cubit: UserbranchesLinkStatusCubit) {}

  private get branches(): readonly UserBranches[] {
    return this.payload?.branches ?? [];
  }

  private get locations(): readonly QmGoogleBusinessLocation[] {
    return this.payload?.googleLocations ?? [];
  }

  private get onlyUnconnected(): boolean {
    return this.payload?.onlyUnconnected ?? false;
  }

  /**
   * Looks only at whether an id is stored. A branch whose location is no longer among the loaded
   * ones still counts as bound.
   */
  isBound(branch: UserBranches): boolean {
    return (branch.googleBusinessLocationId ?? '') !== '';
  }

  boundBranchFor(location: QmGoogleBusinessLocation): UserBranches | null {
    const name = location.name ?? '';
    // Without this check a nameless location would match a branch whose stored id is an empty
    // string.
    if (name === '') return null;
    // When several branches share the location, the first in payload order wins, so the location
    // cards show just that one.
    return this.branches.find((branch) => branch.googleBusinessLocationId === name) ?? null;
  }

  isGoogleConnected(location: QmGoogleBusinessLocation): boolean {
    return this.boundBranchFor(location) !== null;
  }

  /**
   * Null has two meanings: the branch has no id, or its id is not among the loaded locations.
   */
  locationForBranch(branch: UserBranches): QmGoogleBusinessLocation | null {
    const id = branch.googleBusinessLocationId ?? '';
    if (id === '') return null;
    return this.locations.find((location) => location.name === id) ?? null;
  }

  get visibleBranches(): UserBranches[] {
    const rank = (branch: UserBranches) => statusRank[branch.status ?? ''] ?? 3;
    // The list is copied because sort works in place and the payload must stay unchanged. The sort
    // is stable, so branches of equal rank keep their payload order.
    const sorted = [...this.branches].sort((a, b) => rank(a) - rank(b));
    return this.onlyUnconnected ? sorted.filter((branch) => !this.isBound(branch)) : sorted;
  }

  get visibleGoogleLocations(): QmGoogleBusinessLocation[] {
    return this.onlyUnconnected ? this.locations.filter((location) => !this.isGoogleConnected(location)) : [...this.locations];
  }

  get visibleDuplicateGroups(): readonly LinkStatusDuplicateGroup[] {
    // Duplicate groups are made of linked branches, so the unconnected filter leaves nothing to
    // show.
    return this.onlyUnconnected ? [] : (this.payload?.duplicateGroups ?? []);
  }

  /**
   * Each number has to agree with the list its tab shows under the same filter setting; change the
   * two together.
   */
  tabCount(tab: LinkStatusTab): number {
    const stats = this.payload?.stats;
    if (!stats) return 0;
    if (tab === 'branches') return this.onlyUnconnected ? stats.unboundCount : stats.branchTotal;
    if (tab === 'google') return this.onlyUnconnected ? stats.googleUnconnectedCount : stats.googleTotal;
    return this.onlyUnconnected ? 0 : stats.duplicateGroupCount;
  }

  get statsLine(): string {
    return this.payload ? linkStatsLine(this.payload.stats) : '';
  }

  setStatusTitle(status: string | null | undefined): string {
    // The bare name refers to the module function, not to this method, so the call does not
    // recurse.
    return setStatusTitle(status);
  }

  googleBusinessStatusTitle(location: QmGoogleBusinessLocation): string {
    const branch = this.boundBranchFor(location);
    // A dash covers both no bound branch and a status without a title. The Google card compares
    // against this exact dash to decide whether to draw a chip.
    return branch ? dash(setStatusTitle(branch.status)) : '—';
  }

  linkedBranchTitle(location: QmGoogleBusinessLocation): string {
    const branch = this.boundBranchFor(location);
    return branch ? dash(branch.branchName) : '未綁定';
  }

  googleNameForBranch(branch: UserBranches): string {
    const location = this.locationForBranch(branch);
    // A loaded location wins even when its title is empty, which gives a dash. The title stored on
    // the branch is used only if the location was not found.
    return location ? dash(location.title) : dash(branch.googleBusinessTitle);
  }

  googleAddress(location: QmGoogleBusinessLocation): string {
    return displayAddressOf(location.storefrontAddress);
  }

  googleRegion(location: QmGoogleBusinessLocation): string {
    return regionOf(location);
  }

  googlePhone(location: QmGoogleBusinessLocation): string {
    return phoneOf(location);
  }

  pureIdFromLocationId(name: string | null | undefined): string {
    return pureIdFromLocationId(name);
  }

  /** Outside the app, through the launcher (http(s) only); the id joins the path encoded. */
  openGooglePage(name: string | null | undefined): void {
    if (pureIdFromLocationId(name) === '') {
      MessageBox.show(linkStatusHandlerTexts.missingLocationId);
      return;
    }
    const url = googlePageUrl(name);
    // A null address here means the site setting gave no base, since the id was checked above;
    // then nothing opens.
    if (url !== null) void LaunchUrlUtils.launchExternalApplication(url);
  }

  async openGoogleLinking(context: ViewContext, branch: UserBranches): Promise<void> {
    if ((branch.businessRegionDisplayTextHk ?? '') === '' || (branch.primaryPhone ?? '') === '') {
      MessageBox.show(linkStatusHandlerTexts.missingRegionOrPhone);
      return;
    }
    // Waits until the linking page hands back a result. It gets a copy of the unfiltered branch
    // list, so changes to that array don't reach the payload.
    const result = await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.branchGoogleLinkingUrl(), { extra: { branchCode: branch.branchCode, branches: [...this.branches] }, readsAgain: true });
    // The result has no known type, and typeof null is also "object", hence both checks before
    // reading the field. A null result leaves the page as it is; one with a branch code starts a
    // reload that is not awaited.
    if (typeof result === 'object' && result !== null && (result as JsonMap).branchCode !== null && (result as JsonMap).branchCode !== undefined) void this.cubit.initialize();
  }

  async confirmUnbind(context: ViewContext, branch: UserBranches): Promise<void> {
    const code = branch.branchCode ?? '';
    if (code === '') {
      MessageBox.show(linkStatusHandlerTexts.missingCodeUnbind);
      return;
    }
    // Only an explicit true unbinds; closing the dialog with null does nothing.
    if ((await showUnbindConfirmDialog(context, dash(branch.branchName))) === true) await this.cubit.unbind(code);
  }

  openBranchDetails(context: ViewContext, branch: UserBranches): void {
    const code = branch.branchCode ?? '';
    if (code === '') {
      MessageBox.show(linkStatusHandlerTexts.missingCodeOpen);
      return;
    }
    // The overview has to be closed before the route changes; the other way round the pop would
    // act after the new location was set.
    GoRouterService.maybePopRoot(context);
    GoRouterService.go(context, GoRouterLocationHelper.branchDetailsUrl(code));
  }

  selectTab(tab: LinkStatusTab): void {
    this.cubit.selectTab(tab);
  }

  refreshAll(): Promise<void> {
    return this.cubit.refreshAll();
  }

  toggleOnlyUnconnected(): void {
    this.cubit.toggleOnlyUnconnected();
  }

  /**
   * The handler holds no timers or subscriptions of its own, so there is nothing to release.
   */
  dispose(): void {}
}
