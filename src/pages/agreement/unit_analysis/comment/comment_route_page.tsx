import { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import { EditCommentCubit, type EditCommentArgs } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { mapOf } from '@/router/route_extra';
import { CommentPage } from './comment_page';
import { analysisCreateKey } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { FormCreates } from '@/core/helpers/form_creates';
import { User } from '@/models/qm_user/user';
import { PageRefusal } from '@/router/page_refusal';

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

/**
 * Opened by its address: the analysis of its "?commentId=" in its "?language=", read with the path's agreement;
 * an empty `commentId` is a new analysis of that language.
 */
export interface CommentByAddress {
  readonly commentId: string;
  readonly language?: string;
}

/** What a new analysis's editor opened by its address alone says where it never sent a create. */
export const newAnalysisByAddressText = '此單位分析只能由單位分析列表打開，請返回上一頁再打開';

/**
 * Whether a new analysis's editor at this address sent its create from this tab (on its way, unanswered, failed
 * or stored): reloaded, it is drawn again to look that analysis up, or to send again what it sent.
 */
function sentNewAnalysis(agreementId: string | undefined, language: string | undefined): boolean {
  const key = analysisCreateKey(User._userStorage.userInfo?.userId ?? '', agreementId, UnitAnalysisLanguageType.of(language) ?? 'HK');
  return FormCreates.status(key) !== 'none';
}

export function CommentRoutePage({ pageKey, extra, pathParameters, byAddress = null }: { pageKey: string; extra: unknown; pathParameters: Readonly<Record<string, string | undefined>>; byAddress?: CommentByAddress | null }) {
  if (byAddress?.commentId === '' && !sentNewAnalysis(pathParameters.agreementId, byAddress.language)) {
    return <PageRefusal title="新增單位分析" message={newAnalysisByAddressText} way="back" />;
  }
  const args = (): EditCommentArgs =>
    byAddress
      ? { agreementId: pathParameters.agreementId ?? null, language: UnitAnalysisLanguageType.of(byAddress.language) ?? null, type: 'add', byAddress: { commentId: byAddress.commentId } }
      : editCommentArgsOf(extra, pathParameters);
  return (
    <CubitProvider key={pageKey} create={() => new EditCommentCubit(args())}>
      <CommentPage isPop={false} />
    </CubitProvider>
  );
}
