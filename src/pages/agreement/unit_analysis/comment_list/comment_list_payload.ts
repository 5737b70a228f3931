/*
 * Carries what the list's widgets and handler share for one drawing: the comments, the user's
 * scopes, the handler itself, and the registry key by which an image preview reaches this list.
 */
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { CommentListHandler } from './comment_list_handler';

export interface CommentListPayload {
  language: UnitAnalysisLanguageType;
  post: Post | null;
  agreement: Agreement;
  canWrite: boolean;
  canPut: boolean;
  handler: CommentListHandler;
  comments: PostComment[];
  canDelete: boolean;
  registryKey: string;
}
