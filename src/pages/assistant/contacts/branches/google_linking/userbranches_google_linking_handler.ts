import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { SearchDebouncer } from '@/core/utils/search_debouncer';
import { SendGuard } from '@/core/utils/send_guard';
import type { UserbranchesGoogleLinkingCubit } from '@/cubit/assistant/contacts/userbranches_google_linking_cubit';
import { dropdownLabelOf } from '@/models/qm_google_business/google_business_readings';
import type { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import type { UserBranches } from '@/models/qm_user/user_branches';

/** The page's view of one success state. */
export interface UserbranchesGoogleLinkingPayload {
  readonly cubit: UserbranchesGoogleLinkingCubit;
  readonly handler: UserbranchesGoogleLinkingHandler;
  readonly currentBranch: UserBranches | null;
  readonly candidates: readonly QmGoogleBusinessLocation[];
  readonly selectedLocation: QmGoogleBusinessLocation | null;
  readonly occupyingBranch: UserBranches | null;
  readonly alreadyLinked: boolean;
  readonly missingStoreCode: boolean;
  readonly canConfirm: boolean;
}

export const localitySearchDebounceMs = 400;

/** The code line of a branch: its "brCode" when set, else its "branchCode". */
export function branchCodeLine(branch: UserBranches | null | undefined): string {
  if (!branch) return '';
  if ((branch.brCode ?? '') !== '') return branch.brCode ?? '';
  return branch.branchCode ?? '';
}

/** The name line of a branch: its name, else its first team's description. */
export function branchNameLine(branch: UserBranches | null | undefined): string {
  if (!branch) return '';
  if ((branch.branchName ?? '') !== '') return branch.branchName ?? '';
  return branch.teams?.[0]?.description ?? '';
}

/** The status line under the tip, from the payload's flags in their order of precedence. */
export function linkingStatusLine(payload: Pick<UserbranchesGoogleLinkingPayload, 'alreadyLinked' | 'selectedLocation' | 'occupyingBranch' | 'missingStoreCode'>): string {
  if (payload.alreadyLinked) return `當前分鋪已與（${payload.selectedLocation?.title ?? ''}）鏈接`;
  if (payload.occupyingBranch) return `google business 鏈接分铺已經鏈接 ${payload.occupyingBranch.branchName ?? ''} ，請仔細確認`;
  if (payload.missingStoreCode) return '暫無鏈接的分鋪';
  return '';
}

/** The candidates' labels and the label of the selection (null when it is not among them). */
export function dropdownLabels(candidates: readonly QmGoogleBusinessLocation[], selected: QmGoogleBusinessLocation | null): { labels: string[]; selectedLabel: string | null } {
  const labels = candidates.map((location, index) => dropdownLabelOf(location, index));
  if (!selected) return { labels, selectedLabel: null };
  const at = candidates.findIndex((location) => location === selected || location.equals(selected));
  return { labels, selectedLabel: at < 0 ? null : labels[at] };
}

/** The search text with its debounce, the status texts and the confirm of the linking page. */
export class UserbranchesGoogleLinkingHandler {
  payload: UserbranchesGoogleLinkingPayload | null = null;
  readonly searchController = new TextEditingController();
  private readonly debounce = new SearchDebouncer(localitySearchDebounceMs);
  private readonly confirmGuard = new SendGuard();

  constructor(readonly cubit: UserbranchesGoogleLinkingCubit) {}

  /** A typed text searches 400 ms after the last change; the empty text reloads every location at once. */
  onSearchChanged(text: string): void {
    if (!this.debounce.changed(text, () => void this.cubit.searchByLocality(text))) void this.cubit.searchByLocality('');
  }

  onSearchSubmitted(text: string): void {
    this.debounce.cancel();
    void this.cubit.searchByLocality(text);
  }

  selectCandidate(index: number): void {
    const location = this.payload?.candidates[index];
    if (location) this.cubit.selectCandidate(location);
  }

  /**
   * "確定": `askFirst` (the question when another branch holds the location), the link, the toast's wait and
   * the close, one run at a time.
   */
  async confirm(askFirst?: () => Promise<boolean>): Promise<void> {
    await this.confirmGuard.run(async () => {
      if (askFirst && !(await askFirst())) return;
      await this.cubit.confirm();
    });
  }

  get statusLine(): string {
    return this.payload ? linkingStatusLine(this.payload) : '';
  }

  get currentBranchCodeLine(): string {
    return branchCodeLine(this.payload?.currentBranch);
  }

  get currentBranchNameLine(): string {
    return branchNameLine(this.payload?.currentBranch);
  }

  dispose(): void {
    this.debounce.cancel();
    this.searchController.dispose();
  }
}
