import { BaseHandler } from '@/core/base/page/base_handler';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** What the confirm button of the selection mode does. */
export const POST_ACTION_TYPES = ['none', 'update', 'print', 'display'] as const;
export type PostActionType = (typeof POST_ACTION_TYPES)[number];

/** The entries of the station's "more" menu, with their texts, in menu order. */
export const POST_MENUS_TYPES = ['massUpdate', 'postReport', 'printPropertyProposal', 'branchPoster'] as const;
export type PostMenusType = (typeof POST_MENUS_TYPES)[number];

const menuTexts: Readonly<Record<PostMenusType, string>> = {
  massUpdate: '批量更新',
  postReport: '匯出Excel',
  printPropertyProposal: '樓盤計劃書',
  branchPoster: '櫥窗Display',
};

export const PostMenusType = {
  values: POST_MENUS_TYPES,
  text(member: PostMenusType): string {
    return menuTexts[member];
  },
  /** The one member whose text is `text`. */
  getTypeFromTextDescription(text: string): PostMenusType | undefined {
    return POST_MENUS_TYPES.find((member) => menuTexts[member] === text);
  },
};

/** The most listings the report takes: a larger result must be narrowed first. */
export const postReportLimit = 300;

/**
 * The station page's own state: the selection mode and its selection, keyed by agreement number (two listings
 * of one agreement share an entry), and what the confirm button does.
 */
/** The filter page's answer: a returned map is merged into the station's conditions and the station reloads. */
export async function applyPostFilter(cubit: PostListingCubit, result: unknown): Promise<void> {
  if (typeof result === 'object' && result !== null && !Array.isArray(result)) await cubit.setFilterData({ ...(result as Record<string, unknown>) });
}

export class PostListHandler extends BaseHandler {
  /** The report's export, from the request to its share menu: one file per tap. */
  private readonly exporting = new SendGuard();
  readonly selectionMode = new ValueNotifier(false);
  readonly selectedNotifier = new ValueNotifier<ReadonlyMap<string, Post>>(new Map());
  maxSelectedCount = 30;
  actionType: PostActionType = 'none';

  /** The "more" menu entries for this user. */
  printMenus(): string[] {
    const menus: string[] = [];
    if (this.showMassUpdateIcon()) menus.push(menuTexts.massUpdate);
    if (User._userStorage.appSettingsSystem?.enablePrintPostReport === true) menus.push(menuTexts.postReport);
    menus.push(menuTexts.printPropertyProposal, menuTexts.branchPoster);
    return menus;
  }

  /** Quality-control entries are hidden on the device only: the server must refuse a batch update without the right. */
  showMassUpdateIcon(): boolean {
    return FeaturePermissionsHelper.instance.checkDIT1AndEnableQc();
  }

  private startSelection(actionType: PostActionType, maxSelectedCount: number): void {
    this.actionType = actionType;
    this.maxSelectedCount = maxSelectedCount;
    this.selectionMode.value = true;
  }

  /** Runs the menu entry `text`; `total` is the capped total the page shows. */
  async processingCallback(context: ViewContext, text: string, total: number, cubit: PostListingCubit): Promise<void> {
    switch (PostMenusType.getTypeFromTextDescription(text)) {
      case 'massUpdate':
        this.startSelection('update', 30);
        return;
      case 'postReport': {
        if (total === 0) {
          MessageBox.show('暫無可匯出的記錄');
          return;
        }
        if (total > postReportLimit) {
          MessageBox.show('請縮窄範圍至300個盤內');
          return;
        }
        await this.exporting.run(async () => {
          const result = await cubit.exportExcel();
          if (result) await (await import('@/core/helpers/excel_helper')).ExcelHelper.showUrlDialog(context, result);
        });
        return;
      }
      case 'printPropertyProposal':
        this.startSelection('print', 30);
        return;
      case 'branchPoster':
        this.startSelection('display', 1);
        return;
      default:
    }
  }

  isSelected(post: Post): boolean {
    return this.selectedNotifier.value.has(post.agreementNo ?? '');
  }

  /** Ticks or unticks a listing; a new tick is taken only below the maximum. */
  toggle(post: Post): void {
    const key = post.agreementNo ?? '';
    const next = new Map(this.selectedNotifier.value);
    if (next.has(key)) next.delete(key);
    else if (next.size < this.maxSelectedCount) next.set(key, post);
    else return;
    this.selectedNotifier.value = next;
  }

  cancelEvent(): void {
    this.selectionMode.value = false;
    this.selectedNotifier.value = new Map();
  }

  /** Hands the selection, in selection order, to the action of the menu entry chosen. */
  selectComplete(context: ViewContext, cubit: PostListingCubit): void {
    const posts = [...this.selectedNotifier.value.values()];
    if (posts.length > 0) {
      if (this.actionType === 'display') this.pushDisplay(context, posts);
      else if (this.actionType === 'print') this.pushPrint(context, posts);
      else if (this.actionType === 'update') void this.pushUpdate(context, cubit, posts);
    }
    this.cancelEvent();
  }

  /** The batch owner update; any value it closes with reloads the station. */
  async pushUpdate(context: ViewContext, cubit: PostListingCubit, posts: Post[]): Promise<void> {
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/postUpdateInfo`, { extra: { datas: posts }, readsAgain: true });
    if (result !== undefined && result !== null) void cubit.initialize();
  }

  /** The building proposal of the listings' units. */
  pushPrint(context: ViewContext, posts: Post[]): void {
    const ownerships = posts.map((post) => {
      const unit = Ownership.fromMap(post.rawMap ?? {});
      const path = OwnershipUtils.reversedAddress((post.locationFullPath ?? '').split('\\'));
      unit.groupKey = `${path}/${post.ownershipId ?? ''}`;
      return unit;
    });
    GoRouterService.go(context, `${GoRouterService.currentPath()}/proposal`, { extra: { ownerships, printEntry: 'post' } });
  }

  /** The window poster of one published listing. */
  pushDisplay(context: ViewContext, posts: Post[]): void {
    if (posts.length > 1) {
      MessageBox.show('請只選擇一個放盤');
      return;
    }
    const post = posts[0];
    if ((post.postStatus ?? 0) === 3) GoRouterService.go(context, `${GoRouterService.currentPath()}/display`, { extra: { data: post.rawMap } });
    else MessageBox.show('只支援「已發佈」的放盤');
  }

  /** The listing's agreement in the step navigator; closing it with true reloads the station. */
  async pushPostDetail(context: ViewContext, post: Post): Promise<void> {
    const location = GoRouterLocationHelper.postAgreeemntDetailsLocation(post.agreementId ?? '');
    const extra = {
      addressId: post.addressId,
      ownershipId: post.ownershipId,
      type: 'Agreement',
      routeName: 'post',
      agreementId: post.agreementId,
      agreementType: post.agreementType,
      fieldName: { routeName: 'agreement', agreementId: post.agreementId, agreementType: post.agreementType, ownershipId: post.ownershipId, detail: 'details' },
    };
    const result = await GoRouterService.goAsync<unknown>(context, location, { extra, readsAgain: true });
    if (result !== true) return;
    let cubit: PostListingCubit | undefined;
    try {
      cubit = context.lookup(PostListingCubit);
    } catch {
      // The station is gone: nothing to reload.
    }
    if (cubit && !cubit.isClosed) void cubit.initialize();
  }

  /** The advanced filter; the conditions it closes with are merged and the station reloads. */
  async morePostAction(context: ViewContext, cubit: PostListingCubit): Promise<void> {
    // An answer no tap waits for (forward after back, a reload of the filter) goes to the station's own taker.
    await applyPostFilter(cubit, await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.postMoreLocation(), { answers: 'conditions', extra: { filterParm: cubit.queryFilter } }));
  }

  /** The chip bar's callback: "全下屬" toggles, every other chip removes its condition. */
  removePostFilter(cubit: PostListingCubit, chip: FilterText): Promise<void> {
    if (chip.type === 'IsUnderlying' || chip.type === 'IsUnderlyingSelected') return cubit.setUnderlying();
    return cubit.deleteFilterData(chip.type, { value: chip.text });
  }

  dispose(): void {
    this.selectionMode.dispose();
    this.selectedNotifier.dispose();
    this.disposeOwned();
  }
}
