import { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import { EditCommentCubit, type EditCommentArgs } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { mapOf } from '@/router/route_extra';
import { CommentPage } from './comment_page';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/**
 * The editor's arguments from the route's extra map (every key optional); the agreement is the one its path
 * names, so a reload still saves the analysis on it.
 */
export function editCommentArgsOf(extra: unknown, pathParameters: Readonly<Record<string, string | undefined>> = {}): EditCommentArgs {
  const map = mapOf(extra) ?? {};
  return {
    agreementType: textOf(map.agreementType),
    addressId: textOf(map.addressId),
    agreementId: pathParameters.agreementId || textOf(map.agreementId),
    post: map.post instanceof Post ? map.post : null,
    language: UnitAnalysisLanguageType.of(map.language) ?? null,
    postComment: map.postComment instanceof PostComment ? map.postComment : null,
    type: CommentType.of(map.type) ?? null,
  };
}

export function CommentRoutePage({ pageKey, extra, pathParameters }: { pageKey: string; extra: unknown; pathParameters: Readonly<Record<string, string | undefined>> }) {
  return (
    <CubitProvider key={pageKey} create={() => new EditCommentCubit(editCommentArgsOf(extra, pathParameters))}>
      <CommentPage isPop={false} />
    </CubitProvider>
  );
}
