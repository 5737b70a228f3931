/*
 * Shows the users attached to a listing as picture and description rows. OwnerCommentListPage
 * provides the cubit, the inner component starts its load through SuccessView, and the success
 * state's users reach the list component. That last component takes plain data and needs no cubit.
 */
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { OwnerCommentListSuccess } from '@/cubit/agreement/unit_analysis/comment_list_state';
import { OwnerCommentListCubit } from '@/cubit/agreement/unit_analysis/owner_comment_list_cubit';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { Post } from '@/models/qm_post/post';
import type { UserInfo } from '@/models/qm_user/user_info';

export const OwnerCommentListWidgets = {
  ownerCommentItem(user: UserInfo, index: number) {
    // The key falls back to the row index when a user has no id, so such a row is identified by
    // position alone.
    return (
      <div key={user.userId ?? index} data-testid={`owner_comment_item_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 10px' }}>
        {ImageHelper.downLoadImage(user.imageUrl, 50, 50, { radius: 8 })}
        <span>{user.description}</span>
      </div>
    );
  },
} as const;

export function OwnerCommentListMobilePage({ users }: { users: readonly UserInfo[] }) {
  // An empty list replaces the heading as well as the rows with one centred message.
  if (users.length === 0) {
    return (
      <div data-testid="owner_comment_list_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        未有業主留言資訊
      </div>
    );
  }
  return (
    <div data-testid="owner_comment_list" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ padding: 10, fontWeight: 600 }}>實景360擁有者</div>
      {users.map((user, index) => OwnerCommentListWidgets.ownerCommentItem(user, index))}
    </div>
  );
}

function OwnerCommentListPageState() {
  const cubit = useCubit(OwnerCommentListCubit);
  return (
    <SuccessView<OwnerCommentListCubit, OwnerCommentListSuccess>
      successType={OwnerCommentListSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(state) => <OwnerCommentListMobilePage users={state.users} />}
    />
  );
}

/** The listing's display users, with its own cubit made the first time the page is built. */
export function OwnerCommentListPage({ post }: { post: Post | null }) {
  // A changed post prop alone does not reach a cubit already made. getOwnerCommentListPage
  // therefore puts the agreement and post ids in this page's key, which remounts it for another
  // listing.
  return (
    <CubitProvider create={() => new OwnerCommentListCubit(post)}>
      <OwnerCommentListPageState />
    </CubitProvider>
  );
}
