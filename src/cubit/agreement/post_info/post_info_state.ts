import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';

/** State base of the post details step (the page state of the same name lives in the page module). */
export abstract class PostInfoState extends BaseState {}

export interface PostInfoStateSuccessInit {
  agreement: Agreement;
  post: Post | null;
  ownership: Ownership | null;
  canCreatePost: boolean | null;
  floorOptions: string[];
  flatOptions: string[];
  featureList: string[];
  usageList: string[];
  canEditPost: boolean;
  landscapeList: string[];
}

/**
 * One load of the step. `post` is the step's own deep copy of the listing; the equality over all ten fields
 * by value lets a reload that returns exactly the edited values keep the page's handler and its edits.
 */
export class PostInfoStateSuccess extends PostInfoState implements PostInfoStateSuccessInit {
  readonly agreement: Agreement;
  readonly post: Post | null;
  readonly ownership: Ownership | null;
  readonly canCreatePost: boolean | null;
  readonly floorOptions: string[];
  readonly flatOptions: string[];
  readonly featureList: string[];
  readonly usageList: string[];
  readonly canEditPost: boolean;
  readonly landscapeList: string[];

  constructor(init: PostInfoStateSuccessInit) {
    super();
    this.agreement = init.agreement;
    this.post = init.post;
    this.ownership = init.ownership;
    this.canCreatePost = init.canCreatePost;
    this.floorOptions = init.floorOptions;
    this.flatOptions = init.flatOptions;
    this.featureList = init.featureList;
    this.usageList = init.usageList;
    this.canEditPost = init.canEditPost;
    this.landscapeList = init.landscapeList;
  }

  override get props(): readonly unknown[] {
    return [
      this.agreement,
      this.post,
      this.ownership,
      this.canCreatePost,
      this.floorOptions,
      this.flatOptions,
      this.featureList,
      this.usageList,
      this.canEditPost,
      this.landscapeList,
    ];
  }
}
