import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { OwnerLists } from '@/models/qm_ownership/owner_lists';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** An independent copy of a received entry, decoded again from its own map. */
function copyOf(entry: unknown): OwnerLists | null {
  if (entry instanceof OwnerLists) return OwnerLists.fromMap(JSON.parse(JSON.stringify(entry.toMap())) as JsonMap);
  if (isPlainObject(entry)) return OwnerLists.fromMap(JSON.parse(JSON.stringify(entry)) as JsonMap);
  return null;
}

/** Ids sorted with an absent id first, so entries without `assignBy` still take part in the comparison. */
function sortedIds(ids: readonly (string | null)[]): (string | null)[] {
  return [...ids].sort((a, b) => (a === b ? 0 : a === null ? -1 : b === null ? 1 : a < b ? -1 : 1));
}

const newEntry = (colleague: UserInfo) => OwnerLists.fromMap({ assignBy: colleague.userId, displayName: colleague.description, isActive: true });

/**
 * The building owners page ("樓主") without its view: the entries being edited, the ids received, the change
 * flag and the colleague search. Nothing is sent from here: the detail page takes the list on return.
 * Only team DIT1 reaches the page, a client gate the server must enforce on save.
 */
export class OwnershipBuildingPageState {
  ownerLists: OwnerLists[] = [];
  readonly ownerListsVN = new ValueNotifier<OwnerLists[]>([]);
  sourceColleagueIds: (string | null)[] = [];
  readonly isChangedVN = new ValueNotifier<boolean>(false);

  initState(extra: JsonMap | null | undefined): void {
    const received = Array.isArray(extra?.ownerLists) ? (extra.ownerLists as unknown[]) : [];
    this.ownerLists = received.map(copyOf).filter((entry): entry is OwnerLists => entry !== null);
    this.ownerListsVN.value = this.ownerLists;
    this.sourceColleagueIds = this.getAllSourceCollageIds();
  }

  getAllSourceCollageIds(): (string | null)[] {
    return this.ownerLists.map((entry) => entry.assignBy);
  }

  getAllCollageIds(): (string | null)[] {
    return this.ownerListsVN.value.filter((entry) => entry.isActive === true).map((entry) => entry.assignBy);
  }

  /** Every colleague of the signed-in user's teams, team after team. */
  getAllColleague(): UserInfo[] {
    const groups = User._userStorage.colleagueGroups;
    if (groups === null) return [];
    return [...groups].flatMap(([, colleagues]) => colleagues);
  }

  checkSourceDataChange(): void {
    const source = sortedIds(this.sourceColleagueIds);
    const current = sortedIds(this.getAllCollageIds());
    this.isChangedVN.value = source.length !== current.length || source.some((id, index) => id !== current[index]);
  }

  /** The entry stays in the list, inactive: the server learns of the removal from it. */
  deleteCollage(entry: OwnerLists): void {
    entry.isActive = false;
    this.ownerListsVN.value = [...this.ownerListsVN.value];
    this.checkSourceDataChange();
  }

  async searchCollage(context: ViewContext): Promise<void> {
    const hasSubordinates = (User._userStorage.userInfo?.noOfChildren ?? 0) >= 1;
    const apply = (result: unknown) => {
      // An empty answer empties the list (kept so: the search is the whole new selection).
      this.ownerListsVN.value = Array.isArray(result) && result.length > 0 ? this.analySearchColleagueResult(result).filter((entry) => entry.isActive === true) : [];
      this.checkSourceDataChange();
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/searchColleague`, {
      extra: {
        userIds: this.getAllCollageIds(),
        isOpaque: true,
        showSearchBar: hasSubordinates ? true : FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1(),
        resultValue: 'object',
      },
      take: apply,
    }));
  }

  /**
   * The entries after a search. Ids make the list exactly the chosen colleagues, reusing received entries
   * (as they are now); colleague records come first with every current entry after them. The list is of
   * records when all its items are (types of elements are not known at run time).
   */
  analySearchColleagueResult(items: readonly unknown[]): OwnerLists[] {
    const current = this.ownerListsVN.value;
    const result: OwnerLists[] = [];
    let colleagues: UserInfo[] | null = null;
    for (const item of items) {
      if (typeof item === 'string') {
        if (this.sourceColleagueIds.includes(item)) {
          const received = this.ownerLists.find((entry) => entry.assignBy === item);
          if (received) result.push(received);
          continue;
        }
        colleagues ??= this.getAllColleague();
        const colleague = colleagues.filter((row) => row.userId === item).pop();
        if (colleague) result.push(newEntry(colleague));
      } else if (item instanceof UserInfo) {
        if (current.some((entry) => entry.assignBy === item.userId)) continue;
        result.push(newEntry(item));
      }
    }
    const ofRecords = items.length > 0 && items.every((item) => item instanceof UserInfo);
    if (ofRecords) result.push(...current);
    return result;
  }

  /** "儲存": every entry goes back, the inactive ones included. */
  save(): void {
    GoRouterService.pop(this.ownerListsVN.value);
  }
}
