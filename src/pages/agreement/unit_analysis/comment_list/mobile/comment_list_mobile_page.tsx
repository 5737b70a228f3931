/*
 * Draws one language's comments as a list sectioned by whether each comment is personal. Headings
 * and rows come from CommentListWidgets, which get the same payload, so they work from the same
 * data as the list. A reload goes through the payload's handler to its cubit's initialize.
 */
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewContext } from '@/core/utils/provider_utils';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { CommentListPayload } from '../comment_list_payload';
import { CommentListWidgets } from '../comment_list_widgets';

/** The personal section, then the others'; pulling down reloads. */
export function CommentListMobilePage({ payload }: { payload: CommentListPayload }) {
  const context = useViewContext();
  return (
    <BaseListViewV4<PostComment>
      testId={`comment_list_${payload.language}`}
      items={payload.comments}
      groupBy={(comment) => comment.isPersonal}
      titleForHeaderInSection={(comment) => CommentListWidgets.titleForHeaderInSection(context, payload, comment)}
      floatingHeader={false}
      separated={false}
      itemBuilder={(comment, index) => CommentListWidgets.postCommentsListWidget(context, payload, comment, index)}
      onRefresh={() => payload.handler.cubit.initialize()}
    />
  );
}
