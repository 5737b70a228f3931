/*
 * Gives a set of listings one new owner: pick a colleague, prune the list, confirm, save.
 * PostUpdateInfoPageState holds the choice and the remaining listings outside React, and its
 * notifiers make UpdateInfoBody render again. The cubit supplies the starting listings and sends
 * the batch. initState has to run before the first render for the list to be filled, and dispose
 * belongs to the unmount. Saving depends on a profile being held, not on an id alone.
 */
import { useEffect, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseStatefulWidgetState, type BaseStatefulWidgetStateApi } from '@/core/base/page/base_stateful_widget_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { PostUpdateInfoCubit } from '@/cubit/post/post_update_info_cubit';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The chosen colleague's profile from the session's cache of role-group members, or none. */
export function cachedColleague(userId: string): UserInfo | null {
  const groups = User._userStorage.colleagueGroups;
  // Without a cache the result is the same as for an unknown id, so the caller goes on to fetch
  // the profile.
  if (!groups) return null;
  // The group keys are ignored. A colleague who belongs to several groups is taken from the first
  // group that lists them.
  for (const [, colleagues] of groups) {
    const found = colleagues.find((colleague) => colleague.userId === userId);
    if (found) return found;
  }
  return null;
}

/** The confirmation text for `count` listings and the owner's description. */
export function batchUpdateConfirmText(count: number, description: string | null): string {
  // The line break puts the owner on a line of their own; a null description leaves that line
  // blank.
  return `是否確認更改${count}個放盤的擁有者為:\n${description ?? ''}`;
}

/** The first line of a listing: the Chinese name, the floor and the flat ("-" for an absent part). */
export function postUpdateTitle(post: Post): string {
  // Null and the empty text are treated alike. Floor "12" and flat "A" give "12樓 A室 ", and a
  // listing without any part gives "- -樓 -室 ".
  const part = (value: string | null) => (value === null || value === '' ? '-' : value);
  return `${part(post.displayTextHk)} ${part(post.floor)}樓 ${part(post.flat)}室 `;
}

/** The page's own state: the chosen owner and the listings still to update. */
export class PostUpdateInfoPageState {
  /**
   * Null means that no owner is chosen or that the chosen id has no profile; both keep the save
   * button disabled.
   */
  readonly selectedUser = new ValueNotifier<UserInfo | null>(null);
  /**
   * Holds one id at most. It is set before the profile is known, so it can be ahead of
   * selectedUser.
   */
  readonly selectedUserIds = new ValueNotifier<string[]>([]);
  /**
   * Carries a single entry, keyed by the time of publishing; the body reads the first value and
   * ignores the key.
   */
  readonly postsNotifier = new ValueNotifier<ReadonlyMap<number, Post[]>>(new Map());
  /**
   * The working list. A change has to be followed by publish, or the screen keeps showing the
   * former list.
   */
  posts: Post[] = [];
  private readonly sendGuard = new SendGuard();

  initState(cubit: PostUpdateInfoCubit): void {
    // Copied, so the page's list is its own array and not the one held by the cubit; missing data
    // gives an empty list.
    this.posts = [...(cubit.datas ?? [])];
    this.publish();
  }

  private publish(): void {
    // A new Map is made each time, so it differs by identity from the last one even when two
    // removals fall in the same millisecond. The inner copy keeps the published list apart from
    // the working one.
    this.postsNotifier.value = new Map([[Date.now(), [...this.posts]]]);
  }

  /** True (disabled) while no owner is chosen. */
  checkSave(): boolean {
    return this.selectedUser.value === null;
  }

  /** Takes the first id the picker chose; the profile comes from the cache, else from the user service. */
  async choose(userIds: readonly string[]): Promise<void> {
    const id = userIds[0];
    // An empty pick changes nothing: the former owner stays.
    if (id === undefined) return;
    // Stored before the request starts, because the check after the await compares the reply with
    // this id.
    this.selectedUserIds.value = [id];
    const cached = cachedColleague(id);
    if (cached) {
      this.selectedUser.value = cached;
      return;
    }
    const fetched = await guard(() => new QmUserApi().getUserInfo(id));
    // A later choice or a cleared owner wins over a slow reply.
    if (this.selectedUserIds.value[0] === id) this.selectedUser.value = fetched.value ?? null;
  }

  clearOwner(): void {
    this.selectedUser.value = null;
    // Emptying the ids also shuts out a reply still on its way, since the first id is then
    // undefined and matches no request.
    this.selectedUserIds.value = [];
  }

  /** Removes one listing; the last one closes the page without a result. */
  remove(post: Post): void {
    // Compared by identity: pass the object from the list, as an equal copy would remove nothing.
    this.posts = this.posts.filter((entry) => entry !== post);
    this.publish();
    if (this.posts.length === 0) GoRouterService.pop();
  }

  async pickOwner(context: ViewContext): Promise<void> {
    const extra = { userIds: this.selectedUserIds.value, isRadio: true, showSearchBar: false };
    // A result that is not an array, such as undefined when the picker returns no choice, leaves
    // the owner as it is.
    const apply = async (result: unknown) => {
      if (Array.isArray(result)) await this.choose(result.map(String));
    };
    // The picker's route hangs below the current location. Its answer can arrive as the awaited
    // result or through take; both use apply, and choosing the same ids twice ends with the same
    // owner.
    await apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, { extra, take: (answer) => void apply(answer) }));
  }

  /** "儲存": its question, the batch update and the close after the toast; a tap meanwhile does nothing. */
  async save(context: ViewContext, cubit: PostUpdateInfoCubit): Promise<void> {
    await this.sendGuard.run(async () => {
      const owner = this.selectedUser.value;
      // The button is already disabled without an owner; this check covers a call that still gets
      // here and shows a message instead of the question.
      if (owner === null) {
        MessageBox.show('未選擇擁有者');
        return;
      }
      // The first callback asks and the second sends. Each reads the listings when it runs, not
      // when save begins.
      await askThenSend(
        () => showBaseAlertDialog(context, batchUpdateConfirmText(this.posts.length, owner.description), { title: '確認更新' }),
        () => cubit.saveUpdateDate(this.posts, this.selectedUserIds.value),
      );
    });
  }

  dispose(): void {
    this.selectedUser.dispose();
    this.selectedUserIds.dispose();
    this.postsNotifier.dispose();
  }
}

/**
 * A function, so the style is built at each use and not while the module loads.
 */
const black14 = () => TextStyleFactory.styleBlack({ fontSize: 14 });

/**
 * Test ids and button keys follow the index, so they shift after a removal: once row 0 is gone,
 * the former row 1 becomes row 0. The close button passes on the very object from the list, as
 * remove needs.
 */
function bodyLayout(state: PostUpdateInfoPageState, post: Post, index: number) {
  return (
    <div data-testid={`post_update_item_${index}`} style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', background: '#fff' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BaseText text={postUpdateTitle(post)} style={black14()} />
        <BaseText text={`物業編號:${post.postNo ?? ''}`} style={TextStyleFactory.styleGrey()} />
        <BaseText text={`委託書編號:${post.agreementNo ?? ''}`} style={TextStyleFactory.styleGrey()} />
        <BaseText text={`擁有者:${post.ownerInfo?.displayName ?? ''}`} style={TextStyleFactory.styleGrey()} />
      </div>
      {BaseButton.iconButton(<Icon icon="close" />, { keyStr: `post_update_remove_${index}`, callBack: () => state.remove(post) })}
    </div>
  );
}

function UpdateInfoBody({ state, page }: { state: PostUpdateInfoPageState; page: BaseStatefulWidgetStateApi<PostUpdateInfoCubit> }) {
  // These two subscriptions redraw the body, since the state object itself stays the same and
  // would not trigger a render.
  const owner = useValueNotifier(state.selectedUser);
  const postsMap = useValueNotifier(state.postsNotifier);
  // Before anything is published the map is empty, and the list falls back to no items.
  const posts = [...postsMap.values()][0] ?? [];
  const context = page.context;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '8px 10px' }}>
        <BaseText text="選擇擁有者" style={black14()} />
        {BaseButton.textButton({ keyStr: 'post_update_search_colleague', title: '搜尋同事', style: TextStyleFactory.styleCustom({ color: 0xff2196f3 }), onPressed: () => void state.pickOwner(context) })}
      </div>
      {owner && (
        <div data-testid="post_update_owner" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
          <BaseText text={owner.description ?? ''} style={black14()} />
          {BaseButton.iconButton(<Icon icon="close" />, { keyStr: 'post_update_clear_owner', callBack: () => state.clearOwner() })}
        </div>
      )}
      <div style={{ padding: '8px 10px' }}>
        <BaseText text="已選樓盤" style={black14()} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Post> testId="post_update_list" items={posts} itemBuilder={(post, index) => bodyLayout(state, post, index)} />
      </div>
      <div style={{ padding: '8px 10px 24px', display: 'flex', justifyContent: 'center' }}>
        {BaseButton.elevatedButton({
          keyStr: 'post_update_save',
          title: '儲存',
          disable: owner === null,
          fixedSize: { width: ScreenUtils.screenSize.width - 20, height: 40 },
          // The cubit is looked up at the tap, not at render time.
          onPressed: () => void state.save(context, page.read()),
        })}
      </div>
    </div>
  );
  return ScaffoldWidget('放盤資料更新', body, { backgroundColor: Colors.white });
}

/** "放盤資料更新": one new owner for the listings chosen in the station. */
export function PostUpdateInfoPage() {
  const cubit = useCubit(PostUpdateInfoCubit);
  // The initialiser runs when the component mounts, so the choice and the pruned list survive
  // later renders. Calling initState inside it means the first render already has the listings.
  const [state] = useState(() => {
    const created = new PostUpdateInfoPageState();
    created.initState(cubit);
    return created;
  });
  // The effect does nothing on mount; its cleanup releases the notifiers when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  return <BaseStatefulWidgetState<PostUpdateInfoCubit> cubitType={PostUpdateInfoCubit} baseBuild={(page) => <UpdateInfoBody state={state} page={page} />} />;
}
